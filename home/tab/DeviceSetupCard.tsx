// One child's devices and setup steps at a time; once the whole family is set
// up it folds into a one-line bar.
import { useQueries } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Device } from '../../core/facades';
import type { Child } from '../../core/family';
import { devicesQuery } from '../../core/queries/devices';
import { ProtectAnotherDevice } from '../../protect/AddProfileSheet';
import { EmptyState, Icon, PressableScale, PrimaryButton, t, Txt, useTheme } from '../../ui';
import { SectionCard, SkeletonShape } from '../../ui/cards';
import { domainAccent } from '../../ui/theme';
import '../../ui/text/en/w5-homePanels';
import '../../ui/text/en/setup';
import '../../ui/text/en/dash';
import '../../ui/text/en/sim';
import '../../ui/text/en/pair';
import '../../ui/text/en/hub';
import '../../ui/text/en/dns';
import '../../ui/text/en/action';
import { withoutDnsProfiles } from '../../protect/dnsProfiles';
import { COPARENTS_HREF, GUIDE_NOTE, phoneGuide, setupComplete, setupSteps, type SetupStep } from '../checkup';
import { ChildChips, IconWell, LinkBtn, Row } from './parts';
import { useSummaryLoading } from '../queries/homeSummary';
import { SETUP_DEVICES_FRESH_MS } from './freshness';

export interface DeviceSetupCardProps {
  kids: readonly Child[];
  canEdit: boolean;
  initialId?: string | null;
  onDismiss?: () => void;
}

export const pairHref = (childId: string) => `/(parent)/pair/${encodeURIComponent(childId)}`;

const STEP_LOOK: Record<SetupStep['state'], { icon: 'checkmark-circle' | 'ellipse-outline' | 'add-circle-outline'; tone: 'success' | 'warning' | 'neutral' }> = {
  done: { icon: 'checkmark-circle', tone: 'success' },
  todo: { icon: 'ellipse-outline', tone: 'warning' },
  info: { icon: 'add-circle-outline', tone: 'neutral' },
};

export function DeviceSetupCard({ kids, canEdit, initialId, onDismiss }: DeviceSetupCardProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const [chosen, setChosen] = useState<string | null>(initialId ?? null);
  const [details, setDetails] = useState(false);
  const [guide, setGuide] = useState(false);
  const summaryLoading = useSummaryLoading();

  const lists = useQueries({
    queries: kids.map((kid) => ({
      ...devicesQuery(kid.id),
      staleTime: SETUP_DEVICES_FRESH_MS,
      enabled: !summaryLoading,
      retry: false,
    })),
  });

  if (kids.length === 0) return null;
  const index = Math.max(0, kids.findIndex((k) => k.id === chosen));
  const current = kids[index];
  const query = lists[index];
  const complete = lists.every((q) => q.isSuccess) && setupComplete(lists.map((q) => withoutDnsProfiles(q.data as Device[] | undefined)));

  if (complete && !details) {
    return (
      <View style={[styles.bar, { backgroundColor: palette.surface }]}>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={t('w5.homePanels.allDevicesSetUpShow')}
          onPress={() => setDetails(true)}
          containerStyle={styles.flex}
          style={styles.barFace}
        >
          <Icon name="checkmark-circle" size={22} color={palette.success} />
          <Txt variant="callout" style={styles.flex}>
            {t('setup.allDevicesSetUp')}
          </Txt>
          <Icon name="chevron-down" size={20} color={palette.textMuted} />
        </PressableScale>
        {onDismiss ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={t('w5.homePanels.dismissDeviceSetup')}
            onPress={onDismiss}
            containerStyle={styles.close}
            style={styles.closeFace}
          >
            <Icon name="close" size={22} color={palette.textMuted} />
          </PressableScale>
        ) : null}
      </View>
    );
  }

  const list = (query.data as Device[] | undefined) ?? null;
  const steps = setupSteps({ childId: current.id, devices: withoutDnsProfiles(list) ?? [] });
  const pair = () => router.push(pairHref(current.id) as never);

  let body;
  if (query.isLoading) {
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.homePanels.loadingDevices')} style={styles.gap}>
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </View>
    );
  } else if (query.isError) {
    body = (
      <EmptyState
        kind="error"
        compact
        error={query.error}
        title={t('hub.devicesFailed')}
        body={t('dns.loadFailedBody')}
        actionLabel={t('action.retry')}
        onAction={() => void query.refetch()}
      />
    );
  } else {
    body = (
      <>
        <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
          {`${list?.length ?? 0} paired`}
        </Txt>
        <PrimaryButton
          label={t('pair.title')}
          icon="phone-portrait-outline"
          disabled={!canEdit}
          accessibilityHint={canEdit ? undefined : t('w5.homePanels.youHaveViewOnlyAccess')}
          onPress={pair}
        />
        <ProtectAnotherDevice childId={current.id} childName={current.name} disabled={!canEdit} />
        <View accessibilityLabel={t('setup.deviceSetupSteps')} style={styles.gap}>
          {steps.map((step, i) => {
            const look = STEP_LOOK[step.state];
            const action = step.action;
            return (
              <Row key={step.id}>
                <IconWell icon={look.icon} tone={look.tone} />
                <View style={styles.flex}>
                  <Txt variant="callout">
                    <Txt variant="callout" color={palette.textMuted}>
                      {step.state === 'done' ? t('w5.homePanels.stepDone', { n: i + 1 }) : t('w5.homePanels.step', { n: i + 1 })}
                    </Txt>
                    {step.title}
                  </Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    {step.detail}
                  </Txt>
                  {step.id === 'more' ? <LinkBtn label={t('w5.homePanels.inviteACoParent')} onPress={() => router.push(COPARENTS_HREF as never)} /> : null}
                  {action && 'pair' in action ? (canEdit ? <LinkBtn label={action.label} onPress={pair} /> : null) : null}
                  {action && 'href' in action ? <LinkBtn label={action.label} onPress={() => router.push(action.href as never)} /> : null}
                </View>
              </Row>
            );
          })}
        </View>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={t('w5.homePanels.howToSetUpName', { name: current.name })}
          accessibilityState={{ expanded: guide }}
          onPress={() => setGuide((open) => !open)}
          style={styles.toggle}
        >
          <Txt variant="callout" color={palette.primary} style={styles.flex}>
            {t('w5.homePanels.howToSetUpName', { name: current.name })}
          </Txt>
          <Icon name={guide ? 'chevron-up' : 'chevron-down'} size={20} color={palette.primary} />
        </PressableScale>
        {guide ? (
          <View style={styles.gap}>
            {phoneGuide(current.name).map((line, i) => (
              <Txt key={line} variant="body">{`${i + 1}. ${line}`}</Txt>
            ))}
            <Txt variant="caption" color={palette.textMuted}>
              {GUIDE_NOTE}
            </Txt>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <SectionCard
      title={t('dash.deviceSetup')}
      subtitle={t('w5.homePanels.childDevices', { name: current.name })}
      icon="phone-portrait-outline"
      tint={domainAccent.family.accent}
      actionLabel={complete ? t('w5.homePanels.hide') : undefined}
      onAction={complete ? () => setDetails(false) : undefined}
    >
      <ChildChips
        kids={kids}
        id={current.id}
        label={t('sim.selectChild')}
        onPick={(id) => {
          setChosen(id);
          setGuide(false);
        }}
      />
      {body}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 8 },
  bar: { minHeight: 56, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  barFace: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  close: { width: 48, height: 48, borderRadius: 24 },
  closeFace: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  toggle: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
