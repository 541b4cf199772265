import type { DeviceInfo } from './device';

export type { DeviceInfo } from './device';

/**
 * A browser does not tell the phone's marketing name (at best a user-agent
 * guess such as "iPhone", never a model number), so the web build reports none
 * and skips the user-agent parser, a sizeable script, at start-up.
 */
export const expoDeviceInfo: DeviceInfo = {
  modelName: () => '',
};
