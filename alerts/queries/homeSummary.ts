// The home summary's query: each answer seeds the per-child entries it
// carries (devices, score, and merged into a cached policy or day's report)
// before it is delivered. Its keys are the core's (core/queries/homeSummary).
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { homeSummaryKey } from '../../core/queries/homeSummary';
import { defaultRange } from '../days/dateRange';
import { seedFromSummary, type HomeSummary } from '../summary/homeSummary';

export { homeSummaryKey };

/** Writes what the answer holds into the entries it seeds; `day` is the day's report it merges into. */
export function seedHomeSummary(cache: QueryClient, summary: HomeSummary | null | undefined, day: string): void {
  for (const write of seedFromSummary(summary, day, (key) => cache.getQueryData(key))) {
    cache.setQueryData(write.key, write.value);
  }
}

/** The own family's (null) or a shared family's summary. */
export function homeSummaryQuery(cache: QueryClient, familyId: string | null | undefined) {
  return queryOptions({
    queryKey: homeSummaryKey(familyId),
    queryFn: async () => {
      const summary = await api.account.homeSummary<HomeSummary>(familyId);
      seedHomeSummary(cache, summary, defaultRange().to);
      return summary;
    },
  });
}
