import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import type { ApiAnswer } from '@/api/client';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { ScreenProps } from '@/core/navigation/screenProps';
import type { LocalSettingsRecord } from '@/core/localSettings';
import { ACTIONS } from '@/resources/actionTypes';
import { FixedTexts } from '@/resources/texts';
import { createTestApp, withAppProviders, type TestApp } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import {
  createFakeDriverApi,
  okAnswer,
  refusedAnswer,
  settingsAnswer,
  type FakeDriverApi,
} from '@/testing/fakes/driverApi';
import { BackgroundPoller, NOTICE_POLL_MS, SETTINGS_POLL_MS } from '../BackgroundPoller';

const START = 1_700_000_000;
const LOGGED_IN: Partial<LocalSettingsRecord> = {
  token: 'session-1',
  notificationID: 'push-registration-1',
};

interface PollerHarness extends TestApp {
  api: FakeDriverApi;
  unmount(): void;
}

function startPoller(
  localSettings: Partial<LocalSettingsRecord>,
  settings: () => ApiAnswer = () => settingsAnswer(0),
  wrap: (poller: React.ReactElement) => React.ReactElement = (poller) => poller,
): PollerHarness {
  const api = createFakeDriverApi({ settings });
  // As a login or a resume leaves it: the client carries the token the store holds.
  if (localSettings.token) api.setToken(localSettings.token);
  const app = createTestApp({
    services: createTestServices({ api }),
    localSettings: localSettings,
  });
  const { unmount } = render(withAppProviders(wrap(<BackgroundPoller />), app));
  return { ...app, api, unmount };
}

/**
 * One notice load per notice tick in a window of `ms`: the ticks keep their
 * rhythm from the mount, so a window that starts between two holds either
 * count.
 */
function expectNoticeTicksIn(api: FakeDriverApi, ms: number): void {
  const count = api.count('load_notice');
  expect(count).toBeGreaterThanOrEqual(Math.floor(ms / NOTICE_POLL_MS));
  expect(count).toBeLessThanOrEqual(Math.ceil(ms / NOTICE_POLL_MS));
}

/** Moves the fake clock on and lets the answers of the instant fake service settle. */
async function runFor(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BackgroundPoller', () => {
  test('sends nothing while logged out, however long the app runs', async () => {
    const { api } = startPoller({ token: '' });
    await runFor(6 * 60 * 60 * 1000);
    expect(api.calls).toEqual([]);
  });

  test('after a restart without "Remember details" a kept token alone sends nothing', async () => {
    const api = createFakeDriverApi();
    const app = createTestApp({ services: createTestServices({ api }), localSettings: LOGGED_IN });
    render(withAppProviders(<BackgroundPoller />, app));
    await runFor(6 * 60 * 60 * 1000);
    expect(api.calls).toEqual([]);

    // The next login hands the client its token; the polls start on their next ticks.
    act(() => {
      api.setToken('session-2');
      app.store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: 'session-2' });
    });
    await runFor(SETTINGS_POLL_MS);
    expectNoticeTicksIn(api, SETTINGS_POLL_MS);
    expect(api.count('settings')).toBe(1);
  });

  test('a login starts both polls without a restart, on the next ticks', async () => {
    const { api, store } = startPoller({ token: '' });
    await runFor(SETTINGS_POLL_MS);
    expect(api.calls).toEqual([]);

    act(() => {
      api.setToken('session-2');
      store.dispatch({ type: ACTIONS.TOKEN_CHANGE, value: 'session-2' });
    });
    await runFor(SETTINGS_POLL_MS);
    expectNoticeTicksIn(api, SETTINGS_POLL_MS);
    expect(api.count('settings')).toBe(1);
  });

  test('the first notice tick comes one notice period in and the first settings tick one settings period in, none at mount', async () => {
    const { api, services } = startPoller(LOGGED_IN);
    expect(api.calls).toEqual([]);
    await runFor(NOTICE_POLL_MS - 1);
    expect(api.calls).toEqual([]);
    await runFor(1);
    expect(api.calls.map((call) => call.cmd)).toEqual(['load_notice']);
    expect(services.log.text()).toContain('load_notice');
    await runFor(SETTINGS_POLL_MS - NOTICE_POLL_MS);
    expect(api.count('settings')).toBe(1);
  });

  // Each settings load happens a minute after the previous one, so a tick that
  // compared against the freshly stamped last_sync would never log out. No
  // navigator is mounted here: the logout must not depend on one being ready.
  test.each([
    {
      answer: 'an equal last_dt_pin_changed',
      settings: () => settingsAnswer(START),
      loggedOut: false,
    },
    {
      answer: 'a later last_dt_pin_changed',
      settings: () => settingsAnswer(START + 1),
      loggedOut: true,
    },
    { answer: 'a refusal', settings: () => refusedAnswer('Token expired'), loggedOut: false },
    { answer: 'an "OK" without a record', settings: () => okAnswer(), loggedOut: false },
    {
      answer: 'no answer at all',
      settings: (): ApiAnswer => ({ kind: 'no-body', problem: 'cannot-connect' }),
      loggedOut: false,
    },
  ])('$answer → logged out: $loggedOut', async ({ settings, loggedOut }) => {
    const { api, store, services } = startPoller(LOGGED_IN, settings);
    services.clock.advance(60);
    await runFor(SETTINGS_POLL_MS);

    expect(store.getState().localSettings.token).toBe(loggedOut ? '' : LOGGED_IN.token);
    expect(api.calls.filter((call) => call.cmd === 'logout')).toEqual(
      loggedOut ? [{ cmd: 'logout', args: [LOGGED_IN.notificationID] }] : [],
    );
  });

  test('logs the previous sync time and the change time', async () => {
    const { services } = startPoller(LOGGED_IN, () => settingsAnswer(START - 5));
    await runFor(SETTINGS_POLL_MS);
    expect(services.log.text()).toContain(`last_sync|last_dt_pin_changed ${START}|${START - 5}`);
  });

  test('offline, the polls send nothing and keep the driver logged in', async () => {
    const api = createFakeDriverApi({ settings: () => settingsAnswer(START + 1) });
    api.setToken(LOGGED_IN.token!);
    const services = createTestServices({ api });
    services.network.setConnected(false);
    const app = createTestApp({ services, localSettings: LOGGED_IN });
    render(withAppProviders(<BackgroundPoller />, app));
    await runFor(2 * SETTINGS_POLL_MS);
    expect(api.calls).toEqual([]);
    expect(app.store.getState().localSettings.token).toBe(LOGGED_IN.token);
  });

  test('after a forced logout both polls idle', async () => {
    const { api } = startPoller(LOGGED_IN, () => settingsAnswer(START + 1));
    await runFor(SETTINGS_POLL_MS);
    const sent = api.calls.length;
    await runFor(10 * SETTINGS_POLL_MS);
    expect(api.calls.length).toBe(sent);
  });

  test('a forced logout opens Login with "Pin was changed" when the navigator is ready', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    const Home = () => <Text>home</Text>;
    const Login = ({ route }: ScreenProps<'Login'>) => <Text>{route.params?.message}</Text>;
    startPoller(
      LOGGED_IN,
      () => settingsAnswer(START + 1),
      (poller) => (
        <>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="Home">
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Login" component={Login} />
            </Stack.Navigator>
          </NavigationContainer>
          {poller}
        </>
      ),
    );
    await screen.findByText('home');
    await runFor(SETTINGS_POLL_MS);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByText(FixedTexts.pinWasChanged)).toBeTruthy();
  });

  test('draws once and is not redrawn by ticks that change the store', async () => {
    const api = createFakeDriverApi({
      load_notice: () => okAnswer({ data: { unread_message: 3 } }),
    });
    api.setToken(LOGGED_IN.token!);
    const app = createTestApp({ services: createTestServices({ api }), localSettings: LOGGED_IN });
    const onRender = jest.fn();
    render(
      withAppProviders(
        <Profiler id="poller" onRender={onRender}>
          <BackgroundPoller />
        </Profiler>,
        app,
      ),
    );
    await runFor(2 * SETTINGS_POLL_MS);
    expect(app.store.getState().driver.unread_message).toBe(3);
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  test('unmounting cancels both timers', async () => {
    const { api, unmount } = startPoller(LOGGED_IN);
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    await runFor(SETTINGS_POLL_MS);
    expect(api.calls).toEqual([]);
  });
});
