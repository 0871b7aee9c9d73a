// Whether chat monitoring works for a child: silence from a broken scanner
// must not read as safety.
import { useQuery } from '@tanstack/react-query';

import { request as appRequest, seg, type RequestFn } from '../../core/api';
import type { Tone } from '../../ui/theme';
import { monitoringQuery, type MonitoringStatus } from '../queries/monitoring';

export type { MonitoringStatus };

export type MonitoringKind = 'off' | 'unknown' | 'down' | 'ok' | 'checking';

export interface MonitoringHealthView {
  kind: MonitoringKind;
  title: string;
  body: string;
  tone: Tone;
}

export function createMonitoringApi(request: RequestFn) {
  return {
    monitoringStatus: (childId: string) => request<MonitoringStatus>(`/children/${seg(childId)}/monitoring-status`),
  };
}

export const monitoringApi = createMonitoringApi(appRequest);

const VIEWS: Readonly<Record<MonitoringKind, MonitoringHealthView>> = {
  off: { kind: 'off', title: '', body: '', tone: 'neutral' },
  unknown: {
    kind: 'unknown',
    title: 'Could not check chat monitoring',
    body: 'We could not find out if chat monitoring is working. Try again in a moment.',
    tone: 'neutral',
  },
  down: {
    kind: 'down',
    title: 'Chat monitoring is not working right now',
    body: "Do not assume everything is fine. We are looking into it. Check your child's phone yourself for now.",
    tone: 'warning',
  },
  ok: { kind: 'ok', title: 'Chat monitoring is working', body: '', tone: 'success' },
  checking: { kind: 'checking', title: 'Checking chat monitoring...', body: '', tone: 'neutral' },
};

export function monitoringHealthView({
  enabled,
  status,
  error,
}: {
  enabled: boolean;
  status?: MonitoringStatus | null;
  error?: boolean;
}): MonitoringHealthView {
  if (!enabled) return VIEWS.off;
  const scan = status?.contentScanAvailable;
  if (error || typeof scan !== 'boolean') return VIEWS.unknown;
  if (!scan) return VIEWS.down;
  if (status?.verified === true) return VIEWS.ok;
  return VIEWS.checking;
}

export const MONITORING_STALE_MS = 60000;

export function useMonitoringHealth(childId: string | null, enabled: boolean, api = monitoringApi) {
  const query = useQuery({
    ...monitoringQuery(childId, api),
    enabled: Boolean(childId) && enabled,
    staleTime: MONITORING_STALE_MS,
    retry: false,
  });
  const waiting = enabled && Boolean(childId) && query.isPending;
  const view = waiting
    ? VIEWS.checking
    : monitoringHealthView({ enabled, status: query.data, error: query.isError || (enabled && !childId) });
  const { refetch } = query;
  return { view, retry: () => void refetch() };
}
