// The child hub's presentation: banners, hero, pause switch, area tiles,
// recent alerts, devices, links and removal. Everything arrives as input.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MonitoringHealthRow } from '../../alerts/monitoring/MonitoringHealthRow';
import type { MonitoringHealthView } from '../../alerts';
import { safeAvatarUri } from '../../shell/parent/childForm';
import { HeroCard, InsetGroup, SkeletonShape } from '../../ui/cards';
import {
  Avatar,
  Banner,
  Card,
  DangerButton,
  EmptyState,
  IconTile,
  ListRow,
  PressableScale,
  StatusDot,
  SwitchRow,
  TextButton,
  Txt,
  type AvatarStatus,
} from '../../ui/kit';
import { List } from '../../ui/lists';
import { domainAccent, onGradient, radius, useTheme, windowClass, type DomainArea, type IconName } from '../../ui/theme';
import { t } from '../../ui/text/face';
import '../../ui/text/en/action';
import '../../ui/text/en/dash';
import '../../ui/text/en/feature';
import '../../ui/text/en/hub';
import '../../ui/text/en/settings';
import '../../ui/text/en/vpn';
import '../../ui/text/en/w10-hub';
import '../../ui/text/en/w10-set';
import type { ChildChip, HubLines } from '../family';
import type { TodayView } from '../today';
import { hubHero, protectMuted } from './hero';

export interface HubRecentItem {
  id: string;
  title: string;
  severity: string;
  when: string;
}

export interface HubDeviceItem {
  id: string;
  name: string;
  sub: string;
  online: boolean;
}

export type HubDevices =
  | { state: 'loading' }
  | { state: 'error'; message: string }
  | { state: 'empty' }
  | { state: 'ok'; items: readonly HubDeviceItem[] };

export interface HubRequestState {
  busy: boolean;
  error: string | null;
}

export interface ChildHubBodyProps {
  name: string;
  hasChild: boolean;
  chip: ChildChip | null;
  avatarStatus?: Exclude<AvatarStatus, 'alert'>;
  avatarUri?: string | null;
  deviceLine: string;
  lastSeenAt: string | null;
  view: TodayView;
  paused: boolean;
  viewLoading: boolean;
  unpaired: boolean;
  policyReady: boolean;
  policyError: boolean;
  canAdmin: boolean;
  isOwner: boolean;
  canView: boolean;
  accessKnown: boolean;
  lines: HubLines;
  recent: readonly HubRecentItem[] | null;
  devices: HubDevices;
  monitoring: { view: MonitoringHealthView; retry: () => void };
  toggle: HubRequestState;
  remove: HubRequestState;
  go: (path: string) => void;
  onPause: () => void;
  onResume: () => void;
  onPair: () => void;
  onRemove: () => void;
  onRetryDevices: () => void;
  /** The current time; tests pin it. */
  now?: number;
}

interface TileSpec {
  title: string;
  sub: string;
  icon: IconName;
  accent: DomainArea;
  path: string;
  muted?: boolean;
}

interface LinkSpec {
  title: string;
  sub: string;
  icon: IconName;
  accent: DomainArea;
  path: string;
}

const RISK_KEY: Record<string, string> = { HIGH: 'hub.riskHigh', MEDIUM: 'hub.riskMedium', LOW: 'hub.riskLow' };

export function riskText(severity: string): string {
  const key = RISK_KEY[severity];
  return key ? t(key) : '';
}

export function hubTiles(p: Pick<ChildHubBodyProps, 'lines' | 'lastSeenAt'>, seenAgo: string | null, now: number): TileSpec[] {
  const silent = seenAgo !== null ? `${t('hub.lastSeen')} ${seenAgo}` : null;
  return [
    { title: t('w10.hub.protect'), sub: p.lines.protect, icon: 'shield-checkmark-outline', accent: 'protect', path: '/(parent)/protect', muted: protectMuted(p.lastSeenAt, now) },
    { title: t('w10.hub.time'), sub: p.lines.time, icon: 'time-outline', accent: 'time', path: '/(parent)/time' },
    { title: t('w10.hub.safety'), sub: silent ?? p.lines.safety, icon: 'alert-circle-outline', accent: 'safety', path: '/(parent)/safety' },
    { title: t('settings.g.family'), sub: t('hub.familySub'), icon: 'people-outline', accent: 'family', path: '/(parent)/rewards' },
    { title: t('dash.reports'), sub: silent ?? p.lines.activity, icon: 'bar-chart-outline', accent: 'reports', path: '/(parent)/reports' },
    { title: t('w10.hub.ai'), sub: silent ?? p.lines.insights, icon: 'sparkles-outline', accent: 'ai', path: '/(parent)/insights' },
  ];
}

export function hubLinks(p: Pick<ChildHubBodyProps, 'lines' | 'canView' | 'canAdmin' | 'isOwner'>): LinkSpec[] {
  const links: LinkSpec[] = [
    { title: t('w10.hub.location'), sub: t('w10.hub.whereTheyAreRouteAndSafe'), icon: 'location-outline', accent: 'safety', path: '/(parent)/location/[childId]' },
    { title: t('w10.hub.apps'), sub: p.lines.apps, icon: 'apps-outline', accent: 'protect', path: '/(parent)/apps/[childId]' },
    { title: t('w10.hub.browsingReport'), sub: p.lines.browsing, icon: 'globe-outline', accent: 'protect', path: '/(parent)/browsing' },
    { title: t('feature.activityTimeline'), sub: t('w10.set.everythingThatHappenedByDay'), icon: 'time-outline', accent: 'reports', path: '/(parent)/activity' },
    { title: t('w10.hub.deepAnalytics'), sub: t('w10.hub.heatmapTopAppsAndRiskOver'), icon: 'analytics-outline', accent: 'ai', path: '/(parent)/analytics/deep' },
    { title: t('feature.wellness'), sub: t('w10.hub.moodCheckInsAndWeeklySummary'), icon: 'happy-outline', accent: 'ai', path: '/(parent)/wellness' },
    { title: t('feature.vpnAlerts'), sub: t('vpn.hubSub'), icon: 'lock-closed-outline', accent: 'protect', path: '/(parent)/protect/vpn' },
    { title: t('feature.newAppAlerts'), sub: t('w10.hub.appsInstalledOrRemoved'), icon: 'download-outline', accent: 'protect', path: '/(parent)/protect/new-apps' },
    { title: t('settings.starters'), sub: t('w10.hub.ideasForTalkingAboutOnlineLife'), icon: 'chatbubbles-outline', accent: 'family', path: '/(parent)/guidance' },
    { title: t('feature.drivingSafety'), sub: t('w10.hub.tripsSpeedEventsAndAlerts'), icon: 'car-outline', accent: 'safety', path: '/(parent)/driving' },
  ];
  if (p.canView) links.push({ title: t('w10.set.tasks'), sub: t('w10.set.choresThatEarnPoints'), icon: 'checkbox-outline', accent: 'family', path: '/(parent)/tasks' });
  if (p.canAdmin) {
    links.push({ title: t('w10.hub.schoolProfile'), sub: t('w10.hub.whenTheyArriveSomewhere'), icon: 'school-outline', accent: 'time', path: '/(parent)/school-profile' });
    links.push({ title: t('w10.hub.smsCommands'), sub: t('w10.hub.sendACommandToTheirPhone'), icon: 'chatbubble-ellipses-outline', accent: 'protect', path: '/(parent)/sms-commands' });
  }
  if (p.isOwner) {
    links.push({ title: t('settings.coParents'), sub: t('w10.hub.shareThisFamilyWithAnotherAdult'), icon: 'people-circle-outline', accent: 'family', path: '/(parent)/co-parents' });
  }
  return links;
}

/** Tiles a row holds: one at large text, three on medium and wider windows, else two. */
export function tilesPerRow(width: number, fontScale: number): 1 | 2 | 3 {
  if (fontScale >= 1.5) return 1;
  return windowClass(width) === 'compact' ? 2 : 3;
}

function HubTile({ title, sub, icon, accent, onPress, muted = false }: TileSpec & { onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sub}`}
      onPress={onPress}
      rippleRadius={radius.card}
      containerStyle={styles.fill}
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.hairline }]}
    >
      <IconTile name={icon} size={40} tint={muted ? palette.textMuted : domainAccent[accent].accent} />
      <Txt variant="headline">{title}</Txt>
      <Txt variant="caption" color={palette.textMuted}>
        {sub}
      </Txt>
    </PressableScale>
  );
}

export function ChildHubBody(props: ChildHubBodyProps) {
  const { palette } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const [shownAt] = useState(() => Date.now());
  const now = props.now ?? shownAt;
  const { name, canAdmin, isOwner, canView, accessKnown, devices } = props;
  const hero = hubHero(props, now);
  const perRow = tilesPerRow(width, fontScale ?? 1);
  const basis = perRow === 1 ? '100%' : perRow === 2 ? '45%' : '30%';
  const avatarStatus = hero.offline && props.avatarStatus === 'online' ? 'offline' : props.avatarStatus;

  return (
    <View style={styles.body}>
      {canView && accessKnown !== false && !canAdmin ? <Banner tone="info" message={t('hub.viewOnly')} /> : null}
      {props.toggle.error ? <Banner tone="danger" message={props.toggle.error} /> : null}
      <MonitoringHealthRow view={props.monitoring.view} onRetry={props.monitoring.retry} compact />
      {props.policyError ? <Banner tone="warning" message={t('hub.internetStatusFailed')} /> : null}

      {props.viewLoading && !props.hasChild ? (
        <SkeletonShape variant="hero" />
      ) : (
        <HeroCard
          gradient={hero.gradient}
          eyebrow={hero.eyebrow}
          metric={hero.metric}
          metricUnit={hero.metricUnit}
          status={hero.status}
          ring={hero.ring}
          actions={hero.pair ? [{ label: t('hub.pairPhone', { name }), icon: 'phone-portrait-outline', onPress: props.onPair }] : undefined}
        >
          <View style={styles.heroChild}>
            <Avatar name={name} size={44} uri={safeAvatarUri(props.avatarUri)} status={avatarStatus} />
            <View style={styles.flex}>
              <Txt variant="headline" color={onGradient.text} numberOfLines={2}>
                {name}
              </Txt>
              {props.deviceLine ? (
                <Txt variant="caption" color={onGradient.muted}>
                  {props.deviceLine}
                </Txt>
              ) : null}
            </View>
          </View>
        </HeroCard>
      )}

      {canAdmin && !props.unpaired ? (
        <Card>
          <SwitchRow
            title={t('hub.pauseTitle')}
            subtitle={props.paused ? t('hub.pausedNow') : t('hub.pauseSub')}
            icon="pause-circle-outline"
            tint={domainAccent.time.accent}
            value={props.paused}
            disabled={props.toggle.busy || (!props.paused && !props.policyReady)}
            onValueChange={(on) => (on ? props.onPause() : props.onResume())}
          />
        </Card>
      ) : null}

      <List label={t('hub.controlsLabel')} style={styles.tiles} itemStyle={{ flexGrow: 1, flexBasis: basis }}>
        {hubTiles(props, hero.seenAgo, now).map((tile) => (
          <HubTile key={tile.path} {...tile} onPress={() => props.go(tile.path)} />
        ))}
      </List>

      {props.recent ? (
        <Card>
          <View style={styles.cardHead}>
            <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
              {t('hub.recentAlerts')}
            </Txt>
            <TextButton label={t('action.seeAll')} accessibilityHint={t('hub.seeAllLabel', { name })} onPress={() => props.go('/(parent)/alerts')} />
          </View>
          {props.recent.length === 0 ? (
            <Txt variant="callout" color={palette.textMuted}>
              {t('hub.allClear')}
            </Txt>
          ) : (
            props.recent.map((item, index) => {
              let dot = palette.textMuted;
              if (item.severity === 'HIGH') dot = palette.danger;
              else if (item.severity === 'MEDIUM') dot = palette.warning;
              return (
                <View
                  key={item.id}
                  accessible
                  accessibilityLabel={`${riskText(item.severity)}, ${item.title}, ${item.when}`}
                  style={[styles.recent, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline } : null]}
                >
                  <StatusDot color={dot} />
                  <Txt variant="body" style={styles.flex}>
                    {item.title}
                  </Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    {item.when}
                  </Txt>
                </View>
              );
            })
          )}
        </Card>
      ) : null}

      <InsetGroup header={t('hub.devices')}>
        {devices.state === 'loading' ? <SkeletonShape variant="listRow" /> : null}
        {devices.state === 'error' ? (
          <EmptyState compact kind="error" title={t('hub.devicesFailed')} body={devices.message} actionLabel={t('action.retry')} onAction={props.onRetryDevices} />
        ) : null}
        {devices.state === 'empty' ? (
          <EmptyState
            compact
            icon="phone-portrait-outline"
            title={t('hub.noDevice')}
            body={canAdmin ? t('hub.pairHint') : t('hub.askOwner')}
            actionLabel={canAdmin ? t('action.pairPhone') : undefined}
            onAction={canAdmin ? props.onPair : undefined}
          />
        ) : null}
        {devices.state === 'ok'
          ? devices.items.map((d) => (
              <ListRow
                key={d.id}
                title={d.name}
                subtitle={d.sub}
                left={<StatusDot color={d.online ? palette.success : palette.textMuted} offline={!d.online} />}
                right={
                  <Txt variant="caption" color={d.online ? palette.successStrong : palette.textMuted}>
                    {d.online ? t('hub.online') : t('hub.offline')}
                  </Txt>
                }
              />
            ))
          : null}
        {devices.state === 'ok' && canAdmin ? (
          <ListRow title={t('hub.pairAnother')} subtitle={t('hub.pairAnotherSub')} icon="add-circle-outline" onPress={props.onPair} />
        ) : null}
      </InsetGroup>

      <InsetGroup header={t('hub.moreFor', { name })}>
        {hubLinks(props).map((link) => (
          <ListRow
            key={link.path}
            title={link.title}
            subtitle={link.sub}
            icon={link.icon}
            tint={domainAccent[link.accent].accent}
            onPress={() => props.go(link.path)}
          />
        ))}
      </InsetGroup>

      {isOwner ? (
        <View style={styles.remove}>
          {props.remove.error ? <Banner tone="danger" message={props.remove.error} /> : null}
          <DangerButton label={t('hub.removeChild')} loading={props.remove.busy} disabled={props.remove.busy} onPress={props.onRemove} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  flex: { flex: 1 },
  fill: { flexGrow: 1 },
  heroChild: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { minHeight: 112, padding: 14, gap: 6, borderRadius: radius.card, borderWidth: StyleSheet.hairlineWidth },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  recent: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  remove: { gap: 8 },
});
