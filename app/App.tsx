import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthContext';
import { AlertHost } from '../platform/alert';
import { KeyboardProvider } from '../platform/keyboardProvider';
import { hideLaunchScreen } from '../platform/launchScreen';
import { preloadLongList } from '../platform/longList';
import { ErrorBoundary } from './ErrorBoundary';
import Navigation from './Navigation';
import SplashScreen from './SplashScreen';

/** Everything the app shows once the splash is over. `children` sit inside the session provider. */
export function AppMain({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <AuthProvider>
          {children}
          <ErrorBoundary>
            <Navigation />
          </ErrorBoundary>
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
    // The browser build fetches the long lists' engine while the splash shows; the phone has it already.
    void preloadLongList();
  }, []);

  if (showSplash) return <SplashScreen onDone={() => setShowSplash(false)} />;
  return <AppMain />;
}
