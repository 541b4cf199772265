import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { login_login, settings_loadSettings } from '@/api/actions';
import { emptyCustomSettings, type CustomSettings } from '@/api/wire';
import { createAppStore } from '@/core/createAppStore';
import { navigationRef } from '@/core/navigation/navigationRef';
import { Colors } from '@/resources/colors';
import { TextCatalogue } from '@/resources/texts';
import { renderScreen, type TestAppOptions, warmUpScreens } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { SERVICE_WAIT, localServiceForFile } from '@/testing/localService';

warmUpScreens('Home', 'Login');

// The screens the tiles lead to are stood in for: these tests are about where Home leads,
// not about what those screens load when they open.
jest.mock('../../Message/MessageScreen', () => ({ MessageScreen: () => null }));
jest.mock('../../AssetAssign/AssetAssignScreen', () => ({ AssetAssignScreen: () => null }));
jest.mock('../../Account/AccountScreen', () => ({ AccountScreen: () => null }));
jest.mock('../../Settings/SettingsScreen', () => ({ SettingsScreen: () => null }));

const service = localServiceForFile();

const ALL_FLAGS: CustomSettings = {
  show_download_card_button: true,
  control_message: true,
  control_assign: true,
  control_jobs: true,
  control_pod: true,
  control_tacho: true,
  control_photo: true,
  control_settings: true,
};

const TILES = [
  'TRACKING',
  'CHECK_LIST',
  'MESSAGE',
  'ASSET_ASSIGN',
  'JOBS',
  'LONE_WORKER',
  'POD_SCAN',
  'TACHO_HOURS',
  'SYNC',
  'SETTINGS',
  'ACCOUNT',
  'INFORMATION',
] as const;

const tile = (code: string) => screen.getByTestId(`home-tile-${code}`);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const looksEnabled = (code: string) =>
  StyleSheet.flatten(tile(code).props.style).backgroundColor === Colors.primary;

/** Logs in on the local service and opens Home with the store as the login left it. */
async function openHomeAfterLogin(username: 'driver' | 'noflags', pin: string) {
  const services = createTestServices({ apiRoot: service.url });
  const loginStore = createAppStore(services);
  await loginStore.dispatch(login_login('1001', username, pin, false, 'push-7'));
  await loginStore.dispatch(settings_loadSettings());
  await service.control.clearRequests();
  const { driver, localSettings } = loginStore.getState();
  return renderScreen('Home', {
    services,
    driver,
    localSettings: { ...localSettings, notificationID: 'push-7' },
  });
}

function openHome(options: TestAppOptions = {}) {
  return renderScreen('Home', {
    services: createTestServices({ apiRoot: service.url }),
    ...options,
  });
}

describe('Home screen: tiles', () => {
  test('twelve tiles in four rows of three, in order', () => {
    openHome({ driver: { custom_settings: ALL_FLAGS } });
    const grid = screen.getByTestId('home-grid');
    expect(grid.children).toHaveLength(4);
    expect(
      screen.getAllByTestId(/^home-tile-/).map((element) => element.props.testID.slice(10)),
    ).toEqual(TILES);
    // The label is drawn with its trailing blank; only the spoken name drops it.
    const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(within(tile('MESSAGE')).getByText('Message ', exactly)).toBeOnTheScreen();
    expect(tile('MESSAGE')).toHaveAccessibleName('Message');
  });

  test.each([
    ['a service that sends no flags', 'noflags', '54321', ['TRACKING', 'SETTINGS', 'INFORMATION']],
    [
      'a service that sends every flag',
      'driver',
      '12345',
      [
        'TRACKING',
        'MESSAGE',
        'ASSET_ASSIGN',
        'JOBS',
        'POD_SCAN',
        'TACHO_HOURS',
        'SETTINGS',
        'ACCOUNT',
        'INFORMATION',
      ],
    ],
  ] as const)(
    'right after login with %s, %s sees %j enabled',
    async (_c, username, pin, enabled) => {
      await openHomeAfterLogin(username, pin);
      expect(TILES.filter(looksEnabled)).toEqual([...enabled]);
      for (const code of TILES.filter((code) => code !== 'TRACKING')) {
        if ((enabled as readonly string[]).includes(code)) expect(tile(code)).toBeEnabled();
        else expect(tile(code)).toBeDisabled();
      }
      expect(screen.getByLabelText('Check List, unavailable')).toBeOnTheScreen();
    },
  );

  test.each([
    ['MESSAGE', emptyCustomSettings(), 'Home'],
    ['MESSAGE', ALL_FLAGS, 'Message'],
    ['ASSET_ASSIGN', emptyCustomSettings(), 'Home'],
    ['ASSET_ASSIGN', ALL_FLAGS, 'Asset_Assign'],
    ['ACCOUNT', emptyCustomSettings(), 'Home'],
    ['ACCOUNT', ALL_FLAGS, 'Account'],
    ['SETTINGS', emptyCustomSettings(), 'Settings'],
    ['CHECK_LIST', ALL_FLAGS, 'Home'],
    ['JOBS', ALL_FLAGS, 'Home'],
    ['LONE_WORKER', ALL_FLAGS, 'Home'],
    ['POD_SCAN', ALL_FLAGS, 'Home'],
    ['TACHO_HOURS', ALL_FLAGS, 'Home'],
    ['SYNC', ALL_FLAGS, 'Home'],
    ['INFORMATION', ALL_FLAGS, 'Home'],
  ])('a tap on %s with flags %j leads to %s', async (code, flags, route) => {
    openHome({ driver: { custom_settings: flags } });
    fireEvent.press(tile(code));
    await act(async () => {});
    expect(currentRoute()).toBe(route);
    expect(await service.control.requests()).toEqual([]);
  });
});

describe('Home screen: badges', () => {
  test.each([
    [0, []],
    [12, ['badge-message', 'badge-jobs', 'badge-sync']],
  ])('counters of %i show the badges %j', (count, badges) => {
    openHome({ driver: { unread_message: count, unread_jobs: count, un_sync: count } });
    const shown = screen.queryAllByTestId(/^badge-/);
    expect(shown.map((badge) => badge.props.testID)).toEqual(badges);
    shown.forEach((badge) => expect(badge).toHaveTextContent(String(count)));
  });

  test.each([
    ['MESSAGE', 'badge-message'],
    ['JOBS', 'badge-jobs'],
    ['SYNC', 'badge-sync'],
  ])('the %s badge sits on its tile, beside the button that the label names', (code, badge) => {
    openHome({ driver: { unread_message: 3, unread_jobs: 4, un_sync: 1234 } });
    expect(screen.getByTestId(`tile-frame-${code}`)).toContainElement(screen.getByTestId(badge));
    expect(tile(code)).not.toContainElement(screen.getByTestId(badge));
  });

  test('badges show also on a disabled tile, and read their counts', () => {
    openHome({ driver: { unread_message: 3, unread_jobs: 4, un_sync: 1234 } });
    expect(screen.getByTestId('badge-sync')).toHaveTextContent('1234');
    expect(screen.getByLabelText('4 unread jobs')).toBeOnTheScreen();
  });
});

describe('Home screen: tracking and logout', () => {
  test('the tracking tile flips the stored setting and sends nothing', async () => {
    const { store } = openHome({ localSettings: { trackingEnabled: false } });
    expect(tile('TRACKING')).toHaveTextContent(TextCatalogue.home.trackingOff);
    fireEvent.press(tile('TRACKING'));
    expect(store.getState().localSettings.trackingEnabled).toBe(true);
    expect(tile('TRACKING')).toHaveTextContent(TextCatalogue.home.trackingOn);
    expect(tile('TRACKING')).toBeChecked();
    fireEvent.press(tile('TRACKING'));
    expect(store.getState().localSettings.trackingEnabled).toBe(false);
    expect(tile('TRACKING')).not.toBeChecked();
    expect(await service.control.requests()).toEqual([]);
  });

  test('logout while offline still reaches Login with token and PIN cleared', async () => {
    const { store, services } = await openHomeAfterLogin('driver', '12345');
    fireEvent.press(tile('TRACKING'));
    services.network.setConnected(false);
    fireEvent.press(screen.getByTestId('home-logout'));
    expect(currentRoute()).toBe('Login');
    expect(screen.getByTestId('login-button')).toBeOnTheScreen();
    expect(store.getState().localSettings).toMatchObject({
      token: '',
      pin: '',
      trackingEnabled: false,
    });
    expect(await service.control.requests()).toEqual([]);
  });

  test('logout returns to the Login screen below rather than opening a second one', async () => {
    renderScreen('Login', { services: createTestServices({ apiRoot: service.url }) });
    act(() => navigationRef.navigate('Home'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    fireEvent.press(screen.getByTestId('home-logout'));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });

  test('logout online sends the stored notification ID without waiting for the answer', async () => {
    await service.control.script('logout', [{ hang: true }]);
    const { store } = await openHomeAfterLogin('driver', '12345');
    fireEvent.press(screen.getByTestId('home-logout'));
    expect(currentRoute()).toBe('Login');
    expect(store.getState().localSettings.token).toBe('');
    await waitFor(async () => {
      const [request] = await service.control.requests();
      expect(request?.body).toMatchObject({ cmd: 'logout', notificationID: 'push-7' });
    }, SERVICE_WAIT);
    await service.control.release();
  });
});
