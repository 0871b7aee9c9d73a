import { formatDate } from './format';

describe('formatDate', () => {
  it.each<[string, Parameters<typeof formatDate>[0], string | undefined, string]>([
    ['null with a fallback', null, '—', '—'],
    ['undefined', undefined, undefined, ''],
    ['the empty text', '', '—', '—'],
    ['a day text', '2026-03-09', undefined, '9 Mar 2026'],
    ['a day text late in the year', '2026-12-31', undefined, '31 Dec 2026'],
    ['a day text with month 13 (no check)', '2026-13-40', undefined, '40  2026'],
    ['a text that is not a date', 'not a date', undefined, ''],
    ['a text that is not a date with a fallback', 'soon', '—', '—'],
    ['an invalid date object', new Date(NaN), '?', '?'],
  ])('%s', (_, value, fallback, expected) => {
    expect(formatDate(value, fallback)).toBe(expected);
  });

  it('writes an instant as its local day', () => {
    const instant = '2026-03-09T23:30:00Z';
    const local = new Date(instant);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const expected = `${local.getDate()} ${months[local.getMonth()]} ${local.getFullYear()}`;
    expect(formatDate(instant)).toBe(expected);
    expect(formatDate(local.getTime())).toBe(expected);
    expect(formatDate(local)).toBe(expected);
  });

  it('writes a local date without shifting it', () => {
    expect(formatDate(new Date(2026, 9, 24, 23, 59))).toBe('24 Oct 2026');
  });
});
