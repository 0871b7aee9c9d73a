import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { alertStoreOf } from '../domain/alertStore';
import { countWrong, lockedFor, type AttemptRule } from '../domain/attempts';
import { slot } from '../slots';
import { deviceOf, type EnrolledDevice } from './device';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'PUT /devices/:deviceId/tamper-protection': gate.admin,
  'POST /devices/:deviceId/tamper-override-code': gate.admin,
  'POST /device/verify-override-code': gate.device,
  'POST /device/verify-anti-uninstall-pin': gate.device,
};

// Stopping protection on a child phone with a parent's code: one-time
// 6-digit override codes (made by the parent's device security screen or test
// control, each used once, with a short life), the anti-uninstall PIN the
// parent sets on the parent route, and the parent's tamper-protection switch.
// Neither code nor PIN is kept in clear: only salted hashes. Wrong PINs and
// wrong codes of one phone count together, so a loop over the 10,000 PINs
// meets the lock within a few tries.

const CHILD_STOP = slot('childStop', (): StopData => ({ codes: new Map(), pins: new Map() }));
export const OVERRIDE_CODE_TTL_MS = 10 * 60_000;

interface Hashed {
  salt: Buffer;
  hash: Buffer;
}

interface OverrideCode extends Hashed {
  expiresAt: number;
  used: boolean;
}

interface StopData {
  codes: Map<string, OverrideCode[]>;
  pins: Map<string, Hashed>;
}

const dataOf = (ctx: DevContext): StopData => CHILD_STOP.of(ctx);

function hashed(secret: string, salt: Buffer = randomBytes(16)): Hashed {
  return { salt, hash: createHash('sha256').update(salt).update(secret).digest() };
}

const matches = (entry: Hashed, secret: string): boolean => timingSafeEqual(entry.hash, hashed(secret, entry.salt).hash);

/** The parent's PIN route keeps the PIN here (null removes it). */
export function rememberDevicePin(ctx: DevContext, deviceId: string, pin: string | null): void {
  const pins = dataOf(ctx).pins;
  if (pin === null) pins.delete(deviceId);
  else pins.set(deviceId, hashed(pin));
}

const WRONG = { message: 'That code or PIN is wrong, already used, or expired.' };
export const STOP_TOO_MANY = { message: 'Too many tries. Wait a few minutes and try again.' };

/** Wrong PINs and override codes one phone may send before both checks lock. */
export const STOP_ATTEMPTS: AttemptRule = { limit: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
/** The security event of the child whose phone reached the lock. */
export const STOP_LOCKOUT_EVENT = 'STOP_CODE_LOCKOUT';

const triesKey = (deviceId: string) => `child-stop:${deviceId}`;

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  const field = (req: FastifyRequest, name: string): string | null => {
    const value = (req.body as Record<string, unknown> | null)?.[name];
    return typeof value === 'string' ? value : null;
  };

  const mintOverride = (deviceId: string, ttlMs = OVERRIDE_CODE_TTL_MS) => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const codes = dataOf(ctx).codes;
    const list = codes.get(deviceId) ?? [];
    list.push({ ...hashed(code), expiresAt: ctx.now() + ttlMs, used: false });
    codes.set(deviceId, list);
    return { code, expiresAt: new Date(ctx.now() + ttlMs).toISOString() };
  };

  // The access layer has checked the parent may change this phone's child.
  const parentsPhone = (req: FastifyRequest<{ Params: { deviceId: string } }>, reply: FastifyReply) => {
    const device = ctx.state.devices.find((d) => d.id === req.params.deviceId && d.dnsProfile !== true);
    if (!device) {
      void reply.code(404).send({ message: 'Device not found' });
      return null;
    }
    return device;
  };

  app.put<{ Params: { deviceId: string } }>('/devices/:deviceId/tamper-protection', async (req, reply) => {
    const device = parentsPhone(req, reply);
    if (!device) return reply;
    const enabled = (req.body as Record<string, unknown> | null)?.enabled;
    if (typeof enabled !== 'boolean') return reply.code(400).send({ message: 'enabled must be true or false' });
    device.tamperProtectionEnabled = enabled;
    return device;
  });

  app.post<{ Params: { deviceId: string } }>('/devices/:deviceId/tamper-override-code', async (req, reply) => {
    const device = parentsPhone(req, reply);
    if (!device) return reply;
    return mintOverride(device.id);
  });

  /** While the phone is locked out, answers for it without looking at the code. */
  const refusedWhileLocked = (device: EnrolledDevice, reply: FastifyReply): boolean => {
    const wait = lockedFor(ctx, triesKey(device.deviceId));
    if (wait === 0) return false;
    void reply.code(429).header('retry-after', String(wait)).send(STOP_TOO_MANY);
    return true;
  };

  // A wrong try; the one that reaches the lock tells the parent, once per lock.
  const wrongTry = (device: EnrolledDevice, reply: FastifyReply) => {
    const key = triesKey(device.deviceId);
    countWrong(ctx, key, STOP_ATTEMPTS);
    if (lockedFor(ctx, key) > 0) {
      alertStoreOf(ctx).security.push({
        id: randomUUID(),
        childId: device.childId,
        deviceId: device.deviceId,
        source: 'TAMPER',
        eventType: STOP_LOCKOUT_EVENT,
        occurredAt: new Date(ctx.now()).toISOString(),
        acknowledgedAt: null,
      });
    }
    return reply.code(403).send(WRONG);
  };

  app.post('/device/verify-override-code', async (req, reply) => {
    const device = deviceOf(req)!;
    if (refusedWhileLocked(device, reply)) return reply;
    const code = field(req, 'code');
    if (code === null || !/^[0-9]{6}$/.test(code)) return wrongTry(device, reply);
    const now = ctx.now();
    const entry = (dataOf(ctx).codes.get(device.deviceId) ?? []).find((c) => !c.used && c.expiresAt > now && matches(c, code));
    if (!entry) return wrongTry(device, reply);
    entry.used = true;
    return { ok: true };
  });

  app.post('/device/verify-anti-uninstall-pin', async (req, reply) => {
    const device = deviceOf(req)!;
    if (refusedWhileLocked(device, reply)) return reply;
    const pin = field(req, 'pin');
    const entry = dataOf(ctx).pins.get(device.deviceId);
    if (pin === null || !/^[0-9]{4}$/.test(pin) || !entry || !matches(entry, pin)) return wrongTry(device, reply);
    return { ok: true };
  });

  if (!ctx.testControl) return;

  // A new override code for a phone, as the parent's console would show it.
  control.post('/child-stop/override-code', async (req, reply) => {
    const body = (req.body ?? {}) as { deviceId?: unknown; ttlMs?: unknown };
    if (typeof body.deviceId !== 'string') return reply.code(400).send({ message: 'deviceId is needed' });
    return mintOverride(body.deviceId, typeof body.ttlMs === 'number' ? body.ttlMs : OVERRIDE_CODE_TTL_MS);
  });
}
