import { StyleSheet, View } from 'react-native';

import { Txt } from '../kit';
import { useTheme } from '../theme';
import { GrowBar } from './elements';
import { barShares, seriesColor } from './geometry';

export type RankedRow = { label: string; value: number; valueText: string; sub?: string };

export type HorizontalBarsProps = { rows: readonly RankedRow[]; color?: string };

/** What one ranked row says to a screen reader. */
export function rankedRowLabel(row: RankedRow, index: number): string {
  return `${index + 1}. ${row.label}: ${row.valueText}${row.sub ? `, ${row.sub}` : ''}`;
}

/** A ranked list: each row's bar is its share of the largest value. */
export function HorizontalBars({ rows, color }: HorizontalBarsProps) {
  const { palette, dark } = useTheme();
  const fill = color ?? seriesColor(0, dark);
  const track = dark ? palette.surface : palette.surfaceAlt;
  const shares = barShares(rows.map((r) => r.value));
  return (
    <View style={styles.list}>
      {rows.map((row, i) => (
        <View key={`${i}-${row.label}`} accessible accessibilityLabel={rankedRowLabel(row, i)} style={styles.row}>
          <View style={styles.line}>
            <Txt variant="callout" numberOfLines={1} style={styles.label}>
              {row.label}
            </Txt>
            <Txt variant="callout" num color={palette.primaryStrong}>
              {row.valueText}
            </Txt>
          </View>
          <View
            testID="ranked-track"
            accessibilityElementsHidden aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.track, { backgroundColor: track }]}
          >
            <GrowBar
              testID="ranked-fill"
              share={shares[i]}
              index={i}
              count={rows.length}
              style={[styles.fill, { backgroundColor: fill }, shares[i] > 0 ? styles.minFill : null]}
            />
          </View>
          {row.sub ? (
            <Txt variant="footnote" color={palette.textMuted}>
              {row.sub}
            </Txt>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { flex: 1 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  minFill: { minWidth: 4 },
});
