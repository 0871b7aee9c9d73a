import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { Txt } from '../kit';
import { mix, useTheme, type Palette } from '../theme';
import { FadeReveal } from './elements';
import { DAYS7, DAYS7_LONG, heatRanges, heatValue, hourText, num, type HeatMatrix } from './geometry';
import { CHART_FONT_CAP, DAY_LABEL_W, heatmapGeometry, heatPick } from './layout';
import { useBoxWidth, useReportSelection, useScrub } from './scrub';

export type HeatSelection = { day: number; hour: number };

export type HeatmapGridProps = {
  matrix: HeatMatrix;
  unit?: string;
  onSelect?: (cell: HeatSelection | null) => void;
};

const LEVEL_MIX = [0, 0.3, 0.5, 0.75, 1];

/** The five shades: the base shade for level 0, then four steps toward primary. */
export function heatShades(palette: Palette, dark: boolean): string[] {
  const base = dark ? palette.surface : palette.surfaceAlt;
  return LEVEL_MIX.map((t, i) => (i === 0 ? base : mix(base, palette.primary, t)));
}

function signature(matrix: HeatMatrix): string {
  return matrix
    .map((row) => (Array.isArray(row) ? row.map((v) => (v == null ? '' : String(v))).join(',') : ''))
    .join(',');
}

/** A week of activity as 7 days by 24 hours, read by touching a cell. */
export function HeatmapGrid({ matrix, unit = 'events', onSelect }: HeatmapGridProps) {
  const { palette, dark } = useTheme();
  const [width, onLayout] = useBoxWidth();
  const rows = useMemo(() => (Array.isArray(matrix) ? matrix : []), [matrix]);
  const g = useMemo(() => heatmapGeometry(rows, width), [rows, width]);
  const shades = heatShades(palette, dark);
  const scrub = useScrub<HeatSelection>(
    (x, y) => heatPick(x, y, g),
    (c) => `${c.day}:${c.hour}`,
  );
  const sel = scrub.selection;
  useReportSelection(sel, onSelect, sel ? `${sel.day}:${sel.hour}` : '');

  const readout = sel
    ? `${DAYS7_LONG[sel.day]} ${hourText(sel.hour)}: ${(() => {
        const v = heatValue(rows, sel.day, sel.hour);
        return v === null ? 'no data' : `${num(v)} ${unit}`;
      })()}`
    : null;

  return (
    <View testID="heatmap" onLayout={onLayout}>
      {width > 0 ? (
        <FadeReveal sig={signature(rows)}>
          <View style={styles.readout}>
            {readout !== null ? (
              <Txt variant="callout" num color={palette.primaryStrong}>
                {readout}
              </Txt>
            ) : (
              <Txt variant="caption" color={palette.textMuted}>
                Touch and drag across the grid to read a cell.
              </Txt>
            )}
          </View>

          <View testID="heatmap-grid" style={{ height: g.gridH }} {...scrub.handlers}>
            {DAYS7.map((d, i) => (
              <View key={d} pointerEvents="none" style={[styles.dayLabel, { top: i * g.rowH, height: g.rowH }]}>
                <Txt variant="footnote" color={palette.textMuted} numberOfLines={1} maxFontSizeMultiplier={CHART_FONT_CAP}>
                  {d}
                </Txt>
              </View>
            ))}
            <Svg width={g.gridW} height={g.gridH} style={styles.cells} pointerEvents="none">
              {g.cells.map((c) => {
                const isSel = sel !== null && sel.day === c.day && sel.hour === c.hour;
                const isPeak = g.peak !== null && g.peak.day === c.day && g.peak.hour === c.hour;
                if (c.level < 0) {
                  return (
                    <Rect
                      key={`${c.day}-${c.hour}`}
                      testID={`cell-${c.day}-${c.hour}`}
                      x={c.x}
                      y={c.y}
                      width={c.w}
                      height={c.h}
                      rx={2.5}
                      fill="none"
                      stroke={palette.border}
                      strokeWidth={1}
                      strokeDasharray={[2, 2]}
                    />
                  );
                }
                return (
                  <Rect
                    key={`${c.day}-${c.hour}`}
                    testID={`cell-${c.day}-${c.hour}`}
                    x={c.x}
                    y={c.y}
                    width={c.w}
                    height={c.h}
                    rx={2.5}
                    fill={shades[c.level]}
                    stroke={isSel || isPeak ? palette.text : undefined}
                    strokeWidth={isSel ? 2 : isPeak ? 1.5 : 0}
                  />
                );
              })}
              {g.peak ? (
                <Circle
                  testID="peak-dot"
                  cx={g.peak.hour * g.cellW + g.cellW / 2}
                  cy={g.peak.day * g.rowH + g.rowH / 2}
                  r={Math.min(2.2, g.cellW / 4)}
                  fill={
                    (g.cells.find((c) => c.day === g.peak?.day && c.hour === g.peak?.hour)?.level ?? 0) >= 3
                      ? dark
                        ? palette.bg
                        : '#FFFFFF'
                      : palette.text
                  }
                />
              ) : null}
            </Svg>
          </View>

          <View pointerEvents="none" style={[styles.hours, { marginLeft: DAY_LABEL_W, width: g.gridW }]}>
            {g.hourLabels.map((h) => (
              <Txt
                key={h.hour}
                variant="footnote"
                num
                align="center"
                color={palette.textMuted}
                numberOfLines={1}
                maxFontSizeMultiplier={CHART_FONT_CAP}
                style={[styles.hour, { left: h.left }]}
              >
                {String(h.hour)}
              </Txt>
            ))}
          </View>

          <HeatLegend max={g.max} unit={unit} />
        </FadeReveal>
      ) : null}
    </View>
  );
}

/** The key to the heat map's shades; hidden from screen readers. */
export function HeatLegend({ max, unit = 'events' }: { max: number; unit?: string }) {
  const { palette, dark } = useTheme();
  const shades = heatShades(palette, dark);
  const items = [{ level: 0, text: '0' }, ...heatRanges(max).map((r) => ({ level: r.level, text: r.lo === r.hi ? String(r.lo) : `${r.lo}-${r.hi}` }))];
  return (
    <View testID="heat-legend" accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.legend}>
      {items.map((it) => (
        <View key={it.level} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: shades[it.level] }]} />
          <Txt variant="footnote" num color={palette.textMuted} maxFontSizeMultiplier={CHART_FONT_CAP}>
            {it.text}
          </Txt>
        </View>
      ))}
      <Txt variant="footnote" color={palette.textMuted} maxFontSizeMultiplier={CHART_FONT_CAP}>
        {`${unit} per hour. Dotted box = no data, dot = busiest hour.`}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  readout: { minHeight: 26, justifyContent: 'center' },
  dayLabel: { position: 'absolute', left: 0, width: DAY_LABEL_W, justifyContent: 'center' },
  cells: { position: 'absolute', left: DAY_LABEL_W, top: 0 },
  hours: { height: 20, marginTop: 4 },
  hour: { position: 'absolute', top: 0, width: 24 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 14, height: 14, borderRadius: 3 },
});
