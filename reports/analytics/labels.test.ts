import { changeText, counted, dayWindow, familyStack, fillDays, heatIsEmpty, heatTableRows, latestPoint, parseDay, scoreEmptyCopy, sparseNote, trendText, wellness, windowLabel } from './labels';

describe('chart labels and copy', () => {
  it('fillDays over a leap end of February gives four days; over 120 days the points as they are', () => {
    const filled = fillDays([{ day: '2024-02-29', score: 80, alerts: 2, band: 'ok' }], '2024-02-27', '2024-03-01');
    expect(filled.map((p) => [p.day, p.score, p.alerts])).toEqual([
      ['2024-02-27', null, 0],
      ['2024-02-28', null, 0],
      ['2024-02-29', 80, 2],
      ['2024-03-01', null, 0],
    ]);
    expect(fillDays([{ day: '2024-01-05', score: 9, band: 'x' }], '2024-01-01', '2024-06-01')).toEqual([{ day: '2024-01-05', score: 9, alerts: 0 }]);
  });

  it('dayWindow over 7 days starts at local midnight six days back and ends at the coming midnight; 0 days count as 1', () => {
    const now = new Date(2026, 2, 9, 15, 30).getTime();
    const w = dayWindow(7, now);
    expect(w.fromMs).toBe(new Date(2026, 2, 3).getTime());
    expect(w.toMs).toBe(new Date(2026, 2, 10).getTime());
    expect(dayWindow(0, now).fromMs).toBe(new Date(2026, 2, 9).getTime());
  });

  // 12 March 2024: New York moved its clocks on the 10th, Kolkata has no change.
  it.each([
    ['America/New_York', '2024-03-06T05:00:00.000Z', '2024-03-13T04:00:00.000Z', '2024-03-12T04:00:00.000Z'],
    ['Asia/Kolkata', '2024-03-05T18:30:00.000Z', '2024-03-12T18:30:00.000Z', '2024-03-11T18:30:00.000Z'],
  ])('in %s the 7-day window and the day read follow the zone\'s midnights', (zone, from, to, day) => {
    const now = Date.parse('2024-03-12T12:00:00Z');
    expect(dayWindow(7, now, zone)).toMatchObject({ from, to, fromMs: Date.parse(from), toMs: Date.parse(to) });
    expect(parseDay('2024-03-12', zone).toISOString()).toBe(day);
    expect(Number.isNaN(parseDay('2023-02-29', zone).getTime())).toBe(true);
  });

  it.each([
    [4, 10, null],
    [3, 10, 'Only 3 of 10 days have data'],
    [1, 7, 'Only 1 of 7 days has data'],
    [0, 7, 'No days of 7 have data'],
    [5, 0, null],
  ])('sparseNote(%p, %p) is %p', (n, total, text) => {
    expect(sparseNote(n, total)).toBe(text);
  });

  it.each([
    [{ trendPct: -0.4 }, 'Same as the previous period'],
    [{ trendPct: 12.5 }, 'Up 13% vs the previous period'],
    [{ trendPct: -2.5 }, 'Down 2% vs the previous period'],
    [{ trendPct: 5, managed: true }, 'Up 5% vs the previous period, has a daily limit'],
    [{ managed: true }, 'Has a daily limit'],
    [{}, undefined],
  ])('trendText(%p) is %p', (entry, text) => {
    expect(trendText(entry)).toBe(text);
  });

  it('heat rows name hour "none" for zeros and the first of equal peaks', () => {
    const zeros = Array(24).fill(0);
    const peaks = Array(24).fill(0);
    peaks[9] = 4;
    peaks[17] = 4;
    expect(heatTableRows([zeros, peaks], ['Mon'], (h) => `${h}:00`)).toEqual([
      ['Mon', '0', 'none'],
      ['2', '8', '9:00'],
    ]);
    expect(heatIsEmpty({ matrix: [zeros] })).toBe(true);
  });

  it('the rest of the small texts', () => {
    expect(familyStack([{ childId: 'a', childName: 'Ana Rao', queriesCurrent: 3, queriesBaseline: 0, queriesChangePct: null, blocksCurrent: 5, blocksBaseline: 0, blocksChangePct: null }])).toEqual([{ label: 'Ana', parts: [0, 5] }]);
    expect(changeText(undefined)).toBe('No figure for last week');
    expect(changeText(-7.5)).toBe('Down 7% vs last week');
    expect(wellness(74).label).toBe('Needs attention');
    expect(latestPoint([{ day: '2024-01-02' }, { day: '2024-01-03' }, { day: '2024-01-01' }])).toEqual({ day: '2024-01-03' });
    expect(Number.isNaN(parseDay('2023-02-29').getTime())).toBe(true);
    expect(windowLabel('x', '2024-01-01')).toBeNull();
  });
});

describe('counts and the empty safety score', () => {
  it.each([
    [0, '0 days'],
    [1, '1 day'],
    [2, '2 days'],
    [90, '90 days'],
  ])('%p reads %p', (n, text) => {
    expect(counted(n, 'day', 'days')).toBe(text);
  });

  it.each([
    [0, 'No activity to score yet', 'A score appears once your children have been online.'],
    [1, 'No score for this period yet', /^1 event was recorded in this period, but none of its days has a safety score yet\./],
    [186, 'No score for this period yet', /^186 events were recorded in this period/],
  ])('with %p events the title is %p', (events, title, body) => {
    const copy = scoreEmptyCopy(events);
    expect(copy.title).toBe(title);
    expect(copy.body).toMatch(body);
  });
});
