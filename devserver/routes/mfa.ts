import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { Secret, TOTP } from 'otpauth';

import type { DevContext } from '../context';
import { readAuthDemoSettings, type AuthDemoSettings } from '../settings';
import { slot } from '../slots';
import type { DemoUser } from '../state';

// Two-step sign-in of the stand-in: the demo accounts that use it, pending
// challenges, authenticator codes checked against each account's secret,
// e-mailed codes kept in an outbox that tests can read, recovery codes that
// work once, and the lock-out after repeated wrong codes.

export type TwoStepMethod = 'NONE' | 'TOTP' | 'EMAIL';
export type Factor = 'TOTP' | 'EMAIL' | 'RECOVERY';

// The demo accounts' settings are read with the stand-in's others.
export { readAuthDemoSettings, type AuthDemoSettings };

export const CHALLENGE_TTL_MS = 10 * 60_000;
export const EMAIL_CODE_TTL_MS = 10 * 60_000;
export const SEND_COOLDOWN_S = 30;
export const MAX_SENDS = 3;
/** Wrong codes in a row that lock the account. */
export const LOCK_AFTER = 5;
export const LOCK_MS = 15 * 60_000;
const RECOVERY_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export interface TwoStep {
  method: TwoStepMethod;
  /** What a challenge offers, in order. */
  factors: Factor[];
  totpSecret?: string;
  /** The last authenticator time step that signed in, so a code works once. */
  lastTotpCounter: number;
  /** Unused recovery codes, in their canonical form. */
  recoveryCodes: string[];
  wrongInARow: number;
  lockedUntil: number;
  /** When the second step was set up (epoch ms); null while it is off. */
  enrolledAt: number | null;
}

export interface Challenge {
  token: string;
  userId: string;
  factors: Factor[];
  expiresAt: number;
  sends: number;
  lastSentAt: number | null;
  emailCode: { code: string; expiresAt: number } | null;
}

export interface SentEmail {
  to: string;
  kind: 'sign-in-code';
  /** The code or link token it carried. */
  secret: string;
  at: number;
}

interface AuthExtra {
  demo: AuthDemoSettings;
  twoStep: Map<string, TwoStep>;
  challenges: Map<string, Challenge>;
  outbox: SentEmail[];
}

/** Set by `seedTwoStep`, which the auth module runs for each scenario. */
const TWO_STEP = slot('auth-two-step', (): AuthExtra => {
  throw new Error('The two-step module is not registered');
});

export function authExtra(ctx: DevContext): AuthExtra {
  return TWO_STEP.of(ctx);
}

function recoveryCode(): string {
  let raw = '';
  for (let i = 0; i < 10; i += 1) raw += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
  return `${raw.slice(0, 5)}-${raw.slice(5)}`;
}

/** The seeded accounts set up their second step this long before the demo started. */
const SEEDED_ENROLMENT_AGE_MS = 40 * 86_400_000;

function freshTwoStep(method: TwoStepMethod, factors: Factor[], totpSecret?: string, enrolledAt: number | null = null): TwoStep {
  return {
    enrolledAt: method === 'NONE' ? null : enrolledAt,
    method,
    factors,
    totpSecret,
    lastTotpCounter: -1,
    recoveryCodes: method === 'NONE' ? [] : Array.from({ length: 10 }, recoveryCode),
    wrongInARow: 0,
    lockedUntil: 0,
  };
}

function addUser(
  ctx: DevContext,
  extra: AuthExtra,
  user: Omit<DemoUser, 'id' | 'tenantId' | 'recoveryCodesRemaining'>,
  password: string,
  twoStep: TwoStep,
): void {
  const existing = ctx.state.users.find((u) => u.email.toLowerCase() === user.email.toLowerCase());
  if (existing) return;
  const id = randomBytes(16).toString('hex').replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');
  ctx.state.users.push({
    ...user,
    id,
    tenantId: user.role === 'PARENT' ? ctx.state.tenantId : null,
    recoveryCodesRemaining: twoStep.recoveryCodes.length,
  });
  ctx.state.passwords.set(id, password);
  extra.twoStep.set(id, twoStep);
}

/** Seeds the two-step demo accounts into the current scenario. */
export function seedTwoStep(ctx: DevContext, demo: AuthDemoSettings): void {
  const extra: AuthExtra = { demo, twoStep: new Map(), challenges: new Map(), outbox: [] };
  TWO_STEP.set(ctx, extra);
  for (const user of ctx.state.users) extra.twoStep.set(user.id, freshTwoStep('NONE', []));
  addUser(
    ctx,
    extra,
    { name: 'Tara Iyer', email: demo.totpEmail, role: 'PARENT', status: 'ACTIVE' },
    demo.totpPassword,
    freshTwoStep('TOTP', ['TOTP', 'RECOVERY', 'EMAIL'], demo.totpSecret, ctx.now() - SEEDED_ENROLMENT_AGE_MS),
  );
  addUser(
    ctx,
    extra,
    { name: 'Dev Malhotra', email: demo.emailCodeEmail, role: 'PARENT', status: 'ACTIVE' },
    demo.emailCodePassword,
    freshTwoStep('EMAIL', ['EMAIL', 'RECOVERY'], undefined, ctx.now() - SEEDED_ENROLMENT_AGE_MS),
  );
  addUser(
    ctx,
    extra,
    { name: 'Ravi Menon', email: demo.staffEmail, role: 'ISP_ADMIN', status: 'ACTIVE' },
    demo.staffPassword,
    freshTwoStep('NONE', []),
  );
  addUser(
    ctx,
    extra,
    { name: 'Neha Kapoor', email: demo.unverifiedEmail, role: 'PARENT', status: 'PENDING_VERIFICATION' },
    demo.unverifiedPassword,
    freshTwoStep('NONE', []),
  );
  addUser(
    ctx,
    extra,
    { name: 'Arjun Das', email: demo.suspendedEmail, role: 'PARENT', status: 'SUSPENDED' },
    demo.suspendedPassword,
    freshTwoStep('NONE', []),
  );
}

export function twoStepOf(ctx: DevContext, userId: string): TwoStep {
  const extra = authExtra(ctx);
  let found = extra.twoStep.get(userId);
  if (!found) {
    found = freshTwoStep('NONE', []);
    extra.twoStep.set(userId, found);
  }
  return found;
}

function totpFor(secret: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 });
}

/** The current authenticator code of a base32 key (for tests and demos). */
export function currentTotp(secret: string, timestamp = Date.now()): string {
  return totpFor(secret).generate({ timestamp });
}

function sixDigits(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function emailCode(ctx: DevContext, challenge: Challenge, now: number): void {
  const user = ctx.state.users.find((u) => u.id === challenge.userId);
  if (!user) return;
  const code = sixDigits();
  challenge.emailCode = { code, expiresAt: now + EMAIL_CODE_TTL_MS };
  challenge.sends += 1;
  challenge.lastSentAt = now;
  authExtra(ctx).outbox.push({ to: user.email, kind: 'sign-in-code', secret: code, at: now });
}

/** Opens a challenge for a user whose account uses two-step sign-in; the answer of the first step. */
export function beginChallenge(ctx: DevContext, user: DemoUser, now = ctx.now()) {
  const twoStep = twoStepOf(ctx, user.id);
  const challenge: Challenge = {
    token: randomBytes(24).toString('base64url'),
    userId: user.id,
    factors: [...twoStep.factors],
    expiresAt: now + CHALLENGE_TTL_MS,
    sends: 0,
    lastSentAt: null,
    emailCode: null,
  };
  authExtra(ctx).challenges.set(challenge.token, challenge);
  // An account that signs in with e-mailed codes gets its first code with the first step.
  if (twoStep.method === 'EMAIL') emailCode(ctx, challenge, now);
  return {
    mfaRequired: true,
    mfaChallengeToken: challenge.token,
    availableMfa: challenge.factors,
    mfaMethod: twoStep.method,
  };
}

type Outcome = { ok: true; user: DemoUser } | { ok: false; status: number; body: Record<string, unknown>; retryAfter?: number };

const refuse = (status: number, error: string, message: string, retryAfter?: number): Outcome => ({
  ok: false,
  status,
  body: { message, error },
  ...(retryAfter !== undefined ? { retryAfter } : {}),
});

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isFactor(value: unknown): value is Factor {
  return value === 'TOTP' || value === 'EMAIL' || value === 'RECOVERY';
}

/** Checks a second-step answer; counts wrong codes and locks the account after too many. */
export function verifyCode(ctx: DevContext, body: Record<string, unknown>, now = ctx.now()): Outcome {
  const extra = authExtra(ctx);
  const token = text(body.challengeToken) ?? '';
  const challenge = extra.challenges.get(token);
  if (!challenge || challenge.expiresAt <= now) {
    if (challenge) extra.challenges.delete(token);
    return refuse(401, 'MFA_CHALLENGE_EXPIRED', 'This sign-in has expired. Sign in again.');
  }
  const user = ctx.state.users.find((u) => u.id === challenge.userId);
  if (!user) return refuse(401, 'MFA_CHALLENGE_EXPIRED', 'This sign-in has expired. Sign in again.');
  const twoStep = twoStepOf(ctx, user.id);
  if (twoStep.lockedUntil > now) {
    extra.challenges.delete(token);
    return refuse(423, 'ACCOUNT_LOCKED', 'Too many incorrect codes. The account is locked for a while.');
  }
  // The older body form carries `otp` and means an e-mailed code.
  const legacy = text(body.otp) !== null && body.method === undefined;
  const method: unknown = legacy ? 'EMAIL' : body.method;
  const code = (legacy ? text(body.otp) : text(body.code)) ?? '';
  if (!isFactor(method) || !challenge.factors.includes(method)) {
    if (method === 'EMAIL') return refuse(403, 'MFA_EMAIL_NOT_ALLOWED', 'E-mailed codes are not allowed for this account.');
    return refuse(400, 'MFA_METHOD_NOT_ALLOWED', 'That sign-in method is not offered.');
  }

  let outcome: 'ok' | 'wrong' | 'reused' = 'wrong';
  if (method === 'TOTP' && twoStep.totpSecret && /^[0-9]{6}$/.test(code)) {
    const totp = totpFor(twoStep.totpSecret);
    const delta = totp.validate({ token: code, timestamp: now, window: 1 });
    if (delta !== null) {
      const counter = totp.counter({ timestamp: now }) + delta;
      if (counter <= twoStep.lastTotpCounter) outcome = 'reused';
      else {
        twoStep.lastTotpCounter = counter;
        outcome = 'ok';
      }
    }
  } else if (method === 'EMAIL') {
    const sent = challenge.emailCode;
    if (sent && sent.expiresAt > now && /^[0-9]{6}$/.test(code) && sameText(code, sent.code)) outcome = 'ok';
  } else if (method === 'RECOVERY') {
    const index = twoStep.recoveryCodes.findIndex((c) => sameText(c, code.toUpperCase()));
    if (index >= 0) {
      twoStep.recoveryCodes.splice(index, 1);
      user.recoveryCodesRemaining = twoStep.recoveryCodes.length;
      outcome = 'ok';
    }
  }

  if (outcome === 'reused') return refuse(401, 'MFA_CODE_REUSED', 'That code was already used.');
  if (outcome === 'wrong') {
    twoStep.wrongInARow += 1;
    if (twoStep.wrongInARow >= LOCK_AFTER) {
      twoStep.lockedUntil = now + LOCK_MS;
      twoStep.wrongInARow = 0;
      extra.challenges.delete(token);
    }
    return refuse(401, 'MFA_CODE_INVALID', 'That code is not valid.');
  }
  twoStep.wrongInARow = 0;
  extra.challenges.delete(token);
  return { ok: true, user };
}

/** E-mails a new sign-in code for a challenge, under the pause and the cap. */
export function resendCode(ctx: DevContext, token: string, now = ctx.now()): Outcome | null {
  const challenge = authExtra(ctx).challenges.get(token);
  if (!challenge || challenge.expiresAt <= now) {
    return refuse(401, 'MFA_CHALLENGE_EXPIRED', 'This sign-in has expired. Sign in again.');
  }
  if (!challenge.factors.includes('EMAIL')) {
    return refuse(403, 'MFA_EMAIL_NOT_ALLOWED', 'E-mailed codes are not allowed for this account.');
  }
  if (challenge.lastSentAt !== null) {
    const wait = Math.ceil(SEND_COOLDOWN_S - (now - challenge.lastSentAt) / 1000);
    if (wait > 0) return refuse(429, 'MFA_SEND_TOO_SOON', 'Please wait before asking for another code.', wait);
  }
  if (challenge.sends >= MAX_SENDS) {
    return refuse(429, 'MFA_SEND_LIMIT', 'No more codes can be sent for this sign-in.', 600);
  }
  emailCode(ctx, challenge, now);
  return null;
}

function send(reply: FastifyReply, outcome: Extract<Outcome, { ok: false }>) {
  if (outcome.retryAfter !== undefined) reply.header('retry-after', String(outcome.retryAfter));
  return reply.code(outcome.status).send(outcome.body);
}

export interface MfaRoutesOptions {
  /** Issues the session answer for a user who passed the second step. */
  sessionAnswer(user: DemoUser): Record<string, unknown>;
}

export function registerMfaRoutes(app: FastifyInstance, ctx: DevContext, options: MfaRoutesOptions): void {
  const asObject = (body: unknown): Record<string, unknown> =>
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

  app.post('/auth/login/mfa', async (req, reply) => {
    const outcome = verifyCode(ctx, asObject(req.body));
    if (!outcome.ok) return send(reply, outcome);
    return options.sessionAnswer(outcome.user);
  });

  app.post('/auth/login/mfa/send-email', async (req, reply) => {
    const refused = resendCode(ctx, text(asObject(req.body).challengeToken) ?? '');
    if (refused && !refused.ok) return send(reply, refused);
    return reply.code(204).send();
  });
}
