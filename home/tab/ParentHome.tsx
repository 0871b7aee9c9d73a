// The parent's home tab: are the children protected, does anything need the
// parent now, and how is the selected child's day going. It composes the
// family, alert, summary, report and usage queries of other folders.
import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import {
  anyOffline,
  anyStale,
  firstName,
  greeting,
  isStale,
  loadState,
  needsYouCount,
  pausedIdsFromSummary,
  summaryLine,
  withProtection,
} from '../../alerts';
import { useAckFeedItem, useAlertFeed, useFocusPoll, useHomeSummary } from '../../alerts/queries';
import { TopBar } from '../../alerts/shell/TopBar';
import type { FeedItem } from '../../alerts/feed/feed';
import { isOfflineError } from '../../core/api';
import { OWN, useFamilyChildren, useFamilyChoice, useMyAccess, useScope, type Child } from '../../core/family';
import { useLivePoll } from '../../core/live';
import { policyQuery } from '../../core/queries/policy';
import { scoreQuery } from '../../core/queries/score';
import { childVerdict, effectivePause, verdictCard, verdictCounts, type PauseFields } from '../../core/rules';
import { useAuthStore } from '../../core/session';
import { kvStore } from '../../platform/kvStore';
import { wantsGuidance } from '../../safety';
import { HOME_MAP_HERO } from '../../shell/start/switches';
import { Banner, Card, EmptyState, Enter, Icon, PressableScale, Scaffold, t, Txt, useTheme } from '../../ui';
import { SkeletonShape } from '../../ui/cards';
import { BentoGrid, BentoTile, errMsg, StaleBanner, useSecureScreen } from '../../ui/frames';
import { StaggerItem } from '../../ui/motion';
import { mix } from '../../ui/theme';
import '../../ui/text/en/redesign-home';
import { attentionList, childKpis } from '../family';
import { refreshOnPull } from '../queries/refresh';
import { todayView } from '../today';
import { useChildToday } from '../useChildToday';
// Each widget by its own file: the widget face also carries the cards that load later.
import { FamilyBento } from '../widgets/FamilyBento';
import { KpiRail } from '../widgets/KpiRail';
import type * as MapHeroModule from '../widgets/MapHero';
import { MiniLocator } from '../widgets/MiniLocator';
import { NeedsYouCard } from '../widgets/NeedsYouCard';
import { useYesterday } from '../widgets/useYesterday';
import { VerdictCardView } from '../widgets/VerdictCardView';
import { DeviceSetupCard } from './DeviceSetupCard';
import { FamilyLocatorCard, FAMILY_MAP_HREF } from './FamilyLocatorCard';
import { MoreSections, ReportsPreview, UsageInsightsCompact } from './lazyCards';
import { LoadBoundary } from './LoadBoundary';
import { StartHere } from './StartHere';
import { POLICY_FRESH_MS } from './freshness';
import { useAfterFirstPaint } from './useAfterFirstPaint';

// Loaded only behind its switch, which the bundler writes in (scripts/inlineSwitches.js):
// a build with the switch off carries no map hero.
const MapHero = HOME_MAP_HERO
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../widgets/MapHero') as typeof MapHeroModule).MapHero
  : null;

export const SETUP_DISMISSED_KEY = 'home.setup.dismissed.v1';
export const NEEDS_ITEMS_MAX = 50;


/** The verdict button's route. */
export function verdictRoute(action: string, kids: readonly Pick<Child, 'id'>[], pausedIds: ReadonlySet<string>): { pathname: string; params?: Record<string, string> } {
  if (action === 'pair') return { pathname: '/(parent)/add-child' };
  if (action === 'review') return { pathname: '/(parent)/alerts' };
  if (action === 'resume') {
    const first = kids.find((k) => pausedIds.has(k.id));
    return first ? { pathname: '/(parent)/time/pause', params: { childId: first.id } } : { pathname: FAMILY_MAP_HREF };
  }
  return { pathname: FAMILY_MAP_HREF };
}

/** The help route of a feed item, for threats that come with guidance only. */
export function helpRoute(item: FeedItem): { pathname: string; params: Record<string, string> } | null {
  if (item.source !== 'THREAT' || !wantsGuidance(item)) return null;
  const params: Record<string, string> = {
    kind: item.eventType ? String(item.eventType) : 'CHILD_REPORT',
    childId: item.childId ?? '',
    childName: item.childName ?? '',
  };
  if (item.appPackage) params.appPackage = item.appPackage;
  if (item.fromChild === true) params.fromChild = '1';
  return { pathname: '/(parent)/alert-help', params };
}

type FamilyPick = { family: string; id: string };

function useSetupDismissed(): [boolean, () => void] {
  // Hidden until the flag is read; a failed read counts as not dismissed.
  const [dismissed, setDismissed] = useState(true);
  useEffect(() => {
    let live = true;
    kvStore.getItem(SETUP_DISMISSED_KEY).then(
      (value) => live && setDismissed(value === '1'),
      () => live && setDismissed(false),
    );
    return () => {
      live = false;
    };
  }, []);
  const dismiss = useCallback(() => {
    setDismissed(true);
    kvStore.setItem(SETUP_DISMISSED_KEY, '1').catch(() => undefined);
  }, []);
  return [dismissed, dismiss];
}

export function ParentHome() {
  useSecureScreen();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { palette } = useTheme();
  const user = useAuthStore((s) => s.user);
  const scope = useScope();
  const choose = useFamilyChoice((s) => s.select);
  const access = useMyAccess();
  const livePoll = useLivePoll();
  const focusPoll = useFocusPoll();
  const painted = useAfterFirstPaint();
  const [dismissed, dismissSetup] = useSetupDismissed();
  const [pick, setPick] = useState<FamilyPick | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [opened] = useState(() => Date.now());

  const familyKey = scope.familyId ?? OWN;
  const kidsQ = useFamilyChildren({ refetchInterval: livePoll });
  const home = useHomeSummary({ poll: focusPoll });
  const { q: feedQ } = useAlertFeed();
  const ack = useAckFeedItem();
  const fallback = home.legacy;

  const children = useMemo(() => kidsQ.data ?? [], [kidsQ.data]);
  const policies = useQueries({
    queries: children.map((kid) => ({
      ...policyQuery<PauseFields>(kid.id),
      staleTime: POLICY_FRESH_MS,
      enabled: fallback,
    })),
  });
  const now = Math.max(opened, kidsQ.dataUpdatedAt, home.dataUpdatedAt, feedQ.dataUpdatedAt);

  const pausedIds = useMemo(() => {
    if (!fallback) return pausedIdsFromSummary(home.summary);
    const ids = new Set<string>();
    children.forEach((kid, i) => {
      if (effectivePause(policies[i]?.data as PauseFields | undefined, now).paused) ids.add(kid.id);
    });
    return ids;
  }, [fallback, home.summary, children, policies, now]);

  const selected = children.find((c) => pick !== null && pick.family === familyKey && c.id === pick.id) ?? children[0] ?? null;
  const selectedId = selected?.id ?? null;
  const withProt = useMemo(() => withProtection(children, home.summary), [children, home.summary]);
  const summaryChild = home.summary?.children?.find((c) => c.id === selectedId) ?? null;
  const counts = verdictCounts(withProt, now, pausedIds);
  const unpaired = children.filter((c) => !c.deviceCount).length;
  const feed = feedQ.data;
  const needYou = needsYouCount(feed);
  const partial = feed?.partial === true;
  const openCount = feed && selectedId ? feed.items.filter((i) => i.childId === selectedId && !i.acknowledged).length : null;
  const offline = anyOffline([kidsQ, feedQ, home], isOfflineError);
  const staleChild = !offline && selected !== null && isStale(selected.lastSeenAt, now, (selected.deviceCount ?? 0) > 0);

  useQuery({
    ...scoreQuery(selectedId ?? ''),
    enabled: fallback && selectedId !== null,
    retry: false,
  });
  const today = useChildToday(selectedId, { summary: true, installs: true });
  const yesterday = useYesterday(selectedId, painted);

  const name = firstName(user?.name, user?.email);
  const hello = `${greeting(new Date(now).getHours())}${name ? `, ${name}` : ''}`;
  const card = verdictCard(counts, { now, unpaired, needYou: needYou ?? 0 });
  const staleKid = offline ? undefined : withProt.find((c) => ['stale', 'unknown'].includes(childVerdict({ ...c, paused: pausedIds.has(c.id) }, now).state));
  const summary = summaryLine({
    ...counts,
    unpaired,
    needYou,
    staleName: staleKid?.name ?? null,
    pausedName: children.find((c) => pausedIds.has(c.id))?.name ?? null,
  });
  const view = staleChild ? todayView(null, today.view.limit) : today.view;
  const kpis = childKpis({
    view,
    blocks: staleChild ? null : today.blocks,
    unread: openCount === 0 && partial ? null : openCount,
    newApps: staleChild ? null : today.newApps,
  });

  const canEdit = scope.level !== 'VIEW_ONLY';
  const canAckLevel = access.level !== 'VIEW_ONLY';
  const names = new Map(children.map((c) => [c.id, c.name]));
  const needs = attentionList(feed?.items ?? [], NEEDS_ITEMS_MAX).shown.map((item) => {
    const known = item.childId ? names.get(item.childId) : undefined;
    return known ? { ...item, childName: known } : item;
  });
  const feedState = loadState(feedQ);

  const refresh = useCallback(() => {
    void kidsQ.refetch();
    void feedQ.refetch();
    void refreshOnPull(queryClient);
  }, [kidsQ, feedQ, queryClient]);
  const retry = () => {
    void kidsQ.refetch();
    void feedQ.refetch();
  };

  const families = scope.families ?? [];
  const otherFamily = scope.familyId !== null ? families.find((f) => f.primaryUserId === scope.familyId) : undefined;
  const accessNote = access.level === 'VIEW_ONLY' ? ' (view only)' : access.level === 'ADMIN' ? ' (can manage)' : '';

  const header = <TopBar />;
  const refreshControl = <RefreshControl refreshing={kidsQ.isRefetching} onRefresh={refresh} />;

  let body;
  if (kidsQ.isLoading) {
    body = (
      <View accessibilityRole="progressbar" accessibilityLabel="Loading your family" style={styles.gap}>
        <SkeletonShape variant="hero" />
        <SkeletonShape variant="kpiRail" />
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </View>
    );
  } else if (!kidsQ.data) {
    body = (
      <Card>
        <EmptyState
          kind="error"
          compact
          error={kidsQ.error}
          title="Couldn't load your family"
          body={errMsg(kidsQ.error)}
          actionLabel="Try again"
          onAction={() => void kidsQ.refetch()}
        />
      </Card>
    );
  } else {
    let n = 0;
    const next = () => n++;
    const anyPaired = children.some((c) => (c.deviceCount ?? 0) > 0);
    const setup = (
      <DeviceSetupCard kids={children} canEdit={canEdit} initialId={selectedId} onDismiss={dismissSetup} />
    );
    const openVerdict = () => router.push(verdictRoute(card.action, children, pausedIds) as never);
    body = (
      <>
        <StaleBanner
          show={(kidsQ.isError && kidsQ.data !== undefined) || anyStale([kidsQ, feedQ, home])}
          error={kidsQ.error ?? feedQ.error ?? home.error}
          offline={offline}
          onRetry={retry}
        />
        {children.length > 0 ? (
          <Enter index={next()}>
            <VerdictCardView greeting={hello} card={card} summary={summary} onAction={openVerdict} />
          </Enter>
        ) : null}
        {children.length === 0 && scope.familyId === null ? (
          <Enter index={next()}>
            <StartHere canAdd={canEdit} />
          </Enter>
        ) : null}
        {children.length === 0 && scope.familyId !== null ? (
          <Enter index={next()}>
            <Card>
              <EmptyState
                kind="first-run"
                icon="people-outline"
                title="Add your first child"
                body="Add a child, then pair their phone to start protecting it."
              />
            </Card>
          </Enter>
        ) : null}
        {children.length > 0 && !anyPaired ? <Enter index={next()}>{setup}</Enter> : null}
        {selected ? (
          <>
            <Enter index={next()}>
              <NeedsYouCard
                items={needs}
                total={needYou}
                state={feedState === 'stale' ? 'ready' : feedState}
                partial={partial}
                offline={anyOffline([feedQ], isOfflineError)}
                busy={ack.isPending}
                canAck={(item) => canAckLevel && item.kind !== 'TIME_REQUEST' && item.source !== 'THREAT'}
                onRetry={() => void feedQ.refetch()}
                onOpen={() => router.push('/(parent)/alerts' as never)}
                onAck={(items) => items.forEach((item) => ack.mutate(item))}
                onHelp={(item) => {
                  const route = helpRoute(item);
                  return route ? () => router.push(route as never) : null;
                }}
              />
            </Enter>
            {ack.isError ? <Banner tone="danger" message={`Couldn't mark that as reviewed. ${errMsg(ack.error)}`} /> : null}
            <Enter index={next()}>
              <View style={styles.gap}>
                <Txt variant="headline" accessibilityRole="header">
                  {t('redesign.home.family')}
                </Txt>
                {MapHero && !fallback ? <MapHero child={selected} summaryChild={summaryChild} canLocate={canEdit} /> : null}
                <FamilyBento
                  kids={withProt}
                  summaryChildren={home.summary?.children ?? null}
                  pausedIds={pausedIds}
                  selectedId={selectedId}
                  onSelect={(id) => setPick({ family: familyKey, id })}
                  now={now}
                  extra={
                    MapHero && !fallback ? null : fallback ? (
                      <FamilyLocatorCard canEdit={canEdit} />
                    ) : (
                      <MiniLocator child={selected} summaryChild={summaryChild} canOpen />
                    )
                  }
                />
              </View>
            </Enter>
            <Enter index={next()}>
              <KpiRail
                child={selected}
                kpis={kpis}
                loading={today.loading && !staleChild}
                stale={staleChild}
                used={view.used}
                limit={view.limit}
                yesterday={yesterday}
                onPress={{
                  time: () => router.push('/(parent)/today' as never),
                  alerts: () => router.push({ pathname: '/(parent)/alerts', params: { childId: selected.id } } as never),
                  apps: () => router.push({ pathname: '/(parent)/protect/new-apps', params: { childId: selected.id } } as never),
                }}
              />
            </Enter>
            {painted ? (
              <LoadBoundary fallback={null}>
              <Suspense fallback={<SkeletonShape variant="row" />}>
                <BentoGrid>
                  <BentoTile size="2x1" bare>
                    <StaggerItem index={0}>
                      <UsageInsightsCompact child={selected} late />
                    </StaggerItem>
                  </BentoTile>
                  <BentoTile size="2x1" bare>
                    <StaggerItem index={1}>
                      <ReportsPreview child={selected} late stale={staleChild} />
                    </StaggerItem>
                  </BentoTile>
                </BentoGrid>
              </Suspense>
              </LoadBoundary>
            ) : (
              <View testID="home-deferred-skeleton">
                <SkeletonShape variant="row" />
              </View>
            )}
            {anyPaired && !dismissed ? <Enter index={next()}>{setup}</Enter> : null}
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={expanded ? t('redesign.home.less') : t('redesign.home.more', { name: selected.name ?? '' }).trim()}
              accessibilityHint={t('redesign.home.moreHint')}
              accessibilityState={{ expanded }}
              onPress={() => setExpanded((open) => !open)}
              style={[styles.more, { backgroundColor: mix(palette.surface, palette.primary, 0.08) }]}
            >
              <Txt variant="callout" color={palette.primary}>
                {expanded ? t('redesign.home.less') : t('redesign.home.more', { name: selected.name ?? '' }).trim()}
              </Txt>
              <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={palette.primary} />
            </PressableScale>
            {expanded ? (
              <LoadBoundary fallback={null}>
              <Suspense fallback={<SkeletonShape variant="row" />}>
                <MoreSections kids={children} child={selected} canEdit={canEdit} startIndex={n} role={user?.role ?? null} userId={user?.id ?? null} />
              </Suspense>
              </LoadBoundary>
            ) : null}
          </>
        ) : null}
      </>
    );
  }

  return (
    <Scaffold header={header} refreshControl={refreshControl}>
      {families.length > 0 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Family to view" style={styles.pills}>
          {[{ id: OWN, label: 'My family', on: scope.familyId === null }, ...families.map((f) => ({
            id: f.primaryUserId,
            label: `${f.primaryName || f.primaryEmail || 'Family'}${f.role === 'VIEW_ONLY' ? ' (view only)' : ''}`,
            on: scope.familyId === f.primaryUserId,
          }))].map((pill) => (
            <PressableScale
              key={pill.id}
              accessibilityRole="radio"
              accessibilityLabel={pill.label}
              accessibilityState={{ selected: pill.on, checked: pill.on }}
              onPress={() => {
                choose(pill.id);
                setPick(null);
              }}
              style={[styles.pill, { backgroundColor: pill.on ? palette.primary : palette.surfaceAlt }]}
            >
              <Txt variant="callout" color={pill.on ? palette.onPrimary : palette.text} numberOfLines={1}>
                {pill.label}
              </Txt>
            </PressableScale>
          ))}
        </View>
      ) : null}
      {scope.familyId !== null ? (
        <Banner message={`You're viewing ${otherFamily?.primaryName || otherFamily?.primaryEmail || 'another'} family as a co-parent${accessNote}.`} />
      ) : null}
      {body}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { minHeight: 48, borderRadius: 24, paddingHorizontal: 16, justifyContent: 'center' },
  more: { minHeight: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
});
