import type { DeviceInfo } from './device';
import { screenHasCutout } from './screenCutout';

export type { DeviceInfo } from './device';

/**
 * A browser does not tell the phone's marketing name (at best a user-agent
 * guess such as "iPhone", never a model number), so the web build reports none
 * and skips the user-agent parser, a sizeable script, at start-up. A phone's
 * browser passes the notch on as the page's top safe-area inset.
 */
export const expoDeviceInfo: DeviceInfo = {
  modelName: () => '',
  hasNotch: (topInset) => screenHasCutout(topInset, 'web'),
};
