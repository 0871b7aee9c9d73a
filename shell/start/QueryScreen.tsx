// Every screen of the root stack but the first screen's is drawn inside the
// query cache. The first screen (loading index, onboarding, role selection)
// asks the service nothing, so on the web it draws before the cache's code is
// in. A screen that needs the cache draws nothing until the code has loaded
// and the saved copy is back (role selection waits for both before it moves
// on, so a choice opens its screen at once), and the launch splash holds while
// one waits; a failed load reaches the root's error boundary, whose retry
// loads again. An area whose layout draws the cache itself says so when its
// route file runs, which on the web may come after its screen has started to
// draw: each screen keeps the frame it was first drawn in.
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { loadQueries } from './loadQueries';

type Queries = Awaited<ReturnType<typeof loadQueries>>;

/** The root stack's routes that need no query cache. */
export const NO_QUERY_ROUTES: ReadonlySet<string> = new Set(['index', 'role-select', '(onboarding)', '+not-found']);

/** Root routes whose layout draws the cache itself: the web build's areas, whose door opens before it (shell/pages/areaLayouts.ts). */
const drawnByArea = new Set<string>();
/** Screens that have drawn nothing yet, told when an area says it draws the cache. */
const areaListeners = new Set<() => void>();

/** Called as a route file runs: from then on the root leaves the cache to that route's layout, on each screen not drawn yet. */
export function cacheDrawnByArea(route: string): void {
  if (drawnByArea.has(route)) return;
  drawnByArea.add(route);
  for (const listener of [...areaListeners]) listener();
}

let ready: Queries | null = null;
let loading: Promise<Queries> | null = null;

/** Loads the cache's code and waits for its saved copy, once; after a failure the next call tries again. */
export function loadQueryCache(): Promise<Queries> {
  if (!loading) {
    const started = loadQueries().then(async (queries) => {
      await queries.cacheSettled;
      ready = queries;
      return queries;
    });
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

/** True once the cache's code has loaded and its saved copy is back. */
export function queryCacheReady(): boolean {
  return ready !== null;
}

/** Screens drawn empty until the cache is in, and who hears when that count changes. */
let waiting = 0;
const waitingListeners = new Set<() => void>();

function countWaiting(delta: number): void {
  waiting += delta;
  for (const listener of waitingListeners) listener();
}

function subscribeWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => waitingListeners.delete(listener);
}

const isWaiting = () => waiting > 0;

/** True while a screen shows nothing because the cache is not in yet: the launch splash holds for it. */
export function useScreenWaitingOnCache(): boolean {
  return useSyncExternalStore(subscribeWaiting, isWaiting, isWaiting);
}

/** For tests: a fresh process. */
export function resetQueryCacheForTests(): void {
  ready = null;
  loading = null;
  waiting = 0;
  drawnByArea.clear();
  areaListeners.clear();
}

/** What a screen draws in: its area's own frame, or the cache once it is in. */
type Frame = 'area' | Queries;

/** The frame a screen can draw in now (`area`: the root route it stands for), or none yet. */
function frameNow(area: string | undefined): Frame | null {
  return area !== undefined && drawnByArea.has(area) ? 'area' : ready;
}

/**
 * Draws `children` inside the query cache, nothing until it is in; for a root
 * route (`area`) whose layout draws the cache itself, in that layout's frame
 * instead, once its route file has said so. The frame first drawn in is kept:
 * changed under a drawn screen, it would mount the screen afresh, and the
 * navigators inside with it (an area's stack would start over at its first
 * route, whatever route it showed).
 */
export function QueryScreen({ area, children }: { area?: string; children?: ReactNode }) {
  const [frame, setFrame] = useState(() => frameNow(area));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (frame) return undefined;
    let alive = true;
    const settle = () => {
      const now = frameNow(area);
      if (alive && now) setFrame(now);
    };
    countWaiting(1);
    areaListeners.add(settle);
    loadQueryCache().then(settle, (error: unknown) => {
      if (alive && !frameNow(area)) setFailure({ error });
    });
    return () => {
      alive = false;
      areaListeners.delete(settle);
      countWaiting(-1);
    };
  }, [frame, area]);
  if (failure) throw failure.error;
  if (frame === 'area') return children;
  return frame ? <frame.QueryRoot>{children}</frame.QueryRoot> : null;
}

/** The root stack's `screenLayout`: each screen that needs it gets the cache. */
export function queryScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return NO_QUERY_ROUTES.has(route.name) ? children : <QueryScreen area={route.name}>{children}</QueryScreen>;
}
