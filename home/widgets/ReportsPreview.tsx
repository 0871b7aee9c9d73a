// The selected child's last seven days against the seven before: three
// figures with their change, blocks per day and the block-rate trend. Both
// weeks are asked only once the home has painted.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { lastSeenText } from '../../alerts';
import type { Child } from '../../core/family';
import { previousWeekReportQuery, weeklyReportQuery } from '../../core/queries/reports';
import { previousWindow, deltaPct } from '../../reports/format';
import { chartSummary, hasActivity, presetWindow, reportRows, type DayWindow, type RangeReport } from '../../reports/records/windows';
import { daysBetween, dayShort } from '../../reports/usage/usage';
import { WidgetCard } from '../../ui/cards';
import { ActivityPulseChart, AnimatedNumber, Sparkline } from '../../ui/charts';
import { Icon, Txt } from '../../ui/kit';
import { domainAccent, useTheme } from '../../ui/theme';
import { LinkRow } from './parts';

export const WEEK_STALE_MS = 60000;

type WeekReport = Pick<RangeReport, 'totalQueries' | 'totalBlocks' | 'blockRatePct' | 'days'>;
type Field = 'totalQueries' | 'totalBlocks' | 'blockRatePct';

export interface ReportsPreviewProps {
  child: Pick<Child, 'id' | 'name' | 'lastSeenAt'>;
  late: boolean;
  stale: boolean;
}

export interface DayPoint {
  day: string;
  label: string;
  value: number;
  rate: number;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/** Halves round up, as the report rows do. */
const round = (n: number) => Math.floor(n + 0.5);

/** The two windows the card compares: the last seven days and the seven before. */
export function weekWindows(today: number = Date.now()): { current: DayWindow; previous: DayWindow } {
  const current = presetWindow('week', today) as DayWindow;
  return { current, previous: previousWindow('week', current) };
}

/** Rounded percentage change of one figure; null without a previous week or a base above 0. */
export function weekChange(current: WeekReport, previous: WeekReport | null | undefined, field: Field): number | null {
  if (!previous) return null;
  return deltaPct(num(current[field]) ?? 0, num(previous[field]));
}

/** One point per day of the window; a day the report lacks plots 0. */
export function daySeries(window: DayWindow, report: WeekReport): DayPoint[] {
  const rows = reportRows(report);
  return daysBetween(window.from, window.to).map((day) => {
    const row = rows.find((r) => typeof r.day === 'string' && r.day.slice(0, 10) === day);
    return { day, label: dayShort(day, 7), value: row ? row.blocks : 0, rate: row ? row.ratePct : 0 };
  });
}

/** What one figure says to a screen reader. */
export function statSpoken(label: string, value: string, change: number | null): string {
  if (change === null) return `${label}: ${value}`;
  const trend = change > 0 ? `up ${change}` : change < 0 ? `down ${-change}` : 'no change 0';
  return `${label}: ${value}, ${trend} percent vs last week`;
}

export function ReportsPreview({ child, late, stale }: ReportsPreviewProps) {
  const router = useRouter();
  const { current: win, previous: prevWin } = weekWindows();
  const common = { enabled: late && child.id !== '', staleTime: WEEK_STALE_MS, retry: false } as const;
  const current = useQuery({
    ...common,
    ...weeklyReportQuery<WeekReport>(child.id, win.from, win.to),
  });
  const previous = useQuery({
    ...common,
    ...previousWeekReportQuery<WeekReport>(child.id, prevWin.from, prevWin.to),
  });

  const report = current.data;
  const state = !late || (!report && !current.isError) ? 'loading' : !report ? 'error' : hasActivity(report) ? 'ready' : 'empty';
  const retry = () => {
    void current.refetch();
    void previous.refetch();
  };
  return (
    <WidgetCard
      title="Reports"
      subtitle={`${child.name}, last 7 days`}
      icon="bar-chart-outline"
      tint={domainAccent.reports.accent}
      state={state}
      skeleton="chart"
      errorText="Couldn't load the report."
      onRetry={retry}
      emptyTitle={stale ? 'No recent activity' : 'No activity in the last 7 days'}
      emptyBody={stale ? `${lastSeenText(child.lastSeenAt)}. Activity appears when the phone reports again.` : 'Charts appear once the phone browses.'}
    >
      {report && state === 'ready' ? (
        <WeekBody
          report={report}
          previous={previous.data}
          window={win}
          name={child.name}
          onOpen={() => router.push({ pathname: '/(parent)/reports', params: { childId: child.id } })}
        />
      ) : null}
    </WidgetCard>
  );
}

interface WeekBodyProps {
  report: WeekReport;
  previous: WeekReport | undefined;
  window: DayWindow;
  name: string;
  onOpen: () => void;
}

function WeekBody({ report, previous, window, name, onOpen }: WeekBodyProps) {
  const series = daySeries(window, report);
  const stats: { label: string; field: Field; value: string; riseIsGood: boolean }[] = [
    { label: 'Requests', field: 'totalQueries', value: String(num(report.totalQueries) ?? 0), riseIsGood: true },
    { label: 'Blocked', field: 'totalBlocks', value: String(num(report.totalBlocks) ?? 0), riseIsGood: false },
    { label: 'Block rate', field: 'blockRatePct', value: `${round(num(report.blockRatePct) ?? 0)}%`, riseIsGood: false },
  ];
  return (
    <View style={styles.body}>
      <View style={styles.stats}>
        {stats.map((s) => (
          <Stat key={s.field} label={s.label} value={s.value} change={weekChange(report, previous, s.field)} riseIsGood={s.riseIsGood} />
        ))}
      </View>
      <View accessible accessibilityRole="image" accessibilityLabel={`Blocked per day. ${chartSummary(reportRows(report))}`}>
        <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
          <ActivityPulseChart points={series.map((p) => ({ label: p.label, value: p.value }))} height={140} />
        </View>
      </View>
      {series.length > 1 ? (
        <View style={styles.trend}>
          <Txt variant="caption">Block rate trend</Txt>
          <Sparkline
            values={series.map((p) => p.rate)}
            height={32}
            gradient="reports"
            unit="%"
            accessibilityLabel="Block rate per day over the last 7 days"
          />
        </View>
      ) : null}
      <LinkRow label="Open full report" spoken={`Open full report for ${name}`} onPress={onOpen} />
    </View>
  );
}

function Stat({ label, value, change, riseIsGood }: { label: string; value: string; change: number | null; riseIsGood: boolean }) {
  const { palette } = useTheme();
  const good = change !== null && change > 0 === riseIsGood;
  const ink = good ? palette.successStrong : palette.warningStrong;
  return (
    <View accessible accessibilityLabel={statSpoken(label, value, change)} style={styles.stat}>
      <Txt variant="caption" color={palette.textMuted} numberOfLines={1}>
        {label}
      </Txt>
      <AnimatedNumber value={value} variant="title2" />
      <View style={styles.change}>
        {change === null ? (
          <Txt variant="caption"> </Txt>
        ) : change === 0 ? (
          <Txt variant="caption" color={palette.textMuted}>
            no change
          </Txt>
        ) : (
          <>
            <View testID={`change-${change > 0 ? 'up' : 'down'}-${good ? 'good' : 'bad'}`}>
              <Icon name={change > 0 ? 'arrow-up' : 'arrow-down'} size={12} color={ink} />
            </View>
            <Txt variant="caption" color={ink}>{`${Math.abs(change)}%`}</Txt>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  stat: { flexGrow: 1, flexBasis: 88, gap: 2 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 18 },
  trend: { gap: 4 },
});
