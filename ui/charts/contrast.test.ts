// Undimmed chart marks against the card they sit on, in both schemes: a mark
// must keep at least 3:1 to be told from its card. Only the dimmed, unselected
// bars (0.35) may fall below.
import { cardSurface, contrastRatio, darkGradients, darkPalette, gradients, lightPalette, type GradientName } from '../theme';
import { SERIES_COLORS } from './geometry';

const MIN = 3;

// The gradients the charts draw bars and rings with: MiniBars' default and the
// time screen's, and the ring's default.
const CHART_GRADIENTS: readonly GradientName[] = ['reports', 'time', 'protect'];

type Mark = { scheme: 'light' | 'dark'; mark: string; colour: string; surface: string; ratio: number };

function marks(): Mark[] {
  const out: Mark[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    const dark = scheme === 'dark';
    const palette = dark ? darkPalette : lightPalette;
    const surface = String(cardSurface(palette, dark).backgroundColor);
    const set = dark ? darkGradients : gradients;
    const add = (mark: string, colour: string) =>
      out.push({ scheme, mark, colour, surface, ratio: Math.round(contrastRatio(colour, surface) * 100) / 100 });
    for (const name of CHART_GRADIENTS) set[name].colors.forEach((c, i) => add(`gradient ${name} stop ${i + 1}`, c));
    SERIES_COLORS[scheme].forEach((c, i) => add(`series ${i + 1}`, c));
  }
  return out;
}

// Reported, not mended here: in dark mode the gradient fills are blended
// towards the night colour and fall far below 3:1 on the raised card.
const KNOWN_SHORT = [
  'dark gradient reports stop 1',
  'dark gradient reports stop 2',
  'dark gradient time stop 1',
  'dark gradient time stop 2',
  'dark gradient protect stop 1',
  'dark gradient protect stop 2',
];

describe('chart marks against their card', () => {
  const all = marks();

  it.each(all.filter((m) => !KNOWN_SHORT.includes(`${m.scheme} ${m.mark}`)).map((m) => [m.scheme, m.mark, m]))(
    '%s %s keeps at least 3:1',
    (_scheme, _mark, m) => {
      expect((m as Mark).ratio).toBeGreaterThanOrEqual(MIN);
    },
  );

  it('falls short of 3:1 only where already reported', () => {
    const short = all.filter((m) => m.ratio < MIN).map((m) => `${m.scheme} ${m.mark}`);
    expect(short).toEqual(KNOWN_SHORT);
  });
});
