import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ApiAnswer } from '@/api/client';
import type { LocalSettingsRecord } from '@/core/localSettings';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { ScreenProps } from '@/core/navigation/screenProps';
import type { PermissionName, PermissionStatus, Permissions } from '@/platform/permissions';
import { Layout } from '@/resources/layout';
import { createMemoryLog } from '@/testing/fakes/log';
import { createMemoryPermissions } from '@/testing/fakes/permissions';
import { keptPushToken } from '@/testing/platform';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { createTestServices, type TestServices } from '@/testing/testServices';
import { createFakeDriverApi, refusedAnswer, settingsAnswer } from '@/testing/fakes/driverApi';
import { SplashScreen } from '../Splash/SplashScreen';
import { checkStartPermissions } from '../Splash/startPermissions';

const Stack = createNativeStackNavigator<RootStackParamList>();
type SplashProps = ScreenProps<'Splash'>;

const HomeStub = () => <Text>home screen</Text>;

type Load = 'ok' | 'refused' | 'offline';
const LOAD_ANSWERS: Record<Load, () => ApiAnswer> = {
  ok: () => settingsAnswer(0),
  refused: () => refusedAnswer('Token expired'),
  offline: () => settingsAnswer(0),
};

// Everything already granted, so the routing tests see no permission traffic.
const ALL_GRANTED: Partial<Record<PermissionName, PermissionStatus>> = {
  CAMERA: 'granted',
  READ_EXTERNAL_STORAGE: 'granted',
};

function renderSplash(
  localSettings: Partial<LocalSettingsRecord>,
  load: Load = 'ok',
  statuses = ALL_GRANTED,
) {
  // What happened in which order: Login's first drawing, push set-ups, permission checks.
  const events: string[] = [];
  function LoginStub() {
    useEffect(() => {
      events.push('login drawn');
    }, []);
    return <Text>login screen</Text>;
  }
  const api = createFakeDriverApi({ settings: LOAD_ANSWERS[load] });
  const base = createTestServices({ api });
  const permissions = createMemoryPermissions(statuses);
  const services: TestServices = {
    ...base,
    push: {
      ...base.push,
      configure: (...args) => {
        events.push('push set up');
        base.push.configure(...args);
      },
    },
    permissions: {
      ...permissions,
      check: (name) => {
        events.push(`permission ${name} checked`);
        return permissions.check(name);
      },
    },
  };

  services.network.setConnected(load !== 'offline');
  const app = createTestApp({ services, localSettings });
  render(
    withAppProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Login" component={LoginStub} />
          <Stack.Screen name="Home" component={HomeStub} />
        </Stack.Navigator>
      </NavigationContainer>,
      app,
    ),
  );
  return { ...app, api, events };
}

const routingCases = [true, false].flatMap((rememberMe) =>
  ['', 'session-1'].flatMap((token) =>
    (['ok', 'refused', 'offline'] as const).map((load) => {
      const resumes = rememberMe && token !== '';
      return {
        rememberMe,
        token,
        load,
        route: resumes && load === 'ok' ? 'Home' : 'Login',
        handedToken: resumes ? [token] : [],
        settingsLoads: resumes && load !== 'offline' ? 1 : 0,
      };
    }),
  ),
);

describe('Splash routing', () => {
  test.each(routingCases)(
    'remember $rememberMe, token "$token", load $load → $route',
    async ({ rememberMe, token, load, route, handedToken, settingsLoads }) => {
      const { api, store } = renderSplash({ rememberMe, token }, load);
      await screen.findByText(route === 'Home' ? 'home screen' : 'login screen');

      const state = navigationRef.getRootState();
      // Replaced, not pushed: there is no way back to the Splash screen.
      expect(state?.routes.map((entry) => [entry.name, entry.params])).toEqual([
        [route, undefined],
      ]);
      expect(api.tokens).toEqual(handedToken);
      expect(api.count('settings')).toBe(settingsLoads);
      // A failed resume leaves the stored login as it was.
      expect(store.getState().localSettings).toMatchObject({ rememberMe, token });
    },
  );

  test.each([
    { rememberMe: false, token: 'session-1' },
    { rememberMe: true, token: '' },
  ])(
    'remember $rememberMe, token "$token": Login takes the place of Splash at once',
    ({ rememberMe, token }) => {
      renderSplash({ rememberMe, token });
      // Nothing awaited: the decision needs no promise, so Splash is never drawn.
      expect(navigationRef.getRootState()?.routes.map((entry) => entry.name)).toEqual(['Login']);
      expect(screen.getByText('login screen')).toBeTruthy();
    },
  );

  test.each([
    { rememberMe: false, token: 'session-1', drawn: false },
    { rememberMe: true, token: '', drawn: false },
    { rememberMe: true, token: 'session-1', drawn: true },
  ])(
    'remember $rememberMe, token "$token": Splash drawn $drawn',
    ({ rememberMe, token, drawn }) => {
      const navigation = { replace: jest.fn() };
      const app = createTestApp({ localSettings: { rememberMe, token } });
      const props = { navigation, route: { key: 'Splash', name: 'Splash' } };
      render(withAppProviders(<SplashScreen {...(props as unknown as SplashProps)} />, app));
      // Only a start that waits for the service shows the logo meanwhile.
      expect(screen.queryByTestId('splash-screen') !== null).toBe(drawn);
      expect(navigation.replace.mock.calls).toEqual(drawn ? [] : [['Login']]);
    },
  );

  test('draws the background, the tint and the logo, and no text', async () => {
    renderSplash({ rememberMe: true, token: 'session-1' });
    const { width, height } = Layout.window;
    expect(StyleSheet.flatten(screen.getByTestId('splash-logo').props.style)).toMatchObject({
      position: 'absolute',
      width: width * 0.8,
      left: width * 0.1,
      top: height / 2 - 100,
    });
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-veil').props.style)).toMatchObject({
      backgroundColor: 'rgba(30, 66, 118, 0.75)',
    });
    expect(screen.queryByText(/./)).toBeNull();
    await screen.findByText('home screen');
  });

  test.each([
    { notificationEnabled: true, configurations: 1 },
    { notificationEnabled: false, configurations: 0 },
  ])(
    'notifications enabled $notificationEnabled → $configurations push set-up(s), same routing',
    async ({ notificationEnabled, configurations }) => {
      const { services } = renderSplash({ notificationEnabled, rememberMe: true, token: 't' });
      await screen.findByText('home screen');
      expect(services.push.configurations).toHaveLength(configurations);
    },
  );

  test("the start's push set-up stores the token but never uploads it", async () => {
    const { api, services, store } = renderSplash({
      rememberMe: false,
      notificationID: 'old-token',
    });
    await screen.findByText('login screen');
    await waitFor(() => expect(services.push.configurations).toHaveLength(1));
    services.push.handlers().onRegister({ token: 'fcm-device-token-1' });
    await waitFor(() =>
      expect(store.getState().localSettings.notificationID).toBe(
        keptPushToken('fcm-device-token-1'),
      ),
    );
    expect(api.count('update_notification_token')).toBe(0);
  });

  test('push is set up and the permissions checked once the next screen has drawn', async () => {
    const { events } = renderSplash({ rememberMe: false, notificationEnabled: true });
    await waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual([
      'login drawn',
      'push set up',
      'permission CAMERA checked',
      'permission READ_EXTERNAL_STORAGE checked',
    ]);
  });

  test('the permission check runs beside the routing', async () => {
    const { services } = renderSplash({ rememberMe: false }, 'ok', {});
    await screen.findByText('login screen');
    await waitFor(() =>
      expect(services.permissions.requested).toEqual(['CAMERA', 'READ_EXTERNAL_STORAGE']),
    );
  });
});

const STATUS_LINES: { status: PermissionStatus; line: string }[] = [
  {
    status: 'unavailable',
    line: 'This feature is not available (on this device / in this context)',
  },
  { status: 'denied', line: 'The permission has not been requested / is denied but requestable' },
  { status: 'limited', line: 'The permission is limited: some actions are possible' },
  { status: 'granted', line: 'The permission is granted' },
  { status: 'blocked', line: 'The permission is denied and not requestable anymore' },
];

describe('start permission check', () => {
  test.each(STATUS_LINES)(
    'status $status for both permissions logs "$line"',
    async ({ status, line }) => {
      const permissions = createMemoryPermissions(
        { CAMERA: status, READ_EXTERNAL_STORAGE: status },
        'granted',
      );
      const log = createMemoryLog();
      await checkStartPermissions(permissions, log);

      expect(log.text()).toEqual([line, line]);
      expect(permissions.requested).toEqual(
        status === 'denied' ? ['CAMERA', 'READ_EXTERNAL_STORAGE'] : [],
      );
      expect(permissions.settingsOpened).toBe(status === 'blocked' ? 2 : 0);
    },
  );

  test('the storage permission waits for the answer to the camera request', async () => {
    const events: string[] = [];
    let answerCamera: (status: PermissionStatus) => void = () => {};
    const permissions: Permissions = {
      check: async (name: PermissionName) => {
        events.push(`check ${name}`);
        return name === 'CAMERA' ? 'denied' : 'granted';
      },
      request: (name) => {
        events.push(`request ${name}`);
        return new Promise((resolve) => {
          answerCamera = resolve;
        });
      },
      openSettings: async () => {},
    };
    const done = checkStartPermissions(permissions, createMemoryLog());
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['check CAMERA', 'request CAMERA']);

    answerCamera('granted');
    await done;
    expect(events).toEqual(['check CAMERA', 'request CAMERA', 'check READ_EXTERNAL_STORAGE']);
  });
});
