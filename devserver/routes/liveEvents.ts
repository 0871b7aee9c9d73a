import type { RealtimeEvent, RealtimeEventType } from '../../core/live/protocol';
import type { DevContext } from '../context';
import { onStateChange } from '../domain/changes';
import { alertStoreOf, listOf, type AlertSourceName } from '../domain/alertStore';
import { grantsOf } from './dailyReports';
import { reportsOf } from './deviceReports';
import { liveHub } from './liveHub';
import { locationOf } from './location';

// The live events of the service, read off the state rather than announced by
// routes: after each request the state is compared with what it was before, and
// every change that has a live event sends it, under the child's own family.
// A route that changes a record therefore cannot forget its event, and a phone
// that sends an SOS late has it announced when it arrives.

interface ChildShape {
  familyId: string;
  /** The fields a parent's screens show of the child. */
  shown: string;
}

interface DeviceShape {
  childId: string;
  removalPending: boolean;
}

interface Snapshot {
  children: Map<string, ChildShape>;
  devices: Map<string, DeviceShape>;
  policies: Map<string, string>;
  alerts: Map<string, { childId: string; source: AlertSourceName }>;
  /** Time request id → its status. */
  timeRequests: Map<string, { childId: string; status: string }>;
  moods: Set<string>;
  /** Location fixes per child. */
  fixes: Map<string, number>;
  keepalives: number;
  grants: number;
}

const ALERT_SOURCES: readonly AlertSourceName[] = ['ai', 'predator', 'sos', 'security', 'threats'];

function take(ctx: DevContext): Snapshot {
  const { state } = ctx;
  const children = new Map<string, ChildShape>();
  for (const c of state.children) {
    children.set(c.id, {
      familyId: c.familyId,
      shown: JSON.stringify([c.name, c.dateOfBirth, c.birthYear, c.gender, c.avatarUrl, c.protectionOff, c.protectionReasons]),
    });
  }
  const devices = new Map<string, DeviceShape>();
  for (const d of state.devices) if (d.dnsProfile !== true) devices.set(d.id, { childId: d.childId, removalPending: d.removalPending });
  const policies = new Map<string, string>();
  for (const [childId, policy] of state.policies) policies.set(childId, JSON.stringify(policy));
  const alerts = new Map<string, { childId: string; source: AlertSourceName }>();
  for (const source of ALERT_SOURCES) for (const r of listOf(ctx, source)) alerts.set(r.id, { childId: r.childId, source });
  const store = alertStoreOf(ctx);
  const timeRequests = new Map(store.timeRequests.map((r) => [r.id, { childId: r.childId, status: String(r.status ?? '') }]));
  const moods = new Set(store.moods.map((m) => m.id));
  const fixes = new Map<string, number>();
  for (const [childId, list] of locationOf(ctx).fixes) fixes.set(childId, list.length);
  return { children, devices, policies, alerts, timeRequests, moods, fixes, keepalives: reportsOf(ctx).keepalives.length, grants: grantsOf(ctx).length };
}

interface Outgoing {
  event: RealtimeEvent;
  /** The family of an event that no longer has a child to name. */
  familyId?: string;
}

function changes(ctx: DevContext, before: Snapshot, after: Snapshot): Outgoing[] {
  const ts = new Date(ctx.now()).toISOString();
  const out: Outgoing[] = [];
  const child = (type: RealtimeEventType, childId: string, payload?: unknown) => out.push({ event: { type, childId, ...(payload === undefined ? {} : { payload }), ts } });

  for (const [id, shape] of after.children) {
    const was = before.children.get(id);
    // On the family topic: nobody listens on a new child's own topic yet.
    if (!was) out.push({ event: { type: 'CHILD_CREATED', payload: { childId: id }, ts }, familyId: shape.familyId });
    else if (was.shown !== shape.shown) child('CHILD_UPDATED', id);
  }
  for (const [id, was] of before.children) {
    if (!after.children.has(id)) out.push({ event: { type: 'CHILD_DELETED', payload: { childId: id }, ts }, familyId: was.familyId });
  }

  for (const [id, d] of after.devices) {
    const was = before.devices.get(id);
    if (!was) child('DEVICE_PAIRED', d.childId, { deviceId: id });
    else if (!was.removalPending && d.removalPending) child('DEVICE_UNPAIR_PENDING', d.childId, { deviceId: id });
    else if (was.removalPending && !d.removalPending) child('DEVICE_UNPAIR_CANCELLED', d.childId, { deviceId: id });
  }
  for (const [id, was] of before.devices) {
    // A deleted child's phones go with it; its own event says so.
    if (!after.devices.has(id) && after.children.has(was.childId)) child('DEVICE_UNPAIRED', was.childId, { deviceId: id });
  }

  for (const [childId, policy] of after.policies) {
    const was = before.policies.get(childId);
    if (was !== undefined && was !== policy && after.children.has(childId)) child('POLICY_CHANGED', childId);
  }

  for (const [id, a] of after.alerts) {
    if (before.alerts.has(id)) continue;
    if (a.source === 'sos') child('SOS_TRIGGERED', a.childId, { sosId: id });
    else child('AI_CONTENT_ALERT', a.childId, { alertId: id, source: a.source });
  }

  for (const [id, r] of after.timeRequests) {
    const was = before.timeRequests.get(id);
    if (!was || was.status !== r.status) child('TIME_REQUEST', r.childId, { requestId: id, status: r.status });
  }

  for (const m of alertStoreOf(ctx).moods) if (!before.moods.has(m.id)) child('MOOD_CHECKIN', m.childId);

  for (const [childId, count] of after.fixes) if (count > (before.fixes.get(childId) ?? 0)) child('LOCATION_PING', childId);

  for (const g of grantsOf(ctx).slice(before.grants)) if (after.children.has(g.childId)) child('SCREEN_TIME_GRANTED', g.childId, { minutes: g.minutes });

  for (const k of reportsOf(ctx).keepalives.slice(before.keepalives)) {
    if (after.children.has(k.childId)) child('HEARTBEAT', k.childId, { deviceId: k.deviceId });
  }
  return out;
}

export interface StateEvents {
  /** Sends the live events of whatever changed since the last sweep. */
  sweep(): void;
  /** Takes the state as it is now without announcing it: after seeding or a reset. */
  settle(): void;
}

/** Made once every route module has seeded its records. */
export function stateEvents(ctx: DevContext): StateEvents {
  let last = take(ctx);
  const events: StateEvents = {
    sweep() {
      const now = take(ctx);
      const before = last;
      last = now;
      const hub = liveHub(ctx);
      for (const { event, familyId } of changes(ctx, before, now)) hub.publish(event, familyId);
    },
    settle() {
      last = take(ctx);
    },
  };
  onStateChange(ctx, () => events.sweep());
  return events;
}
