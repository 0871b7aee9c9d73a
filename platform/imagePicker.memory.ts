// A scriptable image picker for tests: what each permission answers and what
// the next pick answers, in the picker's own shape ({canceled} or {assets}).
import { firstPicked, type PhotoPickerDriver, type PhotoSource, type PickerResult } from './imagePicker.types';

export interface MemoryPhotoPicker {
  driver: PhotoPickerDriver;
  granted: Record<PhotoSource, boolean>;
  next: PickerResult;
  /** The sources asked for permission, in order. */
  asked: PhotoSource[];
  /** The sources a picker was opened for, in order. */
  picks: PhotoSource[];
}

export function createMemoryPhotoPicker(): MemoryPhotoPicker {
  const memory: MemoryPhotoPicker = {
    granted: { camera: true, library: true },
    next: { canceled: true },
    asked: [],
    picks: [],
    driver: {
      permit: async (source) => {
        memory.asked.push(source);
        return memory.granted[source];
      },
      pick: async (source) => {
        memory.picks.push(source);
        return firstPicked(memory.next);
      },
    },
  };
  return memory;
}
