import type { QueryClient } from '@tanstack/react-query';

import type { KeyValueStore } from '../../platform/kvStore';
import { PERSIST_KEY, restoreCache, serializeCache } from './persist';

/** A save waits this long after the cache changes. */
export const PERSIST_SAVE_DELAY_MS = 12_000;

export interface SessionView {
  isAuthenticated: boolean;
  user: { id: string } | null;
}

export interface CachePersistenceDeps {
  client: QueryClient;
  kv: KeyValueStore;
  session: {
    getState(): SessionView;
    subscribe(listener: (state: SessionView) => void): () => void;
  };
  /** Resolves once the session store has loaded from the phone. */
  sessionLoaded: Promise<void>;
  /** App-state changes ("active", "background", "inactive"). */
  onAppState(listener: (state: string) => void): () => void;
  saveDelayMs?: number;
  now?: () => number;
  /** Called once the start's cache is settled: restored for the signed-in user, or nothing to restore. */
  onSettled?: () => void;
}

const ignore = () => undefined;

function userIdOf(state: SessionView): string | null {
  return state.isAuthenticated && state.user && typeof state.user.id === 'string' ? state.user.id : null;
}

/**
 * The root's policy for the saved cache: restore once per signed-in user,
 * save 12 s after a change and on leaving the foreground, empty the cache and
 * drop the saved copy when the user changes, keep no copy while signed out.
 * Returns the stop.
 */
export function startCachePersistence(deps: CachePersistenceDeps): () => void {
  const { client, kv } = deps;
  const delay = deps.saveDelayMs ?? PERSIST_SAVE_DELAY_MS;
  const now = deps.now ?? Date.now;
  let stopped = false;
  let loaded = false;
  let user: string | null = null;
  // Saves start only after this user's copy was read back, so an empty cache
  // at start never overwrites it.
  let readyFor: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let settle = deps.onSettled;
  const settled = () => {
    const call = settle;
    settle = undefined;
    call?.();
  };

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const save = () => {
    cancelTimer();
    if (stopped || user === null || readyFor !== user) return;
    let text: string;
    try {
      text = serializeCache(client, user, now());
    } catch {
      return;
    }
    kv.setItem(PERSIST_KEY, text).catch(ignore);
  };

  const restoreFor = (id: string) => {
    const gen = ++generation;
    kv.getItem(PERSIST_KEY)
      .catch(() => null)
      .then((text) => {
        if (stopped || gen !== generation || user !== id) return;
        restoreCache(client, text, id, now());
        readyFor = id;
      })
      .catch(ignore)
      .then(settled);
  };

  const follow = (state: SessionView) => {
    if (!loaded || stopped) return;
    const next = userIdOf(state);
    if (next === user) return;
    const previous = user;
    user = next;
    readyFor = null;
    generation += 1;
    cancelTimer();
    if (previous !== null) client.clear();
    if (next === null || previous !== null) kv.removeItem(PERSIST_KEY).catch(ignore);
    if (next !== null) restoreFor(next);
  };

  const stopSession = deps.session.subscribe(follow);
  const stopCache = client.getQueryCache().subscribe(() => {
    if (timer === null && user !== null && readyFor === user) timer = setTimeout(save, delay);
  });
  const stopAppState = deps.onAppState((state) => {
    if (state !== 'active') save();
  });

  deps.sessionLoaded.then(() => {
    if (stopped) return;
    loaded = true;
    const first = userIdOf(deps.session.getState());
    user = first;
    if (first === null) {
      kv.removeItem(PERSIST_KEY).catch(ignore);
      settled();
    } else restoreFor(first);
  }, ignore);

  return () => {
    settled();
    stopped = true;
    cancelTimer();
    stopSession();
    stopCache();
    stopAppState();
  };
}
