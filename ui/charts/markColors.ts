import { contrastRatio, gradients, mix, type GradientName } from '../theme';

// A chart's bars, rings and lines are drawn in the colours of a named
// gradient. The dark set of a gradient is made to carry white text, so it sits
// almost as dark as the card under it; a mark drawn with it cannot be seen. In
// the dark scheme a mark takes the gradient's day stops lifted toward white as
// far as the night set is lowered toward the night colour, which keeps every
// mark well over 3:1 on the raised card.

export const DARK_MARK_LIFT = 0.45;

/** The colours `name` yields for a chart mark in the light or dark scheme. */
export function markStops(name: GradientName, dark: boolean, fallback: GradientName): readonly string[] {
  const stops = (gradients[name] ?? gradients[fallback]).colors;
  return dark ? stops.map((c) => mix(c, '#FFFFFF', DARK_MARK_LIFT)) : stops;
}

/** A mark must keep this contrast on its card to be told from it. */
export const MARK_CONTRAST = 3;
/** How far an unselected bar is dimmed where it still keeps `MARK_CONTRAST`. */
export const DIMMED_OPACITY = 0.35;
const DIM_STEP = 0.05;

/**
 * The opacity of an unselected bar drawn in `colours` on `surface`: `from`
 * where every colour keeps 3:1 there, else the least, in steps of 0.05, that
 * does (1 at most).
 */
export function dimmedOpacity(colours: readonly string[], surface: string, from = DIMMED_OPACITY): number {
  for (let step = 0; ; step += 1) {
    const opacity = Math.round((from + step * DIM_STEP) * 100) / 100;
    if (opacity >= 1) return 1;
    if (colours.every((c) => contrastRatio(mix(surface, c, opacity), surface) >= MARK_CONTRAST)) return opacity;
  }
}
