// The Reports tab: a child's or the family's web activity over a window,
// against the window before it, with the cards and sections below.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { BLOCK_RATE_NOTE, LOOKUP_LIMIT_NOTE } from '../../alerts/needs/needs';
import { anyOffline } from '../../alerts/load/loadState';
import { FadeScroll } from '../../alerts/review/FadeScroll';
import { TopBar } from '../../alerts/shell/TopBar';
import { isOfflineError, OFFLINE_BODY, OFFLINE_TITLE, validId } from '../../core/api';
import { useFamilyChildren, useMyAccess, type Child } from '../../core/family';
import { policyQuery } from '../../core/queries/policy';
import { childVerdict, codeWords, staleNotice } from '../../core/rules';
import { AsyncState, Chip, domainAccent, EmptyState, PermissionProvider, SegmentedControl, Txt, useTheme } from '../../ui';
import { ChartCard, HorizontalRail, KpiTile, SectionCard } from '../../ui/cards';
import { ActivityPulseChart } from '../../ui/charts';
import { Screen, StaleBanner, useSecureScreen } from '../../ui/frames';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w8-noChildren';
import '../../ui/text/en/w8-reports';
import '../../ui/text/en/wave5';
import { CoverageStrip, ScreenVsLimitCard, StaleChildCard, WeekGlance } from '../cards/Cards';
import { coverageStrip, devicesReporting } from '../cards/rules';
import { DataTable, UsageChart } from '../charts';
import { dayText, deltaPct, emptyReportCopy, familyReportView, formatDate, previousWindow, type ReportWindowKind } from '../format';
import {
  FAMILY,
  previousReportQuery,
  reportDevicesQuery,
  reportQuery,
  reportScreenTodayQuery,
  type FamilyComparison,
} from '../queries/report';
import { chartSummary, hasActivity, presetWindow, reportRows, type RangeReport } from '../records/windows';
import { daysBetween, dayShort, toYmd } from '../usage/usage';
import { ReportInsights } from '../sections/ReportInsights';
import { DateRangeFields } from './DateRangeFields';
import { ExportSection } from './Export';
import { DnsSection } from './TopBlocked';

export const RANGE_OPTIONS: readonly { value: ReportWindowKind; label: string }[] = [
  { value: 'day', label: 'Today' },
  { value: 'week', label: '7 days' },
  { value: 'month', label: '30 days' },
  { value: 'custom', label: 'Custom' },
];

const VS: Record<ReportWindowKind, string> = { day: 'yesterday', week: 'last week', month: 'last month', custom: 'previous period' };

export function ReportsRoute() {
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.level}>
      <Reports />
    </PermissionProvider>
  );
}

function Reports() {
  useSecureScreen();
  const router = useRouter();
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const [picked, setPicked] = useState<string | null>(() => validId(params.childId) ?? null);
  const [kind, setKind] = useState<ReportWindowKind>('week');
  const [custom, setCustom] = useState({ from: '', to: '' });
  const [now] = useState(() => Date.now());
  const today = toYmd(now);

  const kids = useFamilyChildren();
  const children = kids.data ?? [];
  const subject = picked ?? children[0]?.id ?? null;
  const isFamily = subject === FAMILY;
  const window = presetWindow(kind, now, custom);
  const prev = window ? previousWindow(kind, window) : null;
  const record = isFamily ? undefined : children.find((c) => c.id === subject);

  const report = useQuery({ ...reportQuery(subject, kind, window), enabled: subject !== null && window !== null });
  const previous = useQuery({
    ...previousReportQuery(subject, kind, prev),
    enabled: subject !== null && !isFamily && prev !== null,
    retry: false,
  });
  const todayInWindow = window !== null && window.from <= today && today <= window.to;
  const screenToday = useQuery({
    ...reportScreenTodayQuery(subject, today),
    enabled: subject !== null && !isFamily && todayInWindow,
    retry: false,
  });
  const devices = useQuery({ ...reportDevicesQuery(subject), enabled: subject !== null && !isFamily, retry: false });
  // A missing subject only builds the key: the query stays off.
  const policy = useQuery({
    ...policyQuery<{ dailyScreenTimeMinutes?: number | null }>(subject!),
    enabled: subject !== null && !isFamily,
    retry: false,
  });

  const offline = anyOffline([kids, report], isOfflineError);
  const staleChild = offline || isFamily || !record ? null : staleNotice(record) ? record : null;
  const refresh = useCallback(() => {
    void kids.refetch();
    void report.refetch();
    void previous.refetch();
  }, [kids, report, previous]);

  const chips = [...children.map((c) => ({ key: c.id, label: c.name })), ...(children.length > 1 ? [{ key: FAMILY, label: 'Family' }] : [])];
  const stale = (kids.isError && kids.data !== undefined) || (report.isError && report.data !== undefined) || (offline && (kids.data !== undefined || report.data !== undefined));

  let coverage = null;
  if (window && subject !== null && !staleChild && !offline) {
    if (isFamily) {
      const reporting = children.filter((c) => childVerdict(c).state !== 'unknown').length;
      coverage = coverageStrip({ reporting, total: children.length, noun: 'child', plural: 'children', from: window.from, to: window.to });
    } else {
      const list = devices.data;
      const count = record?.deviceCount ?? (record as { devicesCount?: number } | undefined)?.devicesCount;
      coverage = coverageStrip({
        reporting: list ? devicesReporting(list, window.from) : null,
        total: list ? list.length : (count ?? null),
        from: window.from,
        to: window.to,
        state: record ? childVerdict(record).state : null,
      });
    }
  }

  const toDevices = () => router.push('/(parent)/devices' as never);
  const data = report.data;

  return (
    <Screen
      title="Reports"
      root
      topBar={<TopBar page="Reports" />}
      refreshControl={<RefreshControl refreshing={report.isRefetching} onRefresh={refresh} />}
    >
      <StaleBanner show={stale} offline={offline} error={kids.isError ? kids.error : report.error} onRetry={refresh} />
      <AsyncState
        isLoading={kids.isLoading}
        error={kids.data ? undefined : kids.error}
        onRetry={() => void kids.refetch()}
        isEmpty={kids.data !== undefined && children.length === 0}
        emptyTitle={t('wave5.noChildrenTitle')}
        emptyBody={t('w8.reports.noChildrenBody')}
        emptyActionLabel={t('w8.noChildren.action')}
        onEmptyAction={() => router.push('/(parent)/add-child' as never)}
      >
        <View style={styles.col}>
          {chips.length > 1 ? (
            <FadeScroll accessibilityRole="radiogroup" accessibilityLabel="Child" contentContainerStyle={styles.chips}>
              {chips.map((c) => (
                <Chip key={c.key} label={c.label} selected={c.key === subject} onPress={() => setPicked(c.key)} />
              ))}
            </FadeScroll>
          ) : null}
          <SegmentedControl accessibilityLabel="Range" options={RANGE_OPTIONS} value={kind} onChange={setKind} />
          {kind === 'custom' ? <DateRangeFields value={custom} onChange={setCustom} /> : null}
          {coverage ? <CoverageStrip coverage={coverage} /> : null}
          {staleChild ? (
            <StaleChildCard child={staleChild} onAction={toDevices} />
          ) : window ? (
            <AsyncState
              isLoading={report.isLoading}
              error={data ? undefined : report.error}
              onRetry={() => void report.refetch()}
              isEmpty={!data}
              emptyIcon="bar-chart-outline"
              emptyTitle={t('w8.reports.noDataTitle')}
              emptyBody={t('w8.reports.noDataBody')}
            >
              {data && isFamily ? (
                <FamilyView comparison={data as FamilyComparison} kids={offline ? [] : children} onDevices={toDevices} />
              ) : data ? (
                <ChildView
                  report={data as RangeReport}
                  previous={previous.data}
                  vs={VS[kind]}
                  offline={offline}
                  screenMinutes={screenToday.data?.screenTimeMinutes ?? null}
                  todayInWindow={todayInWindow}
                />
              ) : null}
            </AsyncState>
          ) : null}
          {!isFamily && subject !== null && window && !staleChild ? (
            <View style={styles.col}>
              {data && Array.isArray((data as RangeReport).days) && window.from !== window.to ? (
                <ScreenVsLimitCard
                  days={(data as RangeReport).days ?? []}
                  dayKeys={daysBetween(window.from, window.to)}
                  limit={policy.data?.dailyScreenTimeMinutes}
                  onAction={() => router.push({ pathname: '/(parent)/time/screen-time', params: { childId: subject } } as never)}
                />
              ) : null}
              <DnsSection childId={subject} from={window.from} to={window.to} />
              <WeekGlance childId={subject} kid={record} />
              <ReportInsights childId={subject} from={window.from} to={window.to} />
              <ExportSection childId={subject} childName={record?.name} from={window.from} to={window.to} />
            </View>
          ) : null}
        </View>
      </AsyncState>
    </Screen>
  );
}

const topCategoryText = (code: string) => codeWords(code);

export interface ChildViewProps {
  report: RangeReport;
  previous?: RangeReport;
  vs: string;
  offline: boolean;
  screenMinutes: number | null;
  todayInWindow: boolean;
}

export function ChildView({ report, previous, vs, offline, screenMinutes, todayInWindow }: ChildViewProps) {
  const { palette } = useTheme();
  if (!hasActivity(report)) {
    if (offline) return <EmptyState icon="cloud-offline-outline" title={OFFLINE_TITLE} body={OFFLINE_BODY} />;
    const copy = emptyReportCopy(screenMinutes, todayInWindow);
    return <EmptyState icon="globe-outline" title={copy.title} body={copy.body} />;
  }
  const range = report.from === report.to ? formatDate(report.from) : `${formatDate(report.from)} to ${formatDate(report.to)}`;
  const change = (now: number | null | undefined, before: number | null | undefined, upIsGood: boolean) => {
    if (!previous || typeof before !== 'number') return undefined;
    const pct = deltaPct(now ?? 0, before);
    return pct === null ? undefined : { value: pct, unit: '%', upIsGood };
  };
  const rows = reportRows(report);
  const byDay = new Map(rows.map((r) => [r.day.slice(0, 10), r] as const));
  const points = daysBetween(report.from, report.to).map((day) => ({ label: dayShort(day, rows.length), value: byDay.get(day)?.blocks ?? 0 }));
  const rate = Math.round(report.blockRatePct ?? 0);
  return (
    <View style={styles.col}>
      <Txt variant="title2" accessibilityRole="header">{`Summary, ${range}`}</Txt>
      {previous ? (
        <Txt variant="caption" color={palette.textMuted}>
          {`Arrows show the change compared with ${vs}.`}
        </Txt>
      ) : null}
      <HorizontalRail label="Report summary" itemWidth={156}>
        <KpiTile icon="globe-outline" label="Requests" value={String(report.totalQueries ?? 0)} unit="web lookups" tint={domainAccent.reports.accent} delta={change(report.totalQueries, previous?.totalQueries, true)} />
        <KpiTile icon="shield-checkmark-outline" label="Blocked" value={String(report.totalBlocks ?? 0)} tint={domainAccent.protect.accent} delta={change(report.totalBlocks, previous?.totalBlocks, false)} />
        <KpiTile icon="speedometer-outline" label="Block rate" value={String(rate)} unit="%" tint={domainAccent.safety.accent} delta={change(report.blockRatePct, previous?.blockRatePct, false)} />
        {report.topCategory ? <KpiTile icon="funnel-outline" label="Top blocked category" value={topCategoryText(report.topCategory)} tint={domainAccent.family.accent} /> : <View />}
      </HorizontalRail>
      <Txt variant="caption" color={palette.textMuted}>{`${BLOCK_RATE_NOTE} ${LOOKUP_LIMIT_NOTE}`}</Txt>
      {points.length > 1 ? (
        <ChartCard
          icon="pulse-outline"
          title="Blocked per day"
          subtitle="Sites stopped each day"
          summaryText={chartSummary(rows)}
          table={{ columns: ['Day', 'Lookups', 'Blocked', 'Rate'], rows: rows.map((r) => [dayText(r.day), r.queries, r.blocks, `${r.ratePct}%`]) }}
        >
          <ActivityPulseChart points={points} height={150} />
        </ChartCard>
      ) : (
        <Txt variant="callout">{`${report.totalQueries ?? 0} web lookups and ${report.totalBlocks ?? 0} blocked on this day.`}</Txt>
      )}
    </View>
  );
}

const changeWord = (pct: number | null | undefined) => (typeof pct !== 'number' ? 'n/a' : `${pct > 0 ? '+' : ''}${Math.round(pct)}%`);

export function FamilyView({ comparison, kids, onDevices }: { comparison: FamilyComparison; kids: readonly Child[]; onDevices: () => void }) {
  const { palette } = useTheme();
  const [table, setTable] = useState(false);
  const rows = comparison.rows ?? [];
  if (rows.length === 0) return <EmptyState title="No children to compare" />;
  const noteOf = (id: string) => {
    const kid = kids.find((k) => k.id === id);
    const notice = kid ? staleNotice(kid) : null;
    return notice ? notice.title.charAt(0).toLowerCase() + notice.title.slice(1) : null;
  };
  const view = familyReportView(rows, noteOf);
  if (view.allNoData) {
    const first = kids.find((k) => k.id === rows[0].childId);
    if (!first) return null;
    const many = rows.length > 1;
    return (
      <StaleChildCard
        child={first}
        onAction={onDevices}
        title={many ? `No data from ${rows.length} phones for over a day` : undefined}
        body={many ? `Check ${rows.map((r) => r.childName).join(', ')}: is the phone on, online, and is Vardelle running?` : undefined}
      />
    );
  }
  const { windowFrom: from, windowTo: to } = comparison;
  const list = view.rows.map((r) => `${r.childName} ${r.noData ?? r.queriesCurrent}`).join(', ');
  return (
    <View style={styles.col}>
      <HorizontalRail label="Family summary" itemWidth={200}>
        <KpiTile
          icon="people-outline"
          label={`Family web lookups, ${from} to ${to}`}
          value={view.total === null ? '—' : String(view.total)}
          tint={domainAccent.reports.accent}
          delta={view.pct === null ? undefined : { value: view.pct, unit: '%', upIsGood: true, context: 'vs the period before' }}
        />
      </HorizontalRail>
      <SectionCard title="Children" icon="people-outline" count={rows.length}>
        {view.rows.map((r) => (
          <View
            key={r.childId}
            accessible
            accessibilityLabel={r.noData ? `${r.childName}: ${r.noData}` : `${r.childName}: ${r.queriesCurrent} web lookups, ${changeWord(r.queriesChangePct)} change, ${r.blocksCurrent} blocked`}
            style={styles.childRow}
          >
            <View style={styles.flex}>
              <Txt variant="callout">{r.childName}</Txt>
              <Txt variant="caption" color={palette.textMuted}>
                {r.noData ?? `${r.blocksCurrent} blocked, ${changeWord(r.queriesChangePct)} vs before`}
              </Txt>
            </View>
            <Txt variant="headline" num>
              {r.noData ? '—' : String(r.queriesCurrent)}
            </Txt>
          </View>
        ))}
      </SectionCard>
      <SectionCard title="Web lookups per child" icon="bar-chart-outline">
        <UsageChart
          bare
          title="Web lookups per child"
          unit="lookups"
          summary={`${from} to ${to}. ${list}.`}
          bars={view.rows
            .filter((r) => r.noData === null)
            .map((r) => ({ label: r.childName, value: r.queriesCurrent, detail: `${r.childName}: ${r.queriesCurrent} lookups, ${r.blocksCurrent} blocked` }))}
        />
        <Chip label={table ? 'Hide table' : 'Show as table'} icon="list-outline" selected={table} onPress={() => setTable(!table)} />
        {table ? (
          <DataTable
            caption={`Family, ${from} to ${to}, compared with ${comparison.baselineFrom} to ${comparison.baselineTo}`}
            columns={['Child', 'Lookups', 'Change', 'Blocked']}
            rows={view.rows.map((r) => (r.noData ? [r.childName, '—', '—', '—'] : [r.childName, r.queriesCurrent, changeWord(r.queriesChangePct), r.blocksCurrent]))}
          />
        ) : null}
      </SectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 16 },
  chips: { gap: 8 },
  flex: { flex: 1 },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
