// Chart marks against the card they sit on, in both schemes: a mark must keep
// at least 3:1 to be told from its card, and so must the unselected bars that
// the small bars and the stacked columns dim.
import { cardSurface, contrastRatio, darkPalette, lightPalette, mix, type GradientName } from '../theme';
import { SERIES_COLORS } from './geometry';
import { DIMMED_OPACITY, dimmedOpacity, markStops } from './markColors';

const MIN = 3;
const STACK_DIMMED = 0.4;

// The gradients the charts draw bars, rings and lines with: MiniBars' and the
// sparkline's default, the time screen's, and the ring's default.
const CHART_GRADIENTS: readonly GradientName[] = ['reports', 'time', 'protect'];
const EVERY_GRADIENT: readonly GradientName[] = ['devoro', 'protect', 'time', 'safety', 'family', 'reports', 'ai', 'calm', 'alert', 'ok'];
const SCHEMES = ['light', 'dark'] as const;

type Mark = { scheme: 'light' | 'dark'; mark: string; colour: string; surface: string; ratio: number };

const surfaceOf = (scheme: 'light' | 'dark') => String(cardSurface(scheme === 'dark' ? darkPalette : lightPalette, scheme === 'dark').backgroundColor);
const ratio = (colour: string, surface: string) => Math.round(contrastRatio(colour, surface) * 100) / 100;

/** Every stop of the gradients and every series colour, drawn whole and, when `dimmed`, as an unselected bar. */
function marks(names: readonly GradientName[], dimmed = false): Mark[] {
  const out: Mark[] = [];
  for (const scheme of SCHEMES) {
    const surface = surfaceOf(scheme);
    const add = (mark: string, colour: string) => out.push({ scheme, mark, colour, surface, ratio: ratio(colour, surface) });
    for (const name of names) {
      const stops = markStops(name, scheme === 'dark', 'reports');
      const opacity = dimmedOpacity(stops, surface);
      stops.forEach((c, i) => add(`gradient ${name} stop ${i + 1}`, c));
      if (dimmed) stops.forEach((c, i) => add(`gradient ${name} stop ${i + 1} dimmed to ${opacity}`, mix(surface, c, opacity)));
    }
    const series = SERIES_COLORS[scheme];
    const opacity = dimmedOpacity(series, surface, STACK_DIMMED);
    series.forEach((c, i) => add(`series ${i + 1}`, c));
    if (dimmed) series.forEach((c, i) => add(`series ${i + 1} dimmed to ${opacity}`, mix(surface, c, opacity)));
  }
  return out;
}

describe('chart marks against their card', () => {
  it.each(marks(CHART_GRADIENTS, true).map((m) => [m.scheme, m.mark, m]))('%s %s keeps at least 3:1', (_scheme, _mark, m) => {
    expect((m as Mark).ratio).toBeGreaterThanOrEqual(MIN);
  });

  it.each(SCHEMES)('every gradient a screen may hand a chart draws %s marks of at least 3:1, dimmed ones too', (scheme) => {
    const short = marks(EVERY_GRADIENT, true)
      .filter((m) => m.scheme === scheme && m.ratio < MIN)
      .map((m) => `${m.mark} ${m.ratio}`);
    expect(short).toEqual([]);
  });

  it('leaves the light marks as the gradients give them', () => {
    expect(markStops('reports', false, 'reports')).toEqual(['#0369A1', '#3B5BDB']);
    expect(markStops('protect', true, 'reports')).not.toContain('#0D4748');
  });
});

describe('how far an unselected bar dims', () => {
  it('keeps its dim where the bar already keeps 3:1 there; 0.35 itself falls just short even for white on black', () => {
    expect(dimmedOpacity(['#FFFFFF'], '#000000', 0.4)).toBe(0.4);
    expect(contrastRatio(mix('#000000', '#FFFFFF', DIMMED_OPACITY), '#000000')).toBeLessThan(MIN);
    expect(dimmedOpacity(['#FFFFFF'], '#000000')).toBe(0.4);
  });

  it('dims less, by steps of 0.05, where it would not: the week bars of Time on the dark card', () => {
    const surface = surfaceOf('dark');
    const stops = markStops('time', true, 'reports');
    expect(stops.map((c) => ratio(mix(surface, c, DIMMED_OPACITY), surface))).toEqual([1.87, 1.92]);
    const opacity = dimmedOpacity(stops, surface);
    expect(opacity).toBe(0.65);
    // The step before would not do.
    expect(stops.some((c) => contrastRatio(mix(surface, c, opacity - 0.05), surface) < MIN)).toBe(true);
  });

  it('does not dim a colour that cannot keep 3:1 at all', () => {
    expect(dimmedOpacity(['#FAFAFA'], '#FFFFFF')).toBe(1);
  });
});
