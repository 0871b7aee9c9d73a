// A child's one exam season: dates, a daily study window, study apps and exam
// days. The status line is worked out in India time, as the child's phone does.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOARD_HINT, BOARD_TEMPLATES, examDayLabel, nextExamDay, seasonStatus, templateDays, validateSeason, type ExamDay, type ExamSeason } from '../child/exam';
import { api } from '../core/api';
import { Intro, ProtectRoute, SwitchRow } from '../protect';
import { AsyncState, Banner, Card, Chip, ConfirmDialog, DangerButton, PermissionGate, Pill, PrimaryButton, t, TextField, TonalButton, Txt, useTheme } from '../ui';
import { InsetGroup } from '../ui/cards';
import { DateField, TimeField } from '../ui/datetime';
import { errMsg } from '../ui/frames';
import '../ui/text/en/addChild';
import '../ui/text/en/dns';
import '../ui/text/en/time';
import '../ui/text/en/w10-exam';
import '../ui/text/en/w4-cal';
import '../ui/text/en/w4-offline';
import '../ui/text/en/w5-timeExam';
import { useChildList, useChildWrite } from './queries/lists';

export type SeasonForm = Omit<ExamSeason, 'activeNow'>;

export const defaultSeason = (): SeasonForm => ({
  name: t('w5.timeExam.examSeason'),
  startsOn: '',
  endsOn: '',
  windowStart: '16:00',
  windowEnd: '20:00',
  studyAppPackages: [],
  examDays: [],
  enabled: false,
});

/** The answer as the screen holds it; none for no season. */
export function toSeason(answer: ExamSeason | null | undefined): SeasonForm | null {
  if (!answer || typeof answer !== 'object') return null;
  return {
    name: answer.name ?? '',
    startsOn: answer.startsOn ?? '',
    endsOn: answer.endsOn ?? '',
    windowStart: (answer.windowStart ?? '').slice(0, 5),
    windowEnd: (answer.windowEnd ?? '').slice(0, 5),
    studyAppPackages: Array.isArray(answer.studyAppPackages) ? [...answer.studyAppPackages] : [],
    examDays: Array.isArray(answer.examDays) ? answer.examDays.map((d) => ({ ...d })) : [],
    enabled: answer.enabled === true,
  };
}

/** Comma-separated package names, trimmed, empty parts dropped. */
export const splitPackages = (text: string) =>
  text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** The whole season as saved; exam days without a name or a date stay out. */
export function seasonBody(form: SeasonForm) {
  return {
    name: form.name,
    startsOn: form.startsOn,
    endsOn: form.endsOn,
    windowStart: form.windowStart,
    windowEnd: form.windowEnd,
    studyAppPackages: [...form.studyAppPackages],
    examDays: form.examDays.filter((d) => d.name.trim() !== '' && d.date !== '').map((d) => ({ ...d })),
    enabled: form.enabled,
  };
}

export function ExamRoute() {
  return (
    <ProtectRoute title={t('w5.timeExam.examSeason')} subtitle={t('w5.timeExam.studyFocusDuringExamWeeks')} gradient="time">
      {(childId) => <Exam childId={childId} />}
    </ProtectRoute>
  );
}

export function Exam({ childId, clock = Date.now }: { childId: string; clock?: () => number }) {
  const { palette } = useTheme();
  const q = useChildList<ExamSeason | null>(childId, 'exam-season', (id) => api.screenTime.getExamSeason<ExamSeason>(id));
  const save = useChildWrite<ReturnType<typeof seasonBody>>(childId, 'exam-season', (body) => api.screenTime.putExamSeason(childId, body));
  const remove = useChildWrite<void>(childId, 'exam-season', () => api.screenTime.deleteExamSeason(childId));
  const [edit, setEdit] = useState<SeasonForm | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const stored = toSeason(q.data);
  const form = edit ?? stored ?? defaultSeason();
  const change = (patch: Partial<SeasonForm>) => setEdit({ ...form, ...patch });
  // Text still being typed counts as if the field had been left.
  const applied: SeasonForm = typed !== null ? { ...form, studyAppPackages: splitPackages(typed) } : form;
  const changed = edit !== null || typed !== null;
  const message = changed ? validateSeason(applied) : null;
  const now = clock();
  const next = stored ? nextExamDay(stored, now) : null;

  const leaveApps = () => {
    if (typed === null) return;
    change({ studyAppPackages: splitPackages(typed) });
    setTyped(null);
  };
  const setDay = (i: number, patch: Partial<ExamDay>) => change({ examDays: form.examDays.map((d, j) => (j === i ? { ...d, ...patch } : d)) });

  return (
    <AsyncState isLoading={q.isLoading} error={q.error ?? undefined} onRetry={() => void q.refetch()}>
      <View style={styles.body}>
        <Card>
          <Intro>{t('w10.exam.duringTheSeasonStudyFocusSwitches')}</Intro>
          {stored ? (
            <View style={styles.status}>
              <Pill label={seasonStatus(stored, now)} tone={q.data?.activeNow === true ? 'warning' : 'neutral'} icon={null} />
              {next ? <Txt variant="callout">{t('w5.timeExam.nextDay', { day: examDayLabel(next.day) })}</Txt> : null}
            </View>
          ) : null}
        </Card>
        {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
        {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
        <PermissionGate required="ADMIN">
          <InsetGroup header={t('w5.timeExam.season')}>
            <TextField label={t('addChild.namePlaceholder')} value={form.name} maxLength={100} onChangeText={(name) => change({ name })} />
            <SwitchRow title={t('w5.timeExam.seasonOn')} value={form.enabled} onChange={(enabled) => change({ enabled })} />
          </InsetGroup>
          <InsetGroup header={t('w4.offline.groupWhen')}>
            <DateField row label={t('w5.timeExam.firstDay')} value={form.startsOn} onChange={(startsOn) => change({ startsOn })} />
            <DateField row label={t('w5.timeExam.lastDay')} value={form.endsOn} min={form.startsOn || undefined} onChange={(endsOn) => change({ endsOn })} />
            <TimeField row label={t('w5.timeExam.studyWindowStarts')} value={form.windowStart} onChange={(windowStart) => change({ windowStart })} />
            <TimeField row label={t('w5.timeExam.studyWindowEnds')} value={form.windowEnd} onChange={(windowEnd) => change({ windowEnd })} />
          </InsetGroup>
          <InsetGroup header={t('w5.timeExam.whatIsAllowed')}>
            <TextField
              label={t('w5.timeExam.studyAppsPackageNamesComma')}
              autoCapitalize="none"
              autoCorrect={false}
              value={typed ?? form.studyAppPackages.join(', ')}
              onChangeText={setTyped}
              onBlur={leaveApps}
            />
          </InsetGroup>
          <InsetGroup header={t('w5.timeExam.examDays')} footer={BOARD_HINT}>
            <View style={styles.chips}>
              {BOARD_TEMPLATES.map((b) => (
                <Chip key={b.id} label={b.label} onPress={() => change({ examDays: templateDays(b) })} />
              ))}
            </View>
          </InsetGroup>
          {form.examDays.map((day, i) => (
            // Days have no id of their own; their place is who they are.
            <InsetGroup key={i} header={day.name.trim() !== '' ? day.name : t('w5.timeExam.examN', { n: i + 1 })}>
              <TextField label={t('time.focusExam')} value={day.name} maxLength={60} onChangeText={(name) => setDay(i, { name })} />
              <DateField row label={t('w4.cal.fieldDate')} value={day.date} onChange={(date) => setDay(i, { date })} />
              <DangerButton solid={false} label={t('dns.remove')} onPress={() => change({ examDays: form.examDays.filter((_, j) => j !== i) })} />
            </InsetGroup>
          ))}
          <TonalButton icon="add" label={t('w5.timeExam.addExamDay')} onPress={() => change({ examDays: [...form.examDays, { name: '', date: '' }] })} />
          {message ? (
            <Txt variant="callout" color={palette.dangerStrong} accessibilityLiveRegion="polite">
              {message}
            </Txt>
          ) : null}
          <PrimaryButton
            gradient="time"
            label={t('w5.timeExam.saveExamSeason')}
            loading={save.isPending}
            disabled={!changed || message !== null || save.isPending}
            onPress={() => {
              setEdit(applied);
              setTyped(null);
              save.mutate(seasonBody(applied), { onSuccess: () => setEdit(null) });
            }}
          />
          {stored ? <DangerButton solid={false} label={t('w5.timeExam.deleteSeason')} onPress={() => setConfirming(true)} /> : null}
        </PermissionGate>
        <ConfirmDialog
          visible={confirming}
          destructive
          title={t('w5.timeExam.deleteThisExamSeason')}
          message={t('w5.timeExam.studyFocusWillStopSwitching')}
          confirmLabel={t('w4.cal.deleteConfirm')}
          loading={remove.isPending}
          onConfirm={() =>
            remove.mutate(undefined, {
              onSuccess: () => {
                setEdit(null);
                setTyped(null);
              },
              onSettled: () => setConfirming(false),
            })
          }
          onCancel={() => setConfirming(false)}
        />
      </View>
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  status: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
