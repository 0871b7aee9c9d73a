// Undimmed chart marks against the card they sit on, in both schemes: a mark
// must keep at least 3:1 to be told from its card. Only the dimmed, unselected
// bars (0.35) may fall below.
import { cardSurface, contrastRatio, darkPalette, lightPalette, type GradientName } from '../theme';
import { SERIES_COLORS } from './geometry';
import { markStops } from './markColors';

const MIN = 3;

// The gradients the charts draw bars, rings and lines with: MiniBars' and the
// sparkline's default, the time screen's, and the ring's default.
const CHART_GRADIENTS: readonly GradientName[] = ['reports', 'time', 'protect'];
const EVERY_GRADIENT: readonly GradientName[] = ['devoro', 'protect', 'time', 'safety', 'family', 'reports', 'ai', 'calm', 'alert', 'ok'];

type Mark = { scheme: 'light' | 'dark'; mark: string; colour: string; surface: string; ratio: number };

function marks(names: readonly GradientName[]): Mark[] {
  const out: Mark[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    const dark = scheme === 'dark';
    const palette = dark ? darkPalette : lightPalette;
    const surface = String(cardSurface(palette, dark).backgroundColor);
    const add = (mark: string, colour: string) =>
      out.push({ scheme, mark, colour, surface, ratio: Math.round(contrastRatio(colour, surface) * 100) / 100 });
    for (const name of names) markStops(name, dark, 'reports').forEach((c, i) => add(`gradient ${name} stop ${i + 1}`, c));
    SERIES_COLORS[scheme].forEach((c, i) => add(`series ${i + 1}`, c));
  }
  return out;
}

describe('chart marks against their card', () => {
  it.each(marks(CHART_GRADIENTS).map((m) => [m.scheme, m.mark, m]))('%s %s keeps at least 3:1', (_scheme, _mark, m) => {
    expect((m as Mark).ratio).toBeGreaterThanOrEqual(MIN);
  });

  it('every gradient a screen may hand a chart draws dark marks of at least 3:1', () => {
    const short = marks(EVERY_GRADIENT)
      .filter((m) => m.scheme === 'dark' && m.ratio < MIN)
      .map((m) => `${m.mark} ${m.ratio}`);
    expect(short).toEqual([]);
  });

  it('leaves the light marks as the gradients give them', () => {
    expect(markStops('reports', false, 'reports')).toEqual(['#0369A1', '#3B5BDB']);
    expect(markStops('protect', true, 'reports')).not.toContain('#0D4748');
  });
});
