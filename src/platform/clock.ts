/** The phone's clock. Times of the service and the store are whole Unix seconds. */
export interface Clock {
  nowSeconds(): number;
}

export const systemClock: Clock = {
  nowSeconds: () => Math.floor(Date.now() / 1000),
};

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
