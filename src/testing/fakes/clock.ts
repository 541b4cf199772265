import type { Clock } from '@/platform/clock';

/** A clock that stands still until the test moves it. */
export interface ManualClock extends Clock {
  set(seconds: number): void;
  advance(seconds: number): void;
}

export function createManualClock(start = 1_700_000_000): ManualClock {
  let now = start;
  return {
    nowSeconds: () => now,
    set: (seconds) => {
      now = seconds;
    },
    advance: (seconds) => {
      now += seconds;
    },
  };
}
