import { useCallback, useRef, useState } from 'react';

/**
 * State whose setter drops a value equal to the current one before React sees
 * it, so a 5-second reload that changes nothing schedules no render at all.
 */
export function useQuietState<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const setIfChanged = useCallback((next: T) => {
    if (Object.is(current.current, next)) return;
    current.current = next;
    setValue(next);
  }, []);
  return [value, setIfChanged];
}
