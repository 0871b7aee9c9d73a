import { darkPalette, lightPalette } from './tokens';
import {
  buttonFrame,
  chunk,
  contentMaxWidth,
  countLabel,
  deltaText,
  groupSeparatorInset,
  railAwareWidth,
  segmentThumb,
  showRail,
  tileColumns,
  toneFill,
  toneText,
  twoUpColumns,
  windowClass,
} from './responsive';

describe('windowClass', () => {
  it.each([
    [0, 'compact'],
    [599.9, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1200, 'expanded'],
    [undefined, 'compact'],
    [Number.NaN, 'compact'],
    [Infinity, 'compact'],
    ['900', 'compact'],
  ])('%p is %s', (width, expected) => {
    expect(windowClass(width)).toBe(expected);
  });
});

describe('rail', () => {
  it.each([
    [900, 'parent', true, 812],
    [900, 'child', false, 900],
    [900, 'isp', true, 812],
    [839, 'parent', false, 839],
    [840, 'platform', true, 752],
  ] as const)('width %p for %s: rail %p, content %p', (width, kind, rail, left) => {
    expect(showRail(width, kind)).toBe(rail);
    expect(railAwareWidth(width, kind)).toBe(left);
  });

  it('defaults to the parent bar', () => {
    expect(railAwareWidth(900)).toBe(812);
  });
});

describe('twoUpColumns', () => {
  it.each([
    [700, 1, 2],
    [700, 1.5, 1],
    [700, 1.49, 2],
    [599, 1, 1],
    [840, 1, 2],
    [600, undefined, 2],
  ])('width %p, font scale %p gives %p', (width, scale, expected) => {
    expect(twoUpColumns(width, scale)).toBe(expected);
  });
});

describe('caps and columns', () => {
  it.each([
    [599, undefined],
    [600, 720],
    [700, 720],
    [840, 960],
    [1200, 960],
  ])('contentMaxWidth of %p is %p', (width, expected) => {
    expect(contentMaxWidth(width)).toBe(expected);
  });

  it.each([
    [700, 3, 2],
    [500, 1.31, 1],
    [500, 1.3, 2],
    [500, undefined, 2],
  ])('tileColumns at %p with scale %p is %p', (width, scale, expected) => {
    expect(tileColumns(width, scale)).toBe(expected);
  });

  it('stretches buttons on compact windows and caps them elsewhere', () => {
    expect(buttonFrame(599)).toEqual({ alignSelf: 'stretch' });
    expect(buttonFrame(600)).toEqual({ alignSelf: 'flex-start', width: '100%', maxWidth: 420 });
  });

  it.each([
    [2, [[1, 2], [3, 4], [5]]],
    [0, [[1], [2], [3], [4], [5]]],
    [2.7, [[1, 2], [3, 4], [5]]],
  ])('chunk of five by %p', (size, expected) => {
    expect(chunk([1, 2, 3, 4, 5], size)).toEqual(expected);
  });
});

describe('countLabel', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    ['5', undefined],
    [1, '1'],
    [7.9, '7'],
    [99, '99'],
    [99.5, '99+'],
    [100, '99+'],
  ])('%p gives %p', (n, expected) => {
    expect(countLabel(n)).toBe(expected);
  });
});

describe('deltaText', () => {
  it.each([
    [4.46, undefined, '+4.5%'],
    [-3, undefined, '-3%'],
    [0, undefined, 'no change'],
    [Number.NaN, undefined, 'no change'],
    [Infinity, undefined, 'no change'],
    [12, ' m', '+12 m'],
    [12, '', '+12'],
    [0.04, undefined, '+0%'],
    [-0.04, undefined, '-0%'],
    [2.25, undefined, '+2.3%'],
    [-2.25, undefined, '-2.2%'],
    [1234567.8, undefined, '+1234567.8%'],
    [1e21, undefined, '+1000000000000000000000%'],
  ])('%p with unit %p gives %s', (delta, unit, expected) => {
    expect(deltaText(delta, unit)).toBe(expected);
  });
});

describe('segmentThumb', () => {
  it.each([
    [0, 0, 300, undefined, 0, 0],
    [3, 0, 0, undefined, 0, 0],
    [3, 2, 300, undefined, 198.67, 97.33],
    [3, 0, 300, undefined, 4, 97.33],
    [3, 5, 300, undefined, 198.67, 97.33],
    [3, 1.5, 300, undefined, 4, 97.33],
    [3, -1, 300, undefined, 4, 97.33],
    [2, 1, 100, 0, 50, 50],
    [2, 1, 4, 4, 4, 0],
  ])('count %p, index %p, width %p, inset %p', (count, index, width, inset, x, w) => {
    const thumb = segmentThumb(count, index, width, inset);
    expect(thumb.x).toBeCloseTo(x, 2);
    expect(thumb.w).toBeCloseTo(w, 2);
  });
});

describe('tones', () => {
  it.each([
    [darkPalette, 'info', '#53B1FD', '#53B1FD'],
    [lightPalette, 'neutral', '#545C80', '#545C80'],
    [lightPalette, 'danger', '#B42318', '#F04438'],
    [lightPalette, 'purple', undefined, undefined],
  ])('tone %p', (palette, tone, text, fill) => {
    expect(toneText(palette, tone)).toBe(text);
    expect(toneFill(palette, tone)).toBe(fill);
  });

  it('insets separators under icon rows', () => {
    expect(groupSeparatorInset(true)).toBe(72);
    expect(groupSeparatorInset(false)).toBe(16);
  });
});
