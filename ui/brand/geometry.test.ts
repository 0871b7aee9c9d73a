import { resolveVariant, SMALL_TIER_PX } from './geometry';

describe('resolveVariant', () => {
  it.each([
    [undefined, 27.9, false, 'small', 'light'],
    [undefined, 28, false, 'full', 'light'],
    ['small', 96, false, 'small', 'light'],
    ['reversed', 40, false, 'full', 'dark'],
    ['color', 40, true, 'full', 'light'],
    [undefined, 40, true, 'full', 'dark'],
    [undefined, 40, false, 'full', 'light'],
    ['mono', 40, true, 'mono', 'light'],
    ['mono', 12, false, 'mono', 'light'],
    ['small', 40, true, 'small', 'light'],
    ['reversed', 20, false, 'small', 'dark'],
  ] as const)('variant %p at %p (dark %p): %s tier, %s scheme', (variant, size, dark, tier, scheme) => {
    expect(resolveVariant(variant, size, dark)).toEqual({ tier, scheme });
  });

  it('draws the full art from 28 points', () => {
    expect(SMALL_TIER_PX).toBe(28);
  });
});
