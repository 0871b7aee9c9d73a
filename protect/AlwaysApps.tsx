// The apps that keep working while a child's phone is locked down: bedtime,
// school hours and a used-up daily limit. Writes wait for the service's answer.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { validId } from '../core/api';
import { useLivePoll } from '../core/live';
import { appInstallsQuery } from '../core/queries/appInstalls';
import { displayAppName, filterApps, isValidPackage, mergeApps } from '../core/rules';
import { AsyncState, Banner, ConfirmDialog, TextField, TonalButton, usePermission } from '../ui';
import { errMsg } from '../ui/frames/screenHelpers';
import { NotFound } from '../ui/frames';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/dns';
import '../ui/text/en/w4-apps';
import '../ui/text/en/w5-protectAlwaysApps';
import '../ui/text/en/w5-protectIndex';
import { allowlistBody } from './appAccess';
import { AppRow, IconAction, Intro, ProtectRoute, Section } from './kit';
import { allowlistQuery, useAddLockdownApp, useRemoveLockdownApp } from './queries/appAccess';

export const CANDIDATES_SHOWN = 20;

export function AlwaysAppsRoute() {
  return (
    <ProtectRoute
      title={t('w5.protectIndex.alwaysAvailableApps')}
      subtitle={t('w5.protectAlwaysApps.workEvenWhenThePhone')}
    >
      {(childId) => <AlwaysApps childId={childId} />}
    </ProtectRoute>
  );
}

export function AlwaysApps({ childId }: { childId: string }) {
  const canEdit = usePermission('ADMIN');
  const refetchInterval = useLivePoll();
  const list = useQuery({ ...allowlistQuery(childId), refetchInterval });
  const installs = useQuery({ ...appInstallsQuery(childId), refetchInterval });

  const [search, setSearch] = useState('');
  const [idText, setIdText] = useState('');
  const [attempted, setAttempted] = useState(false);
  const [removal, setRemoval] = useState<{ id: string; name: string } | undefined>(undefined);

  const add = useAddLockdownApp(childId, () => {
    // A successful add empties the id and hides its error again.
    setIdText('');
    setAttempted(false);
  });
  const remove = useRemoveLockdownApp(childId);
  const busy = add.isPending || remove.isPending;

  const listed = useMemo(() => new Set((list.data ?? []).map((e) => e.appPackage)), [list.data]);
  const candidates = useMemo(
    () => filterApps(mergeApps(installs.data ?? [], []), search).filter((r) => !listed.has(r.appPackage)),
    [installs.data, search, listed],
  );
  const typed = idText.trim().toLowerCase();
  const idError = attempted && !isValidPackage(typed) ? t('w4.apps.packageInvalid') : undefined;

  const addTyped = () => {
    setAttempted(true);
    if (!isValidPackage(typed)) return;
    add.mutate(allowlistBody(typed, displayAppName(null, typed)));
  };

  return (
    <View style={styles.gap}>
      <Intro>{t('w5.protectAlwaysApps.theseAppsStillWorkDuring')}</Intro>
      {add.isError ? <Banner tone="danger" message={errMsg(add.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <AsyncState isLoading={list.isPending} error={list.isError ? list.error : undefined} onRetry={() => void list.refetch()}>
        <Section title={t('w5.protectAlwaysApps.alwaysAvailable')} icon="flash-outline">
          {(list.data ?? []).length === 0 ? <Intro>{t('w5.protectAlwaysApps.noExtraAppsAddThe')}</Intro> : null}
          {(list.data ?? []).map((entry) => {
            const name = displayAppName(entry.appLabel, entry.appPackage);
            return (
              <AppRow
                key={entry.id}
                name={name}
                pkg={entry.appPackage}
                right={
                  canEdit ? (
                    <IconAction
                      danger
                      icon="trash-outline"
                      label={t('w5.protectAlwaysApps.removeNameFromAlwaysAvailable', { name })}
                      disabled={busy}
                      onPress={() => setRemoval({ id: entry.id, name })}
                    />
                  ) : undefined
                }
              />
            );
          })}
        </Section>
        {canEdit ? (
          <Section title={t('w5.protectAlwaysApps.addAnApp')} icon="add-circle-outline">
            {installs.isError ? (
              <Banner
                tone="warning"
                message={t('w5.protectAlwaysApps.couldntReadTheApps')}
                actionLabel={t('action.retry')}
                onAction={() => void installs.refetch()}
              />
            ) : null}
            <TextField
              label={t('w5.protectAlwaysApps.searchAppsOnThePhone')}
              value={search}
              onChangeText={setSearch}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {candidates.slice(0, CANDIDATES_SHOWN).map((app) => (
              <AppRow
                key={app.appPackage}
                name={app.appLabel}
                pkg={app.appPackage}
                right={
                  <TonalButton
                    label={t('w5.protectAlwaysApps.add')}
                    accessibilityLabel={`${t('w5.protectAlwaysApps.add')} ${app.appLabel}`}
                    icon="add"
                    accessibilityHint={t('w5.protectAlwaysApps.addApplabelToAlwaysAvailable', { appLabel: app.appLabel })}
                    disabled={busy}
                    onPress={() => add.mutate(allowlistBody(app.appPackage, app.appLabel))}
                  />
                }
              />
            ))}
            {candidates.length > CANDIDATES_SHOWN ? <Intro>{t('w5.protectAlwaysApps.showing20AppsSearchTo')}</Intro> : null}
            <TextField
              label={t('w5.protectAlwaysApps.orTypeAnAppId')}
              placeholder="com.example.app"
              value={idText}
              onChangeText={setIdText}
              autoCapitalize="none"
              autoCorrect={false}
              error={idError}
            />
            <TonalButton
              label={t('w5.protectAlwaysApps.addThisApp')}
              icon="add"
              loading={add.isPending}
              disabled={busy || idText.trim() === ''}
              onPress={addTyped}
            />
          </Section>
        ) : null}
      </AsyncState>
      <ConfirmDialog
        visible={removal !== undefined}
        destructive
        title={removal?.name ? t('w5.protectAlwaysApps.removeNameQ', { name: removal.name }) : t('w5.protectAlwaysApps.removeThisAppQ')}
        message={t('w5.protectAlwaysApps.itWillBeLockedLike')}
        confirmLabel={t('dns.remove')}
        onConfirm={() => {
          if (removal) remove.mutate(removal.id);
          setRemoval(undefined);
        }}
        onCancel={() => setRemoval(undefined)}
      />
    </View>
  );
}

/** The protection summary's link to the apps list of one child. */
export function AppsAliasRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  const router = useRouter();
  useEffect(() => {
    if (childId) router.replace({ pathname: '/(parent)/apps/[childId]', params: { childId } });
  }, [childId, router]);
  if (!childId) return <NotFound />;
  return null;
}

const styles = StyleSheet.create({
  gap: { gap: 16 },
});
