import {
  autoplayDelay,
  barTitleOpacity,
  collapseProgress,
  heroLook,
  heroStateFrom,
  resolveMotion,
  staggerAt,
} from './vocabulary';

describe('motion functions', () => {
  it.each([
    [0, 0],
    [3, 120],
    [5, 200],
    [6, 240],
    [9, 240],
    [-2, 0],
    [Number.NaN, 0],
  ])('staggerAt(%d, 40, 6) is %i', (index, delay) => expect(staggerAt(index, 40, 6)).toBe(delay));

  it.each([
    [28, 56, 0.5],
    [80, 56, 1],
    [56, 56, 1],
    [-10, 56, 0],
    [20, 0, 0],
    [20, -5, 0],
  ])('collapseProgress(%d, %d) is %d', (y, range, p) => expect(collapseProgress(y, range)).toBe(p));

  it.each([
    [1, 56, true, 0],
    [1.5, 56, true, 1],
    [28, 56, false, 0.5],
    [0, 56, false, 0],
  ])('barTitleOpacity(%d, %d, %s) is %d', (y, range, reduced, o) => expect(barTitleOpacity(y, range, reduced)).toBe(o));

  it.each([
    [true, 5000, 0],
    [false, -1, 0],
    [false, 0, 0],
    [false, 5000, 5000],
  ])('autoplayDelay(%s, %i) is %i', (reduced, ms, delay) => expect(autoplayDelay(reduced, ms)).toBe(delay));

  it('resolves the motion set for reduced and full motion', () => {
    expect(resolveMotion(true)).toEqual({ fast: 0, base: 0, slow: 0, step: 0, cap: 6, loop: false });
    expect(resolveMotion(false)).toEqual({ fast: 150, base: 260, slow: 400, step: 40, cap: 6, loop: true });
  });
});

describe('status ring states', () => {
  it.each([
    ['protected', 'protected'],
    ['checking', 'checking'],
    ['not_protecting', 'needs_attention'],
    ['needs_adult', 'needs_attention'],
    ['time_up', 'needs_attention'],
    ['needs_attention', 'needs_attention'],
    ['paused', 'paused'],
    ['bedtime', 'paused'],
    ['stale', 'unknown'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('heroStateFrom(%s) is %s', (status, state) => expect(heroStateFrom(status)).toBe(state));

  it.each([
    ['protected', undefined, { tone: 'success', motion: 'pulse', fill: 1 }],
    ['checking', undefined, { tone: 'neutral', motion: 'sweep', fill: 0.25 }],
    ['needs_attention', 'danger', { tone: 'danger', motion: 'draw', fill: 1 }],
    ['needs_attention', 'info', { tone: 'warning', motion: 'draw', fill: 1 }],
    ['needs_attention', undefined, { tone: 'warning', motion: 'draw', fill: 1 }],
    ['paused', 'danger', { tone: 'info', motion: 'draw', fill: 1 }],
    ['unknown', undefined, { tone: 'neutral', motion: 'none', fill: 0 }],
    ['other', 'danger', { tone: 'neutral', motion: 'none', fill: 0 }],
  ] as const)('heroLook(%s, %s)', (state, tone, look) => expect(heroLook(state, tone)).toEqual(look));
});
