import { useId, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop } from 'react-native-svg';

import { a11yState, Txt } from '../kit';
import { cardSurface, useTheme, type GradientName } from '../theme';
import { GrowRect } from './elements';
import { axisLabelSlots, barsGeometry, barTouchCells, num, seriesSummary } from './geometry';
import { dimmedOpacity, markStops } from './markColors';
import { revealTotal } from './revealMath';
import { useBoxWidth } from './scrub';
import { useReveal } from './useReveal';

export type MiniBarsProps = {
  values: readonly number[];
  labels?: readonly string[];
  selectedIndex?: number;
  onSelect?: (index: number) => void;
  height?: number;
  width?: number;
  gradient?: GradientName;
  unit?: string;
  accessibilityLabel?: string;
  gap?: number;
};

// The caption style's size, which the labels' room is reckoned from.
const LABEL_SIZE = 13;
const LABEL_LINE = 18;

function barName(labels: readonly string[] | undefined, i: number): string {
  // A blank label is a gap left on the axis; the bar still needs a name.
  const label = labels?.[i];
  return label && label.trim() !== '' ? label : String(i + 1);
}

/** What the whole chart says when its bars are not pressable. */
export function miniBarsLabel(
  label: string,
  values: readonly number[],
  labels: readonly string[] | undefined,
  unit: string,
): string {
  const names = values.map((_, i) => barName(labels, i));
  const entries = values.map((v, i) => `${names[i]}: ${num(v)}${unit}`).join(', ');
  return `${seriesSummary(label, names, values, unit)}. ${entries}`;
}

/** A short bar chart, optionally with pressable bars. */
export function MiniBars({
  values,
  labels,
  selectedIndex,
  onSelect,
  height = 72,
  width: fixedWidth,
  gradient = 'reports',
  unit = '',
  accessibilityLabel = 'Bar chart',
  gap = 6,
}: MiniBarsProps) {
  const { palette, dark } = useTheme();
  const [width, onLayout] = useBoxWidth(fixedWidth);
  const gradId = `bars${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const stops = markStops(gradient, dark, 'reports');
  // Dimmed only as far as the bars stay visible on their card.
  const dimmed = dimmedOpacity(stops, String(cardSurface(palette, dark).backgroundColor));
  const bars = useMemo(() => barsGeometry(values, width, height, gap), [values, width, height, gap]);
  const reveal = useReveal(values.join(','), revealTotal(values.length), width > 0);
  const hasSel = selectedIndex !== undefined && selectedIndex !== null;
  const { fontScale } = useWindowDimensions();
  const cells = useMemo(() => barTouchCells(bars, gap, width), [bars, gap, width]);
  const pitch = bars.length > 0 ? bars[0].width + gap : 0;
  const slots = labels ? axisLabelSlots(labels, pitch, gap, LABEL_SIZE * fontScale) : [];
  // One label under each bar while each has room; otherwise fewer, each with the room it needs.
  const everyBar = labels !== undefined && slots.length === values.length && slots.every((s) => s.room <= pitch);

  const a11y = onSelect
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'image' as const,
        accessibilityLabel: miniBarsLabel(accessibilityLabel, values, labels, unit),
      };

  return (
    <View testID="mini-bars" {...a11y} style={fixedWidth !== undefined ? { width: fixedWidth } : null}>
      <View onLayout={onLayout} style={{ height }}>
        {width > 0 ? (
          <Svg width={width} height={height} pointerEvents="none">
            <Defs>
              <LinearGradient id={gradId} x1={0} y1={0} x2={0} y2={1}>
                <Stop offset={0} stopColor={stops[0]} />
                <Stop offset={1} stopColor={stops[stops.length - 1]} />
              </LinearGradient>
            </Defs>
            {bars.map((b) => (
              <GrowRect
                key={b.index}
                testID={`mini-bar-${b.index}`}
                reveal={reveal}
                index={b.index}
                base={height}
                x={b.x}
                y={b.y}
                width={b.width}
                height={b.height}
                rx={b.rx}
                fill={`url(#${gradId})`}
                opacity={hasSel && b.index !== selectedIndex ? dimmed : 1}
              />
            ))}
          </Svg>
        ) : null}
        {onSelect && width > 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.cells]}>
            {cells.map((c) => (
              <Pressable
                key={c.index}
                accessibilityRole="button"
                {...a11yState('button', { selected: c.index === selectedIndex, disabled: false })}
                accessibilityLabel={`${barName(labels, c.index)}: ${num(values[c.index])}${unit}`}
                hitSlop={{ top: 8, bottom: 8 }}
                onPress={() => onSelect(c.index)}
                style={[styles.cell, { left: c.left, width: c.width, height: Math.max(48, height) }]}
              />
            ))}
          </View>
        ) : null}
      </View>
      {labels && width > 0 && everyBar ? (
        <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.labels, { gap }]}>
          {bars.map((b) => (
            <Txt
              key={b.index}
              variant="caption"
              num
              align="center"
              numberOfLines={1}
              color={b.index === selectedIndex ? palette.text : palette.textMuted}
              style={styles.label}
            >
              {labels[b.index] ?? ''}
            </Txt>
          ))}
        </View>
      ) : null}
      {labels && width > 0 && !everyBar ? (
        // Too many bars for a label under each: the labels that fit, centred on their bars.
        <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.sparseLabels, { minHeight: LABEL_LINE * fontScale }]}>
          {slots
            .map((slot) => ({ slot, b: bars[slot.index] }))
            .filter(({ b }) => b !== undefined)
            .map(({ slot, b }) => {
              const room = Math.min(width, slot.room);
              const left = Math.min(Math.max(0, b.x + b.width / 2 - room / 2), width - room);
              return (
                <Txt
                  key={b.index}
                  testID={`mini-bar-label-${b.index}`}
                  variant="caption"
                  num
                  align="center"
                  numberOfLines={1}
                  color={b.index === selectedIndex ? palette.text : palette.textMuted}
                  style={[styles.sparseLabel, { left, width: room }]}
                >
                  {labels[b.index] ?? ''}
                </Txt>
              );
            })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { justifyContent: 'flex-end' },
  cell: { position: 'absolute', bottom: 0 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1 },
  sparseLabels: { marginTop: 6 },
  sparseLabel: { position: 'absolute', top: 0 },
});
