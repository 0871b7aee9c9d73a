// A scriptable photo picker for tests: what each permission answers and what
// the next pick gives (a photo, or null for a cancel).
import type { PhotoPickerDriver, PhotoSource, PickedPhoto } from './photoPicker.types';

export interface MemoryPhotoPicker {
  driver: PhotoPickerDriver;
  granted: Record<PhotoSource, boolean>;
  next: PickedPhoto | null;
  picks: PhotoSource[];
}

export function createMemoryPhotoPicker(): MemoryPhotoPicker {
  const memory: MemoryPhotoPicker = {
    granted: { camera: true, library: true },
    next: null,
    picks: [],
    driver: {
      permit: async (source) => memory.granted[source],
      pick: async (source) => {
        memory.picks.push(source);
        return memory.next;
      },
    },
  };
  return memory;
}
