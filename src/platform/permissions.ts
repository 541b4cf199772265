import { Linking } from 'react-native';

import { loadCameraModule, type CameraModule } from './camera';
import { loadPhotoPickerModule, type PhotoPickerModule } from './photoPickerLoader';

/** The permissions the app asks for, named as on Android on every platform. */
export type PermissionName = 'CAMERA' | 'READ_EXTERNAL_STORAGE';

export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The diagnostic line written for each answer of a permission query. */
export const PERMISSION_STATUS_LINES: Readonly<Record<PermissionStatus, string>> = {
  unavailable: 'This feature is not available (on this device / in this context)',
  denied: 'The permission has not been requested / is denied but requestable',
  limited: 'The permission is limited: some actions are possible',
  granted: 'The permission is granted',
  blocked: 'The permission is denied and not requestable anymore',
};

export interface Permissions {
  check(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings, where the platform has one. */
  openSettings(): Promise<void>;
}

/** What the Expo modules answer, reduced to the fields that decide the status. */
export interface ExpoPermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function permissionStatusOf(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (answer.status !== 'denied' && answer.status !== 'undetermined') return 'unavailable';
  // A refusal the system will not ask about again can only be undone in the settings.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

type PermissionCall = () => Promise<ExpoPermissionAnswer>;

type CameraPermissions = Pick<CameraModule, 'Camera'>;
type LibraryPermissions = Pick<PhotoPickerModule, 'mediaLibraryPermission'>;

/** Where the permission calls come from: the camera module, and the photo picker's image picker. */
export interface PermissionModules {
  loadCamera: () => Promise<CameraPermissions>;
  loadPhotoPicker: () => Promise<LibraryPermissions>;
}

const LOADED_ON_USE: PermissionModules = {
  loadCamera: loadCameraModule,
  loadPhotoPicker: loadPhotoPickerModule,
};

function expoPermissionCalls({
  loadCamera,
  loadPhotoPicker,
}: PermissionModules): Record<PermissionName, { check: PermissionCall; request: PermissionCall }> {
  return {
    CAMERA: {
      check: async () => (await loadCamera()).Camera.getCameraPermissionsAsync(),
      request: async () => (await loadCamera()).Camera.requestCameraPermissionsAsync(),
    },
    // Reading the photo library is what the app needs the storage permission for.
    READ_EXTERNAL_STORAGE: {
      check: async () => (await loadPhotoPicker()).mediaLibraryPermission.check(),
      request: async () => (await loadPhotoPicker()).mediaLibraryPermission.request(),
    },
  };
}

async function askExpo(call: PermissionCall): Promise<PermissionStatus> {
  try {
    return permissionStatusOf(await call());
  } catch {
    // The module, or its native side, does not exist on this platform or build.
    return 'unavailable';
  }
}

/**
 * The permissions of the phone (or browser), through the Expo modules'
 * permission APIs, each module loaded when first asked. `modules` is there for
 * tests, whose module loader has no dynamic import.
 */
export function createExpoPermissions(modules: PermissionModules = LOADED_ON_USE): Permissions {
  const calls = expoPermissionCalls(modules);
  return {
    check: (permission) => askExpo(calls[permission].check),
    request: (permission) => askExpo(calls[permission].request),
    openSettings: openAppSettings,
  };
}

async function openAppSettings(): Promise<void> {
  // The web has no settings page for an app.
  if (typeof Linking.openSettings !== 'function') return;
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open; the start goes on regardless.
  }
}

export const platformPermissions: Permissions = createExpoPermissions();
