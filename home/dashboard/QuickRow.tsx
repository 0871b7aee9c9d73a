// A row of quick-action tiles: quarters of the row, halves once the system
// text is scaled up so the labels still fit.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { haptic, IconTile, PressableScale, Txt } from '../../ui/kit';
import { useTheme, type IconName } from '../../ui/theme';

export interface QuickItem {
  label: string;
  icon: IconName;
  tint?: string;
  hint?: string;
  onPress: () => void;
}

/** Tiles a row holds at a font scale. */
export function quickPerRow(fontScale: number): 2 | 4 {
  return fontScale > 1.15 ? 2 : 4;
}

export function QuickRow({ items }: { items: readonly QuickItem[] }) {
  const { palette } = useTheme();
  const { fontScale } = useWindowDimensions();
  const perRow = quickPerRow(fontScale ?? 1);
  const tile = perRow === 2 ? styles.half : styles.quarter;
  return (
    <View testID="quick-row" accessibilityRole="toolbar" style={styles.row}>
      {items.map((item) => {
        const tint = item.tint ?? palette.primary;
        return (
          <PressableScale
            key={item.label}
            testID="quick-tile"
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityHint={item.hint}
            onPress={() => {
              haptic.light();
              item.onPress();
            }}
            rippleRadius={12}
            containerStyle={tile}
            style={[styles.tile, { backgroundColor: palette.surface, borderBottomColor: tint }]}
          >
            <IconTile name={item.icon} size={36} tint={tint} />
            <Txt variant="caption" align="center" numberOfLines={2}>
              {item.label}
            </Txt>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The gap is taken out of the basis so that four (or two) fit a row.
  quarter: { flexGrow: 1, flexBasis: '22%', minWidth: 72 },
  half: { flexGrow: 1, flexBasis: '45%', minWidth: 120 },
  tile: { minHeight: 72, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8, borderRadius: 12, borderBottomWidth: 3 },
});
