import type { PhotoPicker, PhotoSource, PickResult } from '@/platform/photoPicker';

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
