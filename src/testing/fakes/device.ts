import type { DeviceInfo } from '@/platform/device';

/** A phone whose model name is whatever the test says. */
export function createFixedDeviceInfo(model = ''): DeviceInfo {
  return { modelName: () => model };
}
