import {
  CommonActions,
  getStateFromPath,
  StackActions,
  StackRouter,
  type LinkingOptions,
  type NavigationAction,
  type StackNavigationState,
} from '@react-navigation/native';
import * as fc from 'fast-check';

import { ROUTES, type RootStackParamList, type RouteName } from '@/core/navigation/routes';
import { browserHistory as phoneHistory, type BrowserHistory } from '../browserHistory';
import { browserHistory as webHistory } from '../browserHistory.web';

// Through the contract the navigator sees, so each is called as the linking calls it.
const linking: Required<
  Pick<
    LinkingOptions<RootStackParamList>,
    'config' | 'getStateFromPath' | 'getPathFromState' | 'getActionFromState'
  >
> = webHistory.linking;
const router: NonNullable<BrowserHistory['router']> = webHistory.router;
const COLD_START = { routes: [{ name: 'Splash' }] };

type Stack = StackNavigationState<RootStackParamList>;

const options = { routeNames: [...ROUTES], routeParamList: {}, routeGetIdList: {} };
const plain = StackRouter({}) as unknown as Parameters<typeof router<NavigationAction>>[0];
const guarded = { ...plain, ...router(plain) };

/** A whole stack as the navigator holds it, each route with its key. */
const stackOf = (...names: RouteName[]): Stack =>
  plain.getRehydratedState({ routes: names.map((name) => ({ name })) }, options) as Stack;

const pushed = (stack: Stack, name: RouteName): Stack =>
  plain.getStateForAction(stack, StackActions.push(name), options) as Stack;

const names = (state: { routes: readonly { name: string }[] } | null) =>
  state?.routes.map((route) => route.name);

describe('the browser addresses', () => {
  test('every route has an address of its own that the address config reads back to it', () => {
    const paths = ROUTES.map((name) => linking.getPathFromState({ routes: [{ name }] }));
    expect(paths).toEqual([
      '/',
      '/login',
      '/recover-pin',
      '/home',
      '/account',
      '/vehicle-assign',
      '/messages',
      '/settings',
    ]);
    for (const [index, name] of ROUTES.entries()) {
      expect(names(getStateFromPath(paths[index]!, linking.config) ?? null)).toEqual([name]);
    }
  });

  test('the address is the shown screen only: no parameter, no lower screen', () => {
    const forcedOut = stackOf('Home', 'Settings', 'Login');
    const withMessage = {
      ...forcedOut,
      routes: forcedOut.routes.map((route) =>
        route.name === 'Login' ? { ...route, params: { message: 'Pin was changed' } } : route,
      ),
    };
    expect(linking.getPathFromState(withMessage)).toBe('/login');
    expect(linking.getPathFromState({ ...stackOf('Home', 'Settings', 'Message'), index: 1 })).toBe(
      '/settings',
    );
  });

  test.each(['/', '/settings', '/home?token=abc#pin=12345', '/no-such-screen', '/login/../home'])(
    'opening %s starts at Splash',
    (path) => {
      expect(linking.getStateFromPath(path, linking.config)).toEqual(COLD_START);
      // Never a navigation from the address: the linking resets to the cold start instead.
      expect(linking.getActionFromState(COLD_START)).toBeUndefined();
    },
  );

  test('whatever the address, the start is Splash', () => {
    fc.assert(
      fc.property(fc.webPath(), fc.webQueryParameters(), (path, query) => {
        expect(linking.getStateFromPath(`${path}?${query}`, linking.config)).toEqual(COLD_START);
      }),
    );
  });

  test('the phones take no links and keep the navigator as it is', () => {
    expect(phoneHistory).toEqual({});
  });
});

describe("the browser's Back and Forward", () => {
  const back = CommonActions.goBack();
  /** What the linking sends for an entry it kept: the whole state of the stack then. */
  const backTo = (kept: Stack) => CommonActions.reset(kept);
  const coldStart = () => CommonActions.reset(linking.getStateFromPath('/settings')!);

  const resumed = stackOf('Home');
  const loggedIn = pushed(stackOf('Login'), 'Home');
  const loggedOut = stackOf('Login');

  test.each<[string, Stack, NavigationAction, RouteName[]]>([
    [
      'Back from Settings to the Home of a resumed login',
      pushed(resumed, 'Settings'),
      back,
      ['Home'],
    ],
    [
      'Forward to Settings again',
      resumed,
      backTo(pushed(resumed, 'Settings')),
      ['Home', 'Settings'],
    ],
    [
      'Back to a screen of the same login, several entries away',
      pushed(pushed(resumed, 'Settings'), 'Message'),
      backTo(resumed),
      ['Home'],
    ],
  ])('%s goes as the phone would', (_case, stack, action, after) => {
    expect(names(guarded.getStateForAction(stack, action, options))).toEqual(after);
  });

  test.each<[string, Stack, NavigationAction]>([
    ['Back on Settings with Login below', pushed(loggedIn, 'Settings'), back],
    ['Back on Home after a login', loggedIn, back],
    ['Back on Login after a logout from a resumed login', pushed(resumed, 'Login'), back],
    ['Back on PIN recovery', pushed(loggedOut, 'RecoverPin'), back],
    ['Forward past a logout to Home', loggedOut, backTo(loggedIn)],
    [
      'Forward to PIN recovery after its Cancel',
      loggedOut,
      backTo(pushed(loggedOut, 'RecoverPin')),
    ],
    ['Forward to Login after logging in again', resumed, backTo(pushed(resumed, 'Login'))],
    ['Back to an entry from before a reload', pushed(resumed, 'Settings'), coldStart()],
    ['Back to an entry from before a reload, on Login', loggedOut, coldStart()],
  ])('%s leaves the stack as it is', (_case, stack, action) => {
    const after = guarded.getStateForAction(stack, action, options);
    expect(after).toEqual(stack);
    // A new object, which the linking takes for a change: it puts the address back.
    expect(after).not.toBe(stack);
  });

  test.each<[string, Stack, NavigationAction, RouteName[]]>([
    ['Splash replaced by Home', stackOf('Splash'), StackActions.replace('Home'), ['Home']],
    ['a login', loggedOut, CommonActions.navigate('Home'), ['Login', 'Home']],
    [
      'a logout back to the Login below',
      pushed(loggedIn, 'Settings'),
      CommonActions.navigate('Login', undefined, { pop: true }),
      ['Login'],
    ],
    [
      'a fault recovery that starts the stack afresh',
      pushed(loggedIn, 'Settings'),
      CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
      ['Home'],
    ],
  ])("the app's own move, %s, is never held back", (_case, stack, action, after) => {
    expect(names(guarded.getStateForAction(stack, action, options))).toEqual(after);
  });
});
