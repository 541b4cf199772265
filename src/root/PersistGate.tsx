import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '@/core/persistence';

/** Shows nothing at all until the persisted settings are back (or their time limit passed). */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.onRestored, persistor.isRestored);
  // Bench builds mark the start's steps (EXPO_PUBLIC_START_MARKS); every other build folds the test away.
  if (restored && process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:gate-open');
  return restored ? children : null;
}
