import { randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import {
  CAPTCHA_AFTER_FAILURES,
  countSignedOutFailure,
  FAILURE_WINDOW_MS,
  forgetSignedOutFailures,
  passwordOk,
  RATE_LIMIT_FAILURES,
  signedOutFailures,
  signedOutKey,
} from '../domain/passwords';
import { slot } from '../slots';
import type { DemoUser } from '../state';
import { openStaffSetup, pendingEmailOf } from './accounts';
import { profileExtrasOf } from './profileExtras';
import { demoAccessOf } from './protect';
import {
  authExtra,
  beginChallenge,
  readAuthDemoSettings,
  registerMfaRoutes,
  seedTwoStep,
  twoStepOf,
  type AuthDemoSettings,
} from './mfa';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /auth/login': gate.anyone,
  'POST /auth/login/mfa': gate.anyone,
  'POST /auth/login/mfa/send-email': gate.anyone,
  'GET /auth/me': gate.signedIn,
  'POST /auth/refresh': gate.anyone,
  'POST /auth/logout': gate.signedIn,
  'POST /account/push-tokens': gate.signedIn,
  'DELETE /account/push-tokens/:id': gate.signedIn,
};

// Sign-in (with the captcha the service asks for after failed attempts, and
// two-step sign-in), session renewal with refresh-token rotation, logout and
// this phone's push registration; plus test control to expire or refuse
// tokens, demand the captcha and read the sign-in codes the stand-in "sent".

export { CAPTCHA_AFTER_FAILURES, FAILURE_WINDOW_MS, RATE_LIMIT_FAILURES };
const RATE_LIMIT_RETRY_S = 60;

interface LoginGuard {
  /** Test control: every first step needs a captcha token. */
  captchaAlways: boolean;
}

const AUTH_LOGIN_GUARD = slot('auth-login-guard', (): LoginGuard => ({ captchaAlways: false }));

function loginGuard(ctx: DevContext): LoginGuard {
  return AUTH_LOGIN_GUARD.of(ctx);
}

interface PushRegistration {
  id: string;
  userId: string;
  token: string;
  platform: 'ANDROID' | 'IOS';
  appVersion: string;
}

const PUSH_REGISTRATIONS = slot('push-registrations', (): Map<string, PushRegistration> => new Map());
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** This scenario's push registrations by id. */
export function pushRegistrations(ctx: DevContext): Map<string, PushRegistration> {
  return PUSH_REGISTRATIONS.of(ctx);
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

function profileFields(ctx: DevContext, user: DemoUser) {
  const extras = profileExtrasOf(ctx, user.id);
  const pendingEmail = pendingEmailOf(ctx, user.id);
  return {
    ...(extras.timezone ? { timezone: extras.timezone } : {}),
    ...(extras.avatarUrl ? { avatarUrl: extras.avatarUrl } : {}),
    ...(pendingEmail ? { pendingEmail } : {}),
  };
}

function profileOf(ctx: DevContext, user: DemoUser) {
  const twoStep = twoStepOf(ctx, user.id);
  return {
    ...publicUser(user),
    mfaEnabled: twoStep.method !== 'NONE',
    mfaMethod: twoStep.method,
    mfaPromptDue: user.role === 'PARENT' && twoStep.method === 'NONE',
    mfaRequired: false,
    // Every parent owns the family it sees as its own; a shared family's level comes with that family.
    ...(user.role === 'PARENT' ? { myAccess: demoAccessOf(ctx, user) } : {}),
    ...profileFields(ctx, user),
  };
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {

  const demo: AuthDemoSettings = readAuthDemoSettings();
  seedTwoStep(ctx, demo);
  ctx.onReset.push((c) => seedTwoStep(c, demo));

  const sessionAnswer = (user: DemoUser) => {
    const { accessToken, refreshToken } = ctx.issueSession(user.id);
    return { accessToken, refreshToken, user: publicUser(user), mfaRequired: false };
  };

  // The order a real service would follow: rate limit, captcha, password,
  // then what the account itself allows.
  app.post('/auth/login', async (req, reply) => {
    const email = text(field(req.body, 'email'))?.trim().toLowerCase() ?? '';
    const password = text(field(req.body, 'password')) ?? '';
    const captchaToken = text(field(req.body, 'captchaToken'));
    const guard = loginGuard(ctx);
    // Failures count per account (and per address where none has it), with every other check of the password signed out.
    const { key, user } = signedOutKey(ctx, email);
    const failures = signedOutFailures(ctx, key);
    if (failures >= RATE_LIMIT_FAILURES) {
      reply.header('retry-after', String(RATE_LIMIT_RETRY_S));
      return reply.code(429).send({ message: 'Too many sign-in attempts', error: 'RATE_LIMITED' });
    }
    if (guard.captchaAlways || failures >= CAPTCHA_AFTER_FAILURES) {
      if (!captchaToken) return reply.code(428).send({ message: 'Captcha required', error: 'CAPTCHA_REQUIRED' });
      if (!sameSecret(captchaToken, demo.captchaToken)) {
        return reply.code(428).send({ message: 'Captcha not accepted', error: 'CAPTCHA_INVALID' });
      }
    }
    if (!user || !passwordOk(ctx, user, password)) {
      countSignedOutFailure(ctx, key);
      return reply.code(401).send({ message: 'Invalid email or password' });
    }
    forgetSignedOutFailures(ctx, key);
    if (user.status === 'PENDING_VERIFICATION') {
      return reply
        .code(401)
        .send({ message: 'Please verify your email address before signing in.', error: 'EMAIL_NOT_VERIFIED' });
    }
    if (user.status === 'SUSPENDED') {
      return reply.code(403).send({ message: 'This account is suspended. Please contact support.' });
    }
    if (twoStepOf(ctx, user.id).method !== 'NONE') return beginChallenge(ctx, user);
    // Staff must have two-step sign-in: the first sign-in hands over to the set-up instead of a session.
    if (user.role !== 'PARENT') {
      return { mfaRequired: false, mfaSetupRequired: true, mfaSetupToken: openStaffSetup(ctx, user.id) };
    }
    return sessionAnswer(user);
  });

  registerMfaRoutes(app, ctx, { sessionAnswer });

  app.get('/auth/me', async (req, reply) => {
    const user = userOf(req);
    return profileOf(ctx, user);
  });

  // Every refresh rotates: the token sent is spent, a new pair comes back.
  app.post('/auth/refresh', async (req, reply) => {
    const sent = text(field(req.body, 'refreshToken'));
    const entry = sent ? ctx.refreshTokens.get(sent) : undefined;
    const user = entry && entry.expiresAt > ctx.now() ? ctx.state.users.find((u) => u.id === entry.userId) : undefined;
    if (!sent || !user) return reply.code(401).send({ message: 'Session expired' });
    ctx.refreshTokens.delete(sent);
    const { accessToken, refreshToken } = ctx.issueSession(user.id);
    return { accessToken, refreshToken, user: publicUser(user) };
  });

  app.post('/auth/logout', async (req, reply) => {
    const user = userOf(req);
    const sent = text(field(req.body, 'refreshToken'));
    if (sent && ctx.refreshTokens.get(sent)?.userId === user.id) ctx.refreshTokens.delete(sent);
    const access = bearer(req);
    if (access) ctx.access.delete(access);
    return reply.code(204).send();
  });

  app.post('/account/push-tokens', async (req, reply) => {
    const user = userOf(req);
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
    const user = userOf(req);
    const registrations = pushRegistrations(ctx);
    const found = UUID.test(req.params.id) ? registrations.get(req.params.id) : undefined;
    if (!found || found.userId !== user.id) return reply.code(404).send({ message: 'Push registration not found' });
    registrations.delete(found.id);
    return reply.code(204).send();
  });

  if (!ctx.testControl) return;

  // Every first step needs a captcha token from now on (or no longer).
  control.post('/auth/captcha', async (req) => {
    loginGuard(ctx).captchaAlways = field(req.body, 'required') === true;
    return { count: loginGuard(ctx).captchaAlways ? 1 : 0 };
  });

  // The sign-in codes the stand-in "sent", oldest first, optionally for one address
  // (the account mails, verification links among them, are the accounts module's).
  control.get<{ Querystring: { to?: string } }>('/auth/outbox', async (req) => {
    const to = req.query.to?.trim().toLowerCase();
    return authExtra(ctx).outbox.filter((m) => !to || m.to.toLowerCase() === to);
  });

  // The unused recovery codes of an account.
  control.get<{ Querystring: { email?: string } }>('/auth/recovery-codes', async (req, reply) => {
    const email = req.query.email?.trim().toLowerCase() ?? '';
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email);
    if (!user) return reply.code(404).send({ message: 'No such account' });
    return [...twoStepOf(ctx, user.id).recoveryCodes];
  });

  // Expires one access token (or all of them), as if its lifetime had run out.
  control.post('/auth/expire-access', async (req) => {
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
  control.post('/auth/refuse-refresh', async (req) => {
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

// The test-control client lives apart, so tests in any runtime can load it.
export { authTestControl } from './authControl';
