// The carousel's per-frame arithmetic, run on the UI thread.

/** The page a scroll offset reports, or null when nothing new is to be reported. */
export function reportedPage(x: number, width: number, last: number, count: number): number | null {
  'worklet';
  if (!(width > 0)) return null;
  const i = Math.round(x / width);
  if (i === last || i < 0 || i > count - 1) return null;
  return i;
}

/** How near the offset is to page i: 1 on it, 0 a page or more away. */
export function nearness(x: number, width: number, i: number): number {
  'worklet';
  if (!(width > 0)) return 0;
  return Math.max(0, 1 - Math.abs(x / width - i));
}

export function dotLook(x: number, width: number, i: number): { opacity: number; scale: number } {
  'worklet';
  const n = nearness(x, width, i);
  return { opacity: 0.4 + 0.6 * n, scale: 1 + 0.5 * n };
}

/** The measured width rounded, or the window's until there is one. */
export function pageWidth(measured: number, windowWidth: number): number {
  const rounded = Math.round(measured);
  return rounded > 0 ? rounded : windowWidth;
}
