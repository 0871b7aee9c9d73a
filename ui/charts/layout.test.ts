import {
  areaLineGeometry,
  clampLeft,
  GUTTER,
  gutterFor,
  heatmapGeometry,
  heatPick,
  labelIndices,
  stackedGeometry,
} from './layout';

describe('labelIndices', () => {
  it.each([
    [0, 1, []],
    [1, 1, [0]],
    [2, 1, [0, 1]],
    [3, 1, [0, 1, 2]],
    [90, 1, [0, 44, 89]],
    [7, 7, [0, 1, 2, 3, 4, 5, 6]],
    [15, 7, [0, 7, 14]],
  ])('n %p (all up to %p)', (n, all, out) => {
    expect(labelIndices(n, all)).toEqual(out);
  });

  it('keeps a label inside the plot', () => {
    expect(clampLeft(10, 80, 300)).toBe(0);
    expect(clampLeft(290, 80, 300)).toBe(220);
    expect(clampLeft(150, 80, 300)).toBe(110);
    expect(clampLeft(30, 80, 50)).toBe(0);
  });
});

describe('gutterFor', () => {
  it.each([
    ['no label measured yet', 0, GUTTER],
    ['a short label', 20, GUTTER],
    ['a label of exactly the usual room', GUTTER - 6, GUTTER],
    ['a rupee amount wider than the usual room', 47.2, 54],
    ['a width that is no number', Number.NaN, GUTTER],
  ])('%s', (_name, widest, gutter) => {
    expect(gutterFor(widest)).toBe(gutter);
  });

  it('a wider gutter leaves the plot that much narrower', () => {
    expect(areaLineGeometry([1, 2], 338, 180, { gutter: 54 }).plotW).toBe(338 - 54);
    expect(areaLineGeometry([1, 2], 338, 180).plotW).toBe(338 - GUTTER);
  });
});

describe('areaLineGeometry', () => {
  it('scales an all-null chart 0..1 and draws nothing', () => {
    const g = areaLineGeometry([null, null], 338, 180);
    expect(g.ticks).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(g.lines).toEqual([]);
    expect(g.areas).toEqual([]);
  });

  it('breaks the line at missing values and draws lone points as dots without area', () => {
    const g = areaLineGeometry([4, null, 6], 338, 180);
    expect(g.plotW).toBe(300);
    expect(g.plotH).toBe(156);
    expect(g.lines).toHaveLength(2);
    expect(g.areas).toEqual([]);
    expect(g.lines[0].length).toBeCloseTo(0.01, 6);
    expect(g.lines[0].d).toMatch(/^M6 \S+ L6\.01 \S+$/);
  });

  it('scales to the threshold and yMax and tints the band above the threshold', () => {
    const g = areaLineGeometry([10, 40, 59], 338, 180, { yMax: 100, threshold: 75 });
    expect(g.top).toBe(100);
    expect(g.threshold?.band).toBeCloseTo(156 * 0.25, 10);
    expect(g.areas).toHaveLength(1);
  });

  it('hides markers above 31 points and labels first, middle and last', () => {
    const values = Array.from({ length: 32 }, (_, i) => i);
    const g = areaLineGeometry(values, 338, 180);
    expect(g.markers).toBe(false);
    expect(areaLineGeometry(values.slice(0, 31), 338, 180).markers).toBe(true);
    expect(g.labels.map((l) => [l.index, l.align])).toEqual([
      [0, 'left'],
      [15, 'center'],
      [31, 'right'],
    ]);
  });

  it('aligns two labels left and right and a lone label centred', () => {
    expect(areaLineGeometry([1, 2], 338, 180).labels.map((l) => l.align)).toEqual(['left', 'right']);
    expect(areaLineGeometry([1], 338, 180).labels.map((l) => l.align)).toEqual(['center']);
  });
});

describe('stackedGeometry', () => {
  it('narrows the gap above 14 columns and labels first, eighth and last', () => {
    const cols = Array.from({ length: 15 }, () => [1, 2]);
    const g = stackedGeometry(cols, 338, 180);
    expect(g.labels.map((l) => l.index)).toEqual([0, 7, 14]);
    expect(g.colWidth).toBeCloseTo((300 - 2 * 14) / 15, 10);
    expect(stackedGeometry(cols.slice(0, 14), 338, 180).colWidth).toBeCloseTo((300 - 6 * 13) / 14, 10);
  });

  it('counts negative parts as 0 in the scale and keeps empty columns in place', () => {
    const g = stackedGeometry([[3, -2, 4], [0, 0]], 338, 180);
    expect(g.top).toBe(8);
    expect(g.totals).toEqual([7, 0]);
    expect(g.rects.map((r) => r.series)).toEqual([0, 2]);
    expect(g.centers).toHaveLength(2);
  });
});

describe('heatmapGeometry', () => {
  const week = () => Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0 as number | null));

  it.each([
    [200, 18],
    [394, 21],
    [1000, 26],
  ])('row height at width %p is %p', (w, rowH) => {
    expect(heatmapGeometry(week(), w).rowH).toBeCloseTo(rowH, 10);
  });

  it('never draws a cell narrower than 1', () => {
    const g = heatmapGeometry(week(), 40);
    expect(Math.min(...g.cells.map((c) => c.w))).toBe(1);
  });

  it('shades zero and no-data apart and finds the peak', () => {
    const m = week();
    m[2][5] = null;
    m[4][9] = 3;
    const g = heatmapGeometry(m, 394);
    const at = (d: number, h: number) => g.cells.find((c) => c.day === d && c.hour === h);
    expect(at(0, 0)?.level).toBe(0);
    expect(at(2, 5)?.level).toBe(-1);
    expect(at(4, 9)?.level).toBe(4);
    expect(g.peak).toEqual({ day: 4, hour: 9, value: 3 });
  });

  it('draws only the rows it has', () => {
    const g = heatmapGeometry([[1, 2]], 394);
    expect(g.cells).toHaveLength(24);
    expect(g.cells[2].value).toBeNull();
  });

  it('keeps hour labels inside the grid', () => {
    const g = heatmapGeometry(week(), 394);
    expect(g.hourLabels[0].left).toBe(0);
    expect(g.hourLabels[4].left).toBe(g.gridW - 24);
  });

  it('picks nothing in the day-label column and snaps outside touches to edge cells', () => {
    const g = heatmapGeometry(week(), 394);
    expect(heatPick(20, 10, g)).toBeNull();
    expect(heatPick(34, 0, g)).toEqual({ day: 0, hour: 0 });
    expect(heatPick(5000, 5000, g)).toEqual({ day: 6, hour: 23 });
  });
});
