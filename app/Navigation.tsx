import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';
import RootNavigator from './RootNavigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export default function Navigation() {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>
  );
}
