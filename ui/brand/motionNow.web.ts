/**
 * The browser answers the reduced-motion query at once, so the first frame
 * already knows it (the splash then never paints its white cover for nothing).
 */
export function reducedMotionNow(): boolean | null {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
      : null;
  } catch {
    return null;
  }
}
