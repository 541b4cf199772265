import type { AppLifecycle } from '@/platform/appLifecycle';

export interface ManualAppLifecycle extends AppLifecycle {
  /** Sends the app to the background, as the phone would. */
  leaveForeground(): void;
}

export function createManualAppLifecycle(): ManualAppLifecycle {
  const listeners = new Set<() => void>();
  return {
    onLeaveForeground: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leaveForeground: () => [...listeners].forEach((listener) => listener()),
  };
}
