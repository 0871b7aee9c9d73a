import { alpha, contrastRatio, focusRippleColor, legibleInk, luminance, minScrim, mix, statusDotHalo, tintedTile } from './color';

describe('mix', () => {
  it.each([
    ['#3b5bdb', '#FFFFFF', 0, '#3B5BDB'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    // 176 + (26 - 176) * 0.45 = 108.5 rounds half up to 109 (6D)
    ['#2F46B0', '#0A0D1A', 0.45, '#1E2C6D'],
    ['#FFFFFF', '#3B5BDB', 0.12, '#E7EBFB'],
    ['#121830', '#8FA2FF', 0.22, '#2E365E'],
  ])('%s toward %s by %p is %s', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });
});

describe('alpha', () => {
  it.each([
    ['#000000', 0.05, 'rgba(0,0,0,0.05)'],
    ['#FFFFFF', 0, 'rgba(255,255,255,0)'],
    ['#3B5BDB', 0.25, 'rgba(59,91,219,0.25)'],
  ])('%s at %p is %s', (colour, a, expected) => {
    expect(alpha(colour, a)).toBe(expected);
  });

  it('gives the status-dot halo at a quarter opacity', () => {
    expect(statusDotHalo('#0E9F5B')).toBe('rgba(14,159,91,0.25)');
  });
});

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#3B5BDB', '#3B5BDB', 1],
  ])('%s on %s is %p', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['#5B6EE8', 4.34],
    ['#5669DC', 4.72],
  ])('white text on %s has contrast %p', (stop, expected) => {
    expect(contrastRatio('#FFFFFF', stop)).toBeCloseTo(expected, 2);
  });

  it('linearises small channels by division', () => {
    expect(luminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 10);
  });
});

describe('minScrim', () => {
  const devoro = ['#2F46B0', '#3B5BDB', '#5B6EE8'];
  it.each([
    [devoro, undefined, 0.05],
    [devoro, 7, 0.3],
    [['#0F766E', '#0D6B63'], undefined, 0],
    [['#FFFFFF'], undefined, 0.55],
    [['#FFFFFF'], 7, 0.6],
  ])('of %p with target %p is %p', (stops, target, expected) => {
    expect(minScrim(stops, target)).toBe(expected);
  });

  it('at 0.6 white text on white reaches 5.74', () => {
    expect(contrastRatio('#FFFFFF', mix('#FFFFFF', '#000000', 0.6))).toBeCloseTo(5.74, 2);
  });
});

describe('tintedTile', () => {
  it.each([
    ['#FFFFFF', '#3B5BDB', false, { bg: '#E7EBFB', fg: '#294099' }],
    ['#121830', '#8FA2FF', true, { bg: '#2E365E', fg: '#ABB9FF' }],
  ])('surface %s, tint %s, dark %p', (surface, tint, dark, expected) => {
    expect(tintedTile(surface, tint, dark)).toEqual(expected);
  });
});

describe('focusRippleColor', () => {
  it.each([
    ['#3B5BDB', '#3B5BDB80'],
    ['#8FA2FF', '#8FA2FF80'],
  ])('%s gives %s', (colour, expected) => {
    expect(focusRippleColor(colour)).toBe(expected);
  });
});

describe('legibleInk', () => {
  it.each([
    ['teal mark on its pale chip', '#008674', '#EDF9F7'],
    ['muted text on a red-tinted row', '#545C80', '#F6E3E4'],
    ['dim blue on the dark card', '#3B5BDB', '#252F5C'],
  ])('%s reaches 4.5:1', (_case, ink, ground) => {
    expect(contrastRatio(legibleInk(ink, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that already reads unchanged', () => {
    expect(legibleInk('#0F1330', '#FFFFFF')).toBe('#0F1330');
  });

  it('moves toward black on light grounds and toward white on dark ones', () => {
    expect(luminance(legibleInk('#7A84AD', '#FFFFFF'))).toBeLessThan(luminance('#7A84AD'));
    expect(luminance(legibleInk('#3B5BDB', '#121830'))).toBeGreaterThan(luminance('#3B5BDB'));
  });
});
