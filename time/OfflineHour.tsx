// The family offline hour: every hour of the family in view with each
// child's streak, and the editor that creates and changes them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { request } from '../core/api';
import { localZone } from '../core/rules/zone';
import { useFamilyChildren, useScope, type Child } from '../core/family';
import { AccountScreen, Group } from '../shell/parent';
import { SwitchRow } from '../protect';
import {
  AsyncState,
  Banner,
  Card,
  Chip,
  ConfirmDialog,
  DangerButton,
  PermissionGate,
  Pill,
  PrimaryButton,
  TextField,
  TonalButton,
  Txt,
  t,
  usePermission,
  useTheme,
} from '../ui';
import { InsetGroup } from '../ui/cards';
import { TimeField } from '../ui/datetime';
import { errMsg, useScrollToEnd } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/w4-offline';
import {
  clockLabel,
  DAY_NAMES,
  DURATIONS,
  endClock,
  nextWindowLabel,
  POINTS_PER_WINDOW,
  streakSummary,
  type DayOfWeek,
  type OfflineRun,
} from '../child/area/offlineHour';
import { DayPicker } from './kit';
import {
  createOfflineChallengesApi,
  useOfflineChallenges,
  useOfflineProgress,
  useOfflineWrite,
  type FamilyInView,
  type OfflineChallenge,
  type OfflineChallengeForm,
  type OfflineChallengesApi,
} from './queries/offline';
import { TIME_TINT } from './windows';

const NAME_MAX = 80;
const ALL_DAYS: DayOfWeek[] = [1, 2, 3, 4, 5, 6, 7];

export interface EditorState extends OfflineChallengeForm {
  id: string | null;
}

export function newChallenge(children: readonly { id: string }[] | undefined): EditorState {
  return {
    id: null,
    name: t('w4.offline.defaultName'),
    daysOfWeek: [...ALL_DAYS],
    startTime: '19:00',
    durationMinutes: 60,
    childIds: (children ?? []).map((c) => c.id),
    parentJoins: false,
    enabled: true,
  };
}

export function editChallenge(record: OfflineChallenge): EditorState {
  return {
    id: record.id,
    name: record.name,
    daysOfWeek: [...record.daysOfWeek],
    startTime: record.startTime,
    durationMinutes: record.durationMinutes,
    childIds: [...record.childIds],
    parentJoins: record.parentJoins,
    enabled: record.enabled,
  };
}

export function canSave(form: OfflineChallengeForm, saving: boolean): boolean {
  return form.name.trim() !== '' && form.daysOfWeek.length > 0 && form.childIds.length > 0 && !saving;
}

export function daysTimeLine(record: Pick<OfflineChallenge, 'daysOfWeek' | 'startTime' | 'durationMinutes'>): string {
  const days =
    record.daysOfWeek.length === 7 ? t('w4.offline.everyDay') : record.daysOfWeek.map((d) => DAY_NAMES[d - 1] ?? '').join(', ');
  return t('w4.offline.daysTime', {
    days,
    start: clockLabel(record.startTime),
    end: endClock(record.startTime, record.durationMinutes),
  });
}

export function streakLine(name: string, runs: readonly OfflineRun[]): string {
  const s = streakSummary(runs);
  return t('w4.offline.streakLine', {
    name,
    streak: s.current > 0 ? t('w4.offline.streakCurrent', { n: s.current }) : t('w4.offline.streakNone'),
    best: s.best,
    done: s.completed,
    total: s.total,
    points: s.completed * POINTS_PER_WINDOW,
  });
}

/** Adds the child at the end, or takes it out. */
export function toggleChild(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

function ChallengeCard({
  record,
  calls,
  family,
  kids,
  zone,
  onEdit,
  onRemove,
}: {
  record: OfflineChallenge;
  calls: OfflineChallengesApi;
  family: FamilyInView;
  kids: readonly Child[];
  zone: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const { palette } = useTheme();
  const progress = useOfflineProgress(calls, record.id, family);
  const next = record.enabled ? nextWindowLabel(record, new Date(), zone) : '';
  const nameOf = (id: string) => kids.find((c) => c.id === id)?.name ?? t('w4.offline.child');
  return (
    <Group title={record.name} icon="moon-outline" tint={TIME_TINT}>
      <View style={styles.pill}>
        <Pill label={record.enabled ? t('w4.offline.on') : t('w4.offline.off')} tone={record.enabled ? 'success' : 'neutral'} />
      </View>
      <Txt variant="body">{daysTimeLine(record)}</Txt>
      {next !== '' ? (
        <Txt variant="caption" color={palette.textMuted}>
          {t('w4.offline.next', { when: next })}
        </Txt>
      ) : null}
      {record.parentJoins ? (
        <Txt variant="caption" color={palette.textMuted}>
          {t('w4.offline.parentsJoin')}
        </Txt>
      ) : null}
      {progress.isSuccess && Array.isArray(progress.data?.children)
        ? progress.data.children.map((c) => (
            <Txt key={c.childId} variant="callout">
              {streakLine(nameOf(c.childId), Array.isArray(c.runs) ? c.runs : [])}
            </Txt>
          ))
        : null}
      <PermissionGate required="ADMIN">
        <View style={styles.actions}>
          <TonalButton label={t('w4.offline.editLabel', { name: record.name })} icon="create-outline" onPress={onEdit} />
          <DangerButton solid={false} label={t('w4.offline.removeLabel', { name: record.name })} icon="trash-outline" onPress={onRemove} />
        </View>
      </PermissionGate>
    </Group>
  );
}

function Editor({
  form,
  kids,
  saving,
  onChange,
  onSave,
  onCancel,
}: {
  form: EditorState;
  kids: readonly Child[];
  saving: boolean;
  onChange: (next: EditorState) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  const { palette } = useTheme();
  const set = (patch: Partial<EditorState>) => onChange({ ...form, ...patch });
  return (
    <Card>
      <Txt variant="headline" accessibilityRole="header">
        {form.id ? t('w4.offline.edit') : t('w4.offline.new')}
      </Txt>
      <InsetGroup header={t('w4.offline.groupName')} rowsHaveIcons={false}>
        <TextField
          label={t('w4.offline.groupName')}
          value={form.name}
          maxLength={NAME_MAX}
          onChangeText={(name) => set({ name })}
        />
        <SwitchRow title={t('w4.offline.active')} value={form.enabled} disabled={saving} onChange={(enabled) => set({ enabled })} />
      </InsetGroup>
      <InsetGroup header={t('w4.offline.groupWhen')} rowsHaveIcons={false}>
        <DayPicker
          days={form.daysOfWeek}
          disabled={saving}
          onChange={(days) => set({ daysOfWeek: [...days].sort((a, b) => a - b) as DayOfWeek[] })}
        />
        <TimeField row label={t('w4.offline.starts')} value={form.startTime} disabled={saving} onChange={(startTime) => set({ startTime })} />
        <Txt variant="caption" color={palette.textMuted}>
          {t('w4.offline.length')}
        </Txt>
        <View style={styles.chips}>
          {DURATIONS.map((n) => (
            <Chip
              key={n}
              label={t('w4.offline.minutes', { n })}
              selected={form.durationMinutes === n}
              onPress={() => set({ durationMinutes: n })}
            />
          ))}
        </View>
      </InsetGroup>
      <InsetGroup header={t('w4.offline.groupWho')} rowsHaveIcons={false}>
        <Txt variant="caption" color={palette.textMuted}>
          {t('w4.offline.children')}
        </Txt>
        <View style={styles.chips}>
          {kids.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              selected={form.childIds.includes(c.id)}
              onPress={() => set({ childIds: toggleChild(form.childIds, c.id) })}
            />
          ))}
        </View>
        <SwitchRow
          title={t('w4.offline.joinTitle')}
          subtitle={t('w4.offline.joinNote')}
          value={form.parentJoins}
          disabled={saving}
          onChange={(parentJoins) => set({ parentJoins })}
        />
      </InsetGroup>
      <PrimaryButton
        gradient="time"
        label={saving ? t('w4.offline.saving') : t('w4.offline.save')}
        loading={saving}
        disabled={!canSave(form, saving)}
        onPress={onSave}
      />
      <TonalButton label={t('action.cancel')} onPress={onCancel} />
    </Card>
  );
}

export function OfflineHour({ calls, zone = localZone() }: { calls: OfflineChallengesApi; zone?: string }) {
  const scope = useScope();
  const family: FamilyInView = scope.familyId;
  const childrenQ = useFamilyChildren();
  const children = childrenQ.data ?? [];
  const listQ = useOfflineChallenges(calls, family, scope.ready);
  const canEdit = usePermission('ADMIN');
  const toEnd = useScrollToEnd();
  const [form, setForm] = useState<EditorState | null>(null);
  const [removing, setRemoving] = useState<OfflineChallenge | null>(null);

  const save = useOfflineWrite((f: EditorState) => (f.id ? calls.update(f.id, f, family) : calls.create(f, family)));
  const remove = useOfflineWrite((id: string) => calls.remove(id, family));
  const list = listQ.data ?? [];

  const open = (next: EditorState) => {
    save.reset();
    setForm(next);
    toEnd();
  };

  return (
    <View style={styles.body}>
      <Card>
        <Txt variant="body">{t('w4.offline.note')}</Txt>
      </Card>
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <AsyncState
        isLoading={!scope.ready || listQ.isLoading}
        error={listQ.isError ? listQ.error : undefined}
        isEmpty={list.length === 0 && form === null}
        onRetry={() => void listQ.refetch()}
        emptyTitle={t('w4.offline.emptyTitle')}
        emptyBody={t('w4.offline.emptyBody')}
      >
        <View style={styles.body}>
          {list.map((record) => (
            <ChallengeCard
              key={record.id}
              record={record}
              calls={calls}
              family={family}
              kids={children}
              zone={zone}
              onEdit={() => open(editChallenge(record))}
              onRemove={() => {
                remove.reset();
                setRemoving(record);
              }}
            />
          ))}
        </View>
      </AsyncState>
      <PermissionGate required="ADMIN">
        {form ? (
          <Editor
            form={form}
            kids={children}
            saving={save.isPending}
            onChange={setForm}
            onCancel={() => setForm(null)}
            onSave={() => {
              if (!canSave(form, save.isPending)) return;
              save.mutate(form, { onSuccess: () => setForm(null) });
            }}
          />
        ) : (
          <PrimaryButton
            gradient="time"
            icon="add"
            label={t('w4.offline.add')}
            onPress={() => open(newChallenge(childrenQ.data))}
          />
        )}
      </PermissionGate>
      <ConfirmDialog
        visible={canEdit && removing !== null}
        destructive
        title={t('w4.offline.removeTitle')}
        message={t('w4.offline.removeBody')}
        confirmLabel={t('w4.offline.remove')}
        cancelLabel={t('action.cancel')}
        loading={remove.isPending}
        onCancel={() => setRemoving(null)}
        onConfirm={() => {
          if (!removing) return;
          remove.mutate(removing.id, {
            onSuccess: () => {
              setRemoving(null);
              setForm(null);
            },
          });
        }}
      />
    </View>
  );
}

const liveCalls = createOfflineChallengesApi(request);

export function OfflineHourRoute() {
  return (
    <AccountScreen title={t('w4.offline.title')} subtitle={t('w4.offline.subtitle')} gradient="family" writes>
      <OfflineHour calls={liveCalls} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  pill: { flexDirection: 'row' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { gap: 8 },
});
