import { act, render } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';

import { login_login, login_recoverPin, settings_loadSettings } from '@/api/actions';
import { createTestServices } from '@/testing/testServices';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { localServiceForFile } from '@/testing/localService';
import { BackgroundPoller, SETTINGS_POLL_MS } from '../BackgroundPoller';

const START = 1_700_000_000;
const PUSH_ID = 'push-registration-forced-logout';
// Far beyond the simulated minute, so no request times out while the fake clock runs.
const LONG_TIMEOUT_MS = 60 * 60 * 1000;

const service = localServiceForFile();
afterEach(() => jest.useRealTimers());

/** Waits in real time (the test's clock is fake) for the service's answers to land. */
async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 250; attempt += 1) {
    if (await check()) return;
    await realDelay(20);
  }
  throw new Error(`never happened: ${what}`);
}

test.each([
  { change: 'a PIN changed after the last load', pinChangedAt: START + 30, loggedOut: true },
  { change: 'a PIN changed in the second of the last load', pinChangedAt: START, loggedOut: false },
])('against the service, $change → logged out: $loggedOut', async ({ pinChangedAt, loggedOut }) => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const services = createTestServices({ apiRoot: service.url, timeoutMs: LONG_TIMEOUT_MS });
  services.clock.set(START);
  const app = createTestApp({ services, localSettings: { notificationID: PUSH_ID } });
  const { unmount } = render(withAppProviders(<BackgroundPoller />, app));

  // What the Login screen does: log in, then load the record, stamping last_sync.
  await expect(
    app.store.dispatch(login_login('1001', 'driver', '12345', true, PUSH_ID)),
  ).resolves.toMatchObject({ isSuccess: true });
  await app.store.dispatch(settings_loadSettings());
  expect(app.store.getState().driver.last_sync).toBe(START);

  await service.control.driver({ username: 'driver', pin: '11111', pinChangedAt });
  services.clock.advance(60);
  await act(() => jest.advanceTimersByTimeAsync(SETTINGS_POLL_MS));

  await eventually(
    () => services.log.text().some((line) => line.startsWith('last_sync|last_dt_pin_changed')),
    'the settings tick',
  );
  expect(services.log.text()).toContain(`last_sync|last_dt_pin_changed ${START}|${pinChangedAt}`);
  expect(app.store.getState().localSettings.token === '').toBe(loggedOut);
  if (loggedOut) {
    await eventually(
      async () => (await service.control.requests()).some((request) => request.cmd === 'logout'),
      'the logout request',
    );
  }
  const logouts = (await service.control.requests()).filter((request) => request.cmd === 'logout');
  expect(logouts.map((request) => request.body)).toEqual(
    loggedOut ? [{ cmd: 'logout', notificationID: PUSH_ID }] : [],
  );
  if (loggedOut) {
    // The logout itself names the session; whatever goes out after it carries none.
    expect(logouts[0]!.authorization).toBeTruthy();
    await app.store.dispatch(login_recoverPin('alex@example.com'));
    const later = (await service.control.requests()).find((r) => r.cmd === 'recover_url');
    expect(later?.authorization).toBeNull();
  }
  unmount();
});
