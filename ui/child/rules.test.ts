import { ApiError } from '../../core/api';
import { faceGeometry, glassGeometry, isUnlinked, shortDuration } from './rules';

describe('shortDuration', () => {
  it.each([
    [0, '0m'],
    [-10, '0m'],
    [45, '45m'],
    [59.4, '59m'],
    [59.5, '1h'],
    [90, '1h 30m'],
    [120, '2h'],
    [125, '2h 5m'],
    [Number.NaN, '0m'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(shortDuration(minutes)).toBe(text);
  });
});

describe('isUnlinked', () => {
  it.each([
    ['a 401 from the service', new ApiError(401, 'Unauthorized'), true],
    ['a 403 from the service', new ApiError(403, 'Forbidden'), true],
    ['a 404', new ApiError(404, 'Not found'), false],
    ['a 500', new ApiError(500, 'Oops'), false],
    ['a network failure without a status', new TypeError('Network request failed'), false],
    ['a plain error carrying status 401', Object.assign(new Error('x'), { status: 401 }), false],
    ['nothing', null, false],
  ])('%s: %p', (_name, error, unlinked) => {
    expect(isUnlinked(error)).toBe(unlinked);
  });
});

describe('face and glass geometry', () => {
  it('a 56-point face', () => {
    const g = faceGeometry(56);
    expect(g.w).toBeCloseTo(3.08);
    expect(g.r).toBeCloseTo(5.04);
    expect(g.e).toBeCloseTo(9.52);
    expect(g.eyeY).toBeCloseTo(23.52);
    expect(g.outline).toBeCloseTo(26.46);
  });

  it('a 40-point face keeps the line at its 2.5 floor', () => {
    expect(faceGeometry(40).w).toBe(2.5);
  });

  it.each([
    [56, 18, 29],
    [64, 20, 33],
  ])('a %p-point glass icon: corner %p, glyph %p', (size, radius, icon) => {
    expect(glassGeometry(size)).toEqual({ radius, icon });
  });
});
