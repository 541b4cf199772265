import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface PollingOptions {
  /** While false no timer runs; it starts afresh, a full period ahead, once true again. */
  enabled?: boolean;
}

export interface Polling {
  /** Cancels the timer and starts it again, so the next call comes a full period from now. */
  restart(): void;
}

type IntervalHandle = ReturnType<typeof setInterval> | 0;

/**
 * The first call comes one period after the start. The latest `fn` is called, so a new
 * closure at each render never resets the timer.
 */
export function usePolling(
  fn: () => void,
  ms: number,
  { enabled = true }: PollingOptions = {},
): Polling {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  }, [fn]);

  const handle = useRef<IntervalHandle>(0);
  const running = useRef(false);

  const start = useCallback(() => {
    handle.current = setInterval(() => latest.current(), ms);
  }, [ms]);
  const stop = useCallback(() => {
    if (handle.current !== 0) clearInterval(handle.current);
    handle.current = 0;
  }, []);

  useEffect(() => {
    if (!enabled) return;
    running.current = true;
    start();
    return () => {
      running.current = false;
      stop();
    };
  }, [enabled, start, stop]);

  const restart = useCallback(() => {
    if (!running.current) return;
    stop();
    start();
  }, [start, stop]);

  return useMemo(() => ({ restart }), [restart]);
}
