import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ownLevelOf, setOwnLevel, type AccessLevel } from '../access/families';
import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { appLimitsFor, limitsOf, type StoredAppLimit } from '../domain/appLimits';
import { freeTextDetail } from '../domain/fields';
import type { DemoDevice, DemoPolicy, DemoUser } from '../state';
import { todayOf } from './reportHistory';
import type { TestControlRoutes } from '../testControl';

export type { StoredAppLimit } from '../domain/appLimits';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'PUT /children/:childId/policy': gate.admin,
  'GET /children/:childId/screen-time/app-limits': gate.member,
  'POST /children/:childId/screen-time/app-limits': gate.admin,
  'PUT /children/:childId/screen-time/app-limits/:limitId': gate.admin,
  'DELETE /children/:childId/screen-time/app-limits/:limitId': gate.admin,
};

// A child's policy writes and per-app rules, and the test control that sets
// the demo parent's access level and names the seeded children and phones.

export type DemoAccess = AccessLevel;

const LEVELS = new Set(['STRICT', 'MODERATE', 'RELAXED']);
const ACCESS_LEVELS = new Set<DemoAccess>(['OWNER', 'ADMIN', 'VIEW_ONLY']);

/** The demo parent's own level in its family; "OWNER" unless a test set another. */
export function demoAccessOf(ctx: DevContext, user: DemoUser): DemoAccess {
  return ownLevelOf(ctx, user);
}

/** Sets a parent's own level in its family, as "/auth/me" then reports it. */
export function setDemoAccess(ctx: DevContext, user: DemoUser, level: DemoAccess): void {
  setOwnLevel(ctx, user, level);
}

/** One demo child has a 45-minute ChatGPT limit, the other a Gemini block. */
export function seedAppLimits(ctx: DevContext): void {
  const all = limitsOf(ctx);
  const [first, second] = ctx.state.children;
  if (second) {
    all.set(second.id, [
      { id: randomUUID(), appPackage: 'com.openai.chatgpt', appLabel: 'ChatGPT', dailyMinutes: 45, blocked: false, minutesUsedToday: 12 },
    ]);
  }
  if (first) {
    all.set(first.id, [
      { id: randomUUID(), appPackage: 'com.google.android.apps.bard', appLabel: 'Gemini', dailyMinutes: 0, blocked: true, minutesUsedToday: 0 },
    ]);
  }
}

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (v) => typeof v === 'string';
const isFlag: FieldCheck = (v) => typeof v === 'boolean';
const isTextList: FieldCheck = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isWhole = (min: number, max: number): FieldCheck => (v) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const isClock: FieldCheck = (v) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
const isDayList: FieldCheck = (v) => Array.isArray(v) && v.every((x) => isWhole(1, 7)(x));

// The fields a policy write may change; anything else in a body is ignored.
const WRITABLE: Record<string, FieldCheck> = {
  filterLevel: (v) => typeof v === 'string' && LEVELS.has(v.toUpperCase()),
  categoriesBlocked: isTextList,
  youtubeMode: isText,
  adultContentBlock: isFlag,
  safeSearchEnabled: isFlag,
  contentSafetyMonitoringEnabled: isFlag,
  dailyScreenTimeMinutes: isWhole(0, 1440),
  bedtimeEnabled: isFlag,
  bedtimeStart: isClock,
  bedtimeEnd: isClock,
  bedtimeDays: isDayList,
};

/** The merged policy, or the first field that is wrongly typed. */
export function mergePolicy(policy: DemoPolicy, body: unknown): { policy: DemoPolicy } | { badField: string } {
  if (body === null || body === undefined) return { policy: { ...policy } };
  if (typeof body !== 'object' || Array.isArray(body)) return { badField: 'body' };
  const next: DemoPolicy = { ...policy };
  for (const [field, value] of Object.entries(body as Record<string, unknown>)) {
    const check = WRITABLE[field];
    if (!check) continue;
    if (!check(value)) return { badField: field };
    next[field] = field === 'filterLevel' ? (value as string).toUpperCase() : value;
  }
  return { policy: next };
}

type Detail = { field: string; message: string };

// An Android package name (letters, digits, "_" and "."), and the app's own cap on a rule's label.
const APP_PACKAGE = /^[A-Za-z0-9_.]{1,255}$/;
const APP_LABEL_MAX = 200;

function limitBody(body: unknown): Omit<StoredAppLimit, 'id' | 'minutesUsedToday'> | { details: Detail[] } {
  const b = (body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const details: Detail[] = [];
  if (typeof b.appPackage !== 'string' || !APP_PACKAGE.test(b.appPackage)) {
    details.push({ field: 'appPackage', message: 'Use the app\'s package name, like com.example.app (at most 255 characters).' });
  }
  // Absent, the rule is labelled with its package.
  if (b.appLabel !== undefined) {
    const message = `The app name must be text of at most ${APP_LABEL_MAX} characters.`;
    const label = b.appLabel === null ? { field: 'appLabel', message } : freeTextDetail('appLabel', b.appLabel, { max: APP_LABEL_MAX }, message);
    if (label) details.push(label);
  }
  const minutes = b.dailyMinutes ?? 0;
  if (!isWhole(0, 1440)(minutes)) details.push({ field: 'dailyMinutes', message: 'Daily minutes must be a whole number from 0 to 1440.' });
  if (b.blocked !== undefined && typeof b.blocked !== 'boolean') details.push({ field: 'blocked', message: 'blocked must be true or false.' });
  if (details.length > 0) return { details };
  const appPackage = b.appPackage as string;
  return {
    appPackage,
    appLabel: typeof b.appLabel === 'string' ? b.appLabel : appPackage,
    dailyMinutes: minutes as number,
    blocked: b.blocked === true,
  };
}

const refuse = (reply: FastifyReply, details: Detail[]) => reply.code(400).send({ message: 'Validation failed', details });

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  seedAppLimits(ctx);
  ctx.onReset.push(seedAppLimits);

  app.put<{ Params: { childId: string } }>('/children/:childId/policy', async (req, reply) => {
    const { childId } = req.params;
    const stored = ctx.state.policies.get(childId);
    if (!stored) return reply.code(404).send({ message: 'Child not found' });
    const merged = mergePolicy(stored, req.body);
    if ('badField' in merged) return reply.code(400).send({ message: `Invalid value for ${merged.badField}`, field: merged.badField });
    ctx.state.policies.set(childId, merged.policy);
    return merged.policy;
  });

  const listOf = (childId: string) => appLimitsFor(ctx, childId);

  // Minutes used today come from the child's record of today where it names the app.
  const withToday = (childId: string, rule: StoredAppLimit): StoredAppLimit => {
    const used = todayOf(ctx, childId)?.apps.find((a) => a.appPackage === rule.appPackage)?.minutes;
    return used === undefined ? rule : { ...rule, minutesUsedToday: used };
  };

  app.get<{ Params: { childId: string } }>('/children/:childId/screen-time/app-limits', async (req) =>
    listOf(req.params.childId).map((rule) => withToday(req.params.childId, rule)),
  );

  app.post<{ Params: { childId: string } }>('/children/:childId/screen-time/app-limits', async (req, reply) => {
    const body = limitBody(req.body);
    if ('details' in body) return refuse(reply, body.details);
    const list = listOf(req.params.childId);
    const stored: StoredAppLimit = { id: randomUUID(), ...body, minutesUsedToday: 0 };
    list.push(stored);
    return reply.code(201).send(stored);
  });

  app.put<{ Params: { childId: string; limitId: string } }>(
    '/children/:childId/screen-time/app-limits/:limitId',
    async (req, reply) => {
      const list = listOf(req.params.childId);
      const at = list.findIndex((l) => l.id === req.params.limitId);
      if (at < 0) return reply.code(404).send({ message: 'App rule not found' });
      const body = limitBody(req.body);
      if ('details' in body) return refuse(reply, body.details);
      list[at] = { ...list[at], ...body };
      return list[at];
    },
  );

  app.delete<{ Params: { childId: string; limitId: string } }>(
    '/children/:childId/screen-time/app-limits/:limitId',
    async (req, reply) => {
      const list = listOf(req.params.childId);
      const at = list.findIndex((l) => l.id === req.params.limitId);
      if (at < 0) return reply.code(404).send({ message: 'App rule not found' });
      list.splice(at, 1);
      return reply.code(204).send();
    },
  );

  if (!ctx.testControl) return;

  // The one setter for the parent's level.
  const setAccess = async (req: FastifyRequest, reply: FastifyReply) => {
    const body = (req.body ?? {}) as { level?: unknown; email?: unknown };
    const level = body.level as DemoAccess;
    if (!ACCESS_LEVELS.has(level)) return reply.code(400).send({ message: 'level must be OWNER, ADMIN or VIEW_ONLY' });
    const email = typeof body.email === 'string' ? body.email : ctx.settings.demoEmail;
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    if (!user) return reply.code(404).send({ message: 'No such user' });
    setDemoAccess(ctx, user, level);
    return { email: user.email, level };
  };
  control.post('/protect/access', setAccess);

  // Makes every phone of a child an iPhone or an Android phone.
  control.post('/protect/platform', async (req, reply) => {
    const body = (req.body ?? {}) as { childId?: unknown; platform?: unknown };
    if (body.platform !== 'IOS' && body.platform !== 'ANDROID') return reply.code(400).send({ message: 'platform must be IOS or ANDROID' });
    const phones = ctx.state.devices.filter((d) => d.childId === body.childId);
    if (phones.length === 0) return reply.code(404).send({ message: 'No phones for that child' });
    for (const d of phones) d.platform = body.platform;
    return { childId: body.childId, count: phones.length };
  });

  // Edits of a child's devices, so screens can be shown offline, silent, unprotected or with a DNS profile.
  control.post('/protect/device/edit', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const device = ctx.state.devices.find((d) => d.id === body.deviceId);
    if (!device) return reply.code(404).send({ message: 'No such device' });
    const seen = body.lastSeenAt;
    const seenOk = seen === undefined || seen === null || (typeof seen === 'string' && !Number.isNaN(Date.parse(seen)));
    if (!seenOk) return reply.code(400).send({ message: 'lastSeenAt must be a time or null' });
    if (seen !== undefined) device.lastSeenAt = seen as string | null;
    if (typeof body.online === 'boolean') device.online = body.online;
    if (typeof body.tamperProtectionEnabled === 'boolean') device.tamperProtectionEnabled = body.tamperProtectionEnabled;
    if (typeof body.antiUninstallPinSet === 'boolean') device.antiUninstallPinSet = body.antiUninstallPinSet;
    return device;
  });

  control.post('/protect/device/add', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!ctx.state.children.some((c) => c.id === body.childId)) return reply.code(404).send({ message: 'No such child' });
    if (typeof body.name !== 'string' || body.name.trim() === '') return reply.code(400).send({ message: 'name is required' });
    if (body.platform !== 'IOS' && body.platform !== 'ANDROID') return reply.code(400).send({ message: 'platform must be IOS or ANDROID' });
    const now = new Date(ctx.now()).toISOString();
    const device: DemoDevice = {
      id: randomUUID(),
      childId: body.childId as string,
      name: body.name.trim(),
      platform: body.platform,
      appVersion: '1.0.0',
      osVersion: body.platform === 'IOS' ? '17' : '14',
      online: true,
      lastSeenAt: now,
      lastDnsActivityAt: now,
      batteryPercent: null,
      // A phone starts protected; a DNS profile has no app to protect, as the profile route makes it.
      tamperProtectionEnabled: body.dnsProfile !== true,
      antiUninstallPinSet: false,
      status: 'ACTIVE',
      removalPending: false,
      removeAt: null,
      dnsProfile: body.dnsProfile === true,
      ...(body.dnsProfile === true ? {} : { pairedAt: now }),
    };
    ctx.state.devices.push(device);
    return device;
  });

  control.post('/protect/device/remove', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const at = ctx.state.devices.findIndex((d) => d.id === body.deviceId);
    if (at < 0) return reply.code(404).send({ message: 'No such device' });
    ctx.state.devices.splice(at, 1);
    return reply.code(204).send();
  });

  control.get('/protect/seed', async () =>
    ctx.state.children.map((c) => ({
      id: c.id,
      name: c.name,
      deviceIds: ctx.state.devices.filter((d) => d.childId === c.id).map((d) => d.id),
      appLimits: listOf(c.id),
    })),
  );
}
