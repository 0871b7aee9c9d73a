// The usage card's four data sets for a list of children, over the period
// shown (their reads: ../queries/usage).
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { shiftDay } from '../../alerts';
import { retryFor } from '../../core/api';
import { toYmd } from '../../core/rules';
import { usageQueries } from '../queries/usage';
import { USAGE_PERIODS, type UsagePeriod } from './usage';

export const USAGE_STALE_MS = 60_000;

const common = { staleTime: USAGE_STALE_MS, retry: retryFor } as const;

export function useUsageInsights(childIds: readonly string[], period: UsagePeriod, timeZone?: string | null) {
  const enabled = childIds.length > 0;
  const days = (USAGE_PERIODS.find((p) => p.id === period) ?? USAGE_PERIODS[0]).days;
  // The day the card opened on; the estimate's own seven days are read when it fetches.
  const [openedAt] = useState(() => Date.now());
  const to = toYmd(openedAt, timeZone);
  const start = days === 1 ? to : shiftDay(to, -6);

  const apps = useQuery({ ...common, enabled, ...usageQueries.apps(childIds, days) });
  const allowed = useQuery({ ...common, enabled, ...usageQueries.sites(childIds, 'ALLOW', start, to) });
  const blocked = useQuery({ ...common, enabled, ...usageQueries.sites(childIds, 'BLOCK', start, to) });
  const internet = useQuery({ ...common, enabled, ...usageQueries.internet(childIds, to, timeZone) });

  return { apps, allowed, blocked, internet };
}
