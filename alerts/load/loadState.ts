// Which of four situations a cached query is in, and whether any failure
// looks like being offline.

export type LoadState = 'loading' | 'ready' | 'stale' | 'error' | 'unavailable' | 'offline';

export interface QueryLike {
  data?: unknown;
  isError?: boolean;
  error?: unknown;
  fetchStatus?: 'fetching' | 'paused' | 'idle' | (string & {});
}

export function loadState(q: QueryLike): 'loading' | 'ready' | 'stale' | 'error' {
  const troubled = q.isError === true || q.fetchStatus === 'paused';
  const hasData = q.data !== undefined && q.data !== null;
  if (!hasData) return troubled ? 'error' : 'loading';
  return troubled ? 'stale' : 'ready';
}

export function anyStale(queries: readonly QueryLike[]): boolean {
  return queries.some((q) => loadState(q) === 'stale');
}

export function anyOffline(queries: readonly QueryLike[], isOfflineError: (error: unknown) => boolean): boolean {
  return queries.some((q) => q.fetchStatus === 'paused' || (q.isError === true && isOfflineError(q.error)));
}
