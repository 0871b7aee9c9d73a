import type { DevContext } from '../context';
import { slot } from '../slots';

// A child's per-app rules, kept below the routes: the protection routes serve
// them and the apps module seeds the demo child's.

export interface StoredAppLimit {
  id: string;
  appPackage: string;
  appLabel: string;
  dailyMinutes: number;
  blocked: boolean;
  minutesUsedToday: number;
}

const LIMITS = slot('app-limits', () => new Map<string, StoredAppLimit[]>());

/** Every child's app rules, by child id. */
export function limitsOf(ctx: DevContext): Map<string, StoredAppLimit[]> {
  return LIMITS.of(ctx);
}

/** A child's stored app rules, created empty on first use. */
export function appLimitsFor(ctx: DevContext, childId: string): StoredAppLimit[] {
  const all = limitsOf(ctx);
  let list = all.get(childId);
  if (!list) {
    list = [];
    all.set(childId, list);
  }
  return list;
}
