// A child's places: the current position, the trail over a range, the saved
// places and the arrivals and departures. The keys are the core's
// (core/queries/location), all under the child's "location" root, which the
// live location pings refresh.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { currentKey, eventsKey, historyKey, PLACE_EVENTS_LIMIT, placeEventsKey, zonesKey } from '../../core/queries/location';
import { loc } from '../instances';
import { historyWindow } from '../rules';
import type { HistoryRange, LocationPoint } from '../types';
import { arrivalZonesKey } from './arrival';
import { refreshFamilyLocator } from './locator';

export { currentKey, eventsKey, historyKey, PLACE_EVENTS_LIMIT, placeEventsKey, zonesKey };

/** The events the location screen lists. */
export const RECENT_EVENTS_LIMIT = 10;

export const currentQuery = (childId: string) => queryOptions({ queryKey: currentKey(childId), queryFn: () => loc.current(childId) });

/** The trail over the range, its window taken when it is read. */
export const historyQuery = (childId: string, range: HistoryRange) =>
  queryOptions({
    queryKey: historyKey(childId, range),
    queryFn: () => {
      const w = historyWindow(range);
      return loc.history(childId, w.from, w.to);
    },
  });

export const zonesQuery = (childId: string) => queryOptions({ queryKey: zonesKey(childId), queryFn: () => loc.zones(childId) });

/** The location screen's recent events (a prefix of the place events' key). */
export const recentEventsQuery = (childId: string) =>
  queryOptions({ queryKey: eventsKey(childId), queryFn: () => loc.events(childId, RECENT_EVENTS_LIMIT) });

/** The events the home tab's place captions read. */
export const placeEventsQuery = (childId: string) =>
  queryOptions({ queryKey: placeEventsKey(childId), queryFn: () => loc.events(childId, PLACE_EVENTS_LIMIT) });

/** After a place write: the saved places, in both caches that hold them. */
export async function refreshZones(cache: QueryClient, childId: string): Promise<void> {
  await Promise.all([
    cache.invalidateQueries({ queryKey: zonesKey(childId) }),
    cache.invalidateQueries({ queryKey: arrivalZonesKey(childId) }),
  ]);
}

/**
 * After locate-now: a fresher fix becomes the current position at once, the
 * family locator is marked old and the trail of the shown range is read again.
 */
export function applyLocateResult(cache: QueryClient, childId: string, range: HistoryRange, point: LocationPoint | null | undefined): void {
  if (point) cache.setQueryData<LocationPoint | null>(currentKey(childId), point);
  void refreshFamilyLocator(cache);
  void cache.refetchQueries({ queryKey: historyKey(childId, range) });
}
