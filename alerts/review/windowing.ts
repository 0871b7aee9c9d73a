// The arithmetic of a list that draws only the rows near the viewport and
// stands one spacer in for each run of rows it leaves out. Positions are
// measured from the first row's top; rows sit in a column `gap` apart.

export interface Band {
  top: number;
  bottom: number;
}

export type Piece = { kind: 'row'; index: number } | { kind: 'space'; from: number; to: number; height: number };

/** Each row's top, and last the height of the whole column (no gap after the last row). */
export function rowTops(heights: readonly number[], gap: number): number[] {
  const tops = new Array<number>(heights.length + 1);
  let at = 0;
  for (let i = 0; i < heights.length; i += 1) {
    tops[i] = at;
    at += heights[i] + gap;
  }
  tops[heights.length] = heights.length === 0 ? 0 : at - gap;
  return tops;
}

/** The first and last rows meeting the band, inclusive; null when none does. */
export function rowsInBand(tops: readonly number[], heights: readonly number[], band: Band): [number, number] | null {
  const n = heights.length;
  if (n === 0 || band.bottom < band.top) return null;
  // The first row whose bottom reaches the band's top.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] + heights[mid] < band.top) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  if (first >= n || tops[first] > band.bottom) return null;
  // The last row whose top is above the band's bottom.
  lo = first;
  hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= band.bottom) lo = mid;
    else hi = mid - 1;
  }
  return [first, lo];
}

/** The nearest sticky row at or above `index` (sticky indices ascending), or -1. */
export function stickyAbove(sticky: readonly number[], index: number): number {
  let lo = 0;
  let hi = sticky.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sticky[mid] <= index) {
      found = sticky[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * The drawn column: the chosen rows in order, and between them one spacer for
 * each run left out, as tall as that run with its inner gaps.
 */
export function pieces(count: number, drawn: readonly number[], tops: readonly number[], gap: number): Piece[] {
  const rows = [...new Set(drawn)].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
  const out: Piece[] = [];
  let next = 0;
  const space = (from: number, to: number) => {
    // From the top of row `from` to the bottom of row `to`.
    const bottom = to + 1 < count ? tops[to + 1] - gap : tops[count];
    out.push({ kind: 'space', from, to, height: Math.max(0, bottom - tops[from]) });
  };
  for (const index of rows) {
    if (index > next) space(next, index - 1);
    out.push({ kind: 'row', index });
    next = index + 1;
  }
  if (next < count) space(next, count - 1);
  return out;
}

/** Whether the drawn band still covers what is in view, with `margin` to spare on each side. */
export function bandCovers(band: Band, view: Band, margin: number, total: number): boolean {
  const topOk = band.top <= Math.max(0, view.top - margin);
  const bottomOk = band.bottom >= Math.min(total, view.bottom + margin);
  return topOk && bottomOk;
}

export type Span = readonly [number, number];

function clip(span: Span | null, to: Span | null): Span | null {
  if (!span || !to) return null;
  const a = Math.max(span[0], to[0]);
  const b = Math.min(span[1], to[1]);
  return a <= b ? [a, b] : null;
}

/** The first `step` rows of a span. */
function head(span: Span, step: number): Span {
  return [span[0], Math.min(span[1], span[0] + Math.max(1, step) - 1)];
}

/**
 * The rows to draw now: what was drawn, less what left the band (the rows in
 * view next to it follow with the next step). Before anything is drawn, every
 * row in view; after a jump past what was drawn, the first `step` rows in view.
 */
export function settle(drawn: Span | null, band: Span | null, view: Span | null, step: number): Span | null {
  const seen = clip(view, band) ?? view;
  if (!drawn) return seen;
  const kept = clip(drawn, band);
  if (!seen) return kept;
  if (!kept || seen[0] > kept[1] + 1 || seen[1] < kept[0] - 1) return head(seen, step);
  return kept;
}

/**
 * One step towards drawing the whole band: at most `step` more rows, first
 * those in view, then those below, then those above.
 */
export function grow(drawn: Span | null, band: Span | null, step: number, view: Span | null = null): Span | null {
  if (!band) return null;
  const from = clip(drawn, band);
  if (!from) return head(band, step);
  let [a, b] = from;
  let left = step;
  const take = (want: number) => {
    const n = Math.max(0, Math.min(left, want));
    left -= n;
    return n;
  };
  const seen = clip(view, band);
  if (seen) {
    b += take(seen[1] - b);
    a -= take(a - seen[0]);
  }
  b += take(band[1] - b);
  a -= take(a - band[0]);
  return [a, b];
}

export function sameSpan(a: Span | null, b: Span | null): boolean {
  return a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);
}
