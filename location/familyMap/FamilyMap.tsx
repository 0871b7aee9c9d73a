// All children at once: a pin for each one whose phone reported a valid
// position, and a list with freshness and battery. A tap on a located child
// centres the map on it; "Details" opens the child's location screen.
import '../../ui/text/en/w4-act';
import '../../ui/text/en/w4-offline';
import '../../ui/text/en/w5-locationUi';
import '../../ui/text/en/w9-loc';

import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLivePoll } from '../../core/live';
import { AccountScreen, LoadView, loadStateOf } from '../../shell/parent';
import { Avatar, Banner, EmptyState, nameWithShown, PressableScale, SectionHeader, t, TonalButton, twoUpColumns, Txt, useTheme } from '../../ui';
import { useSecureScreen } from '../../ui/frames';
import { KeploMap, type MapPin } from '../map/KeploMap';
import { familyLocatorQuery } from '../queries/locator';
import { familyPins } from '../rules';
import type { FamilyPin } from '../types';

export function pinInitial(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

export function FamilyMapBody({ onOpenChild, now }: { onOpenChild: (childId: string) => void; now?: number }) {
  const poll = useLivePoll();
  const query = useQuery({ ...familyLocatorQuery(), retry: false, refetchInterval: poll });
  return (
    <LoadView
      state={loadStateOf(query)}
      error={query.error}
      onRetry={() => void query.refetch()}
      what="your family's locations"
      skeleton={<LoadingRows />}
    >
      <FamilyMapContent pins={familyPins(query.data, now)} onOpenChild={onOpenChild} />
    </LoadView>
  );
}

function LoadingRows() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.locationUi.loadingYourFamilySLocations')} style={styles.loading} />
  );
}

function FamilyMapContent({ pins, onOpenChild }: { pins: FamilyPin[]; onOpenChild: (id: string) => void }) {
  const { palette } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const [selected, setSelected] = useState<string | null>(null);
  if (pins.length === 0) {
    return <EmptyState icon="people-outline" title={t('w4.act.noChildrenTitle')} body={t('w5.locationUi.addAChildOnThe')} />;
  }
  const located = pins.filter((p) => p.point !== null);
  const chosen = located.find((p) => p.id === selected);
  const side = twoUpColumns(width, fontScale) === 2;
  const mapPins: MapPin[] = located.map((p) => ({
    id: p.id,
    point: p.point,
    title: p.name,
    initial: pinInitial(p.name),
    stale: p.stale,
    selected: p.id === selected,
  }));
  const summary =
    located.length > 0
      ? t('w5.locationUi.mapSummary', { names: located.map((p) => p.name).join(', ') })
      : t('w5.locationUi.noLocationsToShow');

  return (
    <View style={[styles.parts, side ? styles.row : null]}>
      <View style={[styles.column, side ? styles.mapShare : null]}>
        {located.length === 0 ? <Banner tone="info" message={t('w5.locationUi.noneOfYourChildrenHas')} /> : null}
        <KeploMap pins={mapPins} height={side ? 520 : 340} summary={summary} {...(chosen?.point ? { focus: [chosen.point] } : {})} />
      </View>
      <View style={[styles.column, side ? styles.listShare : null]}>
        <SectionHeader title={t('w4.offline.children')} />
        {pins.map((p) => {
          const parts = [p.label, p.battery, p.point && p.stale ? t('w9.loc.oldLocation') : null].filter((x): x is string => !!x);
          // Read as the card shows it, name then the line under it, before the hint.
          const shown = `${p.name}, ${parts.join(', ')}`;
          const spoken = p.point ? `${shown}. Double tap to show on the map.` : nameWithShown(shown, `${p.name}, no location yet`);
          return (
            <View key={p.id} style={[styles.card, { backgroundColor: palette.surface }]}>
              <PressableScale
                accessibilityRole="button"
                accessibilityLabel={spoken}
                accessibilityState={{ selected: p.id === selected }}
                onPress={() => (p.point ? setSelected(p.id) : onOpenChild(p.id))}
                containerStyle={styles.rowArea}
                style={styles.rowPress}
              >
                <Avatar name={p.name} size={40} />
                <View style={styles.texts}>
                  <Txt variant="callout">{p.name}</Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    {parts.join(', ')}
                  </Txt>
                </View>
              </PressableScale>
              <TonalButton label={t('w5.locationUi.details')} onPress={() => onOpenChild(p.id)} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

export function FamilyMapRoute() {
  useSecureScreen();
  const router = useRouter();
  return (
    <AccountScreen title="Family map" subtitle="Where everyone is" gradient="safety">
      <FamilyMapBody onOpenChild={(id) => router.push(`/(parent)/location/${id}` as never)} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  parts: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { gap: 12 },
  mapShare: { flex: 3 },
  listShare: { flex: 2 },
  card: { borderRadius: 12, padding: 12, gap: 8, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // The pressed area takes the card's room, so its texts wrap inside the card rather than run off it.
  rowArea: { flex: 1, minWidth: 160 },
  rowPress: { flexDirection: 'row', alignItems: 'center', gap: 12, flexGrow: 1, minHeight: 48 },
  texts: { flex: 1, gap: 2 },
  loading: { minHeight: 120 },
});
