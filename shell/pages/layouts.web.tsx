// The web build's area layouts. The router runs each layout's route file
// when it builds its route table at start; here that costs only this loader.
// Started on the first screen, each area's code is fetched once the browser
// is idle (long before the splash lets a tap through), and not run until the
// area first opens, when it is already there and draws at once. Started at
// an address inside an area, the areas load at once, as the router's own
// table build did: the gate reads that area's route before the sign-in.
import { fetchAreaChunks } from './areaChunks';
import { onDemand } from './onDemand';

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

/** The addresses of the first screen: the loading index and role selection. */
const FIRST_SCREEN_PATHS = ['/', '/role-select'];

const startPath = typeof window === 'undefined' ? undefined : (window.location as Location | undefined)?.pathname;
const startedInArea = startPath !== undefined && !FIRST_SCREEN_PATHS.includes(startPath);

if (!startedInArea) {
  whenIdle(fetchAreaChunks);
}

export const ParentLayout = onDemand(
  'ParentLayout',
  () => import('../../alerts/shell/ParentLayout'),
  (m) => m.ParentLayout,
);
export const ChildLayout = onDemand(
  'ChildLayout',
  () => import('../../child/area'),
  (m) => m.ChildLayout,
);
export const IspLayout = onDemand(
  'IspLayout',
  () => import('../../staff/isp/shell/IspLayout'),
  (m) => m.IspLayout,
);
export const PlatformLayout = onDemand(
  'PlatformLayout',
  () => import('../../staff/platform/shell/PlatformLayout'),
  (m) => m.PlatformLayout,
);

if (startedInArea) {
  for (const layout of [ParentLayout, ChildLayout, IspLayout, PlatformLayout]) layout.load().catch(() => undefined);
}
