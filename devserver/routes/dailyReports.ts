import type { DevContext } from '../context';
import { alertStoreOf } from '../domain/alertStore';

// Today's screen time and blocks of a child's daily report are the ones the
// home summary gives, so the two sources of the dashboard agree.

/** The home summary's seeded screen time of today. */
const TODAY_SCREEN_MINUTES = 45;

/** Today's figures of one child, as the home summary gives them. */
export function summaryToday(ctx: DevContext, childId: string): { screenTimeMinutes: number; totalBlocks: number; totalQueries: number } {
  const events = alertStoreOf(ctx).dnsEvents.filter((e) => e.childId === childId);
  const totalBlocks = events.filter((e) => e.action === 'BLOCK').length;
  return { screenTimeMinutes: TODAY_SCREEN_MINUTES, totalBlocks, totalQueries: Math.max(totalBlocks, 120 + events.length * 7) };
}

/** Whether `day` is today or later on the stand-in's clock; a phone ahead of it may already be on the next day. */
export function isTodayOrLater(ctx: DevContext, day: string): boolean {
  return day >= new Date(ctx.now()).toISOString().slice(0, 10);
}
