import * as ExpoSplashScreen from 'expo-splash-screen';

/** Keeps the platform's launch screen up until the app hides it itself. Safe to call more than once. */
export function keepLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideLaunchScreen(): void {
  ExpoSplashScreen.hideAsync().catch(() => {});
}
