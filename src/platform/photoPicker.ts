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
  | { kind: 'failed'; reason: string };

export interface PhotoPicker {
  /** Opens the library or the camera for one photo, scaled to fit within 640×480. */
  pick(source: PhotoSource): Promise<PickResult>;
}

export interface MemoryPhotoPicker extends PhotoPicker {
  /** The answers the next picks get, in order; an empty queue answers "cancelled". */
  readonly queue: PickResult[];
  readonly opened: PhotoSource[];
}

export function createMemoryPhotoPicker(queue: PickResult[] = []): MemoryPhotoPicker {
  const picker: MemoryPhotoPicker = {
    queue,
    opened: [],
    pick: async (source) => {
      picker.opened.push(source);
      return picker.queue.shift() ?? { kind: 'cancelled' };
    },
  };
  return picker;
}

/** Interim: every pick is cancelled until the Expo-backed adapter lands. */
export const platformPhotoPicker: PhotoPicker = {
  pick: async () => ({ kind: 'cancelled' }),
};
