import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { errorMessage } from '../core/api';
import { allowScreenCapture, blockScreenCapture } from '../platform/screenCapture';

const KEY = 'live-class-room';

function enableSecureView(): void {
  blockScreenCapture(KEY).catch((error: unknown) => console.log('enableSecureView error', errorMessage(error)));
}

function disableSecureView(): void {
  allowScreenCapture(KEY).catch((error: unknown) => console.log('disableSecureView error', errorMessage(error)));
}

/**
 * Screen-capture blocking for the screen that calls it: on whenever the screen comes into view, off
 * whenever it leaves view or closes. `disableSecureView` turns it off at once (the room's Leave).
 */
export function useSecureScreen(): { disableSecureView: () => void } {
  useFocusEffect(
    useCallback(() => {
      enableSecureView();
      return disableSecureView;
    }, []),
  );
  return { disableSecureView };
}
