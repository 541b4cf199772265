import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName } from '@/core/navigation/routes';
import type { browserHistory as native } from './browserHistory';

/** Each screen's address names the screen and carries nothing else, no parameter either. */
const ROUTE_PATHS = {
  Splash: '',
  Login: 'login',
  RecoverPin: 'recover-pin',
  Home: 'home',
  Account: 'account',
  Asset_Assign: 'vehicle-assign',
  Message: 'messages',
  Settings: 'settings',
} as const satisfies Record<RouteName, string>;

/** Opening or reloading any address starts as the app's start does: Splash decides. */
const COLD_START: PartialState<NavigationState> = { routes: [{ name: 'Splash' }] };

/**
 * The phone's back button never leaves the sign-in screens, nor anything above them, and
 * never returns to Splash, which is replaced as soon as it knows where the start goes.
 */
const HOLDING: readonly string[] = ['Splash', 'Login', 'RecoverPin'] satisfies RouteName[];

const holds = (state: { routes: readonly { name: string }[] }) =>
  state.routes.some((route) => HOLDING.includes(route.name));

/**
 * What the linking dispatches for the browser's Back and Forward: a step back, or a reset to
 * the whole state it kept for the entry (the app's own resets name routes only) or to a cold
 * start for an entry it does not know, one from before a reload.
 */
const isBrowserMove = ({ type, payload }: NavigationAction) =>
  type === 'GO_BACK' ||
  (type === 'RESET' &&
    (payload === COLD_START || (payload as { stale?: boolean } | undefined)?.stale === false));

export const browserHistory = {
  linking: {
    prefixes: [],
    config: { screens: ROUTE_PATHS },
    getStateFromPath: () => COLD_START,
    // Undefined makes the linking reset to the cold start rather than push Splash on top.
    getActionFromState: () => undefined,
    // One stack and nothing nested in it; a state without an index shows its last route.
    getPathFromState: ({ index, routes }) =>
      `/${ROUTE_PATHS[routes[index ?? routes.length - 1]!.name as RouteName]}`,
  },
  router: (original) => ({
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      // Refused, the stack stays as it is; being a new object, the linking takes it for a
      // change and puts the address back to the screen still shown.
      return next && isBrowserMove(action) && (holds(state) || holds(next)) ? { ...state } : next;
    },
  }),
} satisfies typeof native;
