// Apps installed on and removed from a child's phone, newest first, each with
// its risk; new installs are marked as seen one by one or all together.
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useLivePoll } from '../core/live/RealtimeProvider';
import { displayAppName, installSourceText, isNewInstall, isRemoval, relTime, type AppInstall } from '../core/rules';
import { installRisk } from '../safety';
import { errMsg } from '../ui/frames';
import { AsyncState, Banner, PermissionGate, Pill, TonalButton, usePermission, useTheme, type Tone } from '../ui';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/alerts';
import '../ui/text/en/feature';
import '../ui/text/en/w10-protect';
import '../ui/text/en/w5-protectNewApps';
import { FeedCard, Intro, ProtectRoute } from './kit';
import { NextActionCard } from './NextActionCard';
import { appInstallsQuery, useAckInstalls } from './queries/appInstalls';
import { ONE_NEW_APP } from './summary';

const timeOf = (at: string | null | undefined) => {
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? null : ms;
};

/**
 * Newest first. Records without a readable time go last, in the service's
 * order: treating them as equal to every other time is not a consistent order
 * and can leave an older install above a newer one.
 */
export function sortInstalls(list: readonly AppInstall[]): AppInstall[] {
  return [...list].sort((a, b) => {
    const x = timeOf(a.installedAt);
    const y = timeOf(b.installedAt);
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return y - x;
  });
}

export function riskText(install: AppInstall): { level: 'NONE' | 'MEDIUM' | 'HIGH'; text: string } {
  const risk = installRisk(install);
  const reasons = risk.reasons.join(' ');
  if (risk.level === 'HIGH') return { level: 'HIGH', text: t('w5.protectNewApps.riskHigh', { reasons }) };
  if (risk.level === 'MEDIUM') return { level: 'MEDIUM', text: t('w5.protectNewApps.riskUnchecked', { reasons }) };
  return { level: 'NONE', text: '' };
}

export function installBadge(install: AppInstall, level: 'NONE' | 'MEDIUM' | 'HIGH'): { label: string; tone: Tone } {
  if (level === 'HIGH') return { label: t('w5.protectNewApps.beCareful'), tone: 'danger' };
  if (level === 'MEDIUM') return { label: t('w5.protectNewApps.notChecked'), tone: 'warning' };
  if (isNewInstall(install)) return { label: t('alerts.new'), tone: 'warning' };
  if (isRemoval(install)) return { label: t('w5.protectNewApps.removed'), tone: 'neutral' };
  return { label: t('w5.protectNewApps.seen'), tone: 'success' };
}

export function NewAppsRoute() {
  return (
    <ProtectRoute title={t('feature.newAppAlerts')} subtitle={t('w5.protectNewApps.installsAndRemovalsOnThe')}>
      {(childId) => <NewAppsBody childId={childId} />}
    </ProtectRoute>
  );
}

function NewAppsBody({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const admin = usePermission('ADMIN');
  const poll = useLivePoll();
  const list = useQuery({ ...appInstallsQuery(childId), refetchInterval: poll });
  const { running, acking, error, ack, markAll: markRows } = useAckInstalls(childId);
  const sorted = sortInstalls(Array.isArray(list.data) ? list.data : []);
  const fresh = sorted.filter(isNewInstall);
  const markAll = () => markRows(fresh);

  return (
    <View style={styles.gap}>
      {fresh.length > 0 && admin ? (
        <NextActionCard
          icon="sparkles"
          tint={palette.warning}
          title={fresh.length === 1 ? ONE_NEW_APP : t('w10.protect.appsTitle', { n: fresh.length })}
          body={t('w10.protect.appsBody')}
          actionLabel={t('w10.protect.markAllSeen')}
          loading={running}
          onAction={() => void markAll()}
        />
      ) : null}
      <Intro>{t('w5.protectNewApps.seeWhenAppsAreInstalled')}</Intro>
      {error ? <Banner tone="danger" message={errMsg(error)} /> : null}
      <AsyncState
        isLoading={list.isLoading}
        error={list.error ?? undefined}
        onRetry={() => void list.refetch()}
        isEmpty={list.data !== undefined && sorted.length === 0}
        emptyTitle={t('w5.protectNewApps.noAppChangesYet')}
        emptyBody={t('w5.protectNewApps.newInstallsAndRemovalsShow')}
      >
        <View style={styles.gap}>
          {sorted.map((r) => {
            const name = displayAppName(r.appLabel, r.appPackage || 'unknown.app');
            const source = installSourceText(r.source);
            const when = relTime(r.installedAt ?? null);
            const risk = riskText(r);
            const badge = installBadge(r, risk.level);
            const isNew = isNewInstall(r);
            const removal = isRemoval(r);
            return (
              <FeedCard
                key={r.id}
                icon={removal ? 'trash-outline' : isNew ? 'sparkles' : 'checkmark-done-outline'}
                tint={removal ? palette.textMuted : isNew ? palette.warning : palette.success}
                title={name}
                meta={[source, when, risk.text].filter((p) => p !== '').join(' · ')}
                label={[t('w5.protectNewApps.installLine', { name, source, when }), isNew ? t('w5.protectNewApps.newTag') : '', risk.text].filter((p) => p !== '').join(' ')}
                badge={<Pill label={badge.label} tone={badge.tone} />}
                action={
                  isNew ? (
                    <PermissionGate required="ADMIN" mode="disable">
                      <TonalButton
                        label={t('action.gotIt')}
                        icon="checkmark"
                        accessibilityHint={t('w5.protectNewApps.markNameAsSeen', { name })}
                        loading={acking === r.id}
                        disabled={acking !== null}
                        onPress={() => void ack(r.id)}
                      />
                    </PermissionGate>
                  ) : undefined
                }
              />
            );
          })}
        </View>
      </AsyncState>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
});
