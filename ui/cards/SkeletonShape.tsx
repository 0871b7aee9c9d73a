import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Shimmer } from '../kit';
import { cardSurface, radius, useTheme } from '../theme';

export type SkeletonVariant = 'hero' | 'tile' | 'chart' | 'kpiRail' | 'listRow' | 'row';

// 96 × 0.4, 0.7, 0.55, 0.9, 0.65, 0.3, 0.8, rounded
export const CHART_SKELETON_HEIGHTS = [38, 67, 53, 86, 62, 29, 77];

/** A loading placeholder in the shape of the content it stands for. */
export function SkeletonShape({ variant = 'row', style }: { variant?: SkeletonVariant | (string & {}); style?: StyleProp<ViewStyle> }) {
  const { palette, dark } = useTheme();
  const card = [cardSurface(palette, dark), { borderRadius: radius.card }];
  const hidden = { accessibilityElementsHidden: true, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };

  switch (variant) {
    case 'hero':
      return (
        <View testID="skeleton-hero" {...hidden} style={[card, { borderRadius: radius.hero, padding: 16, gap: 12 }, style]}>
          <Shimmer width="30%" height={12} />
          <Shimmer width="55%" height={44} radius={12} />
          <Shimmer width="35%" height={18} />
          <Shimmer width="100%" height={48} radius={24} />
        </View>
      );
    case 'tile':
      return (
        <View testID="skeleton-tile" {...hidden} style={[card, styles.tile, { borderRadius: radius.md }, style]}>
          <Shimmer width={32} height={32} radius={10} />
          <Shimmer width="60%" height={28} />
          <Shimmer width="40%" height={12} />
        </View>
      );
    case 'chart':
      return (
        <View testID="skeleton-chart" {...hidden} style={style}>
          <View style={styles.chartBars}>
            {CHART_SKELETON_HEIGHTS.map((h, i) => (
              <Shimmer key={i} height={h} radius={6} style={styles.chartBar} />
            ))}
          </View>
          <Shimmer width="50%" height={12} style={styles.chartFoot} />
        </View>
      );
    case 'kpiRail':
      return (
        <View testID="skeleton-kpiRail" {...hidden} style={[styles.rail, style]}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[card, styles.railCard]}>
              <Shimmer width={32} height={32} radius={10} />
              <Shimmer width="60%" height={26} />
              <Shimmer width="80%" height={12} />
            </View>
          ))}
        </View>
      );
    case 'listRow':
      return (
        <View testID="skeleton-listRow" {...hidden} style={[styles.line, { minHeight: 48 }, style]}>
          <Shimmer width={32} height={32} radius={10} />
          <View style={[styles.column, { gap: 6 }]}>
            <Shimmer width="60%" height={13} />
            <Shimmer width="30%" height={11} />
          </View>
        </View>
      );
    default:
      return (
        <View testID="skeleton-row" {...hidden} style={[styles.line, { minHeight: 64 }, style]}>
          <Shimmer width={44} height={44} radius={14} />
          <View style={[styles.column, { gap: 8 }]}>
            <Shimmer width="55%" height={14} />
            <Shimmer width="35%" height={12} />
          </View>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  tile: { flex: 1, minHeight: 112, padding: 16, gap: 10 },
  chartBars: { height: 96, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  chartBar: { flex: 1, width: 'auto' },
  chartFoot: { marginTop: 8 },
  rail: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
  railCard: { width: 148, height: 112, padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1 },
});
