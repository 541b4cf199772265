import { useCallback, useRef } from 'react';

/**
 * One press, one request. `guarded(action)` runs the action unless one it
 * started earlier has not settled yet, in which case the press is dropped.
 * The flag is a ref set at the press itself: a busy phone hands several taps
 * to one JavaScript task, long before a re-render could disable the button.
 * Buttons that share one guard also exclude each other.
 */
export function usePressGuard() {
  const busy = useRef(false);
  return useCallback(async (action: () => unknown): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
