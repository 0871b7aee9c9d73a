import { contrastRatio, mix } from './color';
import {
  cardSurface,
  darkGradients,
  darkPalette,
  elevation,
  GRADIENT_NAMES,
  gradients,
  lightPalette,
  ringTrack,
  ringTrackColor,
  textStyles,
} from './tokens';

describe('palettes', () => {
  it('hold the same 27 roles in both modes', () => {
    expect(Object.keys(lightPalette)).toHaveLength(27);
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
  });
});

describe('gradients', () => {
  it.each([
    ['devoro', ['#2F46B0', '#3B5BDB', '#5B6EE8'], 0.05],
    ['protect', ['#0F766E', '#0D6B63'], 0],
    ['time', ['#5B50D6', '#4C5FD5'], 0],
    ['safety', ['#B45309', '#9A3F0A'], 0],
    ['family', ['#C2417A', '#8E4FB0'], 0],
    ['reports', ['#0369A1', '#3B5BDB'], 0],
    ['ai', ['#0E7490', '#5B50D6'], 0],
    ['calm', ['#475569', '#3B5BDB'], 0],
    ['alert', ['#B91C1C', '#BE123C'], 0],
    ['ok', ['#0F766E', '#15803D'], 0],
  ] as const)('light %s has its stops and scrim %p', (name, stops, scrim) => {
    expect(gradients[name].colors).toEqual(stops);
    expect(gradients[name].scrim).toBe(scrim);
    expect(gradients[name].start).toEqual({ x: 0, y: 0 });
    expect(gradients[name].end).toEqual({ x: 1, y: 1 });
  });

  it.each([
    ['devoro', ['#1E2C6D', '#253884', '#37428B']],
    ['protect', ['#0D4748', '#0C4142']],
    ['time', ['#373281', '#2E3A81']],
    ['safety', ['#683411', '#592911']],
    ['family', ['#6F2A4F', '#53316D']],
    ['reports', ['#064064', '#253884']],
    ['ai', ['#0C465B', '#373281']],
    ['calm', ['#2C3545', '#253884']],
    ['alert', ['#6A151B', '#6D102D']],
    ['ok', ['#0D4748', '#104C2D']],
  ] as const)('dark %s has stops %p and no scrim', (name, stops) => {
    expect(darkGradients[name].colors).toEqual(stops);
    expect(darkGradients[name].scrim).toBe(0);
    expect(darkGradients[name].start).toEqual({ x: 0, y: 0 });
    expect(darkGradients[name].end).toEqual({ x: 1, y: 1 });
  });

  it('every scrimmed stop gives white text at least 4.5', () => {
    for (const set of [gradients, darkGradients]) {
      for (const name of GRADIENT_NAMES) {
        const { colors, scrim } = set[name];
        for (const stop of colors) {
          expect(contrastRatio('#FFFFFF', mix(stop, '#000000', scrim))).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});

describe('elevation', () => {
  it.each([
    ['e1', { shadowColor: '#0F1330', shadowOpacity: 0.06, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 1 }],
    ['e2', { shadowColor: '#0F1330', shadowOpacity: 0.08, shadowRadius: 16, shadowOffset: { width: 0, height: 6 }, elevation: 2 }],
    ['float', { shadowColor: '#0F1330', shadowOpacity: 0.14, shadowRadius: 28, shadowOffset: { width: 0, height: 12 }, elevation: 6 }],
    ['glow', { shadowColor: '#3B5BDB', shadowOpacity: 0.28, shadowRadius: 36, shadowOffset: { width: 0, height: 16 }, elevation: 8 }],
  ] as const)('%s in light mode', (level, expected) => {
    expect(elevation(level, false)).toEqual(expected);
  });

  it.each(['e1', 'e2', 'float', 'glow'] as const)('%s is flat in dark mode', (level) => {
    expect(elevation(level, true)).toEqual({
      shadowColor: '#000000',
      shadowOpacity: 0,
      shadowRadius: 0,
      shadowOffset: { width: 0, height: 0 },
      elevation: 0,
    });
  });
});

describe('text styles', () => {
  it.each([
    ['body', 'Inter_400Regular', 16, 24],
    ['title1', 'Inter_700Bold', 28, 34],
    ['button', 'Inter_600SemiBold', 15, 20],
    ['caption', 'Inter_500Medium', 13, 18],
    ['overline', 'Inter_600SemiBold', 12, 16],
  ] as const)('%s is %s %p on %p', (variant, family, size, line) => {
    expect(textStyles[variant]).toMatchObject({ fontFamily: family, fontSize: size, lineHeight: line });
  });

  it('shows overline in upper case with letter spacing', () => {
    expect(textStyles.overline).toMatchObject({ letterSpacing: 0.6, textTransform: 'uppercase' });
    expect(textStyles.largeTitle.letterSpacing).toBe(-0.4);
    expect(Object.keys(textStyles)).toHaveLength(15);
  });
});

describe('cardSurface', () => {
  it('uses the raised surface only in dark mode', () => {
    expect(cardSurface(lightPalette, false)).toEqual({ backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: 'rgba(15,19,48,0.08)' });
    expect(cardSurface(darkPalette, true)).toEqual({ backgroundColor: '#252F5C', borderWidth: 1, borderColor: 'rgba(255,255,255,0.16)' });
  });
});

describe('ring track', () => {
  const darkCard = String(cardSurface(darkPalette, true).backgroundColor);

  // The dark card, and the screen and plain surface a ring may also stand on.
  it.each([
    ['the raised card', darkCard],
    ['the surface', darkPalette.surface],
    ['the screen background', darkPalette.bg],
  ])('the dark track keeps at least 3:1 on %s', (_ground, ground) => {
    expect(contrastRatio(ringTrackColor(true), ground)).toBeGreaterThanOrEqual(3);
  });

  it('gives the light track on a card and the white track on a gradient in either scheme', () => {
    expect(ringTrackColor(false)).toBe(ringTrack.light);
    expect(ringTrackColor(false, 'gradient')).toBe(ringTrack.onGradient);
    expect(ringTrackColor(true, 'gradient')).toBe(ringTrack.onGradient);
  });
});
