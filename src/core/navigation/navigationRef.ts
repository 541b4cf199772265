import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** Lets code outside the screens (the forced logout) move between routes. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Going to a route that is already on the stack returns to it rather than
 * stacking a second copy, so moving between screens never grows the stack.
 */
export const RETURN_IF_OPEN = { pop: true } as const;

type NavigationTarget = Pick<typeof navigationRef, 'isReady' | 'navigate'>;

/**
 * Navigates when the container is ready; otherwise the call is dropped, neither
 * queued nor retried, so a stale navigation can never fire later.
 */
export function navigate<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  ref: NavigationTarget = navigationRef,
): void {
  if (!ref.isReady()) return;
  (ref.navigate as (route: RouteName, routeParams?: object, options?: object) => void)(
    name,
    params,
    RETURN_IF_OPEN,
  );
}
