// Locate-now from the home's map hero. Apart from the other home refreshes,
// so a build without the map hero carries none of it.
import type { QueryClient } from '@tanstack/react-query';

import { homeSummaryRootKey } from '../../core/queries/homeSummary';
import { loc } from '../../location';
import { LOCATE_REFRESH_MS } from '../tab/freshness';

export { LOCATE_REFRESH_MS };

/**
 * Asks the child's phones to report, then reads the summary again once they
 * had time to. The refresh is left to run even if the screen closes meanwhile:
 * it only marks cached data as old.
 */
export async function locateAndRefresh(queryClient: QueryClient, childId: string): Promise<number> {
  const { devicesNotified } = await loc.locateNow(childId);
  setTimeout(() => void queryClient.invalidateQueries({ queryKey: homeSummaryRootKey() }), LOCATE_REFRESH_MS);
  return devicesNotified;
}
