// How much phone time a child gets: one daily limit across all apps, bonus
// time for today, and the per-app rules, edited or removed here.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../core/api';
import type { AppLimit } from '../core/rules';
import { appLimitSummary, cutText, isAppPackage, limitLabel } from '../core/rules';
import { APP_LABEL_MAX, AppRow, IconAction, Intro, ProtectRoute, Section, SwitchRow, usePolicyQuery, usePolicyUpdate } from '../protect';
import { refreshAppLimits } from '../protect/queries';
import { AsyncState, Banner, Card, ConfirmDialog, PermissionGate, PrimaryButton, SectionHeader, t, TextField, TonalButton, usePermission } from '../ui';
import { errMsg } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/child';
import '../ui/text/en/dns';
import '../ui/text/en/w4-reports';
import '../ui/text/en/w5-protectApps';
import '../ui/text/en/w5-timeScreenTime';
import { BonusTime } from './BonusTime';
import { MinutesField } from './kit';
import { useChildList, useChildWrite } from './queries/lists';
import { TIME_TINT } from './windows';

export interface AppLimitForm {
  id: string;
  appPackage: string;
  appLabel: string;
  minutes: number;
  blocked: boolean;
}

export function formFor(rule: AppLimit): AppLimitForm {
  const minutes = typeof rule.dailyMinutes === 'number' && rule.dailyMinutes > 0 ? rule.dailyMinutes : 30;
  return { id: rule.id, appPackage: rule.appPackage ?? '', appLabel: rule.appLabel ?? '', minutes, blocked: rule.blocked === true };
}

export function ruleName(rule: Pick<AppLimit, 'appLabel' | 'appPackage'>): string {
  const label = rule.appLabel?.trim();
  if (label) return label;
  const pkg = rule.appPackage?.trim();
  return pkg ? pkg : t('w5.timeScreenTime.thisApp');
}

export function formBody(form: AppLimitForm) {
  return {
    appPackage: form.appPackage.trim(),
    appLabel: cutText(form.appLabel.trim(), APP_LABEL_MAX),
    dailyMinutes: form.blocked ? 0 : form.minutes,
    blocked: form.blocked,
  };
}

export const canSaveForm = (form: AppLimitForm) => isAppPackage(form.appPackage.trim()) && (form.blocked || form.minutes > 0);

function DailyLimit({ childId }: { childId: string }) {
  const policyQ = usePolicyQuery(childId);
  const update = usePolicyUpdate(childId);
  const [edited, setEdited] = useState<number | null>(null);
  const saved = typeof policyQ.data?.dailyScreenTimeMinutes === 'number' ? policyQ.data.dailyScreenTimeMinutes : 0;
  const value = edited ?? saved;
  return (
    <AsyncState isLoading={policyQ.isLoading} error={policyQ.error ?? undefined} isEmpty={!policyQ.data} onRetry={() => void policyQ.refetch()}>
      <Section title={t('w5.timeScreenTime.dailyLimit')} icon="hourglass-outline" tint={TIME_TINT}>
        <Intro>{`Total phone time per day across all apps. Limit today: ${limitLabel(saved)}.`}</Intro>
        {update.isError ? <Banner tone="danger" message={errMsg(update.error)} /> : null}
        {update.isSuccess && edited === null ? <Banner tone="success" message={t('w5.timeScreenTime.savedYourChildSPhone')} /> : null}
        <PermissionGate required="ADMIN" mode="disable">
          <View style={styles.gap}>
            <MinutesField ring label={t('w5.timeScreenTime.dailyLimit')} value={value} disabled={update.isPending} onChange={setEdited} />
            <PrimaryButton
              gradient="time"
              label={t('w5.timeScreenTime.saveDailyLimit')}
              loading={update.isPending}
              disabled={edited === null || edited === saved || update.isPending}
              onPress={() => {
                if (edited === null) return;
                const minutes = edited;
                update.mutate(() => ({ dailyScreenTimeMinutes: minutes }), { onSuccess: () => setEdited(null) });
              }}
            />
          </View>
        </PermissionGate>
      </Section>
    </AsyncState>
  );
}

function AppLimits({ childId }: { childId: string }) {
  const router = useRouter();
  const cache = useQueryClient();
  const canEdit = usePermission('ADMIN');
  const list = useChildList(childId, 'app-limits', (id) => api.screenTime.listAppLimits<AppLimit[]>(id));
  // The apps screens keep their own copy of the same list.
  const alsoApps = () => void refreshAppLimits(cache, childId);
  const save = useChildWrite(childId, 'app-limits', async (form: AppLimitForm) => {
    try {
      return await api.screenTime.updateAppLimit(childId, form.id, formBody(form));
    } finally {
      alsoApps();
    }
  });
  const remove = useChildWrite(childId, 'app-limits', async (id: string) => {
    try {
      return await api.screenTime.deleteAppLimit(childId, id);
    } finally {
      alsoApps();
    }
  });
  const [form, setForm] = useState<AppLimitForm | null>(null);
  const [marked, setMarked] = useState<AppLimit | null>(null);
  const rules = Array.isArray(list.data) ? list.data : [];
  const packageBad = form !== null && form.appPackage.trim() !== '' && !isAppPackage(form.appPackage.trim());

  return (
    <>
      <Section title={t('w5.timeScreenTime.appLimits')} icon="apps-outline" tint={TIME_TINT}>
        <Intro>{t('w5.timeScreenTime.giveOneAppItsOwn')}</Intro>
        {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
        {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
        <AsyncState
          flat
          isLoading={list.isLoading}
          error={list.error ?? undefined}
          isEmpty={rules.length === 0}
          onRetry={() => void list.refetch()}
          emptyTitle={t('w5.timeScreenTime.noAppLimitsYet')}
          emptyBody={t('w5.timeScreenTime.addALimitForAn')}
        >
          {rules.map((rule) => {
            const name = rule.appLabel?.trim() || rule.appPackage;
            return (
              <AppRow
                key={rule.id}
                name={name}
                pkg={rule.appPackage}
                subtitle={appLimitSummary(rule)}
                right={
                  canEdit ? (
                    <View style={styles.actions}>
                      <IconAction icon="create-outline" label={t('w5.timeScreenTime.editLimitForName', { name })} onPress={() => setForm(formFor(rule))} />
                      <IconAction danger icon="trash-outline" label={t('w5.timeScreenTime.removeLimitForName', { name })} onPress={() => setMarked(rule)} />
                    </View>
                  ) : undefined
                }
              />
            );
          })}
        </AsyncState>
      </Section>
      {canEdit && form ? (
        <Card>
          <View style={styles.gap}>
            <SectionHeader title={t('w5.timeScreenTime.editAppLimit')} />
            <TextField label={t('w5.timeScreenTime.appNameOptional')} maxLength={200} value={form.appLabel} onChangeText={(appLabel) => setForm({ ...form, appLabel })} />
            <TextField
              label={t('w5.timeScreenTime.appPackageLikeComGoogle')}
              maxLength={255}
              autoCapitalize="none"
              autoCorrect={false}
              editable={false}
              value={form.appPackage}
              error={packageBad ? t('w5.timeScreenTime.useTheAppSPackage') : undefined}
            />
            <SwitchRow
              icon="ban-outline"
              tint={TIME_TINT}
              title={t('w5.protectApps.blockThisApp')}
              subtitle={t('w5.timeScreenTime.noTimeAtAll')}
              value={form.blocked}
              disabled={save.isPending}
              onChange={(blocked) => setForm({ ...form, blocked })}
            />
            {form.blocked ? null : (
              <MinutesField label={t('w5.timeScreenTime.dailyTimeForThisApp')} value={form.minutes} disabled={save.isPending} onChange={(minutes) => setForm({ ...form, minutes })} />
            )}
            <PrimaryButton
              gradient="time"
              label={t('w4.reports.save')}
              loading={save.isPending}
              disabled={!canSaveForm(form) || save.isPending}
              onPress={() => save.mutate(form, { onSuccess: () => setForm(null) })}
            />
            <TonalButton label={t('action.cancel')} disabled={save.isPending} onPress={() => setForm(null)} />
          </View>
        </Card>
      ) : null}
      {canEdit && !form ? (
        <PrimaryButton
          gradient="time"
          icon="apps-outline"
          label={t('w5.timeScreenTime.chooseAppsToLimit')}
          onPress={() => router.push({ pathname: '/(parent)/apps/[childId]' as never, params: { childId } })}
        />
      ) : null}
      <ConfirmDialog
        visible={marked !== null}
        destructive
        title={t('w5.timeScreenTime.removeThisLimit')}
        message={t('w5.timeScreenTime.goesBack', { name: marked ? ruleName(marked) : '' })}
        confirmLabel={t('dns.remove')}
        loading={remove.isPending}
        onCancel={() => setMarked(null)}
        onConfirm={() => {
          if (marked) remove.mutate(marked.id, { onSettled: () => setMarked(null) });
        }}
      />
    </>
  );
}

export function ScreenTime({ childId }: { childId: string }) {
  return (
    <View style={styles.body}>
      <DailyLimit childId={childId} />
      <BonusTime childId={childId} />
      <AppLimits childId={childId} />
    </View>
  );
}

export function ScreenTimeRoute() {
  return (
    <ProtectRoute title={t('child.step.usage.title')} subtitle={t('w5.timeScreenTime.dailyLimitsOverallAndPer')} gradient="time">
      {(childId) => <ScreenTime childId={childId} />}
    </ProtectRoute>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  gap: { gap: 12 },
  actions: { flexDirection: 'row', gap: 4 },
});
