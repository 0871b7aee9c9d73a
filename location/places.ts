// The words a parent reads about a child's places: freshness, time spent at
// saved places, today's moves, headlines, summaries and place lines. Pure;
// `now` in epoch milliseconds and local time through the given zone (the
// phone's own by default).
import '../ui/text/en/w9-clock';
import '../ui/text/en/w9-places';

import { agoText, FRESH_MINUTES, STALE_HOURS, type Tone, wallDay, wallTime, zonedInstant } from '../core/rules';
import { t } from '../ui/text/face';
import { distanceMeters, instantOf, updatedLabel, validLatLng, zoneContaining } from './rules';
import type { GeofenceEvent, LocationPoint, SafeZone } from './types';

export const MAX_GAP_MIN = 45;
export const UNINSTALL_GAP_NOTE =
  'Location only updates while the app is installed and allowed. If the app is removed or stopped, you will see the last known place.';

/** Taken from the catalogue once, when this module first loads. */
export const NO_LOCATION = t('w9.places.noLocation');

const FRESH_MS = FRESH_MINUTES * 60_000;
const NONE_MS = STALE_HOURS * 3_600_000;
const WEEK_MS = 604_800_000;

export type FreshnessState = 'none' | 'stale' | 'fresh';

export interface LocationFreshness {
  state: FreshnessState;
  online: boolean;
  tone: Tone;
  word: string;
  line: string;
  battery: string | null;
  lowBattery: boolean;
}

export interface PlaceStay {
  zoneId: string;
  name: string;
  kind: string | null;
  minutes: number;
}

export interface LocationSummary {
  headline: string;
  lines: string[];
  empty: boolean;
}

export interface PlaceRow {
  id: string;
  name: string;
  kind: string;
  state: 'inside' | 'left' | 'unknown';
  at: string | null;
}

/** A position whose coordinates may be missing, as the family locator gives it. */
export interface MaybePosition {
  latitude?: number | null;
  longitude?: number | null;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// ---- Freshness ----

function freshnessState(at: unknown, now: number): { state: FreshnessState; age: number } {
  const t0 = instantOf(at);
  if (t0 === null) return { state: 'none', age: Infinity };
  const age = Math.max(0, now - t0);
  if (age > NONE_MS) return { state: 'none', age };
  return { state: age > FRESH_MS ? 'stale' : 'fresh', age };
}

export function locationFreshness(at: unknown, battery?: unknown, now: number = Date.now()): LocationFreshness {
  const { state, age } = freshnessState(at, now);
  const readable = instantOf(at) !== null;
  const known = isNum(battery) && battery >= 0 && battery <= 100;
  const p = known ? Math.round(battery) : 0;
  const batteryText = !known ? null : state === 'fresh' ? `Battery ${p}%` : `Battery was ${p}% at the last update`;
  const base = { battery: batteryText, lowBattery: known && p < 20 };
  if (state === 'none') {
    return {
      state,
      online: false,
      tone: 'neutral',
      word: 'No recent location',
      line: readable ? `Last known place, ${agoText(age)}` : 'No location yet',
      ...base,
    };
  }
  if (state === 'stale') {
    return { state, online: false, tone: 'warning', word: 'Not heard recently', line: `Last known place, ${agoText(age)}`, ...base };
  }
  return { state, online: true, tone: 'success', word: 'Online now', line: `Updated ${agoText(age)}`, ...base };
}

// ---- Clock and duration ----

function twelveHour(at: unknown, am: string, pm: string, zone?: string | null): string {
  const ms = instantOf(at);
  if (ms === null) return '';
  const w = wallTime(ms, zone);
  const hour = w.h % 12 === 0 ? 12 : w.h % 12;
  return `${hour}:${String(w.mi).padStart(2, '0')} ${w.h < 12 ? am : pm}`;
}

/** "3:07 pm"; the empty text for an unreadable instant. */
export function clockText(at: unknown, zone?: string | null): string {
  return twelveHour(at, 'am', 'pm', zone);
}

/** "3:07 PM", with the catalogue's AM and PM. */
export function clock(at: unknown, zone?: string | null): string {
  return twelveHour(at, t('w9.clock.am'), t('w9.clock.pm'), zone);
}

export function durationText(minutes: number): string {
  const m = Math.round(minutes);
  if (m < 5) return 'under 5 min';
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest === 0 ? `${h} h` : `${h} h ${rest} min`;
}

// ---- Stays and moves ----

/** Time at each saved place between `from` and `to`, longest first; gaps over 45 minutes count for nobody. */
export function placeStays(
  reports: readonly LocationPoint[] | null | undefined,
  zones: readonly SafeZone[] | null | undefined,
  from: number,
  to: number,
): PlaceStay[] {
  const timed = (reports ?? [])
    .flatMap((r) => {
      const at = instantOf(r.recordedAt);
      return isNum(r.latitude) && isNum(r.longitude) && at !== null && at >= from && at <= to ? [{ r, at }] : [];
    })
    .sort((a, b) => a.at - b.at);
  const stays = new Map<string, PlaceStay>();
  let prev: { zoneId: string | null; at: number } | null = null;
  for (const { r, at } of timed) {
    const zone = zoneContaining(r, zones);
    if (zone) {
      let stay = stays.get(zone.id);
      if (!stay) {
        stay = { zoneId: zone.id, name: zone.name, kind: zone.kind || null, minutes: 0 };
        stays.set(zone.id, stay);
      }
      const gap = prev && prev.zoneId === zone.id ? (at - prev.at) / 60_000 : null;
      if (gap !== null && gap <= MAX_GAP_MIN) stay.minutes += gap;
    }
    prev = { zoneId: zone ? zone.id : null, at };
  }
  // Map keeps insertion order and the sort is stable: equal minutes stay in order of first visit.
  return [...stays.values()].sort((a, b) => b.minutes - a.minutes);
}

/** Local midnight of today in the zone. */
export function localMidnight(now: number, zone?: string | null): number {
  const d = wallDay(now, zone);
  return zonedInstant(d.y, d.m, d.d, 0, 0, zone);
}

export function todayMoves(events: readonly GeofenceEvent[] | null | undefined, now: number = Date.now(), zone?: string | null): string[] {
  const start = localMidnight(now, zone);
  return (events ?? [])
    .flatMap((e) => {
      const at = instantOf(e.occurredAt);
      return at !== null && at >= start && at <= now ? [{ e, at }] : [];
    })
    .sort((a, b) => a.at - b.at)
    .map(({ e }) => {
      const place = e.zoneName || 'a place';
      const when = clockText(e.occurredAt, zone);
      return e.eventType === 'ENTER' ? `Arrived at ${place} at ${when}` : `Left ${place} at ${when}`;
    });
}

// ---- The child location screen ----

export function locationSummary(
  name: string,
  at: unknown,
  reports: readonly LocationPoint[] | null | undefined,
  zones: readonly SafeZone[] | null | undefined,
  events: readonly GeofenceEvent[] | null | undefined,
  now: number = Date.now(),
  zone?: string | null,
): LocationSummary {
  const fresh = locationFreshness(at, null, now);
  const moves = todayMoves(events, now, zone);
  if (fresh.state === 'none') {
    const line =
      instantOf(at) === null
        ? `${name}'s phone has not shared a location yet.`
        : `${name}'s phone has not shared a location for over a day. ${fresh.line}.`;
    return { headline: 'No recent location', lines: [line], empty: true };
  }
  const lines: string[] = [];
  if (fresh.state === 'stale') lines.push(`Not live. ${fresh.line}.`);
  const places = zones ?? [];
  if (places.length === 0) {
    lines.push('Save Home and School as safe places to see time spent there.');
  } else {
    const today = placeStays(reports, places, localMidnight(now, zone), now);
    const long = today.filter((s) => s.minutes >= 5);
    if (long.length > 0) lines.push(`Today, about ${long.map((s) => `${durationText(s.minutes)} at ${s.name}`).join(', ')}.`);
    if (today.length > 0) lines.push(`Places visited today: ${today.map((s) => s.name).join(', ')}.`);
    else if ((reports ?? []).length > 0) lines.push('Not at a saved place today.');
    const week = placeStays(reports, places, now - WEEK_MS, now).filter((s) => s.minutes >= 5);
    const sum = (kind: string) =>
      week.filter((s) => (s.kind ?? '').toUpperCase() === kind).reduce((total, s) => total + s.minutes, 0);
    const parts = [
      [sum('HOME'), 'home'],
      [sum('SCHOOL'), 'school'],
    ] as const;
    const shown = parts.filter(([minutes]) => minutes >= 5);
    if (shown.length > 0) lines.push(`This week: ${shown.map(([m, where]) => `${durationText(m)} at ${where}`).join(', ')}.`);
  }
  lines.push(...moves);
  return { headline: fresh.state === 'stale' ? 'Last known place' : `${name} today`, lines, empty: false };
}

export function placeHeadline(
  name: string,
  place: string | null | undefined,
  hasPoint: boolean,
  at: unknown,
  now: number = Date.now(),
): string {
  if (!hasPoint) return `No location from ${name} yet`;
  const { state, age } = freshnessState(at, now);
  if (state === 'fresh') return place ? `${name} is at ${place}` : `${name} is away from saved places`;
  const head = place ? `Last known place: ${place}` : 'Last known: away from saved places';
  return state === 'none' && instantOf(at) !== null ? `${head}, ${agoText(age)}` : head;
}

/** The one sentence the child location map speaks and shows as text. */
export function mapSummary(
  name: string,
  point: LocationPoint | null | undefined,
  zones: readonly SafeZone[] | null | undefined,
  now: number = Date.now(),
): string {
  if (!point) return `${name} has not shared a location yet.`;
  const place = zoneContaining(point, zones);
  const headline = placeHeadline(name, place?.name ?? null, true, point.recordedAt, now);
  const { state, age } = freshnessState(point.recordedAt, now);
  if (state === 'fresh') return `${headline}. ${updatedLabel(point.recordedAt, now)}.`;
  if (headline.endsWith('ago')) return `${headline}.`;
  if (instantOf(point.recordedAt) !== null) return `${headline}, ${agoText(age)}.`;
  return `${headline}.`;
}

export function zoneRowLine(
  label: string,
  distance: string | null | undefined,
  here: boolean,
  at: unknown,
  now: number = Date.now(),
): string {
  const { state, age } = freshnessState(at, now);
  if (state === 'fresh') return `${label}${distance ? `, ${distance} away` : ''}${here ? ", they're here" : ''}`;
  if (here) return `${label}, last seen here${instantOf(at) !== null ? ` ${agoText(age)}` : ''}`;
  return `${label}${distance ? `, ${distance} from the last known place` : ''}`;
}

export function zoneChipTone(avoid: boolean, at: unknown, now: number = Date.now()): Tone {
  if (avoid) return 'danger';
  return freshnessState(at, now).state === 'fresh' ? 'success' : 'neutral';
}

// ---- The family locator card's place line ----

/** Of the places whose radius reaches the position, the one with the nearest centre. */
function nearestContaining(position: MaybePosition | null | undefined, zones: readonly SafeZone[]): SafeZone | null {
  const lat = position?.latitude;
  const lon = position?.longitude;
  if (lat === null || lat === undefined || lon === null || lon === undefined) return null;
  const point = { latitude: lat, longitude: lon };
  if (!validLatLng(point)) return null;
  let best: { zone: SafeZone; d: number } | null = null;
  for (const zone of zones) {
    if (!isNum(zone.radiusMeters) || !validLatLng(zone)) continue;
    const d = distanceMeters(point, zone);
    if (d <= zone.radiusMeters && (best === null || d < best.d)) best = { zone, d };
  }
  return best?.zone ?? null;
}

function latestAt(events: readonly GeofenceEvent[], zoneId: string, type: string): string | null {
  let out: string | null = null;
  for (const e of events) {
    if (e.zoneId !== zoneId || e.eventType !== type || typeof e.occurredAt !== 'string') continue;
    if (out === null || e.occurredAt > out) out = e.occurredAt;
  }
  return out;
}

export function placeRows(
  position: MaybePosition | null | undefined,
  zones: readonly SafeZone[] | null | undefined,
  events: readonly GeofenceEvent[] | null | undefined,
): PlaceRow[] {
  const places = zones ?? [];
  const evs = events ?? [];
  const inside = nearestContaining(position, places);
  const rows = places.map((z): PlaceRow => {
    if (inside && z.id === inside.id) return { id: z.id, name: z.name, kind: z.kind, state: 'inside', at: latestAt(evs, z.id, 'ENTER') };
    const left = latestAt(evs, z.id, 'EXIT');
    return { id: z.id, name: z.name, kind: z.kind, state: left ? 'left' : 'unknown', at: left };
  });
  const first = rows.findIndex((r) => r.state === 'inside');
  if (first > 0) rows.unshift(...rows.splice(first, 1));
  return rows;
}

export function placeSummary(
  position: MaybePosition | null | undefined,
  zones: readonly SafeZone[] | null | undefined,
  events: readonly GeofenceEvent[] | null | undefined,
  zone?: string | null,
): { inside: boolean; text: string } | null {
  const rows = placeRows(position, zones, events);
  const inside = rows.find((r) => r.state === 'inside');
  if (inside) {
    const when = clock(inside.at, zone);
    return { inside: true, text: when === '' ? inside.name : t('w9.places.arrived', { name: inside.name, t: when }) };
  }
  let latest: PlaceRow | null = null;
  for (const r of rows) if (r.state === 'left' && r.at && (latest === null || r.at > (latest.at as string))) latest = r;
  if (!latest) return null;
  return { inside: false, text: t('w9.places.left', { name: latest.name, t: clock(latest.at, zone) }) };
}
