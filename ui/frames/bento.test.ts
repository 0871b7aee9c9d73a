import { bentoColumns, packBento, resolveBento, rowFlex } from './bento';

describe('bento columns', () => {
  it.each([
    [1.3, 2, 2],
    [1.31, 4, 1],
    [1, 3, 3],
    [1, 4, 4],
    [1, 5, 2],
    [Number.NaN, 4, 4],
    [2, 2, 1],
  ])('font scale %d with %i width columns gives %i', (scale, width, cols) => {
    expect(bentoColumns(scale, width)).toBe(cols);
  });
});

describe('bento packing', () => {
  const layout = (sizes: string[], cols: number) => {
    const tiles = resolveBento(sizes, cols);
    const rows = packBento(tiles, cols);
    return { tiles, rows, flex: rows.map((row, i) => rowFlex(tiles, row, cols, i === rows.length - 1)) };
  };

  it('packs 2x2, 1x1, 1x1, 2x2, 1x2 on two columns', () => {
    const { tiles, rows, flex } = layout(['2x2', '1x1', '1x1', '2x2', '1x2'], 2);
    expect(tiles).toEqual([
      { size: '2x2', span: 2, tall: true, hero: true },
      { size: '1x1', span: 1, tall: false, hero: false },
      { size: '1x1', span: 1, tall: false, hero: false },
      { size: '2x1', span: 2, tall: false, hero: false },
      { size: '1x2', span: 1, tall: true, hero: false },
    ]);
    expect(rows).toEqual([[0], [1, 2], [3], [4]]);
    expect(flex).toEqual([[2], [1, 1], [2], [2]]);
  });

  it('packs 1x1, 2x1, 1x1, 1x1, 1x1 on four columns', () => {
    const { rows, flex } = layout(['1x1', '2x1', '1x1', '1x1', '1x1'], 4);
    expect(rows).toEqual([[0, 1, 2], [3, 4]]);
    expect(flex).toEqual([[1, 2, 1], [2, 2]]);
  });

  it('never reorders to fill a gap: a 1-wide then a 2-wide tile on two columns', () => {
    const { rows, flex } = layout(['1x1', '2x1', '1x1'], 2);
    expect(rows).toEqual([[0], [1], [2]]);
    expect(flex).toEqual([[1], [2], [2]]);
  });

  it('stretches a short row only when it is the last', () => {
    const { flex } = layout(['1x1', '2x1', '1x1', '1x1'], 3);
    expect(flex).toEqual([[1, 2], [1.5, 1.5]]);
  });

  it('gives every tile span 1 in one column', () => {
    const { tiles, rows } = layout(['2x1', '2x2', '1x2'], 1);
    expect(tiles.map((t) => t.span)).toEqual([1, 1, 1]);
    expect(tiles[1]).toMatchObject({ hero: true, tall: true });
    expect(rows).toEqual([[0], [1], [2]]);
  });

  it('reads a missing or unknown size as 1x1 and an empty grid as no rows', () => {
    expect(resolveBento([undefined, '3x3'], 2).map((t) => t.size)).toEqual(['1x1', '1x1']);
    expect(packBento([], 2)).toEqual([]);
  });
});
