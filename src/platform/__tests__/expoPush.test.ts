import * as Notifications from 'expo-notifications';

// Lint resolves both names to the web file, as the web bundler does; jest here takes the phone's.
/* eslint-disable import/no-duplicates */
import { PUSH_CHANNEL, PUSH_CONFIGURATION } from '@/background/pushSetup';
import { createExpoPush } from '../expoPush';
import { createExpoPush as createWebPush } from '../expoPush.web';
/* eslint-enable import/no-duplicates */
import type { PushHandlers } from '../push';

type Listener<T> = (event: T) => void;

const listeners = {
  token: new Set<Listener<Notifications.DevicePushToken>>(),
  received: new Set<Listener<Notifications.Notification>>(),
  response: new Set<Listener<Notifications.NotificationResponse>>(),
};

const subscribe =
  <T>(set: Set<Listener<T>>) =>
  (listener: Listener<T>) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };

jest.mock('expo-notifications', () => ({
  // The library's real enum, whose values are shifted from the platform's.
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

function recordingHandlers() {
  const events: unknown[][] = [];
  const handlers: PushHandlers = {
    onRegister: (registration) => events.push(['register', registration.token]),
    onNotification: (notification) => events.push(['notification', notification]),
    onAction: (action) => events.push(['action', action.action, action.notification.title]),
    onRegistrationError: (error) => events.push(['error', error.message]),
    onUnavailable: (reason) => events.push(['unavailable', reason]),
  };
  return { events, handlers };
}

const notification = (id: string, title: string | null, body: string | null) =>
  ({ date: 0, request: { identifier: id, content: { title, body, data: {} } } }) as never;

const response = (id: string, actionIdentifier: string) =>
  ({ notification: notification(id, 'Depot', 'Gate 3'), actionIdentifier }) as never;

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  for (const set of Object.values(listeners)) set.clear();
  mocked.addPushTokenListener.mockImplementation(subscribe(listeners.token) as never);
  mocked.addNotificationReceivedListener.mockImplementation(subscribe(listeners.received) as never);
  mocked.addNotificationResponseReceivedListener.mockImplementation(
    subscribe(listeners.response) as never,
  );
  mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
  mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
  mocked.getNotificationChannelAsync.mockResolvedValue(null);
  mocked.setNotificationChannelAsync.mockImplementation(
    async (id) => ({ id }) as Notifications.NotificationChannel,
  );
  mocked.unregisterForNotificationsAsync.mockResolvedValue();
});
afterEach(() => jest.clearAllMocks());

describe('expo-notifications push adapter', () => {
  test('asks for alert, badge and sound, then registers with the device token', async () => {
    const { events, handlers } = recordingHandlers();
    createExpoPush().configure(PUSH_CONFIGURATION, handlers);
    await settle();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(events).toEqual([['register', 'fcm-1']]);
  });

  test('the same token from the listener is not registered twice; a new one is', async () => {
    const { events, handlers } = recordingHandlers();
    createExpoPush().configure(PUSH_CONFIGURATION, handlers);
    await settle();
    for (const listener of listeners.token) listener({ type: 'android', data: 'fcm-1' });
    for (const listener of listeners.token) listener({ type: 'android', data: 'fcm-2' });
    expect(events).toEqual([
      ['register', 'fcm-1'],
      ['register', 'fcm-2'],
    ]);
  });

  test.each([
    [
      'the permission request',
      () => mocked.requestPermissionsAsync.mockRejectedValue(new Error('no activity')),
    ],
    [
      'the token',
      () => mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
    ],
  ])('a failure of %s reaches the error handler, not the caller', async (_case, fail) => {
    fail();
    const { events, handlers } = recordingHandlers();
    expect(() => createExpoPush().configure(PUSH_CONFIGURATION, handlers)).not.toThrow();
    await settle();
    expect(events.filter(([kind]) => kind === 'error')).toHaveLength(1);
  });

  test('configuring again replaces the listeners and the handlers', async () => {
    const push = createExpoPush();
    const first = recordingHandlers();
    const second = recordingHandlers();
    push.configure(PUSH_CONFIGURATION, first.handlers);
    push.configure(PUSH_CONFIGURATION, second.handlers);
    await settle();

    expect(listeners.token.size).toBe(1);
    expect(listeners.received.size).toBe(1);
    expect(listeners.response.size).toBe(1);
    for (const listener of listeners.received) listener(notification('n-1', 'Depot', 'Gate 3'));
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([
      ['register', 'fcm-1'],
      ['notification', { title: 'Depot', message: 'Gate 3', data: {} }],
    ]);
  });

  test('the launch notification reaches the notification handler once', async () => {
    const launch = response('n-launch', Notifications.DEFAULT_ACTION_IDENTIFIER);
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const { events, handlers } = recordingHandlers();
    createExpoPush().configure(PUSH_CONFIGURATION, handlers);
    for (const listener of listeners.response) listener(launch);
    await settle();
    expect(events.filter(([kind]) => kind === 'notification')).toEqual([
      ['notification', { title: 'Depot', message: 'Gate 3', data: {} }],
    ]);
  });

  test('a tap is a notification, a button is an action, and empty texts stay empty', async () => {
    const { events, handlers } = recordingHandlers();
    createExpoPush().configure(PUSH_CONFIGURATION, handlers);
    await settle();
    for (const listener of listeners.response) listener(response('n-2', 'ACCEPT'));
    for (const listener of listeners.received) listener(notification('n-3', null, null));
    expect(events.slice(1)).toEqual([
      ['action', 'ACCEPT', 'Depot'],
      ['notification', { title: '', message: '', data: {} }],
    ]);
  });

  test('the channel is made with the HIGH importance of the enum, not the number 4', async () => {
    await expect(createExpoPush().createChannel(PUSH_CHANNEL)).resolves.toBe(true);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'orvanta-user-push-notification',
      {
        name: 'Orvanta User',
        description: 'Orvanta User',
        sound: 'default',
        // AndroidImportance.HIGH; 4 would be LOW.
        importance: 6,
        enableVibrate: true,
      },
    );
  });

  test.each([
    ['it exists already', () => mocked.getNotificationChannelAsync.mockResolvedValue({} as never)],
    [
      'the platform has no channels',
      () => mocked.setNotificationChannelAsync.mockResolvedValue(null),
    ],
    [
      'the module fails',
      () => mocked.setNotificationChannelAsync.mockRejectedValue(new Error('x')),
    ],
  ])('no channel is reported as made when %s', async (_case, arrange) => {
    arrange();
    await expect(createExpoPush().createChannel(PUSH_CHANNEL)).resolves.toBe(false);
  });

  test('abandoning stops the listeners and unregisters, quietly when that fails', async () => {
    const push = createExpoPush();
    const { events, handlers } = recordingHandlers();
    push.configure(PUSH_CONFIGURATION, handlers);
    mocked.unregisterForNotificationsAsync.mockRejectedValue(new Error('not registered'));
    await expect(push.abandonPermissions()).resolves.toBeUndefined();
    await settle();

    expect(mocked.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(listeners.received.size + listeners.response.size + listeners.token.size).toBe(0);
    // The registration still under way when it was abandoned is dropped.
    expect(events).toEqual([]);
  });

  test('on the web, the first set-up reports the missing push service once, without prompting', async () => {
    const { events, handlers } = recordingHandlers();
    const push = createWebPush();
    push.configure(PUSH_CONFIGURATION, handlers);
    await settle();
    push.configure(PUSH_CONFIGURATION, handlers);
    await settle();
    expect(events).toEqual([
      ['unavailable', 'Push notifications are not available in the web build'],
    ]);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.addPushTokenListener).not.toHaveBeenCalled();
  });

  test('on the web, abandoning does not call the unregister that throws there', async () => {
    await expect(createWebPush().abandonPermissions()).resolves.toBeUndefined();
    expect(mocked.unregisterForNotificationsAsync).not.toHaveBeenCalled();
  });
});
