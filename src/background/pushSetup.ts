import { FixedTexts } from '@/resources/texts';
import { Utils } from '@/resources/utils';
import type { PushChannel, PushConfiguration } from '@/platform/push';

/** What every set-up hands to the push service. */
export const PUSH_CONFIGURATION: PushConfiguration = {
  permissions: { alert: true, badge: true, sound: true },
  requestPermissions: true,
  popInitialNotification: true,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_stat_ic_notification',
};

/** The app's one channel; its importance and sound are fixed once it exists on a phone. */
export const PUSH_CHANNEL: PushChannel = {
  channelId: Utils.notificationID,
  channelName: FixedTexts.notificationChannelName,
  channelDescription: FixedTexts.notificationChannelName,
  soundName: 'default',
  importance: 'high',
  vibrate: true,
};
