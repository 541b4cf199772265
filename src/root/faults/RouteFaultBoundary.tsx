import type { ComponentType, ReactNode } from 'react';

import { useServices } from '@/core/ServicesContext';
import type { RouteName } from '@/core/navigation/routes';
import { FaultBoundary } from './FaultBoundary';
import { RecoveryView, type RecoveryTarget } from './RecoveryView';

interface RouteFaultBoundaryProps {
  route: RouteName;
  /** The stack's own navigation: leaving starts it afresh at the target. */
  navigation: { reset(state: { index: number; routes: { name: RecoveryTarget }[] }): void };
  children: ReactNode;
}

/**
 * The browser journeys' own export names a route whose screen fails on purpose.
 * The test is spelled out in place: in every other build the bundler folds it
 * away, and with it the require, so that no release carries the failing screen.
 */
const drill: { route: string; Drill: ComponentType } | undefined = process.env
  .EXPO_PUBLIC_FAULT_DRILL
  ? {
      route: process.env.EXPO_PUBLIC_FAULT_DRILL,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Drill: (require('./faultDrill') as typeof import('./faultDrill')).FaultDrill,
    }
  : undefined;

/** One route's screen; a fault while it draws leaves the other routes and the store alone. */
export function RouteFaultBoundary({ route, navigation, children }: RouteFaultBoundaryProps) {
  const { faults } = useServices();
  return (
    <FaultBoundary
      onCaught={faults.prepare}
      onFault={(error) => faults.record('render', error, route)}
      fallback={() => (
        <RecoveryView
          onLeave={(target) => navigation.reset({ index: 0, routes: [{ name: target }] })}
        />
      )}
    >
      {drill?.route === route ? <drill.Drill /> : null}
      {children}
    </FaultBoundary>
  );
}
