// One child's safety hub: open alerts by severity, the folded feed with its
// chips, SOS presses, and the rows that lead to the checklist, the playbook,
// the iPhone guides and device security. It reads and never writes.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { SosActions } from '../../alerts/card/AlertCard';
import { useAlertFeed } from '../../alerts/feed/hooks';
import type { FeedItem as AlertFeedItem } from '../../alerts';
import { useMonitoringHealth } from '../../alerts';
import { MonitoringHealthRow } from '../../alerts/monitoring/MonitoringHealthRow';
import { validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import type { ChildPolicy } from '../../core/facades';
import { useLivePoll } from '../../core/live';
import { relTime } from '../../core/rules';
import {
  AsyncState,
  Banner,
  Chip,
  domainAccent,
  EmptyState,
  GradientCard,
  ListRow,
  onGradient,
  PermissionProvider,
  Pill,
  t,
  Txt,
  useTheme,
  type IconName,
  type Tone,
} from '../../ui';
import { SectionCard } from '../../ui/cards';
import { NotFound, Screen, useSecureScreen } from '../../ui/frames';
import '../../ui/text/en/action';
import '../../ui/text/en/deviceSecurity';
import '../../ui/text/en/feature';
import '../../ui/text/en/safety';
import '../../ui/text/en/silent';
import '../../ui/text/en/stale';
import '../../ui/text/en/state';
import '../../ui/text/en/tamper';
import '../../ui/text/en/w4-safety';
import { PLATFORM_KEYS } from '../checklist/platforms';
import { checkCounts, summaryText } from '../checklist/rules';
import { phoneSilence, silentSettingText, tamperSummary } from '../coverage';
import { withoutDnsProfiles } from '../dnsProfiles';
import { FILTERS, filterAlerts, groupFeed, isOpen, openBySeverity, openFilterCounts, type FeedGroup, type FilterKey } from '../feed';
import { hasIosDevice, iosChecksSummary } from '../iphone/guides';
import { FeedCard } from '../kit';
import { devicesQuery } from '../queries/devices';
import { usePlatformChecks } from '../queries/platformChecks';
import { policyQuery } from '../queries/policy';

const FEED_MAX = 30;
const SOS_MAX = 10;
const SAFETY = domainAccent.safety.accent;
const PROTECT = domainAccent.protect.accent;
const FAMILY = domainAccent.family.accent;
/** A feed entry of the alerts inbox, as the feed rules read it. */
type HubItem = AlertFeedItem & { [field: string]: unknown };

/** Shown only while they hold open alerts, or are the chip chosen. */
const OPTIONAL_CHIPS = new Set<FilterKey>(['TIME_REQUEST', 'RULE']);

export function SafetySummaryRoute() {
  useSecureScreen();
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  const access = useMyAccess();
  if (!childId) return <NotFound />;
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <SafetySummary childId={childId} />
    </PermissionProvider>
  );
}

function severityWord(severity: unknown): string {
  return severity === 'HIGH' ? t('safety.high') : severity === 'MEDIUM' ? t('safety.medium') : t('safety.low');
}

function feedTone(item: HubItem): Tone {
  if (!isOpen(item)) return 'success';
  return item.severity === 'HIGH' ? 'danger' : item.severity === 'MEDIUM' ? 'warning' : 'info';
}

export function SafetySummary({ childId }: { childId: string }) {
  const router = useRouter();
  const { palette } = useTheme();
  const poll = useLivePoll();
  const { q: feed } = useAlertFeed(childId);
  const devices = useQuery({ ...devicesQuery(childId), refetchInterval: poll });
  const policy = useQuery(policyQuery<ChildPolicy>(childId));
  const monitoring = useMonitoringHealth(childId, policy.data?.contentSafetyMonitoringEnabled === true);
  const checks = usePlatformChecks(childId);
  const [chip, setChip] = useState<FilterKey>('ALL');
  // eslint-disable-next-line react-hooks/purity -- silence and checklist ages are read against the clock at each render
  const now = Date.now();

  const items = (feed.data?.items ?? []) as HubItem[];
  const tally = openBySeverity(items);
  const counts = openFilterCounts(items);
  const entries = groupFeed(filterAlerts(items, chip)).slice(0, FEED_MAX);
  const sos = items.filter((i) => i.kind === 'SOS').slice(0, SOS_MAX);

  // Phone answers read the child's phones only; the iPhone row reads every entry.
  const all = devices.data;
  const phones = withoutDnsProfiles(all);
  const silence = phones ? phoneSilence(phones, now) : null;
  const tone = tamperSummary(phones);
  const silentAndOn = silence !== null && tone === 'success';
  const off = (phones ?? []).filter((d) => d.tamperProtectionEnabled === false).length;
  const status =
    !phones ? t('tamper.statusUnavailable')
    : phones.length === 0 ? t('tamper.statusNoDevice')
    : tone === 'success' ? t('state.on')
    : t('safety.offOn', { n: off, devices: t(off === 1 ? 'safety.device' : 'safety.devices') });
  const checklistSub =
    checks.data && !checks.data.unavailable ? summaryText(checkCounts(PLATFORM_KEYS, checks.data.items, now)) : t('safety.checklistFallback');

  const refreshing = feed.isRefetching || devices.isRefetching;
  const refresh = () => {
    void feed.refetch();
    void devices.refetch();
  };

  return (
    <Screen
      title={t('safety.title')}
      subtitle={t('safety.subtitle')}
      gradient="safety"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <AsyncState isLoading={feed.isLoading} error={feed.data ? undefined : feed.error} onRetry={() => void feed.refetch()}>
        {feed.data?.partial ? <Banner tone="warning" message={t('safety.partial')} /> : null}
        {feed.isError && feed.data ? <Banner tone="warning" message={t('stale.banner')} actionLabel={t('action.retry')} onAction={() => void feed.refetch()} /> : null}
        <GradientCard gradient="safety" accessibilityLabel={t('safety.openLabel', { total: tally.total, high: tally.HIGH, medium: tally.MEDIUM, low: tally.LOW })}>
          <Txt variant="overline" color={onGradient.muted}>
            {t('w4.safety.openFor')}
          </Txt>
          <Txt variant="metric" num color={onGradient.text}>
            {String(tally.total)}
          </Txt>
          <View style={styles.pills}>
            <Pill label={`${t('safety.high')}: ${tally.HIGH}`} tone="danger" icon={null} />
            <Pill label={`${t('safety.medium')}: ${tally.MEDIUM}`} tone="warning" icon={null} />
            <Pill label={`${t('safety.low')}: ${tally.LOW}`} tone="info" icon={null} />
          </View>
          <Txt variant="caption" color={onGradient.muted}>
            {tally.total === 0 ? t('safety.allClear') : t('safety.notReviewedByYou')}
          </Txt>
        </GradientCard>
        <MonitoringHealthRow view={monitoring.view} onRetry={monitoring.retry} />
        <SectionCard title={t('safety.alertsTitle')} subtitle={t('safety.alertsSub')} icon="notifications-outline" count={counts.ALL}>
          <Txt variant="caption" color={palette.textMuted}>
            {t('w4.safety.chipScope')}
          </Txt>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('safety.alertType')} style={styles.chips}>
            {FILTERS.filter((f) => !OPTIONAL_CHIPS.has(f.key) || counts[f.key] > 0 || chip === f.key).map((f) => (
              <Chip key={f.key} label={`${f.label} (${counts[f.key]})`} selected={chip === f.key} onPress={() => setChip(f.key)} />
            ))}
          </View>
          {entries.length === 0 ? (
            <EmptyState
              compact
              icon="checkmark-circle-outline"
              title={chip === 'ALL' ? t('safety.noAlerts') : t('safety.noAlertsOfType')}
              body={chip === 'ALL' ? t('safety.noAlertsBody') : t('safety.tryFilter')}
            />
          ) : (
            entries.map((entry) => <AlertEntry key={entry.key} entry={entry} now={now} />)
          )}
          <ListRow
            title={t('safety.reviewTitle')}
            subtitle={t('safety.reviewSub')}
            icon="notifications-outline"
            tint={SAFETY}
            onPress={() => router.push({ pathname: '/(parent)/alerts', params: { childId } })}
          />
        </SectionCard>
        <SectionCard title={t('safety.sosTitle')} icon="alert-circle-outline" count={sos.length}>
          {sos.length === 0 ? (
            silence ? (
              <EmptyState compact icon="help-circle-outline" title={t('silent.noSosTitle')} body={t('silent.noSosBody')} />
            ) : (
              <EmptyState compact icon="shield-checkmark" title={t('safety.noSos')} body={t('safety.noSosBody')} />
            )
          ) : (
            sos.map((item) => <SosRow key={item.key} item={item} now={now} />)
          )}
          <ListRow
            title={t('safety.contactsTitle')}
            subtitle={t('safety.contactsSub')}
            icon="call-outline"
            tint={FAMILY}
            onPress={() => router.push('/(parent)/emergency-contacts')}
          />
        </SectionCard>
      </AsyncState>
      <ListRow
        card
        title={t('safety.checklistTitle')}
        subtitle={checklistSub}
        icon="checkbox-outline"
        tint={SAFETY}
        accessibilityLabel={`${t('safety.checklistTitle')}: ${checklistSub}`}
        onPress={() => router.push({ pathname: '/(parent)/safety/platforms', params: { childId } })}
      />
      <ListRow
        card
        title={t('safety.blackmailTitle')}
        subtitle={t('safety.blackmailSub')}
        icon="heart-outline"
        tint={SAFETY}
        accessibilityLabel={t('safety.blackmailLabel')}
        onPress={() => router.push('/(parent)/rescue')}
      />
      {all && hasIosDevice(all) ? (
        <ListRow
          card
          title={t('safety.iphoneTitle')}
          subtitle={iosChecksSummary()}
          icon="logo-apple"
          tint={SAFETY}
          accessibilityLabel={`${t('safety.iphoneTitle')}: ${iosChecksSummary()}`}
          onPress={() => router.push({ pathname: '/(parent)/safety/iphone', params: { childId } })}
        />
      ) : null}
      <SectionCard title={t('feature.deviceSecurity')} icon="finger-print-outline" tint={PROTECT}>
        <ListRow
          title={t('deviceSecurity.protect')}
          subtitle={silentAndOn ? silentSettingText(silence) : t('safety.deviceSecuritySub', { status })}
          icon="finger-print-outline"
          tint={PROTECT}
          right={<Pill label={silentAndOn ? t('silent.notHeard') : status} tone={silentAndOn || !phones ? 'neutral' : tone} icon={null} />}
          accessibilityLabel={
            silentAndOn ? `${t('deviceSecurity.protect')}: ${silentSettingText(silence)}` : t('safety.deviceSecurityLabel', { status })
          }
          onPress={() => router.push({ pathname: '/(parent)/tamper', params: { childId } })}
        />
      </SectionCard>
    </Screen>
  );
}

function AlertEntry({ entry, now }: { entry: FeedGroup<HubItem>; now: number }) {
  const { palette } = useTheme();
  const open = isOpen(entry);
  const tone = feedTone(entry);
  const tint = tone === 'danger' ? palette.danger : tone === 'warning' ? palette.warning : tone === 'info' ? palette.info : palette.success;
  const icon: IconName = entry.kind === 'SOS' ? 'alert-circle' : entry.kind === 'AI' ? 'sparkles' : 'shield-half';
  const when = entry.at ? relTime(entry.at, now) : '';
  const word = open ? severityWord(entry.severity) : t('state.reviewed');
  const badge = (entry.count ?? 1) > 1 ? `${word} · ${t('safety.times', { n: entry.count ?? 1 })}` : word;
  const label = [
    entry.title,
    entry.body,
    when,
    t('safety.severity', { level: severityWord(entry.severity) }),
    open ? t('safety.notReviewed') : `${t('state.reviewed')}.`,
  ].join('. ');
  return (
    <FeedCard
      flat
      icon={icon}
      tint={tint}
      title={entry.title}
      meta={when || t('safety.timeUnknown')}
      badge={<Pill label={badge} tone={tone} icon={null} />}
      label={label}
      action={
        entry.body ? (
          <Txt variant="caption" color={palette.textMuted}>
            {entry.body}
          </Txt>
        ) : null
      }
    />
  );
}

function SosRow({ item, now }: { item: HubItem; now: number }) {
  const { palette } = useTheme();
  const when = item.at ? relTime(item.at, now) : '';
  const open = isOpen(item);
  return (
    <View style={styles.sos}>
      <View
        accessible
        accessibilityLabel={t('safety.sosLabel', { when, body: item.body, state: open ? t('safety.notAcknowledged') : t('safety.acknowledged') })}
      >
        <ListRow
          title={when || t('safety.timeUnknown')}
          subtitle={item.body}
          icon="alert-circle"
          tint={open ? palette.danger : palette.success}
          right={<Pill label={open ? t('safety.open') : t('safety.acknowledged')} tone={open ? 'danger' : 'success'} icon={null} />}
        />
      </View>
      <SosActions lat={item.lat} lng={item.lng} childName={item.childName} escalationLevel={open ? item.escalationLevel : 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sos: { gap: 6 },
});
