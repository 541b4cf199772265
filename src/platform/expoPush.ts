import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  unregisterForNotificationsAsync,
  type DevicePushToken,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';

import { consoleLog } from './log';
import type {
  Push,
  PushChannel,
  PushConfiguration,
  PushHandlers,
  PushNotificationRecord,
} from './push';

const ANDROID_IMPORTANCE = {
  // The enum, never a bare number: expo-notifications shifts the platform's values (4 is LOW).
  high: AndroidImportance.HIGH,
} as const satisfies Record<PushChannel['importance'], AndroidImportance>;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

function notificationRecordOf(notification: Notification): PushNotificationRecord {
  const { title, body, data } = notification.request.content;
  return { title: title ?? '', message: body ?? '', data };
}

/** The platform's own device token: an FCM token on Android, an APNs token on iOS. */
const tokenTextOf = (token: DevicePushToken): string =>
  typeof token.data === 'string' ? token.data : '';

/** Our handlers must never break the push module's event loop, whatever they meet. */
function deliver(run: () => void): void {
  try {
    run();
  } catch (error) {
    consoleLog.error('push handler failed', asError(error).message);
  }
}

/**
 * The push service of the phone through expo-notifications. Each configuration
 * replaces the previous one, listeners included, and a registration still under
 * way for an older configuration is dropped rather than handed to stale handlers.
 */
export function createExpoPush(): Push {
  let listeners: { remove(): void }[] = [];
  let generation = 0;
  let lastToken: string | null = null;
  // The launch notification can reach us twice (the last response and the listener).
  const handledResponses = new Set<string>();

  const stopListening = () => {
    for (const listener of listeners) listener.remove();
    listeners = [];
  };

  const deliverToken = (run: number, handlers: PushHandlers, text: string) => {
    // Fetching the token also fires the token listener; one registration is enough.
    if (run !== generation || text === lastToken) return;
    lastToken = text;
    deliver(() => handlers.onRegister({ token: text }));
  };

  const deliverError = (run: number, handlers: PushHandlers, error: unknown) => {
    if (run === generation) deliver(() => handlers.onRegistrationError(asError(error)));
  };

  const deliverResponse = (handlers: PushHandlers, response: NotificationResponse) => {
    const id = response.notification.request.identifier;
    if (handledResponses.has(id)) return;
    handledResponses.add(id);
    const record = notificationRecordOf(response.notification);
    if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
      deliver(() => handlers.onNotification(record));
    } else {
      deliver(() => handlers.onAction({ action: response.actionIdentifier, notification: record }));
    }
  };

  async function register(run: number, configuration: PushConfiguration, handlers: PushHandlers) {
    if (configuration.requestPermissions) {
      const { alert, badge, sound } = configuration.permissions;
      try {
        await requestPermissionsAsync({
          ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
        });
      } catch (error) {
        deliverError(run, handlers, error);
      }
    }
    // The token does not depend on the driver's answer: without permission the
    // phone still registers, it only shows nothing.
    try {
      deliverToken(run, handlers, tokenTextOf(await getDevicePushTokenAsync()));
    } catch (error) {
      deliverError(run, handlers, error);
    }
  }

  async function popLaunchNotification(run: number, handlers: PushHandlers) {
    try {
      const response = await getLastNotificationResponseAsync();
      if (response && run === generation) deliverResponse(handlers, response);
    } catch {
      // No launch notification to be had on this platform.
    }
  }

  return {
    configure: (configuration, handlers) => {
      stopListening();
      generation += 1;
      lastToken = null;
      const run = generation;
      try {
        listeners = [
          addPushTokenListener((token) => deliverToken(run, handlers, tokenTextOf(token))),
          addNotificationReceivedListener((notification) =>
            deliver(() => handlers.onNotification(notificationRecordOf(notification))),
          ),
          addNotificationResponseReceivedListener((response) =>
            deliverResponse(handlers, response),
          ),
        ];
      } catch (error) {
        stopListening();
        deliverError(run, handlers, error);
        return;
      }
      void register(run, configuration, handlers);
      if (configuration.popInitialNotification) void popLaunchNotification(run, handlers);
    },
    createChannel: async (channel) => {
      try {
        if (await getNotificationChannelAsync(channel.channelId)) return false;
        const created = await setNotificationChannelAsync(channel.channelId, {
          name: channel.channelName,
          description: channel.channelDescription,
          sound: channel.soundName,
          importance: ANDROID_IMPORTANCE[channel.importance],
          enableVibrate: channel.vibrate,
        });
        // Platforms without channels answer null.
        return created !== null;
      } catch {
        return false;
      }
    },
    abandonPermissions: async () => {
      stopListening();
      generation += 1;
      lastToken = null;
      try {
        await unregisterForNotificationsAsync();
      } catch {
        // Already unregistered, or nothing to unregister on this build.
      }
    },
  };
}
