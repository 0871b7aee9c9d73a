// The Today screen's own entry: a child's day a week back, for the screen
// time against last week. Today's report and the installs are the core's.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';

export const reportDayKey = (childId: string, day: string) => ['report-day', childId, day] as const;

/** `T` is the part of the report the reader uses. */
export function reportDayQuery<T = unknown>(childId: string, day: string) {
  return queryOptions({ queryKey: reportDayKey(childId, day), queryFn: () => api.reports.daily<T>(childId, day) });
}
