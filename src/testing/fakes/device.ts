import type { DeviceInfo } from '@/platform/device';
import { screenHasCutout } from '@/platform/screenCutout';

/** A phone whose model name is whatever the test says, judging its notch as the platform does. */
export function createFixedDeviceInfo(model = '', os = 'android'): DeviceInfo {
  return { modelName: () => model, hasNotch: (topInset) => screenHasCutout(topInset, os) };
}
