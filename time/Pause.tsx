// Pausing a child's internet on every paired phone: for a time, until 7:00
// in the morning, or until the parent turns it back on.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { effectivePause, localZone } from '../core/rules';
import { ProtectRoute, Section, usePolicyQuery } from '../protect';
import { AsyncState, Banner, ConfirmDialog, GradientCard, IconTile, PrimaryButton, StatusPill, t, Txt, usePermission } from '../ui';
import { errMsg } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/hubdev';
import '../ui/text/en/time';
import '../ui/text/en/w5-timePause';
import { DurationChip } from './kit';
import { options, usePauseExpiry, type PauseOption } from './pause';
import { pauseMutationOptions, refreshPause } from './queries/pause';
import { TIME_TINT } from './windows';

/** The end of a pause as a short local time. */
function shortTime(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

function confirmText(choice: PauseOption | null): string {
  if (!choice || choice.key === 'open') return t('w5.timePause.confirmOpen');
  if (choice.key === 'morning') return t('w5.timePause.confirmMorning');
  return t('w5.timePause.confirmFor', { duration: choice.label });
}

export function Pause({ childId }: { childId: string }) {
  const cache = useQueryClient();
  const canEdit = usePermission('ADMIN');
  const policyQ = usePolicyQuery(childId);
  const [, judgeAgain] = useReducer((n: number) => n + 1, 0);
  const [choice, setChoice] = useState<PauseOption | null>(null);
  const [confirming, setConfirming] = useState(false);

  const onDone = useCallback(() => {
    setConfirming(false);
    setChoice(null);
  }, []);
  const write = useMutation(pauseMutationOptions(cache, childId, onDone));

  // eslint-disable-next-line react-hooks/purity -- the state is judged against the clock on each render, by design
  const now = Date.now();
  const pause = effectivePause(policyQ.data, now);
  const onExpire = useCallback(() => {
    judgeAgain();
    void refreshPause(cache, childId);
  }, [cache, childId]);
  usePauseExpiry(pause.paused ? pause.until : null, onExpire);

  const headline = !pause.paused
    ? t('w5.timePause.internetIsOn')
    : pause.until !== null
      ? t('w5.timePause.pausedUntilTime', { time: shortTime(pause.until) })
      : t('w5.timePause.internetIsPausedUntilYou');
  const choices = options(now, localZone());

  return (
    <AsyncState
      isLoading={policyQ.isLoading}
      error={policyQ.error ?? undefined}
      isEmpty={!policyQ.data}
      onRetry={() => void policyQ.refetch()}
    >
      <View style={styles.body}>
        <GradientCard
          gradient={pause.paused ? 'calm' : 'ok'}
          accessibilityLabel={pause.paused ? t('w5.timePause.internetIsPaused') : t('time.internetOn')}
        >
          <View style={styles.stateRow}>
            <IconTile name={pause.paused ? 'pause-circle' : 'wifi'} size={52} gradient={pause.paused ? 'calm' : 'ok'} />
            <View style={styles.stateText}>
              <StatusPill label={pause.paused ? t('hubdev.paused') : 'On'} tone={pause.paused ? 'warning' : 'success'} />
              <Txt variant="headline" color="#FFFFFF" accessibilityLiveRegion="polite">
                {headline}
              </Txt>
            </View>
          </View>
        </GradientCard>

        {write.isError ? (
          <Banner
            tone="danger"
            message={errMsg(write.error)}
            actionLabel={choice ? t('action.retry') : undefined}
            onAction={choice ? () => setConfirming(true) : undefined}
          />
        ) : null}

        {canEdit && pause.paused ? (
          <PrimaryButton
            label={t('w5.timePause.turnInternetBackOn')}
            icon="play"
            loading={write.isPending}
            onPress={() => write.mutate('resume')}
          />
        ) : null}

        {canEdit && !pause.paused ? (
          <Section title={t('w5.timePause.pauseForHowLong')} icon="pause-circle-outline" tint={TIME_TINT}>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('w5.timePause.pauseForHowLong2')} style={styles.chips}>
              {choices.map((o) => (
                <DurationChip key={o.key} label={o.label} selected={choice?.key === o.key} onPress={() => setChoice(o)} />
              ))}
            </View>
            <PrimaryButton
              gradient="time"
              icon="pause"
              label={t('time.pauseTitle')}
              disabled={choice === null}
              onPress={() => setConfirming(true)}
            />
          </Section>
        ) : null}

        <ConfirmDialog
          visible={canEdit && confirming}
          destructive
          title={t('w5.timePause.pauseTheInternet')}
          message={confirmText(choice)}
          confirmLabel={t('w5.timePause.pause')}
          loading={write.isPending}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            if (choice) write.mutate(choice);
          }}
        />
      </View>
    </AsyncState>
  );
}

export function PauseRoute() {
  return (
    <ProtectRoute title={t('time.pauseTitle')} subtitle={t('w5.timePause.switchTheInternetOffRight')} gradient="time">
      {(childId) => <Pause childId={childId} />}
    </ProtectRoute>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stateText: { flex: 1, gap: 6, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
