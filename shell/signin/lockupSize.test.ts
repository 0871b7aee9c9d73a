import { lockupWidth, SIGN_IN_LOCKUP, signInLockupSize } from './lockupSize';

describe('signInLockupSize', () => {
  it.each([
    [1024, 64],
    [412, 64],
    [360, 64],
    [320, 56],
    // a 412-point phone at 150 % zoom
    [275, 45],
    [200, 32],
  ])('a window %i wide shows the mark at %i', (width, size) => {
    expect(signInLockupSize(width)).toBe(size);
  });

  it.each([275, 300, 320, 340])('at %i wide the tile, with its padding and the page margins, fits the window', (width) => {
    expect(lockupWidth(signInLockupSize(width)) + 80).toBeLessThanOrEqual(width);
  });

  it('is 273.1 points wide at the designed size', () => {
    expect(lockupWidth(SIGN_IN_LOCKUP)).toBeCloseTo(273.1, 6);
  });
});
