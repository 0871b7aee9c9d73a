// The web build's fetch of an area's screens. Once the area is open and the
// browser idle, each route's chunk is defined, so a tap on any of them draws
// the screen at once instead of showing a fallback that React then keeps for
// 300 ms; what the screens share is in the area's shared chunks, in by then,
// so each route's own chunk is small. Once all are in, each route's modules
// are set up, one route per idle moment, so that the first tap on a screen
// does not pay for that either. The first screen of a chosen area is fetched
// on the choice, before role selection navigates.
import { settings } from '../../core/config';
import { defineOnly } from '../../platform/chunkLoading';

import { whenIdle } from './whenIdle';

export interface RouteContext {
  keys(): string[];
  (key: string): unknown;
}

/** The router's own context of route files (the one it loads routes through), or null outside a bundle. */
function routerContext(): RouteContext | null {
  try {
    // Read when first asked: the context exists only in a bundle, not under the test runner.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ctx } = require('expo-router/_ctx') as { ctx?: RouteContext };
    return typeof ctx?.keys === 'function' ? ctx : null;
  } catch {
    return null;
  }
}

const asked = new Set<string>();
/** The fetches of single routes, by route file. */
const routeFetches = new Map<string, Promise<void>>();

/** The developer galleries' route files ("./(parent)/design-gallery.tsx"): outside a gallery build they only send the user home. */
const GALLERY_ROUTE = /-gallery\.[jt]sx?$/;

/**
 * The route files of one group ("(parent)", "(admin)/isp"), layouts left out
 * (the router has them already), and the galleries unless this is a gallery build.
 */
export function areaRouteKeys(keys: readonly string[], group: string, galleries: boolean = settings.gallery === true): string[] {
  const prefix = `./${group}/`;
  return keys.filter((key) => key.startsWith(prefix) && !/\/_layout\.[jt]sx?$/.test(key) && (galleries || !GALLERY_ROUTE.test(key)));
}

/** The route file of an address as the router's table names it ("/(parent)/login" is "./(parent)/login.tsx"), or null. */
export function routeKey(keys: readonly string[], address: string): string | null {
  return keys.find((key) => key.replace(/\.[jt]sx?$/, '') === `.${address}`) ?? null;
}

/** Runs each route's module, one per idle moment; one already run costs nothing. */
function setUpWhenIdle(keys: readonly string[], routes: RouteContext): void {
  const [key, ...rest] = keys;
  if (key === undefined) return;
  whenIdle(() => {
    try {
      // A chunk that failed to fetch is fetched again here, or when its screen opens.
      Promise.resolve(routes(key)).catch(() => undefined);
    } catch {
      // Its screen's own error boundary reports the failure when it opens.
    }
    setUpWhenIdle(rest, routes);
  }, 5000);
}

export function fetchAreaRoutes(group: string, routes: RouteContext | null = routerContext()): void {
  if (!routes) return;
  const keys = areaRouteKeys(routes.keys(), group).filter((key) => !asked.has(key));
  if (keys.length === 0) return;
  const defined = defineOnly(() => {
    for (const key of keys) {
      asked.add(key);
      try {
        routes(key);
      } catch {
        // A route that fails to fetch loads again when it is opened.
      }
    }
  });
  void defined.then(() => setUpWhenIdle(keys, routes));
}

/** Fetches the route chunk of `address` without running it (once; an area fetch then skips it); resolves once it is in or has failed. */
export function fetchRoute(address: string, routes: RouteContext | null = routerContext()): Promise<void> {
  const key = routes ? routeKey(routes.keys(), address) : null;
  if (!routes || !key) return Promise.resolve();
  const known = routeFetches.get(key);
  if (known) return known;
  asked.add(key);
  const fetching = defineOnly(() => {
    try {
      routes(key);
    } catch {
      // The route loads again when it is opened.
    }
  });
  routeFetches.set(key, fetching);
  return fetching;
}

/**
 * Fetches the route chunk of `address` as `fetchRoute` does and, once it is
 * in, sets its modules up in an idle moment: the first opening of a screen
 * that is all but sure to come (the one a door leads to) pays for neither.
 */
export function prepareRoute(address: string, routes: RouteContext | null = routerContext()): void {
  const key = routes ? routeKey(routes.keys(), address) : null;
  if (!routes || !key) return;
  void fetchRoute(address, routes).then(() => setUpWhenIdle([key], routes));
}

/** A wait for the route at `address` to load, or null when there is nothing to wait for. */
export function routeReady(address: string, routes: RouteContext | null = routerContext()): Promise<void> | null {
  const key = routes ? routeKey(routes.keys(), address) : null;
  if (!routes || !key) return null;
  try {
    const loading = routes(key) as { _result?: unknown } | Promise<unknown>;
    const now = (loading as { _result?: unknown })._result;
    if (now !== undefined && now !== null && typeof (now as { then?: unknown }).then !== 'function') return null;
    return Promise.resolve(loading).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return null;
  }
}
