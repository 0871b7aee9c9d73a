// The arrival rules of a child ("School profile") and the saved places as
// that screen reads them: the same places as the location screens', cached
// apart under "arrival", so a place write refreshes both (./places).
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { extra } from '../../core/facades';

export const bindingsKey = (childId: string) => ['arrival', childId, 'bindings'] as const;
export const arrivalZonesKey = (childId: string) => ['arrival', childId, 'zones'] as const;

export const bindingsQuery = (childId: string) =>
  queryOptions({ queryKey: bindingsKey(childId), queryFn: () => extra.arrival.list(childId) });

export const arrivalZonesQuery = (childId: string) =>
  queryOptions({ queryKey: arrivalZonesKey(childId), queryFn: () => extra.arrival.zones(childId) });

export function refreshBindings(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: bindingsKey(childId) });
}
