import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { DevContext } from '../context';
import type { DemoUser } from '../state';
import { countWrong, forgetWrong, lockedFor, secondsUntilBelow, wrongWithin, type AttemptRule } from './attempts';

// One budget for an account's password. Signed out, the sign-in's count is
// the one every check with e-mail and password raises, and what it allows
// (the captcha after three, nothing after ten) holds for all of them.
// Signed in, every check of the password (a new password, a new e-mail, a
// deletion request, unpairing a phone) shares one count that locks, so a
// session that is not its owner's cannot guess the password either.

/** Failed first steps per account before the captcha is demanded, and before 429. */
export const CAPTCHA_AFTER_FAILURES = 3;
export const RATE_LIMIT_FAILURES = 10;
/** Failures count for this long, then expire, so waiting lifts the captcha and the limit. */
export const FAILURE_WINDOW_MS = 15 * 60_000;

const SIGNED_OUT: AttemptRule = { limit: Number.POSITIVE_INFINITY, windowMs: FAILURE_WINDOW_MS, lockMs: 0 };

/** Signed in: five wrong within fifteen minutes lock every check for fifteen minutes. */
export const SIGNED_IN_PASSWORD: AttemptRule = { limit: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

export const TOO_MANY_PASSWORDS = { message: 'Too many tries. Wait a few minutes and try again.', error: 'RATE_LIMITED' } as const;

export function samePassword(given: unknown, expected: string | undefined): boolean {
  if (typeof given !== 'string' || expected === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function passwordOk(ctx: DevContext, user: DemoUser, given: unknown): boolean {
  return samePassword(given, ctx.state.passwords.get(user.id));
}

// Signed out ---------------------------------------------------------------------------------

/**
 * The count an e-mail address raises: its account's, or the address itself
 * when no account has it, so an unknown address reads like a known one.
 */
export function signedOutKey(ctx: DevContext, email: string): { key: string; user: DemoUser | undefined } {
  const wanted = email.trim().toLowerCase();
  const user = ctx.state.users.find((u) => u.email.toLowerCase() === wanted);
  return { key: user ? `password:out:${user.id}` : `password:out:@${wanted}`, user };
}

export function signedOutFailures(ctx: DevContext, key: string): number {
  return wrongWithin(ctx, key, FAILURE_WINDOW_MS);
}

export function countSignedOutFailure(ctx: DevContext, key: string): void {
  countWrong(ctx, key, SIGNED_OUT);
}

export function forgetSignedOutFailures(ctx: DevContext, key: string): void {
  forgetWrong(ctx, key);
}

/**
 * Seconds until a check with e-mail and password may run again without what
 * the sign-in would now ask for first (a captcha, or waiting out the limit);
 * 0 when it may run now.
 */
export function signedOutWait(ctx: DevContext, key: string): number {
  return secondsUntilBelow(ctx, key, FAILURE_WINDOW_MS, CAPTCHA_AFTER_FAILURES);
}

export type SignedOutCheck = { kind: 'right'; user: DemoUser } | { kind: 'wrong' } | { kind: 'locked'; retryAfterSeconds: number };

/**
 * A check with e-mail and password other than the sign-in itself, against the
 * sign-in's count: where the sign-in would now ask for the captcha (which these
 * checks have no place for) or refuse outright, it waits, the right password included.
 */
export function checkSignedOutPassword(ctx: DevContext, email: string, given: unknown): SignedOutCheck {
  const { key, user } = signedOutKey(ctx, email);
  const wait = signedOutWait(ctx, key);
  if (wait > 0) return { kind: 'locked', retryAfterSeconds: wait };
  if (!user || !passwordOk(ctx, user, given)) {
    countSignedOutFailure(ctx, key);
    return { kind: 'wrong' };
  }
  forgetSignedOutFailures(ctx, key);
  return { kind: 'right', user };
}

// Signed in ----------------------------------------------------------------------------------

export type SignedInCheck = { kind: 'right' } | { kind: 'wrong' } | { kind: 'locked'; retryAfterSeconds: number };

const signedInKey = (user: DemoUser) => `password:in:${user.id}`;

/** Whole seconds the account's signed-in checks stay locked; 0 when they may run. */
export function signedInLockFor(ctx: DevContext, user: DemoUser): number {
  return lockedFor(ctx, signedInKey(user));
}

/** The signed-in account's password, against the one count every such check shares. */
export function checkSignedInPassword(ctx: DevContext, user: DemoUser, given: unknown): SignedInCheck {
  const key = signedInKey(user);
  const locked = lockedFor(ctx, key);
  if (locked > 0) return { kind: 'locked', retryAfterSeconds: locked };
  if (passwordOk(ctx, user, given)) {
    forgetWrong(ctx, key);
    return { kind: 'right' };
  }
  countWrong(ctx, key, SIGNED_IN_PASSWORD);
  const now = lockedFor(ctx, key);
  return now > 0 ? { kind: 'locked', retryAfterSeconds: now } : { kind: 'wrong' };
}

/** 429 with the wait, for a check the count refuses. */
export function refuseTooMany(reply: FastifyReply, retryAfterSeconds: number) {
  return reply.code(429).header('retry-after', String(retryAfterSeconds)).send(TOO_MANY_PASSWORDS);
}
