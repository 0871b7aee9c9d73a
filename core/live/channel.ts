import type { QueryClient } from '@tanstack/react-query';

import { childrenRootKey } from '../queries/keys';
import { createRealtimeClient, systemTimers, type RealtimeClientOptions, type RealtimeStatus, type Timers } from './client';
import { queryKeysForEvent, RECONNECT_ROOTS, TRUTH_FRESH_LIMIT_MS, TRUTH_KEYS, TRUTH_REFRESH_MS, isStale, type LiveKey } from './events';
import type { RealtimeTicket } from './protocol';

// The live-update work of the parent console without React: the channel with
// its event invalidations and catch-up, the fallback refresh, and the ticket.

/** Marks every query under each key stale, in order; shown ones refetch. */
export function invalidateKeys(queryClient: QueryClient, keys: readonly LiveKey[]): void {
  for (const key of keys) {
    void queryClient.invalidateQueries({ queryKey: [...key] });
  }
}

export type TicketPost = (path: string, body: unknown) => Promise<unknown>;

/** A ticket when the answer holds a non-empty `token`, else null. */
export function toTicket(answer: unknown): RealtimeTicket | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { token, sessionExpiresAt } = answer as Record<string, unknown>;
  if (typeof token !== 'string' || token === '') return null;
  return typeof sessionExpiresAt === 'string' ? { token, sessionExpiresAt } : { token };
}

/** The ticket call, POST /auth/ws-token with an empty object; any failure means no ticket. */
export function createTicketFetcher(post: TicketPost): () => Promise<RealtimeTicket | null> {
  return async () => {
    try {
      return toTicket(await post('/auth/ws-token', {}));
    } catch {
      return null;
    }
  };
}

export interface LiveChannelOptions
  extends Omit<RealtimeClientOptions, 'onStatus' | 'onEvent'> {
  queryClient: QueryClient;
  onStatus?: (status: RealtimeStatus) => void;
}

export interface LiveChannel {
  setTopics(topics: readonly string[]): void;
  getStatus(): RealtimeStatus;
  stop(): void;
}

/**
 * Starts a client whose events invalidate their keys and whose every "live"
 * after the first invalidates the reconnect roots.
 */
export function startLiveChannel(options: LiveChannelOptions): LiveChannel {
  const { queryClient, onStatus, ...clientOptions } = options;
  const now = options.now ?? (() => Date.now());
  let hasBeenLive = false;
  const client = createRealtimeClient({
    ...clientOptions,
    onEvent: (event) => invalidateKeys(queryClient, queryKeysForEvent(event, now())),
    onStatus: (status) => {
      if (status === 'live') {
        if (hasBeenLive) invalidateKeys(queryClient, RECONNECT_ROOTS);
        hasBeenLive = true;
      }
      onStatus?.(status);
    },
  });
  client.start();
  return {
    setTopics: (topics) => client.setTopics(topics),
    getStatus: () => client.getStatus(),
    stop: () => {
      client.stop();
      hasBeenLive = false;
    },
  };
}

/** The newest data time among cached queries under the key (0 when none). */
export function newestDataTime(queryClient: QueryClient, key: LiveKey): number {
  let newest = 0;
  for (const query of queryClient.getQueryCache().findAll({ queryKey: [...key] })) {
    newest = Math.max(newest, query.state.dataUpdatedAt);
  }
  return newest;
}

export interface FallbackRefreshOptions {
  queryClient: QueryClient;
  /** Read at each tick: whether the channel currently carries the load. */
  isLive: () => boolean;
  timers?: Timers;
  now?: () => number;
}

/**
 * Refreshes the core family data at once and then every 60 s while the
 * channel is not live and the children data is not fresh; gives the stop.
 */
export function startFallbackRefresh(options: FallbackRefreshOptions): () => void {
  const { queryClient, isLive } = options;
  const timers = options.timers ?? systemTimers;
  const now = options.now ?? (() => Date.now());
  invalidateKeys(queryClient, TRUTH_KEYS);
  const handle = timers.setInterval(() => {
    if (isLive()) return;
    if (isStale(newestDataTime(queryClient, childrenRootKey()), now(), TRUTH_FRESH_LIMIT_MS)) {
      invalidateKeys(queryClient, TRUTH_KEYS);
    }
  }, TRUTH_REFRESH_MS);
  return () => timers.clearInterval(handle);
}
