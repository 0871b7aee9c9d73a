// Shared location rules: geometry, the saved-place form and its body, region
// fitting, trails, freshness texts, family pins and locate-now. All pure; every
// rule that depends on the time takes `now` in epoch milliseconds.
import { agoText, FRESH_MINUTES, instantMs, STALE_HOURS } from '../core/rules';
import type {
  FamilyPin,
  GeofenceEvent,
  HistoryRange,
  LatLng,
  LocateNotice,
  LocateResult,
  LocationPoint,
  LocatorEntry,
  MapRegion,
  SafeZone,
  ZoneForm,
  ZoneKind,
  ZoneRequest,
  ZoneType,
} from './types';

export const MIN_RADIUS = 30;
export const MAX_RADIUS = 10000;
export const DEFAULT_RADIUS = 150;
export const NAME_MAX = 100;
export const RADIUS_PRESETS: readonly number[] = [100, 200, 500, 1000];
export const STALE_MINUTES = 30;
export const LOCATE_TIMEOUT_MS = 30000;
export const LOCATE_INTERVAL_MS = 3000;
export const MAP_MOUNT_DELAY_MS = 700;
export const MAP_TILE_TIMEOUT_MS = 6000;

/** Twice the earth's radius of 6,371 km. */
const EARTH_DIAMETER_M = 12_742_000;
const FRESH_MS = FRESH_MINUTES * 60_000;
const STALE_MS = STALE_MINUTES * 60_000;
const DEFAULT_CENTRE: LatLng = { latitude: 20.5937, longitude: 78.9629 };

export const ZONE_KINDS: readonly { value: ZoneKind; label: string; icon: string }[] = [
  { value: 'HOME', label: 'Home', icon: 'home-outline' },
  { value: 'SCHOOL', label: 'School', icon: 'school-outline' },
  { value: 'TUITION', label: 'Tuition', icon: 'book-outline' },
  { value: 'OTHER', label: 'Other place', icon: 'location-outline' },
];

export const ZONE_TYPES: readonly { value: ZoneType; label: string; help: string; icon: string }[] = [
  { value: 'SAFE', label: 'Safe place', help: 'You are told when your child arrives or leaves.', icon: 'shield-checkmark-outline' },
  { value: 'RESTRICTED', label: 'Place to avoid', help: 'You are told when your child goes in.', icon: 'ban-outline' },
];

export const HISTORY_OPTIONS: readonly { value: HistoryRange; label: string }[] = [
  { value: '24h', label: 'Last 24 hours' },
  { value: '7d', label: 'Last 7 days' },
];

/** The time of an ISO instant, or null when it is missing or cannot be read. */
export function instantOf(at: unknown): number | null {
  return typeof at === 'string' ? instantMs(at) : null;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// ---- Positions and distance ----

export function validLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return isNum(latitude) && isNum(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in metres; callers pass valid positions. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function distanceLabel(meters: number): string {
  if (meters < 1000) {
    const tens = Math.round(meters / 10) * 10;
    return `${tens === 0 ? Math.round(meters) : tens} m`;
  }
  return `${(Math.round(meters / 100) / 10).toFixed(1)} km`;
}

export function accuracyLabel(accuracy: unknown, show = true): string | null {
  if (!show || !isNum(accuracy) || accuracy <= 0) return null;
  return `Within about ${distanceLabel(accuracy)}`;
}

export function batteryLabel(percent: unknown): string | null {
  if (!isNum(percent) || percent < 0 || percent > 100) return null;
  return `Battery ${Math.round(percent)}%`;
}

// ---- Radius ----

export function clampRadius(value: unknown): number {
  if (!isNum(value)) return DEFAULT_RADIUS;
  return Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, Math.round(value)));
}

export function radiusLabel(meters: number): string {
  if (meters >= 1000) return `${Math.round(meters / 10) / 100} km`;
  return `${Math.round(meters)} m`;
}

const SCALE = Math.log(MAX_RADIUS / MIN_RADIUS);

/** The slider position of a radius on the logarithmic scale, 0 to 1. */
export function radiusToFrac(meters: unknown): number {
  return Math.log(clampRadius(meters) / MIN_RADIUS) / SCALE;
}

/** The radius at a slider position, rounded to 10 m below 1 km and to 100 m above. */
export function fracToRadius(frac: number): number {
  const f = isNum(frac) ? Math.min(1, Math.max(0, frac)) : 0;
  const r = clampRadius(MIN_RADIUS * (MAX_RADIUS / MIN_RADIUS) ** f);
  return r < 1000 ? Math.round(r / 10) * 10 : Math.round(r / 100) * 100;
}

/** One accessibility step: 15 % of the size, at least 10 m. */
export function stepRadius(meters: number, direction: 1 | -1): number {
  const step = Math.max(10, Math.round(meters * 0.15));
  return clampRadius(meters + direction * step);
}

// ---- The saved-place form ----

const round6 = (x: number) => Math.round(x * 1_000_000) / 1_000_000;

export function emptyZoneForm(position?: LatLng | null): ZoneForm {
  return {
    id: null,
    name: '',
    kind: 'OTHER',
    radius: DEFAULT_RADIUS,
    zoneType: 'SAFE',
    origType: null,
    pin: validLatLng(position) ? { latitude: position.latitude, longitude: position.longitude } : null,
  };
}

function knownKind(kind: unknown): ZoneKind {
  return ZONE_KINDS.find((k) => k.value === kind)?.value ?? 'OTHER';
}

export function zoneForm(zone: SafeZone): ZoneForm {
  const type = zoneTypeOf(zone);
  return {
    id: zone.id,
    name: zone.name,
    kind: knownKind(zone.kind),
    radius: clampRadius(zone.radiusMeters),
    zoneType: type,
    origType: type,
    pin: { latitude: zone.latitude, longitude: zone.longitude },
  };
}

export function zoneFormProblem(form: ZoneForm): string | null {
  const name = form.name.trim();
  if (name === '') return 'Give this place a name.';
  if (name.length > NAME_MAX) return 'Keep the name under 100 characters.';
  if (!validLatLng(form.pin)) return 'Choose where it is: drag the pin, long-press the map, or use your current location.';
  if (!isNum(form.radius) || form.radius < MIN_RADIUS || form.radius > MAX_RADIUS) {
    return `Pick a size between ${MIN_RADIUS} m and ${radiusLabel(MAX_RADIUS)}.`;
  }
  return null;
}

/** The `zoneType` part of the body: only what the service must change. */
export function zoneTypePayload(choice: ZoneType, orig: ZoneType | null): { zoneType?: ZoneType } {
  if (orig === null) return choice === 'RESTRICTED' ? { zoneType: 'RESTRICTED' } : {};
  return choice !== orig ? { zoneType: choice } : {};
}

/** The body for creating or updating a place; throws the form's first problem. */
export function toZoneRequest(form: ZoneForm): ZoneRequest {
  const problem = zoneFormProblem(form);
  if (problem !== null) throw new Error(problem);
  const pin = form.pin as LatLng;
  return {
    name: form.name.trim(),
    kind: form.kind,
    latitude: round6(pin.latitude),
    longitude: round6(pin.longitude),
    radiusMeters: clampRadius(form.radius),
    ...zoneTypePayload(form.zoneType, form.origType),
  };
}

// ---- Kinds and types ----

export function kindLabel(kind: unknown): string {
  return ZONE_KINDS.find((k) => k.value === kind)?.label ?? 'Other place';
}

export function kindIcon(kind: unknown): string {
  return ZONE_KINDS.find((k) => k.value === kind)?.icon ?? 'location-outline';
}

export function zoneTypeOf(zone: Pick<SafeZone, 'zoneType'> | null | undefined): ZoneType {
  return zone?.zoneType === 'RESTRICTED' ? 'RESTRICTED' : 'SAFE';
}

export function zoneTypeLabel(type: ZoneType): string {
  return ZONE_TYPES.find((z) => z.value === type)?.label ?? 'Safe place';
}

// ---- Containment, regions, trails ----

/** The smallest saved place whose radius reaches the point (the earlier on equal radius). */
export function zoneContaining<Z extends SafeZone>(point: unknown, zones: readonly Z[] | null | undefined): Z | null {
  if (!validLatLng(point) || !zones) return null;
  const bySize = zones.filter((z) => isNum(z.radiusMeters) && validLatLng(z)).sort((a, b) => a.radiusMeters - b.radiusMeters);
  return bySize.find((z) => distanceMeters(point, z) <= z.radiusMeters) ?? null;
}

export function regionFor(points: readonly unknown[] | null | undefined, fallback: LatLng = DEFAULT_CENTRE): MapRegion {
  const valid = (points ?? []).filter(validLatLng);
  if (valid.length === 0) return { latitude: fallback.latitude, longitude: fallback.longitude, latitudeDelta: 20, longitudeDelta: 20 };
  const lats = valid.map((p) => p.latitude);
  const lons = valid.map((p) => p.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLon, maxLon] = [Math.min(...lons), Math.max(...lons)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max(0.01, (maxLat - minLat) * 1.5),
    longitudeDelta: Math.max(0.01, (maxLon - minLon) * 1.5),
  };
}

/** The valid positions of a history in time order, oldest first. */
export function trail(points: readonly LocationPoint[] | null | undefined): LatLng[] {
  return (points ?? [])
    .filter(validLatLng)
    .map((p, i) => ({ p, key: String(p.recordedAt ?? ''), i }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i))
    .map(({ p }) => ({ latitude: p.latitude, longitude: p.longitude }));
}

export function historyWindow(range: HistoryRange | string, now: number = Date.now()): { from: string; to: string } {
  const hours = range === '24h' ? 24 : 168;
  return { from: new Date(now - hours * 3_600_000).toISOString(), to: new Date(now).toISOString() };
}

// ---- Freshness texts ----

export function updatedLabel(at: unknown, now: number = Date.now()): string {
  const t = instantOf(at);
  return t === null ? 'No location yet' : `Updated ${agoText(now - t)}`;
}

export function staleBanner(at: unknown, now: number = Date.now()): string | null {
  const t = instantOf(at);
  if (t === null || now - t <= FRESH_MS) return null;
  return `Last seen ${agoText(now - t)}, not live`;
}

/** The 30-minute rule of the location screens. */
export function isStale(at: unknown, now: number = Date.now()): boolean {
  const t = instantOf(at);
  return t === null || now - t > STALE_MS;
}

export type MapHeroState = 'fresh' | 'stale' | 'unknown';

export function mapHeroState(minutes: unknown): MapHeroState {
  if (!isNum(minutes) || minutes > STALE_HOURS * 60) return 'unknown';
  return minutes > FRESH_MINUTES ? 'stale' : 'fresh';
}

export function mapHeroChip(minutes: unknown): string {
  if (!isNum(minutes)) return 'No location yet';
  const ago = agoText(minutes * 60_000);
  return mapHeroState(minutes) === 'fresh' ? `Updated ${ago}` : `Last seen ${ago}`;
}

export function familyPins(entries: readonly LocatorEntry[] | null | undefined, now: number = Date.now()): FamilyPin[] {
  return (entries ?? []).map((e) => {
    const position = { latitude: e.latitude, longitude: e.longitude };
    const point = validLatLng(position) ? { latitude: position.latitude, longitude: position.longitude } : null;
    const banner = point ? staleBanner(e.recordedAt, now) : null;
    return {
      id: e.childId,
      name: e.childName,
      point,
      label: point ? (banner ?? updatedLabel(e.recordedAt, now)) : 'No location yet',
      stale: point ? isStale(e.recordedAt, now) || banner !== null : true,
      battery: batteryLabel(e.batteryPercent),
    };
  });
}

/** The timeline text of an arrival or departure. */
export function eventLabel(event: Pick<GeofenceEvent, 'eventType' | 'zoneName'>): string {
  const place = event.zoneName || 'a place';
  return event.eventType === 'ENTER' ? `Arrived at ${place}` : `Left ${place}`;
}

// ---- Locate-now ----

export interface WaitOptions {
  current: () => Promise<LocationPoint | null | undefined>;
  sleep: (ms: number) => Promise<void>;
  now: () => number;
  timeoutMs?: number;
  intervalMs?: number;
}

/**
 * Reads the current location every interval until one is newer than `since`
 * or the time is up. A failed read is skipped. An unreadable `since` never
 * compares as older, so such a wait always runs out.
 */
export async function waitForFresherFix(since: string | null | undefined, options: WaitOptions): Promise<LocateResult> {
  const { current, sleep, now } = options;
  const timeoutMs = options.timeoutMs ?? LOCATE_TIMEOUT_MS;
  const intervalMs = options.intervalMs ?? LOCATE_INTERVAL_MS;
  const anyCounts = since === null || since === undefined;
  const ref = anyCounts ? null : instantOf(since);
  const deadline = now() + timeoutMs;
  let best: LocationPoint | null = null;
  const fresher = (p: LocationPoint) => {
    if (anyCounts) return true;
    const t = instantOf(p.recordedAt);
    return ref !== null && t !== null && t > ref;
  };
  do {
    await sleep(intervalMs);
    try {
      const point = await current();
      if (point) best = point;
    } catch {
      // A failed read is no answer; the time-out ends the wait.
    }
    if (best && fresher(best)) return { status: 'fresher', point: best };
  } while (now() < deadline);
  return { status: 'timeout', point: best };
}

export function locateMessage(devicesNotified: number, result: LocateResult): LocateNotice {
  if (result.status === 'fresher') return { tone: 'success', message: 'Got a fresh location.' };
  if (!(devicesNotified > 0)) {
    return { tone: 'warning', message: "We couldn't reach their phone, so this is the last place it reported." };
  }
  return {
    tone: 'warning',
    message:
      "We asked their phone, but it hasn't answered yet. It may be off, offline or have location turned off. This is the last place it reported.",
  };
}

/** Whether a map may draw: on a phone only when the build setting is exactly true. */
export function mapCanRender(platform: string, mapsReady: unknown): boolean {
  return platform !== 'android' || mapsReady === true;
}
