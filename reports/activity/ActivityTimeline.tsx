// The activity screen: what the children did online, by day, newest first,
// from the family's timeline pages, narrowed by child, kind, range and search.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { safeDate } from '../../alerts/model/safeDate';
import { retryFor, validId } from '../../core/api';
import { useFamilyChildren, useScope } from '../../core/family';
import { formatTime, localeIs24Hour } from '../../core/rules';
import { Banner, EmptyState, Icon, Pill, TonalButton, Txt, useSurfaceStyle, useTheme, type IconName } from '../../ui';
import { FilterBar, FilterGroup, FilterSheet, SectionCard, SkeletonShape } from '../../ui/kit2';
import { Screen, useSecureScreen } from '../../ui/frames';
import { t } from '../../ui/text/face';
import '../../ui/text/en/action';
import '../../ui/text/en/w4-act';
import { ACTIVITY_FILTERS, ACTIVITY_RANGES, filterActivity, groupByDay, rowSubtitle, toActivityRows, type ActivityKind, type ActivityRow } from '../analytics/activity';
import { dayWindow } from '../analytics/labels';
import { asOf, staleCopy, viewOf } from '../analytics/sections';
import { dayKey } from '../browsing/model';
import { Chips } from '../charts';
import { activityTimelineQuery } from '../queries/activity';
import { SectionFrame, UnavailableBody } from '../sections/Section';
import { hasOlder, uniqueEvents } from './pages';
import { activityEmpty, filterBySearch, type ActivityRange } from './search';
import { SearchField } from './SearchField';

export const KIND_META: Readonly<Record<ActivityKind, { label: string; icon: IconName }>> = {
  web: { label: 'Website', icon: 'globe-outline' },
  blocked: { label: 'Blocked', icon: 'shield-half-outline' },
  app: { label: 'App usage', icon: 'apps-outline' },
  other: { label: 'Event', icon: 'ellipse-outline' },
};

type Kind = ActivityKind | 'all';

/** The Filters button's number; the "Blocked" quick chip does not count. */
export function activityActiveCount(childId: string, kind: Kind, range: ActivityRange): number {
  return (childId !== 'all' ? 1 : 0) + (kind !== 'all' && kind !== 'blocked' ? 1 : 0) + (range !== '7d' ? 1 : 0);
}

export function activityFromMs(range: ActivityRange, openedAt: number): number {
  if (range === '24h') return openedAt - 86_400_000;
  return dayWindow(range === '7d' ? 7 : 30, openedAt).fromMs;
}

const dayHeading = (at: string) =>
  safeDate(at, (d) => d.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }), 'Date unknown');
/** A row's local time in the same form as the footnote's "As of", so one screen shows one clock. */
export const rowTime = (at: string, use24h: boolean) => safeDate(at, (d) => formatTime(d.getHours() * 60 + d.getMinutes(), use24h), '');

// Read once per app run.
let is24hOnce: boolean | undefined;
const is24h = () => (is24hOnce ??= localeIs24Hour());

interface Group {
  key: string;
  heading: string;
  rows: ActivityRow[];
}

export function ActivityTimeline() {
  useSecureScreen();
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const [routeChild] = useState(() => validId(params.childId));
  const [kind, setKind] = useState<Kind>('all');
  const [range, setRange] = useState<ActivityRange>('7d');
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState(false);
  const [search, setSearch] = useState('');
  const [now] = useState(() => Date.now());
  const openedAt = Math.floor(now / 60_000) * 60_000;

  const { palette } = useTheme();
  const scope = useScope();
  const kidsQ = useFamilyChildren();
  const kids = useMemo(() => (Array.isArray(kidsQ.data) ? kidsQ.data : []), [kidsQ.data]);
  const wanted = chosen ?? routeChild;
  const childId = wanted && kids.some((k) => k.id === wanted) ? wanted : 'all';
  const ids = useMemo(() => (childId === 'all' ? kids.map((k) => k.id) : [childId]), [childId, kids]);
  const names = useMemo(() => new Map(kids.map((k) => [k.id, k.name])), [kids]);
  const fromMs = activityFromMs(range, openedAt);

  const timeline = useInfiniteQuery({ ...activityTimelineQuery(scope.familyId, ids), enabled: ids.length > 0, retry: retryFor });

  const pages = timeline.data?.pages;
  const rows = useMemo(() => toActivityRows(uniqueEvents(pages ?? []), (at) => dayKey(at)), [pages]);
  const filtered = useMemo(() => filterActivity(rows, { kind, childId, fromMs }), [rows, kind, childId, fromMs]);
  const searched = useMemo(
    () => filterBySearch(filtered, search, (r) => [r.title, r.detail, KIND_META[r.kind].label, names.get(r.childId) ?? 'Child']),
    [filtered, search, names],
  );
  const groups = useMemo<Group[]>(
    () => groupByDay(searched.items, (at) => dayKey(at)).map((g) => ({ key: `d-${g.key}`, heading: dayHeading(g.at), rows: g.rows })),
    [searched],
  );
  const empty = activityEmpty({ total: rows.length, searchActive: searched.active, search, kindOn: kind !== 'all', childOn: childId !== 'all', range });
  const failedCount = (pages ?? []).reduce((n, p) => n + p.failed, 0);
  const view = viewOf({
    isLoading: kidsQ.isLoading || (ids.length > 0 && timeline.isLoading),
    error: timeline.error ?? (kids.length === 0 ? (kidsQ.error ?? undefined) : undefined),
    hasData: timeline.data !== undefined,
    empty: false,
  });
  const activeCount = activityActiveCount(childId, kind, range);
  const older = hasOlder(pages?.at(-1), fromMs);
  const manyKids = kids.length > 1;
  const noResults = searched.active && searched.count === 0;
  const refresh = () => {
    void kidsQ.refetch();
    if (ids.length > 0) void timeline.refetch();
  };

  const header = (
    <View style={styles.gap}>
      {kids.length > 0 && rows.length > 0 ? (
        <SearchField label={t('w4.act.searchLabel')} placeholder={t('w4.act.searchPlaceholder')} value={search} onChange={setSearch} hideClear={noResults} />
      ) : null}
      <FilterBar
        activeCount={activeCount}
        hint={t('w4.act.filterHint')}
        onOpen={() => setSheet(true)}
        chips={[
          { key: 'all', label: t('w4.act.everything'), selected: kind === 'all', onPress: () => setKind('all') },
          { key: 'blocked', label: t('w4.act.blocked'), selected: kind === 'blocked', onPress: () => setKind(kind === 'blocked' ? 'all' : 'blocked') },
        ]}
      />
      <FilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        activeCount={activeCount}
        applyLabel={searched.count === 1 ? t('w4.act.showEventsOne') : t('w4.act.showEventsMany', { n: searched.count })}
        onReset={() => {
          setChosen('all');
          setKind('all');
          setRange('7d');
        }}
      >
        {manyKids ? (
          <FilterGroup label={t('w4.act.child')}>
            <Chips
              label={t('w4.act.child')}
              options={[{ key: 'all', label: t('w4.act.allChildren') }, ...kids.map((k) => ({ key: k.id, label: k.name }))]}
              value={childId}
              onChange={setChosen}
            />
          </FilterGroup>
        ) : null}
        <FilterGroup label={t('w4.act.what')}>
          <Chips label={t('w4.act.what')} options={ACTIVITY_FILTERS.map((f) => ({ key: f.id, label: f.label }))} value={kind} onChange={(k) => setKind(k as Kind)} />
        </FilterGroup>
        <FilterGroup label={t('w4.act.timeRange')}>
          <Chips label={t('w4.act.timeRange')} options={ACTIVITY_RANGES.map((r) => ({ key: r.id, label: r.label }))} value={range} onChange={(r) => setRange(r as ActivityRange)} />
        </FilterGroup>
      </FilterSheet>
      {view.stale ? (
        <Banner tone="warning" message={staleCopy(view.stale, timeline.dataUpdatedAt, now, is24h())} actionLabel={t('action.retry')} onAction={refresh} />
      ) : null}
      {failedCount > 0 ? (
        <Banner
          tone="warning"
          message={failedCount === 1 ? t('w4.act.childFailedOne') : t('w4.act.childFailedMany', { n: failedCount })}
          actionLabel={t('action.retry')}
          onAction={refresh}
        />
      ) : null}
      {timeline.data !== undefined && !view.stale ? (
        <Txt variant="footnote" color={palette.textMuted}>
          {`${asOf(timeline.dataUpdatedAt, now, is24h())} · Newest first, in your phone's time zone.`}
        </Txt>
      ) : null}
    </View>
  );

  let body = null;
  if (groups.length === 0) {
    let inner;
    if (kidsQ.data !== undefined && kids.length === 0) {
      inner = <EmptyState compact kind="first-run" icon="people-outline" title={t('w4.act.noChildrenTitle')} body={t('w4.act.noChildrenBody')} />;
    } else if (view.view === 'loading') {
      inner = (
        <View accessibilityRole="progressbar" accessibilityLabel="Loading activity" style={styles.gap}>
          <SkeletonShape variant="row" />
          <SkeletonShape variant="row" />
          <SkeletonShape variant="row" />
        </View>
      );
    } else if (view.view === 'ready' || view.view === 'empty') {
      inner = (
        <EmptyState
          compact
          icon="time-outline"
          title={empty.title}
          body={empty.body}
          actionLabel={empty.clearSearch ? 'Clear search' : undefined}
          onAction={empty.clearSearch ? () => setSearch('') : undefined}
        />
      );
    } else {
      inner = (
        <SectionFrame title="Activity">
          <UnavailableBody view={view.view} what="Activity" error={timeline.error} onRetry={refresh} />
        </SectionFrame>
      );
    }
    body = (
      <SectionCard title={t('w4.act.timeline')} icon="time-outline">
        {inner}
      </SectionCard>
    );
  }

  const footer =
    older && groups.length > 0 ? (
      <TonalButton
        label={t('w4.act.loadOlder')}
        icon="chevron-down"
        accessibilityHint={t('w4.act.loadOlderHint')}
        loading={timeline.isFetchingNextPage}
        onPress={() => void timeline.fetchNextPage()}
      />
    ) : null;

  return (
    <Screen gradient="reports" title={t('w4.act.title')} scroll={false} tight>
      <FlatList
        data={groups}
        keyExtractor={(g) => g.key}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        initialNumToRender={3}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
        refreshControl={<RefreshControl refreshing={timeline.isRefetching && !timeline.isFetchingNextPage} onRefresh={refresh} />}
        renderItem={({ item }) => <DayGroup group={item} names={names} showChild={manyKids} />}
      />
    </Screen>
  );
}

const DayGroup = memo(function DayGroup({ group, names, showChild }: { group: Group; names: ReadonlyMap<string, string>; showChild: boolean }) {
  const surface = useSurfaceStyle('e1');
  const { palette } = useTheme();
  const n = group.rows.length;
  return (
    <View style={[surface, styles.card]}>
      <View style={styles.heading}>
        <Txt variant="headline" accessibilityRole="header">
          {group.heading}
        </Txt>
        <Txt variant="footnote" color={palette.textMuted}>
          {n === 1 ? '1 event' : `${n} events`}
        </Txt>
      </View>
      {group.rows.map((row, i) => (
        <Row key={`${row.childId}|${row.id}`} row={row} first={i === 0} childName={showChild ? (names.get(row.childId) ?? 'Child') : ''} />
      ))}
    </View>
  );
});

/** The detail of a blocked row without its leading "Blocked." */
const blockedDetail = (detail: string) => detail.replace(/^Blocked\.?\s*/, '');

function Row({ row, first, childName }: { row: ActivityRow; first: boolean; childName: string }) {
  const { palette } = useTheme();
  const meta = KIND_META[row.kind];
  const blocked = row.kind === 'blocked';
  const time = row.kind === 'app' ? 'Daily total' : rowTime(row.at, is24h());
  const subtitle = rowSubtitle([blocked ? '' : meta.label, blocked ? blockedDetail(row.detail) : row.detail, childName]);
  const spoken = [row.title, meta.label, row.detail, childName, row.kind === 'app' ? 'daily total' : time ? `at ${time}` : '']
    .filter((p) => p !== '')
    .join('. ');
  const tint = blocked ? palette.dangerStrong : palette.primaryStrong;
  return (
    <View accessible accessibilityLabel={spoken} style={[styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }]}>
      <View
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.tile, { backgroundColor: blocked ? palette.surfaceAlt : palette.surfaceAlt }]}
      >
        <Icon name={meta.icon} size={22} color={tint} />
      </View>
      <View style={styles.text}>
        <Txt variant="callout" numberOfLines={2} style={styles.bold}>
          {row.title}
        </Txt>
        {subtitle ? (
          <Txt variant="footnote" numberOfLines={3} color={palette.textMuted}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      <View style={styles.end}>
        {blocked ? <Pill label={t('w4.act.blocked')} tone="danger" icon="close-circle" /> : null}
        <Txt variant="caption" color={palette.textMuted}>
          {time}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  gap: { gap: 12 },
  card: { borderRadius: 16, padding: 12, gap: 4, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingBottom: 4 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  bold: { fontWeight: '600' },
});
