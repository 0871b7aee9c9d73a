// Yesterday's screen time and blocks for the KPI rail's changes. Asked only
// once the home has painted; a missing report gives no figures, not zeros.
import { useQuery } from '@tanstack/react-query';

import { defaultRange, shiftDay } from '../../alerts';
import { dailyReportQuery } from '../../core/queries/reports';
import type { Yesterday } from './KpiRail';

export const YESTERDAY_STALE_MS = 300000;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function useYesterday(childId: string | null | undefined, enabled: boolean): Yesterday {
  const day = shiftDay(defaultRange().to, -1);
  const query = useQuery({
    ...dailyReportQuery<{ screenTimeMinutes?: unknown; totalBlocks?: unknown }>(childId ?? '', day),
    enabled: enabled && Boolean(childId),
    staleTime: YESTERDAY_STALE_MS,
    retry: false,
  });
  const report = query.data;
  return { time: num(report?.screenTimeMinutes), blocks: num(report?.totalBlocks) };
}
