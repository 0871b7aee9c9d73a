// Every screen of the root stack but the first screen's is drawn inside the
// query cache. The first screen (loading index, onboarding, role selection)
// asks the service nothing, so on the web it draws before the cache's code is
// in. A screen that needs the cache draws nothing until the code has loaded
// and the saved copy is back (role selection waits for both before it moves
// on, so a choice opens its screen at once), and the launch splash holds while
// one waits; a failed load reaches the root's error boundary, whose retry
// loads again.
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { loadQueries } from './loadQueries';

type Queries = Awaited<ReturnType<typeof loadQueries>>;

/** The root stack's routes that need no query cache. */
export const NO_QUERY_ROUTES: ReadonlySet<string> = new Set(['index', 'role-select', '(onboarding)', '+not-found']);

/** Root routes whose layout draws the cache itself: the web build's areas, whose door opens before it (shell/pages/areaLayouts.ts). */
const drawnByArea = new Set<string>();

/** Called as a route file runs, before its route renders: from then on the root leaves the cache to that route's layout. */
export function cacheDrawnByArea(route: string): void {
  drawnByArea.add(route);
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
}

/** Draws `children` inside the query cache, nothing until it is in. */
export function QueryScreen({ children }: { children?: ReactNode }) {
  const [queries, setQueries] = useState<Queries | null>(ready);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (queries) return undefined;
    let alive = true;
    countWaiting(1);
    loadQueryCache().then(
      (loaded) => {
        if (alive) setQueries(loaded);
      },
      (error: unknown) => {
        if (alive) setFailure({ error });
      },
    );
    return () => {
      alive = false;
      countWaiting(-1);
    };
  }, [queries]);
  if (failure) throw failure.error;
  if (!queries) return null;
  const { QueryRoot } = queries;
  return <QueryRoot>{children}</QueryRoot>;
}

/** The root stack's `screenLayout`: each screen that needs it gets the cache. */
export function queryScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return NO_QUERY_ROUTES.has(route.name) || drawnByArea.has(route.name) ? children : <QueryScreen>{children}</QueryScreen>;
}
