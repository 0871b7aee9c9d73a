// Focus sessions: start one for homework or an exam, end it early, and read
// the recent ones. Whether one runs is the service's word, read from the list.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { safeDate } from '../alerts';
import { api } from '../core/api';
import { focusWindow, localZone } from '../core/rules';
import { Intro, ProtectRoute, Section } from '../protect';
import {
  AsyncState,
  Banner,
  Card,
  ConfirmDialog,
  DangerButton,
  GradientCard,
  ListRow,
  PermissionGate,
  Pill,
  PrimaryButton,
  SegmentedControl,
  t,
  TextField,
  Txt,
} from '../ui';
import { errMsg } from '../ui/frames';
import '../ui/text/en/w4-focus';
import { DurationChip, InfoCard } from './kit';
import { useChildList, useChildWrite } from './queries/lists';
import { TIME_TINT } from './windows';

export type FocusMode = 'HOMEWORK' | 'EXAM';

export interface FocusSession {
  id: string;
  mode?: string | null;
  label?: string | null;
  startsAt?: string | null;
  endsAt?: string | null;
  active?: boolean | null;
  cancelledAt?: string | null;
}

export const RECENT_SHOWN = 20;
export const LENGTHS: readonly { minutes: number; key: string }[] = [
  { minutes: 15, key: 'w4.focus.min15' },
  { minutes: 30, key: 'w4.focus.min30' },
  { minutes: 60, key: 'w4.focus.hour1' },
  { minutes: 120, key: 'w4.focus.hour2' },
];

/** The running session: the first active one not ended early. */
export const runningSession = (list: readonly FocusSession[]) => list.find((s) => s.active === true && !s.cancelledAt) ?? null;

export function sessionName(s: FocusSession): string {
  const label = (s.label ?? '').trim();
  if (label) return label;
  return s.mode === 'EXAM' ? t('w4.focus.exam') : t('w4.focus.homework');
}

export function sessionStatus(s: FocusSession, now: number): string {
  if (s.cancelledAt) return t('w4.focus.cancelled');
  if (s.active) return t('w4.focus.running');
  const starts = s.startsAt ? Date.parse(s.startsAt) : NaN;
  return starts > now ? t('w4.focus.scheduled') : t('w4.focus.finished');
}

/** The start's body; a blank name is left out. */
export function startBody(mode: FocusMode, minutes: number, name: string, now: number) {
  const label = name.trim();
  return { mode, ...(label ? { label } : {}), ...focusWindow(now, minutes) };
}

export function focusTime(at: string | null | undefined, zone: string): string {
  return safeDate(at, (d) => d.toLocaleString(undefined, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZone: zone }));
}

export function FocusRoute() {
  return (
    <ProtectRoute title={t('w4.focus.title')} subtitle={t('w4.focus.subtitle')} gradient="time">
      {(childId) => <Focus childId={childId} />}
    </ProtectRoute>
  );
}

export function Focus({ childId, zone = localZone(), clock = Date.now }: { childId: string; zone?: string; clock?: () => number }) {
  const list = useChildList<FocusSession[]>(childId, 'focus', (id) => api.screenTime.listFocus<FocusSession[]>(id));
  const start = useChildWrite<ReturnType<typeof startBody>>(childId, 'focus', (body) => api.screenTime.startFocus(childId, body));
  const end = useChildWrite<string>(childId, 'focus', (id) => api.screenTime.cancelFocus(childId, id));
  const [mode, setMode] = useState<FocusMode>('HOMEWORK');
  const [minutes, setMinutes] = useState(60);
  const [name, setName] = useState('');
  const [ending, setEnding] = useState<string | null>(null);
  const rows = Array.isArray(list.data) ? list.data : [];
  const running = runningSession(rows);
  const now = clock();

  return (
    <View style={styles.body}>
      <InfoCard icon="school-outline">
        <Intro>{t('w4.focus.intro')}</Intro>
      </InfoCard>
      {start.isError ? <Banner tone="danger" message={errMsg(start.error)} /> : null}
      {end.isError ? <Banner tone="danger" message={errMsg(end.error)} /> : null}
      <AsyncState isLoading={list.isLoading} error={list.error ?? undefined} onRetry={() => void list.refetch()}>
        <View style={styles.body}>
          {running ? (
            <GradientCard gradient="time" accessibilityLabel={t('w4.focus.runningLabel', { name: sessionName(running), when: focusTime(running.endsAt, zone) })}>
              <View style={styles.running}>
                <Pill label={t('w4.focus.running')} tone="warning" />
                <Txt variant="title2" color="#FFFFFF" accessibilityLiveRegion="polite">
                  {sessionName(running)}
                </Txt>
                <Txt variant="callout" color="rgba(255,255,255,0.85)">
                  {t('w4.focus.until', { when: focusTime(running.endsAt, zone) })}
                </Txt>
                <PermissionGate required="ADMIN">
                  <DangerButton label={t('w4.focus.end')} onPress={() => setEnding(running.id)} />
                </PermissionGate>
              </View>
            </GradientCard>
          ) : (
            <PermissionGate required="ADMIN">
              <Section title={t('w4.focus.startTitle')} icon="timer-outline" tint={TIME_TINT}>
                <SegmentedControl<FocusMode>
                  accessibilityLabel={t('w4.focus.type')}
                  options={[
                    { value: 'HOMEWORK', label: t('w4.focus.homework') },
                    { value: 'EXAM', label: t('w4.focus.exam') },
                  ]}
                  value={mode}
                  onChange={setMode}
                />
                <View accessibilityRole="radiogroup" accessibilityLabel={t('w4.focus.howLong')} style={styles.lengths}>
                  {LENGTHS.map((l) => (
                    <DurationChip key={l.minutes} label={t(l.key)} selected={minutes === l.minutes} onPress={() => setMinutes(l.minutes)} />
                  ))}
                </View>
                <TextField label={t('w4.focus.nameOptional')} value={name} maxLength={100} onChangeText={setName} />
                <PrimaryButton
                  gradient="time"
                  icon="play"
                  label={t('w4.focus.start')}
                  loading={start.isPending}
                  disabled={start.isPending}
                  onPress={() => start.mutate(startBody(mode, minutes, name, clock()), { onSuccess: () => setName('') })}
                />
              </Section>
            </PermissionGate>
          )}
          {rows.length > 0 ? (
            <Card>
              <Txt variant="headline" accessibilityRole="header">
                {t('w4.focus.recent')}
              </Txt>
              {rows.slice(0, RECENT_SHOWN).map((s) => (
                <ListRow
                  key={s.id}
                  icon="timer-outline"
                  tint={TIME_TINT}
                  title={t('w4.focus.sessionTitle', { name: sessionName(s), status: sessionStatus(s, now) })}
                  subtitle={t('w4.focus.sessionTime', { start: focusTime(s.startsAt, zone), end: focusTime(s.endsAt, zone) })}
                />
              ))}
            </Card>
          ) : null}
        </View>
      </AsyncState>
      <ConfirmDialog
        visible={ending !== null}
        destructive
        title={t('w4.focus.endTitle')}
        message={t('w4.focus.endBody')}
        confirmLabel={t('w4.focus.endConfirm')}
        loading={end.isPending}
        onConfirm={() => {
          if (ending) end.mutate(ending, { onSettled: () => setEnding(null) });
        }}
        onCancel={() => setEnding(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  running: { gap: 8 },
  lengths: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
