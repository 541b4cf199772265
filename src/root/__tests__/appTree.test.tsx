import { act, screen } from '@testing-library/react-native';

import type { DriverApi } from '@/api/client';
import { renderAppTree } from '@/testing/renderAppTree';
import { createTestServices } from '@/testing/testServices';
import { RESTORE_TIMEOUT_MS } from '@/core/persistence';

/** An API whose every command is counted and never answered. */
function countingApi() {
  const calls: string[] = [];
  const api = new Proxy({} as DriverApi, {
    get: (_target, name: string) =>
      name === 'setToken'
        ? () => {}
        : () => {
            calls.push(name);
            return new Promise(() => {});
          },
  });
  return { api, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing below the gate exists until the restore ends: no screen, no request, no poll', async () => {
  const { api, calls } = countingApi();
  const services = createTestServices({ api });
  let finishRestore: (stored: string) => void = () => {};
  services.keyValue.getItem = () => new Promise((resolve) => (finishRestore = resolve));
  renderAppTree(services);
  // Long enough for several notice polls, were the poller already running.
  await act(() => jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1));
  expect(screen.queryByTestId('login-button')).toBeNull();
  expect(calls).toEqual([]);

  await act(async () => {
    finishRestore(JSON.stringify({ companyID: '1001', rememberMe: true }));
    await jest.advanceTimersByTimeAsync(0);
  });
  // Splash decides with the restored record: remembered, but no token, so Login with the fields kept.
  expect(await screen.findByTestId('login-button')).toBeTruthy();
  expect(screen.getByTestId('login-company').props.value).toBe('1001');
});
