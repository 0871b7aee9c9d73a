import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ExpandCard, ListRow, SegmentedControl, StatusCard } from '../../ui';
import { ChartCard, KpiGrid, KpiTile, SectionCard } from '../../ui/cards';
import { AreaLineChart, HorizontalBars } from '../../ui/charts';
import { Screen } from '../../ui/frames';
import {
  adminError,
  fmtCount,
  fmtDateTime,
  fmtInr,
  fmtMoneyAmount,
  fmtPct,
  growthPoints,
  humanize,
  readinessVerdict,
  revenuePoints,
  type ChartPoint,
} from './format';
import { platformQueries, usePlatformRefresh } from './queries';
import { QueryBlock } from './kit';

export const RANGES = [
  { value: 7, label: '7 days' },
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
] as const;
export type Range = (typeof RANGES)[number]['value'];

const TABLE_ROWS = 14;
const TOP_DOMAINS = 5;

function RangePick({ value, onChange }: { value: Range; onChange: (range: Range) => void }) {
  return <SegmentedControl size="sm" accessibilityLabel="Range" options={RANGES} value={value} onChange={onChange} />;
}

const chartPoints = (points: readonly ChartPoint[]) => points.map((p) => ({ label: p.label, value: p.value ?? null }));
const tableRows = (points: readonly ChartPoint[], fmt: (v: unknown) => string) =>
  points.slice(-TABLE_ROWS).map((p) => [p.label, fmt(p.value)] as const);

/** What the growth card says aloud: the range and the last point's value. */
export function growthSummary(range: number, points: readonly ChartPoint[]): string {
  return `Parent growth over ${range} days, ${points.at(-1)?.value ?? 0} parents now`;
}

/** Below this window width two tiles side by side cannot hold a figure such as ₹1,84,250 (a 150 % zoom). */
export const ONE_COLUMN_BELOW = 340;

/** The overview's tiles: the kit's grid, or one tile a row on a narrow window, so no label or figure is cut. */
function Tiles({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (width >= ONE_COLUMN_BELOW) return <KpiGrid>{children}</KpiGrid>;
  return (
    <View testID="kpi-column" style={styles.column}>
      {children}
    </View>
  );
}

function Figures() {
  const summary = useQuery({ ...platformQueries.statsSummary(), retry: false });
  const extra = useQuery({ ...platformQueries.statsPlatform(), retry: false });
  return (
    <SectionCard title="Platform">
      <QueryBlock q={summary} skeleton="tile">
        {(s) => (
          <Tiles>
            <KpiTile icon="business-outline" label="Tenants" value={fmtCount(s.tenantCount)} />
            <KpiTile icon="people-outline" label="Active parents" value={fmtCount(s.activeParents)} />
            <KpiTile icon="happy-outline" label="Children" value={fmtCount(s.childrenCount)} />
            <KpiTile icon="phone-portrait-outline" label="Devices online" value={fmtCount(s.devicesOnline)} />
            <KpiTile icon="cash-outline" label="MRR" value={fmtMoneyAmount(s.totalMrr)} tone="success" />
            {extra.data ? <KpiTile icon="person-add-outline" label="New parents 30d" value={fmtCount(extra.data.newParentsLast30d)} /> : null}
          </Tiles>
        )}
      </QueryBlock>
    </SectionCard>
  );
}

function Growth() {
  const [range, setRange] = useState<Range>(30);
  const q = useQuery({ ...platformQueries.growth(range), retry: false });
  const points = growthPoints(q.data);
  const empty = q.isError
    ? { title: 'Could not load growth', body: adminError(q.error) }
    : points.length === 0
      ? { title: 'No data yet' }
      : undefined;
  return (
    <ChartCard
      title="Parent growth"
      subtitle="Total parents per day"
      range={<RangePick value={range} onChange={setRange} />}
      loading={q.isPending}
      empty={empty}
      summaryText={growthSummary(range, points)}
      table={{ columns: ['Day', 'Parents'], rows: tableRows(points, fmtCount) }}
    >
      <AreaLineChart points={chartPoints(points)} format={fmtCount} />
    </ChartCard>
  );
}

function Revenue() {
  const [range, setRange] = useState<Range>(30);
  const q = useQuery({ ...platformQueries.revenue(range), retry: false });
  const points = revenuePoints(q.data);
  const empty = q.isError
    ? { title: 'Could not load revenue', body: adminError(q.error) }
    : points.length === 0
      ? { title: 'No revenue data yet' }
      : undefined;
  return (
    <ChartCard
      title="Revenue"
      subtitle="Daily revenue (INR)"
      range={<RangePick value={range} onChange={setRange} />}
      loading={q.isPending}
      empty={empty}
      summaryText={`Revenue over ${range} days`}
      table={{ columns: ['Day', 'Revenue'], rows: tableRows(points, fmtInr) }}
    >
      <AreaLineChart points={chartPoints(points)} format={fmtInr} />
    </ChartCard>
  );
}

function Dns() {
  const q = useQuery({ ...platformQueries.statsDns(7), retry: false });
  return (
    <SectionCard title="DNS, last 7 days">
      <QueryBlock q={q} skeleton="tile">
        {(d) => (
          <View style={styles.stack}>
            <Tiles>
              <KpiTile icon="globe-outline" label="Queries" value={fmtCount(d.totalQueries)} />
              <KpiTile icon="hand-left-outline" label="Blocked" value={fmtCount(d.totalBlocks)} />
              <KpiTile icon="stats-chart-outline" label="Block rate" value={fmtPct(d.blockRatePct)} />
            </Tiles>
            {(d.topBlockedDomains ?? []).length > 0 ? (
              <HorizontalBars
                rows={d.topBlockedDomains.slice(0, TOP_DOMAINS).map((row) => ({
                  label: row.domain,
                  value: row.count,
                  valueText: fmtCount(row.count),
                  sub: humanize(row.category),
                }))}
              />
            ) : null}
          </View>
        )}
      </QueryBlock>
    </SectionCard>
  );
}

function Readiness() {
  const q = useQuery({ ...platformQueries.launch(), retry: false });
  return (
    <SectionCard title="Launch readiness" subtitle={q.data ? `Checked ${fmtDateTime(q.data.checkedAt)}` : undefined}>
      <QueryBlock q={q}>
        {(r) => {
          const verdict = readinessVerdict(r);
          const checks = r.items ?? [];
          return (
            <View style={styles.stack}>
              <StatusCard tone={verdict.tone} title={verdict.title} body={`${checks.length} ${checks.length === 1 ? 'check' : 'checks'}`} />
              <ExpandCard title="All checks" icon="list-outline" initiallyOpen={verdict.tone !== 'success'}>
                {checks.map((check, i) => (
                  <ListRow
                    key={check.name ?? `check-${i}`}
                    title={check.name ?? '-'}
                    subtitle={check.detail}
                    icon={check.status === 'OK' ? 'checkmark-circle-outline' : 'warning-outline'}
                  />
                ))}
              </ExpandCard>
            </View>
          );
        }}
      </QueryBlock>
    </SectionCard>
  );
}

/** "/(admin)/platform/overview": the platform at a glance; each section loads and fails on its own. */
export function Overview() {
  const refreshControl = usePlatformRefresh();
  return (
    <Screen title="Overview" subtitle="Platform health at a glance" back={false} refreshControl={refreshControl}>
      <Figures />
      <Growth />
      <Revenue />
      <Dns />
      <Readiness />
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  column: { gap: 12 },
});
