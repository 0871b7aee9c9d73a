// The account's report e-mail schedule, and the saved one the service answers with.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ReportSchedule } from '../../core/facades';
import { family } from '../../shell/parent';

export const scheduleKey = ['report-schedule'] as const;

/** None saved reads null. */
export const scheduleQuery = () => queryOptions({ queryKey: scheduleKey, queryFn: async () => (await family.reportSchedule.get()) ?? null });

/** The schedule the service saved, shown at once. */
export function showSavedSchedule(cache: QueryClient, saved: ReportSchedule): void {
  cache.setQueryData(scheduleKey, saved);
}
