import { ART_SIZE, artScale, MIN_ART_SCALE } from './slideFit';

describe('artScale', () => {
  it.each([
    ['not yet measured', 0, 200, 1],
    ['card not yet measured', 600, 0, 1],
    ['room to spare', 700, 200, 1],
    // 248 + 20 + 16 + 200 = 484: exactly fits
    ['exactly fits', 484, 200, 1],
    // room 424 - 200 - 36 = 188
    ['a short page shrinks the picture', 424, 200, 188 / ART_SIZE],
    ['a very short page stops at the smallest picture', 250, 200, MIN_ART_SCALE],
  ])('%s', (_case, page, card, scale) => {
    expect(artScale(page, card)).toBeCloseTo(scale, 6);
  });
});
