// Privacy apps (VPNs) seen on a child's phone, each reviewed by the parent,
// one by one or all together.
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useLivePoll } from '../core/live/RealtimeProvider';
import { relTime } from '../core/rules';
import { errMsg } from '../ui/frames';
import { AsyncState, Banner, PermissionGate, Pill, TonalButton, usePermission, useTheme } from '../ui';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/feature';
import '../ui/text/en/stale';
import '../ui/text/en/state';
import '../ui/text/en/vpn';
import '../ui/text/en/w10-protect';
import { FeedCard, Intro, ProtectRoute } from './kit';
import { NextActionCard } from './NextActionCard';
import { useAckVpn, vpnQuery, type VpnDetection } from './queries/vpn';

const isOpen = (d: VpnDetection) => !d.acknowledgedAt;

export function VpnRoute() {
  return (
    <ProtectRoute title={t('feature.vpnAlerts')} subtitle={t('vpn.subtitle')}>
      {(childId) => <VpnBody childId={childId} />}
    </ProtectRoute>
  );
}

function VpnBody({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const admin = usePermission('ADMIN');
  const poll = useLivePoll();
  const list = useQuery({
    ...vpnQuery(childId),
    refetchInterval: poll,
    retry: (failures) => failures < 2,
  });
  const { running, acking, error, ack, markAll: markRows } = useAckVpn(childId);
  const items = Array.isArray(list.data) ? list.data : [];
  const open = items.filter(isOpen);
  const markAll = () => markRows(open);

  return (
    <View style={styles.gap}>
      <Intro>{t('vpn.intro')}</Intro>
      {open.length > 0 && admin ? (
        <NextActionCard
          icon="key-outline"
          tint={palette.warning}
          title={t('w10.protect.vpnTitle', { n: open.length })}
          body={t('w10.protect.vpnBody')}
          actionLabel={t('w10.protect.markAllSeen')}
          loading={running}
          onAction={() => void markAll()}
        />
      ) : null}
      {error ? <Banner tone="danger" message={errMsg(error)} /> : null}
      {list.isError && list.data !== undefined ? (
        <Banner tone="warning" message={t('stale.banner')} actionLabel={t('action.retry')} onAction={() => void list.refetch()} />
      ) : null}
      <AsyncState
        isLoading={list.isLoading}
        error={list.data === undefined ? list.error : undefined}
        onRetry={() => void list.refetch()}
        isEmpty={list.data !== undefined && items.length === 0}
        emptyTitle={t('vpn.emptyTitle')}
        emptyBody={t('vpn.emptyBody')}
      >
        <View style={styles.gap}>
          {items.map((d) => {
            const when = relTime(d.detectedAt ?? null);
            const reviewed = !isOpen(d);
            return (
              <FeedCard
                key={d.id}
                icon="key-outline"
                tint={reviewed ? palette.success : palette.warning}
                title={t('vpn.itemTitle')}
                meta={when}
                label={t('vpn.itemLabel', { when, state: reviewed ? `${t('state.reviewed')}.` : t('vpn.notReviewed') })}
                badge={<Pill label={reviewed ? t('state.reviewed') : t('action.review')} tone={reviewed ? 'success' : 'warning'} />}
                action={
                  reviewed ? undefined : (
                    <PermissionGate required="ADMIN" mode="disable">
                      <TonalButton
                        label={t('action.gotIt')}
                        icon="checkmark"
                        accessibilityHint={t('vpn.ackHint')}
                        loading={acking === d.id}
                        disabled={acking !== null}
                        onPress={() => void ack(d.id)}
                      />
                    </PermissionGate>
                  )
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
