// The DNS traffic card of one parent, child or tenant: the week's three figures
// and its most blocked domains.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { KpiGrid, KpiTile, SectionCard } from '../../ui/cards';
import { HorizontalBars } from '../../ui/charts';
import { fmtCount, fmtPct, humanize, readNumber } from './format';
import { QueryBlock } from './kit';
import { platformQueries, TRAFFIC_DAYS, type TrafficKind } from './queries';
import type { DnsStats } from './types';

export const TRAFFIC_BARS = 5;

/** The traffic query alone, for a page that starts it before its card can show. */
export function useTraffic(kind: TrafficKind, id: string, enabled = true): UseQueryResult<DnsStats> {
  return useQuery({ ...platformQueries.traffic(kind, id), retry: false, enabled });
}

export function TrafficCard({ q, categories = false }: { q: UseQueryResult<DnsStats>; categories?: boolean }) {
  return (
    <SectionCard title={`DNS traffic, ${TRAFFIC_DAYS} days`}>
      <QueryBlock q={q} skeleton="tile">
        {(d) => {
          const top = (d.topBlockedDomains ?? []).slice(0, TRAFFIC_BARS);
          return (
            <View style={styles.stack}>
              <KpiGrid>
                <KpiTile icon="globe-outline" label="Queries" value={fmtCount(d.totalQueries)} />
                <KpiTile icon="hand-left-outline" label="Blocked" value={fmtCount(d.totalBlocks)} />
                <KpiTile icon="stats-chart-outline" label="Block rate" value={fmtPct(d.blockRatePct)} />
              </KpiGrid>
              {top.length > 0 ? (
                <HorizontalBars
                  rows={top.map((row) => ({
                    label: row.domain,
                    value: readNumber(row.count) ?? 0,
                    valueText: fmtCount(row.count),
                    ...(categories ? { sub: humanize(row.category) } : {}),
                  }))}
                />
              ) : null}
            </View>
          );
        }}
      </QueryBlock>
    </SectionCard>
  );
}

/** The card with its own query, for pages that mount it once their detail has loaded. */
export function Traffic({ kind, id }: { kind: TrafficKind; id: string }) {
  const q = useTraffic(kind, id);
  return <TrafficCard q={q} categories={kind === 'tenant'} />;
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
