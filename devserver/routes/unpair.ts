import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { gate, userOf, type AccessTable } from '../access/gate';
import { stateChanged } from '../domain/changes';
import { checkSignedInPassword, signedInLockFor } from '../domain/passwords';
import type { DevContext } from '../context';
import { slot } from '../slots';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /devices/:deviceId/unpair': gate.admin,
  'POST /devices/:deviceId/unpair/cancel': gate.admin,
};

// A parent unpairs a phone behind the account password: the phone is marked
// for removal ten minutes on (test control shortens the wait) and leaves the
// list then, unless the parent undoes it first. The password counts with the
// account's other signed-in checks of it: five wrong lock them all for 15
// minutes. The password is checked, never kept, logged or sent back.

const REMOVAL_DELAY_MS = 10 * 60_000;
const UNPAIR = slot('unpair', (): UnpairState => ({ delayMs: REMOVAL_DELAY_MS, marked: new Set() }));

interface UnpairState {
  delayMs: number;
  /** Phones this module marked, so only its own removals fall due here. */
  marked: Set<string>;
}

function stateOf(ctx: DevContext): UnpairState {
  return UNPAIR.of(ctx);
}

/** Phones unpaired here whose removal time has come leave the state; whether any did. */
export function sweepRemovals(ctx: DevContext): boolean {
  const { marked } = stateOf(ctx);
  if (marked.size === 0) return false;
  let removed = false;
  const now = ctx.now();
  for (let i = ctx.state.devices.length - 1; i >= 0; i -= 1) {
    const d = ctx.state.devices[i];
    if (!marked.has(d.id)) continue;
    if (!d.removalPending) marked.delete(d.id);
    else if (d.removeAt !== null && Date.parse(d.removeAt) <= now) {
      marked.delete(d.id);
      ctx.state.devices.splice(i, 1);
      removed = true;
    }
  }
  return removed;
}

/** How often a removal that fell due with no request about is carried out (and announced). */
const REMOVAL_SWEEP_MS = 1_000;

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  app.addHook('onRequest', async () => void sweepRemovals(ctx));
  // A removal falls due on the service clock whether or not anyone calls: the parent hears of it then.
  const due = setInterval(() => {
    if (sweepRemovals(ctx)) stateChanged(ctx);
  }, REMOVAL_SWEEP_MS);
  due.unref?.();
  app.addHook('onClose', async () => clearInterval(due));
  // The request log that test control serves keeps bodies; an unpair's password stays out of it.
  app.addHook('preHandler', async (req) => {
    if (req.method !== 'POST' || !req.routeOptions.url?.endsWith('/devices/:deviceId/unpair')) return;
    const body = req.body as { password?: unknown } | null;
    if (typeof body?.password !== 'string' || body.password === '') return;
    for (let i = ctx.requests.length - 1; i >= 0; i -= 1) {
      if (ctx.requests[i].body === req.body) {
        ctx.requests[i] = { ...ctx.requests[i], body: { ...body, password: '[hidden]' } };
        break;
      }
    }
  });

  type DeviceReq = FastifyRequest<{ Params: { deviceId: string } }>;
  /** The phone; the access layer has checked the parent may change its child. */
  const phoneFor = (req: DeviceReq, reply: FastifyReply) => {
    const device = ctx.state.devices.find((d) => d.id === req.params.deviceId && d.dnsProfile !== true);
    if (!device) void reply.code(404).send({ message: 'Device not found' });
    return device ?? null;
  };

  app.post<{ Params: { deviceId: string } }>('/devices/:deviceId/unpair', async (req, reply) => {
    const device = phoneFor(req, reply);
    if (!device) return reply;
    const user = userOf(req);
    const state = stateOf(ctx);
    const now = ctx.now();
    const locked = () => reply.code(423).send({ message: 'Account locked', code: 'ACCOUNT_LOCKED' });
    if (signedInLockFor(ctx, user) > 0) return locked();
    const given = (req.body as { password?: unknown } | null)?.password;
    if (typeof given !== 'string' || given === '') return reply.code(400).send({ message: 'Password required', code: 'PASSWORD_REQUIRED' });
    const check = checkSignedInPassword(ctx, user, given);
    if (check.kind === 'locked') return locked();
    if (check.kind === 'wrong') return reply.code(400).send({ message: 'Wrong password', code: 'PASSWORD_INVALID' });
    device.removalPending = true;
    device.removeAt = new Date(now + state.delayMs).toISOString();
    state.marked.add(device.id);
    return device;
  });

  app.post<{ Params: { deviceId: string } }>('/devices/:deviceId/unpair/cancel', async (req, reply) => {
    const device = phoneFor(req, reply);
    if (!device) return reply;
    if (!device.removalPending) return reply.code(409).send({ message: 'Not being unpaired', code: 'NOT_PENDING' });
    device.removalPending = false;
    device.removeAt = null;
    return device;
  });

  if (!ctx.testControl) return;
  control.post('/devices/removal-delay', async (req, reply) => {
    const ms = (req.body as { ms?: unknown } | null)?.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) return reply.code(400).send({ message: 'ms must be a whole number of milliseconds' });
    stateOf(ctx).delayMs = ms;
    return { ms };
  });
}
