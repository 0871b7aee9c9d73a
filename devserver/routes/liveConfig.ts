import { heartBeatMs } from './liveFrames';

// How the stand-in's live channel behaves; tests change it through test
// control, and a reset gives the defaults back.

export interface LiveConfig {
  /** CONNECTED's heart-beat: how often the stand-in can send one, and how often it wants one. */
  heartBeat: [number, number];
  /** A ticket's session (`sessionExpiresAt`) lasts this long; the socket is closed at its end. */
  sessionTtlMs: number;
  /** A ticket must be used within this time, and only once. */
  ticketTtlMs: number;
  /** While set, every CONNECT is refused with an ERROR frame. */
  refuseTickets: boolean;
  /** A socket that has not sent a valid CONNECT within this time is closed. */
  connectDeadlineMs: number;
  /** The most subscriptions one socket holds; a SUBSCRIBE past them is answered with an ERROR frame. */
  maxSubscriptions: number;
}

export const LIVE_CONNECT_DEADLINE_MS = 10_000;
export const LIVE_MAX_SUBSCRIPTIONS = 64;

export function defaultLiveConfig(): LiveConfig {
  return {
    heartBeat: [10000, 10000],
    sessionTtlMs: 15 * 60_000,
    ticketTtlMs: 60_000,
    refuseTickets: false,
    connectDeadlineMs: LIVE_CONNECT_DEADLINE_MS,
    maxSubscriptions: LIVE_MAX_SUBSCRIPTIONS,
  };
}

const PERIODS = ['sessionTtlMs', 'ticketTtlMs', 'connectDeadlineMs'] as const;

/** Takes the well-formed fields of a test's patch into the config; anything else is left as it was. */
export function patchLiveConfig(config: LiveConfig, body: unknown): LiveConfig {
  const patch = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const pair = patch.heartBeat;
  if (Array.isArray(pair) && pair.length === 2 && pair.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) {
    config.heartBeat = [heartBeatMs(pair[0] as number), heartBeatMs(pair[1] as number)];
  }
  for (const key of PERIODS) {
    const value = patch[key];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) config[key] = value;
  }
  if (typeof patch.refuseTickets === 'boolean') config.refuseTickets = patch.refuseTickets;
  const most = patch.maxSubscriptions;
  if (typeof most === 'number' && Number.isSafeInteger(most) && most >= 0) config.maxSubscriptions = most;
  return config;
}
