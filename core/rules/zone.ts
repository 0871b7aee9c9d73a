// Local calendar arithmetic in a named time zone. Every rule that speaks of
// "local time" goes through here, so the zone can be given explicitly (tests,
// the family account's zone) and defaults to the phone's own.

export interface WallTime {
  y: number;
  /** 1 to 12 */
  m: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  /** 1 = Monday … 7 = Sunday */
  weekday: number;
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };
const formatters = new Map<string, Intl.DateTimeFormat>();

// Reading the phone's zone builds a formatter, which is slow enough to show in
// long lists; it is read again after a minute, so travel still moves it.
const LOCAL_ZONE_TTL_MS = 60_000;
let local: { zone: string; at: number } | null = null;

/** The phone's own zone, or UTC when the platform cannot tell. */
export function localZone(): string {
  const now = Date.now();
  if (local && now - local.at >= 0 && now - local.at < LOCAL_ZONE_TTL_MS) return local.zone;
  let zone = 'UTC';
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    // stays UTC
  }
  local = { zone, at: now };
  return zone;
}

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** A usable zone: the one given when the platform knows it, else the phone's. */
export function resolveZone(zone?: string | null): string {
  if (zone) {
    try {
      formatterFor(zone);
      return zone;
    } catch {
      // An unknown zone name (say, from the service) falls back to the phone's.
    }
  }
  return localZone();
}

export function wallTime(ms: number, zone?: string | null): WallTime {
  const parts = formatterFor(resolveZone(zone)).formatToParts(new Date(ms));
  const out: WallTime = { y: 0, m: 1, d: 1, h: 0, mi: 0, s: 0, weekday: 1 };
  for (const p of parts) {
    switch (p.type) {
      case 'year':
        out.y = Number(p.value);
        break;
      case 'month':
        out.m = Number(p.value);
        break;
      case 'day':
        out.d = Number(p.value);
        break;
      case 'hour':
        out.h = Number(p.value) % 24;
        break;
      case 'minute':
        out.mi = Number(p.value);
        break;
      case 'second':
        out.s = Number(p.value);
        break;
      case 'weekday':
        out.weekday = WEEKDAYS[p.value] ?? 1;
        break;
    }
  }
  return out;
}

function utcOf(y: number, m: number, d: number, h: number, mi: number, s = 0): number {
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  t.setUTCHours(h, mi, s, 0);
  return t.getTime();
}

function offsetAt(ms: number, zone: string): number {
  const w = wallTime(ms, zone);
  return utcOf(w.y, w.m, w.d, w.h, w.mi, w.s) - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The instant at a wall-clock time in the zone. Out-of-range fields roll over
 * as the Date constructor does (day 32 is the next month's first). A time that
 * a clock change skips lands just after the gap.
 */
export function zonedInstant(
  y: number,
  m: number,
  d: number,
  h = 0,
  mi = 0,
  zone?: string | null,
): number {
  const z = resolveZone(zone);
  const wall = utcOf(y, m, d, h, mi);
  const first = wall - offsetAt(wall, z);
  const second = wall - offsetAt(first, z);
  const want = new Date(wall);
  const matches = (ms: number) => {
    const w = wallTime(ms, z);
    return (
      w.y === want.getUTCFullYear() &&
      w.m === want.getUTCMonth() + 1 &&
      w.d === want.getUTCDate() &&
      w.h === want.getUTCHours() &&
      w.mi === want.getUTCMinutes()
    );
  };
  const earlier = Math.min(first, second);
  const later = Math.max(first, second);
  if (matches(earlier)) return earlier;
  if (matches(later)) return later;
  return later;
}

/** The calendar day of an instant in the zone. */
export function wallDay(ms: number, zone?: string | null): { y: number; m: number; d: number } {
  const w = wallTime(ms, zone);
  return { y: w.y, m: w.m, d: w.d };
}
