// The apps of one child's phone: search, filter, change one app inline or
// several at once from the bulk bar, or open any app by its id.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { validId } from '../core/api';
import { useFamilyChildren, useMyAccess } from '../core/family';
import { isValidPackage, relTime } from '../core/rules';
import {
  Banner,
  BottomSheet,
  Chip,
  EmptyState,
  haptic,
  Icon,
  IconButton,
  PermissionGate,
  PermissionProvider,
  PressableScale,
  TextField,
  TonalButton,
  Txt,
  twoUpColumns,
  usePermission,
  useTheme,
} from '../ui';
import { InsetGroup, SkeletonShape } from '../ui/cards';
import { NotFound, Screen, StaleBanner, useSecureScreen } from '../ui/frames';
import { AppRowItem } from '../ui/lists';
import { t } from '../ui/text/face';
import '../ui/text/en/access';
import '../ui/text/en/action';
import '../ui/text/en/w4-apps';
import '../ui/text/en/wave6-apps';
import {
  BEDTIME_HELP,
  FILTER_CHIPS,
  fmtMinutes,
  MINUTE_PRESETS,
  statusLabel,
  appState,
  appRows,
  bedtimePackages,
  chipCounts,
  visibleRows,
  LIST_CHIPS,
  type AccessChoice,
  type AppAccessRow,
  type ChipId,
  type LockdownApp,
} from './appAccess';
import { AppAccessGate, AppControls, Toast, useToast } from './AppControls';
import { Intro } from './kit';
import { useAppAccessActions, useAppAccessData } from './queries/appAccess';

export const SILENT_AFTER_MS = 86_400_000;

export const detailPath = (childId: string, appPackage: string) =>
  ({ pathname: '/(parent)/apps/[childId]/[appPackage]', params: { childId, appPackage } }) as const;

export function silentSince(lastSeenAt: string | null | undefined, now: number): string | undefined {
  if (!lastSeenAt) return undefined;
  const at = Date.parse(lastSeenAt);
  return Number.isFinite(at) && now - at > SILENT_AFTER_MS ? lastSeenAt : undefined;
}

export function AppsRoute() {
  useSecureScreen();
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  const access = useMyAccess();
  if (!childId) return <NotFound />;
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <AppsScreen childId={childId} viewOnly={access.known && !access.isLoading && access.level === 'VIEW_ONLY'} />
    </PermissionProvider>
  );
}

// A phone can hold hundreds of apps. The first rows are drawn at once and the
// rest a batch a frame later, so the list shows before every row is built.
const FIRST_ROWS = 60;
const MORE_ROWS = 120;

export function useRowsInSteps(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + MORE_ROWS), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total]);
  return Math.min(shown, total);
}

function SplitGroups({ items }: { items: readonly React.ReactNode[] }) {
  const { width, fontScale } = useWindowDimensions();
  if (twoUpColumns(width, fontScale) === 1 || items.length < 6) return <InsetGroup>{items}</InsetGroup>;
  const half = Math.ceil(items.length / 2);
  return (
    <View style={styles.split} testID="apps-two-columns">
      <View style={styles.column}>
        <InsetGroup>{items.slice(0, half)}</InsetGroup>
      </View>
      <View style={styles.column}>
        <InsetGroup>{items.slice(half)}</InsetGroup>
      </View>
    </View>
  );
}

interface AppListRowProps {
  row: AppAccessRow;
  minutes: number | undefined;
  maxMinutes: number;
  selecting: boolean;
  selected: boolean;
  busy: boolean;
  open: boolean;
  entry: LockdownApp | undefined;
  canEdit: boolean;
  onToggle: (appPackage: string) => void;
  onExpand: (appPackage: string) => void;
  onStartSelecting: (appPackage: string) => void;
  onChange: (row: AppAccessRow, choice: AccessChoice) => void;
  onBedtime: (row: AppAccessRow, on: boolean, entry: LockdownApp | undefined) => void;
  onDetails: (appPackage: string) => void;
}

// Memoised: a change to one row (busy, selected, open) redraws that row only.
const AppListRow = memo(function AppListRow(props: AppListRowProps) {
  const { row, selecting, open, entry } = props;
  const state = appState(row.limit);
  return (
    <View>
      <AppRowItem
        name={row.appLabel}
        pkg={row.appPackage}
        minutes={props.minutes}
        maxMinutes={props.maxMinutes}
        stateLabel={state === 'allowed' ? undefined : statusLabel(row.limit)}
        stateTone={state === 'blocked' ? 'danger' : 'warning'}
        selecting={selecting}
        selected={props.selected}
        busy={props.busy}
        hint={selecting ? undefined : t('w4.apps.rowHint', { pkg: row.appPackage })}
        onPress={() => (selecting ? props.onToggle(row.appPackage) : props.onExpand(row.appPackage))}
        onLongPress={props.canEdit ? () => props.onStartSelecting(row.appPackage) : undefined}
      />
      {open ? (
        <View style={styles.controls}>
          <AppControls
            row={row}
            busy={props.busy}
            bedtimeEntry={entry}
            onChange={(choice) => props.onChange(row, choice)}
            onBedtime={(on) => props.onBedtime(row, on, entry)}
          />
          <TonalButton label={t('w4.apps.details')} icon="stats-chart-outline" onPress={() => props.onDetails(row.appPackage)} />
        </View>
      ) : null}
    </View>
  );
});

export function AppsScreen({ childId, viewOnly }: { childId: string; viewOnly: boolean }) {
  const { palette } = useTheme();
  const router = useRouter();
  const canEdit = usePermission('ADMIN');
  const data = useAppAccessData(childId);
  const { toast, push } = useToast();
  const actions = useAppAccessActions(childId, push);
  const children = useFamilyChildren();

  const [query, setQuery] = useState('');
  const [chip, setChip] = useState<ChipId>('all');
  const [selecting, setSelecting] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  const [addOpen, setAddOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [idText, setIdText] = useState('');
  // The silent-phone test reads the clock once, when the screen opens.
  const [openedAt] = useState(() => Date.now());

  const rows = useMemo(() => appRows(data.installs.data, data.limits.data, data.usage.data), [data.installs.data, data.limits.data, data.usage.data]);
  const bedtime = useMemo(() => bedtimePackages(data.allow.data), [data.allow.data]);
  const counts = useMemo(() => chipCounts(rows, bedtime), [rows, bedtime]);
  const visible = useMemo(() => visibleRows(rows, query, chip, bedtime), [rows, query, chip, bedtime]);
  const list = { rows, counts, visible };
  const entries = useMemo(() => new Map((data.allow.data ?? []).map((e) => [e.appPackage, e])), [data.allow.data]);
  const minutesToday = useMemo(() => {
    const map = new Map<string, number>();
    for (const a of data.today.data?.apps ?? []) if (a.appPackage) map.set(a.appPackage, a.minutes ?? 0);
    return map;
  }, [data.today.data]);
  const topMinutes = Math.max(1, ...minutesToday.values());
  const selectedRows = useMemo(() => list.rows.filter((r) => selection.has(r.appPackage)), [list.rows, selection]);

  const me = (children.data ?? []).find((c) => c.id === childId);
  const silent = silentSince(me?.lastSeenAt, openedAt);
  const todayKnown = data.today.data !== undefined;

  const typed = idText.trim().toLowerCase();
  const idOk = isValidPackage(typed);


  const count = list.visible.length;
  const caption =
    (count === 1 ? t('w4.apps.countOne') : t('w4.apps.countMany', { n: count })) +
    (data.today.isError || silent ? '' : t('w4.apps.minutesToday')) +
    (canEdit && !selecting ? t('w4.apps.holdToSelect') : '') +
    '.';

  const runBulk = async (choice: AccessChoice) => {
    if (selectedRows.length === 0) return;
    const failed = await actions.bulk(selectedRows, choice);
    setSelection(new Set(failed));
  };

  const toggleSelected = useCallback((appPackage: string) => {
    setSelection((prev) => {
      const next = new Set(prev);
      if (next.has(appPackage)) next.delete(appPackage);
      else next.add(appPackage);
      return next;
    });
  }, []);
  const toggleExpanded = useCallback((appPackage: string) => setExpanded((cur) => (cur === appPackage ? undefined : appPackage)), []);
  const startSelecting = useCallback((appPackage: string) => {
    haptic.selection();
    setSelecting(true);
    setExpanded(undefined);
    setSelection(new Set([appPackage]));
  }, []);
  const { setAccess, setBedtime } = actions;
  const onChange = useCallback((row: AppAccessRow, choice: AccessChoice) => void setAccess(row, choice), [setAccess]);
  const onBedtime = useCallback(
    (row: AppAccessRow, on: boolean, entry: LockdownApp | undefined) => void setBedtime(row, on, entry),
    [setBedtime],
  );
  const openDetailOf = useCallback(
    (appPackage: string) => router.push(detailPath(childId, appPackage)),
    [router, childId],
  );

  const rowItem = (row: AppAccessRow) => {
    const limited = appState(row.limit) === 'limited';
    return (
      <AppListRow
        key={row.appPackage}
        row={row}
        minutes={!todayKnown || silent ? undefined : (minutesToday.get(row.appPackage) ?? 0)}
        maxMinutes={limited ? (row.limit?.dailyMinutes ?? topMinutes) : topMinutes}
        selecting={selecting}
        selected={selection.has(row.appPackage)}
        busy={actions.pending.has(row.appPackage)}
        open={!selecting && expanded === row.appPackage}
        entry={entries.get(row.appPackage)}
        canEdit={canEdit}
        onToggle={toggleSelected}
        onExpand={toggleExpanded}
        onStartSelecting={startSelecting}
        onChange={onChange}
        onBedtime={onBedtime}
        onDetails={openDetailOf}
      />
    );
  };

  const bulkBar = selecting ? (
    <View accessibilityRole="toolbar" accessibilityLabel={t('w4.apps.bulkActions')} style={[styles.bulk, { backgroundColor: palette.surface, borderTopColor: palette.hairline }]}>
      <View style={styles.bulkHead}>
        <Txt variant="headline" accessibilityLiveRegion="polite">
          {selection.size === 0 ? t('w4.apps.selectApps') : t('w4.apps.selectedCount', { n: selection.size })}
        </Txt>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={t('w4.apps.doneSelecting')}
          onPress={() => {
            setSelecting(false);
            setSelection(new Set());
          }}
          style={styles.done}
        >
          <Txt variant="callout" color={palette.primary}>
            {t('w4.apps.done')}
          </Txt>
        </PressableScale>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bulkChips}>
        <Chip label={t('w4.apps.modeAllow')} icon="checkmark-circle-outline" onPress={() => void runBulk({ type: 'allow' })} />
        <Chip label={t('w4.apps.modeBlock')} icon="close-circle-outline" onPress={() => void runBulk({ type: 'block' })} />
        {MINUTE_PRESETS.map((m) => (
          <Chip key={m} label={t('w4.apps.limitPreset', { time: fmtMinutes(m) })} onPress={() => void runBulk({ type: 'limit', minutes: m })} />
        ))}
      </ScrollView>
    </View>
  ) : undefined;

  const shownRows = useRowsInSteps(list.visible.length);
  const noRows = list.rows.length === 0;
  const filtered = query !== '' || chip !== 'all';

  return (
    <Screen
      title={t('w4.apps.title')}
      gradient="time"
      right={<IconButton icon="information-circle-outline" label={t('w4.apps.howLabel')} onPress={() => setHelpOpen(true)} />}
      footer={bulkBar}
    >
      <BottomSheet visible={helpOpen} title={t('w4.apps.howLabel')} onClose={() => setHelpOpen(false)}>
        <View style={styles.gap}>
          <Intro>{t('w4.apps.howBody')}</Intro>
          <Txt variant="body">{t('w4.apps.howBedtime', { help: BEDTIME_HELP })}</Txt>
          <Txt variant="body">{t('w4.apps.howHold')}</Txt>
        </View>
      </BottomSheet>
      {data.installs.isError ? (
        <Banner tone="warning" message={t('w4.apps.installsFailed')} actionLabel={t('action.retry')} onAction={() => void data.installs.refetch()} />
      ) : null}
      {data.allow.isError ? (
        <Banner tone="warning" message={t('w4.apps.bedtimeReadFailed')} actionLabel={t('action.retry')} onAction={() => void data.allow.refetch()} />
      ) : null}
      {viewOnly ? <Banner tone="info" message={t('access.viewOnly')} /> : null}
      {silent ? <Banner tone="info" message={t('w4.apps.lastSeen', { when: relTime(silent) })} /> : null}
      <Toast toast={toast} />
      <StaleBanner show={data.limits.isError && data.limits.data !== undefined} error={data.limits.error} onRetry={() => void data.limits.refetch()} />
      <AppAccessGate limits={data.limits}>
        <View style={[styles.search, { backgroundColor: palette.surfaceAlt }]}>
          <Icon name="search" size={20} color={palette.textMuted} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('w4.apps.search')}
            accessibilityLabel={t('w4.apps.search')}
            placeholderTextColor={palette.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            maxFontSizeMultiplier={1.6}
            style={[styles.searchInput, { color: palette.text }]}
          />
          {query !== '' ? <IconButton icon="close-circle" label={t('w4.apps.clearSearch')} onPress={() => setQuery('')} /> : null}
        </View>
        <View accessibilityRole="toolbar" accessibilityLabel={t('w4.apps.filterApps')} style={styles.chips}>
          {LIST_CHIPS.map((id) => (
            <Chip
              key={id}
              label={t('w4.apps.filterChip', { label: FILTER_CHIPS.find((c) => c.id === id)?.label ?? id, n: list.counts[id] })}
              selected={chip === id}
              onPress={() => setChip(id)}
            />
          ))}
        </View>
        <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite" testID="apps-count">
          {caption}
        </Txt>
        {data.installs.isPending ? <SkeletonShape variant="listRow" /> : null}
        {count > 0 || data.installs.isPending ? (
          <SplitGroups items={list.visible.slice(0, shownRows).map(rowItem)} />
        ) : (
          <EmptyState
            compact
            icon="apps-outline"
            title={noRows ? t('w4.apps.emptyNoneTitle') : t('w4.apps.emptyNoMatchTitle')}
            body={noRows ? t('w4.apps.emptyNoneBody') : t('w4.apps.emptyNoMatchBody')}
            actionLabel={!noRows && filtered ? t('w4.apps.showAll') : undefined}
            onAction={
              !noRows && filtered
                ? () => {
                    setQuery('');
                    setChip('all');
                  }
                : undefined
            }
          />
        )}
        <PermissionGate required="ADMIN">
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={t('wave6.apps.addById')}
            accessibilityState={{ expanded: addOpen }}
            onPress={() => setAddOpen((v) => !v)}
            style={styles.addRow}
          >
            <Txt variant="callout" style={styles.flex}>
              {t('wave6.apps.addById')}
            </Txt>
            <Icon name={addOpen ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} />
          </PressableScale>
          {addOpen ? (
            <View style={styles.gap}>
              <Intro>{t('wave6.apps.addByIdHelp')}</Intro>
              <TextField
                label={t('wave6.apps.idLabel')}
                value={idText}
                onChangeText={setIdText}
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={200}
                error={typed !== '' && !idOk ? t('w4.apps.packageInvalid') : undefined}
              />
              <TonalButton label={t('w4.apps.openControls')} disabled={!idOk} onPress={() => idOk && openDetailOf(typed)} />
            </View>
          ) : null}
        </PermissionGate>
      </AppAccessGate>
    </Screen>
  );
}

const styles = StyleSheet.create({
  split: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' } as ViewStyle,
  column: { flex: 1 },
  controls: { gap: 12, paddingVertical: 12 },
  bulk: { padding: 12, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  bulkHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bulkChips: { flexDirection: 'row', gap: 8 },
  done: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 999, paddingHorizontal: 16, minHeight: 48 },
  searchInput: { flex: 1, minHeight: 48, fontSize: 16 },
  addRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { gap: 12 },
  flex: { flex: 1 },
});
