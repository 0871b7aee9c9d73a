// The paired phone's home: whose phone it is, the help (SOS) button, one
// verdict with one action, today's time, the other main actions, chips, the
// pause notice, tiles, the watch cards, the checklist, the location card, the
// links and the way to stop.
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { childPointsQuery, childStatusQuery } from '../../core/queries/childPhone';
import { bedtimeFrom, effectivePause, isWindowActive, zonedParts, type BedtimeFields, type PauseFields } from '../../core/rules';
import { useAppModeStore } from '../../core/session';
import { protectionAgent } from '../../platform/protectionAgent';
import { ActionTile, BigButton, Card, isUnlinked, Notice, StatChip, usePairAgain } from '../../ui/child';
import { Icon, IconTile, nameWithShown, PressableScale, Txt, useInsets } from '../../ui/kit';
import '../../ui/text/en/child';
import '../../ui/text/en/child2-home';
import { t } from '../../ui/text/face';
import { useTheme, type GradientName, type IconName } from '../../ui/theme';
import { useChildHomeRefresh } from '../area';
import { childPauseText } from '../blocked/pauseText';
import type { PermissionStep } from '../setup';
import { useChildPolicy } from '../queries/phone';
import { heartbeatDate } from '../shared';
import { StopProtection } from '../stop';
import { BatteryCard, ProtectionSetupCard, SafeBrowsingCard, useBatteryPrompt, useSafeBrowsingOff, type ChecklistReport } from '../watch';
import { ChildLocationCard } from './ChildLocationCard';
import { ChildHelpButton, ChildMainActions, ChildStatusCard, TimeLeftBar } from './cards';
import { childHomeView, mainActionsFor } from './homeView';
import { childLink } from './links';
import { useChildNoticePermission } from './notice';

export const HEARTBEAT_EVERY_MS = 30_000;

const TILES: readonly { route: string; key: string; icon: IconName; gradient: GradientName }[] = [
  { route: '/(child)/mood', key: 'child.tile.mood', icon: 'happy-outline', gradient: 'calm' },
  { route: '/(child)/tasks', key: 'child.tile.tasks', icon: 'checkbox-outline', gradient: 'ok' },
  { route: '/(child)/rewards', key: 'child.tile.rewards', icon: 'trophy-outline', gradient: 'family' },
  { route: '/(child)/scam-school', key: 'child.tile.scam', icon: 'school-outline', gradient: 'safety' },
];

const LINKS: readonly { route: string; icon: IconName }[] = [
  { route: '/(child)/rescue', icon: 'shield-half-outline' },
  { route: '/(child)/places', icon: 'map-outline' },
  { route: '/(child)/home', icon: 'person-circle-outline' },
  { route: '/(child)/time', icon: 'time-outline' },
  { route: '/(child)/check', icon: 'search-outline' },
  { route: '/(child)/blocked', icon: 'lock-closed-outline' },
];

const push = (route: string) => router.push(route as never);

/** The agent's last heartbeat, read at open and every 30 s; a late answer after close is dropped. */
export function useHeartbeat(): Date | null {
  const [beat, setBeat] = useState<Date | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => {
      protectionAgent.getStatus().then(
        (status) => {
          if (live) setBeat(heartbeatDate(status.lastHeartbeatAt));
        },
        () => undefined,
      );
    };
    read();
    const timer = setInterval(read, HEARTBEAT_EVERY_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return beat;
}

/**
 * Below this window height (in points of text, so large text counts) the way
 * to stop protection ends the scrolling page instead of standing under it,
 * leaving the first screen to the greeting and the help button.
 */
export const STOP_FOOT_MIN_HEIGHT = 480;

/** Below this window width a link row drops its icon, so its words keep their room (large text, a small phone). */
export const LINK_ICON_MIN_WIDTH = 280;

function LinkRow({ route, icon }: { route: string; icon: IconName }) {
  const { palette } = useTheme();
  const { width } = useWindowDimensions();
  const link = childLink(route);
  if (!link) return null;
  return (
    <PressableScale
      accessibilityRole="button"
      // Read as the row shows it, title and line under it, so it can be said.
      accessibilityLabel={nameWithShown(link.label, link.hint)}
      accessibilityState={{ disabled: false }}
      onPress={() => push(route)}
      style={styles.link}
    >
      {width >= LINK_ICON_MIN_WIDTH ? <IconTile name={icon} size={40} /> : null}
      <View style={styles.flex}>
        <Txt variant="headline">{link.label}</Txt>
        <Txt variant="callout" color={palette.textMuted}>
          {link.hint}
        </Txt>
      </View>
      <Icon name="chevron-forward" size={22} color={palette.textMuted} />
    </PressableScale>
  );
}

export function ProtectedScreen() {
  const { palette, dark } = useTheme();
  const insets = useInsets();
  const { height, fontScale } = useWindowDimensions();
  const stopFoot = height / fontScale >= STOP_FOOT_MIN_HEIGHT;
  const childName = useAppModeStore((s) => s.childName);
  const status = useQuery({ ...childStatusQuery(), retry: false });
  const points = useQuery({ ...childPointsQuery(), retry: false });
  const policy = useChildPolicy();
  useChildHomeRefresh();
  useChildNoticePermission();
  const heartbeat = useHeartbeat();
  const safeBrowsing = useSafeBrowsingOff();
  const battery = useBatteryPrompt();
  const [openedAt] = useState(() => Date.now());
  // The verdict is judged again at each checklist report (every 5 s) and each policy answer.
  const [checklist, setChecklist] = useState<ChecklistReport & { at: number }>({ allOn: null, next: null, at: 0 });
  const onReport = useCallback((report: ChecklistReport) => setChecklist({ ...report, at: Date.now() }), []);
  const relink = usePairAgain('scan');
  const changeRole = usePairAgain('role');

  const now = Math.max(openedAt, checklist.at, policy.dataUpdatedAt);
  const rules: (BedtimeFields & PauseFields) | undefined = policy.data;
  const pause = effectivePause(rules, now);
  const bedtime = rules ? bedtimeFrom(rules) : null;
  const bedtimeActive =
    (pause.paused && pause.reason === 'BEDTIME') ||
    (bedtime !== null && bedtime.enabled && isWindowActive({ start: bedtime.start, end: bedtime.end, days: bedtime.days }, zonedParts(now)));
  const paused = pause.paused && pause.reason !== 'BEDTIME';
  const unlinked = isUnlinked(status.error);
  const limit = status.data?.screenTimeLimitMinutes;
  const used = status.data?.screenTimeUsedMinutes;
  const view = childHomeView({ allOn: checklist.allOn, paused, bedtimeActive, limit, used, unlinked });
  const actions = mainActionsFor(view);
  const showHelp = !unlinked && actions.help && status.data?.sosEnabled !== false;

  const onHomeAction = () => {
    if (view.action === 'relink') void relink();
    else if (view.action === 'setup' && checklist.next) router.push({ pathname: '/(child)/permission', params: { step: checklist.next as PermissionStep } } as never);
    else if (view.action === 'ask') push('/(child)/request');
  };

  const badges = Array.isArray(status.data?.badges) ? status.data.badges.length : 0;
  const goals = Array.isArray(status.data?.goals) ? (status.data.goals as { completed?: unknown }[]) : [];
  const done = goals.filter((goal) => goal?.completed === true).length;
  const time = heartbeat ? heartbeat.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }) : null;

  return (
    <View style={[styles.page, { backgroundColor: palette.bg, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={styles.content}>
        {unlinked ? null : (
          <View>
            <Txt variant="callout" color={palette.textMuted}>
              {t('child.linkedTo')}
            </Txt>
            <Txt variant="childTitle" accessibilityRole="header" level={1}>
              {childName ? t('child.hiName', { name: childName }) : t('child.hiThere')}
            </Txt>
          </View>
        )}
        {/* Right under the greeting, so it is on the first screen at any text size. */}
        {showHelp ? <ChildHelpButton onPress={() => push('/(child)/sos')} /> : null}
        <ChildStatusCard view={view} onAction={onHomeAction} />
        {unlinked ? (
          <BigButton label={t('child.changeRoleLabel')} tone="soft" onPress={() => void changeRole()} />
        ) : (
          <>
            <Card>
              <TimeLeftBar limit={limit} used={used} loading={status.isPending} failed={status.isError} />
              <Txt variant="caption" color={palette.textMuted}>
                {time ? t('child.lastUpdated', { time }) : t('child.waitingFirstUpdate')}
              </Txt>
              <Txt variant="caption" color={palette.textMuted}>
                {t('child2.home.parentSees')}
              </Txt>
            </Card>
            <ChildMainActions showAsk={actions.ask} onAsk={() => push('/(child)/request')} onTell={() => push('/(child)/tell-parent')} />
          </>
        )}
        <View style={styles.chips}>
          {points.data ? <StatChip icon="star" label={t('child.points', { n: points.data.balance })} /> : null}
          {status.data ? (
            <>
              <StatChip icon="ribbon-outline" label={badges === 1 ? t('child.badge', { n: 1 }) : t('child.badges', { n: badges })} />
              <StatChip icon="flag-outline" label={t('child.goalsDone', { done, total: goals.length })} />
            </>
          ) : null}
        </View>
        {status.isError && !unlinked ? <Notice tone="bad" text={t('child.offline')} /> : null}
        {pause.paused ? <Notice text={childPauseText(pause)} /> : null}
        <View style={styles.tiles}>
          {TILES.map((tile) => {
            const link = childLink(tile.route);
            return (
              <ActionTile
                key={tile.route}
                icon={tile.icon}
                label={t(tile.key)}
                gradient={tile.gradient}
                accessibilityLabel={link ? nameWithShown(link.label, t(tile.key)) : undefined}
                accessibilityHint={link?.hint}
                onPress={() => push(tile.route)}
              />
            );
          })}
        </View>
        {safeBrowsing.off ? <SafeBrowsingCard recheck={safeBrowsing.recheck} /> : null}
        {battery.due ? <BatteryCard acted={battery.acted} /> : null}
        <ProtectionSetupCard onReport={onReport} />
        <ChildLocationCard />
        <Card>
          {LINKS.map((link) => (
            <LinkRow key={link.route} route={link.route} icon={link.icon} />
          ))}
        </Card>
        {unlinked || stopFoot ? null : (
          <View style={styles.stopInPage}>
            <StopProtection />
          </View>
        )}
      </ScrollView>
      {unlinked || !stopFoot ? null : (
        <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
          <StopProtection />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  link: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  flex: { flex: 1, gap: 2 },
  foot: { alignItems: 'center', paddingHorizontal: 16 },
  stopInPage: { alignItems: 'center' },
});
