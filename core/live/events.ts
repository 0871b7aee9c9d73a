import {
  alertsRootKey,
  childKey,
  childRootKey,
  childrenRootKey,
  devicesKey,
  devicesRootKey,
  FAMILY_LOCATOR_KEY,
  homeSummaryRootKey,
  locationKey,
  policyKey,
  policyRootKey,
  scoreKey,
  scoreRootKey,
} from '../queries/keys';
import type { RealtimeEvent } from './protocol';

// Which cached data each live event makes stale, and the timing rules of the
// fallback refresh that stands in while the channel is not live.

export type LiveKey = readonly string[];

export const TRUTH_KEYS: readonly LiveKey[] = [childrenRootKey(), devicesRootKey(), homeSummaryRootKey()];
export const TRUTH_REFRESH_MS = 60000;
/** Children data younger than this skips a fallback tick. */
export const TRUTH_FRESH_LIMIT_MS = TRUTH_REFRESH_MS - 1000;
export const HEARTBEAT_SUMMARY_MS = 15000;
export const RECONNECT_ROOTS: readonly LiveKey[] = [
  alertsRootKey(),
  childrenRootKey(),
  devicesRootKey(),
  policyRootKey(),
  childRootKey(),
  scoreRootKey(),
  homeSummaryRootKey(),
];

/** True when the data time is absent or at least `limitMs` old. */
export function isStale(dataTimeMs: number | null | undefined, nowMs: number, limitMs = 60000): boolean {
  if (!dataTimeMs) return true;
  return nowMs - dataTimeMs >= limitMs;
}

export interface HeartbeatGate {
  /** True at most once per HEARTBEAT_SUMMARY_MS. */
  due(nowMs: number): boolean;
}

export function createHeartbeatGate(): HeartbeatGate {
  let last = 0;
  return {
    due(nowMs) {
      if (last !== 0 && nowMs - last < HEARTBEAT_SUMMARY_MS) return false;
      last = nowMs;
      return true;
    },
  };
}

// One window for the whole process, shared by all children.
const processGate = createHeartbeatGate();

export function heartbeatDue(nowMs: number): boolean {
  return processGate.due(nowMs);
}

const ALERTING = new Set(['SOS_TRIGGERED', 'AI_CONTENT_ALERT', 'TIME_REQUEST']);
const POLICY = new Set(['POLICY_CHANGED', 'SCREEN_TIME_GRANTED']);
const FAMILY = new Set([
  'CHILD_CREATED',
  'CHILD_UPDATED',
  'CHILD_DELETED',
  'DEVICE_PAIRED',
  'DEVICE_UNPAIRED',
  'DEVICE_UNPAIR_PENDING',
  'DEVICE_UNPAIR_CANCELLED',
]);

/** The keys an event invalidates, in the order they are to be invalidated. */
export function queryKeysForEvent(
  event: RealtimeEvent,
  nowMs: number = Date.now(),
  gate: HeartbeatGate = processGate,
): LiveKey[] {
  const c = typeof event.childId === 'string' && event.childId !== '' ? event.childId : null;
  const type = event.type;
  if (ALERTING.has(type)) {
    return c
      ? [childKey(c), scoreKey(c), alertsRootKey(), homeSummaryRootKey()]
      : [alertsRootKey(), homeSummaryRootKey()];
  }
  if (POLICY.has(type)) {
    return c
      ? [policyKey(c), childKey(c), devicesKey(c), childrenRootKey(), homeSummaryRootKey()]
      : [childrenRootKey(), homeSummaryRootKey()];
  }
  if (FAMILY.has(type)) {
    return c
      ? [childrenRootKey(), childKey(c), devicesKey(c), homeSummaryRootKey()]
      : [childrenRootKey(), devicesRootKey(), homeSummaryRootKey()];
  }
  if (type === 'HEARTBEAT') {
    if (!c) return [];
    return gate.due(nowMs) ? [devicesKey(c), homeSummaryRootKey()] : [devicesKey(c)];
  }
  if (type === 'LOCATION_PING') {
    return c ? [childKey(c), locationKey(c), FAMILY_LOCATOR_KEY, homeSummaryRootKey()] : [FAMILY_LOCATOR_KEY];
  }
  if (type === 'MOOD_CHECKIN') {
    return c ? [childKey(c), homeSummaryRootKey()] : [];
  }
  return [];
}
