// Bento grid layout: tiles of four sizes packed greedily into rows.

export type BentoSize = '1x1' | '2x1' | '1x2' | '2x2';

export interface ResolvedTile {
  size: BentoSize;
  span: 1 | 2;
  tall: boolean;
  hero: boolean;
}

export const BENTO_GAP = 12;
export const BENTO_SHORT_MIN = 112;
export const BENTO_TALL_MIN = BENTO_SHORT_MIN * 2 + BENTO_GAP;
export const BENTO_PAD = 16;
export const BENTO_HERO_PAD = 20;
export const BENTO_CHILD_GAP = 8;

const SIZES: readonly string[] = ['1x1', '2x1', '1x2', '2x2'];

export function asBentoSize(size: unknown): BentoSize {
  return typeof size === 'string' && SIZES.includes(size) ? (size as BentoSize) : '1x1';
}

/** Large text gets one column; otherwise the width's count, 2 unless it is 3 or 4. */
export function bentoColumns(fontScale: number, widthColumns: number): number {
  if (typeof fontScale === 'number' && Number.isFinite(fontScale) && fontScale > 1.3) return 1;
  return widthColumns === 3 || widthColumns === 4 ? widthColumns : 2;
}

export function resolveBento(sizes: readonly unknown[], columns: number): ResolvedTile[] {
  let heroTaken = false;
  return sizes.map((raw) => {
    let size = asBentoSize(raw);
    if (size === '2x2') {
      if (heroTaken) size = '2x1';
      heroTaken = true;
    }
    const wide = size === '2x1' || size === '2x2';
    return {
      size,
      span: columns <= 1 ? 1 : wide ? 2 : 1,
      tall: size === '1x2' || size === '2x2',
      hero: size === '2x2',
    };
  });
}

const cellWidth = (tile: ResolvedTile, columns: number) => Math.min(tile.span, Math.max(1, columns));

/** Rows of tile positions, in order; a tile that does not fit starts a new row. */
export function packBento(tiles: readonly ResolvedTile[], columns: number): number[][] {
  const cols = Math.max(1, columns);
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  tiles.forEach((tile, i) => {
    const w = cellWidth(tile, cols);
    if (row.length > 0 && used + w > cols) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(i);
    used += w;
  });
  if (row.length > 0) rows.push(row);
  return rows;
}

/** Width weights of one row; a short last row is stretched to the full width. */
export function rowFlex(tiles: readonly ResolvedTile[], row: readonly number[], columns: number, last: boolean): number[] {
  const cols = Math.max(1, columns);
  const weights = row.map((i) => cellWidth(tiles[i], cols));
  const sum = weights.reduce((a, b) => a + b, 0);
  if (last && sum > 0 && sum < cols) return weights.map((w) => (w * cols) / sum);
  return weights;
}
