import type { OrientationControl } from './orientation.types';

export type { OrientationControl } from './orientation.types';

type OrientationModule = typeof import('expo-screen-orientation');

function load(): OrientationModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-screen-orientation') as OrientationModule;
  } catch {
    return null;
  }
}

const screenOrientation = load();

export const orientation: OrientationControl = {
  async lockPortrait() {
    if (!screenOrientation) return;
    try {
      await screenOrientation.lockAsync(screenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // A phone that refuses keeps rotating; nothing else depends on it.
    }
  },
};
