// The reports saved across restarts: the day's report, and the report windows
// with the window before each. The report screens' other entries live with the
// reports (reports/queries).
import { queryOptions } from '@tanstack/react-query';

import { api } from '../api';
import { reportKey, reportPrevKey, reportTodayKey } from './keys';

export {
  REPORT_PREV_ROOT,
  REPORT_ROOT,
  REPORT_TODAY_ROOT,
  REPORT_WEEK_ROOT,
  isPullRefreshed,
  reportKey,
  reportPrevKey,
  reportTodayKey,
} from './keys';

/** A day's report; `T` is the part the reader uses. */
export function dailyReportQuery<T = unknown>(childId: string, day: string) {
  return queryOptions({ queryKey: reportTodayKey(childId, day), queryFn: () => api.reports.daily<T>(childId, day) });
}

/** The week from `from` to `to`, shared with the report screen's week. */
export function weeklyReportQuery<T = unknown>(childId: string, from: string, to: string) {
  return queryOptions({ queryKey: reportKey(childId, 'week', from, to), queryFn: () => api.reports.weekly<T>(childId, from) });
}

/** The week before, under the previous-window root. */
export function previousWeekReportQuery<T = unknown>(childId: string, from: string, to: string) {
  return queryOptions({ queryKey: reportPrevKey(childId, 'week', from, to), queryFn: () => api.reports.weekly<T>(childId, from) });
}
