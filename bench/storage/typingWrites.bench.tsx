import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/root/navigation/AppNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import { createPersistor, ROOT_KEY } from '@/core/persistence';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { advanceBy, createBenchServices, useBenchTimers } from '../support/benchApp';
import { benchFile } from '../support/benchFigures';

const USERNAME = 'fleet.driver.bristol'; // 20 characters
const KEYSTROKE_MS = 100; // 10 characters a second
const SETTLE_MS = 5_000;
const WRITE_LIMIT = 4;

beforeEach(() => useBenchTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const figures = benchFile('storage');

figures.measure('Storage writes while typing', async () => {
  const { services } = createBenchServices();
  const app = createTestApp({ services });
  const persistor = createPersistor(app.store, services);
  await act(() => persistor.whenRestored());
  render(withAppProviders(<AppNavigator onRef={navigationRef} initialRouteName="Login" />, app));

  const field = screen.getByTestId('login-username');
  const writesBefore = services.keyValue.writes.length;
  for (let typed = 1; typed <= USERNAME.length; typed += 1) {
    fireEvent.changeText(field, USERNAME.slice(0, typed));
    await advanceBy(services, KEYSTROKE_MS);
  }
  await advanceBy(services, SETTLE_MS);
  persistor.stop();

  const rootWrites = services.keyValue.writes
    .slice(writesBefore)
    .filter((write) => write.key === ROOT_KEY);
  const stored = services.keyValue.entries.get(ROOT_KEY);
  const storedName =
    stored === undefined ? undefined : (JSON.parse(stored) as { username?: unknown }).username;
  const lastIsStored =
    storedName === USERNAME && app.store.getState().localSettings.username === USERNAME;
  return {
    value: `${rootWrites.length} writes; stored "${String(storedName)}"`,
    holds: rootWrites.length <= WRITE_LIMIT && lastIsStored,
    notes: [
      `${USERNAME.length} keystrokes ${KEYSTROKE_MS} ms apart through the Login screen's username field; usernames written: ${rootWrites
        .map((write) => (JSON.parse(write.value) as { username?: string }).username ?? '')
        .map((name) => `"${name}"`)
        .join(', ')}`,
    ],
  };
});
