// "My Vardelle": the child's day at a glance, read-only. Everything is worked
// out from the cached status and the clock at each render.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChildStatus, RewardBadge } from '../../core/facades';
import { Body, Card, ChildScreen, Loaded } from '../../ui/child';
import { Icon, IconTile } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { domainAccent, useTheme } from '../../ui/theme';
import { UnpairPendingBanner } from '../area';
import { examBanner, type ExamSeason } from '../exam';
import { timeView } from '../shared';
import { useChildStatus } from '../queries/phone';
import { minutesLeft, TimeRing } from './TimeRing';

interface ChildGoal {
  id: string;
  title: string;
  completed: boolean;
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function seasonOf(value: unknown): ExamSeason | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ExamSeason) : null;
}

/** The badge's emoji, a space and its name; the name alone without an emoji. */
export function badgeLine(badge: Pick<RewardBadge, 'name' | 'emoji'>): string {
  return typeof badge.emoji === 'string' && badge.emoji.trim() !== '' ? `${badge.emoji} ${badge.name}` : badge.name;
}

function HomeBody({ status, now }: { status: ChildStatus; now: number }) {
  const { palette } = useTheme();
  const limit = status.screenTimeLimitMinutes;
  const used = status.screenTimeUsedMinutes;
  const view = timeView(limit, used);
  const left = minutesLeft(limit, used);
  const exam = examBanner(seasonOf(status.examSeason), now);
  const goals = listOf<ChildGoal>(status.goals);
  const badges = listOf<RewardBadge>(status.badges);
  return (
    <>
      {exam ? (
        <Card>
          <Body strong>{t('child.home.exam')}</Body>
          <Body>{exam}</Body>
        </Card>
      ) : null}
      <Card style={styles.timeCard}>
        {left !== null && typeof limit === 'number' ? (
          <TimeRing limit={limit} used={used} view={view} size={116} stroke={13} under={t('child.home.left')} />
        ) : (
          <IconTile name="time-outline" gradient="time" size={64} />
        )}
        <View style={styles.flex}>
          <Body strong>{t('child.home.screenToday')}</Body>
          <Body>{view.headline}</Body>
          <Body muted>{view.detail}</Body>
        </View>
      </Card>
      <Card>
        <Body strong>{t('child.home.goals')}</Body>
        {goals.length === 0 ? <Body muted>{t('child.home.noGoals')}</Body> : null}
        {goals.map((goal) => (
          <View
            key={goal.id}
            accessible
            accessibilityLabel={t(goal.completed ? 'child.home.goalDone' : 'child.home.goalNotDone', { title: goal.title })}
            style={styles.row}
          >
            <Icon
              name={goal.completed ? 'checkmark-circle' : 'ellipse-outline'}
              size={28}
              color={goal.completed ? palette.successStrong : palette.textMuted}
            />
            <View style={styles.flex}>
              <Body>{goal.title}</Body>
            </View>
          </View>
        ))}
      </Card>
      <Card>
        <Body strong>{t('child.rewards.badges')}</Body>
        {badges.length === 0 ? <Body muted>{t('child.rewards.noBadges')}</Body> : null}
        {badges.map((badge) => (
          <View key={badge.id} accessible accessibilityLabel={badge.name} style={styles.row}>
            <IconTile name="ribbon-outline" tint={domainAccent.family.accent} size={40} />
            <View style={styles.flex}>
              <Body>{badgeLine(badge)}</Body>
            </View>
          </View>
        ))}
      </Card>
      {status.sosEnabled === true ? <Body muted>{t('child.home.sosHint')}</Body> : null}
    </>
  );
}

export function ChildHome() {
  const status = useChildStatus();
  // Judged again at each answer: the offline-hour watch refreshes the status every minute.
  const [openedAt] = useState(() => Date.now());
  const now = Math.max(openedAt, status.dataUpdatedAt, status.errorUpdatedAt);
  const title = status.data ? t('child.hiName', { name: status.data.childName ?? '' }) : t('child.home.title');
  return (
    <ChildScreen title={title} gradient="devoro">
      <UnpairPendingBanner />
      <Loaded loading={status.isPending} error={status.error ?? undefined} onRetry={() => void status.refetch()}>
        {status.data ? <HomeBody status={status.data} now={now} /> : null}
      </Loaded>
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  // The words go under the ring when the card has no room for both side by side (large text, a small phone).
  timeCard: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  flex: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 4 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
