import { logoutDriver } from '@/api/actions/loginThunks';
import { scrubBreadcrumb } from '@/root/faults/crashReporting';
import { createAppStore } from '@/core/createAppStore';
import { createTestServices } from '@/testing/testServices';
import { createFakeDriverApi } from '@/testing/fakes/driverApi';
import { setupNotifications, unregisterNotification } from '../notifications';

const DEVICE_TOKEN = 'fcm-device-token-7f3a9c';

function pushApp(os = 'android') {
  const api = createFakeDriverApi();
  const services = createTestServices({ api, os });
  const store = createAppStore(services);
  return { api, services, store };
}

/** Lets the unawaited upload and channel request of a registration finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('setupNotifications', () => {
  test('hands the configuration over with the icon names and returns before any registration', () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    expect(services.push.configurations).toHaveLength(1);
    expect(services.push.configurations[0]!.configuration).toEqual({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_stat_ic_notification',
    });
    expect(store.getState().localSettings.notificationID).toBe('');
  });

  test.each([
    { os: 'android', sendToken: false, stored: DEVICE_TOKEN, uploads: [] },
    { os: 'android', sendToken: true, stored: DEVICE_TOKEN, uploads: [[DEVICE_TOKEN]] },
    { os: 'ios', sendToken: false, stored: '', uploads: [] },
    { os: 'ios', sendToken: true, stored: '', uploads: [['']] },
    { os: 'web', sendToken: true, stored: '', uploads: [['']] },
  ])(
    'on $os with sendToken $sendToken the registration stores "$stored"',
    async ({ os, sendToken, stored, uploads }) => {
      const { api, services, store } = pushApp(os);
      store.dispatch(setupNotifications(sendToken));
      services.push.handlers().onRegister({ token: DEVICE_TOKEN });
      await settle();

      expect(store.getState().localSettings.notificationID).toBe(stored);
      expect(api.calls.filter((call) => call.cmd === 'update_notification_token')).toEqual(
        uploads.map((args) => ({ cmd: 'update_notification_token', args })),
      );
    },
  );

  test('each registration asks for the high-importance channel and logs whether it was made', async () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    services.push.handlers().onRegister({ token: DEVICE_TOKEN });
    await settle();
    services.push.handlers().onRegister({ token: 'fcm-device-token-rotated' });
    await settle();

    expect(services.push.channels).toEqual([
      {
        channelId: 'orvanta-user-push-notification',
        channelName: 'Orvanta User',
        channelDescription: 'Orvanta User',
        soundName: 'default',
        importance: 'high',
        vibrate: true,
      },
    ]);
    expect(services.log.text()).toEqual([
      'TOKEN:',
      "createChannel returned 'true'",
      'TOKEN:',
      "createChannel returned 'false'",
    ]);
    expect(store.getState().localSettings.notificationID).toBe('fcm-device-token-rotated');
  });

  test('an upload that cannot go out keeps the token and shows nothing', async () => {
    const { services, store } = pushApp();
    services.network.setConnected(false);
    store.dispatch(setupNotifications(true));
    services.push.handlers().onRegister({ token: DEVICE_TOKEN });
    await settle();
    expect(store.getState().localSettings.notificationID).toBe(DEVICE_TOKEN);
    expect(services.toast.shown).toEqual([]);
  });

  test.each([
    { title: 'Depot', message: 'Gate 3 is closed', text: 'Depot : Gate 3 is closed' },
    { title: '', message: 'Gate 3 is closed', text: ' : Gate 3 is closed' },
    { title: 'Depot', message: '', text: 'Depot : ' },
  ])(
    'a notification shows "$text" as a long toast and nothing else',
    ({ title, message, text }) => {
      const { api, services, store } = pushApp();
      store.dispatch(setupNotifications(false));
      const before = store.getState();
      services.push.handlers().onNotification({ title, message });

      expect(services.toast.shown).toEqual([{ text, duration: 'long' }]);
      expect(services.log.text()).toEqual([`NOTIFICATION: ${JSON.stringify({ title, message })}`]);
      expect(store.getState()).toBe(before);
      expect(api.calls).toEqual([]);
    },
  );

  test('the console breadcrumbs of the diagnostic lines keep their words, never the notification', () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    const notification = { title: 'Office', message: 'meet me at the back gate' };
    services.push.handlers().onNotification(notification);
    services.push.handlers().onAction({ action: 'Open', notification });
    expect(services.log.text().join('\n')).toContain(notification.message);

    // As the crash reporter makes a breadcrumb of each console line.
    const crumbs = services.log.lines.map(({ level, parts }, index) =>
      scrubBreadcrumb(
        {
          category: 'console',
          level: level === 'info' ? 'log' : 'error',
          message: services.log.text()[index],
          data: { arguments: parts, logger: 'console' },
        },
        [],
        { input: parts },
      ),
    );
    expect(crumbs.map((crumb) => crumb.message)).toEqual([
      'NOTIFICATION:',
      'ACTION:',
      'NOTIFICATION:',
    ]);
    expect(JSON.stringify(crumbs)).not.toMatch(/Office|back gate/);
  });

  test('an action is only logged, with its record', () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    const record = {
      action: 'Open',
      notification: { title: 'Depot', message: 'Gate 3 is closed' },
    };
    services.push.handlers().onAction(record);
    expect(services.log.text()).toEqual([
      'ACTION: Open',
      `NOTIFICATION: ${JSON.stringify(record)}`,
    ]);
    expect(services.toast.shown).toEqual([]);
  });

  test('a registration error goes to the error log and keeps the stored token', () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    services.push.handlers().onRegister({ token: DEVICE_TOKEN });
    services.push.handlers().onRegistrationError(new Error('SERVICE_NOT_AVAILABLE'));
    expect(store.getState().localSettings.notificationID).toBe(DEVICE_TOKEN);
    expect(services.log.lines.filter((line) => line.level === 'error')).toEqual([
      { level: 'error', parts: ['SERVICE_NOT_AVAILABLE', expect.any(Error)] },
    ]);
    expect(services.toast.shown).toEqual([]);
  });

  test('a platform without push is one info line, with no error and no stack', () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    services.push.handlers().onUnavailable('Push notifications are not available in the web build');
    expect(services.log.lines).toEqual([
      { level: 'info', parts: ['Push notifications are not available in the web build'] },
    ]);
    expect(store.getState().localSettings.notificationID).toBe('');
  });

  test('no log line ever carries the token', async () => {
    const { services, store } = pushApp();
    store.dispatch(setupNotifications(true));
    const handlers = services.push.handlers();
    handlers.onRegister({ token: DEVICE_TOKEN });
    await settle();
    handlers.onNotification({ title: 'Depot', message: 'Gate 3 is closed' });
    handlers.onAction({ action: 'Open', notification: { title: 'Depot', message: '' } });
    handlers.onRegistrationError(new Error('TOO_MANY_REGISTRATIONS'));
    await settle();

    expect(services.log.text().length).toBeGreaterThan(4);
    for (const line of services.log.text()) expect(line).not.toContain(DEVICE_TOKEN);
  });
});

describe('unregisterNotification', () => {
  test('abandons the permissions and forgets the token, without telling the service', async () => {
    const { api, services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    services.push.handlers().onRegister({ token: DEVICE_TOKEN });
    await settle();

    await store.dispatch(unregisterNotification());
    expect(services.push.abandoned).toBe(1);
    expect(store.getState().localSettings.notificationID).toBe('');
    expect(api.calls).toEqual([]);
  });

  test.each([
    ['while the push service is still giving up', 'slow'],
    ['when the push service fails to give up', 'failing'],
  ] as const)('a logout %s sends the empty push ID', async (_case, abandoning) => {
    const { api, services, store } = pushApp();
    store.dispatch(setupNotifications(false));
    services.push.handlers().onRegister({ token: DEVICE_TOKEN });
    await settle();
    let giveUp = () => {};
    services.push.abandonPermissions = () =>
      abandoning === 'slow'
        ? new Promise<void>((resolve) => (giveUp = resolve))
        : Promise.reject(new Error('push service gone'));

    const turningOff = store.dispatch(unregisterNotification());
    await store.dispatch(logoutDriver());
    giveUp();
    await turningOff;
    expect(api.calls).toEqual([{ cmd: 'logout', args: [''] }]);
    expect(store.getState().localSettings.notificationID).toBe('');
  });
});
