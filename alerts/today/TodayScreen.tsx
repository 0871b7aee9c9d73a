// Today: what needs the parent now, the day's four figures, the children with
// their open alerts, and one filtered, paged log of alerts, look-ups and new
// apps. The log moves with a 60-second clock without losing its page.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type ScrollView } from 'react-native';

import { useMyAccess } from '../../core/family';
import { SkeletonShape } from '../../ui/cards';
import { realQueryError, Screen, StaleBanner, useSecureScreen } from '../../ui/frames';
import { Banner, Chip, EmptyState, Icon, TextButton, TextField, Txt, useSurfaceStyle } from '../../ui/kit';
import { FilterBar, FilterGroup, FilterSheet, RemovableChip } from '../../ui/lists';
import '../../ui/text/en/action';
import '../../ui/text/en/w4-today';
import { t } from '../../ui/text/face';
import { PermissionProvider, useTheme } from '../../ui/theme';
import { ScamWeekCard } from '../../safety/week';
import { AlertCard, type CardBusy } from '../card/AlertCard';
import { useInbox } from '../inbox/hooks';
import { BrowsingRow, SectionState } from '../kit/sections';
import type { DnsEvent } from '../lookups/dnsEvents';
import { isOpen, matchesQuery, type AlertGroup } from '../model/inbox';
import { instantMs } from '../model/instant';
import type { InboxAlert } from '../model/types';
import { useInboxActions } from '../queries/inbox';
import { useTodayActivity, useTodayInsights, useTodayInstalls, type TodayChild } from './hooks';
import {
  activeChips,
  ALL_RECENT,
  alertToItem,
  buildInsights,
  DEFAULT_TODAY,
  feedEntries,
  filterCount,
  filterToday,
  groupByTod,
  INSIGHT_HREFS,
  insightInput,
  needsAction,
  NO_TODAY_MATCH,
  NOTHING_NEEDS_YOU,
  PAGE_SIZE,
  pageInfo,
  QUICK_RANGES,
  removeFilter,
  rowToItem,
  SHOW_ALL_RECENT,
  TIMES_OF_DAY,
  TOD_HINT,
  TODAY_TYPES,
  todayDirty,
  todayRequests,
  typeCounts,
  type QuickRangeId,
  type TodayEntry,
  type TodayFilter,
  type TodayItem,
  type TodayRow,
} from './model';
import { ChildRow, InsightTileView, InstallCard, Pager } from './parts';

export const SEARCH_DEBOUNCE_MS = 250;
export const CLOCK_TICK_MS = 60000;
export const PAGE_SCROLL_DELAY_MS = 60;
/** The log is scrolled to this far below the top after a page change. */
const LOG_MARGIN = 8;
/** The screen body's padding above its first block. */
const BODY_PAD = 16;

type LogEntry = TodayEntry & { at: number; row?: DnsEvent & { childId?: string; childName?: string }; install?: TodayItem };

const QUICK_CHIPS: readonly QuickRangeId[] = ['TODAY', 'LAST_6H'];
const rangeLabel = (id: QuickRangeId) => QUICK_RANGES.find((r) => r.id === id)?.label ?? id;

export function TodayRoute() {
  useSecureScreen();
  return <Today />;
}

export function Today() {
  const router = useRouter();
  const { palette } = useTheme();
  const access = useMyAccess();
  const { query, kidsQ, key } = useInbox();
  const { ack, decide } = useInboxActions(key);

  const [filter, setFilter] = useState<TodayFilter>(DEFAULT_TODAY);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [sheet, setSheet] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const [failed, setFailed] = useState(false);
  const logY = useRef(0);
  const scrollRef = useRef<ScrollView | null>(null);

  // The clock moves the window; it never touches the page.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const change = useCallback((next: TodayFilter | ((f: TodayFilter) => TodayFilter)) => {
    setFilter(next);
    setPage(1);
  }, []);

  // The typed search reaches the filter 250 ms after the last keystroke.
  useEffect(() => {
    if (search === filter.query) return undefined;
    const timer = setTimeout(() => change((f) => ({ ...f, query: search })), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search, filter.query, change]);

  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  const goToPage = (next: number) => {
    setPage(next);
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scrollRef.current?.scrollTo({ y: Math.max(0, logY.current - LOG_MARGIN), animated: true });
    }, PAGE_SCROLL_DELAY_MS);
  };

  const resetAll = () => {
    change(DEFAULT_TODAY);
    setSearch('');
  };

  // Children and who is in view.
  const children = useMemo<TodayChild[]>(() => (Array.isArray(kidsQ.data) ? kidsQ.data : []), [kidsQ.data]);
  const online = useMemo(() => new Map((Array.isArray(kidsQ.data) ? kidsQ.data : []).map((k) => [k.id, k.online === true])), [kidsQ.data]);
  const inView = useMemo(
    () => (filter.childId ? children.filter((c) => c.id === filter.childId) : children),
    [children, filter.childId],
  );
  const inViewIds = useMemo(() => inView.map((c) => c.id), [inView]);

  const activity = useTodayActivity(inView);
  const sums = useTodayInsights(inViewIds, now);
  const installs = useTodayInstalls(inView);

  const alerts = useMemo(() => query.data?.alerts ?? [], [query.data]);
  const hasInbox = query.data !== undefined;

  // The log.
  const items = useMemo(
    () => [...alerts.map(alertToItem), ...activity.rows.map((r) => rowToItem(r as TodayRow)), ...installs],
    [alerts, activity.rows, installs],
  );
  const applied = useMemo(() => ({ ...filter, now }), [filter, now]);
  const filtered = useMemo(() => filterToday(items, applied), [items, applied]);
  const counts = useMemo(() => typeCounts(items, applied), [items, applied]);
  const rowById = useMemo(() => new Map(activity.rows.map((r) => [`dns-${r.id}`, r])), [activity.rows]);
  const entries = useMemo<LogEntry[]>(
    () =>
      feedEntries(filtered).map((e) => {
        const ms = instantMs(e.createdAt);
        return {
          ...e,
          at: Number.isNaN(ms) ? 0 : ms,
          row: rowById.get(e.id),
          install: e.item && e.id.startsWith('install-') ? e.item : undefined,
        };
      }),
    [filtered, rowById],
  );
  const info = pageInfo(entries.length, page);
  const sections = useMemo(
    () => groupByTod(entries.slice((info.page - 1) * PAGE_SIZE, info.page * PAGE_SIZE)),
    [entries, info.page],
  );

  // Needs-you: the chosen child, the search, nothing else of the filter.
  const needs = useMemo(
    () => needsAction(alerts.filter((a) => (!filter.childId || a.childId === filter.childId) && matchesQuery(a, filter.query))),
    [alerts, filter.childId, filter.query],
  );
  const singles = useRef(new WeakMap<InboxAlert, AlertGroup>());
  const single = (a: InboxAlert): AlertGroup => {
    let g = singles.current.get(a);
    if (!g) {
      g = { id: a.id, lead: a, items: [a] };
      singles.current.set(a, g);
    }
    return g;
  };

  const requests = useMemo(() => todayRequests(alerts, filter.childId, now), [alerts, filter.childId, now]);
  const tiles = useMemo(() => buildInsights(insightInput(sums, requests), now, INSIGHT_HREFS), [sums, requests, now]);
  const openOf = useMemo(() => {
    const map = new Map<string, number>();
    for (const a of alerts) if (isOpen(a)) map.set(a.childId, (map.get(a.childId) ?? 0) + 1);
    return map;
  }, [alerts]);

  const chips = activeChips(filter, children, TODAY_TYPES, TIMES_OF_DAY);
  const active = filterCount(filter) + (filter.range === 'LAST_HOUR' ? 1 : 0) + (search.trim() !== '' ? 1 : 0);

  // Actions.
  const latest = useRef({ ack, decide });
  useEffect(() => {
    latest.current = { ack, decide };
  });
  const onAck = useCallback((list: InboxAlert[]) => {
    setFailed(false);
    latest.current.ack.mutate(list, { onError: () => setFailed(true) });
  }, []);
  const onDecide = useCallback((alert: InboxAlert, approved: boolean) => {
    setFailed(false);
    latest.current.decide.mutate({ alert, approved }, { onError: () => setFailed(true) });
  }, []);
  const busyFor = (g: AlertGroup): CardBusy => {
    const ids = new Set(g.items.map((i) => i.id));
    if (ack.isPending && (ack.variables ?? []).some((a) => ids.has(a.id))) return 'ack';
    if (decide.isPending && decide.variables && ids.has(decide.variables.alert.id)) return decide.variables.approved ? 'approve' : 'decline';
    return null;
  };

  const refresh = async () => {
    try {
      await kidsQ.refetch();
    } finally {
      await query.refetch();
    }
  };

  // States.
  const inboxError = realQueryError(query.isError, query.error);
  const kidsError = realQueryError(kidsQ.isError, kidsQ.error);
  const errorState = !hasInbox && (inboxError !== null || kidsError !== null);
  const loadingState = !errorState && (kidsQ.isLoading || (!hasInbox && !query.isError));
  const stale = hasInbox && query.isError;

  const blocks: ReactElement[] = [];
  if (errorState) {
    blocks.push(
      <View key="error" accessibilityRole="alert">
        <EmptyState
          compact
          kind="error"
          error={inboxError ?? kidsError}
          title={t('w4.today.loadFailedTitle')}
          body={t('w4.today.loadFailedBody')}
          actionLabel={t('action.retry')}
          onAction={() => void refresh()}
        />
      </View>,
    );
  }
  if (loadingState) {
    blocks.push(
      <View key="loading" accessibilityRole="progressbar" accessibilityLabel={t('w4.today.loading')} style={styles.gap}>
        {[0, 1, 2].map((i) => (
          <SkeletonShape key={i} variant="row" />
        ))}
      </View>,
    );
  }
  if (failed) blocks.push(<Banner key="failed" tone="danger" message={t('w4.today.actionFailed')} />);
  if (stale) blocks.push(<StaleBanner key="stale" show error={query.error} onRetry={() => void query.refetch()} />);
  if (hasInbox) {
    blocks.push(
      <NeedsBox key="needs" alerts={needs} single={single} busyFor={busyFor} onAck={onAck} onDecide={onDecide} />,
      <View key="tiles" accessibilityLabel={t('w4.today.insights')} style={styles.tiles}>
        {tiles.map((tile) => (
          <InsightTileView key={tile.id} tile={tile} onPress={() => router.push(tile.href as never)} />
        ))}
      </View>,
    );
  }
  if (children.length > 0) {
    blocks.push(
      <View key="children" style={styles.gap}>
        <Txt variant="headline" accessibilityRole="header">
          {t('w4.today.children')}
        </Txt>
        <Group>
          {children.map((c) => (
            <ChildRow
              key={c.id}
              name={c.name}
              online={online.get(c.id) === true}
              open={openOf.get(c.id) ?? 0}
              chosen={filter.childId === c.id}
              onPress={() => change((f) => ({ ...f, childId: f.childId === c.id ? null : c.id }))}
            />
          ))}
        </Group>
      </View>,
    );
  }
  if (hasInbox) {
    const emptyAction = filter.range
      ? { label: SHOW_ALL_RECENT, run: () => change((f) => ({ ...f, range: null })) }
      : todayDirty(filter)
        ? { label: t('w4.today.clearFilters'), run: resetAll }
        : null;
    blocks.push(
      <View
        key="log"
        style={styles.gap}
        onLayout={(e) => {
          logY.current = BODY_PAD + e.nativeEvent.layout.y;
        }}
      >
        <View style={styles.logHead}>
          <Txt variant="headline" accessibilityRole="header">
            {t('w4.today.log')}
          </Txt>
          <Txt variant="footnote" color={palette.textMuted} accessibilityLiveRegion="polite">
            {entries.length === 1 ? t('w4.today.entriesOne') : t('w4.today.entriesMany', { n: entries.length })}
          </Txt>
        </View>
        <FilterBar
          hint={t('w4.today.filterHint')}
          activeCount={active}
          onOpen={() => setSheet(true)}
          chips={QUICK_CHIPS.map((id) => ({
            key: id,
            label: rangeLabel(id),
            selected: filter.range === id,
            onPress: () => change((f) => ({ ...f, range: f.range === id ? null : id })),
          }))}
        />
        {chips.length > 0 ? (
          <View accessibilityLabel={t('w4.today.activeFilters')} style={styles.chips}>
            {chips.map((c) => (
              <RemovableChip
                key={c.key}
                label={c.label}
                removeLabel={t('w4.today.removeFilter', { label: c.label })}
                onRemove={() => change((f) => removeFilter(f, c.key))}
              />
            ))}
            <TextButton label={t('w4.today.clear')} accessibilityHint={t('w4.today.clearFilters')} onPress={resetAll} />
          </View>
        ) : null}
        {activity.failed ? (
          <SectionState
            status="error"
            hasData={false}
            loadingLabel={t('w4.today.loadingActivity')}
            errorText={t('w4.today.activityFailed')}
            onRetry={activity.retry}
          />
        ) : null}
        {filtered.length === 0 && !activity.loading ? (
          <EmptyState
            compact
            icon="funnel-outline"
            title={NO_TODAY_MATCH.title}
            body={NO_TODAY_MATCH.body}
            actionLabel={emptyAction?.label}
            onAction={emptyAction?.run}
          />
        ) : null}
        {sections.map((s) => (
          <View key={s.tod} style={styles.gap}>
            <Txt variant="footnote" color={palette.textMuted} accessibilityRole="header" style={styles.bold}>
              {`${TIMES_OF_DAY.find((x) => x.id === s.tod)?.label ?? s.tod}, ${TOD_HINT[s.tod]}`}
            </Txt>
            {s.entries.map((e) => (
              <View key={e.id}>
                {e.group ? (
                  <AlertCard g={e.group} busy={busyFor(e.group)} onAck={onAck} onDecide={onDecide} />
                ) : e.row ? (
                  <BrowsingRow r={e.row} detailed showChild={children.length > 1} />
                ) : e.install ? (
                  <InstallCard item={e.install} now={now} />
                ) : null}
              </View>
            ))}
          </View>
        ))}
        {entries.length > PAGE_SIZE ? <Pager total={entries.length} page={info.page} onPage={goToPage} /> : null}
      </View>,
    );
  }
  blocks.push(<ScamWeekCard key="scam" />);

  return (
    <PermissionProvider level={access.level}>
      <Screen
        title={t('w4.today.title')}
        scrollRef={scrollRef}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void refresh()} />}
      >
        <View style={styles.body}>{blocks}</View>
      </Screen>
      <FilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        onReset={resetAll}
        activeCount={active}
        applyLabel={filtered.length === 1 ? t('w4.today.showItemsOne') : t('w4.today.showItemsMany', { n: filtered.length })}
      >
        <TextField
          label={t('w4.today.searchLabel')}
          placeholder={t('w4.today.searchPlaceholder')}
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {children.length > 1 ? (
          <FilterGroup label={t('w4.today.child')}>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('w4.today.child')} style={styles.chips}>
              <Chip label={t('w4.today.allChildren')} selected={filter.childId === null} onPress={() => change((f) => ({ ...f, childId: null }))} />
              {children.map((c) => (
                <Chip key={c.id} label={c.name} selected={filter.childId === c.id} onPress={() => change((f) => ({ ...f, childId: c.id }))} />
              ))}
            </View>
          </FilterGroup>
        ) : null}
        <FilterGroup label={t('w4.today.type')}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('w4.today.type')} style={styles.chips}>
            {TODAY_TYPES.map((x) => (
              <Chip
                key={x.id}
                label={`${x.label} ${counts[x.id]}`}
                selected={filter.type === x.id}
                onPress={() => change((f) => ({ ...f, type: f.type === x.id ? null : x.id }))}
              />
            ))}
          </View>
        </FilterGroup>
        <FilterGroup label={t('w4.today.timeOfDay')}>
          <View accessibilityLabel={t('w4.today.timeOfDay')} style={styles.chips}>
            {TIMES_OF_DAY.map((x) => (
              <Chip
                key={x.id}
                label={`${x.label} (${TOD_HINT[x.id]})`}
                selected={filter.tods.includes(x.id)}
                onPress={() =>
                  change((f) => ({ ...f, tods: f.tods.includes(x.id) ? f.tods.filter((id) => id !== x.id) : [...f.tods, x.id] }))
                }
              />
            ))}
          </View>
        </FilterGroup>
        <FilterGroup label={t('w4.today.timeRange')}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('w4.today.timeRange')} style={styles.chips}>
            <Chip label={ALL_RECENT} selected={filter.range === null} onPress={() => change((f) => ({ ...f, range: null }))} />
            {QUICK_RANGES.map((r) => (
              <Chip key={r.id} label={r.label} selected={filter.range === r.id} onPress={() => change((f) => ({ ...f, range: r.id }))} />
            ))}
          </View>
        </FilterGroup>
      </FilterSheet>
    </PermissionProvider>
  );
}

function Group({ children }: { children: ReactElement[] }) {
  const surface = useSurfaceStyle('e1');
  const { palette } = useTheme();
  return (
    <View style={[surface, styles.group]}>
      {children.map((child, i) => (
        <View key={child.key ?? i} style={i > 0 ? [styles.hairline, { borderTopColor: palette.hairline }] : null}>
          {child}
        </View>
      ))}
    </View>
  );
}

interface NeedsBoxProps {
  alerts: readonly InboxAlert[];
  single: (a: InboxAlert) => AlertGroup;
  busyFor: (g: AlertGroup) => CardBusy;
  onAck: (alerts: InboxAlert[]) => void;
  onDecide: (alert: InboxAlert, approved: boolean) => void;
}

function NeedsBox({ alerts, single, busyFor, onAck, onDecide }: NeedsBoxProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  if (alerts.length === 0) {
    return (
      <View testID="today-needs" accessible accessibilityLabel={NOTHING_NEEDS_YOU} style={[surface, styles.needsRow]}>
        <Icon name="checkmark-circle" size={22} color={palette.successStrong} />
        <Txt variant="callout">{NOTHING_NEEDS_YOU}</Txt>
      </View>
    );
  }
  const n = alerts.length;
  return (
    <View testID="today-needs" style={[surface, styles.needs]}>
      <View style={styles.needsRow}>
        <Icon name="alert-circle" size={22} color={palette.dangerStrong} />
        <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
          {t('w4.today.needsAction')}
        </Txt>
        <Txt
          variant="headline"
          num
          color={palette.dangerStrong}
          accessibilityLabel={n === 1 ? t('w4.today.itemsOne') : t('w4.today.itemsMany', { n })}
        >
          {String(n)}
        </Txt>
      </View>
      {alerts.map((a) => {
        const g = single(a);
        return (
          <View key={a.id} style={[styles.hairline, { borderTopColor: palette.hairline }]}>
            <AlertCard g={g} bare busy={busyFor(g)} onAck={onAck} onDecide={onDecide} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  body: { gap: 20 },
  gap: { gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  logHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  group: { borderRadius: 16, paddingHorizontal: 14 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth },
  needs: { borderRadius: 16, padding: 14, gap: 10 },
  needsRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14 },
});
