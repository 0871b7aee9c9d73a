import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { childrenOfFamily, familySlot, seededFamily } from '../access/families';
import { actingFamily, gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { pushRegistrations } from './auth';
import { rememberDevicePin } from './childStop';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'PUT /devices/:deviceId/anti-uninstall-pin': gate.admin,
  'DELETE /devices/:deviceId/anti-uninstall-pin': gate.admin,
  'GET /children/:childId/policy/suggestions': gate.member,
  'POST /children/:childId/policy/suggestions/:suggestionId/:decision': gate.admin,
  'GET /children/:childId/category-schedules': gate.member,
  'POST /children/:childId/category-schedules': gate.admin,
  'PUT /children/:childId/category-schedules/:scheduleId': gate.admin,
  'DELETE /children/:childId/category-schedules/:scheduleId': gate.admin,
  'POST /alerts/rules/:ruleId/test-dispatch': gate.admin,
  'GET /alerts/rules/:ruleId/dispatches': gate.member,
  'GET /policy-presets/:age': gate.member,
};

// The newer parent features: anti-uninstall PINs, domain suggestions, category
// schedules, alert-rule test sends with their history, and age presets.

export interface DemoSuggestion {
  id: string;
  suggestedDomain: string;
  triggerDomain: string;
  occurrenceCount: number;
}

export interface DemoSchedule {
  id: string;
  category: string;
  startTime: string;
  endTime: string;
  daysOfWeek: number[];
  action: 'BLOCK' | 'ALLOW';
  isEnabled: boolean;
}

export interface DemoAlertRule {
  id: string;
  childId: string | null;
  ruleType: string;
  thresholdValue: number;
  target: string | null;
  channels: string[];
  enabled: boolean;
}

export interface DemoDispatch {
  id: string;
  ruleId: string;
  channel: string;
  status: 'SENT' | 'FAILED' | 'SKIPPED';
  sentAt: string | null;
  createdAt: string;
  errorMessage: string | null;
}

interface ParityData {
  suggestions: Map<string, DemoSuggestion[]>;
  schedules: Map<string, DemoSchedule[]>;
  dispatches: DemoDispatch[];
  /** When each user ran a test send, for the hourly limit. */
  tests: Map<string, number[]>;
  /** PIN writes per device, for the try limit. */
  pinTries: Map<string, number[]>;
}

export const TESTS_PER_HOUR = 3;
export const PIN_TRIES_PER_10_MIN = 5;
const HOUR_MS = 3_600_000;
const CATEGORIES = ['SOCIAL_MEDIA', 'GAMING', 'VIDEO', 'MESSAGING', 'SHOPPING', 'ADULT', 'GAMBLING', 'NEWS', 'OTHER'];
const CHANNELS = ['PUSH', 'EMAIL', 'SMS', 'WHATSAPP'];
const TIME = /^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

function minutesAgo(ctx: DevContext, minutes: number): string {
  return new Date(ctx.now() - minutes * 60_000).toISOString();
}

const ALERT_RULES = familySlot('alert-rules', (ctx, family): DemoAlertRule[] => {
  const [first] = childrenOfFamily(ctx, family.id);
  if (!first) return [];
  if (family.id === seededFamily(ctx, 'second')?.id) {
    return [{ id: randomUUID(), childId: first.id, ruleType: 'SCREEN_TIME_EXCEEDED', thresholdValue: 90, target: null, channels: ['PUSH'], enabled: true }];
  }
  if (family.id !== seededFamily(ctx, 'demo')?.id) return [];
  return [
    { id: randomUUID(), childId: null, ruleType: 'CATEGORY_BLOCK', thresholdValue: 3, target: 'gambling', channels: ['PUSH', 'EMAIL'], enabled: true },
    { id: randomUUID(), childId: null, ruleType: 'SCREEN_TIME_EXCEEDED', thresholdValue: 120, target: null, channels: ['PUSH'], enabled: true },
    { id: randomUUID(), childId: first.id, ruleType: 'DOMAIN_VISIT', thresholdValue: 5, target: 'youtube.com', channels: ['EMAIL'], enabled: false },
    // A rule left behind by a child who was removed from the family.
    { id: randomUUID(), childId: randomUUID(), ruleType: 'APP_INSTALLED', thresholdValue: 1, target: null, channels: ['PUSH'], enabled: true },
  ];
});

/** One family's alert rules, seeded on first use (the demo family's four, one of the second family's); other route modules share them. */
export function alertRulesOf(ctx: DevContext, familyId: string): DemoAlertRule[] {
  return ALERT_RULES.of(ctx, familyId);
}

const PARITY = slot('parity', (ctx): ParityData => {
  const data: ParityData = { suggestions: new Map(), schedules: new Map(), dispatches: [], tests: new Map(), pinTries: new Map() };
  const [first, second] = ctx.state.children;
  if (first) {
    data.suggestions.set(first.id, [
      { id: randomUUID(), suggestedDomain: 'fonts.gstatic.com', triggerDomain: 'khanacademy.org', occurrenceCount: 3 },
      { id: randomUUID(), suggestedDomain: 'cdn.jsdelivr.net', triggerDomain: 'scratch.mit.edu', occurrenceCount: 1 },
    ]);
    data.schedules.set(first.id, [
      { id: randomUUID(), category: 'SOCIAL_MEDIA', startTime: '21:00:00', endTime: '07:00:00', daysOfWeek: [1, 2, 3, 4, 5], action: 'BLOCK', isEnabled: true },
    ]);
  }
  if (second) {
    data.suggestions.set(second.id, [
      { id: randomUUID(), suggestedDomain: 'i.ytimg.com', triggerDomain: 'youtube.com', occurrenceCount: 12 },
    ]);
  }
  const demo = seededFamily(ctx, 'demo');
  const [rule] = demo ? alertRulesOf(ctx, demo.id) : [];
  if (rule) {
    data.dispatches.push(
      { id: randomUUID(), ruleId: rule.id, channel: 'PUSH', status: 'SENT', sentAt: minutesAgo(ctx, 90), createdAt: minutesAgo(ctx, 90), errorMessage: null },
      { id: randomUUID(), ruleId: rule.id, channel: 'EMAIL', status: 'FAILED', sentAt: null, createdAt: minutesAgo(ctx, 60 * 26), errorMessage: 'Email delivery failed: mailbox unavailable' },
      { id: randomUUID(), ruleId: rule.id, channel: 'SMS', status: 'SKIPPED', sentAt: null, createdAt: minutesAgo(ctx, 60 * 50), errorMessage: null },
    );
  }
  return data;
});

export function parityOf(ctx: DevContext): ParityData {
  return PARITY.of(ctx);
}

interface Preset {
  screenTimeMinutesPerDay: number;
  bedtimeStart: string;
  bedtimeEnd: string;
  filterCategories: string[];
  schoolTimeEnabled: boolean;
  appStoreApprovalRequired: boolean;
}

export function presetForAge(age: number): Preset {
  if (age <= 5) return { screenTimeMinutesPerDay: 60, bedtimeStart: '19:30:00', bedtimeEnd: '07:00:00', filterCategories: ['ADULT', 'GAMBLING', 'SOCIAL_MEDIA', 'MESSAGING'], schoolTimeEnabled: false, appStoreApprovalRequired: true };
  if (age <= 9) return { screenTimeMinutesPerDay: 90, bedtimeStart: '20:00:00', bedtimeEnd: '06:30:00', filterCategories: ['ADULT', 'GAMBLING', 'SOCIAL_MEDIA'], schoolTimeEnabled: true, appStoreApprovalRequired: true };
  if (age <= 12) return { screenTimeMinutesPerDay: 120, bedtimeStart: '21:00:00', bedtimeEnd: '06:30:00', filterCategories: ['ADULT', 'GAMBLING'], schoolTimeEnabled: true, appStoreApprovalRequired: true };
  if (age <= 15) return { screenTimeMinutesPerDay: 180, bedtimeStart: '22:00:00', bedtimeEnd: '06:30:00', filterCategories: ['ADULT', 'GAMBLING'], schoolTimeEnabled: true, appStoreApprovalRequired: false };
  return { screenTimeMinutesPerDay: 0, bedtimeStart: '23:00:00', bedtimeEnd: '06:00:00', filterCategories: ['ADULT'], schoolTimeEnabled: false, appStoreApprovalRequired: false };
}

type Detail = { field: string; message: string };

function scheduleFrom(body: unknown): { schedule?: Omit<DemoSchedule, 'id'>; details: Detail[] } {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const details: Detail[] = [];
  if (typeof b.category !== 'string' || !CATEGORIES.includes(b.category)) details.push({ field: 'category', message: 'Unknown category' });
  if (typeof b.startTime !== 'string' || !TIME.test(b.startTime)) details.push({ field: 'startTime', message: 'Invalid time' });
  if (typeof b.endTime !== 'string' || !TIME.test(b.endTime)) details.push({ field: 'endTime', message: 'Invalid time' });
  const days = Array.isArray(b.daysOfWeek) ? b.daysOfWeek : [];
  if (days.length === 0 || !days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) {
    details.push({ field: 'daysOfWeek', message: 'Choose days 1 to 7' });
  }
  if (b.action !== 'BLOCK' && b.action !== 'ALLOW') details.push({ field: 'action', message: 'BLOCK or ALLOW' });
  // Left out, a schedule is on; sent, it is true or false and nothing else.
  if (b.isEnabled !== undefined && typeof b.isEnabled !== 'boolean') details.push({ field: 'isEnabled', message: 'isEnabled must be true or false' });
  if (details.length > 0) return { details };
  return {
    details,
    schedule: {
      category: b.category as string,
      startTime: b.startTime as string,
      endTime: b.endTime as string,
      daysOfWeek: [...new Set(days as number[])].sort((x, y) => x - y),
      action: b.action as 'BLOCK' | 'ALLOW',
      isEnabled: b.isEnabled !== false,
    },
  };
}

/** Keeps the times within the window and tells whether one more fits under the limit. */
function underLimit(log: Map<string, number[]>, key: string, windowMs: number, limit: number, now: number): number | null {
  const recent = (log.get(key) ?? []).filter((t) => now - t < windowMs);
  log.set(key, recent);
  if (recent.length >= limit) return Math.max(1, Math.ceil((recent[0] + windowMs - now) / 1000));
  recent.push(now);
  return null;
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  const childOf = (id: string) => ctx.state.children.find((c) => c.id === id);
  const notFound = (reply: FastifyReply, what: string) => reply.code(404).send({ message: `${what} not found` });

  // ---- Anti-uninstall PIN ----

  app.put<{ Params: { deviceId: string } }>('/devices/:deviceId/anti-uninstall-pin', async (req, reply) => {
    const device = ctx.state.devices.find((d) => d.id === req.params.deviceId);
    if (!device) return notFound(reply, 'Device');
    const wait = underLimit(parityOf(ctx).pinTries, device.id, 10 * 60_000, PIN_TRIES_PER_10_MIN, ctx.now());
    if (wait !== null) return reply.code(429).header('retry-after', String(wait)).send({ message: 'Too many PIN changes' });
    const pin = (req.body as { pin?: unknown } | null)?.pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) {
      return reply.code(400).send({ message: 'Validation failed', details: [{ field: 'pin', message: 'The PIN must be exactly 4 digits.' }] });
    }
    // Kept only as a salted hash, for the child phone's stop with the PIN.
    device.antiUninstallPinSet = true;
    rememberDevicePin(ctx, device.id, pin);
    return reply.code(204).send();
  });

  app.delete<{ Params: { deviceId: string } }>('/devices/:deviceId/anti-uninstall-pin', async (req, reply) => {
    const device = ctx.state.devices.find((d) => d.id === req.params.deviceId);
    if (!device) return notFound(reply, 'Device');
    device.antiUninstallPinSet = false;
    rememberDevicePin(ctx, device.id, null);
    return reply.code(204).send();
  });

  // ---- Suggestions ----

  app.get<{ Params: { childId: string } }>('/children/:childId/policy/suggestions', async (req, reply) => {
    if (!childOf(req.params.childId)) return notFound(reply, 'Child');
    return parityOf(ctx).suggestions.get(req.params.childId) ?? [];
  });

  app.post<{ Params: { childId: string; suggestionId: string; decision: string } }>(
    '/children/:childId/policy/suggestions/:suggestionId/:decision',
    async (req, reply) => {
      const { childId, suggestionId, decision } = req.params;
      if (decision !== 'accept' && decision !== 'dismiss') return notFound(reply, 'Route');
      if (!childOf(childId)) return notFound(reply, 'Child');
      const list = parityOf(ctx).suggestions.get(childId) ?? [];
      const found = list.find((s) => s.id === suggestionId);
      if (!found) return notFound(reply, 'Suggestion');
      parityOf(ctx).suggestions.set(childId, list.filter((s) => s !== found));
      if (decision === 'accept') {
        const policy = ctx.state.policies.get(childId);
        if (policy) {
          const allow = Array.isArray(policy.customAllowlist) ? (policy.customAllowlist as string[]) : [];
          if (!allow.includes(found.suggestedDomain)) policy.customAllowlist = [...allow, found.suggestedDomain];
        }
      }
      return reply.code(204).send();
    },
  );

  // ---- Category schedules ----

  app.get<{ Params: { childId: string } }>('/children/:childId/category-schedules', async (req, reply) => {
    if (!childOf(req.params.childId)) return notFound(reply, 'Child');
    return parityOf(ctx).schedules.get(req.params.childId) ?? [];
  });

  app.post<{ Params: { childId: string } }>('/children/:childId/category-schedules', async (req, reply) => {
    if (!childOf(req.params.childId)) return notFound(reply, 'Child');
    const { schedule, details } = scheduleFrom(req.body);
    if (!schedule) return reply.code(400).send({ message: 'Validation failed', details });
    const created: DemoSchedule = { id: randomUUID(), ...schedule };
    const data = parityOf(ctx);
    data.schedules.set(req.params.childId, [...(data.schedules.get(req.params.childId) ?? []), created]);
    return reply.code(201).send(created);
  });

  app.put<{ Params: { childId: string; scheduleId: string } }>(
    '/children/:childId/category-schedules/:scheduleId',
    async (req, reply) => {
      const list = parityOf(ctx).schedules.get(req.params.childId) ?? [];
      const found = list.find((s) => s.id === req.params.scheduleId);
      if (!found) return notFound(reply, 'Schedule');
      const { schedule, details } = scheduleFrom(req.body);
      if (!schedule) return reply.code(400).send({ message: 'Validation failed', details });
      Object.assign(found, schedule);
      return found;
    },
  );

  app.delete<{ Params: { childId: string; scheduleId: string } }>(
    '/children/:childId/category-schedules/:scheduleId',
    async (req, reply) => {
      const data = parityOf(ctx);
      const list = data.schedules.get(req.params.childId) ?? [];
      if (!list.some((s) => s.id === req.params.scheduleId)) return notFound(reply, 'Schedule');
      data.schedules.set(req.params.childId, list.filter((s) => s.id !== req.params.scheduleId));
      return reply.code(204).send();
    },
  );

  // ---- Alert-rule test sends ----

  app.post<{ Params: { ruleId: string }; Querystring: { channel?: string } }>(
    '/alerts/rules/:ruleId/test-dispatch',
    async (req, reply) => {
      const user = userOf(req);
      const rule = alertRulesOf(ctx, actingFamily(req).id).find((r) => r.id === req.params.ruleId);
      if (!rule) return notFound(reply, 'Alert rule');
      const channel = req.query.channel ?? '';
      if (!CHANNELS.includes(channel)) return reply.code(400).send({ message: 'Unknown channel' });
      const wait = underLimit(parityOf(ctx).tests, user.id, HOUR_MS, TESTS_PER_HOUR, ctx.now());
      if (wait !== null) return reply.code(429).header('retry-after', String(wait)).send({ message: 'Too many test sends' });
      const now = new Date(ctx.now()).toISOString();
      const phones = [...pushRegistrations(ctx).values()].filter((r) => r.userId === user.id);
      const dispatch: DemoDispatch = { id: randomUUID(), ruleId: rule.id, channel, status: 'SENT', sentAt: now, createdAt: now, errorMessage: null };
      if (channel === 'SMS' || channel === 'WHATSAPP') {
        Object.assign(dispatch, { status: 'SKIPPED', sentAt: null });
      } else if (channel === 'PUSH' && phones.length === 0) {
        Object.assign(dispatch, { status: 'FAILED', sentAt: null, errorMessage: 'No registered device for user' });
      }
      parityOf(ctx).dispatches.push(dispatch);
      return reply.code(202).send({ id: dispatch.id, status: dispatch.status });
    },
  );

  app.get<{ Params: { ruleId: string } }>('/alerts/rules/:ruleId/dispatches', async (req, reply) => {
    if (!alertRulesOf(ctx, actingFamily(req).id).some((r) => r.id === req.params.ruleId)) return notFound(reply, 'Alert rule');
    return parityOf(ctx)
      .dispatches.filter((d) => d.ruleId === req.params.ruleId)
      .map(({ ruleId: _rule, ...rest }) => rest);
  });

  // ---- Age presets ----

  app.get<{ Params: { age: string } }>('/policy-presets/:age', async (req, reply) => {
    const age = Number(req.params.age);
    if (!/^\d{1,2}$/.test(req.params.age) || age > 17) return reply.code(400).send({ message: 'Age must be 0 to 17' });
    return presetForAge(age);
  });
}
