import { useId, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Txt } from '../kit';
import { alpha, useTheme } from '../theme';
import { DrawPath, RevealG } from './elements';
import { nearestIndex, num, roundHalfUp, seriesColor } from './geometry';
import { areaLineGeometry, AXIS_ROW, CHART_FONT_CAP, GUTTER_GAP, gutterFor, TIP_BAND } from './layout';
import { Tip, useBoxWidth, useReportSelection, useScrub } from './scrub';
import { useReveal } from './useReveal';

export type AreaLinePoint = { label: string; value: number | null };

export type AreaLineChartProps = {
  points: readonly AreaLinePoint[];
  height?: number;
  format?: (v: number) => string;
  color?: string;
  threshold?: { value: number; label: string };
  yMax?: number;
  onSelect?: (index: number | null) => void;
};

export const defaultLineFormat = (v: number): string => num(roundHalfUp(v, 1));

function safeId(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '');
}

/** A value over time as a line with a filled area, markers, a threshold band and a tooltip. */
export function AreaLineChart({
  points,
  height = 180,
  format = defaultLineFormat,
  color,
  threshold,
  yMax,
  onSelect,
}: AreaLineChartProps) {
  const { palette, dark } = useTheme();
  const stroke = color ?? seriesColor(0, dark);
  const [width, onLayout] = useBoxWidth();
  const gradId = `area${safeId(useId())}`;
  const values = useMemo(() => points.map((p) => (typeof p.value === 'number' ? p.value : null)), [points]);
  // Value labels keep their own width; the gutter follows the widest one.
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const gutter = gutterFor(Math.max(0, ...Object.values(labelWidths)));
  const g = useMemo(
    () => areaLineGeometry(values, width, height, { yMax, threshold: threshold?.value, gutter }),
    [values, width, height, yMax, threshold?.value, gutter],
  );
  const onLabel = (key: string) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setLabelWidths((was) => (was[key] === w ? was : { ...was, [key]: w }));
  };
  const sig = values.map((v) => (v === null ? '' : String(v))).join(',');
  const reveal = useReveal(sig, undefined, width > 0);

  const xs = g.points.map((p) => p.x);
  const scrub = useScrub<number>(
    (x) => {
      const i = nearestIndex(x - gutter, xs);
      return i < 0 ? null : i;
    },
    (i) => String(i),
  );
  const sel = scrub.selection !== null && scrub.selection < g.points.length ? scrub.selection : null;
  useReportSelection(sel, onSelect, String(sel));

  const boxHeight = height + TIP_BAND;
  if (width === 0) {
    return <View testID="area-line-chart" onLayout={onLayout} style={{ height: boxHeight }} />;
  }

  const last = g.points[g.points.length - 1];
  const selected = sel !== null ? g.points[sel] : null;
  const tipText =
    sel !== null ? `${points[sel].label}: ${selected?.value == null ? 'no data' : format(selected.value)}` : null;
  const valueLabels = g.ticks.length > 0 ? [0, g.ticks.length - 1] : [];
  const plate = dark ? palette.surfaceRaised : palette.surface;

  return (
    <View testID="area-line-chart" onLayout={onLayout} style={{ height: boxHeight }} {...scrub.handlers}>
      <Svg
        testID="area-line-plot"
        width={g.plotW}
        height={g.plotH}
        style={[styles.plot, { left: gutter, top: TIP_BAND }]}
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={gradId} x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor={stroke} stopOpacity={0.28} />
            <Stop offset={1} stopColor={stroke} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {g.threshold ? (
          <Rect testID="threshold-band" x={0} y={0} width={g.plotW} height={g.threshold.band} fill={palette.success} fillOpacity={0.08} />
        ) : null}
        {g.gridYs.map((y, i) => (
          <Line key={`grid-${i}`} x1={0} x2={g.plotW} y1={y} y2={y} stroke={alpha(palette.text, 0.08)} strokeWidth={1} />
        ))}
        <RevealG reveal={reveal} from={0.3}>
          {g.areas.map((d, i) => (
            <Path key={`area-${i}`} testID="area-fill" d={d} fill={`url(#${gradId})`} />
          ))}
        </RevealG>
        {g.lines.map((l, i) => (
          <DrawPath
            key={`line-${i}`}
            testID="area-line"
            reveal={reveal}
            d={l.d}
            length={l.length}
            stroke={stroke}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
        {selected ? (
          selected.y !== null ? (
            <Line
              testID="selection-guide"
              x1={selected.x}
              x2={selected.x}
              y1={0}
              y2={g.plotH}
              stroke={stroke}
              strokeOpacity={0.6}
              strokeWidth={1}
            />
          ) : (
            <Line
              testID="selection-guide"
              x1={selected.x}
              x2={selected.x}
              y1={0}
              y2={g.plotH}
              stroke={palette.textMuted}
              strokeWidth={1}
              strokeDasharray={[2, 3]}
            />
          )
        ) : null}
        {g.markers ? (
          <RevealG reveal={reveal} from={0.7}>
            {g.points.map((p, i) =>
              p.y === null ? null : i === sel ? (
                <Circle key={`m-${i}`} testID="marker" cx={p.x} cy={p.y} r={5} fill={stroke} stroke={stroke} strokeWidth={2} />
              ) : (
                <Circle key={`m-${i}`} testID="marker" cx={p.x} cy={p.y} r={3} fill={palette.surface} stroke={stroke} strokeWidth={2} />
              ),
            )}
          </RevealG>
        ) : null}
        {last && last.y !== null && sel === null ? (
          <RevealG reveal={reveal} from={0.7}>
            <G testID="last-point">
              <Circle cx={last.x} cy={last.y} r={9} fill={stroke} fillOpacity={0.2} />
              <Circle cx={last.x} cy={last.y} r={5} fill={stroke} />
            </G>
          </RevealG>
        ) : null}
      </Svg>

      {valueLabels.map((ti) => (
        <Txt
          key={`tick-${ti}`}
          variant="footnote"
          num
          color={palette.textMuted}
          align="right"
          numberOfLines={1}
          maxFontSizeMultiplier={CHART_FONT_CAP}
          onLayout={onLabel(ti === 0 ? 'low' : 'high')}
          style={[styles.tick, { top: TIP_BAND + g.gridYs[ti] - 8, right: width - gutter + GUTTER_GAP }]}
        >
          {format(g.ticks[ti])}
        </Txt>
      ))}

      {g.threshold && threshold ? (
        <View pointerEvents="none" style={[styles.thresholdPlate, { top: TIP_BAND + g.threshold.y - 18, backgroundColor: plate }]}>
          <Txt variant="footnote" color={palette.textMuted} numberOfLines={1} maxFontSizeMultiplier={CHART_FONT_CAP}>
            {threshold.label}
          </Txt>
        </View>
      ) : null}

      <View pointerEvents="none" style={[styles.axis, { top: TIP_BAND + g.plotH + 4, left: gutter, width: g.plotW }]}>
        {g.labels.map((l) => (
          <Txt
            key={`label-${l.index}`}
            variant="footnote"
            color={palette.textMuted}
            align={l.align}
            numberOfLines={1}
            maxFontSizeMultiplier={CHART_FONT_CAP}
            style={[styles.axisLabel, { left: l.left, width: 80 }]}
          >
            {points[l.index]?.label ?? ''}
          </Txt>
        ))}
      </View>

      {tipText !== null && selected ? <Tip text={tipText} x={selected.x} plotW={g.plotW} offset={gutter} /> : null}
    </View>
  );
}

/** Another name for the area-line chart. */
export const ActivityPulseChart = AreaLineChart;

const styles = StyleSheet.create({
  plot: { position: 'absolute' },
  // Anchored at its right edge only, so it is as wide as its text.
  tick: { position: 'absolute' },
  thresholdPlate: { position: 'absolute', right: 0, borderRadius: 4, paddingHorizontal: 4 },
  axis: { position: 'absolute', height: AXIS_ROW },
  axisLabel: { position: 'absolute', top: 0 },
});
