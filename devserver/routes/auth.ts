import { randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import type { DemoUser } from '../state';

// Sign-in, session renewal with refresh-token rotation, logout and this
// phone's push registration; plus test control to expire or refuse tokens.

interface PushRegistration {
  id: string;
  userId: string;
  token: string;
  platform: 'ANDROID' | 'IOS';
  appVersion: string;
}

const PUSH_KEY = 'push-registrations';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** This scenario's push registrations by id. */
export function pushRegistrations(ctx: DevContext): Map<string, PushRegistration> {
  let map = ctx.state.extra.get(PUSH_KEY) as Map<string, PushRegistration> | undefined;
  if (!map) {
    map = new Map();
    ctx.state.extra.set(PUSH_KEY, map);
  }
  return map;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function publicUser(user: DemoUser) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    status: user.status,
    tenantId: user.tenantId,
    recoveryCodesRemaining: user.recoveryCodesRemaining,
  };
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance): void {
  const signedIn = (req: FastifyRequest, reply: FastifyReply): DemoUser | null => {
    const user = ctx.userFromRequest(req);
    if (!user) void reply.code(401).send({ message: 'Unauthorized' });
    return user;
  };

  app.post('/auth/login', async (req, reply) => {
    const email = text(field(req.body, 'email'))?.trim().toLowerCase() ?? '';
    const password = text(field(req.body, 'password')) ?? '';
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email);
    const expected = user ? ctx.state.passwords.get(user.id) : undefined;
    if (!user || expected === undefined || !sameSecret(password, expected)) {
      return reply.code(401).send({ message: 'Invalid email or password' });
    }
    const { accessToken, refreshToken } = ctx.issueSession(user.id);
    return { accessToken, refreshToken, user: publicUser(user), mfaRequired: false };
  });

  app.get('/auth/me', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    return publicUser(user);
  });

  // Every refresh rotates: the token sent is spent, a new pair comes back.
  app.post('/auth/refresh', async (req, reply) => {
    const sent = text(field(req.body, 'refreshToken'));
    const entry = sent ? ctx.refreshTokens.get(sent) : undefined;
    const user = entry && entry.expiresAt > Date.now() ? ctx.state.users.find((u) => u.id === entry.userId) : undefined;
    if (!sent || !user) return reply.code(401).send({ message: 'Session expired' });
    ctx.refreshTokens.delete(sent);
    const { accessToken, refreshToken } = ctx.issueSession(user.id);
    return { accessToken, refreshToken, user: publicUser(user) };
  });

  app.post('/auth/logout', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const sent = text(field(req.body, 'refreshToken'));
    if (sent && ctx.refreshTokens.get(sent)?.userId === user.id) ctx.refreshTokens.delete(sent);
    const access = bearer(req);
    if (access) ctx.access.delete(access);
    return reply.code(204).send();
  });

  app.post('/account/push-tokens', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const token = text(field(req.body, 'token'));
    const platform = field(req.body, 'platform');
    const appVersion = text(field(req.body, 'appVersion')) ?? '';
    const details: { field: string; message: string }[] = [];
    if (!token || token.length < 32 || token.length > 512) details.push({ field: 'token', message: 'Invalid push token' });
    if (platform !== 'ANDROID' && platform !== 'IOS') details.push({ field: 'platform', message: 'Unknown platform' });
    if (appVersion.length > 20) details.push({ field: 'appVersion', message: 'Too long' });
    if (!token || details.length > 0) return reply.code(400).send({ message: 'Validation failed', details });
    const registrations = pushRegistrations(ctx);
    // One registration per native token: a token seen before keeps its id.
    const existing = [...registrations.values()].find((r) => r.token === token);
    const id = existing?.id ?? randomUUID();
    registrations.set(id, { id, userId: user.id, token, platform: platform as 'ANDROID' | 'IOS', appVersion });
    return reply.code(existing ? 200 : 201).send({ id });
  });

  app.delete<{ Params: { id: string } }>('/account/push-tokens/:id', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const registrations = pushRegistrations(ctx);
    const found = UUID.test(req.params.id) ? registrations.get(req.params.id) : undefined;
    if (!found || found.userId !== user.id) return reply.code(404).send({ message: 'Push registration not found' });
    registrations.delete(found.id);
    return reply.code(204).send();
  });

  if (!ctx.testControl) return;

  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
  };

  // Expires one access token (or all of them), as if its lifetime had run out.
  root.post('/__test/auth/expire-access', { onRequest: loopbackOnly }, async (req) => {
    const only = text(field(req.body, 'accessToken'));
    let count = 0;
    for (const [token, entry] of ctx.access) {
      if (only && token !== only) continue;
      entry.expiresAt = 0;
      count += 1;
    }
    return { count };
  });

  // Makes the service refuse one refresh token (or all of them) from now on.
  root.post('/__test/auth/refuse-refresh', { onRequest: loopbackOnly }, async (req) => {
    const only = text(field(req.body, 'refreshToken'));
    let count = 0;
    for (const token of [...ctx.refreshTokens.keys()]) {
      if (only && token !== only) continue;
      ctx.refreshTokens.delete(token);
      count += 1;
    }
    return { count };
  });
}

/** Test-control client for the calls above. */
export function authTestControl(server: { url: string }) {
  const call = async (p: string, body: unknown) => {
    const res = await fetch(`${server.url}/__test/auth/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return ((await res.json()) as { count: number }).count;
  };
  return {
    expireAccess: (accessToken?: string) => call('expire-access', { accessToken }),
    refuseRefresh: (refreshToken?: string) => call('refuse-refresh', { refreshToken }),
  };
}
