import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { onNavigatorBack } from '../platform/hardwareBack';
import type { RootStackParamList } from './navigationTypes';
import RootNavigator from './RootNavigator';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The back button's way back when no screen took it: one screen (or tab) back, never off the first one. */
function goBackOneScreen() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export default function Navigation() {
  useEffect(() => onNavigatorBack(goBackOneScreen), []);

  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>
  );
}
