// The wordmark's artwork: the name in two tones, "Var" and "delle", drawn as
// a geometric sans. Each word is one filled path (non-zero rule: outlines run
// clockwise, counters anticlockwise). Baseline at y 0, x-height 26, ascender 34.

export const WORDMARK_VIEWBOX = Object.freeze({ x: -2, y: -34, w: 195.1, h: 46 });

const W = 6.5; // stroke
const R = 13; // bowl radius
const Y = -13; // bowl centre line
const GAP = 4;

const f = (n: number) => Number(n.toFixed(2)).toString();

function rect(x1: number, y1: number, x2: number, y2: number): string {
  return `M${f(x1)} ${f(y1)}H${f(x2)}V${f(y2)}H${f(x1)}Z`;
}

function circle(cx: number, cy: number, r: number, clockwise: boolean): string {
  const s = clockwise ? 1 : 0;
  return `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx + r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx - r)} ${f(cy)}Z`;
}

function ring(cx: number): string {
  return circle(cx, Y, R, true) + circle(cx, Y, R - W, false);
}

const at = (cx: number, r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), Y + r * Math.sin(a)] as const;
};

interface Glyph {
  width: number;
  draw(x: number): string;
}

const V: Glyph = {
  width: 28,
  draw: (x) =>
    `M${f(x)} -34H${f(x + 7)}L${f(x + 14)} -9L${f(x + 21)} -34H${f(x + 28)}L${f(x + 17.6)} 0H${f(x + 10.4)}Z`,
};

const a: Glyph = { width: 2 * R, draw: (x) => ring(x + R) + rect(x + 2 * R - W, -2 * R, x + 2 * R, 0) };

const r: Glyph = {
  width: 17,
  draw: (x) =>
    rect(x, -2 * R, x + W, 0) +
    `M${f(x)} -13C${f(x)} -21.5 ${f(x + 5.5)} -26 ${f(x + 13)} -26H${f(x + 17)}V-19.5H${f(x + 13)}C${f(x + 9)} -19.5 ${f(x + W)} -17 ${f(x + W)} -12.5Z`,
};

const d: Glyph = { width: 2 * R, draw: (x) => ring(x + R) + rect(x + 2 * R - W, -34, x + 2 * R, 0) };

// An open bowl from the bar round to the lower right, and the bar.
const e: Glyph = {
  width: 2 * R,
  draw: (x) => {
    const cx = x + R;
    const [ox1, oy1] = at(cx, R, 40);
    const [ox2, oy2] = at(cx, R, 0);
    const [ix2, iy2] = at(cx, R - W, 0);
    const [ix1, iy1] = at(cx, R - W, 40);
    const bowl =
      `M${f(ox1)} ${f(oy1)}A${R} ${R} 0 1 1 ${f(ox2)} ${f(oy2)}` +
      `L${f(ix2)} ${f(iy2)}A${f(R - W)} ${f(R - W)} 0 1 0 ${f(ix1)} ${f(iy1)}Z`;
    return bowl + rect(cx - (R - W) - 0.5, Y - 2.75, cx + R, Y + 2.75);
  },
};

const l: Glyph = { width: W, draw: (x) => rect(x, -34, x + W, 0) };

function word(glyphs: Glyph[], start: number): { d: string; end: number } {
  let x = start;
  let path = '';
  glyphs.forEach((glyph, i) => {
    if (i > 0) x += GAP;
    path += glyph.draw(x);
    x += glyph.width;
  });
  return { d: path, end: x };
}

const first = word([V, a, r], 0);
const second = word([d, e, l, l, e], first.end + GAP);

export const WORD_FIRST_PATH = first.d;
export const WORD_SECOND_PATH = second.d;
/** Where the drawn art ends, for the test that it fits the view box. */
export const WORDMARK_ART_END_X = second.end;
