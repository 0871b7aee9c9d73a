// The family locator: every child's last report, battery and place. Its key
// is the core's (core/queries/location), which the live location pings
// refresh too.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { FAMILY_LOCATOR_KEY } from '../../core/queries/location';
import { loc } from '../instances';

export { FAMILY_LOCATOR_KEY };

export const familyLocatorQuery = () => queryOptions({ queryKey: FAMILY_LOCATOR_KEY, queryFn: () => loc.family() });

/** Marks the locator old, so the shown ones read it again. */
export function refreshFamilyLocator(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: FAMILY_LOCATOR_KEY });
}
