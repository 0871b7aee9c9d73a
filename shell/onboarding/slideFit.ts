/** The slide picture's designed size (points, square). */
export const ART_SIZE = 248;
/** Space between the picture and the card, and the slide's own top and bottom padding. */
export const SLIDE_GAP = 20;
export const SLIDE_PAD_Y = 8;
/** Below this the picture stops shrinking and the slide scrolls instead. */
export const MIN_ART_SCALE = 0.5;

/**
 * How much the slide's picture shrinks so that it and the text card fit the
 * page: 1 while there is room (or before either is measured), smaller on short
 * pages (large text, zoom, a landscape phone), never below `MIN_ART_SCALE`.
 */
export function artScale(pageHeight: number, cardHeight: number): number {
  if (!(pageHeight > 0) || !(cardHeight > 0)) return 1;
  const room = pageHeight - cardHeight - SLIDE_GAP - 2 * SLIDE_PAD_Y;
  return Math.min(1, Math.max(MIN_ART_SCALE, room / ART_SIZE));
}
