// The account's report e-mail schedule: the saved one in words, and a form to change it.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportSchedule } from '../../core/facades';
import {
  localeIs24Hour,
  relTime,
  REPORT_DAYS,
  REPORT_FREQUENCIES,
  reportScheduleBody,
  reportScheduleSummary,
  type ReportScheduleBody,
} from '../../core/rules';
import { AccountScreen, ChoiceChips, family, Group, softError } from '../../shell/parent';
import {
  AsyncState,
  Banner,
  GradientCard,
  haptic,
  IconTile,
  onGradient,
  PermissionGate,
  PrimaryButton,
  Txt,
  type IconName,
} from '../../ui';
import { TimeField } from '../../ui/datetime';
import { errMsg, StaleBanner } from '../../ui/frames';
import '../../ui/text/en/toast';
import '../../ui/text/en/w4-reports';
import { t } from '../../ui/text/lookup';
import { scheduleQuery, showSavedSchedule } from '../queries/schedule';

/** What the service keeps: the saved schedule and when it last sent one. */
export type SavedSchedule = ReportSchedule & { lastSentAt?: string | null };

export interface ScheduleForm {
  frequency: string;
  sendTime: string;
  dayOfWeek: number;
}

/** The form as a saved schedule fills it; an unknown day starts on Monday. */
export function formOf(saved: SavedSchedule | null | undefined): ScheduleForm {
  if (!saved) return { frequency: 'OFF', sendTime: '08:00', dayOfWeek: 1 };
  const d = saved.dayOfWeek;
  return {
    frequency: typeof saved.frequency === 'string' ? saved.frequency : 'OFF',
    sendTime: typeof saved.sendTime === 'string' ? saved.sendTime.slice(0, 5) : '08:00',
    dayOfWeek: typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 7 ? d : 1,
  };
}

const FREQUENCY_OPTIONS = REPORT_FREQUENCIES.map((f) => ({
  value: f.value as string,
  label: f.label,
  icon: (f.value === 'OFF' ? 'notifications-off-outline' : 'mail-outline') as IconName,
}));
const DAY_OPTIONS = REPORT_DAYS.map((label, i) => ({ value: i + 1, label }));

function SavedCard({ saved }: { saved: SavedSchedule }) {
  const use24h = useMemo(() => localeIs24Hour(), []);
  const summary = reportScheduleSummary(saved, use24h);
  const sent = saved.lastSentAt ? t('w4.reports.lastSent', { when: relTime(saved.lastSentAt) }) : t('w4.reports.neverSent');
  return (
    <GradientCard gradient="reports" accessibilityLabel={t('w4.reports.cardLabel', { summary, sent })}>
      <View style={styles.row}>
        <IconTile name="mail-open-outline" gradient="devoro" />
        <View style={styles.flex}>
          <Txt variant="headline" color={onGradient.text}>
            {summary}
          </Txt>
          <Txt variant="body" color={onGradient.muted}>
            {sent}
          </Txt>
          <Txt variant="caption" color={onGradient.muted}>
            {t('w4.reports.toAccountEmail')}
          </Txt>
        </View>
      </View>
    </GradientCard>
  );
}

function ScheduleFormCard({ saved }: { saved: SavedSchedule }) {
  const cache = useQueryClient();
  const [form, setForm] = useState<ScheduleForm>(() => formOf(saved));
  // The form follows every new answer of the service.
  const [seen, setSeen] = useState(saved);
  if (seen !== saved) {
    setSeen(saved);
    setForm(formOf(saved));
  }
  const save = useMutation({
    mutationFn: (body: ReportScheduleBody) => family.reportSchedule.save(body),
    onSuccess: (answer) => {
      haptic.success();
      showSavedSchedule(cache, answer);
    },
  });
  const change = (patch: Partial<ScheduleForm>) => {
    save.reset();
    setForm((f) => ({ ...f, ...patch }));
  };
  const body = reportScheduleBody(form);
  return (
    <PermissionGate required="ADMIN" mode="disable">
      <Group title={t('w4.reports.sendMe')}>
        <Txt variant="callout">{t('w4.reports.howOften')}</Txt>
        <ChoiceChips
          label={t('w4.reports.howOften')}
          options={FREQUENCY_OPTIONS}
          value={form.frequency}
          onChange={(frequency) => change({ frequency })}
        />
        {form.frequency !== 'OFF' ? (
          <TimeField label={t('w4.reports.sendAt')} value={form.sendTime} onChange={(sendTime) => change({ sendTime })} />
        ) : null}
        {form.frequency === 'WEEKLY' ? (
          <>
            <Txt variant="callout">{t('w4.reports.dayOfWeek')}</Txt>
            <ChoiceChips
              label={t('w4.reports.dayOfWeek')}
              options={DAY_OPTIONS}
              value={form.dayOfWeek}
              onChange={(dayOfWeek) => change({ dayOfWeek })}
            />
          </>
        ) : null}
        {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
        {save.isSuccess ? <Banner tone="success" message={t('toast.saved')} /> : null}
        <PrimaryButton
          label={t('w4.reports.save')}
          loading={save.isPending}
          disabled={body === null || save.isPending}
          onPress={() => {
            if (body && !save.isPending) save.mutate(body);
          }}
        />
      </Group>
    </PermissionGate>
  );
}

export function ScheduledReports() {
  const q = useQuery(scheduleQuery());
  const saved = (q.data ?? null) as SavedSchedule | null;
  // A failed refresh keeps the schedule and the form on screen under the stale banner.
  const failedFirst = q.isError && q.data === undefined;
  return (
    <AsyncState
      isLoading={q.isLoading}
      error={softError(failedFirst ? q.error : undefined)}
      onRetry={() => void q.refetch()}
      isEmpty={q.isSuccess && saved === null}
      emptyTitle={t('w4.reports.emptyTitle')}
      emptyBody={t('w4.reports.emptyBody')}
    >
      {saved ? (
        <View style={styles.body}>
          <StaleBanner show={q.isError} error={q.error} onRetry={() => void q.refetch()} />
          <SavedCard saved={saved} />
          <ScheduleFormCard saved={saved} />
        </View>
      ) : null}
    </AsyncState>
  );
}

export function ScheduledReportsRoute() {
  return (
    <AccountScreen title={t('w4.reports.title')} subtitle={t('w4.reports.subtitle')} gradient="reports" writes>
      <ScheduledReports />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, gap: 4 },
});
