// The time summary's controls card: switches that act at once (pause, bedtime,
// an hour of homework focus), each with a 6-second toast that can undo it,
// and links to every other time screen.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../core/api';
import type { ChildPolicy } from '../core/facades';
import { bedtimeFrom, daySummary, displayTime, focusWindow, type BedtimeFields } from '../core/rules';
import { Section, SwitchRow } from '../protect';
import { Banner, Card, Icon, nameWithShown, Txt, usePermission, useTheme, type IconName } from '../ui';
import { t } from '../ui/text/face';
import '../ui/text/en/access';
import '../ui/text/en/action';
import '../ui/text/en/time';
import '../ui/text/en/w9-time';
import { useOptimisticSwitch, usePauseExpiry, type SwitchToast } from './pause';
import { refreshTimeList, useChildList } from './queries/lists';
import { refreshPause, usePolicyWrite } from './queries/pause';
import { countdownText, pauseState } from './summary';
import { TIME_TINT } from './windows';

export const TOAST_MS = 6000;
const FOCUS_MINUTES = 60;
/** The wall clock, read when a control is used. */
const clock = () => Date.now();

export type TimeTarget = 'pause' | 'bedtime' | 'focus' | 'exam' | 'school-hours' | 'routines' | 'requests' | 'screen-time';

export interface FocusSession {
  id: string;
  mode?: string | null;
  label?: string | null;
  endsAt?: string | null;
  active?: boolean | null;
  cancelledAt?: string | null;
}

export interface SchoolHoursWindow {
  id?: string;
  startTime?: string | null;
  endTime?: string | null;
  daysOfWeek?: number[] | null;
}

/** The running session: the first that is active and not cancelled. */
export function runningFocus(list: readonly FocusSession[] | null | undefined): FocusSession | null {
  return (Array.isArray(list) ? list : []).find((s) => s.active === true && !s.cancelledAt) ?? null;
}

export function schoolSub(list: readonly SchoolHoursWindow[] | null | undefined, loading: boolean): string {
  if (loading) return t('time.schoolLoading');
  const rows = Array.isArray(list) ? list : [];
  if (rows.length === 0) return t('time.schoolNone');
  if (rows.length > 1) return t('time.schoolCount', { n: rows.length });
  const [one] = rows;
  return `${displayTime((one.startTime ?? '').slice(0, 5))} to ${displayTime((one.endTime ?? '').slice(0, 5))}, ${daySummary(one.daysOfWeek ?? [])}`;
}

const shortTime = (ms: number) => new Date(ms).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });

/** One toast at a time; each lives 6 s from when it was shown, even with the same text. */
export function useTimedToast() {
  const [toast, setToast] = useState<SwitchToast | null>(null);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  const show = useCallback((next: SwitchToast) => setToast({ ...next }), []);
  return { toast, show, clear: () => setToast(null) };
}

export function LinkRow({ label, onPress, icon = 'chevron-forward' }: { label: string; onPress: () => void; icon?: IconName }) {
  const { palette } = useTheme();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Txt variant="callout" color={palette.primaryStrong} style={styles.grow}>
        {label}
      </Txt>
      <Icon name={icon} size={18} color={palette.primaryStrong} />
    </Pressable>
  );
}

function Placeholder({ height }: { height: number }) {
  const { palette } = useTheme();
  return <View style={[styles.placeholder, { height, backgroundColor: palette.surfaceAlt }]} />;
}

export interface ControlsProps {
  childId: string;
  now: number;
  policy: ChildPolicy | undefined;
  loading: boolean;
  go: (target: TimeTarget) => void;
}

export function Controls({ childId, now, policy, loading, go }: ControlsProps) {
  const { palette } = useTheme();
  const cache = useQueryClient();
  const admin = usePermission('ADMIN');
  const write = usePolicyWrite(childId);
  const focusQ = useChildList<FocusSession[]>(childId, 'focus', (id) => api.screenTime.listFocus<FocusSession[]>(id));
  const schoolQ = useChildList<SchoolHoursWindow[]>(childId, 'school-hours', (id) => api.screenTime.listSchoolHours<SchoolHoursWindow[]>(id));
  const { toast, show, clear } = useTimedToast();

  // eslint-disable-next-line react-hooks/purity -- the pause is judged against the clock on each render, by design
  const pause = pauseState(policy, Math.max(now, Date.now()));
  const bed = bedtimeFrom(policy as BedtimeFields | undefined);
  const running = runningFocus(focusQ.data);

  const pauseSwitch = useOptimisticSwitch(pause.paused, show);
  const extend = useOptimisticSwitch(true, show);
  const bedSwitch = useOptimisticSwitch(bed.enabled, show);
  const focusSwitch = useOptimisticSwitch(running !== null, show);
  const pauseBusy = pauseSwitch.busy || extend.busy;

  const onExpire = useCallback(() => void refreshPause(cache, childId), [cache, childId]);
  usePauseExpiry(pause.until ? pause.until.getTime() : null, onExpire);

  if (loading || !policy) {
    return (
      <Card>
        <Txt variant="headline" accessibilityRole="header">
          {t('time.controls')}
        </Txt>
        <Placeholder height={56} />
        <Placeholder height={56} />
        <Placeholder height={56} />
      </Card>
    );
  }

  const pauseFor = (minutes: number | null) => () => write(() => api.policy.pause<ChildPolicy>(childId, minutes));
  const resume = () => write(() => api.policy.resume<ChildPolicy>(childId));
  const setBedtime = (enabled: boolean) => () => write(() => api.policy.update<ChildPolicy>(childId, { bedtimeEnabled: enabled }));
  const focusSettled = () => refreshTimeList(cache, childId, 'focus');
  const startFocus = async (minutes: number) => {
    const session = await api.screenTime.startFocus<FocusSession | null>(childId, { mode: 'HOMEWORK', ...focusWindow(clock(), minutes) });
    await focusSettled();
    return session;
  };
  const cancelFocus = async (sessionId: string) => {
    await api.screenTime.cancelFocus(childId, sessionId);
    await focusSettled();
  };

  const onPause = (next: boolean) => {
    if (next) {
      void pauseSwitch.run(true, pauseFor(30), { ok: t('time.paused30'), fail: t('time.pauseFail'), undo: resume });
      return;
    }
    // The undo pauses again for what was left when switched off (open-ended when it had no end).
    const left = pause.minsLeft;
    void pauseSwitch.run(false, resume, { ok: t('time.resumed'), fail: t('time.resumeFail'), undo: pauseFor(left) });
  };
  const onAdd30 = () => {
    const left = pause.minsLeft ?? 0;
    void extend.run(true, pauseFor(left + 30), { ok: t('time.added30'), fail: t('time.extendFail'), undo: pauseFor(left) });
  };
  const onBedtime = (next: boolean) => {
    if (next && !bed.saved) {
      go('bedtime');
      return;
    }
    void bedSwitch.run(next, setBedtime(next), {
      ok: next ? t('time.bedOnToast') : t('time.bedOffToast'),
      fail: t('time.bedFail'),
      undo: setBedtime(!next),
    });
  };
  const onFocus = (next: boolean) => {
    if (next) {
      let started: FocusSession | null = null;
      void focusSwitch.run(
        true,
        async () => {
          started = await startFocus(FOCUS_MINUTES);
        },
        {
          ok: t('time.focusStarted'),
          fail: t('time.focusStartFail'),
          undo: async () => {
            if (started?.id) await cancelFocus(started.id);
          },
        },
      );
      return;
    }
    if (!running) return;
    const ends = typeof running.endsAt === 'string' ? Date.parse(running.endsAt) : Number.NaN;
    const left = Number.isFinite(ends) ? Math.max(1, Math.ceil((ends - clock()) / 60_000)) : 1;
    void focusSwitch.run(false, () => cancelFocus(running.id), {
      ok: t('time.focusEnded'),
      fail: t('time.focusEndFail'),
      undo: () => startFocus(left),
    });
  };

  const pauseSub = !pause.paused
    ? t('time.internetOn')
    : pause.until && pause.minsLeft !== null
      ? t('time.pausedUntilLeft', { time: shortTime(pause.until.getTime()), left: countdownText(pause.minsLeft) })
      : t('time.pausedOpen');
  const bedSub = bed.enabled
    ? t('w9.time.bedRange', { start: displayTime(bed.start), end: displayTime(bed.end), days: daySummary(bed.days) })
    : bed.saved
      ? t('time.bedOffSaved', { start: displayTime(bed.start), end: displayTime(bed.end) })
      : t('time.bedOffNone');
  const schoolList = schoolQ.data ?? [];
  const hasSchool = Array.isArray(schoolList) && schoolList.length > 0;
  const sub = schoolSub(schoolQ.data, schoolQ.isPending && !schoolQ.isError);
  const focusLabel = running
    ? running.label && running.label.trim() !== ''
      ? running.label
      : running.mode === 'EXAM'
        ? t('time.focusExam')
        : t('time.focusHomework')
    : '';
  const focusEnds = running && typeof running.endsAt === 'string' ? Date.parse(running.endsAt) : Number.NaN;
  const focusSub = running
    ? t('time.focusUntil', { label: focusLabel, time: Number.isFinite(focusEnds) ? shortTime(focusEnds) : '' })
    : t('time.focusOff');

  return (
    <Card>
      <View style={styles.body}>
        <Txt variant="headline" accessibilityRole="header">
          {t('time.controls')}
        </Txt>
        {admin ? null : <Banner tone="info" message={t('access.viewOnly')} />}
        {toast ? (
          <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.toast, { backgroundColor: palette.text }]}>
            <Txt variant="callout" color={palette.bg} style={styles.grow}>
              {toast.text}
            </Txt>
            {toast.undo ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('action.undo')}
                onPress={() => {
                  const undo = toast.undo;
                  clear();
                  undo?.();
                }}
                style={styles.undo}
              >
                <Txt variant="callout" color={palette.bg} style={styles.strong}>
                  {t('action.undo')}
                </Txt>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <View style={styles.group}>
          <SwitchRow
            icon="wifi-outline"
            tint={TIME_TINT}
            title={t('time.pauseTitle')}
            subtitle={pauseSub}
            value={pauseSwitch.value}
            disabled={pauseBusy || !admin}
            onChange={onPause}
          />
          {admin && pause.paused && pause.until ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('time.add30Label')}
              accessibilityState={{ disabled: pauseBusy }}
              disabled={pauseBusy}
              onPress={onAdd30}
              style={[styles.add, { borderColor: palette.border, opacity: pauseBusy ? 0.5 : 1 }]}
            >
              <Txt variant="callout" color={palette.primaryStrong} style={styles.strong}>
                {t('time.add30')}
              </Txt>
            </Pressable>
          ) : null}
          {admin ? <LinkRow label={t('time.pauseUntil')} onPress={() => go('pause')} /> : null}
        </View>

        <View style={styles.group}>
          <SwitchRow
            icon="moon-outline"
            tint={TIME_TINT}
            title={t('time.bedtime')}
            subtitle={bedSub}
            value={bedSwitch.value}
            disabled={bedSwitch.busy}
            onChange={onBedtime}
          />
          <LinkRow label={t('time.editSchedule')} onPress={() => go('bedtime')} />
        </View>

        <Section title={t('time.school')} icon="school-outline" tint={TIME_TINT}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nameWithShown(t('time.schoolLabel', { sub }), `${hasSchool ? t('time.schoolActive') : t('time.schoolNoHours')} ${sub}`)}
            onPress={() => go('school-hours')}
            style={styles.school}
          >
            <Txt variant="callout">{hasSchool ? t('time.schoolActive') : t('time.schoolNoHours')}</Txt>
            <Txt variant="caption" color={palette.textMuted}>
              {sub}
            </Txt>
          </Pressable>
          {admin || hasSchool ? (
            <LinkRow label={hasSchool ? t('time.schoolEdit') : t('time.schoolAdd')} onPress={() => go('school-hours')} />
          ) : null}
        </Section>

        <Section title={t('time.focus')} icon="timer-outline" tint={TIME_TINT}>
          <SwitchRow
            icon="timer-outline"
            tint={TIME_TINT}
            title={t('time.focus')}
            subtitle={focusSub}
            value={focusSwitch.value}
            disabled={focusSwitch.busy || focusQ.isPending}
            onChange={onFocus}
          />
          <LinkRow label={t('time.focusOptions')} onPress={() => go('focus')} />
          <LinkRow label={t('time.examLink')} onPress={() => go('exam')} />
        </Section>

        <Section title={t('time.routinesSection')} icon="repeat-outline" tint={TIME_TINT}>
          <LinkRow label={t('time.routinesLink')} onPress={() => go('routines')} />
          <LinkRow label={t('time.requestsLink')} onPress={() => go('requests')} />
        </Section>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  group: { gap: 4 },
  grow: { flex: 1 },
  strong: { fontWeight: '700' },
  link: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeholder: { borderRadius: 12 },
  toast: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingLeft: 14, paddingRight: 4, minHeight: 48 },
  undo: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  add: { alignSelf: 'flex-start', minHeight: 48, minWidth: 64, paddingHorizontal: 14, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  school: { minHeight: 56, justifyContent: 'center', gap: 2 },
});
