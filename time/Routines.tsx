// A child's routines: weekly windows that pause the internet or block site
// categories. Every write goes through the routines list's queue.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryName } from '../alerts';
import { api } from '../core/api';
import { CATEGORIES } from '../core/rules';
import { Intro, ProtectRoute, Section, SwitchRow } from '../protect';
import { AsyncState, Banner, ConfirmDialog, DangerButton, PermissionGate, Pill, PrimaryButton, t, TextField, TonalButton, Txt, usePermission, useTheme } from '../ui';
import { errMsg, useScrollToEnd } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/addChild';
import '../ui/text/en/feature';
import '../ui/text/en/state';
import '../ui/text/en/w4-cal';
import '../ui/text/en/w4-routes';
import '../ui/text/en/w4-school';
import '../ui/text/en/w5-timeRoutines';
import { InfoCard, TimelineCard, WindowFields } from './kit';
import { useChildList, useChildWrite } from './queries/lists';
import { actionText, doesSomething, fromRow, isValidRoutine, NAME_MAX, newRoutine, toBody, withCategory, type Routine, type RoutineForm } from './routines';
import { TIME_TINT, ZONE_NOTE } from './windows';

type Save = { id: string | null; body: ReturnType<typeof toBody> };

export function RoutinesRoute() {
  return (
    <ProtectRoute title={t('feature.routines')} subtitle={t('w5.timeRoutines.rulesThatSwitchOnAt')} gradient="time">
      {(childId) => <Routines childId={childId} />}
    </ProtectRoute>
  );
}

export function Routines({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const admin = usePermission('ADMIN');
  const toEnd = useScrollToEnd();
  const list = useChildList<Routine[]>(childId, 'routines', (id) => api.screenTime.listRoutines<Routine[]>(id));
  const save = useChildWrite<Save>(childId, 'routines', ({ id, body }) =>
    id ? api.screenTime.updateRoutine(childId, id, body) : api.screenTime.createRoutine(childId, body),
  );
  const remove = useChildWrite<string>(childId, 'routines', (id) => api.screenTime.deleteRoutine(childId, id));
  const [editor, setEditor] = useState<RoutineForm | null>(null);
  const [deleting, setDeleting] = useState<{ id: string; name: string } | null>(null);
  const pending = save.isPending;
  const rows = Array.isArray(list.data) ? list.data : [];

  const open = (form: RoutineForm) => {
    if (admin) setEditor(form);
    toEnd();
  };
  const change = (patch: Partial<RoutineForm>) => setEditor((f) => (f ? { ...f, ...patch } : f));

  return (
    <View style={styles.body}>
      <InfoCard icon="repeat-outline">
        <Intro>{t('w5.timeRoutines.aRoutineChangesTheRules')}</Intro>
        <Intro>{ZONE_NOTE}</Intro>
      </InfoCard>
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <AsyncState
        isLoading={list.isLoading}
        error={list.error ?? undefined}
        isEmpty={rows.length === 0}
        onRetry={() => void list.refetch()}
        emptyTitle={t('w5.timeRoutines.noRoutinesYet')}
        emptyBody={t('w5.timeRoutines.addARoutineSuchAs')}
        emptyIcon="repeat-outline"
      >
        <View style={styles.list}>
          {rows.map((row) => {
            const form = fromRow(row);
            const does = doesSomething(form);
            return (
              <TimelineCard
                key={row.id}
                title={form.name}
                start={row.startTime ?? ''}
                end={row.endTime ?? ''}
                days={form.days}
                note={actionText(form)}
                badge={form.on ? <Pill label={t('state.on')} tone="success" icon={null} /> : <Pill label={t('state.off')} tone="neutral" icon={null} />}
                badgeText={t(form.on ? 'state.on' : 'state.off')}
                onPress={() => open(form)}
              >
                {admin ? (
                  <>
                    <SwitchRow
                      icon="power-outline"
                      tint={TIME_TINT}
                      title={t('w5.timeRoutines.nameIsOn', { name: form.name })}
                      subtitle={does ? undefined : t('w5.timeRoutines.chooseWhatItDoesBefore')}
                      value={form.on}
                      disabled={pending || (!form.on && !does)}
                      onChange={(on) => save.mutate({ id: row.id, body: toBody({ ...form, on }) })}
                    />
                    <DangerButton
                      solid={false}
                      icon="trash-outline"
                      label={t('w4.routes.deleteLabel', { name: form.name })}
                      onPress={() => setDeleting({ id: row.id, name: form.name })}
                    />
                  </>
                ) : null}
              </TimelineCard>
            );
          })}
        </View>
      </AsyncState>
      <PermissionGate required="ADMIN">
        {editor ? (
          <Section title={editor.id ? t('w5.timeRoutines.editRoutine') : t('w5.timeRoutines.newRoutine')} icon="repeat-outline" tint={TIME_TINT}>
            <TextField label={t('addChild.namePlaceholder')} value={editor.name} maxLength={NAME_MAX} onChangeText={(name) => change({ name })} />
            <WindowFields start={editor.start} end={editor.end} days={editor.days} disabled={pending} onChange={(w) => change(w)} />
            <Txt variant="headline" accessibilityRole="header">
              {t('w5.timeRoutines.whatItDoes')}
            </Txt>
            <SwitchRow
              icon="pause-circle-outline"
              tint={TIME_TINT}
              title={t('w5.timeRoutines.pauseTheInternet')}
              value={editor.pause}
              disabled={pending}
              onChange={(pause) => change({ pause })}
            />
            {editor.pause
              ? null
              : CATEGORIES.map((c) => (
                  <SwitchRow
                    key={c.code}
                    icon="ban-outline"
                    tint={TIME_TINT}
                    title={t('w5.timeRoutines.blockLabel', { label: categoryName(c.code, c.label) })}
                    value={editor.categories.includes(c.code)}
                    disabled={pending}
                    onChange={(on) => change({ categories: withCategory(editor.categories, c.code, on) })}
                  />
                ))}
            {doesSomething(editor) ? null : (
              <Txt variant="caption" color={palette.dangerStrong} accessibilityLiveRegion="polite">
                {t('w5.timeRoutines.chooseAtLeastOneThing')}
              </Txt>
            )}
            <SwitchRow icon="power-outline" tint={TIME_TINT} title={t('w5.timeRoutines.routineIsOn')} value={editor.on} disabled={pending} onChange={(on) => change({ on })} />
            <PrimaryButton
              gradient="time"
              label={t('w5.timeRoutines.saveRoutine')}
              loading={pending}
              disabled={!isValidRoutine(editor) || pending}
              onPress={() => save.mutate({ id: editor.id, body: toBody(editor) }, { onSuccess: () => setEditor(null) })}
            />
            <TonalButton label={t('action.cancel')} disabled={pending} onPress={() => setEditor(null)} />
          </Section>
        ) : (
          <PrimaryButton gradient="time" icon="add" label={t('w5.timeRoutines.addRoutine')} onPress={() => open(newRoutine())} />
        )}
      </PermissionGate>
      <ConfirmDialog
        visible={deleting !== null}
        destructive
        title={t('w5.timeRoutines.deleteThisRoutine')}
        message={t('w4.school.deleteBody', { name: deleting?.name ? deleting.name : t('w5.timeRoutines.thisRoutine') })}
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
