import { defaultLocalSettings } from '@/core/localSettings';
import { FixedTexts } from '@/resources/texts';
import { localServiceForFile } from '@/testing/localService';
import type { ApiAnswer } from '../client';
import {
  isRequestSuccessAndHaveData,
  load_message,
  load_notice,
  login_inputChanged,
  login_login,
  logout,
  settings_inputChanged,
  settings_loadSettings,
  update_message_data,
} from '../actions';
import { parseDriverSettings } from '../wire';
import { DEMO, loggedInState, makeHarness } from './actionHarness';

const service = localServiceForFile();

const loggedIn = () => makeHarness(service, { preloaded: loggedInState() });

async function logInForReal() {
  const harness = makeHarness(service);
  await harness.store.dispatch(login_login(DEMO.companyId, DEMO.username, DEMO.pin, false, ''));
  return harness;
}

describe('isRequestSuccessAndHaveData', () => {
  const body = (fields: Record<string, unknown>): ApiAnswer => ({
    kind: 'body',
    status: 200,
    body: fields,
  });
  test.each<[string, ApiAnswer | undefined, boolean]>([
    ['"OK" without anything else', body({ message: 'OK' }), true],
    ['"OK" with status 500', { kind: 'body', status: 500, body: { message: 'OK' } }, true],
    ['"ok"', body({ message: 'ok' }), false],
    ['"OK " with a blank', body({ message: 'OK ' }), false],
    ['no message', body({ data: {} }), false],
    ['no body', { kind: 'no-body', problem: 'timeout' }, false],
    ['no answer', undefined, false],
  ])('%s → %s', (_label, answer, expected) => {
    expect(isRequestSuccessAndHaveData(answer)).toBe(expected);
  });
});

describe('login_login', () => {
  test('sets the header before it stores the token, and reports a bare success', async () => {
    const harness = makeHarness(service);
    const realApi = harness.services.api;
    const events: string[] = [];
    harness.services.api = {
      ...realApi,
      setToken: (token) => {
        events.push(`header ${token}`);
        realApi.setToken(token);
      },
    };
    harness.store.subscribe(() =>
      events.push(`store ${harness.store.getState().localSettings.token}`),
    );

    const result = await harness.store.dispatch(
      login_login(DEMO.companyId, DEMO.username, DEMO.pin, true, ''),
    );

    const token = harness.store.getState().localSettings.token;
    expect(result).toStrictEqual({ isSuccess: true, message: '' });
    expect(token).not.toBe('');
    expect(events).toEqual([`header ${token}`, `store ${token}`]);
  });

  test.each([
    ['no token', { message: 'OK' }],
    ['an empty token', { message: 'OK', token: '' }],
    ['a token that is neither text nor a number', { message: 'OK', token: { id: 'x' } }],
    ['a token of true', { message: 'OK', token: true }],
  ])(
    'an "OK" with %s is a failure of its own that leaves the token alone',
    async (_label, body) => {
      const harness = loggedIn();
      await service.control.script('login', [{ body }]);
      const result = await harness.store.dispatch(
        login_login('1001', 'driver', '12345', false, ''),
      );
      expect(result).toStrictEqual({ isSuccess: false, message: FixedTexts.loginWithoutSession });
      expect(harness.store.getState()).toEqual(harness.stateAfter());
    },
  );

  test.each([
    [12345, '12345'],
    [987654321012, '987654321012'],
  ])('a numeric token %p is taken as its text %p', async (token, text) => {
    const harness = loggedIn();
    await service.control.script('login', [{ body: { message: 'OK', token } }]);
    const result = await harness.store.dispatch(login_login('1001', 'driver', '12345', false, ''));
    expect(result).toStrictEqual({ isSuccess: true, message: '' });
    expect(harness.store.getState().localSettings.token).toBe(text);
    await service.control.clearRequests();
    await harness.store.dispatch(settings_loadSettings());
    const [request] = await service.control.requests();
    expect(request?.authorization).toBe(text);
  });
});

describe('logout', () => {
  test.each([true, false])(
    'with connectivity %s logs out locally before the caller gets control back',
    async (connected) => {
      const harness = await logInForReal();
      harness.store.dispatch(settings_inputChanged(true, 'TRACKING_ENABLED'));
      harness.store.dispatch(login_inputChanged('PIN', DEMO.pin));
      harness.services.network.setConnected(connected);
      await service.control.clearRequests();
      const pending = harness.store.dispatch(logout('push-before'));

      expect(harness.store.getState().localSettings).toMatchObject({
        token: '',
        pin: '',
        trackingEnabled: false,
        trackingControlsEnabled: false,
      });
      expect(await pending).toStrictEqual(
        connected
          ? { isSuccess: true, message: '' }
          : { isSuccess: false, message: FixedTexts.noInternet },
      );
      expect((await service.control.requests()).length).toBe(connected ? 1 : 0);
    },
  );
});

describe('settings_loadSettings', () => {
  test('stores the record and the receive time before it resolves', async () => {
    const harness = await logInForReal();
    harness.services.clock.set(1_800_000_000);
    const seen = await harness.store
      .dispatch(settings_loadSettings())
      .then((result) => ({ result, driver: harness.store.getState().driver }));

    expect(seen.result.isSuccess).toBe(true);
    expect(seen.result.message).toBe('');
    expect(seen.driver.driver_name).toBe('Alex Morgan');
    expect(seen.driver.last_sync).toBe(1_800_000_000);
    expect(seen.result.data).toEqual(
      parseDriverSettings((await service.control.state('driver')).record),
    );
  });

  test.each([
    ['no data', { message: 'OK' }],
    ['null data', { message: 'OK', data: null }],
    ['false data', { message: 'OK', data: false }],
    ['zero data', { message: 'OK', data: 0 }],
    ['empty text data', { message: 'OK', data: '' }],
  ])('"OK" with %s fails quietly and leaves the driver untouched', async (_label, body) => {
    const harness = loggedIn();
    await service.control.script('settings', [{ body }]);
    const result = await harness.store.dispatch(settings_loadSettings());
    expect(result).toStrictEqual({ isSuccess: false, message: '', data: false });
    expect(harness.store.getState()).toEqual(harness.stateAfter());
  });

  test('a record with an empty driver name is returned but not taken into the store', async () => {
    const harness = loggedIn();
    const record = { ...(await service.control.state('driver')).record, driver_name: '' };
    await service.control.script('settings', [{ body: { message: 'OK', data: record } }]);
    const result = await harness.store.dispatch(settings_loadSettings());
    expect(result).toStrictEqual({
      isSuccess: true,
      message: '',
      data: parseDriverSettings(record),
    });
    expect(harness.store.getState()).toEqual(harness.stateAfter());
  });
});

describe('the two setters', () => {
  // The login setter takes the key first, the settings setter the value first.
  test.each([
    ['COMPANY_ID', login_inputChanged('COMPANY_ID', '2002'), { companyID: '2002' }],
    ['USERNAME', login_inputChanged('USERNAME', 'sam'), { username: 'sam' }],
    ['PIN', login_inputChanged('PIN', '54321'), { pin: '54321' }],
    ['REMEMBER_ME', login_inputChanged('REMEMBER_ME', true), { rememberMe: true }],
    [
      'TRACKING_ENABLED',
      settings_inputChanged(true, 'TRACKING_ENABLED'),
      { trackingEnabled: true },
    ],
    [
      'TRACKING_CONTROLS_ENABLED',
      settings_inputChanged(true, 'TRACKING_CONTROLS_ENABLED'),
      { trackingControlsEnabled: true },
    ],
    [
      'TRACKING_FREQUENCY',
      settings_inputChanged('25', 'TRACKING_FREQUENCY'),
      { trackingFrequency: '25' },
    ],
    ['FACEID_ENABLED', settings_inputChanged(true, 'FACEID_ENABLED'), { faceIdEnabled: true }],
    [
      'NOTIFICATION_ENABLED',
      settings_inputChanged(false, 'NOTIFICATION_ENABLED'),
      { notificationEnabled: false },
    ],
    ['LANGUAGE', settings_inputChanged('de', 'LANGUAGE'), { language: 'de' }],
    [
      'NOTIFICATIONID_CHANGE',
      settings_inputChanged('push-3', 'NOTIFICATIONID_CHANGE'),
      { notificationID: 'push-3' },
    ],
  ])('the key %s sets its one field', (_key, setter, change) => {
    const harness = makeHarness(null);
    harness.store.dispatch(setter);
    expect(harness.store.getState().localSettings).toEqual({ ...defaultLocalSettings, ...change });
  });

  // Keys the types refuse, as a caller past the types (a restored value, plain
  // JavaScript) could still hand them over.
  test.each([
    ['login, unknown key', () => login_inputChanged('IMEI' as never, '356938035643809')],
    ['login, arguments swapped', () => login_inputChanged('2002' as never, 'COMPANY_ID')],
    ['login, a key of every object', () => login_inputChanged('toString' as never, 'x')],
    ['settings, the IMEI', () => settings_inputChanged('356938035643809', 'IMEI' as never)],
    ['settings, arguments swapped', () => settings_inputChanged('TRACKING_ENABLED', true as never)],
    ['settings, a key of every object', () => settings_inputChanged('x', '__proto__' as never)],
    ['settings, a login key', () => settings_inputChanged('2002', 'COMPANY_ID' as never)],
  ])('%s changes nothing', (_label, make) => {
    const harness = makeHarness(null);
    harness.store.dispatch(make());
    expect(harness.store.getState()).toEqual(harness.stateAfter());
  });

  test('update_message_data stores the window', () => {
    const harness = makeHarness(null);
    harness.store.dispatch(update_message_data(11, '42'));
    expect(harness.store.getState().localSettings).toMatchObject({
      first_msg_id: 11,
      last_msg_id: '42',
    });
  });
});

describe('messages and counters', () => {
  test('the first load sends the zero window and returns the chat oldest first', async () => {
    const harness = await logInForReal();
    const { first_msg_id, last_msg_id } = harness.store.getState().localSettings;
    const result = await harness.store.dispatch(load_message('open', first_msg_id, last_msg_id));

    const sent = (await service.control.requests()).find((r) => r.cmd === 'load_message');
    expect(sent!.body).toMatchObject({ first_msg_id: 0, last_msg_id: 0 });
    expect(result.isSuccess).toBe(true);
    const ids = result.data!.map((m) => Number(m.msg_id));
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  test('an "OK" without a list is a success with an empty list', async () => {
    const harness = loggedIn();
    await service.control.script('load_message', [{ body: { message: 'OK' } }]);
    const result = await harness.store.dispatch(load_message('new', 0, 0));
    expect(result).toStrictEqual({ isSuccess: true, message: '', data: [] });
  });

  test('load_notice copies the counters into the driver and logs them', async () => {
    const harness = await logInForReal();
    const counters = { unread_message: 2, unread_jobs: 1, un_sync: 0, unread_alerts: 4 };
    await service.control.driver({ username: DEMO.username, counters });

    const result = await harness.store.dispatch(load_notice());

    expect(result).toStrictEqual({ isSuccess: true, message: '' });
    expect(harness.store.getState().driver).toMatchObject(counters);
    expect(harness.services.log.text()).toContain(`load_notice ${JSON.stringify(counters)}`);
  });

  test('load_notice "OK" without counters is a success that changes nothing', async () => {
    const harness = loggedIn();
    await service.control.script('load_notice', [{ body: { message: 'OK' } }]);
    const result = await harness.store.dispatch(load_notice());
    expect(result).toStrictEqual({ isSuccess: true, message: '' });
    expect(harness.store.getState()).toEqual(harness.stateAfter());
  });
});

describe('answers and the log', () => {
  test('an "OK" is a success whatever the HTTP status', async () => {
    const harness = await logInForReal();
    await service.control.script('load_notice', [{ status: 500 }]);
    expect(await harness.store.dispatch(load_notice())).toStrictEqual({
      isSuccess: true,
      message: '',
    });
  });

  test('the diagnostic log never holds the PIN or the token', async () => {
    const harness = await logInForReal();
    const { token } = harness.store.getState().localSettings;
    await service.control.script('*', [{ drop: true }, { raw: 'oops' }]);
    await harness.store.dispatch(load_notice());
    await harness.store.dispatch(settings_loadSettings());
    await harness.store.dispatch(load_notice());
    await harness.store.dispatch(logout(''));

    const log = harness.services.log.text().join('\n');
    expect(log).toContain('load_notice');
    expect(log).not.toContain(token);
    expect(log).not.toContain(DEMO.pin);
  });
});

describe('adapters that misbehave', () => {
  test('a connectivity query that fails counts as offline', async () => {
    const harness = makeHarness(service);
    harness.services.network.isConnected = () => Promise.reject(new Error('no radio'));
    const result = await harness.store.dispatch(load_notice());
    expect(result).toStrictEqual({ isSuccess: false, message: FixedTexts.noInternet });
    expect(await service.control.requests()).toEqual([]);
  });
});
