// The time summary's days: screen time per day over the chosen window.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { DayRow } from '../summary';

export const timeSummaryKey = (childId: string, from: string, to: string) => ['time-summary', childId, from, to] as const;

export const timeRange = (childId: string, from: string, to: string) => api.reports.range<{ days?: DayRow[] }>(childId, from, to);

export const timeSummaryQuery = (childId: string, from: string, to: string) =>
  queryOptions({ queryKey: timeSummaryKey(childId, from, to), queryFn: () => timeRange(childId, from, to) });
