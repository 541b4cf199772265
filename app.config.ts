import type { ConfigContext, ExpoConfig } from 'expo/config';

import { apiRootProblem, phoneBuildProblem } from './src/resources/serviceAddressRule.js';

// Expo reads this file with Node, which cannot load the app's TypeScript modules,
// so the name is written out here; the native-settings check keeps it equal to
// `appName.displayName` in src/root/appName.ts.
const DISPLAY_NAME = 'OrvantaDriver';
// The native root view's colour until the first screen draws, behind the light status bar:
// `Colors.signInGround` in src/resources/colors.ts, which the native-settings check compares.
const ROOT_BACKGROUND = '#1E3C68';

/** The settings of a build as the environment hands them over. */
type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * Whether this evaluation of the config makes a release: an export or build in
 * production mode (`expo export`, the native release builds), or an EAS build
 * of any profile but development.
 */
export function isReleaseBuild(env: BuildEnv): boolean {
  return env.NODE_ENV === 'production' || isPhoneRelease(env);
}

/** An EAS build for phones other than the development client. */
function isPhoneRelease(env: BuildEnv): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  return profile !== undefined && profile !== 'development';
}

/**
 * A release without a usable driver service address stops here, with the
 * reason in one line, rather than ship an app that reaches nothing (or the
 * phone's own loopback). The rule is the one the app applies at start;
 * eas.json names stand-ins until the real addresses are filled in.
 * Local production exports (the demo page, the browser journeys) run next to the
 * local service on the same machine, so they keep a loopback address; an EAS
 * build is for phones, where loopback is the phone itself, and refuses it.
 */
export function refuseUnusableService(env: BuildEnv): void {
  if (!isReleaseBuild(env)) return;
  const problem =
    apiRootProblem(env.EXPO_PUBLIC_API_ROOT, true) ??
    (isPhoneRelease(env) ? phoneBuildProblem(env.EXPO_PUBLIC_API_ROOT) : undefined);
  if (problem !== undefined) throw new Error(`Refusing to build a release: ${problem}`);
  // The failing screen exists for the browser journeys' own export alone.
  if (isPhoneRelease(env) && (env.EXPO_PUBLIC_FAULT_DRILL ?? '') !== '') {
    throw new Error(
      'Refusing to build a release: EXPO_PUBLIC_FAULT_DRILL is for browser tests only.',
    );
  }
}

/**
 * The crash reporter's native part, only for builds given a reporter address;
 * without one the app carries no reporter at all.
 */
export function reporterPlugins(env: BuildEnv): NonNullable<ExpoConfig['plugins']> {
  return (env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() === '' ? [] : ['@sentry/react-native/expo'];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseUnusableService(process.env);
  return appConfig(config, process.env);
};

const appConfig = (config: ConfigContext['config'], env: BuildEnv): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
  slug: 'orvanta-driver',
  scheme: 'orvantadriver',
  version: '2.3.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: ROOT_BACKGROUND,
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
    ...reporterPlugins(env),
  ],
});
