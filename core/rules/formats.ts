// Calendar days, times of day and counts: read, written, stepped and checked
// one way everywhere. Nothing here reads the clock.

export interface DayParts {
  y: number;
  /** 1 to 12 */
  m: number;
  /** 1 to the month's length */
  d: number;
}

export type DayUnit = 'year' | 'month' | 'day';
export type TimeUnit = 'hour' | 'period' | 'minute';

export const MINUTE_STEP = 5;
export const YEAR_MIN = 2000;
export const YEAR_MAX = 2100;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

function wrap(n: number, size: number): number {
  return ((n % size) + size) % size;
}

// Days ---------------------------------------------------------------------------

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDay(text: string | null | undefined): DayParts | null {
  const m = DAY_RE.exec((text ?? '').trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return { y, m: mo, d };
}

export function formatDay(parts: DayParts): string {
  return `${pad(parts.y, 4)}-${pad(parts.m)}-${pad(parts.d)}`;
}

export interface DayBounds {
  min?: string | null;
  max?: string | null;
}

export function dayError(text: string | null | undefined, bounds: DayBounds = {}): string | null {
  const parts = parseDay(text);
  if (!parts) return 'Choose a date.';
  const day = formatDay(parts);
  if (bounds.min && day < bounds.min) return 'That date is in the past.';
  if (bounds.max && day > bounds.max) return 'That date is too far ahead.';
  return null;
}

/** Moves one field by delta and keeps the result a real day. */
export function stepDay(parts: DayParts, unit: DayUnit, delta: number): DayParts {
  let { y, m, d } = parts;
  if (unit === 'year') {
    y = clamp(y + delta, YEAR_MIN, YEAR_MAX);
    d = Math.min(d, daysInMonth(y, m));
  } else if (unit === 'month') {
    m = wrap(m - 1 + delta, 12) + 1;
    d = Math.min(d, daysInMonth(y, m));
  } else {
    const len = daysInMonth(y, m);
    d = wrap(Math.min(d, len) - 1 + delta, len) + 1;
  }
  return { y, m, d };
}

// Times -----------------------------------------------------------------------------

/** Nearest whole minute (halves upward), wrapped into one day. */
export function normalizeMinutes(minutes: number): number {
  return wrap(Math.floor(minutes + 0.5), 1440);
}

const HM_RE = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export function hmToMin(text: string | null | undefined): number | null {
  const m = HM_RE.exec((text ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  if (h > 23 || mi > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null;
  return h * 60 + mi;
}

export function minToHm(minutes: number): string {
  const v = normalizeMinutes(minutes);
  return `${pad(Math.floor(v / 60))}:${pad(v % 60)}`;
}

export function formatTime(minutes: number, use24h: boolean): string {
  const v = normalizeMinutes(minutes);
  if (use24h) return minToHm(v);
  const h = Math.floor(v / 60);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad(v % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

export function stepTime(minutes: number, unit: TimeUnit | string, delta: number): number {
  const v = normalizeMinutes(minutes);
  const h = Math.floor(v / 60);
  const mi = v % 60;
  if (unit === 'hour') return wrap(h + delta, 24) * 60 + mi;
  if (unit === 'period') return wrap(h + 12, 24) * 60 + mi;
  const next =
    delta > 0 ? Math.floor(mi / MINUTE_STEP) * MINUTE_STEP + MINUTE_STEP : Math.ceil(mi / MINUTE_STEP) * MINUTE_STEP - MINUTE_STEP;
  return h * 60 + wrap(next, 60);
}

export interface TimeBounds {
  /** inclusive */
  min?: number | null;
  /** inclusive */
  max?: number | null;
  /** strict */
  after?: number | null;
  /** strict */
  before?: number | null;
}

function has(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

export function timeError(minutes: number | null | undefined, bounds: TimeBounds, use24h: boolean): string | null {
  if (!has(minutes)) return 'Choose a time.';
  const v = normalizeMinutes(minutes);
  const at = (b: number) => formatTime(b, use24h);
  if (has(bounds.min) && v < normalizeMinutes(bounds.min)) return `Pick ${at(bounds.min)} or later.`;
  if (has(bounds.max) && v > normalizeMinutes(bounds.max)) return `Pick ${at(bounds.max)} or earlier.`;
  if (has(bounds.after) && v <= normalizeMinutes(bounds.after)) return `Must be after ${at(bounds.after)}.`;
  if (has(bounds.before) && v >= normalizeMinutes(bounds.before)) return `Must be before ${at(bounds.before)}.`;
  return null;
}

/**
 * Whether a locale (the phone's when none is given) shows a numeric hour on a
 * 24-hour clock. False when it cannot be told.
 */
export function localeIs24Hour(locale?: string | readonly string[]): boolean {
  try {
    const opts = new Intl.DateTimeFormat(locale as string | string[] | undefined, { hour: 'numeric' }).resolvedOptions();
    if (opts.hourCycle) return opts.hourCycle === 'h23' || opts.hourCycle === 'h24';
    if (typeof opts.hour12 === 'boolean') return !opts.hour12;
    return false;
  } catch {
    return false;
  }
}

// Numbers -------------------------------------------------------------------------

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const pairs: string[] = [];
  while (rest.length > 2) {
    pairs.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest.length > 0) pairs.unshift(rest);
  return `${pairs.join(',')},${last}`;
}

/** A count in Indian digit grouping: 12,34,567.89. */
export function fmtNum(n: number | null | undefined, decimals = 0): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '-';
  const places = clamp(Number.isFinite(decimals) ? Math.round(decimals) : 0, 0, 4);
  const abs = Math.abs(n);
  // toFixed rounds the stored value to nearest, ties away from zero; it goes
  // exponential from 1e21, where every double is a whole number anyway.
  const fixed = abs < 1e21 ? abs.toFixed(places) : BigInt(abs).toString();
  const [whole, frac = ''] = fixed.split('.');
  let out = groupIndian(whole);
  if (/[1-9]/.test(frac)) out += `.${frac.replace(/0+$/, '')}`;
  if (n < 0 && /[1-9]/.test(out)) out = `-${out}`;
  return out;
}
