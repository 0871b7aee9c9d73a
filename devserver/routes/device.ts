import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable, type DeviceCheck as PhoneCheck } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { countWrong, lockedFor, type AttemptRule } from '../domain/attempts';
import { heardFrom } from '../domain/presence';
import type { DemoDevice } from '../state';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /children/:childId/devices/pair': gate.admin,
  'POST /device/enroll': gate.anyone,
};

// Child phones: pairing codes, enrolment, device tokens and the one
// device-token check every call of a child phone passes.

export const PAIRING_CODE_TTL_MS = 10 * 60_000;
/** Wrong pairing codes a phone or an address may send in ten minutes. */
export const ENROL_ATTEMPTS: AttemptRule = { limit: 10, windowMs: 10 * 60_000, lockMs: 10 * 60_000 };
export const DEVICE_TOKEN_TTL_S = 180 * 24 * 3600;
/** The DNS-over-HTTPS host the stand-in names at enrolment. */
export const DEMO_DOH_HOST = 'family.dns.vardelle.app';
/** The service's error code for a phone whose pairing was ended. */
export const DEVICE_REVOKED = 'DEVICE_REVOKED';

export interface PairingCode {
  code: string;
  childId: string;
  expiresAt: number;
  usedAt: number | null;
}

export interface EnrolledDevice {
  deviceId: string;
  childId: string;
  fingerprint: string;
  model: string;
  osVersion: string;
  appVersion: string;
  platform: string;
  enrolledAt: number;
  revoked: boolean;
  /** Set by a revocation (epoch seconds): every token issued before it is refused, also after pairing again. */
  revokedBefore?: number;
}

/** What the next enrolment answers instead of the child's own values; null leaves the field out. */
export interface NextEnrolment {
  childName?: string | null;
  dohHostname?: string | null;
  tenantId?: string | null;
}

interface DeviceData {
  codes: Map<string, PairingCode>;
  enrolled: Map<string, EnrolledDevice>;
  next: NextEnrolment | null;
  /** The life of codes the parent's pairing screen asks for (test control shortens it). */
  parentCodeTtlMs: number;
}

export interface MintedCode {
  code: string;
  /** The text of the pairing QR code. */
  qr: string;
  expiresAt: string;
}

const DEVICES = slot('device', (): DeviceData => ({ codes: new Map(), enrolled: new Map(), next: null, parentCodeTtlMs: PAIRING_CODE_TTL_MS }));

/** A new state's device data, made before each seeded child gets a live pairing code (minting reads it). */
function seed(ctx: DevContext): DeviceData {
  const data = DEVICES.fresh(ctx);
  for (const child of ctx.state.children) mintPairingCode(ctx, child.id);
  return data;
}

function dataOf(ctx: DevContext): DeviceData {
  return DEVICES.peek(ctx) ?? seed(ctx);
}

/** The text a pairing QR code carries. */
export function pairingQrText(code: string): string {
  return JSON.stringify({ v: 1, code });
}

/** A new single-use code for a child, valid for 10 minutes. Shared with the parent's pairing screen. */
export function mintPairingCode(ctx: DevContext, childId: string, now = ctx.now(), ttlMs = PAIRING_CODE_TTL_MS): MintedCode {
  const codes = dataOf(ctx).codes;
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (codes.has(code) && codes.get(code)!.usedAt === null && codes.get(code)!.expiresAt > now);
  codes.set(code, { code, childId, expiresAt: now + ttlMs, usedAt: null });
  return { code, qr: pairingQrText(code), expiresAt: new Date(now + ttlMs).toISOString() };
}

/** The live code of each child (the demo's start-up print). */
export function openPairingCodes(ctx: DevContext, now = ctx.now()): { childName: string; code: string }[] {
  const out: { childName: string; code: string }[] = [];
  for (const entry of dataOf(ctx).codes.values()) {
    if (entry.usedAt !== null || entry.expiresAt <= now) continue;
    const child = ctx.state.children.find((c) => c.id === entry.childId);
    if (child) out.push({ childName: child.name, code: entry.code });
  }
  return out;
}

// ---- Device tokens: header.payload.signature, base64url, HMAC-SHA256 ----

const b64 = (value: string | Buffer) => Buffer.from(value).toString('base64url');
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function sign(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('base64url');
}

export function signDeviceToken(secret: string, deviceId: string, nowMs: number, ttlS = DEVICE_TOKEN_TTL_S): string {
  const iat = Math.floor(nowMs / 1000);
  return signClaims(secret, { sub: deviceId, iat, exp: iat + ttlS });
}

/** A signed token over any payload (test control mints odd ones with it). */
export function signClaims(secret: string, claims: Record<string, unknown>): string {
  const body = `${HEADER}.${b64(JSON.stringify(claims))}`;
  return `${body}.${sign(secret, body)}`;
}

/** The device id of a well-signed, unexpired token, else null. */
export function verifyDeviceToken(secret: string, token: string, nowMs: number): string | null {
  return deviceTokenClaims(secret, token, nowMs)?.sub ?? null;
}

/** The claims of a well-signed, unexpired token (its device and, when it has one, its issue time), else null. */
export function deviceTokenClaims(secret: string, token: string, nowMs: number): { sub: string; iat?: number } | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return null;
  const expected = Buffer.from(sign(secret, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown; iat?: unknown };
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
    return typeof claims.iat === 'number' ? { sub: claims.sub, iat: claims.iat } : { sub: claims.sub };
  } catch {
    return null;
  }
}

// ---- The device-token check ----

export type DeviceCheck = { device: EnrolledDevice } | { status: 401; body: { message: string; code?: string } };

const checked = new WeakMap<FastifyRequest, EnrolledDevice>();

/** The access layer's check of a child phone's call; the phone it lets through is then `deviceOf(req)`. */
export function checkDeviceToken(ctx: DevContext, req: FastifyRequest): DeviceCheck {
  const header = req.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const claims = token ? deviceTokenClaims(ctx.settings.deviceTokenSecret, token, ctx.now()) : null;
  const device = claims ? dataOf(ctx).enrolled.get(claims.sub) : undefined;
  if (!claims || !device) return { status: 401, body: { message: 'This phone is not paired.' } };
  const before = device.revokedBefore;
  const stale = before !== undefined && (claims.iat === undefined || claims.iat < before);
  if (device.revoked || stale) return { status: 401, body: { message: 'This phone was unpaired.', code: DEVICE_REVOKED } };
  checked.set(req, device);
  return { device };
}

/**
 * The child-phone check in the access layer's terms. Every call a valid token
 * makes is contact from the phone, whatever the route; a refused token is not.
 */
export function phoneCheck(ctx: DevContext): PhoneCheck {
  return (req) => {
    const result = checkDeviceToken(ctx, req);
    if ('status' in result) return result;
    heardFrom(ctx, result.device.deviceId);
    return { phone: { deviceId: result.device.deviceId, childId: result.device.childId } };
  };
}

/** Ends a phone's pairing: its tokens issued until now stop working for good. */
export function revokeDevice(ctx: DevContext, deviceId: string, nowMs = ctx.now()): EnrolledDevice | undefined {
  const device = dataOf(ctx).enrolled.get(deviceId);
  if (!device) return undefined;
  device.revoked = true;
  device.revokedBefore = Math.floor(nowMs / 1000) + 1;
  return device;
}

/** The phone a request came from, once the check has let it through. */
export function deviceOf(req: FastifyRequest): EnrolledDevice | undefined {
  return checked.get(req);
}

// ---- Routes ----

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const text = (value: unknown, max: number): string | null =>
  typeof value === 'string' && value.length <= max ? value : null;

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void seed(c));

  // The parent's pairing screen: a code for one child, which the enrolment above takes.
  app.post<{ Params: { childId: string } }>('/children/:childId/devices/pair', async (req) => {
    const minted = mintPairingCode(ctx, req.params.childId, ctx.now(), dataOf(ctx).parentCodeTtlMs);
    return { code: minted.code, qrData: minted.qr, expiresAt: minted.expiresAt };
  });

  app.post('/device/enroll', async (req, reply) => {
    const body = record(req.body);
    const pairingCode = body.pairingCode;
    if (typeof pairingCode !== 'string' || !/^[0-9]{6}$/.test(pairingCode)) {
      return reply.code(400).send({ message: "Type the 6-digit code from your parent's phone." });
    }
    const fingerprint = text(body.deviceFingerprint, 128);
    if (!fingerprint) return reply.code(400).send({ message: 'This phone could not be identified.' });
    const data = dataOf(ctx);
    const now = ctx.now();
    // Guessing is limited per phone and per address; while either is locked, no code is looked at.
    const keys = [`enrol-fp:${fingerprint}`, `enrol-ip:${req.ip}`];
    const wait = Math.max(...keys.map((k) => lockedFor(ctx, k)));
    if (wait > 0) {
      return reply.code(429).header('retry-after', String(wait)).send({ message: 'Too many wrong codes. Please wait and try again.' });
    }
    const entry = data.codes.get(pairingCode);
    const child = entry ? ctx.state.children.find((c) => c.id === entry.childId) : undefined;
    // Unknown, used and expired codes read the same, so a guess learns nothing.
    if (!entry || !child || entry.usedAt !== null || entry.expiresAt <= now) {
      for (const k of keys) countWrong(ctx, k, ENROL_ATTEMPTS);
      return reply.code(400).send({ message: 'That code is not right or has run out. Ask your parent for a new one.' });
    }
    entry.usedAt = now;

    const facts = {
      model: text(body.model, 100) ?? 'android',
      osVersion: text(body.osVersion, 40) ?? '',
      appVersion: text(body.appVersion, 40) ?? '',
      platform: body.platform === 'IOS' ? 'IOS' : 'ANDROID',
    };
    // The same installation pairing again with the same child keeps its device.
    const earlier = [...data.enrolled.values()].find((d) => d.fingerprint === fingerprint && d.childId === child.id);
    const deviceId = earlier?.deviceId ?? randomUUID();
    // A revocation outlives pairing again: the new token is issued after it, every older one stays refused.
    const revokedBefore = earlier?.revokedBefore;
    data.enrolled.set(deviceId, {
      deviceId,
      childId: child.id,
      fingerprint,
      ...facts,
      enrolledAt: now,
      revoked: false,
      ...(revokedBefore !== undefined ? { revokedBefore } : {}),
    });
    const issuedAt = revokedBefore !== undefined ? Math.max(now, revokedBefore * 1000) : now;
    // The same phone on the parent's list keeps what the parent set for it.
    const listed = ctx.state.devices.find((d) => d.id === deviceId);
    const shown: DemoDevice = {
      id: deviceId,
      childId: child.id,
      name: listed?.name ?? `${child.name}'s phone`,
      platform: facts.platform as DemoDevice['platform'],
      appVersion: facts.appVersion,
      osVersion: facts.osVersion,
      online: true,
      lastSeenAt: new Date(now).toISOString(),
      lastDnsActivityAt: null,
      batteryPercent: null,
      // A new phone is protected until the parent turns tamper protection off.
      tamperProtectionEnabled: listed?.tamperProtectionEnabled ?? true,
      antiUninstallPinSet: listed?.antiUninstallPinSet ?? false,
      status: 'ACTIVE',
      removalPending: false,
      removeAt: null,
      pairedAt: listed?.pairedAt ?? new Date(now).toISOString(),
    };
    const at = ctx.state.devices.findIndex((d) => d.id === deviceId);
    if (at >= 0) ctx.state.devices[at] = shown;
    else ctx.state.devices.push(shown);
    child.deviceCount = ctx.state.devices.filter((d) => d.childId === child.id).length;

    const next = data.next ?? {};
    data.next = null;
    const answer: Record<string, unknown> = {
      deviceToken: signDeviceToken(ctx.settings.deviceTokenSecret, deviceId, issuedAt),
      childId: child.id,
    };
    const familyTenant = ctx.state.families.find((f) => f.id === child.familyId)?.tenantId ?? ctx.state.tenantId;
    const tenantId = next.tenantId === undefined ? familyTenant : next.tenantId;
    if (tenantId !== null) answer.tenantId = tenantId;
    const childName = next.childName === undefined ? child.name : next.childName;
    if (childName !== null) answer.childName = childName;
    const doh = next.dohHostname === undefined ? DEMO_DOH_HOST : next.dohHostname;
    if (doh !== null) answer.dohHostname = doh;
    return answer;
  });

  if (!ctx.testControl) return;

  control.post('/device/pairing-code', async (req, reply) => {
    const body = record(req.body);
    const childId = typeof body.childId === 'string' ? body.childId : ctx.state.children[0]?.id;
    if (!childId || !ctx.state.children.some((c) => c.id === childId)) return reply.code(404).send({ message: 'No such child' });
    const ttlMs = typeof body.ttlMs === 'number' ? body.ttlMs : PAIRING_CODE_TTL_MS;
    return mintPairingCode(ctx, childId, ctx.now(), ttlMs);
  });

  // The life of the codes the parent's pairing screen gets from now on (until the next reset).
  control.post('/device/parent-code-life', async (req, reply) => {
    const ttlMs = record(req.body).ttlMs;
    if (typeof ttlMs !== 'number' || !Number.isFinite(ttlMs)) return reply.code(400).send({ message: 'ttlMs must be a number' });
    dataOf(ctx).parentCodeTtlMs = ttlMs;
    return { ttlMs };
  });

  control.post('/device/revoke', async (req, reply) => {
    const device = revokeDevice(ctx, String(record(req.body).deviceId ?? ''));
    if (!device) return reply.code(404).send({ message: 'No such device' });
    return { deviceId: device.deviceId, revoked: true };
  });

  control.post('/device/next-enrolment', async (req) => {
    const body = record(req.body);
    const next: NextEnrolment = {};
    if ('childName' in body) next.childName = typeof body.childName === 'string' ? body.childName : null;
    if ('dohHostname' in body) next.dohHostname = typeof body.dohHostname === 'string' ? body.dohHostname : null;
    if ('tenantId' in body) next.tenantId = typeof body.tenantId === 'string' ? body.tenantId : null;
    dataOf(ctx).next = next;
    return next;
  });

  control.get('/device/enrolled', async () => [...dataOf(ctx).enrolled.values()]);

  // A paired device without going through a pairing code, with a token issued
  // at the chosen `iat` (seconds; null leaves it out).
  control.post('/device/token', async (req, reply) => {
    const body = record(req.body);
    const data = dataOf(ctx);
    let device = typeof body.deviceId === 'string' ? data.enrolled.get(body.deviceId) : undefined;
    if (!device) {
      const childId = typeof body.childId === 'string' ? body.childId : ctx.state.children[0]?.id;
      if (!childId || !ctx.state.children.some((c) => c.id === childId)) return reply.code(404).send({ message: 'No such child' });
      const deviceId = randomUUID();
      device = {
        deviceId,
        childId,
        fingerprint: `test-${deviceId}`,
        model: 'test',
        osVersion: '',
        appVersion: '',
        platform: 'ANDROID',
        enrolledAt: ctx.now(),
        revoked: false,
      };
      data.enrolled.set(deviceId, device);
    }
    const iat = body.iat === null ? null : typeof body.iat === 'number' ? body.iat : Math.floor(ctx.now() / 1000);
    const claims: Record<string, unknown> = { sub: device.deviceId, exp: Math.floor(ctx.now() / 1000) + DEVICE_TOKEN_TTL_S };
    if (iat !== null) claims.iat = iat;
    return { deviceToken: signClaims(ctx.settings.deviceTokenSecret, claims), deviceId: device.deviceId, childId: device.childId };
  });
}
