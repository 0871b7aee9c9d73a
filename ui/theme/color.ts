// Colour arithmetic behind tints, scrims and tiles. Inputs are #RRGGBB.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

function channels(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

// Half up, toward positive infinity: 127.5 gives 128.
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Blend colour `a` toward `b` by `t` (0 gives a, 1 gives b), as upper-case #RRGGBB. */
export function mix(a: string, b: string, t: number): string {
  const x = channels(a);
  const y = channels(b);
  const blend = (p: number, q: number) => hex2(roundHalfUp(p + (q - p) * t));
  return `#${blend(x.r, y.r)}${blend(x.g, y.g)}${blend(x.b, y.b)}`;
}

/** The colour at opacity `a`, as rgba(r,g,b,a). */
export function alpha(colour: string, a: number): string {
  const { r, g, b } = channels(colour);
  return `rgba(${r},${g},${b},${a})`;
}

function linear(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** WCAG 2 relative luminance. */
export function luminance(colour: string): number {
  const { r, g, b } = channels(colour);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio, 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  const hi = Math.max(la, lb);
  const lo = Math.min(la, lb);
  return (hi + 0.05) / (lo + 0.05);
}

const SCRIM_STEP = 0.05;
const SCRIM_MAX = 0.6;

/**
 * The smallest black overlay (in steps of 0.05, at most 0.6) under which white
 * text reaches `target` contrast on every stop.
 */
export function minScrim(stops: readonly string[], target = 4.5): number {
  for (let o = 0; o <= SCRIM_MAX + 0.0001; o += SCRIM_STEP) {
    const passes = stops.every((stop) => contrastRatio('#FFFFFF', mix(stop, '#000000', o)) >= target);
    if (passes) return roundHalfUp(o * 100) / 100;
  }
  return SCRIM_MAX;
}

export interface TileColours {
  bg: string;
  fg: string;
}

/** Background and glyph colour of a tinted icon tile. */
export function tintedTile(surface: string, tint: string, dark: boolean): TileColours {
  return dark
    ? { bg: mix(surface, tint, 0.22), fg: mix(tint, '#FFFFFF', 0.25) }
    : { bg: mix(surface, tint, 0.12), fg: mix(tint, '#000000', 0.3) };
}

/** The soft ring around a status dot. */
export function statusDotHalo(colour: string): string {
  return alpha(colour, 0.25);
}

/** The same colour at alpha 128 of 255, for the press ripple. */
export function focusRippleColor(colour: string): string {
  return `${colour}80`;
}

/** Text needs 4.5:1 on what it sits on. */
export const TEXT_CONTRAST = 4.5;

/**
 * `ink` as text on `ground`: unchanged when it already reaches `target`,
 * else blended toward black on a light ground (white on a dark one) in steps
 * of 5 % until it does.
 */
export function legibleInk(ink: string, ground: string, target = TEXT_CONTRAST): string {
  const toward = luminance(ground) > 0.18 ? '#000000' : '#FFFFFF';
  for (let t = 0; t <= 1.0001; t += 0.05) {
    const c = mix(ink, toward, Math.min(1, t));
    if (contrastRatio(c, ground) >= target) return c;
  }
  return toward;
}
