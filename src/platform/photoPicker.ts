import {
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type PhotoSource = 'library' | 'camera';

/** A picture ready to upload: its file location, its bytes in Base64 and its lower-case type. */
export interface PickedPhoto {
  uri: string;
  base64: string;
  fileType: string;
}

export type PickResult =
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  /** The driver refused the permission the source needs. */
  | { kind: 'denied'; reason: string }
  /** A picture was chosen, but its bytes could not be read or decoded. */
  | { kind: 'unreadable'; reason: string }
  /** The picker itself failed: no camera, a picker that would not open. */
  | { kind: 'failed'; reason: string };

/** A pick that brought no picture and was not a cancel: what the driver is told about. */
export type PickProblem = Exclude<PickResult, { kind: 'picked' } | { kind: 'cancelled' }>;

export interface PhotoPicker {
  /** Opens the library or the camera for one photo, scaled to fit within 640×480. */
  pick(source: PhotoSource): Promise<PickResult>;
}

export const MAX_PHOTO_WIDTH = 640;
export const MAX_PHOTO_HEIGHT = 480;
const JPEG_QUALITY = 0.8;
/** What a picture is called when its location tells nothing (web pickers hand out data and blob URLs). */
export const FALLBACK_FILE_TYPE = 'jpg';

const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

/** The lower-cased extension of a file location, ignoring any query or fragment. */
export function extensionOf(location: string | null | undefined): string | undefined {
  if (!location || location.startsWith('data:')) return undefined;
  const path = location.split(/[?#]/, 1)[0] ?? '';
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return EXTENSION.exec(lastSegment)?.[1]?.toLowerCase();
}

const MIME_SUBTYPE = /^image\/([a-z0-9]+)/i;

/** The picked file's type: its location's extension, then its name's, then its MIME type's, then "jpg". */
export function fileTypeOf(asset: {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}): string {
  return (
    extensionOf(asset.uri) ??
    extensionOf(asset.fileName) ??
    MIME_SUBTYPE.exec(asset.mimeType ?? '')?.[1]?.toLowerCase() ??
    FALLBACK_FILE_TYPE
  );
}

/** The size that fits within 640×480 keeping the aspect ratio; never enlarges. */
export function fitWithin(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(1, MAX_PHOTO_WIDTH / width, MAX_PHOTO_HEIGHT / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * The bytes are re-encoded, so the type must name what they now hold: PNG and
 * WebP stay themselves, everything else (HEIC, BMP, JPEG…) becomes a JPEG.
 */
function saveFormatFor(fileType: string): { format: SaveFormat; fileType: string } {
  if (fileType === 'png') return { format: SaveFormat.PNG, fileType };
  if (fileType === 'webp') return { format: SaveFormat.WEBP, fileType };
  return { format: SaveFormat.JPEG, fileType: fileType === 'jpeg' ? 'jpeg' : 'jpg' };
}

/**
 * The diagnostic text of whatever was thrown. Not everything thrown is an
 * Error: the web's image decoder rejects with the canvas it drew on, which
 * says nothing as a string, so such a value is named by `otherwise`.
 */
export function messageOf(thrown: unknown, otherwise: string): string {
  if (thrown instanceof Error) return thrown.message || thrown.name;
  if (typeof thrown === 'string' && thrown !== '') return thrown;
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return otherwise;
}

/**
 * Only the camera needs a permission: the system's photo picker hands over the
 * chosen picture without one, so a refused storage permission must not stop it.
 */
async function mayUse(source: PhotoSource): Promise<boolean> {
  if (source === 'library') return true;
  return (await requestCameraPermissionsAsync()).granted;
}

type ChosenAsset = ImagePickerAsset;

async function choose(source: PhotoSource): Promise<ChosenAsset | PickResult> {
  try {
    if (!(await mayUse(source))) return { kind: 'denied', reason: `${source} permission refused` };
    // The picker's own Base64 would be of the full-size picture; the resized one is read below.
    const options: ImagePickerOptions = { mediaTypes: ['images'], base64: false };
    const answer =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    return (answer.canceled ? undefined : answer.assets?.[0]) ?? { kind: 'cancelled' };
  } catch (error) {
    return { kind: 'failed', reason: messageOf(error, `the ${source} picker failed`) };
  }
}

/** Decodes, scales and re-encodes the chosen picture; whatever goes wrong here is its bytes. */
async function readChosen(asset: ChosenAsset): Promise<PickResult> {
  try {
    const saved = saveFormatFor(fileTypeOf(asset));
    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    const result = await image.saveAsync({
      base64: true,
      format: saved.format,
      compress: JPEG_QUALITY,
    });
    if (!result.base64) return { kind: 'unreadable', reason: 'the encoder gave no Base64' };
    return {
      kind: 'picked',
      photo: { uri: result.uri, base64: result.base64, fileType: saved.fileType },
    };
  } catch (error) {
    return { kind: 'unreadable', reason: messageOf(error, 'the picture could not be decoded') };
  }
}

/** The photo library's permission, asked through the same picker module. */
export const mediaLibraryPermission = {
  check: () => getMediaLibraryPermissionsAsync(false),
  request: () => requestMediaLibraryPermissionsAsync(false),
};

/** Library and camera through the platform's picker; never throws. */
export const platformPhotoPicker: PhotoPicker = {
  pick: async (source) => {
    const chosen = await choose(source);
    return 'kind' in chosen ? chosen : readChosen(chosen);
  },
};
