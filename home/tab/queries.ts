// The cache entries the home tab's cards read, with the settings they share.
import { useIsFetching } from '@tanstack/react-query';

import { homeSummaryKey } from '../../alerts';
import { useScope } from '../../core/family';

export { devicesKey, policyKey, scoreKey, FAMILY_LOCATOR_KEY, zonesKey, placeEventsKey, PLACE_EVENTS_LIMIT } from '../../core/queries/keys';

export const SETUP_DEVICES_FRESH_MS = 60_000;
export const CHECKUP_DEVICES_FRESH_MS = 30_000;
export const LOCATOR_FRESH_MS = 60_000;
export const POLICY_FRESH_MS = 300_000;
export const ZONES_FRESH_MS = 300_000;
export const PLACE_EVENTS_FRESH_MS = 60_000;
export const LOCATE_REFRESH_MS = 8000;

/** True while the family's home summary is fetching without an answer in hand. */
export function useSummaryLoading(): boolean {
  const { familyId } = useScope();
  const key = homeSummaryKey(familyId);
  const fetching = useIsFetching({ queryKey: key, predicate: (q) => q.state.data === undefined });
  return fetching > 0;
}
