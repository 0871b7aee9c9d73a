// The provider's earnings: this month, by plan, by month and the subscribers
// who bring in most. Read only; each block loads and fails on its own.
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { ListRow, Pill } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { Screen } from '../../../ui/frames';
import { KV, Panel, StatGrid, type StatItem } from '../kit';
import { ISP_QUERY, ispQueries } from '../queries';
import { fmtPaise, monthLabel, statusLabel, statusTone } from '../rules';
import type { MonthlyRevenue, RevenueSummary, SubscriberRevenue } from '../types';

const digits = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '-');

export function revenueTiles(s: RevenueSummary): StatItem[] {
  return [
    // The theme has no "aurora" gradient; the brand's own stands in for it.
    { label: 'This month', icon: 'cash-outline', gradient: 'devoro', value: fmtPaise(s.currentMonthRevenuePaise) },
    { label: 'Subscribers this month', icon: 'people-outline', gradient: 'family', value: digits(s.currentMonthSubscribers) },
    { label: 'Total revenue', icon: 'wallet-outline', gradient: 'reports', value: fmtPaise(s.totalRevenuePaise) },
    { label: 'Your share', icon: 'pie-chart-outline', gradient: 'protect', value: fmtPaise(s.revenueSharePaise) },
  ];
}

export function topSubscriberSubtitle(s: SubscriberRevenue): string {
  const joined = s.joinedAt ? s.joinedAt.slice(0, 10) : '-';
  return `${s.planCode || 'No plan'} · joined ${joined}`;
}

const isEmptyList = (rows: unknown) => !Array.isArray(rows) || rows.length === 0;

function TopRow({ row }: { row: SubscriberRevenue }) {
  const title = row.subscriberName || 'Subscriber';
  const subtitle = topSubscriberSubtitle(row);
  const amount = fmtPaise(row.monthlyRevenuePaise);
  const flagged = !!row.status && row.status !== 'ACTIVE';
  const spoken = [title, subtitle, amount, flagged ? statusLabel(row.status) : null].filter(Boolean).join(', ');
  return (
    <View accessible accessibilityLabel={spoken}>
      <ListRow
        title={title}
        subtitle={subtitle}
        icon="person-circle-outline"
        right={
          <View style={styles.pills}>
            <Pill label={amount} tone="info" icon={null} />
            {flagged ? <Pill label={statusLabel(row.status)} tone={statusTone(row.status)} /> : null}
          </View>
        }
      />
    </View>
  );
}

export function RevenueScreen() {
  const summary = useQuery({ ...ispQueries.revSummary(), ...ISP_QUERY });
  const monthly = useQuery({ ...ispQueries.revMonthly(), ...ISP_QUERY });
  const top = useQuery({ ...ispQueries.revSubs(), ...ISP_QUERY });

  return (
    <Screen title="Revenue" back={false} gradient="reports">
      <Panel q={summary}>
        {(s: RevenueSummary) => (
          <View style={styles.stack}>
            <StatGrid items={revenueTiles(s)} />
            {Array.isArray(s.planBreakdown) && s.planBreakdown.length > 0 ? (
              <SectionCard title="By plan" icon="layers-outline">
                {s.planBreakdown.map((p, i) => (
                  <KV key={`${p.planCode}-${i}`} k={`${p.planCode} (${digits(p.count)})`} v={fmtPaise(p.revenuePaise)} />
                ))}
              </SectionCard>
            ) : null}
          </View>
        )}
      </Panel>

      <SectionCard title="Monthly" icon="calendar-outline">
        <Panel q={monthly} skeleton="row" empty={{ when: isEmptyList, title: 'No revenue yet' }}>
          {(rows: MonthlyRevenue[]) => (
            <View>
              {rows.map((m, i) => (
                <KV key={`${m.month}-${i}`} k={`${monthLabel(String(m.month ?? ''))} · ${digits(m.subscribers)} subs`} v={fmtPaise(m.revenuePaise)} />
              ))}
            </View>
          )}
        </Panel>
      </SectionCard>

      <SectionCard title="Top subscribers" subtitle="Up to 50 by monthly revenue" icon="trophy-outline">
        <Panel q={top} skeleton="row" empty={{ when: isEmptyList, title: 'No subscribers yet' }}>
          {(rows: SubscriberRevenue[]) => (
            <View>
              {rows.map((row, i) => (
                <TopRow key={`${row.subscriberId}-${i}`} row={row} />
              ))}
            </View>
          )}
        </Panel>
      </SectionCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  pills: { alignItems: 'flex-end', gap: 4 },
});
