// The alert review list: filters, day sections of alert cards, the opened
// alert framed and scrolled to once, acknowledgements that linger in place,
// mark-all, and the states that tell "nothing found" from "could not check".
import { useQueries } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, RefreshControl, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useMyAccess } from '../../core/family';
import { alertTargetId, groupIndexOf, resolveAlertsSelection, type AlertsSelection, type RouteParams } from '../../core/push';
import { policyQuery } from '../../core/queries/policy';
import { SkeletonShape } from '../../ui/cards';
import { realQueryError, Screen, StaleBanner } from '../../ui/frames';
import { Banner, ConfirmDialog, EmptyState, Enter, IconButton, TonalButton, Txt, useSurfaceStyle } from '../../ui/kit';
import { CollapsingLargeTitle, SuccessCheck } from '../../ui/motion';
import '../../ui/text/en/access';
import '../../ui/text/en/action';
import '../../ui/text/en/alerts';
import '../../ui/text/en/redesign-alerts';
import '../../ui/text/en/wave6-alerts';
import { t, unreviewedText } from '../../ui/text/face';
import { PermissionGate, PermissionProvider, useTheme } from '../../ui/theme';
import { AlertCard, ReviewedCard, type CardBusy } from '../card/AlertCard';
import { useInbox } from '../inbox/hooks';
import { categoryCounts, filterByCategory, groupAlerts, reviewable, unreadCounts, alertsViewState, type AlertGroup } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { MonitoringHealthRow } from '../monitoring/MonitoringHealthRow';
import { useMonitoringHealth } from '../monitoring/monitoring';
import { useInboxActions } from '../queries/inbox';
import { TopBar } from '../shell/TopBar';
import { AlertsToolbar } from './AlertsToolbar';
import {
  allFiltersDirty,
  DEFAULT_FILTERS,
  groupByDay,
  insertLingering,
  NO_MATCH,
  page,
  PAGE,
  resolveRange,
  segmentSources,
  SOURCE_LABEL,
  stickyIndices,
  type AlertFilters,
  type DayLabels,
  type DaySection,
  type LingeringGroup,
} from './filters';
import { WindowedList } from './WindowedList';

export const LINGER_MS = 1400;
export const TITLE_RANGE = 56;
const SCROLL_MARGIN = 12;
const GAP = 12;
// First guesses of a row's height, before any of its kind has been measured.
const ROW_ESTIMATES = { day: 40, group: 240 } as const;

type ListRow = { kind: 'day'; key: string; label: string } | { kind: 'group'; key: string; g: AlertGroup; order: number };
const NO_ROWS: readonly ListRow[] = [];
const rowKey = (row: ListRow) => row.key;
const rowKind = (row: ListRow) => row.kind;

/** The list's rows in order: each day's header, then its groups; and the headers' positions. */
function listRowsOf(sections: readonly DaySection<AlertGroup>[]): { rows: ListRow[]; sticky: number[] } {
  const rows: ListRow[] = [];
  const seen = new Map<string, number>();
  let order = 0;
  for (const section of sections) {
    // A list not sorted by time can show a day twice: each run keeps a key of its own.
    const n = seen.get(section.key) ?? 0;
    seen.set(section.key, n + 1);
    rows.push({ kind: 'day', key: `day-${section.key}-${n}`, label: section.label });
    for (const g of section.items) {
      rows.push({ kind: 'group', key: g.id, g, order });
      order += 1;
    }
  }
  return { rows, sticky: stickyIndices(sections.map((s) => s.items.length), 0) };
}

export const DayHeader = memo(function DayHeader({ label }: { label: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.dayHeader, { backgroundColor: palette.bg }]}>
      <Txt variant="callout" color={palette.textMuted} accessibilityRole="header" style={styles.bold}>
        {label}
      </Txt>
    </View>
  );
});

export function CaughtUp({ onNext }: { onNext: () => void }) {
  const surface = useSurfaceStyle('e1');
  return (
    <View style={[surface, styles.caughtUp]}>
      <SuccessCheck size={88} />
      <EmptyState
        compact
        icon="shield-checkmark-outline"
        title={t('redesign.alerts.caughtUpTitle')}
        body={t('redesign.alerts.caughtUpBody')}
        actionLabel={t('redesign.alerts.caughtUpAction')}
        onAction={onNext}
      />
    </View>
  );
}

const words = (n: number) => (n === 1 ? t('alerts.alert') : t('alerts.alerts'));

function dayLabels(): DayLabels {
  return {
    today: t('redesign.alerts.today'),
    yesterday: t('redesign.alerts.yesterday'),
    earlier: t('redesign.alerts.earlier'),
    format: (d) => d.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' }),
  };
}

function sourcesText(sources: readonly string[]): string {
  return sources.map((s) => SOURCE_LABEL[s as keyof typeof SOURCE_LABEL] ?? s).join(', ');
}

/** The first child whose policy turns chat monitoring on, from the cached policies. */
function useMonitoringChild(childIds: readonly string[]): string | null {
  const policies = useQueries({
    queries: childIds.map((id) => policyQuery<{ contentSafetyMonitoringEnabled?: unknown }>(id)),
  });
  const index = policies.findIndex((q) => q.data?.contentSafetyMonitoringEnabled === true);
  return index >= 0 ? childIds[index] : null;
}

export function Alerts({ switcher }: { switcher?: ReactNode }) {
  const router = useRouter();
  const params = useLocalSearchParams() as RouteParams;
  const { palette } = useTheme();
  const { query, kidsQ, key } = useInbox();
  const { ack, decide } = useInboxActions(key);
  const access = useMyAccess();

  const children = useMemo(() => (Array.isArray(kidsQ.data) ? kidsQ.data : []), [kidsQ.data]);
  const childIds = useMemo(() => (Array.isArray(kidsQ.data) ? kidsQ.data.map((k) => k.id) : null), [kidsQ.data]);

  const [filters, setFilters] = useState<AlertFilters>(() => {
    const start = resolveAlertsSelection({ childId: null, segment: null, alertId: null }, params, null);
    return { ...DEFAULT_FILTERS, childId: start.childId, segment: start.segment ?? 'ALL' };
  });
  const [limit, setLimit] = useState(PAGE);
  const [lingering, setLingering] = useState<LingeringGroup[]>([]);
  const [confirm, setConfirm] = useState(false);
  const [failed, setFailed] = useState(false);
  const scrolledTo = useRef<string | null>(null);
  const previousOpen = useRef<number | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const y = useSharedValue(0);

  // The route's child and segment, resolved again when they or the children change.
  const childParam = params.childId;
  const segmentParam = params.segment;
  const routeKey = JSON.stringify([childParam, segmentParam, childIds]);
  const [seenRoute, setSeenRoute] = useState(routeKey);
  if (seenRoute !== routeKey) {
    setSeenRoute(routeKey);
    const current: AlertsSelection = {
      childId: filters.childId,
      segment: filters.segment === 'ALL' || filters.segment === 'RULE' ? null : filters.segment,
      alertId: null,
    };
    const next = resolveAlertsSelection(current, { childId: childParam, segment: segmentParam }, childIds);
    const segment = next.segment ?? filters.segment;
    if (next.childId !== filters.childId || segment !== filters.segment) setFilters({ ...filters, childId: next.childId, segment });
  }

  // Derived values.
  const all = useMemo(() => query.data?.alerts ?? [], [query.data]);
  const openCounts = useMemo(() => unreadCounts(all), [all]);
  const openTotal = openCounts.total;
  const range = useMemo(() => resolveRange(filters.range), [filters.range]);
  const base = useMemo(
    () => ({ childId: filters.childId, status: filters.status, query: filters.query, from: range.from, to: range.to }),
    [filters.childId, filters.status, filters.query, range.from, range.to],
  );
  const filtered = useMemo(() => filterByCategory(all, { ...base, segment: filters.segment, sort: filters.sort }), [all, base, filters.segment, filters.sort]);
  const counts = useMemo(() => categoryCounts(all, base), [all, base]);
  const groups = useMemo(() => groupAlerts(filtered), [filtered]);
  const reviewList = useMemo(() => filtered.filter(reviewable), [filtered]);
  const targetId = alertTargetId(params);
  const targetIndex = useMemo(() => groupIndexOf(groups, targetId), [groups, targetId]);
  const targetGroupId = targetIndex >= 0 ? groups[targetIndex].id : null;
  const paged = useMemo(() => page(groups, Math.max(limit, targetIndex + 1)), [groups, limit, targetIndex]);
  // Days are labelled as of the inbox's last answer, which the focus poll keeps fresh.
  const asOf = query.dataUpdatedAt;
  const sections = useMemo(
    () => groupByDay(insertLingering(paged.shown, lingering), (g) => g.lead.createdAt, asOf, dayLabels()),
    [paged.shown, lingering, asOf],
  );
  const unavailable = useMemo(() => query.data?.unavailable ?? [], [query.data]);
  const relevantDown = useMemo(() => {
    const wanted = new Set(segmentSources(filters.segment));
    return unavailable.filter((s) => wanted.has(s));
  }, [unavailable, filters.segment]);
  const inboxError = realQueryError(query.isError, query.error);
  const kidsError = realQueryError(kidsQ.isError, kidsQ.error);
  const paused = query.fetchStatus === 'paused' || kidsQ.fetchStatus === 'paused';
  const view = alertsViewState(query.data !== undefined, inboxError, kidsError, paused);

  const monitoringChild = useMonitoringChild(childIds ?? []);
  const monitoring = useMonitoringHealth(monitoringChild, monitoringChild !== null);

  // Spoken notices: the opened alert once per target, new open alerts as they come.
  useEffect(() => {
    if (targetGroupId !== null) AccessibilityInfo.announceForAccessibility(t('alerts.showingOpened'));
  }, [targetGroupId]);
  useEffect(() => {
    if (query.data === undefined) return;
    const before = previousOpen.current;
    previousOpen.current = openTotal;
    if (before !== null && openTotal > before) {
      const n = openTotal - before;
      AccessibilityInfo.announceForAccessibility(t('alerts.newCount', { n, alerts: words(n) }));
    }
  }, [query.data, openTotal]);

  // Linger timers end with the list.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const live = timers.current;
    return () => {
      live.forEach((timer) => clearTimeout(timer));
      live.clear();
    };
  }, []);

  // The newest groups and mutations for the stable callbacks below.
  const latest = useRef({ groups, ack, decide });
  useEffect(() => {
    latest.current = { groups, ack, decide };
  });

  const onAck = useCallback((alerts: InboxAlert[]) => {
    const { groups: now, ack: mutation } = latest.current;
    setFailed(false);
    const first = alerts[0];
    const index = first ? now.findIndex((g) => g.items.some((item) => item.id === first.id)) : -1;
    const group = index >= 0 ? now[index] : null;
    if (group) {
      setLingering((list) => [...list.filter((e) => e.group.id !== group.id), { group, index }]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setLingering((list) => list.filter((e) => e.group !== group));
      }, LINGER_MS);
      timers.current.add(timer);
    }
    mutation.mutate(alerts, {
      onError: () => {
        setFailed(true);
        if (group) setLingering((list) => list.filter((e) => e.group !== group));
      },
    });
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

  const change = (next: AlertFilters) => {
    setFilters(next);
    setLimit(PAGE);
    setConfirm(false);
    router.setParams({
      childId: next.childId ?? undefined,
      segment: next.segment === 'ALL' ? undefined : next.segment,
      alertId: undefined,
      requestId: undefined,
    } as never);
  };

  const refresh = async () => {
    try {
      await kidsQ.refetch();
    } finally {
      await query.refetch();
    }
  };
  const refetchInbox = () => void query.refetch();

  const onItemLayout = useCallback((key: string, e: LayoutChangeEvent) => {
    if (targetGroupId === null || key !== targetGroupId || scrolledTo.current === targetGroupId) return;
    scrolledTo.current = targetGroupId;
    try {
      // The row is a direct child of the scroll content, so its top is measured against the content.
      const top = e.nativeEvent.layout.y;
      if (!Number.isFinite(top)) throw new Error('no layout');
      scrollRef.current?.scrollTo({ y: Math.max(0, top - SCROLL_MARGIN), animated: true });
    } catch {
      scrolledTo.current = null;
    }
  }, [targetGroupId]);

  // A longer page renders as a transition, so drawing the new cards never holds up a frame.
  const showMore = useCallback(() => startTransition(() => setLimit((l) => l + PAGE)), []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => y.set(e.nativeEvent.contentOffset.y), [y]);
  const listRows = useMemo(() => listRowsOf(sections), [sections]);

  const listState = view.state === 'list';
  const blocks: ReactElement[] = [];
  blocks.push(
    <CollapsingLargeTitle key="title" y={y} range={TITLE_RANGE}>
      <Txt variant="title1" accessibilityRole="header" level={1}>
        {t('alerts.title')}
      </Txt>
      {listState && openTotal > 0 ? (
        <Txt variant="callout" color={palette.textMuted}>
          {unreviewedText(openTotal)}
        </Txt>
      ) : null}
    </CollapsingLargeTitle>,
  );
  if (switcher) blocks.push(<View key="switch">{switcher}</View>);
  // The acknowledge buttons are hidden from a view-only member: say why.
  if (access.known && !access.isLoading && access.level === 'VIEW_ONLY') {
    blocks.push(<Banner key="view-only" tone="info" message={t('access.viewOnly')} />);
  }
  if (monitoring.view.kind === 'down') {
    blocks.push(<MonitoringHealthRow key="monitoring" banner view={monitoring.view} onRetry={monitoring.retry} />);
  }
  if (listState && openTotal === 0) {
    blocks.push(
      <Txt key="summary" testID="alerts-summary" variant="callout" color={palette.textMuted}>
        {unavailable.length > 0 ? t('alerts.partialCheck') : t('alerts.nothingNeeds')}
      </Txt>,
    );
  }
  if (view.state !== 'error') {
    blocks.push(
      <AlertsToolbar
        key="toolbar"
        filters={filters}
        onFilters={change}
        counts={counts}
        kids={children}
        onClear={() => change(DEFAULT_FILTERS)}
        shown={filtered.length}
        total={all.length}
        open={openTotal}
        action={
          reviewList.length > 1 ? (
            <PermissionGate required="ADMIN">
              <IconButton
                icon="checkmark-done"
                label={t('alerts.markAllReviewed', { n: reviewList.length })}
                onPress={() => setConfirm(true)}
              />
            </PermissionGate>
          ) : undefined
        }
      />,
    );
  }
  if (unavailable.length > 0) {
    blocks.push(
      <Banner
        key="sources"
        tone="warning"
        message={t('alerts.sourcesFailed', { sources: sourcesText(unavailable) })}
        actionLabel={t('action.retry')}
        onAction={refetchInbox}
      />,
    );
  }
  if (view.stale) {
    blocks.push(
      <StaleBanner key="stale" show error={query.error ?? kidsQ.error} offline={paused} onRetry={() => void refresh()} />,
    );
  }
  if (failed) blocks.push(<Banner key="failed" tone="danger" message={t('alerts.actionFailed')} />);
  if (view.state === 'loading') {
    blocks.push(
      <View key="loading" accessibilityRole="progressbar" accessibilityLabel={t('alerts.loadingAlerts')} style={styles.skeletons}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonShape key={i} variant="row" />
        ))}
      </View>,
    );
  }
  if (view.state === 'error') {
    blocks.push(
      <View key="error" accessibilityRole="alert">
        <EmptyState
          compact
          kind="error"
          error={query.error ?? kidsQ.error}
          title={t('wave6.alerts.loadFailed')}
          body={t('wave6.alerts.loadFailedBody')}
          actionLabel={t('action.retry')}
          onAction={() => void refresh()}
        />
      </View>,
    );
  }
  if (listState && children.length === 0) {
    blocks.push(<EmptyState key="nokids" compact icon="people-outline" title={t('alerts.noChildren')} body={t('alerts.noChildrenBody')} />);
  } else if (listState && filtered.length === 0) {
    if (!allFiltersDirty(filters) && unavailable.length === 0) {
      blocks.push(<CaughtUp key="caught" onNext={() => router.push('/(parent)/home' as never)} />);
    } else if (relevantDown.length > 0) {
      blocks.push(
        <EmptyState
          key="unchecked"
          compact
          icon="help-circle-outline"
          title={t('alerts.couldNotCheckTitle')}
          body={`${t('alerts.couldNotCheckNow', { sources: sourcesText(relevantDown) })} ${t('alerts.notAllClear')}`}
          actionLabel={t('action.retry')}
          onAction={refetchInbox}
        />,
      );
    } else {
      blocks.push(
        <EmptyState
          key="nomatch"
          compact
          kind="default"
          icon="funnel-outline"
          title={NO_MATCH.title}
          body={NO_MATCH.body}
          actionLabel={t('action.clearFilters')}
          onAction={() => change(DEFAULT_FILTERS)}
        />,
      );
    }
  }

  const lingeringIds = new Set(lingering.map((e) => e.group.id));
  const rowsShown = view.state !== 'loading';
  const renderRow = (row: ListRow): ReactElement => {
    if (row.kind === 'day') return <DayHeader label={row.label} />;
    const lingers = lingeringIds.has(row.g.id);
    return (
      <AlertRow
        g={row.g}
        busy={lingers ? null : busyFor(row.g)}
        lingers={lingers}
        target={row.g.id === targetGroupId}
        enter={row.order < PAGE ? Math.min(row.order, 3) : null}
        onAck={onAck}
        onDecide={onDecide}
        frameColor={palette.primary}
      />
    );
  };
  const pinned = targetGroupId === null ? undefined : [listRows.rows.findIndex((r) => r.key === targetGroupId)];

  return (
    <PermissionProvider level={access.level}>
      <Screen title={t('alerts.title')} root tight scroll={false} topBar={<TopBar page={t('alerts.title')} collapse={{ y, range: TITLE_RANGE }} />}>
        <WindowedList
          testID="alerts-list"
          scrollRef={scrollRef}
          items={rowsShown ? listRows.rows : NO_ROWS}
          keyOf={rowKey}
          kindOf={rowKind}
          estimates={ROW_ESTIMATES}
          renderItem={renderRow}
          sticky={rowsShown ? listRows.sticky : undefined}
          pinned={pinned}
          onItemLayout={onItemLayout}
          gap={GAP}
          // A card is a few dozen views: one new card a frame keeps every frame short.
          perFrame={1}
          head={blocks}
          foot={rowsShown && paged.hiddenAlerts > 0 ? <MoreButton n={paged.hiddenAlerts} onPress={showMore} /> : null}
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={onScroll}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void refresh()} />}
        />
      </Screen>
      <ConfirmDialog
        visible={confirm}
        title={t('alerts.confirmTitle', { n: reviewList.length })}
        message={t('alerts.confirmBody')}
        confirmLabel={t('alerts.confirmYes')}
        loading={ack.isPending}
        onConfirm={() => {
          setFailed(false);
          ack.mutate(reviewList, { onError: () => setFailed(true) });
          setConfirm(false);
        }}
        onCancel={() => setConfirm(false)}
      />
    </PermissionProvider>
  );
}

interface AlertRowProps {
  g: AlertGroup;
  busy: CardBusy;
  lingers: boolean;
  target: boolean;
  enter: number | null;
  onAck: (alerts: InboxAlert[]) => void;
  onDecide: (alert: InboxAlert, approved: boolean) => void;
  frameColor: string;
}

// One row of the list; memoised so a longer page or a poll leaves the rows already drawn alone.
const AlertRow = memo(function AlertRow({ g, busy, lingers, target, enter, onAck, onDecide, frameColor }: AlertRowProps) {
  const card = lingers ? <ReviewedCard g={g} /> : <AlertCard g={g} busy={busy} onAck={onAck} onDecide={onDecide} hl={target} />;
  const body = enter === null ? card : <Enter index={enter}>{card}</Enter>;
  if (target && !lingers) {
    return (
      <View testID="alert-target" style={[styles.target, { borderColor: frameColor }]}>
        {body}
      </View>
    );
  }
  return body;
});

function MoreButton({ n, onPress }: { n: number; onPress: () => void }) {
  return <TonalButton label={t('alerts.viewMore', { n, alerts: words(n) })} icon="chevron-down" onPress={onPress} />;
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  dayHeader: { paddingTop: 8, paddingBottom: 6 },
  caughtUp: { alignItems: 'center', padding: 16, gap: 8 },
  skeletons: { gap: 12 },
  content: { padding: 16, gap: GAP, paddingBottom: 24 },
  target: { borderWidth: 2, borderRadius: 18 },
});
