import { coverageStrip, devicesReporting, fmtMin, screenVsLimit, spanDays } from './rules';

const week = ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15'];
const withMinutes = (minutes: unknown[]) => minutes.map((m, i) => ({ day: week[i], screenTimeMinutes: m }));

describe('screenVsLimit', () => {
  it('counts the days over the limit among the days with data', () => {
    const model = screenVsLimit(withMinutes([30, 95, null, 120, 40, undefined, 200]), week, 90);
    expect(model).toMatchObject({
      state: 'ready',
      limit: 90,
      daysOver: 3,
      daysWithData: 5,
      summary: 'Daily limit 1 h 30 min. Over the limit on 3 of 5 days with data.',
      action: { label: 'Review the daily limit' },
    });
    expect(model.rows.map((r) => r.over)).toEqual([false, true, false, true, false, false, true]);
  });

  it.each<[string, unknown[], boolean[], (number | null)[]]>([
    ['exactly at the limit is within', [90], [false], [90]],
    ['-5 and a text are no data', [-5, '40'], [false, false], [null, null]],
  ])('%s', (_, minutes, over, read) => {
    const model = screenVsLimit(withMinutes(minutes), week.slice(0, minutes.length), 90);
    expect(model.rows.map((r) => r.over)).toEqual(over);
    expect(model.rows.map((r) => r.minutes)).toEqual(read);
  });

  it.each([0, null, -10, 'ninety'])('a limit of %p is no limit, even with minutes every day', (limit) => {
    const model = screenVsLimit(withMinutes([10, 20, 30, 40, 50, 60, 70]), week, limit);
    expect(model).toMatchObject({ state: 'no-limit', limit: null, summary: 'No daily limit is set.', action: { label: 'Set a daily limit' }, daysWithData: 7 });
  });

  it('one day within the limit: no button; no reported day: no data', () => {
    expect(screenVsLimit(withMinutes([30]), week.slice(0, 1), 120)).toMatchObject({ summary: 'Daily limit 2 h. Over the limit on 0 of 1 day with data.', action: null });
    expect(screenVsLimit([], week, 45)).toMatchObject({ state: 'no-data', summary: 'Daily limit 45 min. The phone has not reported screen time for these days.', action: null });
  });

  it('reads a day on its first 10 characters; the last row of a day counts; other days are dropped', () => {
    const days = [
      { day: '2026-03-09T00:00:00', screenTimeMinutes: 10 },
      { day: '2026-03-09', screenTimeMinutes: 100 },
      { day: '2026-02-01', screenTimeMinutes: 500 },
    ];
    expect(screenVsLimit(days, ['2026-03-09'], 60).rows).toEqual([{ day: '2026-03-09', minutes: 100, over: true }]);
  });
});

describe('coverageStrip', () => {
  const tail = 'web lookups only; some traffic cannot be seen';
  it.each([
    ['2 phones, 1 heard, 7 days', { reporting: 1, total: 2, from: '2026-03-09', to: '2026-03-15', state: 'protected' }, `Data from 1 of 2 phones, last 7 days; ${tail}`, 'warning'],
    ['2 phones, both heard', { reporting: 2, total: 2, from: '2026-03-09', to: '2026-03-15', state: 'protected' }, `Data from 2 of 2 phones, last 7 days; ${tail}`, 'neutral'],
    ['a family of 3, 2 reporting, 1 day', { reporting: 2, total: 3, noun: 'child', plural: 'children', from: '2026-03-15', to: '2026-03-15' }, `Data from 2 of 3 children, 1 day; ${tail}`, 'warning'],
    ['one phone', { reporting: 1, total: 1, from: '2026-03-15', to: '2026-03-15' }, `Data from 1 of 1 phone, 1 day; ${tail}`, 'neutral'],
    ['no total', { total: null, from: '2026-03-01', to: '2026-03-31' }, `Data from the phones paired, last 31 days; ${tail}`, 'neutral'],
    ['no total, not heard', { total: null, from: '2026-03-01', to: '2026-03-31', state: 'unknown' }, `Not heard recently, so recent hours may be missing. Data from the phones paired, last 31 days; ${tail}`, 'warning'],
    ['more heard than paired', { reporting: 4, total: 2, from: 'x', to: '2026-03-31' }, `Data from 2 of 2 phones, this range; ${tail}`, 'neutral'],
  ])('%s', (_, input, text, tone) => {
    expect(coverageStrip(input)).toEqual({ text, tone, label: text });
  });

  it('spans and phones heard since the window began, in the zone', () => {
    expect(spanDays('2024-02-27', '2024-03-01')).toBe(4);
    expect(spanDays('2024-03-01', '2024-02-27')).toBe(0);
    expect(spanDays('2024-03-09', '2024-03-11', 'America/New_York')).toBe(3);
    const devices = [{ lastSeenAt: '2026-03-09T03:59:00Z' }, { lastSeenAt: '2026-03-09T04:00:00Z' }, { lastSeenAt: null }, { lastSeenAt: 'soon' }];
    expect(devicesReporting(devices, '2026-03-09', 'America/New_York')).toBe(1);
    expect(devicesReporting(devices, '2026-03-09', 'Asia/Kolkata')).toBe(2);
  });

  it.each([
    [45, '45 min'],
    [90, '1 h 30 min'],
    [120, '2 h'],
  ])('fmtMin(%p) is %p', (m, text) => {
    expect(fmtMin(m)).toBe(text);
  });
});
