// The browsing report: the sites the children's phones looked up, by day,
// with a summary; recent look-ups for windows inside the last 24 hours,
// timeline pages further back.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { DnsEvent } from '../../alerts/lookups/dnsEvents';
import { BROWSING_NOTE, BrowsingRow } from '../../alerts/kit/sections';
import { safeDate } from '../../alerts/model/safeDate';
import { useFocusPoll } from '../../alerts/queries';
import { useFamilyChildren, useScope, type Child } from '../../core/family';
import { Banner, domainAccent, EmptyState, TextField, TonalButton, Txt, useSurfaceStyle, useTheme } from '../../ui';
import { FilterBar, FilterGroup, FilterSheet, HorizontalRail, KpiTile, SectionCard, SkeletonShape } from '../../ui/kit2';
import { errMsg, Screen, useSecureScreen } from '../../ui/frames';
import { t } from '../../ui/text/face';
import '../../ui/text/en/action';
import '../../ui/text/en/w4-act';
import '../../ui/text/en/w4-brow';
import { Chips } from '../charts';
import { browsingEventsQuery, browsingTimelineQuery, RECENT_PER_CHILD } from '../queries/browsing';
import { DateRangeFields } from '../tab/DateRangeFields';
import {
  appRangePresets,
  dayKey,
  DEFAULT_FILTERS,
  filterRows,
  filtersFromRoute,
  hourLabel,
  RESULT_FILTERS,
  RISK_FILTERS,
  SEARCH_LIMIT,
  sortRows,
  summarize,
  timeOf,
  usesRecentEvents,
  windowFor,
  type BrowsingFilters,
  type BrowsingRowData,
  type RangePreset,
  type ResultFilter,
  type RiskFilter,
} from './model';

/** The Filters button's number; High risk and Blocked have quick chips of their own. */
export function browsingActiveCount(filters: BrowsingFilters, child: string): number {
  return (
    (child !== 'all' ? 1 : 0) +
    (filters.range !== '24h' ? 1 : 0) +
    (filters.q.trim() !== '' ? 1 : 0) +
    (filters.risk !== 'all' && filters.risk !== 'high' ? 1 : 0) +
    (filters.result !== 'all' && filters.result !== 'blocked' ? 1 : 0)
  );
}

export function BrowsingReport() {
  useSecureScreen();
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const [initial] = useState(() => filtersFromRoute(params));
  const kidsQ = useFamilyChildren();
  const kids = Array.isArray(kidsQ.data) ? kidsQ.data : [];
  return <Report initial={initial} kids={kids} kidsLoading={kidsQ.isLoading} kidsError={kidsQ.error ?? null} retryKids={() => kidsQ.refetch()} />;
}

interface ReportProps {
  initial: BrowsingFilters;
  kids: readonly Child[];
  kidsLoading: boolean;
  kidsError: unknown;
  retryKids: () => unknown;
}

interface Day {
  key: string;
  label: string;
  rows: BrowsingRowData[];
}

const dayLabel = (at: string) =>
  safeDate(at, (d) => d.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }), 'Date unknown');

function Report({ initial, kids, kidsLoading, kidsError, retryKids }: ReportProps) {
  const { palette } = useTheme();
  const [filters, setFilters] = useState(initial);
  const [sheet, setSheet] = useState(false);
  const [openedAt] = useState(() => Math.floor(Date.now() / 60_000) * 60_000);
  const scope = useScope();
  const poll = useFocusPoll();

  const child = filters.child !== 'all' && kids.some((k) => k.id === filters.child) ? filters.child : 'all';
  const ids = useMemo(() => (child === 'all' ? kids.map((k) => k.id) : [child]), [child, kids]);
  const names = useMemo(() => new Map(kids.map((k) => [k.id, k.name])), [kids]);
  const window = windowFor(filters, openedAt);
  const recent = usesRecentEvents(window, openedAt);

  const recentQ = useQuery({
    ...browsingEventsQuery(scope.familyId, ids, names),
    enabled: recent && ids.length > 0,
    retry: false,
    refetchInterval: poll,
  });
  const timelineQ = useInfiniteQuery({ ...browsingTimelineQuery(scope.familyId, ids, names), enabled: !recent && ids.length > 0, retry: false });

  const pages = timelineQ.data?.pages;
  const fetched = useMemo(() => (recent ? (recentQ.data?.rows ?? []) : (pages ?? []).flatMap((p) => p.rows)), [recent, recentQ.data, pages]);
  const shown = useMemo(() => sortRows(filterRows(fetched, { ...filters, child }, window)), [fetched, filters, child, window.startMs, window.endMs]); // eslint-disable-line react-hooks/exhaustive-deps
  const summary = useMemo(() => summarize(shown), [shown]);
  const days = useMemo(() => {
    const out: Day[] = [];
    for (const row of shown) {
      const key = dayKey(row.at);
      const last = out.at(-1);
      if (last && last.key === `d-${key}`) last.rows.push(row);
      else out.push({ key: `d-${key}`, label: dayLabel(row.at), rows: [row] });
    }
    return out;
  }, [shown]);

  const activeLoading = recent ? recentQ.isLoading : timelineQ.isLoading;
  const activeError = recent ? recentQ.error : timelineQ.error;
  const loading = kidsLoading || (ids.length > 0 && activeLoading);
  const error = kidsError ?? activeError ?? null;
  const failed = recent ? (recentQ.data?.failed ?? 0) : (pages ?? []).reduce((n, p) => n + p.failed, 0);
  const lastNext = pages?.at(-1)?.next ?? null;
  const older = !recent && lastNext !== null && timeOf(lastNext) > window.startMs;
  const activeCount = browsingActiveCount(filters, child);
  const manyKids = kids.length > 1;

  const set = (patch: Partial<BrowsingFilters>) => setFilters((f) => ({ ...f, ...patch }));
  const setRange = useCallback((range: { from: string; to: string }) => setFilters((f) => ({ ...f, from: range.from, to: range.to })), []);
  const refresh = async () => {
    await retryKids();
    if (ids.length === 0) return;
    if (recent) await recentQ.refetch();
    else await timelineQ.refetch();
  };

  const header = (
    <View style={styles.gap}>
      <FilterBar
        activeCount={activeCount}
        hint={t('w4.brow.filterHint')}
        onOpen={() => setSheet(true)}
        chips={[
          { key: 'blocked', label: t('w4.brow.blocked'), selected: filters.result === 'blocked', onPress: () => set({ result: filters.result === 'blocked' ? 'all' : 'blocked' }) },
          { key: 'high', label: t('w4.brow.highRisk'), selected: filters.risk === 'high', onPress: () => set({ risk: filters.risk === 'high' ? 'all' : 'high' }) },
        ]}
      />
      <FilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        activeCount={activeCount}
        applyLabel={shown.length === 1 ? t('w4.brow.showSitesOne') : t('w4.brow.showSitesMany', { n: shown.length })}
        onReset={() => setFilters({ ...DEFAULT_FILTERS })}
      >
        {manyKids ? (
          <FilterGroup label={t('w4.act.child')}>
            <Chips
              label={t('w4.act.child')}
              options={[{ key: 'all', label: t('w4.act.allChildren') }, ...kids.map((k) => ({ key: k.id, label: k.name }))]}
              value={child}
              onChange={(id) => set({ child: id })}
            />
          </FilterGroup>
        ) : null}
        <FilterGroup label={t('w4.act.timeRange')}>
          <Chips label={t('w4.act.timeRange')} options={appRangePresets().map((p) => ({ key: p.id, label: p.label }))} value={filters.range} onChange={(r) => set({ range: r as RangePreset })} />
        </FilterGroup>
        {filters.range === 'custom' ? <DateRangeFields value={{ from: filters.from, to: filters.to }} onChange={setRange} /> : null}
        <TextField
          label={t('w4.brow.searchLabel')}
          placeholder={t('w4.brow.searchPlaceholder')}
          value={filters.q}
          onChangeText={(q) => set({ q })}
          maxLength={SEARCH_LIMIT}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        <FilterGroup label={t('w4.brow.risk')}>
          <Chips
            label={t('w4.brow.risk')}
            options={RISK_FILTERS.map((r) => ({ key: r.id, label: r.id === 'all' ? t('w4.brow.anyRisk') : r.label }))}
            value={filters.risk}
            onChange={(risk) => set({ risk: risk as RiskFilter })}
          />
        </FilterGroup>
        <FilterGroup label={t('w4.brow.result')}>
          <Chips
            label={t('w4.brow.result')}
            options={RESULT_FILTERS.map((r) => ({ key: r.id, label: r.id === 'all' ? t('w4.brow.blockedAndAllowed') : r.label }))}
            value={filters.result}
            onChange={(result) => set({ result: result as ResultFilter })}
          />
        </FilterGroup>
      </FilterSheet>
      {!loading && !error && fetched.length > 0 ? (
        <View style={styles.gap}>
          <HorizontalRail label={t('w4.brow.summary')}>
            <KpiTile icon="eye-outline" label={t('w4.brow.lookups')} value={String(summary.visits)} tint={domainAccent.reports.accent} />
            <KpiTile icon="close-circle-outline" label={t('w4.brow.blocked')} value={String(summary.blocked)} tone={summary.blocked > 0 ? 'warning' : 'neutral'} tint={domainAccent.protect.accent} />
            <KpiTile
              icon="warning-outline"
              label={t('w4.brow.highRisk')}
              value={String(summary.highRisk)}
              unit={summary.highRisk === 0 ? t('w4.brow.noneSeen') : undefined}
              tone={summary.highRisk > 0 ? 'danger' : 'neutral'}
              tint={domainAccent.safety.accent}
            />
            <KpiTile icon="globe-outline" label={t('w4.brow.uniqueSites')} value={String(summary.uniqueSites)} tint={domainAccent.family.accent} />
          </HorizontalRail>
          <Txt variant="footnote" color={palette.textMuted}>
            {summary.busiestHour === null ? BROWSING_NOTE : t('w4.brow.busiest', { hour: hourLabel(summary.busiestHour), note: BROWSING_NOTE })}
          </Txt>
          {failed > 0 ? (
            <Banner
              tone="warning"
              message={failed === 1 ? t('w4.brow.childFailedOne') : t('w4.brow.childFailedMany', { n: failed })}
              actionLabel={t('action.retry')}
              onAction={() => void refresh()}
            />
          ) : null}
          {recent && recentQ.data?.saturated ? <Banner tone="info" message={t('w4.brow.saturated', { max: RECENT_PER_CHILD })} /> : null}
        </View>
      ) : null}
    </View>
  );

  let empty = null;
  if (days.length === 0) {
    let inner;
    if (loading) {
      inner = (
        <View accessibilityRole="progressbar" accessibilityLabel={t('w4.brow.loading')} style={styles.gap}>
          <SkeletonShape variant="row" />
          <SkeletonShape variant="row" />
          <SkeletonShape variant="row" />
        </View>
      );
    } else if (error) {
      inner = (
        <View style={styles.gap}>
          <View accessible accessibilityRole="alert">
            <Txt variant="callout">{errMsg(error)}</Txt>
          </View>
          <TonalButton label={t('action.retry')} icon="refresh" onPress={() => void refresh()} />
        </View>
      );
    } else if (kids.length === 0) {
      inner = <EmptyState compact icon="people-outline" title={t('w4.act.noChildrenTitle')} body={t('w4.brow.noChildrenBody')} />;
    } else if (fetched.length === 0) {
      inner = <EmptyState compact icon="globe-outline" title={t('w4.brow.emptyNoneTitle')} body={t('w4.brow.emptyNoneBody')} />;
    } else {
      inner = <EmptyState compact icon="globe-outline" title={t('w4.brow.emptyNoMatchTitle')} body={t('w4.brow.emptyNoMatchBody')} />;
    }
    empty = (
      <SectionCard title={t('w4.brow.sites')} icon="globe-outline">
        {inner}
      </SectionCard>
    );
  }

  const footer = older ? (
    <TonalButton
      label={t('w4.brow.loadOlder')}
      icon="chevron-down"
      accessibilityHint={t('w4.brow.loadOlderHint')}
      loading={timelineQ.isFetchingNextPage}
      onPress={() => void timelineQ.fetchNextPage()}
    />
  ) : null;
  const refreshing = recent ? recentQ.isRefetching : timelineQ.isRefetching && !timelineQ.isFetchingNextPage;

  return (
    <Screen gradient="protect" title={t('w4.brow.title')} scroll={false} tight>
      <FlatList
        data={days}
        keyExtractor={(d) => d.key}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        initialNumToRender={3}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => <BrowsingDay day={item} showChild={manyKids} />}
      />
    </Screen>
  );
}

function BrowsingDay({ day, showChild }: { day: Day; showChild: boolean }) {
  const surface = useSurfaceStyle('e1');
  const { palette } = useTheme();
  const n = day.rows.length;
  return (
    <View style={[surface, styles.card]}>
      <View style={styles.heading}>
        <Txt variant="headline" accessibilityRole="header">
          {day.label}
        </Txt>
        <Txt variant="footnote" color={palette.textMuted}>
          {n === 1 ? '1 site' : `${n} sites`}
        </Txt>
      </View>
      {day.rows.map((r) => (
        <BrowsingRow key={`${r.childId}|${r.id}`} r={r as DnsEvent & BrowsingRowData} showChild={showChild} detailed />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  gap: { gap: 12 },
  card: { borderRadius: 16, padding: 12, gap: 8, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
