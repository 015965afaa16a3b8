import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Guards the presses that open another screen: after one has opened a screen, further presses do nothing
 * until this screen is in view again, so a double tap never stacks the same screen twice.
 */
export function useLeaveOnce() {
  const leaving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  return useCallback((open: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    open();
  }, []);
}
