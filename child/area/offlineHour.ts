// The weekly offline hour: its record, and the clock and streak helpers
// that the overlay here and the parent's offline-hour screen share.
import { wallTime } from '../../core/rules/zone';

export type DayOfWeek = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface OfflineWindow {
  enabled: boolean;
  /** 24-hour "H:MM" or "HH:MM"; a seconds part is ignored. */
  startTime: string;
  durationMinutes: number;
  daysOfWeek: DayOfWeek[];
}

export interface OfflineRun {
  windowDate: string;
  completed: boolean;
}

export const DURATIONS = [30, 45, 60, 90, 120, 180] as const;
export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const POINTS_PER_WINDOW = 10;
export const OFFLINE_STATUS_POLL_MS = 60_000;
export const OFFLINE_CLOCK_MS = 15_000;

const DAY_MINUTES = 1_440;

export function minutesOf(time: string): number {
  const [h, m] = String(time ?? '').split(':');
  const num = (piece: string | undefined) => {
    const n = Number(piece);
    return piece !== undefined && piece.trim() !== '' && Number.isFinite(n) ? n : 0;
  };
  return num(h) * 60 + num(m);
}

function label(minutes: number): string {
  const m = ((Math.floor(minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const h = Math.floor(m / 60);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m % 60).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

export function clockLabel(time: string): string {
  return label(minutesOf(time));
}

export function endClock(startTime: string, minutes: number): string {
  return label(minutesOf(startTime) + minutes);
}

export function offlineCardLine(endsAt: string | null | undefined): string {
  const end = typeof endsAt === 'string' && endsAt !== '' ? new Date(endsAt) : null;
  if (!end || !Number.isFinite(end.getTime())) return 'Family offline hour';
  return `Family offline hour until ${label(end.getHours() * 60 + end.getMinutes())}`;
}

/** ISO weekday, 1 = Monday .. 7 = Sunday. */
const isoDay = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/** The next start, read on the wall clock of `zone` (the phone's own when none is given). */
export function nextWindowLabel(window: OfflineWindow, now: Date, zone?: string | null): string {
  if (!window.enabled || window.daysOfWeek.length === 0) return '';
  const wall = zone ? wallTime(now.getTime(), zone) : null;
  const today = wall ? wall.weekday : isoDay(now);
  const nowMinutes = wall ? wall.h * 60 + wall.mi : now.getHours() * 60 + now.getMinutes();
  for (let d = 0; d <= 7; d += 1) {
    const day = (((today - 1 + d) % 7) + 1) as DayOfWeek;
    if (!window.daysOfWeek.includes(day)) continue;
    if (d === 0 && minutesOf(window.startTime) <= nowMinutes) continue;
    const when = d === 0 ? 'Today' : d === 1 ? 'Tomorrow' : DAY_NAMES[day - 1];
    return `${when} ${clockLabel(window.startTime)}`;
  }
  return '';
}

export interface StreakSummary {
  current: number;
  best: number;
  completed: number;
  total: number;
}

export function streakSummary(runs: readonly OfflineRun[]): StreakSummary {
  const sorted = [...runs].sort((a, b) => (a.windowDate < b.windowDate ? -1 : a.windowDate > b.windowDate ? 1 : 0));
  let current = 0;
  let best = 0;
  let completed = 0;
  for (const run of sorted) {
    if (run.completed) {
      current += 1;
      completed += 1;
      if (current > best) best = current;
    } else current = 0;
  }
  return { current, best, completed, total: sorted.length };
}

/** Whether the overlay shows: an unreadable end keeps it up while the status reports the hour. */
export function offlineHourShowing(hour: { endsAt?: unknown } | null | undefined, now: number): boolean {
  if (!hour) return false;
  const end = typeof hour.endsAt === 'string' && hour.endsAt !== '' ? new Date(hour.endsAt).getTime() : NaN;
  return !Number.isFinite(end) || end > now;
}
