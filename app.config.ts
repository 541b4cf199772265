import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo reads this file with Node, which cannot load the app's TypeScript modules,
// so the name is written out here; the native-settings check keeps it equal to
// `appName.displayName` in src/core/appName.ts.
const DISPLAY_NAME = 'OrvantaDriver';

/**
 * eas.json names the driver service of the preview and store builds by
 * addresses on the reserved .example domain until the real ones are filled in.
 * A build with one would start and reach nothing, so it stops here instead.
 */
export function refusePlaceholderService(
  buildProfile: string | undefined,
  apiRoot: string | undefined,
): void {
  if (buildProfile === undefined || buildProfile === 'development') return;
  let host: string;
  try {
    host = new URL(apiRoot ?? '').hostname;
  } catch {
    // The app's own start-up check reports an address that is no URL at all.
    return;
  }
  if (host === 'example' || host.endsWith('.example')) {
    throw new Error(
      `The "${buildProfile}" build would talk to ${apiRoot}, a stand-in: ` +
        'set EXPO_PUBLIC_API_ROOT of this profile in eas.json to the real driver service.',
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refusePlaceholderService(process.env.EAS_BUILD_PROFILE, process.env.EXPO_PUBLIC_API_ROOT);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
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
      // Brought by libraries for what the app never does: restoring scheduled local
      // notifications after a reboot, and reading Wi-Fi details (read only when granted).
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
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
      // The phone's own push service; its project file is added by the build, never kept here.
      'expo-notifications',
      {
        icon: './assets/app/notification-icon.png',
        color: '#F89627',
        defaultChannel: 'orvanta-user-push-notification',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          'The camera scans the QR code on a vehicle and takes photos you send to the office.',
        recordAudioAndroid: false,
        // Scanning and photos need no sound; without this the library asks iOS for the microphone.
        microphonePermission: false,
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
