import {
  dayError,
  daysInMonth,
  fmtNum,
  formatDay,
  formatTime,
  hmToMin,
  localeIs24Hour,
  minToHm,
  parseDay,
  stepDay,
  stepTime,
  timeError,
  type DayParts,
} from './formats';

describe('days', () => {
  it.each<[string | null, DayParts | null]>([
    [' 2026-01-31 ', { y: 2026, m: 1, d: 31 }],
    ['2028-02-29', { y: 2028, m: 2, d: 29 }],
    ['2026-02-29', null],
    ['2026-1-31', null],
    ['2026-00-10', null],
    ['2026-13-01', null],
    ['2026-04-31', null],
    ['26-04-01', null],
    [null, null],
  ])('parseDay(%j)', (text, parts) => {
    expect(parseDay(text)).toEqual(parts);
  });

  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('daysInMonth(%d, %d) is %d', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('writes days padded', () => {
    expect(formatDay({ y: 2026, m: 3, d: 5 })).toBe('2026-03-05');
    expect(formatDay({ y: 999, m: 12, d: 31 })).toBe('0999-12-31');
  });

  it.each<[string, { min?: string; max?: string }, string | null]>([
    ['2026-05-01', { min: '2026-05-01' }, null],
    ['2026-05-01', { min: '2026-05-02' }, 'That date is in the past.'],
    ['2026-05-01', { max: '2026-04-30' }, 'That date is too far ahead.'],
    ['2026-05-01', { max: '2026-05-01' }, null],
    ['2099-05-01', { min: '2026-01-01', max: '' }, null],
    ['2026-02-30', { min: '2000-01-01' }, 'Choose a date.'],
    ['', {}, 'Choose a date.'],
  ])('dayError(%s, %j)', (text, bounds, message) => {
    expect(dayError(text, bounds)).toBe(message);
  });

  it.each<[DayParts, 'year' | 'month' | 'day', number, DayParts]>([
    [{ y: 2026, m: 1, d: 31 }, 'month', 1, { y: 2026, m: 2, d: 28 }],
    [{ y: 2028, m: 1, d: 31 }, 'month', 1, { y: 2028, m: 2, d: 29 }],
    [{ y: 2026, m: 3, d: 31 }, 'month', -1, { y: 2026, m: 2, d: 28 }],
    [{ y: 2026, m: 12, d: 15 }, 'month', 1, { y: 2026, m: 1, d: 15 }],
    [{ y: 2026, m: 1, d: 15 }, 'month', -1, { y: 2026, m: 12, d: 15 }],
    [{ y: 2026, m: 12, d: 31 }, 'day', 1, { y: 2026, m: 12, d: 1 }],
    [{ y: 2026, m: 2, d: 1 }, 'day', -1, { y: 2026, m: 2, d: 28 }],
    [{ y: 2028, m: 2, d: 28 }, 'day', 1, { y: 2028, m: 2, d: 29 }],
    [{ y: 2028, m: 2, d: 29 }, 'year', 1, { y: 2029, m: 2, d: 28 }],
    [{ y: 2027, m: 2, d: 28 }, 'year', 1, { y: 2028, m: 2, d: 28 }],
    [{ y: 2100, m: 6, d: 1 }, 'year', 1, { y: 2100, m: 6, d: 1 }],
    [{ y: 2000, m: 6, d: 1 }, 'year', -1, { y: 2000, m: 6, d: 1 }],
    // Only a year step holds the year in range.
    [{ y: 1999, m: 12, d: 31 }, 'month', 1, { y: 1999, m: 1, d: 31 }],
  ])('stepDay(%j, %s, %d)', (parts, unit, delta, result) => {
    expect(stepDay(parts, unit, delta)).toEqual(result);
  });
});

describe('times', () => {
  it.each<[string | null, number | null]>([
    ['7:05', 425],
    ['07:05:59', 425],
    [' 23:59 ', 1439],
    ['24:00', null],
    ['7:5', null],
    ['07:05:61', null],
    ['abc', null],
    [null, null],
  ])('hmToMin(%j)', (text, minutes) => {
    expect(hmToMin(text)).toBe(minutes);
  });

  it.each<[number, boolean, string]>([
    [0, false, '12:00 AM'],
    [720, false, '12:00 PM'],
    [1005, false, '4:45 PM'],
    [-1, false, '11:59 PM'],
    [1439.5, true, '00:00'],
    [59.5, true, '01:00'],
    [-30, true, '23:30'],
    [1440, true, '00:00'],
    [545, true, '09:05'],
  ])('formatTime(%d, 24h %s) is %s', (minutes, use24h, text) => {
    expect(formatTime(minutes, use24h)).toBe(text);
  });

  it('minToHm rounds and wraps', () => {
    expect(minToHm(1410.4)).toBe('23:30');
    expect(minToHm(-0.5)).toBe('00:00');
  });

  const hm = (h: number, m: number) => h * 60 + m;
  it.each<[number, string, number, number]>([
    [hm(13, 20), 'period', 1, hm(1, 20)],
    [hm(1, 20), 'period', -1, hm(13, 20)],
    [hm(0, 10), 'hour', -1, hm(23, 10)],
    [hm(23, 10), 'hour', 1, hm(0, 10)],
    [hm(8, 7), 'minute', 1, hm(8, 10)],
    [hm(8, 7), 'minute', -1, hm(8, 5)],
    [hm(8, 55), 'minute', 1, hm(8, 0)],
    [hm(8, 0), 'minute', -1, hm(8, 55)],
    [hm(8, 10), 'minute', 0, hm(8, 5)],
    [hm(23, 58), 'minute', 1, hm(23, 0)],
    [-1, 'hour', 1, hm(0, 59)],
  ])('stepTime(%d, %s, %d) is %d', (minutes, unit, delta, result) => {
    expect(stepTime(minutes, unit, delta)).toBe(result);
  });

  it.each<[number | null, object, boolean, string | null]>([
    [null, {}, false, 'Choose a time.'],
    [480, { after: 480 }, false, 'Must be after 8:00 AM.'],
    [480, { after: 480 }, true, 'Must be after 08:00.'],
    [481, { after: 480 }, true, null],
    [1020, { before: 1020 }, false, 'Must be before 5:00 PM.'],
    [400, { min: 420 }, false, 'Pick 7:00 AM or later.'],
    [420, { min: 420, max: 420 }, false, null],
    [500, { max: 420 }, true, 'Pick 07:00 or earlier.'],
    [0, { after: 0 }, true, 'Must be after 00:00.'],
    // The first problem wins.
    [400, { min: 420, after: 500 }, true, 'Pick 07:00 or later.'],
  ])('timeError(%j, %j, 24h %s)', (minutes, bounds, use24h, message) => {
    expect(timeError(minutes, bounds, use24h)).toBe(message);
  });

  it.each<[string | undefined, boolean]>([
    ['en-US', false],
    ['en-IN', false],
    ['en-GB', true],
    ['de-DE', true],
    ['en-US-u-hc-h23', true],
    ['not a locale!', false],
  ])('localeIs24Hour(%s) is %s', (locale, is24) => {
    expect(localeIs24Hour(locale)).toBe(is24);
  });

  it('asks the phone locale when none is given', () => {
    expect(typeof localeIs24Hour()).toBe('boolean');
  });
});

describe('fmtNum', () => {
  it.each<[number | null | undefined, number | undefined, string]>([
    [1234567.891, 2, '12,34,567.89'],
    [999, undefined, '999'],
    [1000, undefined, '1,000'],
    [100000, undefined, '1,00,000'],
    [1234567, undefined, '12,34,567'],
    [10000000, undefined, '1,00,00,000'],
    [-1500, undefined, '-1,500'],
    [null, undefined, '-'],
    [undefined, undefined, '-'],
    [Number.NaN, undefined, '-'],
    [Number.POSITIVE_INFINITY, undefined, '-'],
    [0.5, undefined, '1'],
    [2.5, undefined, '3'],
    [-2.5, undefined, '-3'],
    [2.5, 2, '2.5'],
    [2, 2, '2'],
    [-0.001, 2, '0'],
    [0, undefined, '0'],
    [1.23456789, 9, '1.2346'],
    [1.6, -1, '2'],
    [12.3456, 3, '12.346'],
    [1e21, undefined, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('fmtNum(%j, %j) is %s', (n, decimals, text) => {
    expect(fmtNum(n, decimals)).toBe(text);
  });
});
