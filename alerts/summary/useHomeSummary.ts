// The one home-summary query of the family in view; each answer seeds the
// per-child entries it can before it is delivered.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { useScope } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { defaultRange } from '../days/dateRange';
import { homeSummaryKey, isLegacy, seedFromSummary, type HomeSummary } from './homeSummary';

export const HOME_SUMMARY_STALE_MS = 20000;

export interface HomeSummaryOptions {
  enabled?: boolean;
  /** Refetch interval in ms; none by default. */
  poll?: number | false;
}

export function useHomeSummary(options: HomeSummaryOptions = {}) {
  const { enabled = true, poll } = options;
  const queryClient = useQueryClient();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const scope = useScope();
  const familyId = scope.familyId;
  const query = useQuery({
    queryKey: homeSummaryKey(familyId),
    enabled: signedIn && scope.ready && enabled,
    queryFn: async () => {
      const summary = await api.account.homeSummary<HomeSummary>(familyId);
      const day = defaultRange().to;
      for (const write of seedFromSummary(summary, day, (key) => queryClient.getQueryData(key))) {
        queryClient.setQueryData(write.key, write.value);
      }
      return summary;
    },
    staleTime: HOME_SUMMARY_STALE_MS,
    refetchOnWindowFocus: true,
    refetchInterval: typeof poll === 'number' && poll > 0 ? poll : false,
    retry: false,
  });
  return { ...query, summary: query.data, legacy: isLegacy(query) };
}
