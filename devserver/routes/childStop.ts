import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { deviceOf } from './device';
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
// Neither code nor PIN is kept in clear: only salted hashes.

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

  app.post('/device/verify-override-code', async (req, reply) => {
    const device = deviceOf(req)!;
    const code = field(req, 'code');
    if (code === null || !/^[0-9]{6}$/.test(code)) return reply.code(403).send(WRONG);
    const now = ctx.now();
    const entry = (dataOf(ctx).codes.get(device.deviceId) ?? []).find((c) => !c.used && c.expiresAt > now && matches(c, code));
    if (!entry) return reply.code(403).send(WRONG);
    entry.used = true;
    return { ok: true };
  });

  app.post('/device/verify-anti-uninstall-pin', async (req, reply) => {
    const device = deviceOf(req)!;
    const pin = field(req, 'pin');
    const entry = dataOf(ctx).pins.get(device.deviceId);
    if (pin === null || !/^[0-9]{4}$/.test(pin) || !entry || !matches(entry, pin)) return reply.code(403).send(WRONG);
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
