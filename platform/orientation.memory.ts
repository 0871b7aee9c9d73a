import type { OrientationControl } from './orientation.types';

export interface MemoryOrientation extends OrientationControl {
  locks: number;
  fail: boolean;
}

/** Orientation for tests: counts lock requests; `fail` makes them reject. */
export function createMemoryOrientation(): MemoryOrientation {
  const control: MemoryOrientation = {
    locks: 0,
    fail: false,
    async lockPortrait() {
      control.locks += 1;
      if (control.fail) throw new Error('orientation lock refused');
    },
  };
  return control;
}
