import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is on screen: an answer or a pick that arrives after the screen
 * closed (left, or taken away with the session) checks it and changes nothing.
 */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
