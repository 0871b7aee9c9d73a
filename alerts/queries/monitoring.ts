// Whether chat monitoring works for a child, asked through the calls given
// (the app's own by default, ../monitoring/monitoring).
import { queryOptions } from '@tanstack/react-query';

import type { MonitoringStatus } from '../monitoring/monitoring';

export function monitoringKey(childId: string | null) {
  return ['monitoring-status', childId ?? 'none'] as const;
}

export function monitoringQuery(childId: string | null, api: { monitoringStatus: (childId: string) => Promise<MonitoringStatus> }) {
  return queryOptions({ queryKey: monitoringKey(childId), queryFn: () => api.monitoringStatus(childId ?? '') });
}
