// The larger map for the selected child, with a button that asks the phone for
// a fresh position. Shown in place of the small locator when the build switch
// for it is on.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { HomeSummaryChild } from '../../alerts';
import { Icon, TonalButton, Txt, useSurfaceStyle } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import { locateAndRefresh } from '../queries/locate';
import { childPin, locatorFacts, STALE_PREFIX, summaryLocation } from './locatorFacts';
import { FAMILY_MAP } from './MiniLocator';
import { LinkRow, MapButton } from './parts';

export const HERO_MAP_HEIGHT = 200;
export const LOCATE_ASKED = 'Asking the phone for a fresh location...';
export const LOCATE_NO_PHONE = 'No phone is paired for this child yet.';
export const LOCATE_FAILED = 'Could not ask the phone. Try again.';

export interface MapHeroProps {
  child: { id: string; name: string };
  summaryChild?: HomeSummaryChild | null;
  canLocate: boolean;
}

export function MapHero({ child, summaryChild, canLocate }: MapHeroProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const locate = useMutation({ mutationFn: () => locateAndRefresh(queryClient, child.id) });
  const open = () => router.push(FAMILY_MAP);

  const location = summaryLocation(summaryChild);
  const facts = location ? locatorFacts(location) : null;

  if (!facts || facts.state === 'unknown') {
    const chip = facts ? facts.chip : 'No location yet';
    return (
      <View style={[surface, styles.panel]}>
        <View accessible accessibilityLabel={`No recent location for ${child.name}. ${chip}.`} style={styles.panelText}>
          <Icon name="location-outline" size={28} color={palette.textMuted} />
          <Txt variant="headline">{`No recent location for ${child.name}`}</Txt>
          <Txt variant="callout" color={palette.textMuted}>
            {facts ? `${chip}. Check that location is on in their phone.` : 'It appears once their phone shares a place.'}
          </Txt>
        </View>
        <LinkRow label="Open map" onPress={open} />
      </View>
    );
  }

  const fresh = facts.state === 'fresh';
  const summary = `${child.name}: ${fresh ? '' : STALE_PREFIX}${facts.place}. ${facts.chip}`;
  const message = locate.isSuccess ? (locate.data !== 0 ? LOCATE_ASKED : LOCATE_NO_PHONE) : locate.isError ? LOCATE_FAILED : null;
  return (
    <View style={styles.hero}>
      <MapButton
        summary={summary}
        pin={childPin(child, facts.point, !fresh)}
        height={HERO_MAP_HEIGHT}
        onOpen={open}
        style={fresh ? null : styles.faded}
      >
        <View pointerEvents="none" style={[styles.overlay, { backgroundColor: palette.surface }]}>
          <Txt variant="caption" numberOfLines={1}>{`${facts.place} · ${facts.chip}`}</Txt>
        </View>
      </MapButton>
      {canLocate ? (
        <TonalButton
          label={locate.isPending ? 'Locating...' : 'Locate now'}
          icon="locate"
          disabled={locate.isPending}
          accessibilityHint={`Asks ${child.name}'s phone for a fresh location once`}
          onPress={() => {
            locate.reset();
            locate.mutate();
          }}
        />
      ) : null}
      {message ? (
        <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
          {message}
        </Txt>
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  panel: { minHeight: 120, borderRadius: radius.lg, padding: 16, gap: 8 },
  panelText: { gap: 6 },
  hero: { gap: 10 },
  faded: { opacity: 0.88 },
  overlay: { position: 'absolute', left: 10, bottom: 10, maxWidth: '80%', borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
});
