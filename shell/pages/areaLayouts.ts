// The web build's area layouts, handed over by the route files, which stand
// above every area: each gives its area's import, so nothing here reaches up
// into an area's folder. The router runs each layout's route file when it
// builds its route table at start; there that costs only a loader. On the
// first screen no area's code is fetched until someone shows which one they
// want: role selection asks for the area this browser used last while it is
// idle, and a role card for its own when it is pressed, hovered or focused.
// Fetched, an area's code is not run until the area first opens, when it is
// already there and draws at once. Started at an address inside an area, the
// areas load at once, as the router's own table build did: the gate reads
// that area's route before the sign-in.
import { createElement, useEffect, type ComponentType } from 'react';

import { fetchAreaRoutes } from './areaRoutes';
import { onDemand, type OnDemand } from './onDemand';
import { whenIdle } from './whenIdle';

declare global {
  /** The bundler's fetch of a chunk that defines the module and runs nothing; the path is the caller's. */
  function __prefetchImport(path: string): void;
}

export type AreaName = 'parent' | 'child' | 'isp' | 'platform';

interface Area {
  layout: OnDemand<object>;
  prefetch: () => void;
}

const areas = new Map<AreaName, Area>();
/** The areas asked for, each fetched once its route file has run. */
const wanted = new Set<AreaName>();
const fetched = new Set<AreaName>();

/** Each area's route group, whose screens its layout fetches once open. */
const ROUTE_GROUPS: Record<AreaName, string> = { parent: '(parent)', child: '(child)', isp: '(admin)/isp', platform: '(admin)/platform' };

/**
 * The layout, which once open fetches its area's screens when the browser is
 * idle (areaRoutes.web.ts): the area's sign-in page is idle long enough for
 * the screens after it to be in when the user signs in.
 */
function fetchingScreens(name: AreaName, layout: OnDemand<object>): OnDemand<object> {
  function AreaLayout(props: object) {
    useEffect(() => {
      whenIdle(() => fetchAreaRoutes(ROUTE_GROUPS[name]), 3000);
    }, []);
    return createElement(layout, props);
  }
  AreaLayout.displayName = layout.displayName;
  return Object.assign(AreaLayout, { load: layout.load, isLoaded: layout.isLoaded });
}

/** The addresses of the first screen: the loading index and role selection. */
const FIRST_SCREEN_PATHS = ['/', '/role-select'];

const startPath = typeof window === 'undefined' ? undefined : (window.location as Location | undefined)?.pathname;
const startedInArea = startPath !== undefined && !FIRST_SCREEN_PATHS.includes(startPath);

function prefetchOnce(name: AreaName): void {
  const area = areas.get(name);
  if (!area || fetched.has(name)) return;
  fetched.add(name);
  area.prefetch();
}

/**
 * Fetches these areas' code without running it, each once. An area whose
 * route file runs later is fetched as it arrives.
 */
export function fetchAreaChunks(names: readonly AreaName[]): void {
  for (const name of names) {
    wanted.add(name);
    prefetchOnce(name);
  }
}

/**
 * The layout a route file hands over: `importer` is its area's import,
 * `prefetch` the same path given to `__prefetchImport`, written in the route
 * file so the bundler resolves it there.
 */
export function areaLayout<M>(
  name: AreaName,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<object>,
  prefetch: () => void,
): OnDemand<object> {
  const known = areas.get(name);
  if (known) return known.layout;
  const layout = fetchingScreens(name, onDemand(`${name}-layout`, importer, pick));
  areas.set(name, { layout, prefetch });
  if (startedInArea) layout.load().catch(() => undefined);
  else if (wanted.has(name)) prefetchOnce(name);
  return layout;
}

/** The area's layout once its route file has run; none before. */
export function registeredLayout(name: AreaName): Pick<OnDemand<object>, 'load' | 'isLoaded'> | undefined {
  return areas.get(name)?.layout;
}
