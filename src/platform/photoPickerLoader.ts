import { loadOnce } from './loadOnce';
import type { PhotoPicker } from './photoPicker';

export type PhotoPickerModule = typeof import('./photoPicker');

/**
 * The photo picker adapter with the image picker and manipulator modules,
 * loaded on first use: on the web a later script, which neither the first
 * screen nor anything before the first photo needs.
 */
export const loadPhotoPickerModule = loadOnce(
  (): Promise<PhotoPickerModule> => import('./photoPicker'),
);

/** Library and camera through the platform's picker, loaded with the first pick; never throws. */
export const lazyPhotoPicker: PhotoPicker = {
  pick: async (source) => {
    let picker: PhotoPicker;
    try {
      picker = (await loadPhotoPickerModule()).platformPhotoPicker;
    } catch (error) {
      const detail = error instanceof Error ? `: ${error.message}` : '';
      return { kind: 'failed', reason: `the photo picker did not load${detail}` };
    }
    return picker.pick(source);
  },
};
