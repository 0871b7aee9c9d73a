// "My time today": the pause, bedtime now, today's time used and left, and
// the bedtime schedule on the phone's own clock, with a way to ask for more.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bedtimeFrom, daySummary, displayTime, effectivePause, isWindowActive, zonedParts, type BedtimeFields, type PauseFields } from '../../core/rules';
import { BigButton, Body, Card, ChildScreen, Loaded, Notice } from '../../ui/child';
import { IconTile } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { childPauseText } from '../blocked/pauseText';
import { timeView } from '../shared';
import { useChildPolicy, useScreenTime } from '../queries/phone';
import { minutesLeft, TimeRing } from './TimeRing';

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

export interface TimeNotices {
  pause: string | null;
  bedtimeNow: boolean;
}

/** What the top of the screen says about the pause and bedtime at `now`. */
export function timeNotices(policy: (BedtimeFields & PauseFields) | null | undefined, now: number): TimeNotices {
  const pause = effectivePause(policy ?? undefined, now);
  const bedtime = policy ? bedtimeFrom(policy) : null;
  const inBedtime =
    bedtime !== null && bedtime.enabled && isWindowActive({ start: bedtime.start, end: bedtime.end, days: bedtime.days }, zonedParts(now));
  return {
    pause: pause.paused ? childPauseText(pause) : null,
    bedtimeNow: inBedtime && !(pause.paused && pause.reason === 'BEDTIME'),
  };
}

export function MyTime() {
  const screenTime = useScreenTime();
  const policy = useChildPolicy();
  // Judged again at each answer: the policy watch polls every minute.
  const [openedAt] = useState(() => Date.now());
  const now = Math.max(openedAt, policy.dataUpdatedAt, screenTime.dataUpdatedAt);
  const rules: (BedtimeFields & PauseFields) | undefined = policy.data;
  const notices = timeNotices(rules, now);
  const bedtime = rules ? bedtimeFrom(rules) : null;
  const limit = screenTime.data?.dailyLimitMinutes;
  const used = screenTime.data?.usedMinutes;
  const view = timeView(limit, used);
  const left = minutesLeft(limit, used);
  return (
    <ChildScreen title={t('child.time.title')} gradient="time" icon="time-outline">
      <Loaded
        loading={screenTime.isPending || policy.isPending}
        error={screenTime.error ?? policy.error ?? undefined}
        onRetry={() => {
          void screenTime.refetch();
          void policy.refetch();
        }}
      >
        {notices.pause ? <Notice text={notices.pause} /> : null}
        {notices.bedtimeNow ? <Notice text={t('child.time.bedtimeNow')} /> : null}
        {screenTime.data ? (
          <Card style={styles.timeCard}>
            {left !== null && typeof limit === 'number' ? (
              <TimeRing limit={limit} used={used} view={view} size={168} stroke={16} under={t('child.time.leftToday')} large />
            ) : null}
            <Body strong>{view.headline}</Body>
            <Body muted>{view.detail}</Body>
          </Card>
        ) : null}
        <Card style={styles.bedCard}>
          <IconTile name="moon-outline" gradient="time" size={48} />
          <View style={styles.flex}>
            <Body strong>{t('child.time.bedtime')}</Body>
            {bedtime?.enabled ? (
              <>
                <Body>{t('child.time.bedtimeRange', { start: displayTime(bedtime.start), end: displayTime(bedtime.end) })}</Body>
                <Body muted>{daySummary(bedtime.days.length > 0 ? bedtime.days : ALL_DAYS)}</Body>
              </>
            ) : (
              <Body muted>{t('child.time.noBedtime')}</Body>
            )}
          </View>
        </Card>
        <BigButton
          label={t('child.time.ask')}
          icon="add-circle"
          gradient="time"
          hint={t('child.time.askHint')}
          onPress={() => router.push('/(child)/request' as never)}
        />
      </Loaded>
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  timeCard: { alignItems: 'center' },
  bedCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  flex: { flex: 1, gap: 4 },
});
