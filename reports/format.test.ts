import { axisTicks, dayLabel, dayText, deltaPct, emptyReportCopy, familyReportView, fmtScreen, formatDate, previousWindow } from './format';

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

describe('chart day labels and day texts', () => {
  const weekday = new Date(Date.UTC(2026, 2, 9)).toLocaleDateString(undefined, { weekday: 'short', timeZone: 'UTC' });

  it.each<[string, number, number, string]>([
    ['2026-03-09', 0, 7, weekday],
    ['2026-03-09', 12, 30, ''],
    ['2026-03-09', 10, 30, '9'],
    ['2026-03-09', 3, 10, '9'],
    ['2026-03-09', 3, 14, '9'],
    ['soon', 0, 7, 'soon'],
  ])('dayLabel(%p, %p, %p) is %p', (day, index, count, label) => {
    expect(dayLabel(day, index, count)).toBe(label);
  });

  it.each([
    ['2026-03-09', 'Mon 9 Mar'],
    ['2024-02-29', 'Thu 29 Feb'],
    ['', ''],
    ['not a day', 'not a day'],
  ])('dayText(%p) is %p', (day, text) => {
    expect(dayText(day)).toBe(text);
  });
});

describe('the change against the previous window', () => {
  it.each<[number, number | null | undefined, number | null]>([
    [105, 200, -47],
    [150, 100, 50],
    [0, 100, -100],
    [5, null, null],
    [5, undefined, null],
    [0, 0, null],
    [5, -1, null],
    [105, 100, 5],
    [95, 100, -5],
  ])('deltaPct(%p, %p) is %p', (current, base, pct) => {
    expect(deltaPct(current, base)).toBe(pct);
  });

  it('rounds halves towards positive infinity', () => {
    expect(deltaPct(1025, 1000)).toBe(3);
    expect(deltaPct(975, 1000)).toBe(-2);
  });

  it.each([
    ['custom', '2026-03-10', '2026-03-16', '2026-03-03', '2026-03-09'],
    ['custom', '2024-03-01', '2024-03-01', '2024-02-29', '2024-02-29'],
    ['custom', '2026-03-25', '2026-04-02', '2026-03-16', '2026-03-24'],
    ['month', '2026-03-01', '2026-03-31', '2026-02-01', '2026-02-28'],
    ['month', '2024-03-01', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['month', '2026-01-01', '2026-01-31', '2025-12-01', '2025-12-31'],
    ['day', '2026-03-01', '2026-03-01', '2026-02-28', '2026-02-28'],
    ['week', '2026-03-10', '2026-03-16', '2026-03-03', '2026-03-09'],
    ['week', '2026-03-27', '2026-04-02', '2026-03-20', '2026-03-26'],
  ])('previousWindow(%p, %p..%p) is %p..%p', (kind, from, to, prevFrom, prevTo) => {
    expect(previousWindow(kind, { from, to })).toEqual({ from: prevFrom, to: prevTo });
  });

  it.each([
    [0, [1, 0]],
    [NaN, [1, 0]],
    [Infinity, [1, 0]],
    [0.4, [1, 0]],
    [2, [2, 1, 0]],
    [3, [3, 2, 0]],
    [7, [7, 4, 0]],
    [6.2, [7, 4, 0]],
  ])('axisTicks(%p) is %p', (max, ticks) => {
    expect(axisTicks(max)).toEqual(ticks);
  });
});

describe('empty-report copy and screen minutes', () => {
  it.each([
    [75, '1 h 15 m'],
    [120, '2 h'],
    [45, '45 m'],
    [59.6, '1 h'],
  ])('fmtScreen(%p) is %p', (minutes, text) => {
    expect(fmtScreen(minutes)).toBe(text);
  });

  const plain = "Reports fill in once the child's phone is protected and in use.";
  it.each<[number | null, boolean, string]>([
    [75, true, "Screen time today: 1 h 15 m. Reports count web lookups and blocked lookups on the child's protected phone, and none were recorded in this range."],
    [0, true, plain],
    [90, false, plain],
    [null, true, plain],
  ])('%p minutes, today in the window %p', (minutes, today, body) => {
    expect(emptyReportCopy(minutes, today)).toEqual({ title: 'No website activity in this range', body });
  });
});

describe('familyReportView', () => {
  const row = (childId: string, queriesCurrent: number, queriesBaseline: number) => ({ childId, childName: childId, queriesCurrent, queriesBaseline });

  it('totals only the children that report, and keeps the silent ones listed with their note', () => {
    const view = familyReportView([row('a', 120, 100), row('b', 999, 1), row('c', 30, 50)], (id) => (id === 'b' ? 'no data since 3 Mar (5 days)' : null));
    expect(view.rows.map((r) => [r.childId, r.noData])).toEqual([
      ['a', null],
      ['b', 'no data since 3 Mar (5 days)'],
      ['c', null],
    ]);
    expect(view).toMatchObject({ allNoData: false, total: 150, base: 150, pct: 0 });
  });

  it.each([
    ['no rows', [], false],
    ['every row noted', [row('a', 5, 5), row('b', 1, 1)], true],
  ])('%s: null totals', (_, rows, allNoData) => {
    expect(familyReportView(rows, () => (allNoData ? 'silent' : null))).toMatchObject({ allNoData, total: null, base: null, pct: null });
  });

  it('a base of 0 gives no change', () => {
    expect(familyReportView([row('a', 10, 0)], () => null)).toMatchObject({ total: 10, base: 0, pct: null });
  });
});
