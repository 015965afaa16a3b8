import { useCallback, useRef, useState } from 'react';

/**
 * A state whose current value timers, handlers and answers read through a ref, so they act on what is
 * true now rather than on the value of the render that made them. The setter updates both at once.
 */
export function useStateRef<T>(initial: T): [T, (next: T | ((current: T) => T)) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T | ((current: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref];
}
