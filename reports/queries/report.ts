// The report screen's entries: the window's report of a child or of the family,
// the window before it, today's figures and the phones' last reports. The
// report windows are saved across restarts (core/queries/reports); the daily
// limit is the policy's (core/queries/policy).
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import { reportKey, reportPrevKey } from '../../core/queries/reports';
import type { ComparisonCounts, ReportWindowKind } from '../format';
import { dayAsRange, type DailyReport, type DayWindow, type RangeReport } from '../records/windows';

/** The subject that stands for the whole family. */
export const FAMILY = 'family';

export interface FamilyComparisonRow extends ComparisonCounts {
  childName: string;
  queriesChangePct: number | null;
  blocksCurrent: number;
  blocksBaseline?: number;
  blocksChangePct?: number | null;
}

export interface FamilyComparison {
  windowFrom: string;
  windowTo: string;
  baselineFrom: string;
  baselineTo: string;
  rows: FamilyComparisonRow[];
}

/** The child request of a window kind; every answer is a range report. */
export async function fetchChild(childId: string, kind: ReportWindowKind, w: DayWindow): Promise<RangeReport> {
  if (kind === 'day') return dayAsRange(await api.reports.daily<DailyReport>(childId, w.from));
  if (kind === 'week') return api.reports.weekly<RangeReport>(childId, w.from);
  if (kind === 'month') return api.reports.monthly<RangeReport>(childId, w.from);
  return api.reports.range<RangeReport>(childId, w.from, w.to);
}

export const reportScreenTodayKey = (subject: string | null, day: string) => ['report-screen-today', subject, day] as const;
export const reportDevicesKey = (subject: string | null) => ['report-devices', subject] as const;

// A missing subject or window only builds a key: the screen leaves those queries off.

/** The window's report: a child's, or the family's comparison when the subject is FAMILY. */
export function reportQuery(subject: string | null, kind: ReportWindowKind, window: DayWindow | null) {
  return queryOptions({
    queryKey: reportKey(subject, kind, window?.from, window?.to),
    queryFn: (): Promise<RangeReport | FamilyComparison> =>
      subject === FAMILY ? api.reports.familyCompare<FamilyComparison>(window!.from, window!.to) : fetchChild(subject!, kind, window!),
  });
}

/** A child's report of the window before. */
export function previousReportQuery(subject: string | null, kind: ReportWindowKind, prev: DayWindow | null) {
  return queryOptions({
    queryKey: reportPrevKey(subject, kind, prev?.from, prev?.to),
    queryFn: () => fetchChild(subject!, kind, prev!),
  });
}

export function reportScreenTodayQuery(subject: string | null, day: string) {
  return queryOptions({ queryKey: reportScreenTodayKey(subject, day), queryFn: () => api.reports.daily<DailyReport>(subject!, day) });
}

export function reportDevicesQuery(subject: string | null) {
  return queryOptions({
    queryKey: reportDevicesKey(subject),
    queryFn: () => api.devices.listForChild<{ lastSeenAt?: string | null }[]>(subject!),
  });
}
