// "My tasks": the parent's tasks, marked done one at a time. The answer's
// task replaces the cached one, so it moves to "Done" at once, and the
// points are fetched again wherever they show.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { childApi, type ChildTask, type TaskCompletion } from '../../core/facades';
import { ProgressRing } from '../../ui/charts/ProgressRing';
import { BigButton, Body, Card, ChildScreen, Loaded, Notice } from '../../ui/child';
import { Icon, IconTile, Txt } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { childErrorText, pointsText, splitTasks } from '../shared';
import { taskCompleted, useTasks } from '../queries/phone';

export function completionText(answer: Pick<TaskCompletion, 'awardedPoints' | 'newBalance'>): string {
  return answer.awardedPoints > 0
    ? t('child.tasks.well', { earned: pointsText(answer.awardedPoints), balance: pointsText(answer.newBalance) })
    : t('child.tasks.counted');
}

type Outcome = { tone: 'good' | 'bad'; text: string } | null;

export function Tasks() {
  const { palette } = useTheme();
  const client = useQueryClient();
  const tasks = useTasks();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [sending, setSending] = useState<string | null>(null);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const complete = (task: ChildTask) => {
    if (busy.current) return;
    busy.current = true;
    setOutcome(null);
    setSending(task.id);
    childApi.completeTask(task.id).then(
      (answer) => {
        busy.current = false;
        taskCompleted(client, answer);
        if (!live.current) return;
        setSending(null);
        setOutcome({ tone: 'good', text: completionText(answer) });
      },
      (error: unknown) => {
        busy.current = false;
        if (!live.current) return;
        setSending(null);
        setOutcome({ tone: 'bad', text: childErrorText(error, 'mark this done') });
      },
    );
  };

  const { open, done } = splitTasks(tasks.data ?? []);
  const total = open.length + done.length;
  return (
    <ChildScreen title={t('child.tasks.title')} gradient="protect" icon="checkbox-outline">
      {outcome ? <Notice tone={outcome.tone} text={outcome.text} /> : null}
      <Loaded loading={tasks.isPending} error={tasks.error ?? undefined} onRetry={() => void tasks.refetch()}>
        {total > 0 ? (
          <Card style={styles.progress}>
            <ProgressRing
              progress={done.length / total}
              size={88}
              stroke={10}
              gradient="protect"
              label={t('child.tasks.ringLabel')}
              valueText={`${done.length} of ${total}`}
            >
              <Txt variant="headline" num>{`${done.length}/${total}`}</Txt>
            </ProgressRing>
            <View style={styles.flex}>
              <Body strong>{open.length === 0 ? t('child.tasks.allDone') : t('child.tasks.toGo', { n: open.length })}</Body>
              <Body muted>{t('child.tasks.ofDone', { done: done.length, total })}</Body>
            </View>
          </Card>
        ) : null}
        {open.length === 0 ? <Body muted>{t('child.tasks.none')}</Body> : null}
        {open.map((task) => (
          <Card key={task.id}>
            <View style={styles.head}>
              <IconTile name="checkbox-outline" gradient="protect" size={40} />
              <View style={styles.flex}>
                <Body strong>{task.title}</Body>
                {task.points > 0 ? <Body>{t('child.tasks.worth', { points: pointsText(task.points) })}</Body> : null}
                {task.description ? <Body muted>{task.description}</Body> : null}
              </View>
            </View>
            <BigButton
              label={t('child.tasks.didIt')}
              icon="checkmark"
              gradient="protect"
              hint={t('child.tasks.markHint', { title: task.title })}
              disabled={sending !== null}
              loading={sending === task.id}
              onPress={() => complete(task)}
            />
          </Card>
        ))}
        {done.length > 0 ? (
          <Txt variant="title2" accessibilityRole="header">
            {t('child.tasks.done')}
          </Txt>
        ) : null}
        {done.map((task) => (
          <Card key={task.id}>
            <View accessible accessibilityLabel={t('child.home.goalDone', { title: task.title })} style={styles.head}>
              <Icon name="checkmark-circle" size={28} color={palette.successStrong} />
              <View style={styles.flex}>
                <Body>{task.title}</Body>
              </View>
            </View>
          </Card>
        ))}
      </Loaded>
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, gap: 4 },
});
