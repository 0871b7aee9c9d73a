// The alerts tab's "All notifications" view: filters, paged rows that mark
// themselves read when opened, mark-all, and the way to each one's screen.
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { isOfflineError, mapApiError } from '../../core/api';
import { useFamilyChildren } from '../../core/family';
import { relTime } from '../../core/rules';
import { Banner, EmptyState, Icon, nameWithShown, PressableScale, Shimmer, StatusPill, SwitchRow, TonalButton, Txt } from '../../ui/kit';
import { ErrorState, Screen } from '../../ui/frames';
import '../../ui/text/en/action';
import '../../ui/text/en/alerts';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { useInbox } from '../inbox/hooks';
import { notificationsQuery, refreshNotifications, showFreshFirstPage } from '../queries/notifications';
import { TopBar } from '../shell/TopBar';
import {
  CATEGORIES,
  categoryLabel,
  dedupeAgainstInbox,
  filtersActive,
  isNotAvailable,
  mergePages,
  NO_FILTERS,
  notificationTarget,
  priorityLabel,
  targetPush,
  type NotificationFilters,
  type NotificationItem,
} from './model';
import { notif } from './notif';
import { useNotificationsUnread } from './unread';

interface RadioChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

function RadioChip({ label, selected, onPress }: RadioChipProps) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      containerStyle={styles.chipBox}
      style={[styles.chip, { backgroundColor: selected ? palette.primary : palette.surfaceAlt }]}
    >
      <Txt variant="callout" color={selected ? palette.surface : palette.text} numberOfLines={1}>
        {label}
      </Txt>
    </PressableScale>
  );
}

export function CategoryChips({ value, onChange }: { value: string | null; onChange: (category: string | null) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="radiogroup" accessibilityLabel={t('alerts.typeFilter')}>
      <View style={styles.chipRow}>
        <RadioChip label={t('alerts.all')} selected={value === null} onPress={() => onChange(null)} />
        {CATEGORIES.map((c) => (
          <RadioChip key={c.id} label={c.label} selected={value === c.id} onPress={() => onChange(value === c.id ? null : c.id)} />
        ))}
      </View>
    </ScrollView>
  );
}

export interface RowProps {
  n: NotificationItem;
  unread: boolean;
  open: boolean;
  childName?: string;
  onToggle: () => void;
  onOpen?: () => void;
}

export function Row({ n, unread, open, childName, onToggle, onOpen }: RowProps) {
  const { palette } = useTheme();
  const priority = priorityLabel(n.priority);
  const when = relTime(n.createdAt);
  const stripe = n.priority === 'CRITICAL' ? palette.danger : n.priority === 'HIGH' ? palette.warning : undefined;
  const spoken = [
    `${unread ? t('alerts.new') : t('alerts.read')}. `,
    priority ? `${priority}. ` : '',
    `${n.title}. `,
    categoryLabel(n.category),
    childName ? `, ${childName}` : '',
    `, ${when}`,
  ].join('');
  // What the row shows, in its order: the pills, the time, then the title.
  const shown = [
    unread ? t('alerts.new') : '',
    n.priority === 'CRITICAL' ? 'Urgent' : n.priority === 'HIGH' ? 'Important' : '',
    categoryLabel(n.category),
    n.childId ? (childName ?? t('alerts.yourChild')) : '',
    when,
    n.title,
  ]
    .filter((part) => part !== '')
    .join(' ');
  const body = (n.body ?? '').trim();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.hairline }]}>
      {stripe ? <View testID="row-stripe" style={[styles.stripe, { backgroundColor: stripe }]} /> : null}
      <View style={styles.cardInner}>
        <PressableScale accessibilityRole="button" accessibilityLabel={nameWithShown(spoken, shown)} accessibilityState={{ expanded: open }} onPress={onToggle} style={styles.top}>
          <View style={styles.pills}>
            {unread ? <StatusPill label={t('alerts.new')} tone="info" icon="ellipse" /> : null}
            {n.priority === 'CRITICAL' ? <StatusPill label="Urgent" tone="danger" icon="warning-outline" /> : null}
            {n.priority === 'HIGH' ? <StatusPill label="Important" tone="warning" icon="alert-circle-outline" /> : null}
            <StatusPill label={categoryLabel(n.category)} tone="neutral" icon={null} />
            {n.childId ? <StatusPill label={childName ?? t('alerts.yourChild')} tone="neutral" icon="person-outline" /> : null}
            <Txt variant="caption" color={palette.textMuted} numberOfLines={1}>
              {when}
            </Txt>
          </View>
          <View style={styles.titleRow}>
            <Txt variant="body" style={[styles.flex, unread ? styles.bold : null]} numberOfLines={open ? undefined : 2}>
              {n.title}
            </Txt>
            <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} />
          </View>
        </PressableScale>
        {open ? (
          <View style={styles.openPart}>
            <Txt variant="callout" color={palette.textMuted}>
              {body !== '' ? body : t('alerts.noDetails')}
            </Txt>
            {onOpen ? (
              <TonalButton icon="open-outline" label={childName ? t('alerts.openChild', { name: childName }) : t('alerts.open')} onPress={onOpen} />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Skeletons() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={t('alerts.loadingNotifications')} style={styles.gap}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} height={72} />
      ))}
    </View>
  );
}

export function NotificationsFeed({ switcher }: { switcher?: ReactNode }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [filters, setFilters] = useState<NotificationFilters>(NO_FILTERS);
  const [openId, setOpenId] = useState<string | null>(null);
  const [localRead, setLocalRead] = useState<ReadonlySet<string>>(() => new Set());
  const [markOneFailed, setMarkOneFailed] = useState(false);
  const [message, setMessage] = useState<{ text: string; failed: boolean } | null>(null);
  const [markingAll, setMarkingAll] = useState(false);

  const kidsQ = useFamilyChildren();
  const kids = useMemo(() => (Array.isArray(kidsQ.data) ? kidsQ.data : []), [kidsQ.data]);
  const names = useMemo(() => new Map(kids.map((k) => [k.id, k.name])), [kids]);
  const { query: inboxQ } = useInbox();

  const list = useInfiniteQuery({ ...notificationsQuery(filters), retry: false });

  // A rise in the unread count means new rows: the open list takes its first page
  // afresh and keeps the rest, so the reader's place holds.
  const unread = useNotificationsUnread();
  const seenUnread = useRef(unread);
  const freshGen = useRef(0);
  const hasList = list.data !== undefined;
  useEffect(() => {
    const before = seenUnread.current;
    seenUnread.current = unread;
    if (unread <= before || !hasList) return;
    const gen = ++freshGen.current;
    notif.list(filters, null).then(
      (fresh) => {
        if (gen !== freshGen.current) return;
        showFreshFirstPage(queryClient, filters, fresh);
      },
      () => undefined,
    );
  }, [unread, hasList, filters, queryClient]);
  useEffect(
    () => () => {
      freshGen.current += 1;
    },
    [],
  );

  const notAvailable = list.isError && isNotAvailable(list.error);
  const inboxAlerts = inboxQ.data?.alerts;
  const shown = useMemo(
    () => dedupeAgainstInbox(mergePages(list.data?.pages ?? []), inboxAlerts ?? []),
    [list.data, inboxAlerts],
  );
  const isUnread = useCallback((n: NotificationItem) => !n.readAt && !localRead.has(n.id), [localRead]);
  const unreadShown = shown.filter(isUnread).length;

  const refreshAll = useCallback(() => refreshNotifications(queryClient), [queryClient]);

  const change = (patch: Partial<NotificationFilters>) => {
    setFilters((f) => ({ ...f, ...patch }));
    setOpenId(null);
    setMessage(null);
  };

  const markOne = async (id: string) => {
    setMarkOneFailed(false);
    setLocalRead((s) => new Set(s).add(id));
    try {
      await notif.markRead(id);
      refreshAll();
    } catch {
      setLocalRead((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
      setMarkOneFailed(true);
    }
  };

  const toggle = (n: NotificationItem) => {
    if (openId === n.id) {
      setOpenId(null);
      return;
    }
    setOpenId(n.id);
    if (isUnread(n)) void markOne(n.id);
  };

  const markAll = async () => {
    setMarkingAll(true);
    try {
      const answer = await notif.markAllRead({ category: filters.category, childId: filters.childId });
      const updated = typeof answer?.updated === 'number' ? answer.updated : 0;
      const text = updated > 0 ? t('alerts.markedRead', { n: updated }) : t('alerts.allRead');
      setMessage({ text, failed: false });
      AccessibilityInfo.announceForAccessibility(text);
      setLocalRead(new Set());
      refreshAll();
    } catch {
      setMessage({ text: t('alerts.markAllFailed'), failed: true });
    } finally {
      setMarkingAll(false);
    }
  };

  const loadingFirst = list.isPending && list.fetchStatus === 'fetching';
  const failedEmpty = list.isError && !list.data;
  const nothing = shown.length === 0 && !list.hasNextPage;
  let stateView: ReactNode = null;
  if (loadingFirst) stateView = <Skeletons />;
  else if (notAvailable) stateView = <Banner tone="info" message={t('alerts.notReady')} />;
  else if (failedEmpty) {
    const offline = isOfflineError(list.error);
    stateView = (
      <View accessibilityRole="alert">
        <ErrorState
          compact
          offline={offline}
          title={offline ? undefined : t('alerts.loadNotificationsFailed')}
          message={offline ? undefined : mapApiError(list.error).message}
          retryLabel={t('action.retry')}
          onRetry={() => void list.refetch()}
        />
      </View>
    );
  } else if (list.data && nothing && filtersActive(filters)) {
    stateView = (
      <EmptyState
        compact
        icon="funnel-outline"
        title={t('alerts.noMatch')}
        body={t('alerts.noMatchBody')}
        actionLabel={t('action.clearFilters')}
        onAction={() => change(NO_FILTERS)}
      />
    );
  } else if (list.data && nothing) {
    stateView = <EmptyState compact kind="caught-up" title={t('alerts.caughtUp')} body={t('alerts.caughtUpBody')} />;
  }

  const loadMore = () => {
    if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
  };

  const header = (
    <View style={styles.gap}>
      {switcher}
      {notAvailable ? null : (
        <>
          <CategoryChips value={filters.category} onChange={(category) => change({ category })} />
          {kids.length > 1 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="radiogroup" accessibilityLabel={t('alerts.childFilter')}>
              <View style={styles.chipRow}>
                <RadioChip label={t('alerts.allChildren')} selected={filters.childId === null} onPress={() => change({ childId: null })} />
                {kids.map((k) => (
                  <RadioChip
                    key={k.id}
                    label={k.name}
                    selected={filters.childId === k.id}
                    onPress={() => change({ childId: filters.childId === k.id ? null : k.id })}
                  />
                ))}
              </View>
            </ScrollView>
          ) : null}
          <SwitchRow title={t('alerts.unreadOnly')} value={filters.unreadOnly} onValueChange={(unreadOnly) => change({ unreadOnly })} />
          <TonalButton
            icon="checkmark-done"
            label={t('alerts.markAllRead')}
            loading={markingAll}
            disabled={unreadShown === 0 || markingAll}
            onPress={() => void markAll()}
          />
        </>
      )}
      {message ? <Banner tone={message.failed ? 'warning' : 'success'} message={message.text} /> : null}
      {markOneFailed ? <Banner tone="warning" message={t('alerts.markOneFailed')} /> : null}
      {stateView}
    </View>
  );

  let footer: ReactNode = null;
  if (stateView !== null || !list.hasNextPage) {
    if (list.isError && list.data) {
      footer = <Banner tone="warning" message={t('alerts.loadMoreFailed')} actionLabel={t('action.retry')} onAction={() => void list.fetchNextPage()} />;
    }
  } else if (list.isFetchingNextPage) {
    footer = <ActivityIndicator accessibilityLabel={t('alerts.loadingMore')} />;
  } else {
    footer = <TonalButton label={t('action.loadMore')} onPress={loadMore} />;
  }

  return (
    <Screen topBar={<TopBar page="Alerts" />} scroll={false} tight>
      <FlatList
        data={stateView === null ? shown : []}
        keyExtractor={(n) => n.id}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          if (!list.isError) loadMore();
        }}
        refreshControl={
          <RefreshControl refreshing={list.isRefetching && !list.isFetchingNextPage} onRefresh={refreshAll} />
        }
        renderItem={({ item }) => {
          const target = notificationTarget(item);
          return (
            <Row
              n={item}
              unread={isUnread(item)}
              open={openId === item.id}
              childName={item.childId ? names.get(item.childId) : undefined}
              onToggle={() => toggle(item)}
              onOpen={target ? () => router.push(targetPush(target) as never) : undefined}
            />
          );
        }}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.sep} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  gap: { gap: 12 },
  content: { padding: 16, gap: 0 },
  sep: { height: 8 },
  chipRow: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chipBox: { minHeight: 48, borderRadius: 24 },
  chip: { minHeight: 48, paddingHorizontal: 16, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  stripe: { width: 4 },
  cardInner: { flex: 1, padding: 12, gap: 8 },
  top: { gap: 6, minHeight: 48 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  openPart: { gap: 10 },
});
