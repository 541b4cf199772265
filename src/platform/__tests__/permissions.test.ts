/*
 * Checks how Expo's permission answers become the app's own statuses, for the camera and the photo
 * library alike. The Expo modules are mocked, and `CALLS` pairs each permission name with the
 * mocks its check and request should reach, so one table of answers can run against both. Tests
 * set an answer on those mocks, call the adapter and compare the status it resolves to. Failures
 * of the native side or of the settings page must also resolve, never reject.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { createExpoPermissions, type PermissionName } from '../permissions';
import { mediaLibraryPermission } from '../photoPicker';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// Nothing in these tests edits a picture, so an empty module is enough to satisfy the import.
jest.mock('expo-image-manipulator', () => ({}));

const CALLS: Record<PermissionName, { check: jest.Mock; request: jest.Mock }> = {
  CAMERA: {
    check: Camera.getCameraPermissionsAsync as jest.Mock,
    request: Camera.requestCameraPermissionsAsync as jest.Mock,
  },
  READ_EXTERNAL_STORAGE: {
    check: ImagePicker.getMediaLibraryPermissionsAsync as jest.Mock,
    request: ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock,
  },
};

/**
 * `granted` is derived from `status`, so a row cannot contradict itself. Leaving out
 * `accessPrivileges` gives undefined, as in the rows that say nothing of how many photos are open.
 */
const answer = (
  status: string,
  canAskAgain: boolean,
  accessPrivileges?: 'all' | 'limited' | 'none',
) => ({ status, granted: status === 'granted', canAskAgain, expires: 'never', accessPrivileges });

// The test loader has no dynamic import; hand the adapter the mocked modules directly.
const expoPermissions = createExpoPermissions({
  loadCamera: async () => ({ Camera }),
  loadPhotoPicker: async () => ({ mediaLibraryPermission }),
});

afterEach(() => {
  jest.clearAllMocks();
  // Puts back the spied `Linking.openSettings`, which clearing the mocks alone would leave
  // replaced.
  jest.restoreAllMocks();
});

describe('Expo-backed permissions', () => {
  // Two fields can change the outcome beyond `status`: a refusal with `canAskAgain` false is
  // `blocked` instead of `denied`, and a grant with `limited` privileges is `limited` instead of
  // `granted`. Never having been asked counts as `denied`, since asking can still help.
  const cases = [
    { name: 'never asked', response: answer('undetermined', true), status: 'denied' },
    { name: 'refused, may ask again', response: answer('denied', true), status: 'denied' },
    { name: 'refused for good', response: answer('denied', false), status: 'blocked' },
    { name: 'granted', response: answer('granted', true), status: 'granted' },
    { name: 'all photos', response: answer('granted', true, 'all'), status: 'granted' },
    { name: 'some photos', response: answer('granted', true, 'limited'), status: 'limited' },
  ] as const;

  // Crosses 2 permissions with 6 answers, giving 12 rows, each run through both check and request.
  test.each(
    (['CAMERA', 'READ_EXTERNAL_STORAGE'] as const).flatMap((permission) =>
      cases.map((entry) => ({ permission, ...entry })),
    ),
  )('$permission $name → $status', async ({ permission, response, status }) => {
    CALLS[permission].check.mockResolvedValue(response);
    CALLS[permission].request.mockResolvedValue(response);
    await expect(expoPermissions.check(permission)).resolves.toBe(status);
    await expect(expoPermissions.request(permission)).resolves.toBe(status);
  });

  test('the photo library is asked for reading, not for writing only', async () => {
    CALLS.READ_EXTERNAL_STORAGE.check.mockResolvedValue(answer('granted', true));
    CALLS.READ_EXTERNAL_STORAGE.request.mockResolvedValue(answer('granted', true));
    await expoPermissions.check('READ_EXTERNAL_STORAGE');
    await expoPermissions.request('READ_EXTERNAL_STORAGE');
    // The argument is Expo's `writeOnly` flag, so false asks for read access too.
    expect(CALLS.READ_EXTERNAL_STORAGE.check).toHaveBeenCalledWith(false);
    expect(CALLS.READ_EXTERNAL_STORAGE.request).toHaveBeenCalledWith(false);
  });

  test.each(['CAMERA', 'READ_EXTERNAL_STORAGE'] as const)(
    '%s is unavailable where the module has no native side',
    async (permission) => {
      CALLS[permission].check.mockRejectedValue(new Error('ExpoCamera is not available'));
      CALLS[permission].request.mockRejectedValue(new Error('ExpoCamera is not available'));
      await expect(expoPermissions.check(permission)).resolves.toBe('unavailable');
      await expect(expoPermissions.request(permission)).resolves.toBe('unavailable');
    },
  );

  test('a check never requests', async () => {
    CALLS.CAMERA.check.mockResolvedValue(answer('undetermined', true));
    await expoPermissions.check('CAMERA');
    // Holds only because the mocks' calls are cleared after each test; earlier rows did request
    // the camera.
    expect(CALLS.CAMERA.request).not.toHaveBeenCalled();
  });

  test("opens the app's settings page", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await expoPermissions.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test('a settings page that cannot be opened, or does not exist, is not an error', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no activity'));
    await expect(expoPermissions.openSettings()).resolves.toBeUndefined();

    // As on the web, where Linking has no openSettings at all.
    const linking = Linking as { openSettings?: unknown };
    // At this point `original` is the rejecting spy from above, not the real function. A plain
    // assignment is not tracked by Jest, so the `finally` puts the spy back, and `restoreAllMocks`
    // then restores the real one.
    const original = linking.openSettings;
    linking.openSettings = undefined;
    try {
      await expect(expoPermissions.openSettings()).resolves.toBeUndefined();
    } finally {
      linking.openSettings = original;
    }
  });
});
