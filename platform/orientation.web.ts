import type { OrientationControl } from './orientation.types';

export type { OrientationControl } from './orientation.types';

// Browsers lock orientation only in full screen; the page follows the window.
export const orientation: OrientationControl = {
  lockPortrait: async () => undefined,
};
