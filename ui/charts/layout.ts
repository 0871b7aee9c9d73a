// Whole-chart layouts of the full-size charts, built from the geometry
// functions. Components draw exactly what these return.
import {
  areaPath,
  cellAt,
  heatBucket,
  heatMax,
  heatValue,
  lineLayout,
  linePath,
  niceTicks,
  peakCell,
  segments,
  stackedLayout,
  type HeatMatrix,
  type LinePoint,
  type PeakCell,
  type StackRect,
} from './geometry';
import { polylineLength } from './revealMath';

/** Top band for the tooltip, gutter for value labels, row for axis labels. */
export const TIP_BAND = 28;
export const GUTTER = 38;
/** Space between a value label and the plot. */
export const GUTTER_GAP = 6;

/** The value-label gutter: the usual width, or wider when a label needs it, so no figure is cut. */
export function gutterFor(widestLabel: number): number {
  return Number.isFinite(widestLabel) && widestLabel > GUTTER - GUTTER_GAP ? Math.ceil(widestLabel) + GUTTER_GAP : GUTTER;
}
export const AXIS_ROW = 20;
export const PLOT_BOTTOM_INSET = 24;
export const LINE_SIDE_INSET = 6;
export const MARKERS_MAX = 31;
export const CHART_FONT_CAP = 1.2;

export const DAY_LABEL_W = 34;
export const HEAT_ROW_MIN = 18;
export const HEAT_ROW_MAX = 26;

export function clampLeft(center: number, width: number, plotW: number): number {
  return Math.max(0, Math.min(center - width / 2, plotW - width));
}

/** First, middle and last, each once; every index when there are few. */
export function labelIndices(n: number, showAllUpTo = 1): number[] {
  if (n <= 0) return [];
  if (n <= showAllUpTo) return Array.from({ length: n }, (_, i) => i);
  return [...new Set([0, Math.floor((n - 1) / 2), n - 1])];
}

export type AreaLineLine = { d: string; length: number };

export type AreaLineGeometry = {
  plotW: number;
  plotH: number;
  ticks: number[];
  top: number;
  gridYs: number[];
  points: LinePoint[];
  areas: string[];
  lines: AreaLineLine[];
  markers: boolean;
  threshold: { y: number; band: number } | null;
  labels: { index: number; left: number; align: 'left' | 'center' | 'right' }[];
};

export function areaLineGeometry(
  values: readonly (number | null | undefined)[],
  boxWidth: number,
  height: number,
  opts: { yMax?: number; threshold?: number; gutter?: number } = {},
): AreaLineGeometry {
  const plotW = Math.max(0, boxWidth - (opts.gutter ?? GUTTER));
  const plotH = Math.max(0, height - PLOT_BOTTOM_INSET);
  let max = Math.max(0, finite(opts.yMax), finite(opts.threshold));
  for (const v of values) if (v != null && Number.isFinite(v) && v > max) max = v;
  const { ticks, top } = niceTicks(max, 4);
  const gridYs = ticks.map((t) => plotH - (t / top) * plotH);
  const points = lineLayout(values, plotW, plotH, top, LINE_SIDE_INSET);
  const runs = segments(points);
  const areas = runs.filter((r) => r.length > 1).map((r) => areaPath(r as { x: number; y: number }[], plotH));
  const lines = runs.map((r) => {
    const pts = r as { x: number; y: number }[];
    // A lone point still shows, as a dot of the line's width.
    const run = pts.length === 1 ? [pts[0], { x: pts[0].x + 0.01, y: pts[0].y }] : pts;
    return { d: linePath(run), length: polylineLength(run) };
  });
  const threshold =
    opts.threshold != null && Number.isFinite(opts.threshold)
      ? {
          y: plotH - (opts.threshold / top) * plotH,
          band: Math.max(0, plotH - (opts.threshold / top) * plotH),
        }
      : null;
  const idx = labelIndices(points.length);
  const labels = idx.map((index, i) => ({
    index,
    left: clampLeft(points[index].x, 80, plotW),
    align: (idx.length === 1 || (i > 0 && i < idx.length - 1)
      ? 'center'
      : i === 0
        ? 'left'
        : 'right') as 'left' | 'center' | 'right',
  }));
  return {
    plotW,
    plotH,
    ticks,
    top,
    gridYs,
    points,
    areas,
    lines,
    markers: points.length <= MARKERS_MAX,
    threshold,
    labels,
  };
}

export type StackedGeometry = {
  plotW: number;
  plotH: number;
  ticks: number[];
  top: number;
  gridYs: number[];
  rects: StackRect[];
  centers: number[];
  totals: number[];
  colWidth: number;
  labels: { index: number; left: number }[];
};

export function stackedGeometry(columns: readonly (readonly number[])[], boxWidth: number, height: number): StackedGeometry {
  const plotW = Math.max(0, boxWidth - GUTTER);
  const plotH = Math.max(0, height - PLOT_BOTTOM_INSET);
  let max = 0;
  for (const parts of columns) {
    let t = 0;
    for (const v of parts) if (Number.isFinite(v) && v > 0) t += v;
    if (t > max) max = t;
  }
  const { ticks, top } = niceTicks(max, 4);
  const gridYs = ticks.map((t) => plotH - (t / top) * plotH);
  const gap = columns.length > 14 ? 2 : 6;
  const layout = stackedLayout(columns, plotW, plotH, top, gap);
  const labels = labelIndices(columns.length, 7).map((index) => ({
    index,
    left: clampLeft(layout.centers[index] ?? 0, 60, plotW),
  }));
  return {
    plotW,
    plotH,
    ticks,
    top,
    gridYs,
    rects: layout.rects,
    centers: layout.centers,
    totals: layout.totals,
    colWidth: layout.colWidth,
    labels,
  };
}

export type HeatGridCell = {
  day: number;
  hour: number;
  x: number;
  y: number;
  w: number;
  h: number;
  value: number | null;
  level: number;
};

export type HeatGeometry = {
  gridW: number;
  cellW: number;
  rowH: number;
  gridH: number;
  max: number;
  peak: PeakCell | null;
  cells: HeatGridCell[];
  hourLabels: { hour: number; left: number }[];
};

export const HEAT_HOUR_LABELS = [0, 6, 12, 18, 23];

export function heatmapGeometry(matrix: HeatMatrix, width: number): HeatGeometry {
  const gridW = Math.max(0, width - DAY_LABEL_W);
  const cellW = gridW / 24;
  const rowH = Math.min(HEAT_ROW_MAX, Math.max(HEAT_ROW_MIN, cellW * 1.4));
  const gridH = rowH * 7;
  // Only the first seven rows are a week; anything after them is not drawn.
  const week = matrix.slice(0, 7);
  const max = heatMax(week);
  const cells: HeatGridCell[] = [];
  const days = week.length;
  for (let day = 0; day < days; day++) {
    if (!Array.isArray(matrix[day])) continue;
    for (let hour = 0; hour < 24; hour++) {
      const value = heatValue(matrix, day, hour);
      cells.push({
        day,
        hour,
        x: hour * cellW + 0.75,
        y: day * rowH + 0.75,
        w: Math.max(1, cellW - 1.5),
        h: rowH - 1.5,
        value,
        level: heatBucket(value, max),
      });
    }
  }
  const peak = peakCell(week);
  const hourLabels = HEAT_HOUR_LABELS.map((hour) => ({ hour, left: clampLeft(hour * cellW + cellW / 2, 24, gridW) }));
  return { gridW, cellW, rowH, gridH, max, peak, cells, hourLabels };
}

/** The cell under a touch in the grid box, or null in the day-label column. */
export function heatPick(x: number, y: number, g: Pick<HeatGeometry, 'gridW' | 'gridH'>): { day: number; hour: number } | null {
  if (!(x >= DAY_LABEL_W)) return null;
  return cellAt(x - DAY_LABEL_W, y, g.gridW, g.gridH);
}

function finite(v: number | undefined): number {
  return v != null && Number.isFinite(v) ? v : 0;
}
