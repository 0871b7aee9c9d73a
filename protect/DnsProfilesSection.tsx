// A child's DNS profiles with their statuses, setup, new address and removal.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dnsProfiles } from '../core/facades';
import { errMsg } from '../ui/frames';
import { Banner, BottomSheet, ConfirmDialog, DangerButton, EmptyState, Icon, Pill, PrimaryButton, TonalButton, Txt, usePermission, useTheme } from '../ui';
import { SectionCard, SkeletonShape } from '../ui/kit2';
import { domainAccent } from '../ui/theme';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/dns';
import { AddProfileSheet } from './AddProfileSheet';
import { Limits, Steps } from './DnsProfileSteps';
import {
  activeProfiles,
  platformIcon,
  platformInfo,
  PROFILE_TITLE,
  profileStatus,
  REMOVE_BODY,
  REMOVE_TITLE,
  ROTATE_BODY,
  ROTATE_TITLE,
  type DnsProfile,
} from './dnsProfiles';
import { profilesQuery, refreshProfiles } from './queries/dnsProfiles';

type SetupTarget = Pick<DnsProfile, 'id' | 'platform' | 'name'> & { dohUrl?: string | null };

export function DnsProfilesSection({ childId, childName }: { childId: string; childName: string }) {
  const { palette } = useTheme();
  const client = useQueryClient();
  const admin = usePermission('ADMIN');
  const list = useQuery({ ...profilesQuery(childId), retry: false });
  const [setup, setSetup] = useState<SetupTarget | null>(null);
  const [rotating, setRotating] = useState<DnsProfile | null>(null);
  const [removing, setRemoving] = useState<DnsProfile | null>(null);
  const [busy, setBusy] = useState(false);
  const [rotateError, setRotateError] = useState<unknown>(null);
  const [removeError, setRemoveError] = useState<unknown>(null);
  const [adding, setAdding] = useState(false);
  const profiles = activeProfiles(list.data);
  // Statuses read as of the newest list answer (or the opening, before one).
  const [openedAt] = useState(() => Date.now());
  const now = Math.max(openedAt, list.dataUpdatedAt);

  const refresh = () => refreshProfiles(client, childId);
  const rotate = async (p: DnsProfile) => {
    setBusy(true);
    setRotateError(null);
    try {
      const answer = await dnsProfiles.rotate(childId, p.id);
      setRotating(null);
      refresh();
      setSetup({ id: answer.id, platform: answer.platform, name: answer.name, dohUrl: answer.dohUrl });
    } catch (e) {
      setRotateError(e);
    } finally {
      setBusy(false);
    }
  };
  const remove = async (p: DnsProfile) => {
    setBusy(true);
    setRemoveError(null);
    try {
      await dnsProfiles.remove(childId, p.id);
      setRemoving(null);
      refresh();
    } catch (e) {
      setRemoveError(e);
    } finally {
      setBusy(false);
    }
  };

  let body;
  if (list.isLoading) {
    body = (
      <View accessibilityRole="progressbar" accessibilityLabel={t('dns.loading')}>
        <SkeletonShape variant="row" />
      </View>
    );
  } else if (list.isError) {
    body = <EmptyState compact kind="error" title={t('dns.loadFailed')} body={t('dns.loadFailedBody')} actionLabel={t('action.retry')} onAction={() => void list.refetch()} />;
  } else if (profiles.length === 0) {
    body = <EmptyState compact icon="shield-checkmark-outline" title={t('dns.empty')} body={t('dns.emptyBody')} />;
  } else {
    body = (
      <View style={styles.gap}>
        {profiles.map((p) => {
          const status = profileStatus(p, now);
          return (
            <View key={p.id} style={[styles.tile, { borderColor: palette.border }]}>
              <View style={styles.row}>
                <Icon name={platformIcon(p.platform)} size={24} color={palette.textMuted} />
                <View style={styles.text}>
                  <Txt variant="callout" style={styles.bold}>
                    {p.name}
                  </Txt>
                  <Txt variant="footnote" color={palette.textMuted}>
                    {platformInfo(p.platform)?.label ?? t('dns.device')}
                  </Txt>
                </View>
                <Pill label={status.label} tone={status.tone} />
              </View>
              {admin ? (
                <View style={styles.gap}>
                  <TonalButton label={t('dns.setup')} accessibilityHint={t('dns.setupHint', { name: p.name })} onPress={() => setSetup(p)} />
                  <TonalButton label={t('dns.rotate')} icon="refresh" accessibilityHint={t('dns.rotateHint', { name: p.name })} onPress={() => setRotating(p)} />
                  <DangerButton solid={false} label={t('dns.remove')} icon="trash-outline" accessibilityHint={t('dns.removeHint', { name: p.name })} onPress={() => setRemoving(p)} />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    );
  }

  return (
    <SectionCard title={t('dns.title')} subtitle={t('dns.subtitle')} icon="shield-checkmark-outline" tint={domainAccent.protect.accent} count={profiles.length}>
      {body}
      {admin ? <PrimaryButton label={PROFILE_TITLE} icon="add" onPress={() => setAdding(true)} /> : null}
      {rotateError ? <Banner tone="danger" message={errMsg(rotateError)} /> : null}
      {removeError ? <Banner tone="danger" message={errMsg(removeError)} /> : null}
      <Limits />
      <BottomSheet visible={setup !== null} title={t('dns.setUp', { label: setup?.name ?? '' })} onClose={() => setSetup(null)}>
        {setup ? <Steps childId={childId} profile={setup} /> : null}
        <PrimaryButton label={t('action.done')} onPress={() => setSetup(null)} />
      </BottomSheet>
      <ConfirmDialog
        visible={rotating !== null}
        title={ROTATE_TITLE(rotating?.name ?? '')}
        message={ROTATE_BODY}
        confirmLabel={t('dns.rotate')}
        loading={busy}
        onConfirm={() => rotating && void rotate(rotating)}
        onCancel={() => setRotating(null)}
      />
      <ConfirmDialog
        visible={removing !== null}
        destructive
        title={REMOVE_TITLE(removing?.name ?? '')}
        message={REMOVE_BODY}
        confirmLabel={t('dns.remove')}
        loading={busy}
        onConfirm={() => removing && void remove(removing)}
        onCancel={() => setRemoving(null)}
      />
      <AddProfileSheet visible={adding} childId={childId} childName={childName} onClose={() => setAdding(false)} />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  tile: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: '600' },
});
