import { appUsage, barWidth, countdownText, dayBars, dayReadout, fmtMinutes, pauseState, rangeWindow, ringState } from './summary';

describe('rangeWindow', () => {
  it.each([
    ['Asia/Kolkata', '2026-03-08T20:00:00Z', '2026-03-03', '2026-03-09'],
    ['America/New_York', '2026-03-09T03:30:00Z', '2026-03-02', '2026-03-08'],
    ['America/New_York', '2026-11-02T04:30:00Z', '2026-10-26', '2026-11-01'],
    ['Asia/Kolkata', '2026-11-01T19:00:00Z', '2026-10-27', '2026-11-02'],
  ])('seven days in %s at %s run from %s to %s', (zone, at, from, to) => {
    expect(rangeWindow(7, Date.parse(at), zone)).toEqual({ from, to });
  });

  it('thirty days end today and start 29 calendar days earlier, across a clock change', () => {
    expect(rangeWindow(30, Date.parse('2026-03-20T12:00:00Z'), 'America/New_York')).toEqual({ from: '2026-02-19', to: '2026-03-20' });
  });
});

describe('minutes', () => {
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [90, '1 h 30 min'],
    [120, '2 h'],
  ])('fmtMinutes(%i) is %s', (m, text) => {
    expect(fmtMinutes(m)).toBe(text);
  });

  it.each([
    [120, '2 h 0 min left'],
    [45, '45 min left'],
    [75, '1 h 15 min left'],
  ])('countdownText(%i) is %s', (m, text) => {
    expect(countdownText(m)).toBe(text);
  });
});

describe('ringState', () => {
  it.each([
    [150, 120, { hasLimit: true, progress: 1, over: true, valueText: '2 h 30 min of 2 h' }],
    [60, 120, { hasLimit: true, progress: 0.5, over: false, valueText: '1 h of 2 h' }],
    [45, 0, { hasLimit: false, progress: 0, over: false, valueText: '45 min, no daily limit' }],
    [null, 120, { hasLimit: true, progress: 0, over: false, valueText: 'No data yet, limit 2 h' }],
    [null, null, { hasLimit: false, progress: 0, over: false, valueText: 'No data yet' }],
  ])('%p used of %p', (used, limit, state) => {
    expect(ringState(used, limit)).toEqual(state);
  });
});

describe('dayBars', () => {
  const days = (n: number, start = '2026-06-01') =>
    Array.from({ length: n }, (_, i) => ({ day: new Date(Date.parse(start) + i * 86_400_000).toISOString().slice(0, 10), screenTimeMinutes: 10 }));

  it('0, null, 30 and 90: total 2 h, average 40 min over the known days, one day without data', () => {
    const rows = [
      { day: '2026-06-04', screenTimeMinutes: 90 },
      { day: '2026-06-01', screenTimeMinutes: 0 },
      { day: '2026-06-02', screenTimeMinutes: null },
      { day: '2026-06-03', screenTimeMinutes: 30 },
    ];
    const bars = dayBars(rows);
    expect(bars).toMatchObject({ values: [0, 0, 30, 90], hasData: true, missing: 1, total: 120, avg: 40 });
    expect(`Total ${fmtMinutes(bars.total)}, average ${fmtMinutes(bars.avg ?? 0)} a day. ${bars.missing} day with no data.`).toBe(
      'Total 2 h, average 40 min a day. 1 day with no data.',
    );
  });

  it('only zeros and unknowns have no data', () => {
    expect(dayBars([{ day: '2026-06-01', screenTimeMinutes: 0 }, { day: '2026-06-02' }]).hasData).toBe(false);
    expect(dayBars([{ day: '2026-06-02' }]).avg).toBeNull();
  });

  it.each([
    [7, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [10, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
  ])('%i rows are labelled %j', (n, labels) => {
    expect(dayBars(days(n)).labels).toEqual(labels);
  });

  it('30 rows label only the bars at 0, 5, 10, 15, 20 and 25, read as calendar dates', () => {
    const labels = dayBars(days(30)).labels;
    expect(labels.flatMap((l, i) => (l === '' ? [] : [[i, l]]))).toEqual([
      [0, '1'],
      [5, '6'],
      [10, '11'],
      [15, '16'],
      [20, '21'],
      [25, '26'],
    ]);
  });

  it('the readout names the day and its minutes, or says the phone sent nothing', () => {
    const rows = [{ day: '2026-06-02', screenTimeMinutes: null }, { day: '2026-06-01', screenTimeMinutes: 75 }];
    expect(dayReadout(rows, 0, 'en-GB')).toBe('Monday 1 Jun: 1 h 15 min');
    expect(dayReadout(rows, 1, 'en-GB')).toBe('Tuesday 2 Jun: no data from the phone');
    expect(dayReadout(rows, 5)).toBe('');
  });
});

describe('appUsage', () => {
  it('bars of 100, 50 and the least 4 percent, most used first, no ninth row', () => {
    const limits = [
      { id: 'c', appPackage: 'com.c', appLabel: 'C', minutesUsedToday: 1 },
      { id: 'a', appPackage: 'com.a', appLabel: '', minutesUsedToday: 60 },
      { id: 'b', appPackage: 'com.b', appLabel: 'B', minutesUsedToday: 30 },
      { id: 'z', appPackage: 'com.z', appLabel: 'Z', minutesUsedToday: 0 },
    ];
    const rows = appUsage(limits);
    expect(rows.map((r) => [r.name, r.minutes, barWidth(r.fraction)])).toEqual([
      ['com.a', 60, 100],
      ['B', 30, 50],
      ['C', 1, 4],
    ]);
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: String(i), appPackage: `com.app${i}`, minutesUsedToday: 10 + i }));
    expect(appUsage(nine)).toHaveLength(8);
    expect(appUsage(nine).map((r) => r.minutes)).not.toContain(10);
  });
});

describe('pauseState', () => {
  const NOW = Date.parse('2026-06-10T12:00:00Z');
  it.each([
    ['30.2 minutes left read 31', { internetPaused: true, pausedUntil: new Date(NOW + 30.2 * 60_000).toISOString() }, true, 31],
    ['45 minutes left', { internetPaused: true, pausedUntil: new Date(NOW + 45 * 60_000).toISOString() }, true, 45],
    ['open-ended', { internetPaused: true, pausedUntil: null }, true, null],
    ['ended', { internetPaused: true, pausedUntil: new Date(NOW - 60_000).toISOString() }, false, null],
    ['not paused', { internetPaused: false }, false, null],
  ])('%s', (_name, policy, paused, minsLeft) => {
    const state = pauseState(policy, NOW);
    expect([state.paused, state.minsLeft]).toEqual([paused, minsLeft]);
    if (minsLeft !== null) expect(countdownText(minsLeft)).toBe(`${minsLeft} min left`);
  });
});
