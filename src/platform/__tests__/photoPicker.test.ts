import * as ImagePicker from 'expo-image-picker';

import { fileTypeOf, fitWithin, platformPhotoPicker } from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: () => ({
      resize: mockResize,
      renderAsync: async () => ({
        saveAsync: async ({ format }: { format: string }) => ({
          uri: `file:///cache/resized.${format === 'jpeg' ? 'jpg' : format}`,
          base64: 'QUJD',
        }),
      }),
    }),
  },
}));

const picker = jest.mocked(ImagePicker);
const asset = { uri: 'file:///DCIM/IMG_1.PNG', width: 1280, height: 960 };

beforeEach(() => {
  jest.clearAllMocks();
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
});

test('the library opens without a storage permission, and the picture comes resized', async () => {
  expect(await platformPhotoPicker.pick('library')).toEqual({
    kind: 'picked',
    photo: { uri: 'file:///cache/resized.png', base64: 'QUJD', fileType: 'png' },
  });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    base64: false,
  });
  expect(mockResize).toHaveBeenCalledWith({ width: 640, height: 480 });
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
});

test('the camera is not opened without its permission', async () => {
  expect(await platformPhotoPicker.pick('camera')).toEqual({
    kind: 'failed',
    reason: 'permission not granted',
  });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('a cancelled pick is reported as such', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  expect(await platformPhotoPicker.pick('library')).toEqual({ kind: 'cancelled' });
});

test.each([
  [{ uri: 'file:///a/IMG.PNG' }, 'png'],
  [{ uri: 'file:///a/photo.jpeg?x=1' }, 'jpeg'],
  [{ uri: 'blob:http://127.0.0.1/1234', fileName: 'Shot.HEIC' }, 'heic'],
  [{ uri: 'data:image/webp;base64,AAAA', mimeType: 'image/webp' }, 'webp'],
  [{ uri: 'file:///no-extension' }, 'jpg'],
])('the file type of %p is %s', (picked, type) => {
  expect(fileTypeOf(picked)).toBe(type);
});

test.each([
  [1280, 960, 640, 480],
  [960, 1280, 360, 480],
  [320, 200, 320, 200],
])('%i×%i fits within 640×480 as %i×%i', (width, height, fitWidth, fitHeight) => {
  expect(fitWithin(width, height)).toEqual({ width: fitWidth, height: fitHeight });
});
