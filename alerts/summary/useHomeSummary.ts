// The one home-summary query of the family in view; each answer seeds the
// per-child entries it can before it is delivered (../queries/homeSummary).
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useScope } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { homeSummaryQuery } from '../queries/homeSummary';
import { isLegacy } from './homeSummary';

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
  const query = useQuery({
    ...homeSummaryQuery(queryClient, scope.familyId),
    enabled: signedIn && scope.ready && enabled,
    staleTime: HOME_SUMMARY_STALE_MS,
    refetchOnWindowFocus: true,
    refetchInterval: typeof poll === 'number' && poll > 0 ? poll : false,
    retry: false,
  });
  return { ...query, summary: query.data, legacy: isLegacy(query) };
}
