/*
 * Runs the real store and persistor against test services whose storage can be filled, broken or
 * stalled, to pin down which local settings outlive a restart. For a restore, the stored content
 * is put in place first, `setUp` then builds store and persistor, and `flush` lets the reads
 * settle before the state is checked. For a write, the path is reversed: dispatch,
 * `persistor.flush()`, then a look at the stored entries. A restart is played by a second `setUp`
 * that receives the first one's entries. Fake timers hold the clock still, so time limits can be
 * checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as v from 'valibot';

import { logout } from '@/api/actions';
import { LOGOUT_FLUSH_WAIT_MS } from '@/api/actions/loginActions';
import { createDriverApi } from '@/api/client';
import { ACTIONS } from '@/resources/actionTypes';
import { FixedTexts } from '@/resources/texts';
import { createTestServices, type TestServices } from '@/testing/testServices';
import { PersistGate } from '@/root/PersistGate';
import { createAppStore } from '../createAppStore';
import {
  defaultLocalSettings,
  LocalSettingsSchema,
  type LocalSettingsRecord,
} from '../localSettings';
import {
  completeStoredRecord,
  createPersistor,
  RESTORE_TIMEOUT_MS,
  ROOT_KEY,
  TOKEN_KEY,
  WRITE_MAX_WAIT_MS,
} from '../persistence';

/**
 * Advancing by 0 ms moves no clock, but it lets settled promises run their callbacks, which is
 * enough for a restore whose reads answer at once. A stalled read is still pending afterwards;
 * such tests advance by `RESTORE_TIMEOUT_MS` instead. `act` applies the React updates this sets
 * off.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * `prepare` has to run before the persistor exists: nothing else starts the restore, so entries
 * planted or reads replaced afterwards could come too late for it.
 */
function setUp(prepare?: (services: TestServices) => void) {
  const services = createTestServices();
  prepare?.(services);
  const store = createAppStore(services);
  const persistor = createPersistor(store, services);
  return { services, store, persistor };
}

/**
 * The token goes to secure storage and other keys may be written too, so the write counts below
 * look at the root record alone.
 */
const rootWrites = (services: TestServices) =>
  services.keyValue.writes.filter((write) => write.key === ROOT_KEY);

// The fake clock must be in place before a test builds its persistor; a timer started on the real
// clock would not follow the advances made here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('restoring the local settings', () => {
  test('the stored record replaces the defaults; a stored PIN is ignored and the token comes from secure storage', async () => {
    // The record holds a PIN and a token that both have to lose: the PIN comes back empty, and
    // 'secret-token' wins over 'plain'. `rememberMe` is true because a start with it off drops the
    // stored token, which would hide where the token came from.
    const { store, persistor } = setUp((services) => {
      services.keyValue.entries.set(
        ROOT_KEY,
        JSON.stringify({
          companyID: '1001',
          username: 'driver',
          pin: '12345',
          rememberMe: true,
          token: 'plain',
        }),
      );
      services.secure.entries.set(TOKEN_KEY, 'secret-token');
    });
    await flush();
    expect(persistor.isRestored()).toBe(true);
    // The whole record is compared, so a field the stored text does not mention, such as
    // `language`, has to come from the defaults.
    expect(store.getState().localSettings).toEqual({
      ...defaultLocalSettings,
      companyID: '1001',
      username: 'driver',
      rememberMe: true,
      pin: '',
      token: 'secret-token',
    });
  });

  // `rememberMe` is true here so that a token missing at the end is due to the failure under test
  // and not to the switch being off.
  const STORED = { companyID: '1001', username: 'driver', rememberMe: true, language: 'nl' };
  const failingRead = () => Promise.reject(new Error('disk'));

  // The last column: the token left in secure storage. A record that cannot be read
  // cannot tell whether the driver asked to be remembered; one that may read fine
  // at the next start keeps its token for it, unused meanwhile.
  test.each<
    [string, (s: TestServices) => void, Partial<LocalSettingsRecord>, RegExp, string | undefined]
  >([
    [
      'corrupt JSON under root',
      (s) => s.keyValue.entries.set(ROOT_KEY, '{"companyID":'),
      { token: '' },
      /The stored local settings are not readable/,
      undefined,
    ],
    [
      'a failing read of root',
      (s) => {
        s.keyValue.getItem = failingRead;
      },
      { token: '' },
      /Reading the local settings failed, starting with the defaults and keeping the stored ones: disk/,
      'tok',
    ],
    [
      'a failing read of the token',
      (s) => {
        s.secure.getItem = failingRead;
      },
      { ...STORED, token: '' },
      /Reading the login token failed, starting logged out: disk/,
      'tok',
    ],
    [
      'a token read that throws at once',
      (s) => {
        // Throws before there is a promise at all, so a handler attached to the returned promise
        // would not catch it. The outcome must equal that of the rejected read above: the settings
        // are restored and just the token is empty.
        s.secure.getItem = () => {
          throw new Error('keystore');
        };
      },
      { ...STORED, token: '' },
      /Reading the login token failed, starting logged out: keystore/,
      'tok',
    ],
  ])(
    '%s keeps what could be read, and logs the rest',
    async (_case, breakIt, expected, line, tokenLeft) => {
      // The good record and token go in first and `breakIt` runs last. The corrupt case can thus
      // overwrite the record, while the failing reads leave good content lying behind them, which
      // is what the token column checks.
      const { store, persistor, services } = setUp((s) => {
        s.keyValue.entries.set(ROOT_KEY, JSON.stringify(STORED));
        s.secure.entries.set(TOKEN_KEY, 'tok');
        breakIt(s);
      });
      await flush();
      expect(persistor.isRestored()).toBe(true);
      expect(store.getState().localSettings).toEqual({ ...defaultLocalSettings, ...expected });
      expect(services.log.text().join('\n')).toMatch(line);
      // Removing a token is a storage write that may still be waiting. Flushing first makes the
      // `undefined` case see the removal, and makes the 'tok' cases prove that a write round
      // leaves the token alone.
      await act(() => persistor.flush());
      expect(services.secure.entries.get(TOKEN_KEY)).toBe(tokenLeft);
    },
  );

  // The boolean says whether the stored text must still be the same after changes that did not
  // come from the driver. It is true where the record may be fine and just could not be read in
  // this run.
  test.each<[string, boolean, (s: TestServices) => void]>([
    [
      'a failing read',
      true,
      (s) => {
        s.keyValue.getItem = failingRead;
      },
    ],
    [
      'a read slower than the limit',
      true,
      (s) => {
        // This promise never settles, so the time limit alone can end the restore.
        s.keyValue.getItem = () => new Promise(() => {});
      },
    ],
    // Unreadable content has nothing left to keep.
    ['corrupt JSON', false, (s) => s.keyValue.entries.set(ROOT_KEY, '{"companyID":')],
  ])(
    'after %s of root, the stored record outlives changes the app makes alone: %s',
    async (_case, keptUntilTheDriverChangesSomething, breakIt) => {
      const { store, services, persistor } = setUp((s) => {
        s.keyValue.entries.set(ROOT_KEY, JSON.stringify(STORED));
        breakIt(s);
      });
      // Taken after `breakIt`, so in the corrupt case it is the broken text that must be gone
      // later, not the good record it replaced.
      const storedText = services.keyValue.entries.get(ROOT_KEY);
      // One advance serves all three cases: the failed and the corrupt read are long done by then,
      // and the stalled one is given up exactly here.
      await act(() => jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS));
      // A push token and message ids arrive without the driver doing anything. Writing them now
      // would replace the unread record with mostly defaults and lose the company, user name and
      // language stored there.
      store.dispatch({ type: ACTIONS.NOTIFICATIONID_CHANGE, value: 'push-token' });
      store.dispatch({ type: ACTIONS.MESSAGE_UPDATE_DATA, first_msg_id: 3, last_msg_id: 9 });
      await act(() => persistor.flush());
      expect(services.keyValue.entries.get(ROOT_KEY) === storedText).toBe(
        keptUntilTheDriverChangesSomething,
      );

      // Choosing a language is the driver's own act and ends the protection. The write then
      // carries the whole current state, including the push token and message id that were held
      // back until now.
      store.dispatch({ type: ACTIONS.LANGUAGE_CHANGED, value: 'fr' });
      await act(() => persistor.flush());
      expect(JSON.parse(services.keyValue.entries.get(ROOT_KEY)!)).toMatchObject({
        language: 'fr',
        notificationID: 'push-token',
        last_msg_id: 9,
      });
    },
  );

  test('the schema parses its own defaults', () => {
    // Spelled out by hand instead of taken from `defaultLocalSettings`, so that a changed default
    // fails here and has to be a deliberate choice.
    const freshInstall = {
      companyID: '',
      username: '',
      pin: '',
      rememberMe: false,
      token: '',
      isError: false,
      errorMessage: '',
      uniqueId: '',
      notificationID: '',
      imei: '',
      trackingEnabled: false,
      trackingControlsEnabled: false,
      trackingFrequency: 10,
      faceIdEnabled: false,
      notificationEnabled: true,
      language: 'en',
      first_msg_id: 0,
      last_msg_id: 0,
    };
    const parsed = v.parse(LocalSettingsSchema, {});
    expect(parsed).toStrictEqual(freshInstall);
    // Object equality ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(parsed)).toEqual(Object.keys(freshInstall));
    // Every field falls back on its own: a record of nothing but wrong kinds restores as a fresh install.
    const wrongKinds = Object.fromEntries(Object.keys(freshInstall).map((field) => [field, {}]));
    expect(completeStoredRecord(wrongKinds, '')).toStrictEqual(freshInstall);
  });

  test('a restore slower than the limit opens the gate with the defaults, and its late answer is dropped', async () => {
    // The empty function is a placeholder; the restore's call of `getItem` swaps in the real
    // resolver, which lets the test answer at a moment of its choosing.
    let answer: (value: string) => void = () => {};
    const { store, persistor } = setUp((services) => {
      services.keyValue.getItem = () => new Promise((resolve) => (answer = resolve));
    });
    render(
      <PersistGate persistor={persistor}>
        <Text>behind the gate</Text>
      </PersistGate>,
    );
    // One millisecond short of the limit the gate must still be shut, and the next one must open
    // it. Together the two steps fix the limit exactly.
    await act(() => jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1));
    expect(screen.queryByText('behind the gate')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('behind the gate')).toBeTruthy();
    // By now the driver may be typing on the Login screen, so a record arriving after the gate has
    // opened must not replace what the state holds.
    answer(JSON.stringify({ username: 'late' }));
    await flush();
    expect(store.getState().localSettings.username).toBe('');
  });
});

describe('writing the local settings', () => {
  test.each<[string, (app: ReturnType<typeof setUp>) => Promise<unknown> | void]>([
    ['the app goes to the background', ({ services }) => services.lifecycle.leaveForeground()],
    [
      'a logout completes',
      async ({ store, services }) => {
        // Offline the logout ends with the no-internet answer, as the next test shows, yet the
        // waiting settings still have to be stored.
        services.network.setConnected(false);
        await store.dispatch(logout(''));
      },
    ],
  ])('what waits for its write is stored once %s', async (_case, leave) => {
    const app = setUp();
    await flush();
    // Two changes in a row, so that the single write expected at the end also proves they were
    // merged.
    app.store.dispatch({ type: ACTIONS.TRACKING_ENABLED_CHANGED, value: true });
    app.store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'driv' });
    await act(async () => {
      await leave(app);
      // Well short of the coalescing delay: only a flush can have written.
      await jest.advanceTimersByTimeAsync(0);
    });
    // `trackingEnabled` is left out because the AUTH_LOGOUT reducer resets it, so its stored value
    // may differ between the two ways of leaving.
    expect(JSON.parse(app.services.keyValue.entries.get(ROOT_KEY)!)).toMatchObject({
      username: 'driv',
    });
    expect(rootWrites(app.services)).toHaveLength(1);
  });

  test.each([true, false])(
    'with connectivity %s, a logout resolves within its wait after the answer while storage never answers',
    async (connected) => {
      const never = () => new Promise<never>(() => {});
      // The logout request is answered at once while other requests hang in `fetch`. Whatever time
      // the logout takes is therefore spent waiting for storage.
      const api = {
        ...createDriverApi({ root: 'http://127.0.0.1:9/', fetch: never }),
        logout: async () => ({ kind: 'body' as const, status: 200, body: { message: 'OK' } }),
      };
      const services = createTestServices({ api });
      services.keyValue.setItem = never;
      services.keyValue.removeItem = never;
      services.secure.setItem = never;
      services.secure.removeItem = never;
      services.network.setConnected(connected);
      const store = createAppStore(services);
      createPersistor(store, services);
      await flush();
      store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: 'token-1' });
      store.dispatch({ type: ACTIONS.TRACKING_ENABLED_CHANGED, value: true });
      // Gives the waiting writes time to start, so the logout meets storage that is already stuck
      // and not just idle.
      await act(() => jest.advanceTimersByTimeAsync(WRITE_MAX_WAIT_MS));

      let result: unknown;
      // Not awaited, since the clock has to be moved while the logout is pending. `result` stays
      // undefined until then and so doubles as the sign that it has resolved.
      void store.dispatch(logout('')).then((value) => (result = value));
      await act(() => jest.advanceTimersByTimeAsync(LOGOUT_FLUSH_WAIT_MS - 1));
      expect(result).toBeUndefined();
      await act(() => jest.advanceTimersByTimeAsync(1));
      // Being stuck on storage must not change the answer: the outcome is the one the connectivity
      // alone would give.
      expect(result).toStrictEqual(
        connected
          ? { isSuccess: true, message: '' }
          : { isSuccess: false, message: FixedTexts.noInternet },
      );
    },
  );

  test('typing twenty characters at ten a second writes root at most four times, ending with the last value', async () => {
    const { store, services } = setUp();
    await flush();
    const name = 'abcdefghijklmnopqrst';
    // Dispatches 'a', 'ab' and so on up to all twenty letters, 100 ms apart, which makes 2000 ms
    // of typing. A write per keystroke would give twenty writes.
    for (let i = 1; i <= name.length; i += 1) {
      store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: name.slice(0, i) });
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    // The last letter may still be waiting for its write, so the longest wait is allowed to pass
    // before counting. That closing write is included in the limit of four.
    await act(() => jest.advanceTimersByTimeAsync(WRITE_MAX_WAIT_MS));
    const writes = rootWrites(services);
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.length).toBeLessThanOrEqual(4);
    expect(JSON.parse(services.keyValue.entries.get(ROOT_KEY)!).username).toBe(name);
  });

  test('the PIN and the token never reach root; the token lives in secure storage until logout', async () => {
    const { store, services, persistor } = setUp();
    await flush();
    store.dispatch({ type: ACTIONS.PIN_CHANGE, value: '54321' });
    store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: 'tok-123' });
    // Needed for the check of secure storage below: with the switch off the token would stay in
    // memory.
    store.dispatch({ type: ACTIONS.REMEMBER_ME_CHANGE, value: true });
    await act(() => persistor.flush());
    const stored = services.keyValue.entries.get(ROOT_KEY)!;
    // Searching the raw text finds the value under whatever key it was saved; the check on `pin`
    // further down also rules out an empty field.
    expect(stored).not.toContain('54321');
    expect(stored).not.toContain('tok-123');
    expect(JSON.parse(stored)).not.toHaveProperty('pin');
    expect(services.secure.entries.get(TOKEN_KEY)).toBe('tok-123');

    // AUTH_LOGOUT leaves `rememberMe` on, so it is the emptied token, not the switch, that has to
    // lead to the removal.
    store.dispatch({ type: ACTIONS.AUTH_LOGOUT });
    await act(() => persistor.flush());
    expect(services.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('with "Remember details" off the token lives in memory only, and a restart starts logged out', async () => {
    const first = setUp();
    await flush();
    const kept: string[] = [];
    const setItem = first.services.secure.setItem;
    // Records each token handed to secure storage and then stores it as usual. Looking at the
    // entries alone would miss a token that was written and removed again before the check.
    first.services.secure.setItem = (key, value) => {
      kept.push(value);
      return setItem(key, value);
    };
    first.store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'driver' });
    first.store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: 'tok-in-memory' });
    await act(() => first.persistor.flush());
    expect(first.store.getState().localSettings.token).toBe('tok-in-memory');
    expect(kept).toEqual([]);

    // Switched on, the token is kept; switched off again, it goes.
    first.store.dispatch({ type: ACTIONS.REMEMBER_ME_CHANGE, value: true });
    await act(() => first.persistor.flush());
    expect(first.services.secure.entries.get(TOKEN_KEY)).toBe('tok-in-memory');
    first.store.dispatch({ type: ACTIONS.REMEMBER_ME_CHANGE, value: false });
    await act(() => first.persistor.flush());
    expect(first.services.secure.entries.has(TOKEN_KEY)).toBe(false);

    // Secure storage was just shown to be empty, so the root record is all there is to carry over.
    // The user name returns and the token does not.
    const second = setUp((services) => {
      services.keyValue.entries.set(ROOT_KEY, first.services.keyValue.entries.get(ROOT_KEY)!);
    });
    await flush();
    expect(second.store.getState().localSettings).toMatchObject({ username: 'driver', token: '' });
  });

  test.each([
    [true, 'tok-kept'],
    [false, undefined],
  ])(
    'a start with "Remember details" %p that finds a stored token leaves in storage: %p',
    async (rememberMe, left) => {
      // Earlier versions kept every token, whatever the switch said.
      const { store, services, persistor } = setUp((s) => {
        s.keyValue.entries.set(ROOT_KEY, JSON.stringify({ username: 'driver', rememberMe }));
        s.secure.entries.set(TOKEN_KEY, 'tok-kept');
      });
      await flush();
      await act(() => persistor.flush());
      // A missing token is an empty string in the state but an absent entry in storage, hence the
      // `??`.
      expect(store.getState().localSettings.token).toBe(left ?? '');
      expect(services.secure.entries.get(TOKEN_KEY)).toBe(left);
    },
  );

  test('a failed write is logged, never thrown into a dispatch, and retried with the next change', async () => {
    const { store, services, persistor } = setUp();
    await flush();
    const realSetItem = services.keyValue.setItem;
    services.keyValue.setItem = () => Promise.reject(new Error('disk full'));
    // Covers an error thrown during the dispatch itself. The flush after it covers the other way
    // out: if it passed the rejected write on, the `await` would fail the test.
    expect(() => store.dispatch({ type: ACTIONS.COMPANYID_CHANGE, value: 'A' })).not.toThrow();
    await act(() => persistor.flush());
    expect(services.log.text().join('\n')).toMatch(/Saving the local settings failed/);
    services.keyValue.setItem = realSetItem;
    // Changes another field on purpose: 'A' can reach storage now only if the new write carries
    // the whole record and not just the latest change.
    store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'B' });
    await act(() => persistor.flush());
    expect(JSON.parse(services.keyValue.entries.get(ROOT_KEY)!)).toMatchObject({
      companyID: 'A',
      username: 'B',
    });
  });

  test('after a restart the stored record comes back with an empty PIN and the token', async () => {
    const first = setUp();
    await flush();
    first.store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: 'driver' });
    first.store.dispatch({ type: ACTIONS.PIN_CHANGE, value: '123' });
    first.store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: 'tok' });
    first.store.dispatch({ type: ACTIONS.REMEMBER_ME_CHANGE, value: true });
    await act(() => first.persistor.flush());

    // Both stores are copied, as a phone would keep them. The typed PIN '123' was never part of
    // either, so the driver is logged in again by the token alone.
    const second = setUp((services) => {
      services.keyValue.entries.set(ROOT_KEY, first.services.keyValue.entries.get(ROOT_KEY)!);
      services.secure.entries.set(TOKEN_KEY, first.services.secure.entries.get(TOKEN_KEY)!);
    });
    await flush();
    expect(second.store.getState().localSettings).toMatchObject({
      username: 'driver',
      pin: '',
      token: 'tok',
      rememberMe: true,
    });
    expect(second.store.getState().driver.driver_name).toBe('');
  });
});
