import * as Device from 'expo-device';

/** What the app needs to know about the phone itself. */
export interface DeviceInfo {
  /** The model's marketing name, empty when the platform does not tell. */
  modelName(): string;
}

export const expoDeviceInfo: DeviceInfo = {
  modelName: () => Device.modelName ?? '',
};
