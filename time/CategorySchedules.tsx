// Category schedules: block or allow one kind of site at set times. The list
// has its own key and retry rule; its writes run side by side and refresh it
// alone.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryRetryDelay } from '../core/api';
import { daySummary, displayTime, windowHelper } from '../core/rules';
import { ProtectRoute, SwitchRow } from '../protect';
import {
  categoryLabel,
  ChoiceChips,
  IconAction,
  NEW_SCHEDULE,
  parity,
  SCHEDULE_CATEGORIES,
  scheduleBody,
  scheduleIssue,
  scheduleNote,
  toForm,
  trimTime,
  type CategorySchedule,
  type ScheduleAction,
  type ScheduleForm,
} from '../shell/parent';
import {
  AsyncState,
  Banner,
  BottomSheet,
  Card,
  ConfirmDialog,
  haptic,
  ListRow,
  PermissionGate,
  Pill,
  PrimaryButton,
  t,
  TonalButton,
  Txt,
  usePermission,
  useTheme,
} from '../ui';
import { TimeField } from '../ui/datetime';
import { errMsg } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/state';
import '../ui/text/en/time';
import '../ui/text/en/w4-apps';
import '../ui/text/en/w4-cal';
import '../ui/text/en/w5-protectIndex';
import '../ui/text/en/w5-timeCategorySchedules';
import { DayPicker } from './kit';
import { schedulesQuery, scheduleWriteOptions } from './queries/schedules';
import { TIME_TINT } from './windows';

/** Two more tries after a failed load, whatever the failure. */
export const SCHEDULE_RETRIES = 2;

interface Editor {
  id: string | null;
  isEnabled: boolean;
  form: ScheduleForm;
}

export function scheduleTitle(s: Pick<ScheduleForm, 'category' | 'action'>): string {
  const category = categoryLabel(s.category).toLowerCase();
  return s.action === 'BLOCK' ? t('w5.timeCategorySchedules.blockCategory', { category }) : t('w5.timeCategorySchedules.allowCategory', { category });
}

export function scheduleSubtitle(s: CategorySchedule): string {
  return t('w5.timeCategorySchedules.timeRange', { start: displayTime(s.startTime), end: displayTime(s.endTime), days: daySummary(s.daysOfWeek ?? []) });
}

const CATEGORY_OPTIONS = SCHEDULE_CATEGORIES.map((code) => ({ value: code as string, label: categoryLabel(code) }));
const ACTION_OPTIONS: readonly { value: ScheduleAction; label: string; icon: 'ban-outline' | 'checkmark-circle-outline' }[] = [
  { value: 'BLOCK', label: t('w4.apps.modeBlock'), icon: 'ban-outline' },
  { value: 'ALLOW', label: t('w4.apps.modeAllow'), icon: 'checkmark-circle-outline' },
];

export function CategorySchedulesRoute() {
  return (
    <ProtectRoute title={t('w5.protectIndex.categorySchedules')} subtitle={t('w5.protectIndex.blockOrAllowAType')} gradient="time">
      {(childId) => <Schedules childId={childId} />}
    </ProtectRoute>
  );
}

export function Schedules({ childId }: { childId: string }) {
  const cache = useQueryClient();
  const admin = usePermission('ADMIN');
  const list = useQuery({
    ...schedulesQuery(childId),
    retry: SCHEDULE_RETRIES,
    retryDelay: queryRetryDelay,
  });
  const save = useMutation(
    scheduleWriteOptions(cache, childId, ({ id, body }: { id: string | null; body: ReturnType<typeof scheduleBody> }) =>
      id ? parity.schedules.update(childId, id, body) : parity.schedules.create(childId, body),
    ),
  );
  const toggle = useMutation(
    scheduleWriteOptions(cache, childId, (s: CategorySchedule) => parity.schedules.update(childId, s.id, scheduleBody(toForm(s), !s.isEnabled))),
  );
  const remove = useMutation(scheduleWriteOptions(cache, childId, (id: string) => parity.schedules.remove(childId, id)));
  const [editor, setEditor] = useState<Editor | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const rows = Array.isArray(list.data) ? list.data : [];
  const others = editor ? rows.filter((s) => s.id !== editor.id).map(toForm) : [];

  return (
    <View style={styles.body}>
      {toggle.isError ? <Banner tone="danger" message={errMsg(toggle.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <AsyncState
        isLoading={list.isLoading}
        error={list.error ?? undefined}
        isEmpty={rows.length === 0}
        onRetry={() => void list.refetch()}
        emptyTitle={t('w5.timeCategorySchedules.noCategorySchedules')}
        emptyBody={t('w5.timeCategorySchedules.forExampleBlockSocialMedia')}
        emptyIcon="calendar-outline"
      >
        <View style={styles.list}>
          {rows.map((s) => {
            const title = scheduleTitle(s);
            const subtitle = scheduleSubtitle(s);
            return admin ? (
              <Card key={s.id}>
                <SwitchRow
                  icon="calendar-outline"
                  tint={TIME_TINT}
                  title={title}
                  subtitle={subtitle}
                  value={s.isEnabled}
                  disabled={toggle.isPending}
                  onChange={() => toggle.mutate(s)}
                />
                <View style={styles.actions}>
                  <IconAction
                    icon="create-outline"
                    label={t('w5.timeCategorySchedules.editScheduleName', { name: title })}
                    onPress={() => {
                      save.reset();
                      setEditor({ id: s.id, isEnabled: s.isEnabled, form: toForm(s) });
                    }}
                  />
                  <IconAction danger icon="trash-outline" label={t('w5.timeCategorySchedules.deleteScheduleName', { name: title })} onPress={() => setDeleting(s.id)} />
                </View>
              </Card>
            ) : (
              <ListRow
                key={s.id}
                card
                icon="calendar-outline"
                tint={TIME_TINT}
                title={title}
                subtitle={subtitle}
                right={s.isEnabled ? <Pill label={t('state.on')} tone="success" icon={null} /> : <Pill label={t('state.off')} tone="neutral" icon={null} />}
              />
            );
          })}
        </View>
      </AsyncState>
      {list.isError ? null : (
        <PermissionGate required="ADMIN">
          <PrimaryButton
            gradient="time"
            icon="add"
            label={t('w5.timeCategorySchedules.addASchedule')}
            onPress={() => {
              save.reset();
              setEditor({ id: null, isEnabled: true, form: { ...NEW_SCHEDULE, days: [...NEW_SCHEDULE.days] } });
            }}
          />
        </PermissionGate>
      )}
      <BottomSheet
        visible={editor !== null}
        title={editor?.id ? t('time.editSchedule') : t('w5.timeCategorySchedules.newSchedule')}
        onClose={() => {
          if (!save.isPending) setEditor(null);
        }}
      >
        {editor ? (
          <ScheduleEditor
            editor={editor}
            others={others}
            pending={save.isPending}
            error={save.isError ? errMsg(save.error) : null}
            onChange={(form) => setEditor({ ...editor, form })}
            onCancel={() => setEditor(null)}
            onSave={() =>
              save.mutate(
                { id: editor.id, body: scheduleBody(editor.form, editor.isEnabled) },
                {
                  onSuccess: () => {
                    haptic.success();
                    setEditor(null);
                  },
                },
              )
            }
          />
        ) : null}
      </BottomSheet>
      <ConfirmDialog
        visible={deleting !== null}
        destructive
        title={t('w5.timeCategorySchedules.deleteThisSchedule')}
        message={t('w5.timeCategorySchedules.itStopsApplyingStraightAway')}
        confirmLabel={t('w4.cal.deleteConfirm')}
        loading={remove.isPending}
        onConfirm={() => {
          if (deleting) remove.mutate(deleting, { onSettled: () => setDeleting(null) });
        }}
        onCancel={() => setDeleting(null)}
      />
    </View>
  );
}

interface EditorProps {
  editor: Editor;
  others: ScheduleForm[];
  pending: boolean;
  error: string | null;
  onChange: (form: ScheduleForm) => void;
  onSave: () => void;
  onCancel: () => void;
}

function ScheduleEditor({ editor, others, pending, error, onChange, onSave, onCancel }: EditorProps) {
  const { palette } = useTheme();
  const { form } = editor;
  const issue = scheduleIssue(form, others);
  const note = issue === null ? scheduleNote(form, others) : null;
  return (
    <View style={styles.editor}>
      <ChoiceChips label={t('w5.timeCategorySchedules.category')} options={CATEGORY_OPTIONS} value={form.category} onChange={(category) => onChange({ ...form, category })} />
      <ChoiceChips label={t('w5.timeCategorySchedules.action')} options={ACTION_OPTIONS} value={form.action} onChange={(action) => onChange({ ...form, action })} />
      <View style={styles.times}>
        <TimeField label={t('time.starts')} value={form.start} onChange={(start) => onChange({ ...form, start })} style={styles.time} />
        <TimeField label={t('time.ends')} value={form.end} onChange={(end) => onChange({ ...form, end })} style={styles.time} />
      </View>
      <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
        {windowHelper(trimTime(form.start), trimTime(form.end))}
      </Txt>
      <DayPicker days={form.days} onChange={(days) => onChange({ ...form, days })} />
      {issue ? (
        <Txt variant="callout" color={palette.dangerStrong} accessibilityLiveRegion="polite">
          {issue}
        </Txt>
      ) : note ? (
        <Txt variant="callout" color={palette.textMuted} accessibilityLiveRegion="polite">
          {note}
        </Txt>
      ) : null}
      {error ? <Banner tone="danger" message={error} /> : null}
      <PrimaryButton gradient="time" label={t('w5.timeCategorySchedules.saveSchedule')} loading={pending} disabled={issue !== null || pending} onPress={onSave} />
      <TonalButton label={t('action.cancel')} disabled={pending} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  list: { gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  editor: { gap: 14 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // Side by side where both times fit whole, as the window editor does; one under the other on a narrow phone.
  time: { flexGrow: 1, flexBasis: 200, minWidth: 150 },
});
