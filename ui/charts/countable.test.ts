import { countText, group, parseCountable } from './countable';

describe('parseCountable', () => {
  it.each(['1,234', '12.5%', '3 h 20 min', '5/7', '+12', '1.2k', '45 mins', '12\u201315', '3 HRS', '2 d \u00B7 4 h', '0'])(
    '%p counts up',
    (text) => {
      const c = parseCountable(text);
      expect(c).not.toBeNull();
      expect(c?.final).toBe(text);
      expect(c?.parts).toHaveLength((c?.nums.length ?? 0) + 1);
    },
  );

  it.each(['10:30', '42 blocked', '7 days', 'Mon', '100% safe', '-', '\u2014', '', 'abc', '1234567890123456789012345'])(
    '%p does not count',
    (text) => {
      expect(parseCountable(text)).toBeNull();
    },
  );

  it('splits numbers with their decimals and grouping', () => {
    expect(parseCountable('1,234.50 of 2')).toBeNull(); // "of" is not a unit
    expect(parseCountable('1,234.50 / 2')).toEqual({
      parts: ['', ' / ', ''],
      nums: [1234.5, 2],
      decimals: [2, 0],
      commas: [true, false],
      final: '1,234.50 / 2',
    });
    expect(parseCountable('3 h 20 min')?.parts).toEqual(['', ' h ', ' min']);
  });

  it('never takes a sign into a number', () => {
    expect(parseCountable('-4%')).toMatchObject({ parts: ['-', '%'], nums: [4] });
  });
});

describe('countText', () => {
  it.each([
    ['1,234', 0.5, '617'],
    ['12.5%', 0.5, '6.3%'],
    ['3 h 20 min', 0.5, '2 h 10 min'],
    ['1,234', 0, '0'],
    ['12.5%', 0, '0.0%'],
    ['3 h 20 min', 0, '0 h 0 min'],
    ['12,345,678', 0.5, '6,172,839'],
    ['1,000.25', 0.5, '500.13'],
    ['0.05', 0.1, '0.01'],
    ['12.5%', -2, '0.0%'],
    ['12.5%', NaN, '0.0%'],
  ])('%p at %p reads %p', (text, k, out) => {
    const c = parseCountable(text);
    expect(c).not.toBeNull();
    expect(countText(c!, k)).toBe(out);
  });

  it.each(['1,234', '1,2345', '12.50%', '3 h 20 min'])('ends on exactly %p', (text) => {
    const c = parseCountable(text)!;
    expect(countText(c, 1)).toBe(text);
    expect(countText(c, 7)).toBe(text);
  });
});

describe('group', () => {
  it.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['', ''],
  ])('group(%p) = %p', (d, out) => {
    expect(group(d)).toBe(out);
  });
});
