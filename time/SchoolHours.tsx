// A child's school hours: weekly windows in which only the always-allowed
// apps work. A child may have several; they have no switch of their own.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../core/api';
import { windowCheck } from '../core/rules';
import { Intro, ProtectRoute, Section } from '../protect';
import { AsyncState, Banner, ConfirmDialog, DangerButton, PermissionGate, PrimaryButton, t, TextField, TonalButton, usePermission } from '../ui';
import { errMsg, useScrollToEnd } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/w4-cal';
import '../ui/text/en/w4-reports';
import '../ui/text/en/w4-school';
import { InfoCard, TimelineCard, WindowFields } from './kit';
import { useChildList, useChildWrite } from './queries/lists';
import { TIME_TINT, ZONE_NOTE } from './windows';

export interface SchoolWindow {
  id: string;
  label?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  daysOfWeek?: number[] | null;
}

export interface SchoolForm {
  id: string | null;
  label: string;
  start: string;
  end: string;
  days: number[];
}

export const LABEL_MAX = 100;

export const newSchoolForm = (): SchoolForm => ({ id: null, label: t('w4.school.defaultName'), start: '08:00', end: '15:00', days: [1, 2, 3, 4, 5] });

export const schoolForm = (w: SchoolWindow): SchoolForm => ({
  id: w.id,
  label: w.label ?? '',
  start: (w.startTime ?? '').slice(0, 5),
  end: (w.endTime ?? '').slice(0, 5),
  days: Array.isArray(w.daysOfWeek) ? [...w.daysOfWeek] : [],
});

/** A blank label is left out, so the window is unnamed rather than named "". */
export function schoolBody(form: SchoolForm) {
  const label = form.label.trim();
  return { ...(label ? { label } : {}), startTime: form.start, endTime: form.end, daysOfWeek: [...form.days] };
}

export function isValidSchool(form: SchoolForm): boolean {
  const check = windowCheck(form.start, form.end);
  return form.days.length > 0 && (check === 'same-day' || check === 'overnight') && form.label.length <= LABEL_MAX;
}

export function SchoolHoursRoute() {
  return (
    <ProtectRoute title={t('w4.school.title')} subtitle={t('w4.school.subtitle')} gradient="time">
      {(childId) => <SchoolHours childId={childId} />}
    </ProtectRoute>
  );
}

export function SchoolHours({ childId }: { childId: string }) {
  const admin = usePermission('ADMIN');
  const toEnd = useScrollToEnd();
  const list = useChildList<SchoolWindow[]>(childId, 'school-hours', (id) => api.screenTime.listSchoolHours<SchoolWindow[]>(id));
  const save = useChildWrite<SchoolForm>(childId, 'school-hours', (form) =>
    form.id ? api.screenTime.updateSchoolHours(childId, form.id, schoolBody(form)) : api.screenTime.createSchoolHours(childId, schoolBody(form)),
  );
  const remove = useChildWrite<string>(childId, 'school-hours', (id) => api.screenTime.deleteSchoolHours(childId, id));
  const [editor, setEditor] = useState<SchoolForm | null>(null);
  const [deleting, setDeleting] = useState<{ id: string; label: string } | null>(null);
  const rows = Array.isArray(list.data) ? list.data : [];
  const pending = save.isPending;

  const open = (form: SchoolForm) => {
    if (admin) setEditor(form);
    toEnd();
  };

  return (
    <View style={styles.body}>
      <InfoCard icon="school-outline">
        <Intro>{t('w4.school.intro')}</Intro>
        <Intro>{ZONE_NOTE}</Intro>
      </InfoCard>
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <AsyncState
        isLoading={list.isLoading}
        error={list.error ?? undefined}
        isEmpty={rows.length === 0}
        onRetry={() => void list.refetch()}
        emptyTitle={t('w4.school.emptyTitle')}
        emptyBody={t('w4.school.emptyBody')}
        emptyIcon="school-outline"
      >
        <View style={styles.list}>
          {rows.map((w) => {
            const label = (w.label ?? '').trim();
            return (
              <TimelineCard
                key={w.id}
                title={label || t('w4.school.itemTitle')}
                start={w.startTime ?? ''}
                end={w.endTime ?? ''}
                days={w.daysOfWeek ?? []}
                onPress={() => open(schoolForm(w))}
              >
                {admin ? (
                  <DangerButton
                    solid={false}
                    icon="trash-outline"
                    label={t('w4.school.deleteLabel', { name: label || t('w4.school.deleteNameFallback') })}
                    onPress={() => setDeleting({ id: w.id, label })}
                  />
                ) : null}
              </TimelineCard>
            );
          })}
        </View>
      </AsyncState>
      <PermissionGate required="ADMIN">
        {editor ? (
          <Section title={editor.id ? t('w4.school.edit') : t('w4.school.new')} icon="school-outline" tint={TIME_TINT}>
            <TextField label={t('w4.school.nameOptional')} value={editor.label} maxLength={LABEL_MAX} onChangeText={(label) => setEditor({ ...editor, label })} />
            <WindowFields start={editor.start} end={editor.end} days={editor.days} disabled={pending} onChange={(w) => setEditor({ ...editor, ...w })} />
            <PrimaryButton
              gradient="time"
              label={t('w4.reports.save')}
              loading={pending}
              disabled={!isValidSchool(editor) || pending}
              onPress={() => save.mutate(editor, { onSuccess: () => setEditor(null) })}
            />
            <TonalButton label={t('action.cancel')} disabled={pending} onPress={() => setEditor(null)} />
          </Section>
        ) : (
          <PrimaryButton gradient="time" icon="add" label={t('w4.school.add')} onPress={() => open(newSchoolForm())} />
        )}
      </PermissionGate>
      <ConfirmDialog
        visible={deleting !== null}
        destructive
        title={t('w4.school.deleteTitle')}
        message={t('w4.school.deleteBody', { name: deleting?.label ? deleting.label : t('w4.school.deleteBodyFallback') })}
        confirmLabel={t('w4.cal.deleteConfirm')}
        loading={remove.isPending}
        onConfirm={() => {
          if (deleting) remove.mutate(deleting.id, { onSettled: () => setDeleting(null) });
        }}
        onCancel={() => setDeleting(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  list: { gap: 12 },
});
