import { FIT_MIN_SCALE, fitScale } from './fitTextRules';

describe('fitScale', () => {
  it.each([
    ['a line that fits keeps its size', 200, 150, 1],
    ['a line as wide as its room keeps its size', 200, 200, 1],
    ['a line twice its room halves', 100, 200, 0.5],
    ['a line far wider than its room stops at the smallest size', 100, 1000, FIT_MIN_SCALE],
    ['before the box is measured', 0, 300, 1],
    ['before the line is measured', 120, 0, 1],
    ['a room that is no number', Number.NaN, 300, 1],
  ])('%s', (_name, room, natural, scale) => {
    expect(fitScale(room, natural, FIT_MIN_SCALE)).toBe(scale);
  });

  it('never lands a hair over its room', () => {
    const s = fitScale(106, 147.3, FIT_MIN_SCALE);
    expect(147.3 * s).toBeLessThanOrEqual(106);
  });
});
