import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appName } from './src/core/appName';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName.displayName,
  slug: 'orvanta-driver',
  scheme: 'orvantadriver',
  version: '2.3.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.orvanta.driver',
    buildNumber: '23',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription:
        'The camera scans the QR code on a vehicle and takes photos you send to the office.',
      NSPhotoLibraryUsageDescription:
        'Your photo library is used to pick your profile photo and pictures you send to the office.',
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: 'com.orvanta.driver',
    versionCode: 23,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: '#F89627',
    },
    // Backups could bring back a token that no longer decrypts, or hand it to another device.
    allowBackup: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission:
          'The camera scans the QR code on a vehicle and takes photos you send to the office.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Your photo library is used to pick your profile photo and pictures you send to the office.',
        cameraPermission: 'The camera takes photos you send to the office.',
        microphonePermission: false,
      },
    ],
  ],
});
