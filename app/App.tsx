import { useEffect, useState } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthContext';
import { AlertHost } from '../platform/alert';
import { hideLaunchScreen } from '../platform/launchScreen';
import Navigation from './Navigation';
import SplashScreen from './SplashScreen';

/** Everything the app shows once the splash is over. */
export function AppMain() {
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <AuthProvider>
          <Navigation />
        </AuthProvider>
        <AlertHost />
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

export default function App() {
  const [showSplash, setShowSplash] = useState(true);

  useEffect(() => {
    hideLaunchScreen();
  }, []);

  if (showSplash) return <SplashScreen onDone={() => setShowSplash(false)} />;
  return <AppMain />;
}
