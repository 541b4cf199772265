import { localServiceForFile } from '@/testing/localService';
import { SERVER_ACTIONS } from '@/testing/serverActionCases';
import { load_notice, login_login, login_recoverPin, logout } from '../actions';
import { DEMO, makeHarness, type Harness } from './actionHarness';

const service = localServiceForFile();

async function logIn(harness: Harness): Promise<string> {
  const result = await harness.store.dispatch(
    login_login(DEMO.companyId, DEMO.username, DEMO.pin, false, ''),
  );
  expect(result).toStrictEqual({ isSuccess: true, message: '' });
  return harness.store.getState().localSettings.token;
}

async function onlyRequest() {
  const requests = await service.control.requests();
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('what each command sends', () => {
  test.each(SERVER_ACTIONS)('$name posts "$cmd" with its fields in order', async (entry) => {
    const harness = makeHarness(service);
    const token = await logIn(harness);
    await service.control.clearRequests();

    await harness.store.dispatch(entry.action());

    const request = await onlyRequest();
    expect(request.keys).toEqual(['cmd', ...Object.keys(entry.fields)]);
    expect(request.body).toEqual({ cmd: entry.cmd, ...entry.fields });
    // The token travels raw, with no scheme word in front.
    expect(request.authorization).toBe(token);
  });
});

describe('the Authorization header', () => {
  test('is absent before the first login, and login sends the remember switch as text', async () => {
    const harness = makeHarness(service);
    await harness.store.dispatch(login_recoverPin('alex@example.com'));
    await logIn(harness);

    const [recover, login] = await service.control.requests();
    expect(recover!.authorization).toBeNull();
    expect(login!.authorization).toBeNull();
    expect(login!.body).toMatchObject({ remember_me: 'false', notificationID: '' });
  });

  test.each([true, false])(
    'after a logout (online %p) no request carries the token but the logout itself, until the next login',
    async (online) => {
      const harness = makeHarness(service);
      const token = await logIn(harness);
      harness.services.network.setConnected(online);
      await harness.store.dispatch(logout('push-1'));
      harness.services.network.setConnected(true);
      await harness.store.dispatch(login_recoverPin('alex@example.com'));
      await harness.store.dispatch(load_notice());
      const second = await logIn(harness);
      await harness.store.dispatch(load_notice());

      const requests = await service.control.requests();
      expect(requests.map((r) => [r.cmd, r.authorization])).toEqual([
        ['login', null],
        ...(online ? [['logout', token]] : []),
        ['recover_url', null],
        ['load_notice', null],
        ['login', null],
        ['load_notice', second],
      ]);
      expect(second).not.toBe(token);
      expect(harness.store.getState().localSettings.token).toBe(second);
    },
  );
});
