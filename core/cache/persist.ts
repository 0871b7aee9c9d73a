import { dehydrate, hydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';

import { CHILDREN_ROOT, DEVICES_ROOT, REPORT_ROOT, REPORT_TODAY_ROOT, REPORT_WEEK_ROOT, SCORE_ROOT } from '../queries/roots';

/** Key-value key of the saved query cache. */
export const PERSIST_KEY = 'keplo.rq-cache.v1';
/** The cached roots saved across restarts. */
export const PERSIST_ROOTS = [CHILDREN_ROOT, REPORT_TODAY_ROOT, REPORT_WEEK_ROOT, REPORT_ROOT, DEVICES_ROOT, SCORE_ROOT] as const;
/** The update time every saved entry carries, so restored data never passes for fresh. */
export const RESTORED_AT = 1;
/** The oldest saved copy that is restored, and how long the saved roots stay in the cache. */
export const PERSIST_MAX_AGE_MS = 86_400_000;
/** How far a saved copy may lie in the future of the phone's clock. */
export const PERSIST_FUTURE_SKEW_MS = 60_000;

/** The saved copy of the query cache, for one user. */
export interface PersistedCache {
  userId: string;
  savedAt: number;
  state: DehydratedState;
}

const ROOTS: ReadonlySet<string> = new Set(PERSIST_ROOTS);

function isSavedKey(key: unknown): boolean {
  return Array.isArray(key) && typeof key[0] === 'string' && ROOTS.has(key[0]);
}

export function shouldPersist(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && isSavedKey(query.queryKey);
}

/** True for data fetched in this run (not restored from the saved copy). */
export function isRealData(dataUpdatedAt: number): boolean {
  return dataUpdatedAt > RESTORED_AT;
}

const DROPPED = new Set(['dateOfBirth', 'birthYear', 'gender', 'email', 'phone']);
const INITIALLED = new Set(['name', 'childName', 'displayName', 'deviceName']);

function initial(text: string): string {
  // A whole character, also outside the basic plane.
  const [first] = Array.from(text.trim());
  return first ?? '';
}

/**
 * A copy safe to keep on the phone: birth data, gender, e-mail addresses and
 * phone numbers are left out at any depth, and names keep their first letter.
 */
export function scrub<T>(value: T): T {
  return scrubValue(value) as T;
}

function scrubValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrubValue);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (DROPPED.has(key)) continue;
    out[key] = INITIALLED.has(key) && typeof v === 'string' ? initial(v) : scrubValue(v);
  }
  return out;
}

/** The saved copy of the cache's saved roots, scrubbed, as JSON text. */
export function serializeCache(client: QueryClient, userId: string, now: number = Date.now()): string {
  const snapshot = dehydrate(client, {
    shouldDehydrateQuery: shouldPersist,
    shouldDehydrateMutation: () => false,
    serializeData: scrub,
  });
  const queries = snapshot.queries.map((q) => ({
    queryKey: q.queryKey,
    queryHash: q.queryHash,
    dehydratedAt: RESTORED_AT,
    state: {
      status: 'success' as const,
      data: q.state.data,
      dataUpdatedAt: RESTORED_AT,
      dataUpdateCount: 0,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      fetchStatus: 'idle' as const,
    },
  }));
  const saved: PersistedCache = { userId, savedAt: now, state: { mutations: [], queries } };
  return JSON.stringify(saved);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only well-formed entries of the saved roots go back in, each as restored data.
function restorable(entry: unknown): DehydratedState['queries'][number] | null {
  if (!isObject(entry) || !isSavedKey(entry.queryKey) || typeof entry.queryHash !== 'string') return null;
  const state = entry.state;
  if (!isObject(state) || state.status !== 'success' || state.data === undefined) return null;
  return {
    queryKey: entry.queryKey as unknown[],
    queryHash: entry.queryHash,
    dehydratedAt: RESTORED_AT,
    state: {
      ...(state as unknown as DehydratedState['queries'][number]['state']),
      dataUpdatedAt: RESTORED_AT,
      fetchStatus: 'idle',
      isInvalidated: false,
    },
  };
}

/**
 * Restores the saved copy when it belongs to this user, is at most a day old
 * and not more than a minute in the future. An entry already holding newer
 * data keeps it. True when restored; never throws.
 */
export function restoreCache(
  client: QueryClient,
  text: string | null | undefined,
  userId: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!text || !userId) return false;
  try {
    const saved: unknown = JSON.parse(text);
    if (!isObject(saved) || saved.userId !== userId) return false;
    const savedAt = saved.savedAt;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return false;
    if (now - savedAt > PERSIST_MAX_AGE_MS || now < savedAt - PERSIST_FUTURE_SKEW_MS) return false;
    if (!isObject(saved.state)) return false;
    const list = Array.isArray(saved.state.queries) ? saved.state.queries : [];
    const queries = list.map(restorable).filter((q) => q !== null);
    const cache = client.getQueryCache();
    // hydrate already keeps newer data; checking here too keeps that promise
    // independent of the library's rule.
    const fresh = queries.filter((q) => {
      const existing = cache.get(q.queryHash);
      return !existing || existing.state.data === undefined || existing.state.dataUpdatedAt < RESTORED_AT;
    });
    hydrate(client, { mutations: [], queries: fresh });
    return true;
  } catch {
    return false;
  }
}

/** Keeps the saved roots in the cache as long as a saved copy may be restored. */
export function applyPersistDefaults(client: QueryClient): void {
  for (const root of PERSIST_ROOTS) client.setQueryDefaults([root], { gcTime: PERSIST_MAX_AGE_MS });
}
