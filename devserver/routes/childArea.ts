import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { sosPressesOf, type StoredSos } from '../domain/phoneReports';
import type { DemoDevice } from '../state';
import { childDayStatus } from './childDay';
import { allowanceToday, summaryToday } from './dailyReports';
import { deviceOf, type EnrolledDevice } from './device';
import { childRewards } from './familyTime';
import { todayOf } from './reportHistory';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /device/policy': gate.device,
  'GET /device/status': gate.device,
  'GET /device/screen-time': gate.device,
  'GET /device/points': gate.device,
  'POST /device/sos/trigger': gate.device,
  'GET /device/sos/latest': gate.device,
};

// What a paired child phone reads and sends in its own area: its policy and
// status, and the SOS with its idempotency key. Test control starts and
// ends an offline hour, marks an unpair pending, switches the SOS button
// and acknowledges the latest SOS.

const KEY_MAX = 128;
const POLICY_FIELDS = [
  'dailyScreenTimeMinutes',
  'internetPaused',
  'pausedNow',
  'pausedReason',
  'pausedRoutine',
  'pausedUntil',
  'bedtimeEnabled',
  'bedtimeStart',
  'bedtimeEnd',
  'bedtimeDays',
] as const;

interface ChildFacts {
  sosEnabled: boolean;
  offlineHour: { name: string; endsAt: string } | null;
}

/** What test control set for each child, by child id. */
const FACTS = slot('childArea', () => new Map<string, ChildFacts>());

function factsOf(ctx: DevContext, childId: string): ChildFacts {
  const facts = FACTS.of(ctx);
  let entry = facts.get(childId);
  if (!entry) {
    entry = { sosEnabled: true, offlineHour: null };
    facts.set(childId, entry);
  }
  return entry;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

function shownDevice(ctx: DevContext, device: EnrolledDevice): DemoDevice | undefined {
  return ctx.state.devices.find((d) => d.id === device.deviceId);
}

const latestOf = (ctx: DevContext, childId: string): StoredSos | undefined =>
  sosPressesOf(ctx)
    .filter((s) => s.childId === childId)
    .at(-1);

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  // The device-token check has let these through (device.ts).
  const phone = (req: FastifyRequest): EnrolledDevice => deviceOf(req)!;

  app.get('/device/policy', async (req) => {
    const device = phone(req);
    const shown = shownDevice(ctx, device);
    return {
      ...(ctx.state.policies.get(device.childId) ?? {}),
      childId: device.childId,
      // A phone without the flag is protected, as every screen reads it.
      tamperProtectionEnabled: shown?.tamperProtectionEnabled ?? true,
      unpairPending: shown?.removalPending === true,
      removeAt: shown?.removalPending === true ? shown.removeAt : null,
    };
  });

  app.get('/device/status', async (req) => {
    const device = phone(req);
    const child = ctx.state.children.find((c) => c.id === device.childId);
    const facts = factsOf(ctx, device.childId);
    return {
      childName: child?.name ?? '',
      screenTimeLimitMinutes: allowanceToday(ctx, device.childId),
      screenTimeUsedMinutes: summaryToday(ctx, device.childId).screenTimeMinutes,
      ...childDayStatus(ctx, device.childId),
      sosEnabled: facts.sosEnabled,
      ...(facts.offlineHour ? { offlineHour: facts.offlineHour } : {}),
    };
  });

  app.get('/device/screen-time', async (req) => {
    const { childId } = phone(req);
    return { dailyLimitMinutes: allowanceToday(ctx, childId), usedMinutes: summaryToday(ctx, childId).screenTimeMinutes };
  });

  // The parent's record of the child's points: the balance and the latest awards.
  app.get('/device/points', async (req) => {
    const { balance, recent } = childRewards(ctx, phone(req).childId).points;
    return { balance, recent: recent.slice(0, 20) };
  });

  app.post('/device/sos/trigger', async (req, reply) => {
    const device = phone(req);
    const header = req.headers['idempotency-key'];
    const key = typeof header === 'string' && header !== '' ? header : null;
    if (key !== null && key.length > KEY_MAX) return reply.code(400).send({ message: 'That request key is too long.' });
    const presses = sosPressesOf(ctx);
    if (key !== null) {
      // A repeat of one press: the first record, and no second SOS.
      const first = presses.find((s) => s.deviceId === device.deviceId && s.key === key);
      if (first) return reply.code(200).send(first);
    }
    const body = record(req.body);
    const hasPosition = inRange(body.latitude, 90) && inRange(body.longitude, 180);
    const sos: StoredSos = {
      id: randomUUID(),
      childId: device.childId,
      deviceId: device.deviceId,
      key,
      latitude: hasPosition ? (body.latitude as number) : null,
      longitude: hasPosition ? (body.longitude as number) : null,
      createdAt: new Date(ctx.now()).toISOString(),
      acknowledged: false,
      acknowledgedAt: null,
    };
    presses.push(sos);
    return reply.code(201).send(sos);
  });

  app.get('/device/sos/latest', async (req, reply) => {
    const latest = latestOf(ctx, phone(req).childId);
    if (!latest) return reply.code(204).send();
    return latest;
  });

  if (!ctx.testControl) return;
  /** The named child, else the child of the last phone that sent an SOS, else the first demo child. */
  const childOf = (body: Record<string, unknown>): string | undefined => {
    if (typeof body.childId === 'string') return ctx.state.children.some((c) => c.id === body.childId) ? body.childId : undefined;
    return sosPressesOf(ctx).at(-1)?.childId ?? ctx.state.children[0]?.id;
  };

  control.get('/child-area/sos', async () => sosPressesOf(ctx));

  control.post('/child-area/sos/ack', async (req, reply) => {
    const body = record(req.body);
    const presses = sosPressesOf(ctx);
    const target = typeof body.id === 'string' ? presses.find((s) => s.id === body.id) : presses.at(-1);
    if (!target) return reply.code(404).send({ message: 'No such SOS' });
    target.acknowledged = true;
    target.acknowledgedAt = new Date(ctx.now()).toISOString();
    return target;
  });

  control.post('/child-area/offline-hour', async (req, reply) => {
    const body = record(req.body);
    const childId = childOf(body);
    if (!childId) return reply.code(404).send({ message: 'No such child' });
    const facts = factsOf(ctx, childId);
    if (body.end === true) facts.offlineHour = null;
    else {
      const minutes = typeof body.minutes === 'number' ? body.minutes : 60;
      facts.offlineHour = {
        name: typeof body.name === 'string' ? body.name : 'Family offline hour',
        endsAt: typeof body.endsAt === 'string' ? body.endsAt : new Date(ctx.now() + minutes * 60_000).toISOString(),
      };
    }
    return { childId, offlineHour: facts.offlineHour };
  });

  control.post('/child-area/sos-enabled', async (req, reply) => {
    const body = record(req.body);
    const childId = childOf(body);
    if (!childId) return reply.code(404).send({ message: 'No such child' });
    factsOf(ctx, childId).sosEnabled = body.enabled !== false;
    return { childId, sosEnabled: factsOf(ctx, childId).sosEnabled };
  });

  // The child's day as the phone reads it: minutes used, points, and the policy's
  // pause, bedtime, limit and tamper-protection fields.
  control.post('/child-area/day', async (req, reply) => {
    const body = record(req.body);
    const childId = childOf(body);
    if (!childId) return reply.code(404).send({ message: 'No such child' });
    const today = todayOf(ctx, childId);
    if (typeof body.usedMinutes === 'number' && today) today.screenMinutes = body.usedMinutes;
    if (typeof body.points === 'number') childRewards(ctx, childId).points.balance = body.points;
    const policy = record(body.policy);
    const kept = ctx.state.policies.get(childId) ?? {};
    for (const key of POLICY_FIELDS) if (key in policy) kept[key] = policy[key];
    ctx.state.policies.set(childId, kept);
    if (typeof body.tamperProtectionEnabled === 'boolean') {
      for (const d of ctx.state.devices) if (d.childId === childId) d.tamperProtectionEnabled = body.tamperProtectionEnabled;
    }
    return { childId, usedMinutes: summaryToday(ctx, childId).screenTimeMinutes, points: childRewards(ctx, childId).points.balance };
  });

  // Marks a phone's removal pending (or not), as the parent's unpair does.
  control.post('/child-area/unpair-pending', async (req, reply) => {
    const body = record(req.body);
    const shown = ctx.state.devices.find((d) => d.id === body.deviceId);
    if (!shown) return reply.code(404).send({ message: 'No such device' });
    shown.removalPending = body.pending !== false;
    shown.removeAt = shown.removalPending ? (typeof body.removeAt === 'string' ? body.removeAt : new Date(ctx.now() + 10 * 60_000).toISOString()) : null;
    return { deviceId: shown.id, removalPending: shown.removalPending, removeAt: shown.removeAt };
  });
}
