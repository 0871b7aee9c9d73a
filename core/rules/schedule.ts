import { isValidPackage, type AppLimit } from './protection';
import { instantMs, type DayOfWeek, type Instant } from './types';
import { wallTime } from './zone';

export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const EVERY_DAY: readonly DayOfWeek[] = [1, 2, 3, 4, 5, 6, 7];
export const WEEKDAYS: readonly DayOfWeek[] = [1, 2, 3, 4, 5];
export const WEEKEND: readonly DayOfWeek[] = [6, 7];
/** Largest number of minutes until a time of day. */
export const MAX_PAUSE_MINUTES = 1440;
/** Largest daily limit. */
export const MAX_DAILY_MINUTES = 1440;
export const LIMIT_STEP_MINUTES = 15;
export const BEDTIME_DEFAULT_START = '21:00';
export const BEDTIME_DEFAULT_END = '07:00';

export interface WeeklyWindow {
  start: string | null | undefined;
  end: string | null | undefined;
  /** Empty or absent: every day. */
  days?: readonly number[] | null;
}

/** A moment as the window test reads it. */
export interface DayMinutes {
  day: number;
  minutes: number;
}

export type WindowCheck = 'missing' | 'same' | 'overnight' | 'same-day';

// Times of day -------------------------------------------------------------------

const HM_RE = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Minutes since midnight of "H:MM" or "HH:MM" (optionally ":SS"), or null. */
export function parseHm(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = HM_RE.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  if (h > 23 || mi > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null;
  return h * 60 + mi;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of minutes, rounded and wrapped into one day. */
export function toHm(minutes: number): string {
  const r = Math.round(minutes);
  const w = ((r % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(w / 60))}:${pad2(w % 60)}`;
}

export function displayTime(time: string | null | undefined, use24h = false): string {
  const min = parseHm(time);
  if (min === null) return '—';
  if (use24h) return toHm(min);
  const h = Math.floor(min / 60);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad2(min % 60)} ${h < 12 ? 'am' : 'pm'}`;
}

// Windows ------------------------------------------------------------------------

export function windowCheck(start: string | null | undefined, end: string | null | undefined): WindowCheck {
  const s = parseHm(start);
  const e = parseHm(end);
  if (s === null || e === null) return 'missing';
  if (s === e) return 'same';
  return e < s ? 'overnight' : 'same-day';
}

export function windowHelper(start: string | null | undefined, end: string | null | undefined, use24h = false): string {
  switch (windowCheck(start, end)) {
    case 'missing':
      return 'Choose when it starts and when it ends.';
    case 'same':
      return "Start and end can't be the same time.";
    case 'overnight':
      return `Ends at ${displayTime(end, use24h)} the next day, so it runs overnight.`;
    default:
      return 'Starts and ends on the same day.';
  }
}

/**
 * Whether a weekly window covers a moment. Both parts of an overnight window
 * are judged on the moment's own day: Monday 22:00–07:00 covers Monday 06:00,
 * not Tuesday 06:00.
 */
export function isWindowActive(window: WeeklyWindow, at: DayMinutes): boolean {
  const s = parseHm(window.start);
  const e = parseHm(window.end);
  if (s === null || e === null || s === e) return false;
  const days = window.days ?? [];
  if (days.length > 0 && !days.includes(at.day)) return false;
  if (s < e) return at.minutes >= s && at.minutes < e;
  return at.minutes >= s || at.minutes < e;
}

/** Weekday and minutes since midnight of an instant, in the zone (the phone's when none). */
export function zonedParts(instant: Instant, timeZone?: string | null): { day: DayOfWeek; minutes: number } {
  const ms = instantMs(instant) ?? Date.now();
  const w = wallTime(ms, timeZone);
  return { day: w.weekday as DayOfWeek, minutes: w.h * 60 + w.mi };
}

// Days -------------------------------------------------------------------------------

const DAY_CODES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

function sortedDays(days: Iterable<number>): DayOfWeek[] {
  return [...new Set(days)].sort((a, b) => a - b) as DayOfWeek[];
}

/** Day numbers of older day codes ("MON" … "SUN"; first three letters, any case). */
export function daysFromCodes(codes: readonly unknown[] | null | undefined): DayOfWeek[] {
  if (!codes || codes.length === 0) return [...EVERY_DAY];
  const out: number[] = [];
  for (const c of codes) {
    if (typeof c !== 'string') continue;
    const i = DAY_CODES.indexOf(c.slice(0, 3).toUpperCase());
    if (i >= 0) out.push(i + 1);
  }
  return sortedDays(out);
}

export function toggleDay(days: readonly number[], day: number): DayOfWeek[] {
  return days.includes(day) ? sortedDays(days.filter((d) => d !== day)) : sortedDays([...days, day]);
}

function isDay(d: unknown): d is DayOfWeek {
  return typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 7;
}

function sameDays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

export function daySummary(days: readonly unknown[] | null | undefined): string {
  const list = sortedDays((days ?? []).filter(isDay));
  if (list.length === 0) return 'No days';
  if (sameDays(list, EVERY_DAY)) return 'Every day';
  if (sameDays(list, WEEKDAYS)) return 'Weekdays';
  if (sameDays(list, WEEKEND)) return 'Weekends';
  return list.map((d) => DAY_NAMES[d - 1]).join(', ');
}

// Bedtime ----------------------------------------------------------------------------

export interface BedtimeWindow {
  enabled: boolean;
  /** Both times were readable. */
  saved: boolean;
  start: string;
  end: string;
  days: DayOfWeek[];
}

/** The bedtime fields of a policy, including the older nested form. */
export interface BedtimeFields {
  bedtimeEnabled?: boolean | null;
  bedtimeStart?: string | null;
  bedtimeEnd?: string | null;
  bedtimeDays?: readonly number[] | null;
  bedtime?: { startTime?: string | null; endTime?: string | null; days?: readonly string[] | null } | null;
}

function nonEmpty(s: unknown): boolean {
  return typeof s === 'string' && s.trim() !== '';
}

/**
 * A policy's bedtime as read. A bedtime that is switched off shows the older
 * object's times (or the defaults) and its flat times are not read.
 */
export function bedtimeFrom(policy: BedtimeFields | null | undefined): BedtimeWindow {
  const p = policy ?? {};
  const old = p.bedtime ?? null;
  const enabled =
    typeof p.bedtimeEnabled === 'boolean' ? p.bedtimeEnabled : nonEmpty(p.bedtimeStart) && nonEmpty(p.bedtimeEnd);
  // A switched-off bedtime keeps its stored times and days, so they are read either way.
  const start = parseHm(p.bedtimeStart) ?? parseHm(old?.startTime);
  const end = parseHm(p.bedtimeEnd) ?? parseHm(old?.endTime);
  const days = Array.isArray(p.bedtimeDays) ? sortedDays(p.bedtimeDays.filter(isDay)) : daysFromCodes(old?.days);
  return {
    enabled,
    saved: start !== null && end !== null,
    start: start === null ? BEDTIME_DEFAULT_START : toHm(start),
    end: end === null ? BEDTIME_DEFAULT_END : toHm(end),
    days,
  };
}

// Routine overrides ----------------------------------------------------------------

export interface OverridesRead {
  pause: boolean;
  /** Upper-case category codes. */
  categories: string[];
  /** Every other key, kept for writing back. */
  other: Record<string, unknown>;
}

export function parseOverrides(stored: Record<string, unknown> | null | undefined): OverridesRead {
  const { internetPaused, pauseInternet, blockedCategories, ...other } = stored ?? {};
  const categories = Array.isArray(blockedCategories)
    ? blockedCategories.filter((c): c is string => typeof c === 'string').map((c) => c.toUpperCase())
    : [];
  return { pause: internetPaused === true || pauseInternet === true, categories, other };
}

/** What a routine stores: it either pauses the internet or blocks categories, never both. */
export function routineOverrides(
  pause: boolean,
  categories: readonly string[],
  other: Record<string, unknown> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...other };
  if (pause) out.internetPaused = true;
  else if (categories.length > 0) out.blockedCategories = categories.map((c) => c.toLowerCase());
  return out;
}

// Minutes ---------------------------------------------------------------------------

/** Whole minutes until the next time of day (the same minute counts as a day ahead), 1 to 1440. */
export function minutesUntil(time: string | null | undefined, nowMinutes: number): number {
  const t = parseHm(time);
  if (t === null) return 1;
  let d = t - nowMinutes;
  if (d <= 0) d += 1440;
  return Math.min(MAX_PAUSE_MINUTES, Math.max(1, d + 1));
}

export function stepMinutes(value: number, change: number): number {
  const stepped = Math.floor((value + change) / LIMIT_STEP_MINUTES + 0.5) * LIMIT_STEP_MINUTES;
  return Math.min(MAX_DAILY_MINUTES, Math.max(0, stepped));
}

export function minutesLabel(minutes: number): string {
  const m = Math.round(minutes);
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} h` : `${h} h ${r} min`;
}

export function limitLabel(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || !(minutes > 0)) return 'No limit';
  return minutesLabel(minutes);
}

export function appLimitSummary(limit: Pick<AppLimit, 'blocked' | 'dailyMinutes'>): string {
  if (limit.blocked) return 'Blocked';
  return `${limitLabel(limit.dailyMinutes)} a day`;
}

export function focusWindow(start: Instant, minutes: number): { startsAt: string; endsAt: string } {
  const ms = instantMs(start) ?? Date.now();
  return { startsAt: new Date(ms).toISOString(), endsAt: new Date(ms + minutes * 60_000).toISOString() };
}

export const isAppPackage = isValidPackage;

// Pause ------------------------------------------------------------------------------

export interface PauseState {
  paused: boolean;
  /** The service's reason ("PARENT", "ROUTINE", "BEDTIME"); null when not paused. */
  reason: string | null;
  routine: string | null;
  /** Epoch ms; null for an open-ended pause. */
  until: number | null;
}

/** The pause fields of a policy, with their older names. */
export interface PauseFields {
  pausedNow?: boolean | null;
  pausedReason?: string | null;
  pausedRoutine?: string | null;
  pausedUntil?: string | null;
  pauseUntil?: string | null;
  internetPaused?: boolean | null;
  isPaused?: boolean | null;
  paused?: boolean | null;
}

const NOT_PAUSED: PauseState = { paused: false, reason: null, routine: null, until: null };

export function effectivePause(policy: PauseFields | null | undefined, now: number = Date.now()): PauseState {
  if (!policy) return { ...NOT_PAUSED };
  const until = instantMs(policy.pausedUntil ?? policy.pauseUntil);
  if (policy.pausedNow === true) {
    const reason = policy.pausedReason || 'PARENT';
    return { paused: true, reason, routine: reason === 'ROUTINE' ? (policy.pausedRoutine ?? null) : null, until };
  }
  const switches = [policy.internetPaused, policy.isPaused, policy.paused];
  const parentSwitch = switches.find((v) => v !== undefined && v !== null);
  if (parentSwitch !== true) return { ...NOT_PAUSED };
  if (until !== null && until <= now) return { ...NOT_PAUSED };
  return { paused: true, reason: 'PARENT', routine: null, until };
}
