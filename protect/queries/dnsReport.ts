// A child's DNS report over a window of days. The key is the reports tab's
// (reports/tab/TopBlocked.tsx), so the protection summary and the reports
// share the entry.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import { dnsReportKey } from '../../reports/tab/TopBlocked';

export { dnsReportKey };

/** `T` is the part of the report the reader uses. */
export function dnsReportQuery<T>(childId: string, from: string, to: string) {
  return queryOptions({ queryKey: dnsReportKey(childId, from, to), queryFn: () => api.reports.dnsCategories<T>(childId, from, to) });
}
