import { act, render } from '@testing-library/react-native';

import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { createFakeDriverApi, okAnswer, settingsAnswer } from '@/testing/fakes/driverApi';
import { BackgroundPoller, NOTICE_POLL_MS, SETTINGS_POLL_MS } from '../BackgroundPoller';

const HOUR_MS = 60 * 60 * 1000;
const DAY_HOURS = 24;
const DAY_MS = DAY_HOURS * HOUR_MS;
/** Some twenty thousand ticks; a limit for a busy machine, not a speed goal. */
const SOAK_LIMIT_MS = 60_000;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

test(
  'a whole day logged in: one load per period, and the live timers never grow',
  async () => {
    const api = createFakeDriverApi({
      settings: () => settingsAnswer(0),
      load_notice: () => okAnswer({ data: { unread_message: 1 } }),
    });
    api.setToken('session-1');
    const services = createTestServices({ api });
    // 18,720 loads: the state checks would cost seconds here; every other test keeps them.
    const app = createTestApp({
      services,
      localSettings: { token: 'session-1' },
      stateChecks: false,
    });
    render(withAppProviders(<BackgroundPoller />, app));

    const liveTimers: number[] = [];
    for (let hour = 0; hour < DAY_HOURS; hour += 1) {
      await act(() => jest.advanceTimersByTimeAsync(HOUR_MS));
      liveTimers.push(jest.getTimerCount());
    }

    expect(api.count('load_notice')).toBe(Math.floor(DAY_MS / NOTICE_POLL_MS));
    expect(api.count('settings')).toBe(Math.floor(DAY_MS / SETTINGS_POLL_MS));
    expect(api.count('logout')).toBe(0);
    expect(new Set(liveTimers)).toEqual(new Set([2]));
    expect(app.store.getState().localSettings.token).toBe('session-1');
  },
  SOAK_LIMIT_MS,
);
