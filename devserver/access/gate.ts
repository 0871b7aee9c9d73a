import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import type { DevContext } from '../context';
import type { DemoChild, DemoFamily, DemoUser } from '../state';
import {
  actingMembership,
  atLeast,
  childrenOfFamily,
  familyById,
  familyOfChild,
  familyOfDevice,
  levelIn,
  ownFamilyOf,
  ownLevelOf,
  type AccessLevel,
  type Membership,
} from './families';

// The one access layer of the stand-in: every route declares who may call it,
// and the check runs before the handler, on the route the router matched (so
// on the decoded path), against the ids in that path.

export type Gate =
  | { kind: 'anyone' }
  | { kind: 'device' }
  | { kind: 'signedIn' }
  | { kind: 'parent'; level: AccessLevel; refusal?: string; own?: boolean }
  | { kind: 'isp' }
  | { kind: 'platform' }
  | { kind: 'staff' };

/** The declarations of one route module: "METHOD /path" (as registered, under the API base) to its gate; "*" stands for every method. */
export type AccessTable = Readonly<Record<string, Gate>>;

export const VIEW_ONLY_MESSAGE = 'You have view-only access to this family';

export const gate = {
  /** No sign-in: sign-in itself, public links, the child phone's enrolment. */
  anyone: { kind: 'anyone' } as Gate,
  /** A paired child phone: the device and child its token names. */
  device: { kind: 'device' } as Gate,
  /** Any signed-in account, on its own account only (profile, password, two-step, sessions). */
  signedIn: { kind: 'signedIn' } as Gate,
  /** A parent who is a member of the family at any level: reads, and the few writes open to every member. */
  member: { kind: 'parent', level: 'VIEW_ONLY' } as Gate,
  /** A parent who may change the family: ADMIN or OWNER. */
  admin: { kind: 'parent', level: 'ADMIN' } as Gate,
  /** As `member` and `admin`, but a call that names no family acts on the caller's own family, not the one shared with it. */
  ownMember: { kind: 'parent', level: 'VIEW_ONLY', own: true } as Gate,
  ownAdmin: { kind: 'parent', level: 'ADMIN', own: true } as Gate,
  /** The family's owner only. */
  owner: (refusal: string): Gate => ({ kind: 'parent', level: 'OWNER', refusal }),
  /** The internet provider's admin, on its own tenant. */
  isp: { kind: 'isp' } as Gate,
  /** A platform admin. */
  platform: { kind: 'platform' } as Gate,
  /** A platform admin, or a provider admin (the route itself keeps it to its own tenant's parents). */
  staff: { kind: 'staff' } as Gate,
} as const;

export interface PhoneCaller {
  deviceId: string;
  childId: string;
}

export type Caller =
  | { kind: 'anyone' }
  | { kind: 'device'; phone: PhoneCaller }
  | { kind: 'user'; user: DemoUser; membership: Membership | null };

export type DeviceCheck = (req: FastifyRequest) => { phone: PhoneCaller } | { status: number; body: Record<string, unknown> };

const callers = new WeakMap<FastifyRequest, Caller>();

/** Who the layer let through for this request. */
export function callerOf(req: FastifyRequest): Caller {
  return callers.get(req) ?? { kind: 'anyone' };
}

/** The signed-in account the layer let through (routes gated to a user only). */
export function userOf(req: FastifyRequest): DemoUser {
  const caller = callerOf(req);
  if (caller.kind !== 'user') throw new Error('route is not gated to a signed-in account');
  return caller.user;
}

export interface RegisteredRoute {
  method: string;
  /** As registered, under the API base (or the bare path for routes outside it). */
  path: string;
  gate: Gate;
}

type Reply = FastifyReply;

const unauthorized = (reply: Reply) => reply.code(401).send({ message: 'Unauthorized' });
const forbidden = (reply: Reply) => reply.code(403).send({ message: 'Forbidden' });

interface IdRule {
  familyOf: (ctx: DevContext, id: string) => string | undefined;
  missing: string;
  /** Counts only families shared with the caller, not its own. */
  sharedOnly?: boolean;
}

const ID_PARAMS: Readonly<Record<string, IdRule>> = {
  childId: { familyOf: familyOfChild, missing: 'Child not found' },
  deviceId: { familyOf: familyOfDevice, missing: 'Device not found' },
  // A shared family is named by its owner's id.
  familyId: {
    familyOf: (ctx, ownerId) => ctx.state.families.find((f) => f.ownerId === ownerId)?.id,
    missing: 'Family not found',
    sharedOnly: true,
  },
};

/** The ids a call names: its path's, and a `familyId` in the query (a shared family some lists take). */
function paramsOf(req: FastifyRequest): Record<string, string> {
  const params = (req.params ?? {}) as Record<string, string>;
  const familyId = (req.query as Record<string, unknown> | undefined)?.familyId;
  return typeof familyId === 'string' && params.familyId === undefined ? { ...params, familyId } : params;
}

/** Child ids a caller names outside the path: in the query or at the top of a JSON body. */
const NAMED_CHILD_FIELDS = ['childId', 'childIds', 'relatedChildId'] as const;

/**
 * The child ids of the query and body, as text. A field of another type is
 * left to the route, which answers it as malformed.
 */
function namedChildIds(req: FastifyRequest): string[] {
  const out: string[] = [];
  for (const source of [req.query, req.body]) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    for (const field of NAMED_CHILD_FIELDS) {
      const value = (source as Record<string, unknown>)[field];
      if (typeof value === 'string') out.push(value);
      else if (Array.isArray(value)) for (const v of value) if (typeof v === 'string') out.push(v);
    }
  }
  return out;
}

async function checkParent(ctx: DevContext, req: FastifyRequest, reply: Reply, user: DemoUser, g: Extract<Gate, { kind: 'parent' }>) {
  if (user.role !== 'PARENT') return forbidden(reply);
  const params = paramsOf(req);
  let level: AccessLevel | null = null;
  let named: string | undefined;
  for (const [name, rule] of Object.entries(ID_PARAMS)) {
    const id = params[name];
    if (id === undefined) continue;
    const familyId = rule.familyOf(ctx, id);
    const here = familyId === undefined ? null : levelIn(ctx, user, familyId, rule.sharedOnly === true);
    // Another family's id answers as a missing one.
    if (here === null || familyId === undefined) return reply.code(404).send({ message: rule.missing });
    named = familyId;
    level = level === null || atLeast(level, here) ? here : level;
  }
  const own = g.own === true ? ownFamilyOf(ctx, user) : undefined;
  const acting = own ? { family: own, level: ownLevelOf(ctx, user) } : actingMembership(ctx, user);
  const family = named === undefined ? acting?.family : familyById(ctx, named);
  if (named === undefined) level = acting?.level ?? null;
  if (level === null || family === undefined) return reply.code(404).send({ message: 'Not found' });
  // A child named in the query or body belongs to the family the call acts on, or it is not found.
  if (namedChildIds(req).some((id) => familyOfChild(ctx, id) !== family.id)) return reply.code(404).send({ message: 'Child not found' });
  if (!atLeast(level, g.level)) return reply.code(403).send({ message: g.refusal ?? VIEW_ONLY_MESSAGE });
  callers.set(req, { kind: 'user', user, membership: { family, level } });
}

/** Under test control, a refusal of the layer (not of a handler) carries this header, so tests can tell them apart. */
export const REFUSED_HEADER = 'x-access-refused';

function checker(ctx: DevContext, g: Gate, checkDevice: DeviceCheck) {
  const check = decide(ctx, g, checkDevice);
  return async (req: FastifyRequest, reply: Reply) => {
    if (ctx.testControl) reply.header(REFUSED_HEADER, '1');
    const refused = await check(req, reply);
    if (!refused && ctx.testControl) reply.removeHeader(REFUSED_HEADER);
    return refused;
  };
}

function decide(ctx: DevContext, g: Gate, checkDevice: DeviceCheck) {
  return async (req: FastifyRequest, reply: Reply): Promise<Reply | undefined> => {
    if (g.kind === 'anyone') return;
    if (g.kind === 'device') {
      const result = checkDevice(req);
      if ('status' in result) return reply.code(result.status).send(result.body);
      const own = paramsOf(req).deviceId;
      if (own !== undefined && own !== result.phone.deviceId) return reply.code(403).send({ message: 'Not this phone.' });
      callers.set(req, { kind: 'device', phone: result.phone });
      return;
    }
    const user = ctx.userFromRequest(req);
    if (!user) return unauthorized(reply);
    switch (g.kind) {
      case 'signedIn':
        callers.set(req, { kind: 'user', user, membership: actingMembership(ctx, user) });
        return;
      case 'platform':
        if (user.role !== 'GLOBAL_ADMIN') return forbidden(reply);
        break;
      case 'isp':
        if (user.role !== 'ISP_ADMIN' || user.tenantId === null) return forbidden(reply);
        break;
      case 'staff':
        // Which accounts a provider admin may touch (its own tenant's parents) the route answers itself, as its error codes say.
        if (user.role !== 'GLOBAL_ADMIN' && (user.role !== 'ISP_ADMIN' || user.tenantId === null)) return forbidden(reply);
        break;
      case 'parent':
        return checkParent(ctx, req, reply, user, g);
    }
    callers.set(req, { kind: 'user', user, membership: null });
  };
}

export interface AccessLayer {
  routes: RegisteredRoute[];
}

/**
 * Puts the check in front of every route of the API (and of the routes
 * outside it that a module declares). A route under the API base without a
 * declaration stops the start-up. Test control (/__test) stands outside the
 * layer, loopback-only.
 */
export function installAccess(
  app: FastifyInstance,
  ctx: DevContext,
  prefix: string,
  tables: readonly AccessTable[],
  checkDevice: DeviceCheck,
): AccessLayer {
  const declared = new Map<string, Gate>();
  for (const table of tables) {
    for (const [key, g] of Object.entries(table)) {
      if (declared.has(key)) throw new Error(`Access declared twice for ${key}`);
      declared.set(key, g);
    }
  }
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.url.startsWith('/__test')) return;
    const underApi = route.url === prefix || route.url.startsWith(prefix + '/');
    const path = underApi ? route.url.slice(prefix.length) : route.url;
    const methods = [route.method].flat().map((m) => String(m).toUpperCase());
    const gateOf = (m: string) => declared.get(`${m === 'HEAD' ? 'GET' : m} ${path}`) ?? declared.get(`* ${path}`);
    const found = methods.map(gateOf);
    const first = found[0];
    if (!underApi && found.every((g) => g === undefined)) return; // the web export's files
    if (!first || found.some((g) => g !== first)) throw new Error(`No access declared for ${methods.join(',')} ${path}`);
    for (const m of methods) if (m !== 'HEAD') routes.push({ method: m, path, gate: first });
    const own = route.preHandler ? [route.preHandler].flat() : [];
    route.preHandler = [checker(ctx, first, checkDevice), ...own];
  });
  return { routes };
}

/**
 * The family a parent's call acts on: the family of the ids it names, else its
 * own (for a co-parent, the one shared with it). Account-wide records are read
 * and written only through it.
 */
export function actingFamily(req: FastifyRequest): DemoFamily {
  const caller = callerOf(req);
  if (caller.kind !== 'user' || caller.membership === null) throw new Error('route is not gated to a parent');
  return caller.membership.family;
}

/** The children of the family a parent's call acts on. */
export function actingChildren(ctx: DevContext, req: FastifyRequest): DemoChild[] {
  const caller = callerOf(req);
  if (caller.kind !== 'user' || caller.membership === null) return [];
  return childrenOfFamily(ctx, caller.membership.family.id);
}
