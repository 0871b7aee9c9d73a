// The live channel of the parent console and what it does to the cache.
export { RealtimeProvider, useLivePoll, useLiveStatus } from './RealtimeProvider';
export {
  createTicketFetcher,
  invalidateKeys,
  newestDataTime,
  startFallbackRefresh,
  startLiveChannel,
  toTicket,
} from './channel';
export type { FallbackRefreshOptions, LiveChannel, LiveChannelOptions, TicketPost } from './channel';
export { CONNECT_TIMEOUT_MS, createRealtimeClient, DENIED_BACKOFF_MS, STABLE_PERIOD_MS, systemTimers } from './client';
export type { RealtimeClient, RealtimeClientOptions, RealtimeStatus, Timers } from './client';
export {
  HEARTBEAT_SUMMARY_MS,
  RECONNECT_ROOTS,
  TRUTH_FRESH_LIMIT_MS,
  TRUTH_KEYS,
  TRUTH_REFRESH_MS,
  createHeartbeatGate,
  heartbeatDue,
  isStale,
  queryKeysForEvent,
} from './events';
export type { HeartbeatGate, LiveKey } from './events';
export {
  BACKOFF_BASE_MS,
  BACKOFF_MAX_MS,
  FALLBACK_POLL_MS,
  HEARTBEAT_MS,
  REALTIME_EVENT_TYPES,
  backoffDelayMs,
  buildFrame,
  childTopic,
  familyTopic,
  frameBytes,
  parseEvent,
  parseFrames,
  reconnectBeforeExpiryMs,
  resolveWsUrl,
  topicsFor,
} from './protocol';
export type { RealtimeEvent, RealtimeEventType, RealtimeTicket, StompFrame } from './protocol';
