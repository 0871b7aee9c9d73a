import type { DemoPolicy } from '../state';

/** A timed pause whose end has passed reads as ended. */
export function settlePause(policy: DemoPolicy, now: number): DemoPolicy {
  const until = typeof policy.pausedUntil === 'string' ? Date.parse(policy.pausedUntil) : NaN;
  if (policy.pausedReason === 'PARENT' && !Number.isNaN(until) && until <= now) {
    return { ...policy, internetPaused: false, pausedNow: false, pausedReason: null, pausedUntil: null };
  }
  return policy;
}
