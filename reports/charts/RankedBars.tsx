import { StyleSheet, View } from 'react-native';

import { GradientFill, lightPalette, mix, Txt, useTheme, type Gradient } from '../../ui';
import { GrowBar } from '../../ui/charts';

export interface RankedItem {
  label: string;
  value: number;
  sub?: string;
}

export interface RankedBarsProps {
  items: readonly RankedItem[];
  unit: string;
  accent?: string;
}

/** What one row says: "1. YouTube, 3 h, 120 min". */
export function rankedSpeech(item: RankedItem, index: number, unit: string): string {
  return `${index + 1}. ${item.label}${item.sub ? `, ${item.sub}` : ''}, ${item.value} ${unit}`;
}

/** The bar's share of its track: never under 3 %, so the smallest still shows. */
export function rankedShare(value: number, max: number): number {
  const share = Number.isFinite(value) && value > 0 ? value / max : 0;
  return Math.min(1, Math.max(0.03, share));
}

/** Numbered rows, each with its value and a bar against the largest value. */
export function RankedBars({ items, unit, accent }: RankedBarsProps) {
  const { palette, gradients } = useTheme();
  const max = Math.max(1, ...items.map((i) => (Number.isFinite(i.value) ? i.value : 0)));
  const colors = accent ? [accent, mix(accent, lightPalette.text, 0.2)] : gradients.reports.colors.slice(0, 2);
  const fill: Gradient = { colors, start: { x: 0, y: 0 }, end: { x: 1, y: 0 }, scrim: 0 };
  return (
    <View style={styles.list}>
      {items.map((item, i) => (
        <View key={`${i}-${item.label}`} testID="ranked-row" accessible accessibilityLabel={rankedSpeech(item, i, unit)}>
          <View style={styles.line}>
            <Txt variant="callout" num color={palette.textMuted}>
              {i + 1}
            </Txt>
            <Txt variant="callout" numberOfLines={2} style={styles.label}>
              {item.label}
            </Txt>
            <Txt variant="callout" num>
              {item.value}
            </Txt>
          </View>
          {item.sub ? (
            <Txt variant="footnote" color={palette.textMuted} style={styles.indent}>
              {item.sub}
            </Txt>
          ) : null}
          <View style={[styles.track, styles.indent, { backgroundColor: palette.surfaceAlt }]}>
            <GrowBar testID="ranked-bar" share={rankedShare(item.value, max)} index={i} count={items.length} style={styles.bar}>
              <GradientFill gradient={fill} scrim={false} />
            </GrowBar>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { flex: 1 },
  indent: { marginLeft: 20 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 4 },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
});
