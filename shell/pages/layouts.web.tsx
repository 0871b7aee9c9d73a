// The web build's area layouts. The router runs each layout's route file
// when it builds its route table at start; here that costs only this loader.
// Started on the first screen, each area's code is fetched once the browser
// is idle (long before the splash lets a tap through), and not run until the
// area first opens, when it is already there and draws at once. Started at
// an address inside an area, the areas load at once, as the router's own
// table build did: the gate reads that area's route before the sign-in.
import { useEffect } from 'react';

import { fetchAreaChunks } from './areaChunks';
import { fetchAreaRoutes } from './areaRoutes';
import { onDemand, type OnDemand } from './onDemand';

const whenIdle = (run: () => void, timeout = 1000) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
};

/** The addresses of the first screen: the loading index and role selection. */
const FIRST_SCREEN_PATHS = ['/', '/role-select'];

const startPath = typeof window === 'undefined' ? undefined : (window.location as Location | undefined)?.pathname;
const startedInArea = startPath !== undefined && !FIRST_SCREEN_PATHS.includes(startPath);

if (!startedInArea) {
  whenIdle(fetchAreaChunks);
}

/**
 * An area's layout that, once open, fetches its area's screens when the
 * browser is idle (shell/pages/areaRoutes.web.ts): its sign-in page is idle
 * long enough for the screens after it to be in when the parent signs in.
 */
function fetchingScreens<P extends object>(group: string, layout: OnDemand<P>): OnDemand<P> {
  function AreaLayout(props: P) {
    useEffect(() => {
      whenIdle(() => fetchAreaRoutes(group), 3000);
    }, []);
    const Layout = layout;
    return <Layout {...props} />;
  }
  AreaLayout.displayName = layout.displayName;
  return Object.assign(AreaLayout, { load: layout.load, isLoaded: layout.isLoaded });
}

export const ParentLayout = fetchingScreens(
  '(parent)',
  onDemand(
    'ParentLayout',
    () => import('../../alerts/shell/ParentLayout'),
    (m) => m.ParentLayout,
  ),
);
export const ChildLayout = fetchingScreens(
  '(child)',
  onDemand(
    'ChildLayout',
    () => import('../../child/area'),
    (m) => m.ChildLayout,
  ),
);
export const IspLayout = fetchingScreens(
  '(admin)/isp',
  onDemand(
    'IspLayout',
    () => import('../../staff/isp/shell/IspLayout'),
    (m) => m.IspLayout,
  ),
);
export const PlatformLayout = fetchingScreens(
  '(admin)/platform',
  onDemand(
    'PlatformLayout',
    () => import('../../staff/platform/shell/PlatformLayout'),
    (m) => m.PlatformLayout,
  ),
);

if (startedInArea) {
  for (const layout of [ParentLayout, ChildLayout, IspLayout, PlatformLayout]) layout.load().catch(() => undefined);
}
