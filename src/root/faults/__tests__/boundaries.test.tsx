/*
 * Makes a screen and a view beside the navigator throw while drawing, then checks what shows,
 * where the button leads and what is stored. The Settings screen is replaced for the whole file,
 * so opening it is how a test causes a route fault. Its message carries a token, which lets the
 * same run show that the stored record is scrubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTree } from '@/root/AppTree';
import { createAppStore } from '@/core/createAppStore';
import { createPersistor } from '@/core/persistence';
import { TextCatalogue } from '@/resources/texts';
import { renderScreen } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { FAULTS_KEY, type FaultRecord } from '@/core/faults/faultLog';

const TOKEN = 'token-0123456789abcdef';

// The Settings screen fails while drawing, with the token in its message.
jest.mock('@/screens/Settings/SettingsScreen', () => ({
  SettingsScreen: () => {
    throw new Error(`Settings broke, Authorization: ${TOKEN}`);
  },
}));

/**
 * Hidden elements are included so that a tile is found even when the navigator marks its screen as
 * hidden.
 */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * A key not written yet gives null, read here as an empty list.
 */
const storedFaults = async (services: ReturnType<typeof createTestServices>) =>
  JSON.parse((await services.keyValue.getItem(FAULTS_KEY)) ?? '[]') as FaultRecord[];

let consoleError: jest.SpyInstance;
// React reports caught render errors through `console.error`, which would otherwise fill the test
// output.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('a screen that fails to draw', () => {
  test('shows the recovery view in its place; Home and the store go on', async () => {
    const services = createTestServices();
    const app = renderScreen('Home', { services, localSettings: { token: TOKEN } });
    fireEvent.press(byId('home-tile-SETTINGS'));
    expect(await screen.findByText(TextCatalogue.fault.screenNotShown)).toBeTruthy();
    expect(screen.getByText(TextCatalogue.fault.goHome)).toBeTruthy();

    fireEvent.press(byId('fault-recovery-leave'));
    expect(await screen.findByTestId('home-tile-TRACKING')).toBeTruthy();
    expect(app.store.getState().localSettings.token).toBe(TOKEN);
    // The press still changes the tile, so Home is working and not merely drawn.
    fireEvent.press(byId('home-tile-TRACKING'));
    expect(byId('home-tile-TRACKING')).toBeChecked();

    // One entry only: the boundary prepares and then records the same error, and that must count
    // as a single fault.
    const [fault, ...more] = await storedFaults(services);
    expect(more).toEqual([]);
    expect(fault).toMatchObject({ kind: 'render', route: 'Settings', version: 'test' });
    expect(fault?.message).toBe('Error: Settings broke, Authorization: [hidden]');
    expect(JSON.stringify(fault)).not.toContain(TOKEN);
  });

  test('without a driver logged in, the way out is Login', async () => {
    renderScreen('Settings');
    expect(await screen.findByText(TextCatalogue.fault.goLogin)).toBeTruthy();
    fireEvent.press(byId('fault-recovery-leave'));
    expect(await screen.findByTestId('login-button')).toBeTruthy();
  });
});

// The fault lies outside the routes, so the root boundary catches it. Leaving raises its round
// from 0 to 1, and the new key mounts the subtree afresh; with nobody logged in it arrives at
// Login.
test('a fault beside the navigator shows the recovery view of the root, which starts the app again', async () => {
  const services = createTestServices();
  const store = createAppStore(services);
  const persistor = createPersistor(store, services);
  let broken = true;
  function Beside() {
    if (broken) throw new Error('beside broke');
    return <Text>beside drawn</Text>;
  }
  render(<AppTree store={store} persistor={persistor} services={services} beside={<Beside />} />);
  expect(await screen.findByText(TextCatalogue.fault.screenNotShown)).toBeTruthy();
  // Mended before the press, because the rebuilt tree draws Beside again at once and would
  // otherwise fail a second time.
  broken = false;
  await act(async () => fireEvent.press(byId('fault-recovery-leave')));
  expect(await screen.findByText('beside drawn')).toBeTruthy();
  expect(await screen.findByTestId('login-button')).toBeTruthy();
  expect((await storedFaults(services)).map((fault) => fault.message)).toEqual([
    'Error: beside broke',
  ]);
});
