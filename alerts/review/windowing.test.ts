import { bandCovers, grow, pieces, rowsInBand, rowTops, settle, stickyAbove } from './windowing';

describe('rowTops', () => {
  it.each([
    [[], 10, [0]],
    [[50], 10, [0, 50]],
    [[50, 20, 30], 10, [0, 60, 90, 120]],
    [[50, 20, 30], 0, [0, 50, 70, 100]],
  ])('of %j with gap %d is %j', (heights, gap, tops) => {
    expect(rowTops(heights, gap)).toEqual(tops);
  });
});

describe('rowsInBand', () => {
  // Rows 100 tall, 10 apart: row i spans [110 i, 110 i + 100].
  const heights = Array.from({ length: 10 }, () => 100);
  const tops = rowTops(heights, 10);

  it.each([
    ['the first screen', 0, 250, [0, 2]],
    ['a band inside one row', 120, 150, [1, 1]],
    ['a band in the gap after a row meets the next', 101, 109, null],
    ['touching edges count', 100, 110, [0, 1]],
    ['a band from above the list', -500, 50, [0, 0]],
    ['a band past the end', 2000, 3000, null],
    ['a band ending past the end', 900, 5000, [8, 9]],
    ['an upside-down band', 300, 200, null],
  ])('%s: %d to %d gives %j', (_name, top, bottom, rows) => {
    expect(rowsInBand(tops, heights, { top, bottom })).toEqual(rows);
  });

  it('agrees with a plain scan over uneven rows', () => {
    const uneven = [40, 300, 12, 0, 88, 250, 250, 5, 1, 600];
    const at = rowTops(uneven, 12);
    for (let top = -50; top < 1800; top += 37) {
      for (const size of [0, 10, 400]) {
        const band = { top, bottom: top + size };
        const hits = uneven.map((h, i) => i).filter((i) => at[i] + uneven[i] >= band.top && at[i] <= band.bottom);
        expect(rowsInBand(at, uneven, band)).toEqual(hits.length ? [hits[0], hits[hits.length - 1]] : null);
      }
    }
  });
});

describe('stickyAbove', () => {
  it.each([
    [[0, 5, 9], 0, 0],
    [[0, 5, 9], 4, 0],
    [[0, 5, 9], 5, 5],
    [[0, 5, 9], 30, 9],
    [[3], 2, -1],
    [[], 2, -1],
  ])('in %j the header at or above %d is %d', (sticky, index, header) => {
    expect(stickyAbove(sticky, index)).toBe(header);
  });
});

describe('pieces', () => {
  const heights = [100, 20, 30, 40, 50];
  const tops = rowTops(heights, 10);

  it('stands one spacer in for each run left out, as tall as the run with its inner gaps', () => {
    expect(pieces(5, [2], tops, 10)).toEqual([
      { kind: 'space', from: 0, to: 1, height: 130 },
      { kind: 'row', index: 2 },
      { kind: 'space', from: 3, to: 4, height: 100 },
    ]);
    expect(pieces(5, [4, 0, 0, 9, -1], tops, 10)).toEqual([
      { kind: 'row', index: 0 },
      { kind: 'space', from: 1, to: 3, height: 110 },
      { kind: 'row', index: 4 },
    ]);
  });

  it('keeps the column as tall as the rows it stands for, whatever is drawn', () => {
    for (const drawn of [[], [0], [1, 3], [0, 1, 2, 3, 4], [2, 4]]) {
      const laid = pieces(5, drawn, tops, 10);
      const column = laid.reduce((sum, p) => sum + (p.kind === 'row' ? heights[p.index] : p.height), 0) + 10 * (laid.length - 1);
      expect(column).toBe(tops[5]);
    }
    expect(pieces(0, [], [0], 10)).toEqual([]);
  });
});

describe('bandCovers', () => {
  it.each([
    ['well inside', { top: 0, bottom: 1000 }, { top: 300, bottom: 700 }, 5000, true],
    ['too close below', { top: 0, bottom: 1000 }, { top: 500, bottom: 950 }, 5000, false],
    ['too close above', { top: 200, bottom: 1000 }, { top: 250, bottom: 500 }, 5000, false],
    ['at the list top a band from 0 is enough', { top: 0, bottom: 1000 }, { top: 10, bottom: 500 }, 5000, true],
    ['at the list end a band to the end is enough', { top: 0, bottom: 800 }, { top: 400, bottom: 790 }, 800, true],
    ['a list grown past the band is not covered', { top: 0, bottom: 800 }, { top: 400, bottom: 790 }, 1200, false],
  ])('%s', (_name, band, view, total, covers) => {
    expect(bandCovers(band, view, 100, total)).toBe(covers);
  });
});

describe('settle and grow', () => {
  it.each([
    ['nothing drawn yet: every row in view', null, [0, 9], [2, 6], [2, 6]],
    ['a jump: the first rows in view', [20, 30], [0, 9], [2, 6], [2, 3]],
    ['a jump past what is still in the band', [0, 1], [0, 9], [5, 8], [5, 6]],
    ['rows that left the band go', [0, 8], [3, 12], [5, 7], [3, 8]],
    ['rows in view next to what is drawn wait for the next step', [3, 5], [0, 12], [6, 9], [3, 5]],
    ['no rows in view: what was drawn and is still wanted', [3, 5], [4, 12], null, [4, 5]],
    ['nothing wanted', [3, 5], null, null, null],
  ])('settle: %s', (_name, drawn, band, view, out) => {
    expect(settle(drawn as [number, number] | null, band as [number, number] | null, view as [number, number] | null, 2)).toEqual(out);
  });

  it.each([
    ['the rows in view first, above too', [4, 6], [0, 20], 3, [3, 8], [2, 8]],
    ['below first', [4, 6], [0, 20], 2, [4, 8], null],
    ['then above, once below is full', [4, 19], [0, 20], 3, [2, 20], null],
    ['up to the band only', [1, 20], [0, 20], 5, [0, 20], [1, 4]],
    ['from the band top when nothing is drawn', null, [3, 20], 2, [3, 4], null],
    ['nothing when nothing is wanted', [1, 2], null, 2, null, null],
  ])('grow: %s', (_name, drawn, band, step, out, view) => {
    expect(grow(drawn as [number, number] | null, band as [number, number] | null, step, view as [number, number] | null)).toEqual(out);
  });

  it('growing from the rows in view reaches the whole band, at most `step` new rows a time', () => {
    const band: [number, number] = [10, 40];
    let drawn = settle(null, band, [22, 25], 3);
    let steps = 0;
    while (drawn && (drawn[0] !== band[0] || drawn[1] !== band[1])) {
      const next = grow(drawn, band, 3)!;
      expect(next[1] - next[0] - (drawn[1] - drawn[0])).toBeLessThanOrEqual(3);
      expect(next[0]).toBeLessThanOrEqual(drawn[0]);
      expect(next[1]).toBeGreaterThanOrEqual(drawn[1]);
      drawn = next;
      steps += 1;
    }
    expect(drawn).toEqual(band);
    expect(steps).toBe(9);
  });
});
