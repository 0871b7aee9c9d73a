// One child's phone health: a score ring, a verdict, the facts and a
// checklist whose rows open the screen that fixes them.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isStale, lastSeenText } from '../../alerts';
import type { Device } from '../../core/facades';
import type { Child } from '../../core/family';
import { devicesQuery } from '../../core/queries/devices';
import { policyQuery } from '../../core/queries/policy';
import type { PauseFields } from '../../core/rules';
import type { LocatorEntry } from '../../location';
import { familyLocatorQuery } from '../../location/queries';
import { EmptyState, t, Txt, useTheme } from '../../ui';
import { SectionCard, SkeletonShape } from '../../ui/cards';
import { AnimatedNumber, ProgressRing } from '../../ui/charts';
import { domainAccent, toneStrong } from '../../ui/theme';
import '../../ui/text/en/w5-homePanels';
import '../../ui/text/en/dash';
import '../../ui/text/en/phone';
import '../../ui/text/en/loc';
import '../../ui/text/en/sim';
import '../../ui/text/en/child';
import '../../ui/text/en/dns';
import '../../ui/text/en/action';
import { buildCheckup, pickDevice, type RowStatus } from '../checkup';
import { pairHref } from './DeviceSetupCard';
import { ChildChips, IconWell, LinkBtn, Row } from './parts';
import { CHECKUP_DEVICES_FRESH_MS, LOCATOR_FRESH_MS, POLICY_FRESH_MS } from './freshness';

export interface PhoneCheckupCardProps {
  kids: readonly Child[];
  canEdit: boolean;
  initialId?: string | null;
  childId?: string | null;
}

type CheckupPolicy = PauseFields & { safeSearchEnabled?: boolean | null };

const STATUS_LOOK: Record<RowStatus, { icon: 'checkmark-circle' | 'warning' | 'close-circle' | 'help-circle'; tone: 'success' | 'warning' | 'danger' | 'neutral'; word: string }> = {
  ok: { icon: 'checkmark-circle', tone: 'success', word: 'w5.homePanels.good' },
  warn: { icon: 'warning', tone: 'warning', word: 'w5.homePanels.needsALook' },
  bad: { icon: 'close-circle', tone: 'danger', word: 'w5.homePanels.problem' },
  unknown: { icon: 'help-circle', tone: 'neutral', word: 'w5.homePanels.notReported' },
};

export const STALE_RING_SPOKEN = 'unknown, no recent data from the phone';
export const STALE_CAPTION = '. We cannot score this phone until it reports again.';

export function PhoneCheckupCard({ kids, canEdit, initialId, childId }: PhoneCheckupCardProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const [chosen, setChosen] = useState<string | null>(initialId ?? null);
  const wanted = childId ?? chosen;
  const current = kids.find((k) => k.id === wanted) ?? kids[0];
  const id = current?.id ?? null;

  const devices = useQuery({
    ...devicesQuery(id ?? ''),
    enabled: id !== null,
    staleTime: CHECKUP_DEVICES_FRESH_MS,
    retry: false,
  });
  const locator = useQuery({
    ...familyLocatorQuery(),
    enabled: id !== null,
    staleTime: LOCATOR_FRESH_MS,
    retry: false,
  });
  const policy = useQuery({
    ...policyQuery<CheckupPolicy>(id ?? ''),
    enabled: id !== null,
    staleTime: POLICY_FRESH_MS,
    retry: false,
  });

  // Judged at the latest answer's time, so a render alone never moves the clock.
  const [opened] = useState(() => Date.now());
  const now = Math.max(opened, devices.dataUpdatedAt, locator.dataUpdatedAt, policy.dataUpdatedAt);

  if (!current) return null;
  const member = (locator.data as LocatorEntry[] | undefined)?.find((m) => m.childId === current.id) ?? null;
  const pol = (policy.data as CheckupPolicy | undefined) ?? null;
  const check = buildCheckup({ childId: current.id, device: pickDevice(devices.data as Device[] | undefined), member, policy: pol, now });
  const stale = (current.deviceCount ?? 0) > 0 && isStale(current.lastSeenAt, now);
  const webText = pol ? (pol.safeSearchEnabled === true ? t('phone.webFilterOn') : t('phone.webFilterOff')) : '';

  let status: string;
  if (devices.isLoading) status = t('w5.homePanels.checkingThePhone');
  else {
    const parts = [check.deviceTitle];
    if (check.hasDevice) {
      parts.push(check.battery === null ? t('loc.batteryNotReported') : `${check.silent ? 'Last known: ' : ''}Battery ${check.battery}%`);
      if (!check.silent) parts.push(webText);
    }
    status = parts.filter((p) => p !== '').join(' · ');
  }

  let body;
  if (devices.isLoading) {
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.homePanels.checkingThePhone2')} style={styles.gap}>
        <SkeletonShape variant="tile" />
        <SkeletonShape variant="row" />
      </View>
    );
  } else if (devices.isError) {
    body = (
      <EmptyState
        kind="error"
        compact
        error={devices.error}
        title={t('phone.couldntCheckThisPhone')}
        body={t('dns.loadFailedBody')}
        actionLabel={t('action.retry')}
        onAction={() => void devices.refetch()}
      />
    );
  } else if (!check.hasDevice) {
    body = (
      <EmptyState
        compact
        icon="phone-portrait-outline"
        title={t('w5.homePanels.noPhonePairedForName', { name: current.name })}
        body={t('phone.pairTheirPhoneTo')}
        actionLabel={canEdit ? t('action.pairPhone') : undefined}
        onAction={canEdit ? () => router.push(pairHref(current.id) as never) : undefined}
      />
    );
  } else {
    const score = check.score;
    const blank = stale || score === null;
    const dim = check.tone === 'neutral' || stale;
    const ringColour = dim ? palette.textMuted : check.tone === 'success' ? palette.success : check.tone === 'warning' ? palette.warning : palette.danger;
    const headColour = dim ? palette.textMuted : toneStrong(palette, check.tone);
    const caption = stale
      ? `${lastSeenText(current.lastSeenAt, now)}${STALE_CAPTION}`
      : score === null
        ? t('w5.homePanels.weCouldNotCheckAnything')
        : t('w5.homePanels.basedOnWhatThePhone');
    body = (
      <>
        <View style={styles.head}>
          <ProgressRing
            progress={blank ? 0 : (score as number) / 100}
            size={96}
            stroke={10}
            color={ringColour}
            label={t('phone.phoneHealth')}
            valueText={stale ? STALE_RING_SPOKEN : score === null ? 'not available' : `${score} out of 100`}
          >
            <AnimatedNumber value={blank ? '—' : String(score)} variant="title2" color={palette.text} />
            <Txt variant="caption" color={palette.textMuted}>
              {blank ? 'unknown' : '/100'}
            </Txt>
          </ProgressRing>
          <View style={styles.flex}>
            <Txt variant="headline" accessibilityRole="header" color={headColour}>
              {stale && score !== null ? t('w5.homePanels.unknown') : check.verdict}
            </Txt>
            <Txt variant="caption" color={palette.textMuted}>
              {caption}
            </Txt>
            {check.facts.map((f) => (
              <Txt key={f.label} variant="caption" color={palette.textMuted}>{`${f.label}: ${f.value}`}</Txt>
            ))}
          </View>
        </View>
        <View accessibilityLabel={t('child.checklist')} style={styles.gap}>
          {check.rows.map((row) => {
            const look = STATUS_LOOK[row.status];
            return (
              <Row key={row.id}>
                <IconWell icon={look.icon} tone={look.tone} />
                <View
                  accessible
                  accessibilityLabel={t('w5.homePanels.checkRow', { item: row.label, status: t(look.word), detail: row.detail })}
                  style={styles.flex}
                >
                  <Txt variant="callout">{row.label}</Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    {row.detail}
                  </Txt>
                </View>
                {row.fix && row.status !== 'ok' ? (
                  <LinkBtn label={t('w5.homePanels.fixIt')} hint={t('w5.homePanels.fixItLabel', { label: row.label })} onPress={() => router.push(row.fix as never)} />
                ) : null}
              </Row>
            );
          })}
        </View>
      </>
    );
  }

  return (
    <SectionCard
      title={t('dash.phoneCheckUp')}
      subtitle={t('w5.homePanels.childStatus', { name: current.name, status })}
      icon="pulse-outline"
      tint={domainAccent.protect.accent}
    >
      {childId ? null : <ChildChips kids={kids} id={current.id} label={t('sim.selectChild')} onPick={setChosen} />}
      {body}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  gap: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
