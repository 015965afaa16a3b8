/*
 * Fills the screen with one picture for two seconds while the status bar is hidden, then shows the
 * bar again and calls onDone. The timer lives as long as the mount: leaving early cancels it, so
 * onDone is not called, and the bar still comes back.
 */
import { useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { setStatusBarVisible } from '../platform/statusBar';

export const SPLASH_DURATION_MS = 2000;
export const SPLASH_BACKGROUND = '#cfe4f7';

// Measured once as the app loads: a rotation during the splash leaves the picture as it is.
const SCREEN = Dimensions.get('screen');

export default function SplashScreen({ onDone }: { onDone: () => void }) {
  // The timer effect runs once per mount and reads the newest callback through this ref; with
  // onDone among its dependencies, a parent passing a new function would restart the two seconds.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    setStatusBarVisible(false);
    const timer = setTimeout(() => {
      setStatusBarVisible(true);
      onDoneRef.current();
    }, SPLASH_DURATION_MS);
    return () => {
      clearTimeout(timer);
      setStatusBarVisible(true);
    };
  }, []);

  return (
    <View style={styles.root} testID="splash">
      <Image
        source={require('../assets/images/splash_full.png')}
        style={{ width: SCREEN.width, height: SCREEN.height }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel="Quorvale"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
});
