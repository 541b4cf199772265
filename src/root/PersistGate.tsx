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
  return restored ? children : null;
}
