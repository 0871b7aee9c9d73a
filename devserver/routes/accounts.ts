import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Secret, TOTP } from 'otpauth';

import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import type { DemoUser } from '../state';
import { inviteOpen, settleInvite } from './coParentStore';
import { familyLinks } from '../access/families';
import { profileExtrasOf } from './profileExtras';
import { countWrong, lockedFor, type AttemptRule } from '../domain/attempts';
import { checkSignedInPassword, checkSignedOutPassword, passwordOk, refuseTooMany } from '../domain/passwords';
import { LOCK_AFTER, LOCK_MS, twoStepOf, type TwoStep } from './mfa';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /auth/signup': gate.anyone,
  'POST /auth/resend-verification': gate.anyone,
  'POST /auth/verify-email': gate.anyone,
  'POST /auth/forgot-password': gate.anyone,
  'POST /auth/reset-password': gate.anyone,
  'GET /public/invite/:token': gate.anyone,
  'POST /public/invite/:token/accept': gate.anyone,
  'POST /account/co-parents/accept': gate.signedIn,
  'PATCH /auth/profile': gate.signedIn,
  'POST /auth/change-password': gate.signedIn,
  'POST /auth/confirm-email-change': gate.anyone,
  'POST /auth/cancel-email-change': gate.anyone,
  'POST /auth/mfa/send-otp': gate.signedIn,
  'POST /auth/mfa/totp/begin': gate.signedIn,
  'POST /auth/mfa/totp/confirm': gate.signedIn,
  'POST /auth/mfa/recovery-codes': gate.signedIn,
  'POST /auth/mfa/enable': gate.signedIn,
  'DELETE /auth/mfa': gate.signedIn,
  'GET /auth/notification-preferences': gate.signedIn,
  'PATCH /auth/notification-preferences': gate.signedIn,
  'GET /auth/login-events': gate.signedIn,
  'POST /auth/mfa-setup/send-otp': gate.anyone,
  'POST /auth/mfa-setup/totp/begin': gate.anyone,
  'POST /auth/mfa-setup/complete': gate.anyone,
  'POST /auth/mfa-setup/totp/complete': gate.anyone,
};

// The account steps around sign-in: sign-up and e-mail verification, password
// reset, invitations and co-parent codes, e-mail change links, the signed-in
// two-step settings (real authenticator keys, recovery codes), notification
// preferences and the sign-in history; plus the staff's forced set-up. The
// e-mails it "sends" land in an outbox that only test control can read.

export const RESEND_COOLDOWN_S = 60;
export const LINK_TTL_MS = 24 * 3600_000;
export const CODE_TTL_MS = 10 * 60_000;
export const SETUP_TTL_MS = 10 * 60_000;
export const RECOVERY_CODE_COUNT = 10;
const RECOVERY_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;

export type MailKind =
  | 'verification'
  | 'reset'
  | 'invite'
  | 'co-parent'
  | 'email-change-confirm'
  | 'email-change-cancel'
  | 'two-step-code';

export interface AccountMail {
  to: string;
  kind: MailKind;
  /** The link's token, or the code the mail carries. */
  secret: string;
  /** The full link, for kinds that carry one. */
  link?: string;
  /** The link's path and query, to open on the app's own web origin. */
  path?: string;
  at: number;
}

interface LinkToken {
  userId: string;
  expiresAt: number;
  used: boolean;
}

interface Invite {
  email: string;
  name: string;
  tenantName: string;
  role: DemoUser['role'];
  expiresAt: number;
  used: boolean;
}

interface CoParentCode {
  email: string;
  role: 'ADMIN' | 'VIEW_ONLY';
  expiresAt: number;
  used: boolean;
  /** The family the code opens; without one, accepting only records the link. */
  ownerId?: string;
  /** The owner's invitation behind the code, which the accepted link replaces. */
  inviteId?: string;
}

interface EmailChange {
  userId: string;
  newEmail: string;
  confirmToken: string;
  cancelToken: string;
  expiresAt: number;
}

/** An authenticator set-up begun but not yet confirmed, bound to the proof it began with. */
interface PendingTotp {
  secret: string;
  proof: string;
  expiresAt: number;
}

interface StaffSetup {
  userId: string;
  expiresAt: number;
  secret?: string;
  emailCode?: { code: string; expiresAt: number };
}

export interface LoginEventRecord {
  id: string;
  eventType: string;
  ipAddress: string | null;
  createdAt: string;
}

interface AccountsState {
  outbox: AccountMail[];
  /** Test control: the mailer is down, so replies say the mail was not sent. */
  mailDown: boolean;
  verifications: Map<string, LinkToken>;
  resets: Map<string, LinkToken>;
  /** Last mail asked for per address and kind, for the resend cooldown. */
  lastAsked: Map<string, number>;
  invites: Map<string, Invite>;
  coParentCodes: Map<string, CoParentCode>;
  coParentLinks: { userId: string; role: string; at: number }[];
  emailChanges: Map<string, EmailChange>;
  /** Per user: the code e-mailed for a settings change. */
  settingsCodes: Map<string, { code: string; expiresAt: number }>;
  pendingTotp: Map<string, PendingTotp>;
  staffSetups: Map<string, StaffSetup>;
  prefs: Map<string, Record<string, boolean>>;
  loginEvents: Map<string, LoginEventRecord[]>;
}

export const NOTIFICATION_DEFAULTS: Readonly<Record<string, boolean>> = {
  pushAlertNotifications: true,
  emailAlertNotifications: true,
  emailSecurityAlerts: true,
  pushScreenTimeWarnings: true,
  emailProductUpdates: false,
};

const ACCOUNTS = slot('accounts', (ctx): AccountsState => seedAccounts(ctx));

export function accountsState(ctx: DevContext): AccountsState {
  return ACCOUNTS.of(ctx);
}

const SEEDED_EVENTS: [string, string | null, number][] = [
  ['LOGIN', '203.0.113.24', 4],
  ['FAILED_LOGIN', '198.51.100.7', 35],
  ['LOGIN', '2001:db8:85a3::8a2e:370:7334', 180],
  ['PASSWORD_CHANGED', '203.0.113.24', 60 * 26],
  ['LOGOUT', '203.0.113.24', 60 * 27],
  ['LOGIN', '203.0.113.24', 60 * 30],
  ['LOGIN_FAILED', null, 60 * 49],
  ['MFA_ENABLED', '203.0.113.24', 60 * 50],
  ['MFA_DISABLED', '203.0.113.24', 60 * 52],
  ['LOGIN', '192.0.2.15', 60 * 72],
  ['SESSION_REVOKED', '192.0.2.15', 60 * 73],
  ['LOGIN', '203.0.113.24', 60 * 96],
  ['LOGOUT', '203.0.113.24', 60 * 97],
  ['LOGIN', '203.0.113.24', 60 * 120],
  ['LOGIN', '198.51.100.7', 60 * 144],
  ['FAILED_LOGIN', '198.51.100.7', 60 * 145],
  ['LOGIN', '203.0.113.24', 60 * 168],
  ['LOGIN', '203.0.113.24', 60 * 192],
  ['LOGOUT', '203.0.113.24', 60 * 193],
  ['LOGIN', '203.0.113.24', 60 * 216],
];

function seedAccounts(ctx: DevContext, now = ctx.now()): AccountsState {
  const state: AccountsState = {
    outbox: [],
    mailDown: false,
    verifications: new Map(),
    resets: new Map(),
    lastAsked: new Map(),
    invites: new Map(),
    coParentCodes: new Map(),
    coParentLinks: [],
    emailChanges: new Map(),
    settingsCodes: new Map(),
    pendingTotp: new Map(),
    staffSetups: new Map(),
    prefs: new Map(),
    loginEvents: new Map(),
  };
  // The demo parent has a history of twenty events, newest first.
  const parent = ctx.state.users.find((u) => u.email === ctx.settings.demoEmail);
  if (parent) {
    state.loginEvents.set(
      parent.id,
      SEEDED_EVENTS.map(([eventType, ipAddress, minutes]) => ({
        id: randomUUID(),
        eventType,
        ipAddress,
        createdAt: new Date(now - minutes * 60_000).toISOString(),
      })),
    );
  }
  return state;
}

/** A single-use code that lets the account of `email` join a family; mailed there. */
export function issueCoParentCode(
  ctx: DevContext,
  invite: { email: string; role: 'ADMIN' | 'VIEW_ONLY'; ownerId?: string; inviteId?: string },
): string {
  const token = linkToken();
  accountsState(ctx).coParentCodes.set(token, { ...invite, expiresAt: ctx.now() + LINK_TTL_MS, used: false });
  mail(ctx, invite.email, 'co-parent', token, '/accept-invite');
  return token;
}

/** Opens a forced two-step set-up for a staff account; the token the first sign-in step answers with. */
export function openStaffSetup(ctx: DevContext, userId: string): string {
  const setupToken = randomBytes(24).toString('base64url');
  accountsState(ctx).staffSetups.set(setupToken, { userId, expiresAt: ctx.now() + SETUP_TTL_MS });
  return setupToken;
}

// Helpers ------------------------------------------------------------------------------------

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function linkToken(): string {
  return randomBytes(24).toString('base64url');
}

function sixDigits(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

function recoveryCodes(): string[] {
  return Array.from({ length: RECOVERY_CODE_COUNT }, () => {
    let raw = '';
    for (let i = 0; i < 10; i += 1) raw += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
    return `${raw.slice(0, 5)}-${raw.slice(5)}`;
  });
}

function totpOf(secret: string, label = 'Vardelle'): TOTP {
  return new TOTP({ issuer: 'Vardelle', label, secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 });
}

function validTotp(secret: string | undefined, code: string, now: number): boolean {
  return !!secret && /^[0-9]{6}$/.test(code) && totpOf(secret).validate({ token: code, timestamp: now, window: 1 }) !== null;
}

function userByEmail(ctx: DevContext, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted);
}

function isEmail(value: string): boolean {
  return value.length <= 320 && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value);
}

function passwordIssue(value: unknown): string | null {
  if (typeof value !== 'string' || value.length < PASSWORD_MIN) return 'Password must be at least 8 characters.';
  if (value.length > PASSWORD_MAX) return 'Password must be at most 128 characters.';
  return null;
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

function mail(ctx: DevContext, to: string, kind: MailKind, secret: string, route?: string): boolean {
  const state = accountsState(ctx);
  if (state.mailDown) return false;
  const path = route ? `${route}?token=${encodeURIComponent(secret)}` : undefined;
  state.outbox.push({ to, kind, secret, ...(path ? { path, link: ctx.settings.linkOrigin + path } : {}), at: ctx.now() });
  return true;
}

function recordEvent(ctx: DevContext, userId: string, eventType: string, req: FastifyRequest): void {
  const state = accountsState(ctx);
  const list = state.loginEvents.get(userId) ?? [];
  list.unshift({ id: randomUUID(), eventType, ipAddress: req.ip ?? null, createdAt: new Date(ctx.now()).toISOString() });
  state.loginEvents.set(userId, list);
}

/** Seconds to wait before another mail of this kind to this address, 0 when one may go. */
function cooldownLeft(state: AccountsState, key: string, now: number): number {
  const last = state.lastAsked.get(key);
  return last === undefined ? 0 : Math.max(0, Math.ceil(RESEND_COOLDOWN_S - (now - last) / 1000));
}

function tooSoon(reply: FastifyReply, wait: number) {
  reply.header('retry-after', String(wait));
  return reply.code(429).send({ message: 'Please wait before asking for another email.', error: 'TOO_SOON', retryAfterSeconds: wait });
}

function newVerification(ctx: DevContext, user: DemoUser): boolean {
  const token = linkToken();
  accountsState(ctx).verifications.set(token, { userId: user.id, expiresAt: ctx.now() + LINK_TTL_MS, used: false });
  return mail(ctx, user.email, 'verification', token, '/verify-email');
}

/** New tokens for the account after a change of its security; the old pair stops working. */
function rotate(ctx: DevContext, user: DemoUser, req: FastifyRequest) {
  const header = req.headers.authorization;
  if (typeof header === 'string' && header.startsWith('Bearer ')) ctx.access.delete(header.slice('Bearer '.length));
  for (const [token, entry] of ctx.refreshTokens) if (entry.userId === user.id) ctx.refreshTokens.delete(token);
  const { accessToken, refreshToken } = ctx.issueSession(user.id);
  return { accessToken, refreshToken };
}

function setRecovery(user: DemoUser, twoStep: TwoStep, codes: string[]): void {
  twoStep.recoveryCodes = [...codes];
  user.recoveryCodesRemaining = codes.length;
}

/** Uses a recovery code once; true when it was one of the account's. */
function spendRecovery(user: DemoUser, twoStep: TwoStep, code: string): boolean {
  const canonical = code.toUpperCase().replace(/[\s-]/g, '');
  const index = twoStep.recoveryCodes.findIndex((c) => same(c.replace('-', ''), canonical));
  if (index < 0) return false;
  twoStep.recoveryCodes.splice(index, 1);
  user.recoveryCodesRemaining = twoStep.recoveryCodes.length;
  return true;
}

function settingsCodeOk(state: AccountsState, userId: string, code: string, now: number): boolean {
  const sent = state.settingsCodes.get(userId);
  return !!sent && sent.expiresAt > now && /^[0-9]{6}$/.test(code) && same(code, sent.code);
}

/** A code of the account's current method: an authenticator code, an e-mailed code or a recovery code. */
function currentCodeOk(ctx: DevContext, user: DemoUser, twoStep: TwoStep, code: string, spend: boolean): boolean {
  const state = accountsState(ctx);
  if (/^[0-9]{6}$/.test(code)) {
    if (twoStep.method === 'TOTP') return validTotp(twoStep.totpSecret, code, ctx.now());
    if (twoStep.method === 'EMAIL') return settingsCodeOk(state, user.id, code, ctx.now());
    return false;
  }
  if (!spend) return twoStep.recoveryCodes.some((c) => same(c.replace('-', ''), code.toUpperCase().replace(/[\s-]/g, '')));
  return spendRecovery(user, twoStep, code);
}

const invalidProof = (reply: FastifyReply) =>
  reply.code(400).send({ message: 'That password or code is not right.', error: 'INVALID_PROOF' });

/** The two-step screens show this for ACCOUNT_LOCKED. */
export const CODES_LOCKED_TEXT = 'Too many incorrect attempts. Please try again in about 15 minutes.';

/**
 * Refuses a code of the account's two-step kind while the account is locked;
 * the lock is the one the sign-in second step keeps, so either place counts.
 */
function refuseWhileLocked(ctx: DevContext, user: DemoUser, reply: FastifyReply): boolean {
  const left = twoStepOf(ctx, user.id).lockedUntil - ctx.now();
  if (left <= 0) return false;
  void reply
    .code(423)
    .header('retry-after', String(Math.ceil(left / 1000)))
    .send({ message: CODES_LOCKED_TEXT, error: 'ACCOUNT_LOCKED' });
  return true;
}

/** Counts a wrong password or code; the fifth in a row locks the account. */
function countWrongCode(ctx: DevContext, user: DemoUser): void {
  const twoStep = twoStepOf(ctx, user.id);
  twoStep.wrongInARow += 1;
  if (twoStep.wrongInARow >= LOCK_AFTER) {
    twoStep.lockedUntil = ctx.now() + LOCK_MS;
    twoStep.wrongInARow = 0;
  }
}

/** Wrong link tokens and invite codes: five in fifteen minutes, then a wait. */
const LINK_ATTEMPTS: AttemptRule = { limit: LOCK_AFTER, windowMs: LOCK_MS, lockMs: LOCK_MS };

function tooManyTries(ctx: DevContext, key: string, reply: FastifyReply): boolean {
  const wait = lockedFor(ctx, key);
  if (wait === 0) return false;
  void reply.code(429).header('retry-after', String(wait)).send({ message: 'Too many attempts. Please wait and try again.' });
  return true;
}

/**
 * A new verification mail when the cooldown allows. It reads the same for
 * every address, so none gives itself away.
 */
export function verificationResend(
  ctx: DevContext,
  rawEmail: string,
  now = ctx.now(),
): { status: 200 | 429; body: { emailSent?: boolean; retryAfterSeconds: number } } {
  const email = rawEmail.trim().toLowerCase();
  const state = accountsState(ctx);
  const wait = cooldownLeft(state, `verify:${email}`, now);
  if (wait > 0) return { status: 429, body: { retryAfterSeconds: wait } };
  state.lastAsked.set(`verify:${email}`, now);
  const user = userByEmail(ctx, email);
  const emailSent = user && user.status === 'PENDING_VERIFICATION' ? newVerification(ctx, user) : !state.mailDown;
  return { status: 200, body: { emailSent, retryAfterSeconds: RESEND_COOLDOWN_S } };
}

/** The address a user's pending e-mail change waits to confirm, for the profile answer. */
export function pendingEmailOf(ctx: DevContext, userId: string, now = ctx.now()): string | null {
  for (const change of accountsState(ctx).emailChanges.values()) {
    if (change.userId === userId && change.expiresAt > now) return change.newEmail;
  }
  return null;
}

// Routes -------------------------------------------------------------------------------------

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void ACCOUNTS.fresh(c));


  app.post('/auth/signup', async (req, reply) => {
    const email = text(field(req.body, 'email'))?.trim().toLowerCase() ?? '';
    const name = text(field(req.body, 'name'))?.trim() ?? '';
    const password = field(req.body, 'password');
    const phone = text(field(req.body, 'phone'));
    const details: { field: string; message: string }[] = [];
    if (!isEmail(email)) details.push({ field: 'email', message: "That doesn't look like an email address." });
    if (name === '' || name.length > 200 || /[<>]/.test(name)) details.push({ field: 'name', message: 'Enter a valid name.' });
    const weak = passwordIssue(password);
    if (weak) details.push({ field: 'password', message: weak });
    if (phone !== null && !/^\+[1-9][0-9]{1,14}$/.test(phone)) {
      details.push({ field: 'phone', message: 'Use an international phone number.' });
    }
    if (details.length > 0) return reply.code(400).send({ message: 'Validation failed', details });
    if (userByEmail(ctx, email)) {
      return reply.code(409).send({ message: 'An account with this email already exists.', error: 'EMAIL_TAKEN' });
    }
    const user: DemoUser = {
      id: randomUUID(),
      name,
      email,
      role: 'PARENT',
      status: 'PENDING_VERIFICATION',
      tenantId: randomUUID(),
      recoveryCodesRemaining: 0,
    };
    ctx.state.users.push(user);
    ctx.state.passwords.set(user.id, password as string);
    const emailSent = newVerification(ctx, user);
    accountsState(ctx).lastAsked.set(`verify:${email}`, ctx.now());
    return reply.code(201).send({ user: publicUser(user), emailSent, retryAfterSeconds: RESEND_COOLDOWN_S });
  });

  // The cooldown is the one the sign-up answer starts, so a resend right after it waits too.
  app.post('/auth/resend-verification', async (req, reply) => {
    const answer = verificationResend(ctx, text(field(req.body, 'email')) ?? '');
    if (answer.status === 429) return tooSoon(reply, answer.body.retryAfterSeconds);
    return answer.body;
  });

  app.post('/auth/verify-email', async (req, reply) => {
    const token = text(field(req.body, 'token')) ?? '';
    const entry = accountsState(ctx).verifications.get(token);
    if (!entry || entry.used) return reply.code(400).send({ message: 'This verification link is not valid.' });
    if (entry.expiresAt <= ctx.now()) return reply.code(410).send({ message: 'This verification link has expired.' });
    const user = ctx.state.users.find((u) => u.id === entry.userId);
    if (!user) return reply.code(404).send({ message: 'Account not found' });
    // The link holds no more than the address: its password counts with the sign-in's.
    const check = checkSignedOutPassword(ctx, user.email, field(req.body, 'password'));
    if (check.kind === 'locked') return refuseTooMany(reply, check.retryAfterSeconds);
    if (check.kind === 'wrong') return reply.code(400).send({ message: 'Wrong password for this account.', error: 'PASSWORD_INVALID' });
    entry.used = true;
    if (user.status === 'PENDING_VERIFICATION') user.status = 'ACTIVE';
    return reply.code(204).send();
  });

  app.post('/auth/forgot-password', async (req, reply) => {
    const email = text(field(req.body, 'email'))?.trim().toLowerCase() ?? '';
    const state = accountsState(ctx);
    const now = ctx.now();
    const wait = cooldownLeft(state, `reset:${email}`, now);
    if (wait > 0) return tooSoon(reply, wait);
    state.lastAsked.set(`reset:${email}`, now);
    const user = userByEmail(ctx, email);
    if (user) {
      const token = linkToken();
      state.resets.set(token, { userId: user.id, expiresAt: now + LINK_TTL_MS, used: false });
      mail(ctx, user.email, 'reset', token, '/reset-password');
    }
    return { emailSent: !state.mailDown, retryAfterSeconds: RESEND_COOLDOWN_S };
  });

  app.post('/auth/reset-password', async (req, reply) => {
    const token = text(field(req.body, 'token')) ?? '';
    const tries = `reset:${req.ip}`;
    if (tooManyTries(ctx, tries, reply)) return reply;
    const entry = accountsState(ctx).resets.get(token);
    if (!entry || entry.used || entry.expiresAt <= ctx.now()) {
      countWrong(ctx, tries, LINK_ATTEMPTS);
      return reply.code(400).send({ message: 'This reset link is invalid, expired or already used.' });
    }
    const weak = passwordIssue(field(req.body, 'newPassword'));
    if (weak) return reply.code(422).send({ message: weak, details: [{ field: 'newPassword', message: weak }] });
    const user = ctx.state.users.find((u) => u.id === entry.userId);
    if (!user) return reply.code(400).send({ message: 'This reset link is invalid, expired or already used.' });
    entry.used = true;
    ctx.state.passwords.set(user.id, field(req.body, 'newPassword') as string);
    // Every session of the account ends with the old password.
    for (const [t, a] of ctx.access) if (a.userId === user.id) ctx.access.delete(t);
    for (const [t, r] of ctx.refreshTokens) if (r.userId === user.id) ctx.refreshTokens.delete(t);
    recordEvent(ctx, user.id, 'PASSWORD_CHANGED', req);
    return reply.code(204).send();
  });

  const liveInvite = (token: string, reply: FastifyReply): Invite | null => {
    const invite = accountsState(ctx).invites.get(token);
    if (!invite) {
      void reply.code(404).send({ message: 'Invitation not found' });
      return null;
    }
    if (invite.used || invite.expiresAt <= ctx.now()) {
      void reply.code(410).send({ message: 'This invitation has expired or was already used.' });
      return null;
    }
    return invite;
  };

  app.get<{ Params: { token: string } }>('/public/invite/:token', async (req, reply) => {
    const invite = liveInvite(req.params.token, reply);
    if (!invite) return reply;
    return { name: invite.name, tenantName: invite.tenantName, email: invite.email };
  });

  app.post<{ Params: { token: string } }>('/public/invite/:token/accept', async (req, reply) => {
    const invite = liveInvite(req.params.token, reply);
    if (!invite) return reply;
    const password = field(req.body, 'password');
    const weak = passwordIssue(password);
    if (weak) return reply.code(422).send({ message: weak, details: [{ field: 'password', message: weak }] });
    if (userByEmail(ctx, invite.email)) {
      return reply.code(409).send({ message: 'An account with this email already exists.' });
    }
    invite.used = true;
    const user: DemoUser = {
      id: randomUUID(),
      name: invite.name,
      email: invite.email,
      role: invite.role,
      status: 'ACTIVE',
      tenantId: ctx.state.tenantId,
      recoveryCodesRemaining: 0,
    };
    ctx.state.users.push(user);
    ctx.state.passwords.set(user.id, password as string);
    const { accessToken, refreshToken } = ctx.issueSession(user.id);
    return { accessToken, refreshToken, user: publicUser(user) };
  });

  app.post('/account/co-parents/accept', async (req, reply) => {
    const user = userOf(req);
    const state = accountsState(ctx);
    const token = text(field(req.body, 'inviteToken')) ?? '';
    const tries = `co-parent:${user.id}`;
    if (tooManyTries(ctx, tries, reply)) return reply;
    const code = state.coParentCodes.get(token);
    const withdrawn = code?.inviteId !== undefined && !inviteOpen(ctx, code.inviteId);
    if (!code || code.used || withdrawn || code.expiresAt <= ctx.now() || code.email.toLowerCase() !== user.email.toLowerCase()) {
      countWrong(ctx, tries, LINK_ATTEMPTS);
      return reply.code(404).send({ message: 'Invite not found for this account' });
    }
    code.used = true;
    state.coParentLinks.push({ userId: user.id, role: code.role, at: ctx.now() });
    const { ownerId, inviteId } = code;
    if (ownerId && ownerId !== user.id && !familyLinks(ctx).some((l) => l.coParentId === user.id && l.primaryUserId === ownerId)) {
      familyLinks(ctx).push({ linkId: inviteId ?? randomUUID(), coParentId: user.id, primaryUserId: ownerId, role: code.role });
    }
    if (inviteId) settleInvite(ctx, inviteId);
    return reply.code(204).send();
  });

  // One path for the name, the time zone and (with the password) the e-mail address.
  app.patch('/auth/profile', async (req, reply) => {
    const user = userOf(req);
    const name = text(field(req.body, 'name'));
    const timezone = text(field(req.body, 'timezone'));
    const email = text(field(req.body, 'email'));
    if (email !== null) {
      const check = checkSignedInPassword(ctx, user, field(req.body, 'currentPassword'));
      if (check.kind === 'locked') return refuseTooMany(reply, check.retryAfterSeconds);
      if (check.kind === 'wrong') {
        return reply.code(401).send({ message: 'Your current password is not right.', error: 'PASSWORD_INVALID' });
      }
      const next = email.trim().toLowerCase();
      if (!isEmail(next)) return reply.code(400).send({ message: "That doesn't look like an email address." });
      const owner = userByEmail(ctx, next);
      if (owner && owner.id !== user.id) {
        return reply.code(409).send({ message: 'That email address is used by another account.' });
      }
      const state = accountsState(ctx);
      for (const [k, change] of state.emailChanges) if (change.userId === user.id) state.emailChanges.delete(k);
      const change: EmailChange = {
        userId: user.id,
        newEmail: next,
        confirmToken: linkToken(),
        cancelToken: linkToken(),
        expiresAt: ctx.now() + LINK_TTL_MS,
      };
      state.emailChanges.set(change.confirmToken, change);
      mail(ctx, next, 'email-change-confirm', change.confirmToken, '/confirm-email-change');
      mail(ctx, user.email, 'email-change-cancel', change.cancelToken, '/cancel-email-change');
      return { pendingEmail: next };
    }
    if (name !== null) {
      const trimmed = name.trim();
      if (trimmed === '' || trimmed.length > 200) return reply.code(400).send({ message: 'Enter a valid name.' });
      user.name = trimmed;
    }
    if (timezone !== null) {
      if (timezone.length === 0 || timezone.length > 50) return reply.code(400).send({ message: 'Unknown time zone.' });
      profileExtrasOf(ctx, user.id).timezone = timezone;
    }
    if (name !== null) return { id: user.id, name: user.name, email: user.email, role: user.role };
    return reply.code(204).send();
  });

  // A new password ends every session of the account; the answer carries this phone's new one.
  app.post('/auth/change-password', async (req, reply) => {
    const user = userOf(req);
    const check = checkSignedInPassword(ctx, user, field(req.body, 'currentPassword'));
    if (check.kind === 'locked') return refuseTooMany(reply, check.retryAfterSeconds);
    if (check.kind === 'wrong') {
      return reply.code(401).send({ message: 'Your current password is not right.', error: 'PASSWORD_INVALID' });
    }
    const next = field(req.body, 'newPassword');
    if (typeof next !== 'string' || next.length < 8 || next.length > 128) {
      return reply.code(400).send({ message: 'Choose a password of 8 to 128 characters.' });
    }
    if (next === ctx.state.passwords.get(user.id)) {
      return reply.code(400).send({ message: 'Choose a password different from your current one.' });
    }
    ctx.state.passwords.set(user.id, next);
    for (const [token, entry] of ctx.access) if (entry.userId === user.id) ctx.access.delete(token);
    return { session: rotate(ctx, user, req) };
  });

  const changeBy = (token: string, which: 'confirm' | 'cancel'): EmailChange | undefined =>
    [...accountsState(ctx).emailChanges.values()].find((c) =>
      which === 'confirm' ? c.confirmToken === token : c.cancelToken === token,
    );

  app.post('/auth/confirm-email-change', async (req, reply) => {
    const token = text(field(req.body, 'token')) ?? '';
    const change = changeBy(token, 'confirm');
    if (!change || change.expiresAt <= ctx.now()) return reply.code(400).send({ message: 'This link has expired.' });
    const user = ctx.state.users.find((u) => u.id === change.userId);
    if (!user) return reply.code(400).send({ message: 'This link has expired.' });
    const owner = userByEmail(ctx, change.newEmail);
    if (owner && owner.id !== user.id) return reply.code(409).send({ message: 'That address is now taken.' });
    user.email = change.newEmail;
    accountsState(ctx).emailChanges.delete(change.confirmToken);
    return reply.code(204).send();
  });

  app.post('/auth/cancel-email-change', async (req, reply) => {
    const token = text(field(req.body, 'token')) ?? '';
    const change = changeBy(token, 'cancel');
    if (!change) return reply.code(400).send({ message: 'This link has expired or was already used.' });
    accountsState(ctx).emailChanges.delete(change.confirmToken);
    return reply.code(204).send();
  });

  // Signed-in two-step settings ----------------------------------------------------------------

  app.post('/auth/mfa/send-otp', async (req, reply) => {
    const user = userOf(req);
    const code = sixDigits();
    accountsState(ctx).settingsCodes.set(user.id, { code, expiresAt: ctx.now() + CODE_TTL_MS });
    mail(ctx, user.email, 'two-step-code', code);
    return reply.code(204).send();
  });

  /** The proof of a settings change: an e-mailed code with no method yet, else a current code. */
  const proofOf = (body: unknown, twoStep: TwoStep) =>
    twoStep.method === 'NONE' ? (text(field(body, 'emailOtp')) ?? '') : (text(field(body, 'currentCode')) ?? '');

  app.post('/auth/mfa/totp/begin', async (req, reply) => {
    const user = userOf(req);
    const twoStep = twoStepOf(ctx, user.id);
    const proof = proofOf(req.body, twoStep);
    if (refuseWhileLocked(ctx, user, reply)) return reply;
    const ok =
      passwordOk(ctx, user, field(req.body, 'currentPassword')) &&
      (twoStep.method === 'NONE' ? settingsCodeOk(accountsState(ctx), user.id, proof, ctx.now()) : currentCodeOk(ctx, user, twoStep, proof, false));
    if (!ok) {
      countWrongCode(ctx, user);
      return invalidProof(reply);
    }
    const secret = new Secret({ size: 20 }).base32;
    accountsState(ctx).pendingTotp.set(user.id, { secret, proof, expiresAt: ctx.now() + SETUP_TTL_MS });
    return { secret, otpauthUri: totpOf(secret, user.email).toString() };
  });

  app.post('/auth/mfa/totp/confirm', async (req, reply) => {
    const user = userOf(req);
    const state = accountsState(ctx);
    const twoStep = twoStepOf(ctx, user.id);
    const pending = state.pendingTotp.get(user.id);
    const proof = proofOf(req.body, twoStep);
    if (refuseWhileLocked(ctx, user, reply)) return reply;
    if (!pending || pending.expiresAt <= ctx.now() || !same(proof, pending.proof)) return invalidProof(reply);
    if (!passwordOk(ctx, user, field(req.body, 'currentPassword'))) {
      countWrongCode(ctx, user);
      return invalidProof(reply);
    }
    const code = text(field(req.body, 'code')) ?? '';
    if (!validTotp(pending.secret, code, ctx.now())) {
      countWrongCode(ctx, user);
      return reply.code(400).send({ message: 'That code is not valid.', error: 'MFA_CODE_INVALID' });
    }
    // A recovery code given as proof is spent once the change goes through.
    if (!/^[0-9]{6}$/.test(proof) && twoStep.method !== 'NONE') spendRecovery(user, twoStep, proof);
    state.pendingTotp.delete(user.id);
    state.settingsCodes.delete(user.id);
    twoStep.method = 'TOTP';
    twoStep.enrolledAt = ctx.now();
    twoStep.factors = ['TOTP', 'RECOVERY', 'EMAIL'];
    twoStep.totpSecret = pending.secret;
    twoStep.lastTotpCounter = -1;
    const codes = recoveryCodes();
    setRecovery(user, twoStep, codes);
    recordEvent(ctx, user.id, 'MFA_ENABLED', req);
    return { recoveryCodes: codes, session: rotate(ctx, user, req) };
  });

  app.post('/auth/mfa/recovery-codes', async (req, reply) => {
    const user = userOf(req);
    const twoStep = twoStepOf(ctx, user.id);
    const code = text(field(req.body, 'code')) ?? '';
    if (twoStep.method === 'NONE') {
      return reply.code(400).send({ message: 'Two-step verification is off.', error: 'MFA_NOT_ENABLED' });
    }
    if (refuseWhileLocked(ctx, user, reply)) return reply;
    if (!passwordOk(ctx, user, field(req.body, 'currentPassword')) || !currentCodeOk(ctx, user, twoStep, code, true)) {
      countWrongCode(ctx, user);
      return invalidProof(reply);
    }
    accountsState(ctx).settingsCodes.delete(user.id);
    const codes = recoveryCodes();
    setRecovery(user, twoStep, codes);
    return { recoveryCodes: codes, session: rotate(ctx, user, req) };
  });

  app.post('/auth/mfa/enable', async (req, reply) => {
    const user = userOf(req);
    const state = accountsState(ctx);
    const twoStep = twoStepOf(ctx, user.id);
    const otp = text(field(req.body, 'otp')) ?? '';
    const current = text(field(req.body, 'currentCode'));
    if (refuseWhileLocked(ctx, user, reply)) return reply;
    const ok =
      passwordOk(ctx, user, field(req.body, 'currentPassword')) &&
      settingsCodeOk(state, user.id, otp, ctx.now()) &&
      (twoStep.method !== 'TOTP' || (current !== null && currentCodeOk(ctx, user, twoStep, current, true)));
    if (!ok) {
      countWrongCode(ctx, user);
      return invalidProof(reply);
    }
    state.settingsCodes.delete(user.id);
    twoStep.method = 'EMAIL';
    twoStep.enrolledAt = ctx.now();
    twoStep.factors = ['EMAIL', 'RECOVERY'];
    twoStep.totpSecret = undefined;
    // No codes until the parent makes a set they have seen.
    setRecovery(user, twoStep, []);
    recordEvent(ctx, user.id, 'MFA_ENABLED', req);
    return { session: rotate(ctx, user, req) };
  });

  // The older form sends the password alone; the newer one adds a current code.
  app.delete('/auth/mfa', async (req, reply) => {
    const user = userOf(req);
    const twoStep = twoStepOf(ctx, user.id);
    const code = text(field(req.body, 'code'));
    if (refuseWhileLocked(ctx, user, reply)) return reply;
    const ok =
      passwordOk(ctx, user, field(req.body, 'currentPassword')) &&
      (code === null || twoStep.method === 'NONE' || currentCodeOk(ctx, user, twoStep, code, true));
    if (!ok) {
      countWrongCode(ctx, user);
      return invalidProof(reply);
    }
    accountsState(ctx).settingsCodes.delete(user.id);
    twoStep.method = 'NONE';
    twoStep.enrolledAt = null;
    twoStep.factors = [];
    twoStep.totpSecret = undefined;
    setRecovery(user, twoStep, []);
    recordEvent(ctx, user.id, 'MFA_DISABLED', req);
    return { session: rotate(ctx, user, req) };
  });

  app.get('/auth/notification-preferences', async (req, reply) => {
    const user = userOf(req);
    return { ...NOTIFICATION_DEFAULTS, ...accountsState(ctx).prefs.get(user.id) };
  });

  app.patch('/auth/notification-preferences', async (req, reply) => {
    const user = userOf(req);
    const changes = field(req.body, 'preferences');
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
      return reply.code(400).send({ message: 'Send the preferences to change.' });
    }
    const entries = Object.entries(changes as Record<string, unknown>);
    const bad = entries.find(([k, v]) => !Object.prototype.hasOwnProperty.call(NOTIFICATION_DEFAULTS, k) || typeof v !== 'boolean');
    if (entries.length === 0 || bad) return reply.code(400).send({ message: 'Unknown preference.' });
    const state = accountsState(ctx);
    const next = { ...state.prefs.get(user.id) };
    for (const [k, v] of entries) next[k] = v as boolean;
    state.prefs.set(user.id, next);
    return { ...NOTIFICATION_DEFAULTS, ...next };
  });

  app.get('/auth/login-events', async (req, reply) => {
    const user = userOf(req);
    return accountsState(ctx).loginEvents.get(user.id) ?? [];
  });

  // The staff's forced two-step set-up, before any session exists ----------------------------

  const liveSetup = (body: unknown, reply: FastifyReply): { setup: StaffSetup; user: DemoUser } | null => {
    const setup = accountsState(ctx).staffSetups.get(text(field(body, 'setupToken')) ?? '');
    const user = setup ? ctx.state.users.find((u) => u.id === setup.userId) : undefined;
    if (!setup || !user || setup.expiresAt <= ctx.now()) {
      void reply.code(410).send({ message: 'This set-up has expired. Sign in again.' });
      return null;
    }
    return { setup, user };
  };

  app.post('/auth/mfa-setup/send-otp', async (req, reply) => {
    const found = liveSetup(req.body, reply);
    if (!found) return reply;
    const code = sixDigits();
    found.setup.emailCode = { code, expiresAt: ctx.now() + CODE_TTL_MS };
    mail(ctx, found.user.email, 'two-step-code', code);
    return reply.code(204).send();
  });

  app.post('/auth/mfa-setup/totp/begin', async (req, reply) => {
    const found = liveSetup(req.body, reply);
    if (!found) return reply;
    found.setup.secret = new Secret({ size: 20 }).base32;
    return { secret: found.setup.secret, otpauthUri: totpOf(found.setup.secret, found.user.email).toString() };
  });

  const completeSetup = (kind: 'email' | 'app') => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = liveSetup(req.body, reply);
    if (!found) return reply;
    const { setup, user } = found;
    if (refuseWhileLocked(ctx, user, reply)) return reply;
    const emailCode = text(field(req.body, kind === 'email' ? 'otp' : 'emailOtp')) ?? '';
    const codeOk = !!setup.emailCode && setup.emailCode.expiresAt > ctx.now() && same(emailCode, setup.emailCode.code);
    const appOk = kind === 'email' || validTotp(setup.secret, text(field(req.body, 'code')) ?? '', ctx.now());
    if (!passwordOk(ctx, user, field(req.body, 'currentPassword')) || !codeOk || !appOk) {
      countWrongCode(ctx, user);
      return reply.code(401).send({ message: 'That password or code is not right.', error: 'INVALID_PROOF' });
    }
    twoStepOf(ctx, user.id).wrongInARow = 0;
    accountsState(ctx).staffSetups.delete(text(field(req.body, 'setupToken')) ?? '');
    const twoStep = twoStepOf(ctx, user.id);
    twoStep.method = kind === 'email' ? 'EMAIL' : 'TOTP';
    twoStep.enrolledAt = ctx.now();
    twoStep.factors = kind === 'email' ? ['EMAIL', 'RECOVERY'] : ['TOTP', 'RECOVERY'];
    twoStep.totpSecret = kind === 'email' ? undefined : setup.secret;
    const codes = recoveryCodes();
    setRecovery(user, twoStep, codes);
    const { accessToken, refreshToken } = ctx.issueSession(user.id);
    return { accessToken, refreshToken, user: publicUser(user), recoveryCodes: codes };
  };
  app.post('/auth/mfa-setup/complete', completeSetup('email'));
  app.post('/auth/mfa-setup/totp/complete', completeSetup('app'));

  if (!ctx.testControl) return;

  // Test control: read the outbox and make the links that e-mails would bring ----------------

  control.get<{ Querystring: { to?: string; kind?: string } }>(
    '/accounts/mail',
    async (req) => {
      const to = req.query.to?.trim().toLowerCase();
      return accountsState(ctx).outbox.filter(
        (m) => (!to || m.to.toLowerCase() === to) && (!req.query.kind || m.kind === req.query.kind),
      );
    },
  );

  control.post('/accounts/mail-down', async (req) => {
    accountsState(ctx).mailDown = field(req.body, 'down') === true;
    return { down: accountsState(ctx).mailDown };
  });

  control.post('/accounts/invite', async (req) => {
    const email = text(field(req.body, 'email'))?.trim().toLowerCase() ?? 'invited@demo.vardelle.app';
    const role = text(field(req.body, 'role'));
    const token = text(field(req.body, 'token')) ?? linkToken();
    accountsState(ctx).invites.set(token, {
      email,
      name: text(field(req.body, 'name')) ?? 'Invited person',
      tenantName: text(field(req.body, 'tenantName')) ?? 'Demo Broadband',
      role: role === 'ISP_ADMIN' || role === 'GLOBAL_ADMIN' ? role : 'PARENT',
      expiresAt: ctx.now() + (field(req.body, 'expired') === true ? -1 : LINK_TTL_MS),
      used: false,
    });
    mail(ctx, email, 'invite', token, '/accept-invite');
    return { token, path: `/accept-invite?token=${encodeURIComponent(token)}` };
  });

  control.post('/accounts/co-parent-code', async (req, reply) => {
    const email = text(field(req.body, 'email'))?.trim().toLowerCase() ?? ctx.settings.demoEmail;
    // With `ownerEmail` the code opens that account's family.
    const ownerEmail = text(field(req.body, 'ownerEmail'));
    const owner = ownerEmail === null ? undefined : userByEmail(ctx, ownerEmail);
    if (ownerEmail !== null && !owner) return reply.code(404).send({ message: 'No such account' });
    const role = field(req.body, 'role') === 'VIEW_ONLY' ? 'VIEW_ONLY' : 'ADMIN';
    return { token: issueCoParentCode(ctx, { email, role, ...(owner ? { ownerId: owner.id } : {}) }) };
  });

  control.post('/accounts/staff-setup', async (req, reply) => {
    const user = userByEmail(ctx, text(field(req.body, 'email')) ?? '');
    if (!user) return reply.code(404).send({ message: 'No such account' });
    const setupToken = linkToken();
    accountsState(ctx).staffSetups.set(setupToken, { userId: user.id, expiresAt: ctx.now() + SETUP_TTL_MS });
    return { setupToken };
  });
}
