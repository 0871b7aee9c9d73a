// Small pieces the home tab's cards share: child chips, icon wells, rows,
// text links and the minutes-ago text.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { agoText, type Tone } from '../../core/rules';
import { Chip, Icon, TextButton } from '../../ui/kit';
import { mix, toneStrong, useTheme, type IconName } from '../../ui/theme';

export interface ChipKid {
  id: string;
  name: string;
}

/** Nothing for fewer than two kids; else one chip per kid in a radio group. */
export function ChildChips({ kids, id, onPick, label }: { kids: readonly ChipKid[]; id: string | null | undefined; onPick: (id: string) => void; label: string }) {
  if (kids.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="radiogroup" accessibilityLabel={label} contentContainerStyle={styles.chips}>
      {kids.map((kid) => (
        <Chip key={kid.id} label={kid.name} selected={kid.id === id} onPress={() => onPick(kid.id)} />
      ))}
    </ScrollView>
  );
}

const WELL = 32;

export function IconWell({ icon, tone }: { icon: IconName; tone: Tone }) {
  const { palette } = useTheme();
  const neutral = tone === 'neutral';
  const toneColour =
    tone === 'success' ? palette.success : tone === 'warning' ? palette.warning : tone === 'danger' ? palette.danger : palette.info;
  return (
    <View
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.well, { backgroundColor: neutral ? palette.surfaceAlt : mix(palette.surface, toneColour, 0.16) }]}
    >
      <Icon name={icon} size={18} color={neutral ? palette.textMuted : toneStrong(palette, tone)} />
    </View>
  );
}

export function Row({ children }: { children: ReactNode }) {
  const { palette } = useTheme();
  return <View style={[styles.row, { backgroundColor: palette.surfaceAlt }]}>{children}</View>;
}

export function LinkBtn({ label, hint, onPress }: { label: string; hint?: string; onPress: () => void }) {
  return <TextButton label={label} accessibilityHint={hint} onPress={onPress} />;
}

export function minutesAgo(minutes: number): string {
  return agoText(minutes * 60_000);
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
  well: { width: WELL, height: WELL, borderRadius: WELL / 2, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 12 },
});
