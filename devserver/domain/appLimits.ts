import type { DevContext } from '../context';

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

const LIMITS_KEY = 'app-limits';

export function limitsOf(ctx: DevContext): Map<string, StoredAppLimit[]> {
  let all = ctx.state.extra.get(LIMITS_KEY) as Map<string, StoredAppLimit[]> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.extra.set(LIMITS_KEY, all);
  }
  return all;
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
