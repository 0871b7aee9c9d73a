import { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, Rect } from 'react-native-svg';

import { Txt } from '../kit';
import { cardSurface, useTheme } from '../theme';
import { GrowRect } from './elements';
import { nearestIndex, num, roundHalfUp, SERIES_COLORS } from './geometry';
import { dimmedOpacity } from './markColors';
import { AXIS_ROW, CHART_FONT_CAP, GUTTER, stackedGeometry, TIP_BAND } from './layout';
import { SeriesPatterns, seriesFill } from './patterns';
import { revealTotal } from './revealMath';
import { Tip, useBoxWidth, useReportSelection, useScrub } from './scrub';
import { useReveal } from './useReveal';

export type StackedColumn = { label: string; parts: readonly number[] };
export type Series = { label: string };

export type StackedBarsProps = {
  columns: readonly StackedColumn[];
  series: readonly Series[];
  height?: number;
  format?: (v: number) => string;
  onSelect?: (index: number | null) => void;
};

const STACK_DIMMED = 0.4;

export const defaultStackFormat = (v: number): string => num(roundHalfUp(v, 0));

/** Columns made of series parts, each series with its own colour and fill pattern. */
export function StackedBars({ columns, series, height = 180, format = defaultStackFormat, onSelect }: StackedBarsProps) {
  const { palette, dark } = useTheme();
  const [width, onLayout] = useBoxWidth();
  const idPrefix = `pat${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const parts = useMemo(() => columns.map((c) => (Array.isArray(c.parts) ? c.parts : [])), [columns]);
  const g = useMemo(() => stackedGeometry(parts, width, height), [parts, width, height]);
  const sig = parts.map((p) => p.join('+')).join(',');
  const reveal = useReveal(sig, revealTotal(columns.length), width > 0);

  const scrub = useScrub<number>(
    (x) => {
      const i = nearestIndex(x - GUTTER, g.centers);
      return i < 0 ? null : i;
    },
    (i) => String(i),
  );
  const sel = scrub.selection !== null && scrub.selection < columns.length ? scrub.selection : null;
  useReportSelection(sel, onSelect, String(sel));

  // The other columns dim only as far as every series stays visible on the card.
  const dimmed = dimmedOpacity(SERIES_COLORS[dark ? 'dark' : 'light'], String(cardSurface(palette, dark).backgroundColor), STACK_DIMMED);
  const boxHeight = height + TIP_BAND;
  if (width === 0) {
    return <View testID="stacked-bars" onLayout={onLayout} style={{ height: boxHeight }} />;
  }

  const tipText =
    sel !== null
      ? `${columns[sel].label}: ${format(g.totals[sel] ?? 0)} (${parts[sel]
          .map((v, k) => `${series[k]?.label ?? String(k + 1)} ${format(v)}`)
          .join(', ')})`
      : null;

  return (
    <View testID="stacked-bars" onLayout={onLayout} style={{ height: boxHeight }} {...scrub.handlers}>
      <Svg width={g.plotW} height={g.plotH} style={[styles.plot, { left: GUTTER, top: TIP_BAND }]} pointerEvents="none">
        <Defs>
          <SeriesPatterns idPrefix={idPrefix} />
        </Defs>
        {g.gridYs.map((y, i) => (
          <Line
            key={`grid-${i}`}
            x1={0}
            x2={g.plotW}
            y1={y}
            y2={y}
            stroke={palette.border}
            strokeWidth={1}
            strokeDasharray={g.ticks[i] === 0 ? undefined : [2, 4]}
          />
        ))}
        {g.rects.map((r) => {
          const f = seriesFill(r.series, dark, idPrefix);
          return (
            <GrowRect
              key={`${r.index}-${r.series}`}
              testID={`stack-${r.index}-${r.series}`}
              reveal={reveal}
              index={r.index}
              base={g.plotH}
              x={r.x}
              y={r.y}
              width={r.width}
              height={Math.max(1, r.height - 1)}
              rx={Math.min(3, r.width / 2)}
              fill={f.fill}
              stroke={f.patterned ? f.color : undefined}
              strokeWidth={f.patterned ? 1 : 0}
              opacity={sel === null || sel === r.index ? 1 : dimmed}
            />
          );
        })}
      </Svg>

      {g.ticks.map((t, i) => (
        <Txt
          key={`tick-${i}`}
          variant="footnote"
          num
          color={palette.textMuted}
          align="right"
          numberOfLines={1}
          maxFontSizeMultiplier={CHART_FONT_CAP}
          style={[styles.tick, { top: TIP_BAND + g.gridYs[i] - 8 }]}
        >
          {format(t)}
        </Txt>
      ))}

      <View pointerEvents="none" style={[styles.axis, { top: TIP_BAND + g.plotH + 4, left: GUTTER, width: g.plotW }]}>
        {g.labels.map((l) => (
          <Txt
            key={`label-${l.index}`}
            variant="footnote"
            color={palette.textMuted}
            align="center"
            numberOfLines={1}
            maxFontSizeMultiplier={CHART_FONT_CAP}
            style={[styles.axisLabel, { left: l.left, width: 60 }]}
          >
            {columns[l.index]?.label ?? ''}
          </Txt>
        ))}
      </View>

      {tipText !== null && sel !== null ? <Tip text={tipText} x={g.centers[sel] ?? 0} plotW={g.plotW} offset={GUTTER} /> : null}
    </View>
  );
}

/** The key to the series of a stacked chart; hidden from screen readers. */
export function SeriesLegend({ series }: { series: readonly Series[] }) {
  const { palette, dark } = useTheme();
  const idPrefix = `leg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.legend}>
      {series.map((s, i) => {
        // each swatch is its own drawing, so each gets its own tile ids
        const own = `${idPrefix}s${i}`;
        const f = seriesFill(i, dark, own);
        return (
          <View key={`${i}-${s.label}`} style={styles.legendItem}>
            <Svg width={16} height={16}>
              <Defs>
                <SeriesPatterns idPrefix={own} />
              </Defs>
              <Rect testID={`legend-swatch-${i}`} x={0.5} y={0.5} width={15} height={15} rx={4} fill={f.fill} stroke={f.color} strokeWidth={1} />
            </Svg>
            <Txt variant="caption" color={palette.textMuted}>
              {s.label}
            </Txt>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  plot: { position: 'absolute' },
  tick: { position: 'absolute', left: 0, width: 32 },
  axis: { position: 'absolute', height: AXIS_ROW },
  axisLabel: { position: 'absolute', top: 0 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
