import { act, screen } from '@testing-library/react-native';

import { ROOT_KEY, TOKEN_KEY } from '@/core/persistence';
import { defaultLocalSettings } from '@/core/localSettings';
import { renderAppTree } from '@/testing/renderAppTree';
import { advanceBy, BENCH_TOKEN, createBenchServices, useBenchTimers } from '../support/benchApp';
import { benchFile } from '../support/benchFigures';
import { megabytes } from '../support/figure';
import { settledHeapBytes } from './heap';

const HOUR_MS = 60 * 60 * 1000;
const DAY_HOURS = 24;
// A minute at a time: twelve notice polls and one settings poll per step.
const STEP_MS = 60 * 1000;
const HEAP_ALLOWANCE_BYTES = 2 * 1024 * 1024;

beforeEach(() => useBenchTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const figures = benchFile('memory');

figures.measure('Memory over a simulated day', async () => {
  const { services, service } = createBenchServices();
  // A driver who asked to be remembered: the start goes Splash → Home by itself.
  const {
    pin: _pin,
    token: _token,
    ...stored
  } = {
    ...defaultLocalSettings,
    companyID: '1001',
    username: 'driver',
    rememberMe: true,
  };
  services.keyValue.entries.set(ROOT_KEY, JSON.stringify(stored));
  await services.secure.setItem(TOKEN_KEY, BENCH_TOKEN);
  const { persistor, store } = renderAppTree(services);
  await act(() => persistor.whenRestored());

  await advanceBy(services, HOUR_MS, STEP_MS);
  const onHome = screen.queryByTestId('home-logout') !== null;
  const heapAfterHour = settledHeapBytes();
  const timersAfterHour = jest.getTimerCount();
  const noticesAfterHour = service.requestCounts.get('load_notice') ?? 0;

  await advanceBy(services, (DAY_HOURS - 1) * HOUR_MS, STEP_MS);
  const heapAfterDay = settledHeapBytes();
  const timersAfterDay = jest.getTimerCount();
  const notices = service.requestCounts.get('load_notice') ?? 0;
  const settings = service.requestCounts.get('settings') ?? 0;
  persistor.stop();

  const growth = heapAfterDay - heapAfterHour;
  const loggedIn = store.getState().localSettings.token === BENCH_TOKEN;
  return {
    value: `heap ${growth >= 0 ? '+' : ''}${megabytes(growth)} after hour 1; timers ${timersAfterHour} → ${timersAfterDay}`,
    holds:
      onHome &&
      loggedIn &&
      notices > noticesAfterHour &&
      growth <= HEAP_ALLOWANCE_BYTES &&
      timersAfterDay === timersAfterHour,
    notes: [
      `heap after hour 1 ${megabytes(heapAfterHour)}, after hour ${DAY_HOURS} ${megabytes(heapAfterDay)}; ${notices} notice and ${settings} settings polls answered${
        onHome ? ', on Home' : ', NOT on Home'
      }${loggedIn ? '' : ', logged out'}`,
    ],
  };
});
