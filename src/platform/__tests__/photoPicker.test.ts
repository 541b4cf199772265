/*
 * Covers the photo picker from its small helpers up to a whole pick. A pick runs through a chain
 * of mocks: the launch call answers with assets, `manipulate` gives a context that may be resized,
 * `renderAsync` gives an image, and `saveAsync` gives the encoded file. The suite's `beforeEach`
 * makes permissions and encoding succeed, so a test needs to set only the launch answer and the
 * step it wants to differ. Problems are expected as a `kind` with a reason, not as a rejection.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import {
  fileTypeOf,
  fitWithin,
  messageOf,
  platformPhotoPicker,
  type PickResult,
} from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

describe('fileTypeOf', () => {
  // The extension is matched whatever its case and without the query, so `shot.PNG?version=2`
  // gives `png`. A blob address has no extension, so `fileName` decides there, and `mimeType`
  // accompanies the data address. Dots in a folder name must not count:
  // `folder.with.dots/noextension` falls back to `jpg`, as does a bare content id.
  test.each([
    [{ uri: 'file:///photos/IMG_0001.JPG' }, 'jpg'],
    [{ uri: 'file:///photos/shot.PNG?version=2' }, 'png'],
    [{ uri: 'content://media/external/images/1234' }, 'jpg'],
    [{ uri: 'blob:http://localhost/5d1c', fileName: 'Holiday.WEBP' }, 'webp'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=', mimeType: 'image/png' }, 'png'],
    [{ uri: 'file:///folder.with.dots/noextension' }, 'jpg'],
  ])('%o gives %s', (asset, expected) => {
    expect(fileTypeOf(asset)).toBe(expected);
  });
});

describe('fitWithin', () => {
  // The box is 640 by 480 and the smaller of the two ratios wins. For 3024×4032 these are about
  // 0.212 and 0.119, so the height decides and 3024 × 480 / 4032 gives 360. For 1280×480 the width
  // decides with 0.5, giving 640×240. A photo of 320×200 already fits and is not enlarged.
  test.each([
    [4032, 3024, 640, 480],
    [3024, 4032, 360, 480],
    [1280, 480, 640, 240],
    [320, 200, 320, 200],
  ])('%i×%i fits as %i×%i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('platformPhotoPicker', () => {
  // Shared by the whole suite so tests can inspect the calls; `clearAllMocks` empties the recorded
  // calls before each test.
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  const saveAsync = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    manipulate.mockReturnValue(context as never);
    // Returns the same context, so the result is the same whether the code chains on the return
    // value or keeps using the context.
    context.resize.mockReturnValue(context);
    context.renderAsync.mockResolvedValue({ saveAsync });
    saveAsync.mockResolvedValue({ uri: 'file:///cache/out.png', base64: 'QUJD', width: 640 });
  });

  test('resizes the first photo to fit and returns the resized Base64 with its type', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p/SHOT.PNG', width: 4032, height: 3024 }],
    } as never);
    // The address and Base64 come from `saveAsync`, not from the chosen asset, while the type
    // follows the asset's `.PNG`.
    await expect(platformPhotoPicker.pick('library')).resolves.toEqual({
      kind: 'picked',
      photo: { uri: 'file:///cache/out.png', base64: 'QUJD', fileType: 'png' },
    });
    // The picker is told to leave out Base64, because the full-size photo's would be thrown away;
    // only the resized picture is encoded.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 640, height: 480 });
    expect(saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, format: 'png' }),
    );
  });

  test('the library opens without the storage permission, which the system picker does not need', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p/a.jpg', width: 10, height: 10 }],
    } as never);
    await expect(platformPhotoPicker.pick('library')).resolves.toMatchObject({ kind: 'picked' });
    // Checking the result alone would not be enough: the permission must not even be asked for, or
    // the driver would see a needless prompt.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a HEIC photo is re-encoded as a JPEG and typed so', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p/IMG.HEIC', width: 300, height: 200 }],
    } as never);
    const result = await platformPhotoPicker.pick('camera');
    // The type has to describe the re-encoded bytes, not the `.HEIC` name they came from.
    expect(result).toMatchObject({ kind: 'picked', photo: { fileType: 'jpg' } });
    // At 300×200 the photo is inside the box, so the resize step is skipped, yet it still goes
    // through the encoder.
    expect(context.resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
  });

  // An empty asset list without `canceled` set is treated like a cancel, so callers never get a
  // picked result without a photo.
  test.each([
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['no photo', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ])('%s answers cancelled', async (_case, answer, expected) => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
    await expect(platformPhotoPicker.pick('library')).resolves.toEqual(expected);
  });

  // What the web's decoder rejects with when the bytes are no picture: its canvas, no Error.
  const canvasLike = { width: 0, height: 0, toString: () => '[object HTMLCanvasElement]' };

  // Each row breaks one step, in the order a camera pick meets them: permission, launch, decoding,
  // encoding. The `Once` variants override the working default for a single call. The kind tells
  // the steps apart: `denied` for the permission, `failed` for the launch, and `unreadable` for
  // both decoding and encoding.
  test.each<[string, () => void, PickResult]>([
    [
      'a refused camera permission',
      () => picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never),
      { kind: 'denied', reason: 'camera permission refused' },
    ],
    [
      'a camera that will not open',
      () => picker.launchCameraAsync.mockRejectedValueOnce(new Error('No camera available')),
      { kind: 'failed', reason: 'No camera available' },
    ],
    [
      'bytes the decoder rejects with its canvas',
      () => context.renderAsync.mockRejectedValueOnce(canvasLike),
      { kind: 'unreadable', reason: 'the picture could not be decoded' },
    ],
    [
      'an encoder that gives no Base64',
      () => saveAsync.mockResolvedValueOnce({ uri: 'file:///cache/out.jpg' }),
      { kind: 'unreadable', reason: 'the encoder gave no Base64' },
    ],
  ])('%s says what happened, with a readable reason', async (_case, arrange, expected) => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p/a.jpg', width: 10, height: 10 }],
    } as never);
    arrange();
    await expect(platformPhotoPicker.pick('camera')).resolves.toEqual(expected);
  });
});

describe('messageOf', () => {
  // A string `message` is enough, so coded errors that are not `Error` instances keep their text.
  // An object with only a `toString` gets the fallback, which keeps texts like `[object
  // HTMLCanvasElement]` out of the reasons.
  test.each<[unknown, string]>([
    [new Error('disk gone'), 'disk gone'],
    ['plain text', 'plain text'],
    [{ message: 'from a coded error' }, 'from a coded error'],
    [{ width: 0, toString: () => '[object HTMLCanvasElement]' }, 'fallback'],
    [undefined, 'fallback'],
  ])('%p reads as %p', (thrown, expected) => {
    expect(messageOf(thrown, 'fallback')).toBe(expected);
  });
});
