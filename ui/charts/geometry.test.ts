import {
  axisLabelSlots,
  areaPath,
  barShares,
  barsGeometry,
  cellAt,
  clamp01,
  fmtMin,
  heatBucket,
  heatRanges,
  heatSummary,
  hourText,
  lineLayout,
  linePath,
  nearestIndex,
  niceTicks,
  peakCell,
  ringGeometry,
  roundHalfUp,
  scale,
  segments,
  seriesColor,
  seriesPattern,
  seriesSummary,
  sparklinePaths,
  stackedLayout,
  type HeatMatrix,
} from './geometry';

function emptyWeek(): (number | null)[][] {
  return Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
}

describe('rounding and scales', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.125, 2, 0.13],
    [20.456, 2, 20.46],
  ])('roundHalfUp(%p, %p) = %p', (x, d, out) => {
    expect(roundHalfUp(x, d)).toBe(out);
  });

  it.each([
    [NaN, 0],
    [Infinity, 0],
    [-0.2, 0],
    [1.7, 1],
    [0.4, 0.4],
  ])('clamp01(%p) = %p', (x, out) => {
    expect(clamp01(x)).toBe(out);
  });

  it('scale maps linearly without clamping and takes the middle of the range for an empty domain', () => {
    expect(scale(5, 0, 10, 100, 0)).toBe(50);
    expect(scale(20, 0, 10, 100, 0)).toBe(-100);
    expect(scale(3, 4, 4, 100, 0)).toBe(50);
  });
});

describe('niceTicks', () => {
  it.each([
    [0, [0, 0.25, 0.5, 0.75, 1], 1],
    [-5, [0, 0.25, 0.5, 0.75, 1], 1],
    [NaN, [0, 0.25, 0.5, 0.75, 1], 1],
    [Infinity, [0, 0.25, 0.5, 0.75, 1], 1],
    [7, [0, 2, 4, 6, 8], 8],
    [10, [0, 2.5, 5, 7.5, 10], 10],
    [12, [0, 5, 10, 15], 15],
    [75, [0, 20, 40, 60, 80], 80],
    [100, [0, 25, 50, 75, 100], 100],
    [101, [0, 50, 100, 150], 150],
    [1234, [0, 500, 1000, 1500], 1500],
  ])('niceTicks(%p)', (max, ticks, top) => {
    const t = niceTicks(max);
    expect(t.ticks).toEqual(ticks);
    expect(t.top).toBeCloseTo(top, 12);
  });

  it('keeps the last tick of 0.3 despite drift, and rounds the drift away', () => {
    const t = niceTicks(0.3);
    expect(t.ticks).toEqual([0, 0.1, 0.2, 0.3]);
    // the top is returned unrounded
    expect(t.top).toBeGreaterThanOrEqual(0.3);
  });
});

describe('barsGeometry', () => {
  it('scales to the largest value with a 2-unit stub for zero', () => {
    const bars = barsGeometry([0, 5, 10], 100, 72);
    expect(bars.map((b) => b.height)).toEqual([2, 36, 72]);
    expect(bars.map((b) => b.y)).toEqual([70, 36, 0]);
    const bw = (100 - 12) / 3;
    expect(bars[1]).toMatchObject({ x: bw + 6, width: bw, rx: 8, value: 5, index: 1 });
  });

  it.each([
    ['single zero', [0], [2]],
    ['non-finite drawn as stubs', [NaN, 4, Infinity, -3, 8], [2, 36, 2, 2, 72]],
  ])('%s', (_name, values, heights) => {
    expect(barsGeometry(values, 200, 72).map((b) => b.height)).toEqual(heights);
  });

  it.each([
    [[], 100, 72],
    [[1], 0, 72],
    [[1], 100, 0],
    [[1], NaN, 72],
  ])('draws nothing for %p in %p×%p', (values, w, h) => {
    expect(barsGeometry(values, w, h)).toEqual([]);
  });

  it('keeps bars 1 wide when the gaps use up the box, and caps the corner radius at half the width', () => {
    const bars = barsGeometry([1, 2, 3], 10, 20);
    expect(bars.map((b) => b.width)).toEqual([1, 1, 1]);
    expect(bars[0].rx).toBe(0.5);
    expect(bars[2].x).toBe(14);
  });
});

describe('ringGeometry', () => {
  it.each([
    [0.25, 0.25],
    [1.7, 1],
    [NaN, 0],
  ])('progress %p', (p, shown) => {
    const g = ringGeometry(120, 12, p);
    expect(g.r).toBe(54);
    expect(g.cx).toBe(60);
    expect(g.cy).toBe(60);
    expect(g.circumference).toBeCloseTo(2 * Math.PI * 54);
    expect(g.progress).toBe(shown);
    expect(g.dashOffset).toBeCloseTo(g.circumference * (1 - shown));
  });
});

describe('paths', () => {
  it('writes path text with two-decimal half-up coordinates', () => {
    expect(linePath([{ x: 0, y: 38 }, { x: 50, y: 2 }, { x: 100, y: 20.456 }])).toBe('M0 38 L50 2 L100 20.46');
    expect(linePath([])).toBe('');
  });

  it('closes an area down to the base line', () => {
    expect(areaPath([{ x: 1.005, y: 3 }, { x: 9.999, y: 4 }], 20.125)).toBe('M1 3 L10 4 L10 20.13 L1 20.13 Z');
    expect(areaPath([], 10)).toBe('');
  });

  it('fits a sparkline with a vertical inset of 2', () => {
    const s = sparklinePaths([3, 5, 4, 8], 30, 40);
    expect(s.points.map((p) => p.x)).toEqual([0, 10, 20, 30]);
    expect(s.points[3].y).toBe(2);
    expect(s.points[0].y).toBe(38);
    expect(s.line).toBe('M0 38 L10 23.6 L20 30.8 L30 2');
    expect(s.area).toBe('M0 38 L10 23.6 L20 30.8 L30 2 L30 40 L0 40 Z');
  });

  it.each([
    ['one value in the middle', [5], [{ x: 50, y: 20 }]],
    ['equal values flat at mid-height', [4, 4], [{ x: 0, y: 20 }, { x: 100, y: 20 }]],
  ])('sparkline: %s', (_n, values, points) => {
    expect(sparklinePaths(values, 100, 40).points).toEqual(points);
  });

  it('gives empty sparkline paths without values or size', () => {
    expect(sparklinePaths([], 100, 40)).toEqual({ line: '', area: '', points: [] });
    expect(sparklinePaths([1, 2], 0, 40)).toEqual({ line: '', area: '', points: [] });
  });
});

describe('lineLayout and segments', () => {
  it('places points an inset in from the edges and leaves gaps for missing values', () => {
    const pts = lineLayout([4, null, 6], 112, 100, 8, 6);
    expect(pts).toEqual([
      { x: 6, y: 50, value: 4 },
      { x: 56, y: null, value: null },
      { x: 106, y: 25, value: 6 },
    ]);
    expect(segments(pts)).toEqual([[pts[0]], [pts[2]]]);
  });

  it('centres a single point and puts every value at mid-height for a zero maximum', () => {
    expect(lineLayout([3], 80, 40, 0)).toEqual([{ x: 40, y: 20, value: 3 }]);
    expect(lineLayout([NaN, undefined], 80, 40, 10)[0]).toEqual({ x: 0, y: null, value: null });
  });

  it('never yields empty runs', () => {
    const pts = lineLayout([null, 1, 2, null, null, 3], 100, 10, 3);
    expect(segments(pts).map((r) => r.length)).toEqual([2, 1]);
    expect(segments(lineLayout([null, null], 100, 10, 3))).toEqual([]);
  });
});

describe('nearestIndex', () => {
  it.each([
    [5, [0, 10], 0],
    [6, [0, 10], 1],
    [-50, [0, 10, 20], 0],
    [99, [0, 10, 20], 2],
    [3, [], -1],
  ])('nearestIndex(%p, %p) = %p', (x, xs, out) => {
    expect(nearestIndex(x, xs)).toBe(out);
  });
});

describe('stackedLayout', () => {
  it('stacks parts from the base line, skipping zero and negative parts', () => {
    const l = stackedLayout([[3, -2, 4], [0, 0]], 100, 70, 7, 6);
    expect(l.colWidth).toBe(47);
    expect(l.centers).toEqual([23.5, 76.5]);
    expect(l.totals).toEqual([7, 0]);
    expect(l.rects).toEqual([
      { x: 0, y: 40, width: 47, height: 30, series: 0, index: 0, value: 3 },
      { x: 0, y: 0, width: 47, height: 40, series: 2, index: 0, value: 4 },
    ]);
  });

  it('keeps columns 2 wide in a box too narrow for the gaps', () => {
    const l = stackedLayout([[1], [1], [1]], 4, 10, 1, 6);
    expect(l.colWidth).toBe(2);
    expect(l.centers).toEqual([1, 9, 17]);
  });

  it.each([
    [[], 100, 10],
    [[[1]], 0, 10],
    [[[1]], 100, -1],
  ])('draws nothing for %p', (cols, w, h) => {
    expect(stackedLayout(cols, w, h, 5)).toEqual({ rects: [], colWidth: 0, centers: [], totals: [] });
  });
});

describe('barShares', () => {
  it.each([
    [[10, 5, 0], [1, 0.5, 0]],
    [[0, 0], [0, 0]],
    [[-3, 6, NaN, Infinity], [0, 1, 0, 0]],
  ])('barShares(%p)', (values, shares) => {
    expect(barShares(values)).toEqual(shares);
  });
});

describe('heat levels', () => {
  it.each([
    [0.1, 100, 1],
    [25, 100, 1],
    [25.01, 100, 2],
    [50, 100, 2],
    [75, 100, 3],
    [76, 100, 4],
    [100, 100, 4],
    [140, 100, 4],
    [5, 0, 1],
    [0, 100, 0],
    [-1, 100, 0],
    [null, 100, -1],
    [undefined, 100, -1],
    [NaN, 100, -1],
  ])('heatBucket(%p, %p) = %p', (v, max, level) => {
    expect(heatBucket(v, max)).toBe(level);
  });

  it.each([
    [10, [{ level: 1, lo: 1, hi: 2 }, { level: 2, lo: 3, hi: 5 }, { level: 3, lo: 6, hi: 7 }, { level: 4, lo: 8, hi: 10 }]],
    [3, [{ level: 2, lo: 1, hi: 1 }, { level: 3, lo: 2, hi: 2 }, { level: 4, lo: 3, hi: 3 }]],
    [1, [{ level: 4, lo: 1, hi: 1 }]],
    [0, []],
    [-4, []],
  ])('heatRanges(%p)', (max, ranges) => {
    expect(heatRanges(max)).toEqual(ranges);
  });

  it('heatRanges agrees with heatBucket for every whole count', () => {
    for (const max of [1, 2, 3, 5, 10, 17, 40]) {
      for (let v = 1; v <= max; v++) {
        const r = heatRanges(max).find((x) => v >= x.lo && v <= x.hi);
        expect(r?.level).toBe(heatBucket(v, max));
      }
    }
  });
});

describe('cellAt', () => {
  it.each([
    [0, 0, { day: 0, hour: 0 }],
    [239.9, 139.9, { day: 6, hour: 23 }],
    [105, 45, { day: 2, hour: 10 }],
    [-20, 500, { day: 6, hour: 0 }],
    [1000, -3, { day: 0, hour: 23 }],
  ])('cellAt(%p, %p) in a 240×140 grid', (x, y, cell) => {
    expect(cellAt(x, y, 240, 140)).toEqual(cell);
  });
});

describe('peakCell and heatSummary', () => {
  it('takes the earliest of tied peaks', () => {
    const m = emptyWeek();
    m[0][10] = 9;
    m[1][8] = 9;
    expect(peakCell(m)).toEqual({ day: 0, hour: 10, value: 9 });
  });

  it('speaks the total and the busiest time', () => {
    const m = emptyWeek();
    m[1][14] = 9;
    m[1][15] = 8;
    m[2][12] = 7;
    m[3][18] = 6;
    m[5][7] = 7;
    m[6][0] = null;
    expect(heatSummary(m)).toBe('37 events in total. Busiest time: Tuesday 14:00 with 9.');
    expect(heatSummary(m, 'blocked sites')).toMatch(/^37 blocked sites in total\./);
  });

  it.each<[string, HeatMatrix]>([
    ['zeros and nulls', [[0, null, 0], [null], []]],
    ['an empty matrix', []],
    ['malformed rows', [null, undefined, [Number.NaN]]],
  ])('says nothing was recorded for %s', (_n, m) => {
    expect(peakCell(m)).toBeNull();
    expect(heatSummary(m)).toBe('No events recorded.');
  });
});

describe('seriesSummary', () => {
  const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  it.each([
    ['Screen time this week', week, [30, 80, 45, 60, 20, 0, 10], ' min', 'Screen time this week, 35 min on average, highest Tue 80 min'],
    ['Blocked', [], [5, 5], '', 'Blocked, 5 on average, highest item 1 5'],
    ['Blocked', [], [1, 2], '', 'Blocked, 1.5 on average, highest item 2 2'],
    ['Rate', ['a', 'b', 'c'], [0.25, 0.35, 0.05], '%', 'Rate, 0.2% on average, highest b 0.4%'],
    ['Empty', week, [], ' min', 'Empty: no data'],
  ])('%s %p', (label, names, values, unit, text) => {
    expect(seriesSummary(label, names, values, unit)).toBe(text);
  });

  it('reads a value that is not a number as 0 rather than speaking NaN', () => {
    expect(seriesSummary('X', ['a', 'b'], [NaN, 4])).toBe('X, 2 on average, highest b 4');
  });
});

describe('formats', () => {
  it.each([
    [0, '00:00'],
    [7, '07:00'],
    [23, '23:00'],
  ])('hourText(%p) = %p', (h, t) => {
    expect(hourText(h)).toBe(t);
  });

  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59.4, '59 min'],
    [59.5, '1 h'],
    [60, '1 h'],
    [120, '2 h'],
    [125, '2 h 5 min'],
    [NaN, '0 min'],
  ])('fmtMin(%p) = %p', (m, t) => {
    expect(fmtMin(m)).toBe(t);
  });
});

describe('series styles', () => {
  it.each([
    [0, false, '#3B5BDB', 'solid'],
    [3, true, '#F1F3FF', 'cross'],
    [5, false, '#007F6E', 'stripes'],
    [6, true, '#FDB022', 'dots'],
  ])('series %p (dark %p)', (i, dark, color, pattern) => {
    expect(seriesColor(i, dark)).toBe(color);
    expect(seriesPattern(i)).toBe(pattern);
  });
});

describe('axis labels under bars', () => {
  const WEEK = ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'];
  it.each([
    // 7 bars in a 211-point plot (a 275-point page): a label under each would get 25 points, "Wed" needs 28
    ['a narrow week', 31, 6, 13, 4],
    ['a wide week', 50, 6, 13, 7],
  ])('%s: every label shown has room for the longest, the latest day keeps its own', (_name, pitch, gap, size, shown) => {
    const slots = axisLabelSlots(WEEK, pitch, gap, size);
    expect(slots).toHaveLength(shown);
    expect(slots.at(-1)?.index).toBe(6);
    for (const slot of slots) expect(slot.room).toBeGreaterThanOrEqual(3 * size * 0.62 + 4);
  });
});
