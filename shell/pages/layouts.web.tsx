// The web build's area layouts. The router runs each layout's route file
// when it builds its route table at start; here that costs only this loader.
// Each area's code is fetched once the first screen leaves the browser idle
// (long before the splash lets a tap through), and not run until the area
// first opens, when it is already there and draws at once.
import { onDemand } from './onDemand';

/** The bundler's fetch of a chunk that defines the module and runs nothing. */
declare function __prefetchImport(path: string): void;

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

whenIdle(() => {
  __prefetchImport('../../alerts/shell/ParentLayout');
  __prefetchImport('../../child/area');
  __prefetchImport('../../staff/isp/shell/IspLayout');
  __prefetchImport('../../staff/platform/shell/PlatformLayout');
});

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
