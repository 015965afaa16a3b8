/*
 * Turns the session into the screens of the root stack: a spinner while the session loads, then
 * one screen for each route that `routesFor` picks for the user and role.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../core/AuthContext';
import { COLORS } from '../core/styles';
import type { RootStackParamList } from './navigationTypes';
import { routesFor } from './routes';

/**
 * Created once at module level; a new navigator on each render would be a new component type, and
 * React would remount it and lose the navigation state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootNavigator() {
  const { user, role, isLoading } = useAuth();

  if (isLoading) {
    return (
      <View style={styles.loading} testID="session-loading">
        <ActivityIndicator size="large" color={COLORS.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  // The screens follow the session: a change keeps the routes both sets hold, with their state.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {routesFor(user, role).map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
