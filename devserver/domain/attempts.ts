import type { DevContext } from '../context';
import { slot } from '../slots';

// Wrong guesses of codes, counted per key (a device fingerprint, a source
// address, an account) in the state, so a reset forgets them.

interface Tally {
  /** When each wrong try within the window was made. */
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
