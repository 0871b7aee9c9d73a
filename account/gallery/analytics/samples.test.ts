import { friendlyApp, trendText } from '../../../reports/analytics/labels';
import { HEAT_SAMPLE, SCORE_POINTS, TOP_APPS, WINDOW_FROM, WINDOW_TO, WOW_ROWS, sampleDay } from './samples';

describe('the analytics sample month', () => {
  it('runs thirty calendar days up to 11 October 2026', () => {
    expect([WINDOW_FROM, WINDOW_TO]).toEqual(['2026-09-12', '2026-10-11']);
    expect(sampleDay(10)).toBe('2026-10-01');
    expect(sampleDay(11)).toBe('2026-09-30');
  });

  it.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'])('counts the same days in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect([sampleDay(29), sampleDay(0)]).toEqual(['2026-09-12', '2026-10-11']);
    } finally {
      process.env.TZ = before;
    }
  });

  it('has 24 score points with the fixed gaps', () => {
    expect(SCORE_POINTS).toHaveLength(24);
    const days = SCORE_POINTS.map((p) => p.day);
    for (const gap of ['2026-09-15', '2026-09-16', '2026-09-23', '2026-10-01', '2026-10-02', '2026-10-03']) {
      expect(days).not.toContain(gap);
    }
    expect([...days].sort()).toEqual(days);
  });

  it('scores 0 on 19 September, a point and not a gap', () => {
    expect(SCORE_POINTS.find((p) => p.day === '2026-09-19')).toEqual({ day: '2026-09-19', score: 0, alerts: 0 });
  });

  it('opens on 62 with 2 alerts and closes on 87', () => {
    expect(SCORE_POINTS[0]).toEqual({ day: '2026-09-12', score: 62, alerts: 2 });
    expect(SCORE_POINTS[SCORE_POINTS.length - 1]).toMatchObject({ day: '2026-10-11', score: 87 });
  });

  it('puts 2 alerts on every ninth day from the first and none elsewhere', () => {
    const withAlerts = SCORE_POINTS.filter((p) => p.alerts === 2).map((p) => p.day);
    // Indexes 0, 9, 18 and 27 of the window, all of them scored.
    expect(withAlerts).toEqual(['2026-09-12', '2026-09-21', '2026-09-30', '2026-10-09']);
    expect(SCORE_POINTS.every((p) => p.alerts === 0 || p.alerts === 2)).toBe(true);
  });

  it('keeps every score a whole number from 0 to 100', () => {
    for (const p of SCORE_POINTS) {
      expect(Number.isInteger(p.score)).toBe(true);
      expect(p.score).toBeGreaterThanOrEqual(0);
      expect(p.score).toBeLessThanOrEqual(100);
    }
  });
});

describe('the heat sample', () => {
  const cells = HEAT_SAMPLE.matrix.flat();

  it('is 7 rows of 24 hours whose cells add up to its total', () => {
    expect(HEAT_SAMPLE.matrix).toHaveLength(7);
    expect(HEAT_SAMPLE.matrix.every((row) => row.length === 24)).toBe(true);
    expect(cells.reduce((a, b) => a + b, 0)).toBe(690);
    expect(HEAT_SAMPLE.total).toBe(690);
  });

  it('peaks once, at row 5 and 16:00 with 31', () => {
    expect(Math.max(...cells)).toBe(31);
    expect(HEAT_SAMPLE.max).toBe(31);
    expect(cells.filter((c) => c === 31)).toHaveLength(1);
    expect(HEAT_SAMPLE.matrix[5][16]).toBe(31);
  });

  it.each([
    [0, 5, 0],
    [0, 12, 3],
    [3, 11, 0],
    [5, 9, 0],
    [6, 10, 6],
    [0, 15, 4 + (45 % 17)],
    [6, 21, 4 + ((42 + 63) % 17)],
    [4, 22, 9],
    [2, 23, 1],
  ])('row %i at %i:00 holds %i', (row, hour, value) => {
    expect(HEAT_SAMPLE.matrix[row][hour]).toBe(value);
  });
});

describe('the top apps', () => {
  it('shows the third under the name derived from its package, with no trend', () => {
    const third = TOP_APPS[2];
    expect(third.appName).toBe(third.appPackage);
    const shown = friendlyApp(third.appName, third.appPackage);
    expect(shown).not.toBe('com.tiktok.musically');
    expect(shown.length).toBeGreaterThan(0);
    expect(trendText(third)).toBeFalsy();
  });

  it('keeps the listed order and minutes', () => {
    expect(TOP_APPS.map((a) => [a.appName, a.minutes])).toEqual([
      ['YouTube', 312],
      ['Roblox', 205],
      ['com.tiktok.musically', 140],
      ['WhatsApp', 66],
      ['Chrome', 38],
    ]);
  });
});

it('gives the second child no baseline and no change figures', () => {
  expect(WOW_ROWS[1]).toMatchObject({ queriesBaseline: 0, queriesChangePct: null, blocksBaseline: 0, blocksChangePct: null });
});
