import type { DevContext } from '../context';
import { slot } from '../slots';

// Wrong guesses of codes and passwords, counted per key (a device
// fingerprint, a source address, an account) in the state, so a reset
// forgets them.

interface Tally {
  /** When each wrong try within the window was made, oldest first. */
  wrong: number[];
  lockedUntil: number;
}

const TALLIES = slot('wrong-attempts', () => new Map<string, Tally>());

export interface AttemptRule {
  /** Wrong tries allowed; the one that reaches it locks. */
  limit: number;
  /** Wrong tries older than this no longer count. */
  windowMs: number;
  /** How long a reached limit refuses every try, right ones included. */
  lockMs: number;
}

/** The key's tries still inside the window; a tally left with nothing is dropped. */
function recent(ctx: DevContext, key: string, windowMs: number): number[] {
  const all = TALLIES.of(ctx);
  const tally = all.get(key);
  if (!tally) return [];
  const now = ctx.now();
  tally.wrong = tally.wrong.filter((at) => now - at < windowMs);
  if (tally.wrong.length === 0 && tally.lockedUntil <= now) all.delete(key);
  return tally.wrong;
}

/** Whole seconds until the key may try again; 0 when it may now. */
export function lockedFor(ctx: DevContext, key: string): number {
  const tally = TALLIES.of(ctx).get(key);
  const left = tally ? tally.lockedUntil - ctx.now() : 0;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Counts a wrong try; locks the key when it reaches the limit. */
export function countWrong(ctx: DevContext, key: string, rule: AttemptRule): void {
  const now = ctx.now();
  const all = TALLIES.of(ctx);
  const tally = all.get(key) ?? { wrong: [], lockedUntil: 0 };
  tally.wrong = tally.wrong.filter((at) => now - at < rule.windowMs);
  tally.wrong.push(now);
  if (tally.wrong.length >= rule.limit) {
    tally.lockedUntil = now + rule.lockMs;
    tally.wrong = [];
  }
  all.set(key, tally);
}

/** How many wrong tries of the key are inside the window (for checks that step up with the count). */
export function wrongWithin(ctx: DevContext, key: string, windowMs: number): number {
  return recent(ctx, key, windowMs).length;
}

/** Whole seconds until fewer than `count` of the key's wrong tries are inside the window; 0 when already. */
export function secondsUntilBelow(ctx: DevContext, key: string, windowMs: number, count: number): number {
  const tries = recent(ctx, key, windowMs);
  if (count < 1 || tries.length < count) return 0;
  // The try that must leave the window for the count to drop below `count`.
  const last = tries[tries.length - count];
  return Math.max(1, Math.ceil((last + windowMs - ctx.now()) / 1000));
}

/** A right answer: the key's wrong tries are forgotten (a lock is not lifted). */
export function forgetWrong(ctx: DevContext, key: string): void {
  const all = TALLIES.of(ctx);
  const tally = all.get(key);
  if (!tally) return;
  if (tally.lockedUntil > ctx.now()) tally.wrong = [];
  else all.delete(key);
}
