// A child's chores: the progress ring, one row per task, and the editor.
// Completing a task credits its points, so the rewards are refreshed too.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ChildTask, TaskBody } from '../core/facades';
import { dueInstant, INVALID_DUE, parseTaskPoints, toYmd } from '../core/rules';
import { localZone } from '../core/rules/zone';
import { formatDate } from '../reports/format';
import { AccountScreen, Field, softError, WithChild } from '../shell/parent';
import {
  AsyncState,
  Banner,
  Card,
  Enter,
  GradientCard,
  haptic,
  PermissionGate,
  Pill,
  PrimaryButton,
  TonalButton,
  Txt,
  usePermission,
  useTheme,
  a11yState,
} from '../ui';
import { ProgressRing } from '../ui/charts';
import { DateField } from '../ui/datetime';
import { errMsg, useScrollToEnd, useSecureScreen } from '../ui/frames';
import { OverflowMenu } from '../ui/lists';
import { tasksQuery, useCompleteTask, useRemoveTask, useSaveTask } from './queries/tasks';

export const TASKS_TEXT = {
  title: 'Tasks',
  subtitle: 'Chores that earn points.',
  emptyBody: 'Add a chore and the points it earns.',
  pointsError: 'Enter a whole number, 0 or more.',
  dueError: 'Pick a valid date, or clear it.',
  allDone: 'All done. Great job.',
} as const;

export interface TaskForm {
  id?: string;
  title: string;
  description: string;
  points: string;
  due: string;
}

export const NEW_TASK: TaskForm = { title: '', description: '', points: '5', due: '' };

export function formFromTask(task: ChildTask, zone?: string): TaskForm {
  return {
    id: task.id,
    title: task.title,
    description: task.description ?? '',
    points: String(task.points ?? 0),
    due: task.dueAt ? toYmd(new Date(task.dueAt), zone) : '',
  };
}

export interface TaskCheck {
  body: TaskBody | null;
  pointsError?: string;
  dueError?: string;
}

/** The body to send, or none while a field is wrong or the title is blank. */
export function checkTask(form: TaskForm, zone?: string): TaskCheck {
  const points = parseTaskPoints(form.points);
  const due = dueInstant(form.due, zone);
  const pointsError = points === null ? TASKS_TEXT.pointsError : undefined;
  const dueError = due === INVALID_DUE ? TASKS_TEXT.dueError : undefined;
  if (points === null || due === INVALID_DUE || form.title.trim() === '') return { body: null, pointsError, dueError };
  const details = form.description.trim();
  return { body: { title: form.title.trim(), description: details === '' ? null : details, points, dueAt: due } };
}

const isDone = (t: ChildTask) => t.status === 'COMPLETED';
const isCancelled = (t: ChildTask) => t.status === 'CANCELLED';

/** Done and total over the tasks that are not cancelled. */
export function taskCounts(tasks: readonly ChildTask[]): { done: number; total: number } {
  const live = tasks.filter((t) => !isCancelled(t));
  return { done: live.filter(isDone).length, total: live.length };
}

export function headline({ done, total }: { done: number; total: number }): string {
  return total > 0 && done === total ? TASKS_TEXT.allDone : `${total - done} still to do`;
}

export function dueLine(task: ChildTask, zone?: string): string {
  const parts: string[] = [];
  if (task.description) parts.push(task.description);
  if (task.dueAt) {
    const at = new Date(task.dueAt);
    if (Number.isFinite(at.getTime())) parts.push(`Due ${formatDate(toYmd(at, zone))}`);
  }
  return parts.join(' · ');
}

function Summary({ tasks, childName }: { tasks: readonly ChildTask[]; childName: string }) {
  const counts = taskCounts(tasks);
  return (
    <GradientCard gradient="family" accessibilityLabel={`${counts.done} of ${counts.total} tasks done`}>
      <View style={styles.summary}>
        <ProgressRing
          progress={counts.done / Math.max(1, counts.total)}
          size={80}
          stroke={9}
          color="#FFFFFF"
          ground="gradient"
          label="Tasks done"
          valueText={`${counts.done} of ${counts.total}`}
        >
          <Txt variant="headline" color="#FFFFFF" style={styles.tabular}>
            {`${counts.done}/${counts.total}`}
          </Txt>
        </ProgressRing>
        <View style={styles.flex}>
          <Txt variant="overline" color="#FFFFFF">
            {`${childName}'s tasks`}
          </Txt>
          <Txt variant="headline" color="#FFFFFF">
            {headline(counts)}
          </Txt>
        </View>
      </View>
    </GradientCard>
  );
}

function CheckBox({ task, busy, onPress }: { task: ChildTask; busy: boolean; onPress?: () => void }) {
  const { palette } = useTheme();
  const box = <View style={[styles.box, { borderColor: palette.textMuted }]}>{busy ? <ActivityIndicator size="small" /> : null}</View>;
  if (!onPress) {
    return (
      <View style={styles.target} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
        {box}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.target}
      accessibilityRole="checkbox"
      accessibilityLabel={`Mark ${task.title} done`}
      {...a11yState('checkbox', { checked: false, busy, disabled: busy })}
      disabled={busy}
      onPress={onPress}
    >
      {box}
    </Pressable>
  );
}

function Editor({
  form,
  zone,
  saving,
  onChange,
  onSave,
  onCancel,
}: {
  form: TaskForm;
  zone: string;
  saving: boolean;
  onChange: (next: TaskForm) => void;
  onSave: (body: TaskBody) => void;
  onCancel: () => void;
}) {
  const check = checkTask(form, zone);
  const set = (patch: Partial<TaskForm>) => onChange({ ...form, ...patch });
  return (
    <Card>
      <Txt variant="headline" accessibilityRole="header">
        {form.id ? 'Edit task' : 'New task'}
      </Txt>
      <Field label="Task" value={form.title} maxLength={200} onChangeText={(title) => set({ title })} />
      <Field
        label="Details (optional)"
        value={form.description}
        maxLength={10000}
        multiline
        onChangeText={(description) => set({ description })}
      />
      <Field
        label="Points earned"
        value={form.points}
        maxLength={6}
        keyboardType="number-pad"
        helper="Points the child earns when it is done."
        error={check.pointsError}
        onChangeText={(points) => set({ points })}
      />
      <DateField label="Due date (optional)" value={form.due} error={check.dueError} onChange={(due) => set({ due })} />
      {form.due !== '' ? <TonalButton label="Clear due date" onPress={() => set({ due: '' })} /> : null}
      <PrimaryButton
        label="Save task"
        loading={saving}
        disabled={!check.body || saving}
        onPress={() => {
          if (check.body && !saving) onSave(check.body);
        }}
      />
      <TonalButton label="Cancel" disabled={saving} onPress={onCancel} />
    </Card>
  );
}

export function Tasks({ childId, childName, zone = localZone() }: { childId: string; childName: string; zone?: string }) {
  const canEdit = usePermission('ADMIN');
  const toEnd = useScrollToEnd();
  const { palette } = useTheme();
  const listQ = useQuery(tasksQuery(childId));
  const [form, setForm] = useState<TaskForm | null>(null);

  // Failed or not, the rows and the points show what the service holds.
  const save = useSaveTask(childId, () => {
    haptic.success();
    setForm(null);
  });
  const complete = useCompleteTask(childId, (v) => {
    if (v.completed) haptic.success();
  });
  const remove = useRemoveTask(childId);
  const busyId = complete.isPending ? complete.variables?.id : undefined;
  const tasks = Array.isArray(listQ.data) ? listQ.data : [];

  const open = (next: TaskForm) => {
    setForm(next);
    toEnd();
  };

  return (
    <View style={styles.body}>
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      {complete.isError ? <Banner tone="danger" message={errMsg(complete.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <AsyncState
        isLoading={listQ.isLoading}
        error={softError(listQ.isError ? listQ.error : undefined)}
        isEmpty={tasks.length === 0}
        onRetry={() => void listQ.refetch()}
        emptyTitle={`No tasks for ${childName}`}
        emptyBody={TASKS_TEXT.emptyBody}
      >
        <View style={styles.body}>
          <Summary tasks={tasks} childName={childName} />
          {tasks.map((task, i) => {
            const done = isDone(task);
            const cancelled = isCancelled(task);
            const line = dueLine(task, zone);
            const actions = [
              { label: 'Edit task', icon: 'create-outline' as const, onPress: () => open(formFromTask(task, zone)) },
              ...(done
                ? [{ label: 'Mark not done', icon: 'arrow-undo-outline' as const, onPress: () => complete.mutate({ id: task.id, completed: false }) }]
                : []),
              {
                label: 'Delete task',
                icon: 'trash-outline' as const,
                destructive: true,
                confirmTitle: 'Delete this task?',
                confirmMessage: `"${task.title}" is removed. Points already earned stay.`,
                confirmLabel: 'Delete',
                onPress: () => remove.mutate(task.id),
              },
            ];
            return (
              <Enter key={task.id} index={i}>
                <Card>
                  <View style={styles.row}>
                    {done ? null : (
                      <CheckBox
                        task={task}
                        busy={busyId === task.id}
                        onPress={canEdit && !cancelled ? () => complete.mutate({ id: task.id, completed: true }) : undefined}
                      />
                    )}
                    <View style={styles.flex}>
                      <Txt variant="body" style={done ? styles.struck : undefined}>
                        {task.title}
                      </Txt>
                      {line !== '' ? (
                        <Txt variant="caption" color={palette.textMuted}>
                          {line}
                        </Txt>
                      ) : null}
                    </View>
                    {done ? (
                      <Pill label="Done" tone="success" />
                    ) : cancelled ? (
                      <Pill label="Cancelled" tone="neutral" />
                    ) : (
                      <Pill label={`${task.points ?? 0} pts`} tone="neutral" icon="star" />
                    )}
                    {canEdit ? <OverflowMenu label={`Actions for ${task.title}`} title={task.title} actions={actions} /> : null}
                  </View>
                </Card>
              </Enter>
            );
          })}
        </View>
      </AsyncState>
      <PermissionGate required="ADMIN">
        {form ? (
          <Editor
            form={form}
            zone={zone}
            saving={save.isPending}
            onChange={setForm}
            onCancel={() => setForm(null)}
            onSave={(body) => save.mutate({ id: form.id, body })}
          />
        ) : (
          <PrimaryButton label="Add task" icon="add" onPress={() => open({ ...NEW_TASK })} />
        )}
      </PermissionGate>
    </View>
  );
}

export function TasksRoute() {
  useSecureScreen();
  return (
    <AccountScreen title={TASKS_TEXT.title} subtitle={TASKS_TEXT.subtitle} gradient="family" writes>
      <WithChild>{(childId, childName) => <Tasks key={childId} childId={childId} childName={childName} />}</WithChild>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  flex: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  box: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  tabular: { fontVariant: ['tabular-nums'] },
});
