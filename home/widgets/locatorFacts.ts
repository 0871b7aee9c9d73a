// What the home's two location widgets say about the selected child's last
// place in the home summary. Pure, so both widgets word it the same way.
import { batteryText, type HomeSummaryChild } from '../../alerts';
import { mapHeroChip, mapHeroState, type MapHeroState, type MapPin } from '../../location';

export const AWAY = 'Away from saved places';
export const NOT_REPORTED = 'Updated: time not reported';
export const STALE_PREFIX = 'Last known place: ';

type SummaryLocation = NonNullable<HomeSummaryChild['location']>;

export interface LocatorFacts {
  /** Null when the summary holds no usable position. */
  point: { latitude: number; longitude: number } | null;
  state: MapHeroState;
  /** `mapHeroChip` of the age ("No location yet" when it is missing). */
  chip: string;
  minutesKnown: boolean;
  place: string;
  battery: string | null;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The summary's location, when it is a record at all. */
export function summaryLocation(summary: HomeSummaryChild | null | undefined): SummaryLocation | null {
  const location = summary?.location;
  return location !== null && typeof location === 'object' ? location : null;
}

export function locatorFacts(location: SummaryLocation): LocatorFacts {
  const minutes = location.minutesSinceLastPing;
  const lat = location.latitude;
  const lng = location.longitude;
  const zone = typeof location.zoneName === 'string' ? location.zoneName.trim() : '';
  return {
    point: finite(lat) && finite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { latitude: lat, longitude: lng } : null,
    state: mapHeroState(minutes),
    chip: mapHeroChip(minutes),
    minutesKnown: finite(minutes),
    place: zone !== '' ? zone : AWAY,
    battery: batteryText(location.batteryPercent) ?? null,
  };
}

/** The one pin both widgets draw for the child. */
export function childPin(child: { id: string; name: string }, point: LocatorFacts['point'], stale: boolean): MapPin {
  return { id: child.id, point, title: child.name, initial: child.name.trim().charAt(0).toUpperCase(), stale, selected: true };
}
