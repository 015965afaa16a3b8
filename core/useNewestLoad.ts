import { useCallback, useRef } from 'react';

import { markSession } from './api';

/**
 * Numbers a screen's loads as they start. `begin()` is called as a load starts and gives its `isNewest`,
 * which is false once a later load of the screen has begun or the session it started in has ended: the
 * load's answer (or failure) is then dropped, so that an older answer never overwrites a newer one and
 * nothing lands for the next person.
 */
export function useNewestLoad(): () => () => boolean {
  const started = useRef(0);
  return useCallback(() => {
    started.current += 1;
    const mine = started.current;
    const mark = markSession();
    return () => mine === started.current && mark.isCurrent();
  }, []);
}
