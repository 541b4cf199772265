/** A registration as the push service delivers it. */
export interface PushRegistration {
  token: string;
}

export interface PushNotificationRecord {
  title: string;
  message: string;
  data?: unknown;
}

export interface PushActionRecord {
  action: string;
  notification: PushNotificationRecord;
}

export interface PushHandlers {
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotificationRecord): void;
  onAction(action: PushActionRecord): void;
  onRegistrationError(error: Error): void;
  /** The platform has no push service at all: an expected state, not a failure. */
  onUnavailable(reason: string): void;
}

export interface PushConfiguration {
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  requestPermissions: boolean;
  popInitialNotification: boolean;
  largeIcon: string;
  smallIcon: string;
}

export interface PushChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  soundName: string;
  importance: 'high';
  vibrate: boolean;
}

export interface Push {
  /** Hands the configuration over and returns; registrations arrive later through the handlers. */
  configure(configuration: PushConfiguration, handlers: PushHandlers): void;
  /** Resolves true when a channel was created (false when it existed or the platform has none). */
  createChannel(channel: PushChannel): Promise<boolean>;
  abandonPermissions(): Promise<void>;
}

let expoPush: Push | undefined;

/**
 * Loaded on first use: expo-notifications registers listeners as soon as it is
 * imported, which a run with notifications switched off (and every test) should
 * not pay for.
 */
function realPush(): Push {
  if (!expoPush) {
    // A deferred load; the bundler picks the platform's own file (expoPush.web.ts on the web).
    /* eslint-disable @typescript-eslint/no-require-imports */
    const module = require('./expoPush') as typeof import('./expoPush');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expoPush = module.createExpoPush();
  }
  return expoPush;
}

/** The phone's push service, through expo-notifications. */
export const platformPush: Push = {
  configure: (configuration, handlers) => realPush().configure(configuration, handlers),
  createChannel: (channel) => realPush().createChannel(channel),
  abandonPermissions: () => realPush().abandonPermissions(),
};
