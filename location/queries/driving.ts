// A child's driving: the 30-day score, the recent trips, each trip's events
// and the speed-alert settings, the one part written.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { extra, type SpeedAlertPrefs } from '../../core/facades';

export const drivingKeys = {
  score: (childId: string) => ['driving', childId, 'score'] as const,
  trips: (childId: string) => ['driving', childId, 'trips'] as const,
  events: (childId: string, tripId: string) => ['driving', childId, 'events', tripId] as const,
  prefs: (childId: string) => ['driving', childId, 'prefs'] as const,
};

/** The trips the driving screen lists. */
export const TRIPS_LIMIT = 20;

export const drivingScoreQuery = (childId: string) =>
  queryOptions({ queryKey: drivingKeys.score(childId), queryFn: () => extra.driving.score(childId) });

export const drivingTripsQuery = (childId: string) =>
  queryOptions({ queryKey: drivingKeys.trips(childId), queryFn: () => extra.driving.trips(childId, TRIPS_LIMIT) });

export const tripEventsQuery = (childId: string, tripId: string) =>
  queryOptions({ queryKey: drivingKeys.events(childId, tripId), queryFn: () => extra.driving.events(childId, tripId) });

export const speedPrefsQuery = (childId: string) =>
  queryOptions({ queryKey: drivingKeys.prefs(childId), queryFn: () => extra.driving.prefs(childId) });

/** The prefs as cached now: a save's answer lands here before a query's own copy catches up. */
export function cachedSpeedPrefs(cache: QueryClient, childId: string): SpeedAlertPrefs | undefined {
  return cache.getQueryData<SpeedAlertPrefs>(drivingKeys.prefs(childId));
}

/** Saves the prefs; the answer becomes the cached prefs, or without one they are read again. */
export async function saveSpeedPrefs(cache: QueryClient, childId: string, body: SpeedAlertPrefs): Promise<void> {
  const answer = await extra.driving.savePrefs(childId, body);
  if (answer && typeof answer === 'object') cache.setQueryData(drivingKeys.prefs(childId), answer);
  else void cache.invalidateQueries({ queryKey: drivingKeys.prefs(childId) });
}
