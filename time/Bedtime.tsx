// A child's nightly quiet hours: four fields of the policy, switched and
// edited as partial writes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChildPolicy } from '../core/facades';
import { bedtimeFrom, daySummary, displayTime, windowCheck, type BedtimeFields } from '../core/rules';
import { Intro, ProtectRoute, Section, SwitchRow, usePolicyQuery, usePolicyUpdate } from '../protect';
import { AsyncState, Banner, Card, PrimaryButton, t, usePermission } from '../ui';
import { errMsg } from '../ui/frames';
import '../ui/text/en/state';
import '../ui/text/en/time';
import '../ui/text/en/w5-timeBedtime';
import '../ui/text/en/w5-timeScreenTime';
import { WindowFields, type TimeWindow } from './kit';
import { TIME_TINT, ZONE_NOTE } from './windows';

export function isValidWindow(w: TimeWindow): boolean {
  const check = windowCheck(w.start, w.end);
  return w.days.length > 0 && (check === 'same-day' || check === 'overnight');
}

export function saveBody(w: TimeWindow) {
  return { bedtimeStart: w.start, bedtimeEnd: w.end, bedtimeDays: [...w.days], bedtimeEnabled: true };
}

/** The switch's subtitle for the stored bedtime. */
export function bedtimeSubtitle(policy: ChildPolicy | undefined): string {
  const b = bedtimeFrom(policy as BedtimeFields | undefined);
  const values = { start: displayTime(b.start), end: displayTime(b.end), days: daySummary(b.days) };
  if (b.enabled) return `${values.start} to ${values.end}, ${values.days}`;
  return b.saved ? t('w5.timeBedtime.offSavedStartToEnd', values) : t('state.off');
}

/** The write for switching bedtime on or off. */
export function switchBody(policy: ChildPolicy | undefined, on: boolean, shown: TimeWindow) {
  if (!on) return { bedtimeEnabled: false };
  return bedtimeFrom(policy as BedtimeFields | undefined).saved ? { bedtimeEnabled: true } : saveBody(shown);
}

export function Bedtime({ childId }: { childId: string }) {
  const canEdit = usePermission('ADMIN');
  const policyQ = usePolicyQuery(childId);
  const update = usePolicyUpdate(childId);
  const [edit, setEdit] = useState<TimeWindow | null>(null);
  const stored = bedtimeFrom(policyQ.data as BedtimeFields | undefined);
  const shown: TimeWindow = edit ?? { start: stored.start, end: stored.end, days: [...stored.days] };
  const pending = update.isPending;

  return (
    <AsyncState
      isLoading={policyQ.isLoading}
      error={policyQ.error ?? undefined}
      isEmpty={!policyQ.data}
      onRetry={() => void policyQ.refetch()}
    >
      <View style={styles.body}>
        {update.isError ? <Banner tone="danger" message={errMsg(update.error)} /> : null}
        {update.isSuccess && !edit ? <Banner tone="success" message={t('w5.timeScreenTime.savedYourChildSPhone')} /> : null}
        <Card>
          <SwitchRow
            icon="moon-outline"
            tint={TIME_TINT}
            title={t('time.bedtime')}
            subtitle={bedtimeSubtitle(policyQ.data)}
            value={stored.enabled}
            disabled={pending}
            onChange={(on) => {
              setEdit(null);
              update.mutate((p) => switchBody(p, on, shown));
            }}
          />
          <Intro>{ZONE_NOTE}</Intro>
        </Card>
        {stored.enabled ? (
          <Section title={t('w5.timeBedtime.changeTheSchedule')} icon="calendar-outline" tint={TIME_TINT}>
            <WindowFields {...shown} disabled={!canEdit || pending} onChange={setEdit} />
            {canEdit ? (
              <PrimaryButton
                gradient="time"
                label={t('w5.timeBedtime.saveBedtime')}
                loading={pending}
                disabled={!edit || !isValidWindow(shown) || pending}
                onPress={() => {
                  if (!edit) return;
                  update.mutate(() => saveBody(edit), { onSuccess: () => setEdit(null) });
                }}
              />
            ) : null}
          </Section>
        ) : null}
      </View>
    </AsyncState>
  );
}

export function BedtimeRoute() {
  return (
    <ProtectRoute title={t('time.bedtime')} subtitle={t('w5.timeBedtime.quietHoursOvernightNoInternet')} gradient="time">
      {(childId) => <Bedtime childId={childId} />}
    </ProtectRoute>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
});
