import { useState } from 'react';

import { markSession } from './api';
import { useMountedRef } from './useMountedRef';

export type OpenInSession = {
  /** The screen is still on view and its session goes on: an answer may change what it shows. */
  isOpen: () => boolean;
  /** The session the screen was opened in goes on (whether or not the screen is still on view). */
  inSession: () => boolean;
};

/**
 * What an answer, a timer or a pick checks before it changes anything: the screen that asked is still
 * open, in the session it was opened in (not after a sign-out, an expiry or another sign-in). The two
 * checks are the same functions for the screen's whole life.
 */
export function useOpenInSession(): OpenInSession {
  const mounted = useMountedRef();
  const [checks] = useState((): OpenInSession => {
    const session = markSession();
    return {
      isOpen: () => mounted.current && session.isCurrent(),
      inSession: () => session.isCurrent(),
    };
  });
  return checks;
}
