import { colors, darkColors, radii, spacing } from './legacy';
import { radius, space } from './tokens';

describe('older colour roles', () => {
  it.each([
    ['primaryContainer', '#E7EBFB', '#212949'],
    ['secondaryContainer', '#DDF0EE', '#194754'],
    ['surfaceContainerLow', '#F2F3FA', '#131831'],
    ['surface', '#F7F8FC', '#0A0D1A'],
    ['success', '#067647', '#32D583'],
    ['outline', '#6B749A', '#7C86AD'],
    ['tertiaryContainer', '#FFF1B5', '#4A3B00'],
  ] as const)('%s is %s light and %s dark', (role, light, dark) => {
    expect(colors[role]).toBe(light);
    expect(darkColors[role]).toBe(dark);
  });

  it('has 20 roles', () => {
    expect(Object.keys(colors)).toHaveLength(20);
  });
});

describe('older scales', () => {
  it('differ from the token scales where they should', () => {
    expect(spacing.xl).toBe(24);
    expect(space.xl).toBe(20);
    expect(radii.lg).toBe(12);
    expect(radius.lg).toBe(24);
    expect(spacing['3xl']).toBe(48);
  });
});
