import { gradients, mix, type GradientName } from '../theme';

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
