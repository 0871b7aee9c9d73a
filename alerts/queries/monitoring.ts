// Whether chat monitoring works for a child, asked through the calls given
// (the app's own by default, ../monitoring/monitoring, which reads this answer).
import { queryOptions } from '@tanstack/react-query';

/** The service's answer; either field may be missing or of another type. */
export interface MonitoringStatus {
  contentScanAvailable?: unknown;
  verified?: unknown;
}

export function monitoringKey(childId: string | null) {
  return ['monitoring-status', childId ?? 'none'] as const;
}

export function monitoringQuery(childId: string | null, api: { monitoringStatus: (childId: string) => Promise<MonitoringStatus> }) {
  return queryOptions({ queryKey: monitoringKey(childId), queryFn: () => api.monitoringStatus(childId ?? '') });
}
