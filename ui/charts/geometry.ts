// Chart arithmetic: plain values in, plain values out. Drawing code and
// screens call these on every render, so nothing here keeps state.

export type ChartPoint = { x: number; y: number };

export type Bar = {
  x: number;
  y: number;
  width: number;
  height: number;
  rx: number;
  value: number;
  index: number;
};

export type Ring = {
  cx: number;
  cy: number;
  r: number;
  circumference: number;
  progress: number;
  dashOffset: number;
};

export type SparklinePaths = { line: string; area: string; points: ChartPoint[] };

export type LinePoint = { x: number; y: number | null; value: number | null };

export type Ticks = { ticks: number[]; top: number };

export type StackRect = {
  x: number;
  y: number;
  width: number;
  height: number;
  series: number;
  index: number;
  value: number;
};

export type StackedLayout = {
  rects: StackRect[];
  colWidth: number;
  centers: number[];
  totals: number[];
};

export type HeatCellValue = number | null | undefined;
/** Monday first, 24 hourly cells per day; a missing or null cell means no data. */
export type HeatMatrix = readonly (readonly HeatCellValue[] | null | undefined)[];
export type HeatRange = { level: number; lo: number; hi: number };
export type HeatCell = { day: number; hour: number };
export type PeakCell = HeatCell & { value: number };

export const DAYS7 = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const DAYS7_LONG = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export const SERIES_COLORS = {
  light: ['#3B5BDB', '#007F6E', '#B25E00', '#6B1D4F'],
  dark: ['#8E99FF', '#2DD4BF', '#FDB022', '#F1F3FF'],
} as const;

export type SeriesPattern = 'solid' | 'stripes' | 'dots' | 'cross';
export const SERIES_PATTERNS: readonly SeriesPattern[] = ['solid', 'stripes', 'dots', 'cross'];

export function seriesColor(i: number, dark: boolean): string {
  const list = dark ? SERIES_COLORS.dark : SERIES_COLORS.light;
  return list[mod4(i)];
}

export function seriesPattern(i: number): SeriesPattern {
  return SERIES_PATTERNS[mod4(i)];
}

function mod4(i: number): number {
  const n = Number.isFinite(i) ? Math.trunc(i) : 0;
  return ((n % 4) + 4) % 4;
}

/** Half up at `d` decimals: exact halves go toward positive infinity. */
export function roundHalfUp(x: number, d = 0): number {
  'worklet';
  const f = Math.pow(10, d);
  const r = Math.round(x * f) / f;
  return r === 0 ? 0 : r; // no "-0" in texts
}

/** Shortest decimal form: 12, 12.5, 0.25. */
export function num(x: number): string {
  'worklet';
  return String(x === 0 ? 0 : x);
}

export function clamp01(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.min(1, Math.max(0, x));
}

export function scale(v: number, d0: number, d1: number, r0: number, r1: number): number {
  if (d0 === d1) return (r0 + r1) / 2;
  return r0 + ((v - d0) / (d1 - d0)) * (r1 - r0);
}

const STEPS = [1, 2, 2.5, 5, 10];

export function niceTicks(max: number, count = 4): Ticks {
  const m = Number.isFinite(max) && max > 0 ? max : 1;
  const raw = m / (Number.isFinite(count) ? Math.max(1, count) : 1);
  const magnitude = Math.pow(10, Math.floor(Math.log10(raw)));
  let step = 10 * magnitude;
  for (const s of STEPS) {
    if (s * magnitude >= raw) {
      step = s * magnitude;
      break;
    }
  }
  const top = Math.ceil(m / step) * step;
  const ticks: number[] = [];
  const limit = top + step / 1000;
  for (let v = 0; v <= limit; v += step) ticks.push(roundHalfUp(v, 6));
  return { ticks, top };
}

function drawn(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

export function barsGeometry(values: readonly number[], width: number, height: number, gap = 6): Bar[] {
  const n = values.length;
  if (n === 0 || !(width > 0) || !(height > 0)) return [];
  const bw = Math.max(1, (width - gap * (n - 1)) / n);
  const vs = values.map(drawn);
  const top = Math.max(0, ...vs);
  return vs.map((v, i) => {
    const h = top > 0 ? Math.max(2, (v / top) * height) : 2;
    return { x: i * (bw + gap), y: height - h, width: bw, height: h, rx: Math.min(bw / 2, 8), value: v, index: i };
  });
}

export function ringGeometry(size: number, stroke: number, progress: number): Ring {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const p = clamp01(progress);
  return { cx: size / 2, cy: size / 2, r, circumference, progress: p, dashOffset: circumference * (1 - p) };
}

function coord(x: number): string {
  return num(roundHalfUp(x, 2));
}

export function linePath(points: readonly ChartPoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${coord(p.x)} ${coord(p.y)}`).join(' ');
}

export function areaPath(points: readonly ChartPoint[], baseY: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  const b = coord(baseY);
  return `${linePath(points)} L${coord(last.x)} ${b} L${coord(first.x)} ${b} Z`;
}

export function sparklinePaths(values: readonly number[], width: number, height: number): SparklinePaths {
  const n = values.length;
  if (n === 0 || !(width > 0) || !(height > 0)) return { line: '', area: '', points: [] };
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi - lo || 1;
  const flat = lo === hi;
  const points = values.map((v, i) => ({
    x: n === 1 ? width / 2 : (i / (n - 1)) * width,
    y: flat ? height / 2 : 2 + (height - 4) * (1 - (v - lo) / span),
  }));
  return { line: linePath(points), area: areaPath(points, height), points };
}

export function lineLayout(
  values: readonly (number | null | undefined)[],
  width: number,
  height: number,
  max: number,
  inset = 0,
): LinePoint[] {
  const n = values.length;
  return values.map((v, i) => {
    const x = n <= 1 ? width / 2 : inset + (i * (width - 2 * inset)) / (n - 1);
    if (v == null || !Number.isFinite(v)) return { x, y: null, value: null };
    return { x, y: scale(v, 0, max, height, 0), value: v };
  });
}

export function segments(points: readonly LinePoint[]): LinePoint[][] {
  const runs: LinePoint[][] = [];
  let run: LinePoint[] = [];
  for (const p of points) {
    if (p.y === null) {
      if (run.length) runs.push(run);
      run = [];
    } else {
      run.push(p);
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

export function nearestIndex(x: number, xs: readonly number[]): number {
  let best = -1;
  let bestD = Infinity;
  for (let i = 0; i < xs.length; i++) {
    const d = Math.abs(x - xs[i]);
    if (best < 0 || d < bestD) {
      best = i;
      bestD = d;
    }
  }
  return best;
}

export function stackedLayout(
  columns: readonly (readonly number[])[],
  width: number,
  height: number,
  max: number,
  gap = 6,
): StackedLayout {
  const n = columns.length;
  if (n === 0 || !(width > 0) || !(height > 0)) return { rects: [], colWidth: 0, centers: [], totals: [] };
  const colWidth = Math.max(2, (width - gap * (n - 1)) / n);
  const rects: StackRect[] = [];
  const centers: number[] = [];
  const totals: number[] = [];
  columns.forEach((parts, j) => {
    const x = j * (colWidth + gap);
    centers.push(x + colWidth / 2);
    let s = 0;
    parts.forEach((part, k) => {
      const v = drawn(part);
      if (v > 0 && max > 0) {
        rects.push({
          x,
          y: height - ((s + v) / max) * height,
          width: colWidth,
          height: (v / max) * height,
          series: k,
          index: j,
          value: v,
        });
      }
      s += v;
    });
    totals.push(s);
  });
  return { rects, colWidth, centers, totals };
}

export function barShares(values: readonly number[]): number[] {
  let top = 0;
  for (const v of values) if (Number.isFinite(v) && v > top) top = v;
  return values.map((v) => (top > 0 && Number.isFinite(v) ? Math.min(1, Math.max(0, v / top)) : 0));
}

export function heatBucket(value: HeatCellValue, max: number): number {
  if (value == null || typeof value !== 'number' || !Number.isFinite(value)) return -1;
  if (value <= 0) return 0;
  if (max > 0) return Math.min(4, Math.max(1, Math.ceil((value / max) * 4)));
  return 1;
}

export function heatRanges(max: number): HeatRange[] {
  if (!(max > 0)) return [];
  const out: HeatRange[] = [];
  for (let level = 1; level <= 4; level++) {
    const lo = Math.floor(((level - 1) * max) / 4) + 1;
    const hi = Math.floor((level * max) / 4);
    if (lo <= hi) out.push({ level, lo, hi });
  }
  return out;
}

function finiteOr0(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

export function cellAt(x: number, y: number, gridW: number, gridH: number, columns = 24, rows = 7): HeatCell {
  const w = Math.max(1, finiteOr0(gridW));
  const h = Math.max(1, finiteOr0(gridH));
  const hour = Math.min(columns - 1, Math.max(0, Math.floor((finiteOr0(x) / w) * columns)));
  const day = Math.min(rows - 1, Math.max(0, Math.floor((finiteOr0(y) / h) * rows)));
  return { day, hour };
}

/** A cell as a usable number, or null; service data may hold anything. */
export function heatValue(matrix: HeatMatrix, day: number, hour: number): number | null {
  const row = matrix[day];
  if (!Array.isArray(row)) return null;
  const v: unknown = row[hour];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function eachCell(matrix: HeatMatrix, fn: (v: number, day: number, hour: number) => void): void {
  matrix.forEach((row, day) => {
    if (!Array.isArray(row)) return;
    row.forEach((v: unknown, hour) => {
      if (typeof v === 'number' && Number.isFinite(v)) fn(v, day, hour);
    });
  });
}

export function heatMax(matrix: HeatMatrix): number {
  let max = 0;
  eachCell(matrix, (v) => {
    if (v > max) max = v;
  });
  return max;
}

export function peakCell(matrix: HeatMatrix): PeakCell | null {
  let peak: PeakCell | null = null;
  eachCell(matrix, (value, day, hour) => {
    if (value > 0 && (peak === null || value > peak.value)) peak = { day, hour, value };
  });
  return peak;
}

export function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

export function heatSummary(matrix: HeatMatrix, unit = 'events'): string {
  let total = 0;
  eachCell(matrix, (v) => {
    total += v;
  });
  const peak = peakCell(matrix);
  if (!peak) return `No ${unit} recorded.`;
  return `${num(total)} ${unit} in total. Busiest time: ${DAYS7_LONG[peak.day] ?? ''} ${hourText(peak.hour)} with ${num(peak.value)}.`;
}

export function seriesSummary(
  label: string,
  names: readonly string[],
  values: readonly number[],
  unit = '',
): string {
  if (values.length === 0) return `${label}: no data`;
  // A value that is not a number would make the whole sentence read "NaN".
  const vs = values.map((v) => (Number.isFinite(v) ? v : 0));
  let i = 0;
  for (let j = 1; j < vs.length; j++) if (vs[j] > vs[i]) i = j;
  const avg = vs.reduce((a, b) => a + b, 0) / vs.length;
  const name = typeof names[i] === 'string' && names[i] !== '' ? names[i] : `item ${i + 1}`;
  return `${label}, ${num(roundHalfUp(avg, 1))}${unit} on average, highest ${name} ${num(roundHalfUp(vs[i], 1))}${unit}`;
}

export function fmtMin(minutes: number): string {
  const r = Math.round(finiteOr0(minutes));
  if (r >= 60) {
    const rest = r % 60;
    return `${Math.floor(r / 60)} h${rest !== 0 ? ` ${rest} min` : ''}`;
  }
  return `${r === 0 ? 0 : r} min`;
}

export type TouchCell = { index: number; left: number; width: number };

/**
 * The touch cells over bars: each grows into the gaps beside its bar towards
 * `min`, never past half a gap, so neighbouring cells can meet but never
 * overlap; a cell that still falls short of `min` is as wide as its column.
 */
export function barTouchCells(bars: readonly Pick<Bar, 'index' | 'x' | 'width'>[], gap: number, boxWidth: number, min = 48): TouchCell[] {
  const half = Math.max(0, gap) / 2;
  return bars.map((b) => {
    const grow = Math.min(half, Math.max(0, (min - b.width) / 2));
    const left = Math.max(0, b.x - grow);
    const end = b.x + b.width;
    const right = Math.max(end, Math.min(boxWidth, end + grow));
    return { index: b.index, left, width: right - left };
  });
}

/** Average advance of a caption character in em, a little generous so a label never clips. */
const CAPTION_EM = 0.62;

export type AxisLabelSlot = { index: number; room: number };

/**
 * The bar labels to show and the room each has, centred on its bar. Blank
 * labels are gaps the caller left. When the labels given cannot each have
 * room for their longest, only every k-th of them shows, counted back from
 * the last so the latest day keeps its label.
 */
export function axisLabelSlots(labels: readonly string[], pitch: number, gap: number, fontSize: number): AxisLabelSlot[] {
  const given = labels.map((l, index) => ({ l, index })).filter((x) => x.l.trim() !== '');
  if (given.length === 0 || !(pitch > 0)) return [];
  const needed = given.reduce((m, x) => Math.max(m, x.l.length), 0) * fontSize * CAPTION_EM + 4;
  let apart = labels.length;
  for (let i = 1; i < given.length; i += 1) apart = Math.min(apart, given[i].index - given[i - 1].index);
  // A label's room is its share of the pitch less the gap between bars, so the gap counts against it.
  const step = Math.max(1, Math.ceil((needed + gap) / (apart * pitch)));
  const room = step * apart * pitch - gap;
  return given.filter((_, k) => (given.length - 1 - k) % step === 0).map((x) => ({ index: x.index, room }));
}
