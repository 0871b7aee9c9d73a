// A child's blocked and allowed categories and top blocked sites over a window,
// shared by the report's "Top blocked" section and the protection summary.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { DnsCategoryReport } from '../usage/usage';

export const dnsReportKey = (childId: string, from: string, to: string) => ['dns-report', childId, from, to] as const;

export const dnsReportQuery = (childId: string, from: string, to: string) =>
  queryOptions({ queryKey: dnsReportKey(childId, from, to), queryFn: () => api.reports.dnsCategories<DnsCategoryReport>(childId, from, to) });
