import { alertWeek, categoryTime, minText, WEEK_MS, weekChangeLine } from './weekly';

describe('app time by category', () => {
  it('counts only whole minutes above zero', () => {
    expect(categoryTime([{ minutes: 0.4 }, { minutes: -5 }, { minutes: 30, category: 'GAMES' }])).toEqual({
      rows: [{ label: 'Games', minutes: 30, pct: 100 }],
      total: 30,
      uncategorizedMinutes: 0,
    });
  });

  it('groups by trimmed, upper-cased category and names the blank one "Uncategorized"', () => {
    expect(categoryTime([{ minutes: 10 }, { minutes: 20, category: ' social_media ' }, { minutes: 10, category: 'SOCIAL_MEDIA' }])).toEqual({
      rows: [
        { label: 'Social media', minutes: 30, pct: 75 },
        { label: 'Uncategorized', minutes: 10, pct: 25 },
      ],
      total: 40,
      uncategorizedMinutes: 10,
    });
  });

  it.each([
    [59.6, '1 h'],
    [125, '2 h 5 min'],
    [0, '0 min'],
    [90, '1 h 30 min'],
  ])('minText(%p) is %p', (m, text) => {
    expect(minText(m)).toBe(text);
  });
});

describe('alertWeek', () => {
  const now = Date.parse('2026-03-09T12:00:00Z');
  const at = (ms: number) => new Date(now - ms).toISOString();

  it('counts an item exactly a week old, not one a millisecond older, nor a future or timeless one', () => {
    const week = alertWeek(
      [
        { childId: 'a', childName: 'A', severity: 'HIGH', at: at(WEEK_MS) },
        { childId: 'a', childName: 'A', severity: 'HIGH', at: at(WEEK_MS + 1) },
        { childId: 'a', childName: 'A', severity: 'HIGH', at: at(-1000) },
        { childId: 'a', childName: 'A', severity: 'HIGH', at: null },
      ],
      now,
    );
    expect(week.all).toEqual({ HIGH: 1, MEDIUM: 0, LOW: 0, total: 1 });
  });

  it('reads "CRITICAL" and no severity as LOW and puts the child with more HIGH first', () => {
    const week = alertWeek(
      [
        { childId: 'a', childName: 'A', severity: 'CRITICAL', at: at(1000) },
        { childId: 'a', childName: 'A', at: at(1000) },
        { childId: 'b', childName: 'B', severity: 'HIGH', at: at(1000) },
      ],
      now,
    );
    expect(week.children.map((c) => [c.childId, c.HIGH, c.LOW, c.total])).toEqual([
      ['b', 1, 0, 1],
      ['a', 0, 2, 2],
    ]);
  });
});

describe('weekChangeLine', () => {
  it.each([
    [{ minutesCurrent: 90, minutesBaseline: 60 }, 'protected', '1 h 30 min of screen time this week, 50% more than last week (1 h).'],
    [{ minutesCurrent: 90, minutesBaseline: 0 }, 'protected', '1 h 30 min of screen time this week. Nothing recorded last week to compare.'],
    [{ minutesCurrent: 45, minutesBaseline: 60, minutesChangePct: -25.4 }, 'protected', '45 min of screen time this week, 25% less than last week (1 h).'],
    [{ minutesCurrent: 60, minutesBaseline: 60 }, 'protected', '1 h of screen time this week, about the same as last week (1 h).'],
    [{ minutesCurrent: 90, minutesBaseline: 60 }, 'stale', null],
    [{ minutesCurrent: 90, minutesBaseline: 60 }, 'unknown', null],
    [{ minutesCurrent: 0, minutesBaseline: 0 }, 'protected', null],
    [{ minutesCurrent: Number.NaN, minutesBaseline: 10 }, 'protected', null],
    [null, 'protected', null],
  ])('%p in state %p reads %p', (row, state, text) => {
    expect(weekChangeLine(row, state)).toBe(text);
  });
});
