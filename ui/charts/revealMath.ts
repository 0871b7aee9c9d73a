// Level arithmetic of the chart reveal. Every function here also runs on the
// UI thread once per frame, hence the worklet markers.

export const REVEAL_MS = 700;
export const STAGGER_MS = 48;
export const STAGGER_CAP = 12;
export const REPLAY_FLOOR = 0.55;
export const REPLAY_RATIO = 0.6;
/** Extra time after an animation before the reveal is forced to its end. */
export const SETTLE_GRACE_MS = 400;

export type RevealMode = 'off' | 'first' | 'settle' | 'replay';

export function easeOutCubic(t: number): number {
  'worklet';
  const u = t > 0 ? Math.min(1, t) : 0; // NaN counts as 0
  return 1 - (1 - u) * (1 - u) * (1 - u);
}

export function staggerDelay(i: number, step = STAGGER_MS, cap = STAGGER_CAP): number {
  'worklet';
  const k = i > 0 ? Math.min(i, cap) : 0;
  return k * step;
}

export function revealTotal(n: number, ms = REVEAL_MS, step = STAGGER_MS): number {
  'worklet';
  return ms + staggerDelay(Math.max(0, n - 1), step);
}

export function itemLevel(
  p: number,
  floor: number,
  i: number,
  total: number,
  ms = REVEAL_MS,
  step = STAGGER_MS,
): number {
  'worklet';
  if (p >= 1) return 1;
  const raw = (p * total - staggerDelay(i, step)) / ms;
  const local = raw > 0 ? Math.min(1, raw) : 0;
  return floor + (1 - floor) * easeOutCubic(local);
}

export function revealMode(
  last: string | null,
  sig: string,
  reducedMotion: boolean,
  replay: boolean,
): RevealMode {
  if (reducedMotion) return 'off';
  if (last === null) return 'first';
  if (last === sig) return 'settle';
  return replay ? 'replay' : 'settle';
}

export function polylineLength(points: readonly { x: number; y: number }[]): number {
  let len = 0;
  for (let i = 1; i < points.length; i++) {
    len += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  }
  return len;
}

// What each drawing element makes of its level k, kept apart so the frame
// code and the tests share one definition.

export function dashFor(length: number, k: number): { dash: number; offset: number } {
  'worklet';
  const d = length + 2;
  return { dash: d, offset: d * (1 - k) };
}

export function groupOpacity(k: number, from: number): number {
  'worklet';
  if (k <= from) return 0;
  return (k - from) / (1 - from);
}

export function growRect(k: number, y: number, height: number, base: number): { y: number; height: number } {
  'worklet';
  return { y: base - (base - y) * k, height: height * k };
}
