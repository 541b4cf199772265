import { useState, type ReactNode } from 'react';

import { useServices } from '@/core/ServicesContext';
import { FaultBoundary } from './FaultBoundary';
import { RecoveryView, type RecoveryTarget } from './RecoveryView';

/**
 * Around the navigator and what lives beside it: a fault outside every screen
 * shows the recovery view, whose button builds the tree again at `children`'s
 * chosen route. The store and the stored settings live outside and carry on.
 */
export function RootFaultBoundary({
  children,
}: {
  children: (start?: RecoveryTarget) => ReactNode;
}) {
  const { faults } = useServices();
  const [restart, setRestart] = useState<{ round: number; route?: RecoveryTarget }>({ round: 0 });
  return (
    <FaultBoundary
      key={restart.round}
      onCaught={faults.prepare}
      onFault={(error) => faults.record('render', error)}
      fallback={() => (
        <RecoveryView
          onLeave={(route) => setRestart(({ round }) => ({ round: round + 1, route }))}
        />
      )}
    >
      {children(restart.route)}
    </FaultBoundary>
  );
}
