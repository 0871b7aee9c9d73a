// Parts of a child's home-summary entry read from the other stores: today's
// figures as the daily report gives them, and the last reported position.
import type { DevContext } from '../context';
import { appsOf } from './apps';
import { summaryToday } from './dailyReports';
import { childLocation } from './location';

export function summaryTodayFigures(ctx: DevContext, childId: string) {
  const { screenTimeMinutes, totalBlocks } = summaryToday(ctx, childId);
  const newAppsCount = appsOf(ctx, childId).installs.filter((i) => i.source !== 'UNINSTALLED' && !i.acknowledgedAt).length;
  return { screenTimeMinutes, totalBlocks, newAppsCount };
}

/** `{ location }` once the child has reported a position; nothing before that. */
export function summaryPlace(ctx: DevContext, childId: string): { location?: ReturnType<typeof childLocation> } {
  const where = childLocation(ctx, childId);
  return where.latitude === null || where.longitude === null ? {} : { location: where };
}
