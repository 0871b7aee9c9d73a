import {
  dashFor,
  easeOutCubic,
  groupOpacity,
  growRect,
  itemLevel,
  polylineLength,
  REPLAY_FLOOR,
  revealMode,
  revealTotal,
  staggerDelay,
} from './revealMath';

describe('reveal timing', () => {
  it.each([
    [0, 700],
    [1, 700],
    [2, 748],
    [7, 988],
    [12, 1228],
    [13, 1276],
    [500, 1276],
  ])('revealTotal(%p) = %p', (n, ms) => {
    expect(revealTotal(n)).toBe(ms);
  });

  it.each([
    [-3, 0],
    [0, 0],
    [5, 240],
    [12, 576],
    [40, 576],
  ])('staggerDelay(%p) = %p', (i, ms) => {
    expect(staggerDelay(i)).toBe(ms);
  });

  it.each([
    [NaN, 0],
    [-1, 0],
    [0.5, 0.875],
    [1, 1],
    [3, 1],
  ])('easeOutCubic(%p) = %p', (t, v) => {
    expect(easeOutCubic(t)).toBeCloseTo(v, 10);
  });
});

describe('itemLevel', () => {
  const total = revealTotal(13);

  it('lets every item wait its stagger, then rise along the curve', () => {
    expect(itemLevel(0, 0, 0, total)).toBe(0);
    // item 3 starts 144 ms in
    expect(itemLevel(144 / total, 0, 3, total)).toBe(0);
    expect(itemLevel((144 + 350) / total, 0, 3, total)).toBeCloseTo(0.875, 10);
    // the last item ends exactly when p reaches 1
    expect(itemLevel(0.9999999, 0, 12, total)).toBeCloseTo(1, 5);
  });

  it('is exactly 1 at the end, whatever the floor', () => {
    expect(itemLevel(1, REPLAY_FLOOR, 30, total)).toBe(1);
    expect(itemLevel(1.2, 0, 0, 700)).toBe(1);
  });

  it('starts a replay at the floor', () => {
    expect(itemLevel(0, REPLAY_FLOOR, 4, total)).toBe(REPLAY_FLOOR);
  });

  it('follows the plain curve for a one-item reveal', () => {
    expect(itemLevel(0.3, 0, 0, 700)).toBeCloseTo(easeOutCubic(0.3), 12);
    expect(itemLevel(0.3, 0, 0, 450, 450, 450)).toBeCloseTo(easeOutCubic(0.3), 12);
  });
});

describe('revealMode', () => {
  it.each([
    [null, 'a', true, true, 'off'],
    ['a', 'b', true, true, 'off'],
    [null, 'a', false, true, 'first'],
    [null, 'a', false, false, 'first'],
    ['a', 'a', false, true, 'settle'],
    ['a', 'b', false, true, 'replay'],
    ['a', 'b', false, false, 'settle'],
  ] as const)('last %p, sig %p, reduced %p, replay %p -> %p', (last, sig, reduced, replay, mode) => {
    expect(revealMode(last, sig, reduced, replay)).toBe(mode);
  });
});

describe('element levels', () => {
  it('measures a polyline', () => {
    expect(polylineLength([])).toBe(0);
    expect(polylineLength([{ x: 1, y: 1 }])).toBe(0);
    expect(polylineLength([{ x: 0, y: 0 }, { x: 3, y: 4 }, { x: 3, y: 10 }])).toBe(11);
  });

  it('draws a path along its length', () => {
    expect(dashFor(98, 0)).toEqual({ dash: 100, offset: 100 });
    expect(dashFor(98, 1)).toEqual({ dash: 100, offset: 0 });
    expect(dashFor(98, 0.25).offset).toBe(75);
  });

  it.each([
    [0.3, 0.3, 0],
    [0.55, 0.3, (0.55 - 0.3) / 0.7],
    [0.55, 0.7, 0],
    [1, 0.7, 1],
    [0.75, 0.5, 0.5],
  ])('group opacity at level %p from %p', (k, from, o) => {
    expect(groupOpacity(k, from)).toBeCloseTo(o, 10);
  });

  it('grows a rectangle up from its base', () => {
    expect(growRect(0, 20, 80, 100)).toEqual({ y: 100, height: 0 });
    expect(growRect(0.5, 20, 80, 100)).toEqual({ y: 60, height: 40 });
    expect(growRect(1, 20, 80, 100)).toEqual({ y: 20, height: 80 });
  });
});
