/*
 * Checks that the PIN and the login token are masked before Redux DevTools can display them. The
 * first group feeds actions and a store's state straight to the two sanitisers and compares what
 * comes out. The second loads the store module afresh under a chosen NODE_ENV and records what it
 * hands to a fake extension. That fake and NODE_ENV are process-wide, so both are put back after
 * each test there.
 */
import { ACTIONS } from '@/resources/actionTypes';
import { createTestServices } from '@/testing/testServices';
import { createAppStore } from '../createAppStore';
import { HIDDEN, hideSecretsInAction, hideSecretsInState } from '../devToolsSanitizer';
import { defaultLocalSettings } from '../localSettings';
import { SETTINGS_RESTORED } from '../plainActions';

const PIN = '54321';
const TOKEN = 'tok-secret-1';

describe('what the dev tools are shown', () => {
  test.each([
    ['a PIN key press', { type: ACTIONS.PIN_CHANGE, value: PIN }, { value: HIDDEN }],
    ['a new token', { type: ACTIONS.TOKEN_CHANGE, value: TOKEN }, { value: HIDDEN }],
    ['an emptied PIN', { type: ACTIONS.PIN_CHANGE, value: '' }, { value: '' }],
    [
      'the restored settings',
      {
        type: SETTINGS_RESTORED,
        value: { ...defaultLocalSettings, username: 'driver', pin: PIN, token: TOKEN },
      },
      { value: { ...defaultLocalSettings, username: 'driver', pin: HIDDEN, token: HIDDEN } },
    ],
  ])('%s carries no secret', (_case, action, shown) => {
    // The text is taken beforehand because a sanitiser that masked the action in place would also
    // change what the reducers receive.
    const before = JSON.stringify(action);
    expect(hideSecretsInAction(action)).toEqual({ ...action, ...shown });
    expect(JSON.stringify(action)).toBe(before);
  });

  test('actions without a secret are shown as they are', () => {
    const action = { type: ACTIONS.USERNAME_CHANGE, value: 'driver' };
    expect(hideSecretsInAction(action)).toBe(action);
    const logout = { type: ACTIONS.AUTH_LOGOUT };
    expect(hideSecretsInAction(logout)).toBe(logout);
  });

  test('the state hides the PIN and the token of a logged-in driver and nothing else', () => {
    const store = createAppStore(createTestServices(), {
      localSettings: { ...defaultLocalSettings, username: 'driver', pin: '123', token: TOKEN },
    });
    const state = store.getState();
    const shown = hideSecretsInState(state);
    expect(shown).toEqual({
      ...state,
      localSettings: { ...state.localSettings, pin: HIDDEN, token: HIDDEN },
    });
    // The PIN is matched with its quotes, since a bare 123 could also occur inside an unrelated
    // number such as last_sync.
    expect(JSON.stringify(shown)).not.toMatch(new RegExp(`${TOKEN}|"123"`));
    expect(store.getState().localSettings.token).toBe(TOKEN);
  });
});

describe('the dev tools', () => {
  const realEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = realEnv;
    delete (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown })
      .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  /** Builds a store as a build of `env` would, with a dev-tools extension standing by. */
  function optionsSeenByDevTools(env: 'development' | 'production' | 'test'): unknown[] {
    const seen: unknown[] = [];
    (
      globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown }
    ).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = (options: unknown) => {
      // Being called at all is what gets recorded; the returned function hands the enhancer back
      // unchanged, so the store can still be built.
      seen.push(options);
      return (enhancer: unknown) => enhancer;
    };
    process.env.NODE_ENV = env;
    // The module is loaded again after NODE_ENV is set, because the copy imported at the top was
    // evaluated under the test environment.
    jest.isolateModules(() => {
      const { createAppStore: create } =
        require('../createAppStore') as typeof import('../createAppStore');
      create(createTestServices());
    });
    return seen;
  }

  test('a development build shows them the store through the sanitisers', () => {
    const seen = optionsSeenByDevTools('development') as {
      actionSanitizer: typeof hideSecretsInAction;
      stateSanitizer: typeof hideSecretsInState;
    }[];
    expect(seen).toHaveLength(1);
    const { actionSanitizer, stateSanitizer } = seen[0]!;
    expect(actionSanitizer({ type: ACTIONS.TOKEN_CHANGE, value: TOKEN })).toEqual({
      type: ACTIONS.TOKEN_CHANGE,
      value: HIDDEN,
    });
    // Only a filled secret is replaced: the PIN becomes HIDDEN while the empty token stays empty.
    expect(stateSanitizer({ localSettings: { pin: PIN, token: '' } })).toEqual({
      localSettings: { pin: HIDDEN, token: '' },
    });
  });

  test.each(['production', 'test'] as const)('a %s build does not reach them', (env) => {
    expect(optionsSeenByDevTools(env)).toEqual([]);
  });
});
