// The family bento's location tile: the selected child's last place from the
// home summary on a small map, with its age and the phone's battery.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { HomeSummaryChild } from '../../alerts';
import { WidgetCard } from '../../ui/cards';
import { StatusDot, Txt } from '../../ui/kit';
import { domainAccent, useTheme } from '../../ui/theme';
import { childPin, locatorFacts, NOT_REPORTED, STALE_PREFIX, summaryLocation } from './locatorFacts';
import { LabelChip, MapButton } from './parts';

export const FAMILY_MAP = '/(parent)/family-map';
export const MINI_MAP_HEIGHT = 160;

export interface MiniLocatorProps {
  child: { id: string; name: string };
  summaryChild?: HomeSummaryChild | null;
  canOpen?: boolean;
}

/** The tile's spoken summary and what it draws, or null without a location. */
export function miniLocatorView(child: { name: string }, summaryChild: HomeSummaryChild | null | undefined) {
  const location = summaryLocation(summaryChild);
  if (!location) return null;
  const facts = locatorFacts(location);
  const freshness = facts.minutesKnown ? facts.chip : NOT_REPORTED;
  const stale = facts.state !== 'fresh';
  const battery = facts.battery ? `. Battery ${facts.battery}` : '';
  const summary = `${child.name}: ${stale ? STALE_PREFIX : ''}${facts.place}. ${freshness}${battery}`;
  return { facts, freshness, stale, summary };
}

export function MiniLocator({ child, summaryChild, canOpen = true }: MiniLocatorProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const open = () => router.push(FAMILY_MAP);
  const view = miniLocatorView(child, summaryChild);
  const header = { title: 'Location', icon: 'location-outline' as const, tint: domainAccent.family.accent };
  if (!view) {
    return (
      <WidgetCard
        {...header}
        state="empty"
        emptyTitle={`No location for ${child.name} yet`}
        emptyBody="It appears once their phone shares a place."
        {...(canOpen ? { actionLabel: 'Open map', onAction: open } : {})}
      />
    );
  }
  const { facts, freshness, stale, summary } = view;
  return (
    <WidgetCard {...header} subtitle={child.name} actionLabel="Open map" onAction={open}>
      <MapButton summary={summary} pin={childPin(child, facts.point, stale)} height={MINI_MAP_HEIGHT} onOpen={open} />
      <View style={styles.chips}>
        <LabelChip icon="home-outline" label={facts.place} />
        {facts.battery ? <LabelChip icon="battery-half-outline" label={`Battery ${facts.battery}`} /> : null}
      </View>
      <View style={styles.status}>
        <View testID={stale ? 'locator-dot-stale' : 'locator-dot-fresh'}>
          <StatusDot color={stale ? palette.textMuted : palette.success} offline={stale} />
        </View>
        <Txt variant="caption" color={palette.textMuted} style={styles.flex}>
          {freshness}
        </Txt>
      </View>
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
});
