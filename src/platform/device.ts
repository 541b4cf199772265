import { modelName as deviceModelName } from 'expo-device';
import { Platform } from 'react-native';

import { screenHasCutout } from './screenCutout';

/** What the app needs to know about the phone itself. */
export interface DeviceInfo {
  /** The model's marketing name, empty when the platform does not tell. */
  modelName(): string;
  /**
   * Whether the screen has a notch (a cutout or sensor housing at its top), from
   * the top safe-area inset the system keeps free for it. The bottom inset says
   * nothing about a notch: a home indicator or Android's buttons give one too.
   */
  hasNotch(topInset: number): boolean;
}

export const expoDeviceInfo: DeviceInfo = {
  modelName: () => deviceModelName ?? '',
  hasNotch: (topInset) => screenHasCutout(topInset, Platform.OS),
};
