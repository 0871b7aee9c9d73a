// The scam of the week: one card per ISO week, the same for every parent, and
// a dismissal that holds until the week turns (Monday 00:00 UTC).
import type { KeyValueStore } from '../../platform/kvStore';
import { SCAM_CARDS, type ScamCard } from '../cards/cards';

export const WEEK_DISMISS_PREFIX = 'keplo.scamweek.dismissed.';
const DAY_MS = 86_400_000;

export function isoWeek(date: Date): { year: number; week: number } {
  const day = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  const weekday = new Date(day).getUTCDay() || 7;
  const thursday = new Date(day + (4 - weekday) * DAY_MS);
  const year = thursday.getUTCFullYear();
  const week = Math.ceil(((thursday.getTime() - Date.UTC(year, 0, 1)) / DAY_MS + 1) / 7);
  return { year, week };
}

export function weekKey(date: Date): string {
  const { year, week } = isoWeek(date);
  return `${year}-W${String(week).padStart(2, '0')}`;
}

export function dismissKey(date: Date): string {
  return WEEK_DISMISS_PREFIX + weekKey(date);
}

export function scamOfTheWeek(date: Date, cards: readonly ScamCard[] = SCAM_CARDS): ScamCard {
  const { year, week } = isoWeek(date);
  return cards[(year * 53 + week) % cards.length];
}

export async function loadWeekDismissed(store: KeyValueStore, date: Date): Promise<boolean> {
  try {
    return (await store.getItem(dismissKey(date))) === '1';
  } catch {
    return false;
  }
}

export async function saveWeekDismissed(store: KeyValueStore, date: Date): Promise<void> {
  try {
    await store.setItem(dismissKey(date), '1');
  } catch {
    // The row stays hidden while it lives and returns next time.
  }
}
