import type { DevContext } from '../context';
import { slot } from '../slots';
import { todayOf } from './reportHistory';

// Today's figures of a child, read from its record of today: the home summary,
// the daily report and the child's phone all give these.

export function summaryToday(ctx: DevContext, childId: string): { screenTimeMinutes: number; totalBlocks: number; totalQueries: number } {
  const today = todayOf(ctx, childId);
  return { screenTimeMinutes: today?.screenMinutes ?? 0, totalBlocks: today?.blocks ?? 0, totalQueries: today?.queries ?? 0 };
}

/** The child's daily allowance today: its limit and the minutes granted on top; no limit stays none. */
export function allowanceToday(ctx: DevContext, childId: string): number | null {
  const limit = ctx.state.policies.get(childId)?.dailyScreenTimeMinutes;
  if (typeof limit !== 'number') return null;
  return limit > 0 ? limit + (todayOf(ctx, childId)?.extraMinutes ?? 0) : limit;
}

const SCREEN_TIME_GRANTS = slot('screen-time-grants', (): { childId: string; minutes: number; at: string }[] => []);

/** Every grant of minutes on top of a day's limit since the last reset, oldest first. */
export function grantsOf(ctx: DevContext): { childId: string; minutes: number; at: string }[] {
  return SCREEN_TIME_GRANTS.of(ctx);
}

/** Adds granted minutes to the child's today; the new allowance, or null without a limit. */
export function grantToday(ctx: DevContext, childId: string, minutes: number): number | null {
  const today = todayOf(ctx, childId);
  if (today) today.extraMinutes += minutes;
  grantsOf(ctx).push({ childId, minutes, at: new Date(ctx.now()).toISOString() });
  return allowanceToday(ctx, childId);
}
