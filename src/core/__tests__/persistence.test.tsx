import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as v from 'valibot';

import { ACTIONS } from '@/resources/actionTypes';
import { createTestServices, type TestServices } from '@/testing/testServices';
import { createAppStore } from '../createAppStore';
import { defaultLocalSettings, LocalSettingsSchema } from '../localSettings';
import { PersistGate } from '../PersistGate';
import {
  completeStoredRecord,
  createPersistor,
  RESTORE_TIMEOUT_MS,
  ROOT_KEY,
  TOKEN_KEY,
  WRITE_MAX_WAIT_MS,
} from '../persistence';

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

function setUp(prepare?: (services: TestServices) => void) {
  const services = createTestServices();
  prepare?.(services);
  const store = createAppStore(services);
  const persistor = createPersistor(store, services);
  return { services, store, persistor };
}

const rootWrites = (services: TestServices) =>
  services.keyValue.writes.filter((write) => write.key === ROOT_KEY);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('restoring the local settings', () => {
  test('the stored record replaces the defaults; a stored PIN is ignored and the token comes from secure storage', async () => {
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
    expect(store.getState().localSettings).toEqual({
      ...defaultLocalSettings,
      companyID: '1001',
      username: 'driver',
      rememberMe: true,
      pin: '',
      token: 'secret-token',
    });
  });

  test.each([
    ['corrupt JSON', (s: TestServices) => s.keyValue.entries.set(ROOT_KEY, '{"companyID":')],
    [
      'a storage that fails',
      (s: TestServices) => {
        s.keyValue.getItem = () => Promise.reject(new Error('disk'));
      },
    ],
  ])('%s opens with the defaults and logs it', async (_case, prepare) => {
    const { store, persistor, services } = setUp(prepare);
    await flush();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().localSettings).toEqual(defaultLocalSettings);
    expect(services.log.text().join('\n')).toMatch(/Restoring the local settings failed/);
  });

  test('the schema parses its own defaults', () => {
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
    expect(Object.keys(parsed)).toEqual(Object.keys(freshInstall));
    // Every field falls back on its own: a record of nothing but wrong kinds restores as a fresh install.
    const wrongKinds = Object.fromEntries(Object.keys(freshInstall).map((field) => [field, {}]));
    expect(completeStoredRecord(wrongKinds, '')).toStrictEqual(freshInstall);
  });

  test('a restore slower than the limit opens the gate with the defaults, and its late answer is dropped', async () => {
    let answer: (value: string) => void = () => {};
    const { store, persistor } = setUp((services) => {
      services.keyValue.getItem = () => new Promise((resolve) => (answer = resolve));
    });
    render(
      <PersistGate persistor={persistor}>
        <Text>behind the gate</Text>
      </PersistGate>,
    );
    await act(() => jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1));
    expect(screen.queryByText('behind the gate')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('behind the gate')).toBeTruthy();
    answer(JSON.stringify({ username: 'late' }));
    await flush();
    expect(store.getState().localSettings.username).toBe('');
  });
});

describe('writing the local settings', () => {
  test('typing twenty characters at ten a second writes root at most four times, ending with the last value', async () => {
    const { store, services } = setUp();
    await flush();
    const name = 'abcdefghijklmnopqrst';
    for (let i = 1; i <= name.length; i += 1) {
      store.dispatch({ type: ACTIONS.USERNAME_CHANGE, value: name.slice(0, i) });
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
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
    store.dispatch({ type: ACTIONS.REMEMBER_ME_CHANGE, value: true });
    await act(() => persistor.flush());
    const stored = services.keyValue.entries.get(ROOT_KEY)!;
    expect(stored).not.toContain('54321');
    expect(stored).not.toContain('tok-123');
    expect(JSON.parse(stored)).not.toHaveProperty('pin');
    expect(services.secure.entries.get(TOKEN_KEY)).toBe('tok-123');

    store.dispatch({ type: ACTIONS.AUTH_LOGOUT });
    await act(() => persistor.flush());
    expect(services.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('a failed write is logged, never thrown into a dispatch, and retried with the next change', async () => {
    const { store, services, persistor } = setUp();
    await flush();
    const realSetItem = services.keyValue.setItem;
    services.keyValue.setItem = () => Promise.reject(new Error('disk full'));
    expect(() => store.dispatch({ type: ACTIONS.COMPANYID_CHANGE, value: 'A' })).not.toThrow();
    await act(() => persistor.flush());
    expect(services.log.text().join('\n')).toMatch(/Saving the local settings failed/);
    services.keyValue.setItem = realSetItem;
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
