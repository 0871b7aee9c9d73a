import { Children, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimatedNumber, GrowBar, ProgressRing, Sparkline } from '../charts';
import { Icon, IconTile, PressableScale, Txt, useRailFocus, useSurfaceStyle } from '../kit';
import { chunk, gutter, MAX_FONT_SCALE, textStyles, tileColumns, toneFill, toneStrong, useTheme, type IconName, type Tone } from '../theme';
import { DeltaChip } from './chips';
import { deltaParts, type DeltaInput } from './delta';

export type KpiTileProps = {
  icon: IconName;
  label: string;
  value: string;
  unit?: string;
  trend?: readonly number[];
  delta?: DeltaInput;
  tone?: Tone;
  tint?: string;
  onPress?: () => void;
  progress?: number;
};

/** What a KPI tile says to a screen reader. */
export function kpiLabel(label: string, value: string, unit?: string, delta?: DeltaInput): string {
  return `${label}: ${value}${unit ? ` ${unit}` : ''}${delta ? `, ${deltaParts(delta).spoken}` : ''}`;
}

const METRIC_SM = { fontSize: textStyles.metricSm.fontSize ?? 28, lineHeight: textStyles.metricSm.lineHeight ?? 32 };

/** The least share of its size a tile's value may shrink to, as low as the kit lets text shrink anywhere. */
export const VALUE_FIT_FLOOR = 0.6;
// Average advance of a bold character in em, kept generous so a fitted word never clips.
const BOLD_EM = 0.64;

/**
 * The share of its size at which a value's longest word fits `width` on one
 * line: 1 when it already fits or the width is not known, never below the floor.
 * Words still wrap at spaces; this only keeps one long word from being cut.
 */
export function valueFitScale(value: string, width: number, fontSize: number, floor = VALUE_FIT_FLOOR): number {
  const longest = value.split(/\s+/).reduce((m, w) => Math.max(m, w.length), 0);
  if (!(width > 0) || !(fontSize > 0) || longest === 0) return 1;
  const needed = longest * fontSize * BOLD_EM;
  return needed <= width ? 1 : Math.max(floor, width / needed);
}

/** A key figure on a tile. */
export function KpiTile({ icon, label, value, unit, trend, delta, tone = 'neutral', tint, onPress, progress }: KpiTileProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const colour = tint ?? (tone === 'neutral' ? palette.primary : (toneFill(palette, tone) ?? palette.primary));
  const spoken = kpiLabel(label, value, unit, delta);
  const share = progress === undefined || !Number.isFinite(progress) ? 0 : Math.min(1, Math.max(0, progress));
  const { fontScale } = useWindowDimensions();
  const [lineWidth, setLineWidth] = useState(0);
  const size = METRIC_SM.fontSize * Math.min(fontScale, MAX_FONT_SCALE);
  const fit = valueFitScale(value, lineWidth, size);
  const fitted = fit < 1 ? { fontSize: METRIC_SM.fontSize * fit, lineHeight: METRIC_SM.lineHeight * fit } : undefined;

  const body = (
    <>
      <View style={styles.head}>
        <IconTile name={icon} size={32} tint={colour} />
        <Txt variant="caption" color={palette.textMuted} style={styles.label}>
          {label}
        </Txt>
      </View>
      <View style={styles.valueLine} onLayout={(e) => setLineWidth(Math.floor(e.nativeEvent.layout.width))}>
        <AnimatedNumber value={value} variant="metricSm" style={fitted} />
        {unit ? (
          <Txt variant="callout" color={palette.textMuted}>
            {unit}
          </Txt>
        ) : null}
      </View>
      {progress !== undefined ? (
        <View
          testID="kpi-progress"
          accessibilityElementsHidden aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.track, { backgroundColor: palette.surfaceAlt }]}
        >
          <GrowBar
            testID="kpi-progress-fill"
            share={share}
            style={[styles.fill, { backgroundColor: progress >= 1 ? palette.warning : colour }]}
          />
        </View>
      ) : null}
      {trend && trend.length > 1 ? (
        <Sparkline values={trend} height={28} color={colour} accessibilityLabel={`${label} trend`} />
      ) : null}
      {delta ? <DeltaChip delta={delta} /> : null}
    </>
  );

  const frame = [surface, styles.tile];
  if (onPress) {
    return (
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        rippleRadius={12}
        containerStyle={styles.flex}
        style={frame}
      >
        {body}
      </PressableScale>
    );
  }
  return (
    <View accessible accessibilityLabel={spoken} style={[frame, styles.flex]}>
      {body}
    </View>
  );
}

/** Tiles in equal columns; a short last row keeps the tiles' width. */
export function KpiGrid({ children }: { children?: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  const cols = tileColumns(width, fontScale);
  const rows = chunk(Children.toArray(children), cols);
  return (
    <View testID="kpi-grid" style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} testID="kpi-row" style={styles.row}>
          {row.map((child, i) => (
            <View key={i} style={styles.cell}>
              {child}
            </View>
          ))}
          {Array.from({ length: cols - row.length }, (_, i) => (
            <View key={`empty-${i}`} testID="kpi-empty-cell" style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

export const RAIL_STACK_SCALE = 1.5;

export type HorizontalRailProps = {
  children?: ReactNode;
  itemWidth?: number;
  label?: string;
  bleed?: number;
};

/** A swipeable row of fixed-width tiles that stacks at large font scales. */
export function HorizontalRail({ children, itemWidth = 148, label, bleed = gutter }: HorizontalRailProps) {
  const { fontScale } = useWindowDimensions();
  const [attachRail, railFocusable] = useRailFocus();
  const items = Children.toArray(children);
  if (fontScale >= RAIL_STACK_SCALE) {
    return (
      <View testID="rail-stack" role="group" accessibilityLabel={label} style={styles.stack}>
        {items.map((child, i) => (
          <View key={i} style={styles.stackItem}>
            {child}
          </View>
        ))}
      </View>
    );
  }
  return (
    <ScrollView
      testID="rail-scroll"
      ref={attachRail}
      horizontal
      role="group"
      accessibilityLabel={label}
      focusable={railFocusable || undefined}
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToInterval={itemWidth + 12}
      snapToAlignment="start"
      style={{ marginHorizontal: -bleed }}
      contentContainerStyle={[styles.railContent, { paddingHorizontal: bleed }]}
    >
      {items.map((child, i) => (
        <View key={i} style={{ width: itemWidth }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

export type RingStatProps = {
  progress: number;
  value: string;
  unit?: string;
  title: string;
  verdict?: string;
  caption?: string;
  tone?: Tone;
};

export function ringStatLabel({ title, value, unit, verdict, caption }: Omit<RingStatProps, 'progress'>): string {
  return `${title}: ${value}${unit ? ` ${unit}` : ''}${verdict ? `, ${verdict}` : ''}${caption ? `. ${caption}` : ''}`;
}

const VERDICT_ICON: Record<string, IconName> = {
  success: 'checkmark-circle',
  warning: 'alert-circle',
  danger: 'alert-circle',
  info: 'information-circle',
  neutral: 'remove-circle',
};

/** One score as a ring with a verdict. */
export function RingStat({ progress, value, unit, title, verdict, caption, tone = 'neutral' }: RingStatProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const ring =
    tone === 'neutral'
      ? palette.primary
      : tone === 'success' || tone === 'warning' || tone === 'danger'
        ? palette[tone]
        : palette.info;
  const verdictColour = tone === 'neutral' ? palette.textMuted : toneStrong(palette, tone);
  return (
    <View
      accessible
      accessibilityLabel={ringStatLabel({ title, value, unit, verdict, caption })}
      style={[surface, styles.ringStat]}
    >
      <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
        <ProgressRing
          progress={progress}
          size={96}
          stroke={10}
          color={ring}
          label={title}
          valueText={unit ? `${value} ${unit}` : value}
        >
          <View style={styles.ringValue}>
            <AnimatedNumber value={value} variant="title2" align="center" numberOfLines={1} maxFontSizeMultiplier={1.2} />
          </View>
        </ProgressRing>
      </View>
      <View style={[styles.flex, styles.ringText]}>
        <Txt variant="headline" accessibilityRole="header">
          {title}
        </Txt>
        {verdict ? (
          <View style={styles.verdict}>
            <Icon name={VERDICT_ICON[tone] ?? 'information-circle'} size={18} color={verdictColour} />
            <Txt variant="callout" color={verdictColour} style={styles.flex}>
              {verdict}
            </Txt>
          </View>
        ) : null}
        {caption ? (
          <Txt variant="caption" color={palette.textMuted}>
            {caption}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { minHeight: 112, padding: 16, gap: 8, overflow: 'hidden' },
  // The label wraps whole; with no room for its words beside the icon it goes under it.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 72 },
  valueLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  stack: { gap: 12 },
  stackItem: { alignSelf: 'stretch', minHeight: 112 },
  railContent: { gap: 12 },
  ringStat: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  ringText: { gap: 4 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ringValue: { maxWidth: 68 },
});
