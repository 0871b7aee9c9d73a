import {
  appLimitSummary,
  bedtimeFrom,
  daySummary,
  daysFromCodes,
  displayTime,
  effectivePause,
  focusWindow,
  isAppPackage,
  isWindowActive,
  limitLabel,
  minutesLabel,
  minutesUntil,
  parseHm,
  parseOverrides,
  routineOverrides,
  stepMinutes,
  toHm,
  toggleDay,
  windowCheck,
  windowHelper,
  zonedParts,
  type BedtimeFields,
  type PauseFields,
} from './schedule';

describe('times of day', () => {
  it.each<[string | null, number | null]>([
    [' 7:05 ', 425],
    ['07:05:59', 425],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['7:5', null],
    ['12:60', null],
    ['07:05:60', null],
    ['007:05', null],
    ['', null],
    [null, null],
  ])('parseHm(%j) is %j', (text, minutes) => {
    expect(parseHm(text)).toBe(minutes);
  });

  it.each([
    [1500, '01:00'],
    [-30, '23:30'],
    [89.6, '01:30'],
    [0, '00:00'],
    [1439, '23:59'],
  ])('toHm(%d) is %s', (minutes, text) => {
    expect(toHm(minutes)).toBe(text);
  });

  it.each<[string, boolean, string]>([
    ['00:00', false, '12:00 am'],
    ['00:05', false, '12:05 am'],
    ['9:30', false, '9:30 am'],
    ['12:00', false, '12:00 pm'],
    ['13:07', false, '1:07 pm'],
    ['23:45', false, '11:45 pm'],
    ['13:07', true, '13:07'],
    ['7:05', true, '07:05'],
    ['x', false, '—'],
    ['x', true, '—'],
  ])('displayTime(%s, 24h %s) is %s', (time, use24h, text) => {
    expect(displayTime(time, use24h)).toBe(text);
  });
});

describe('weekly windows', () => {
  it.each<[string | null, string | null, string, string]>([
    [null, '07:00', 'missing', 'Choose when it starts and when it ends.'],
    ['09:00', '09:00', 'same', "Start and end can't be the same time."],
    ['22:00', '07:00', 'overnight', 'Ends at 7:00 am the next day, so it runs overnight.'],
    ['08:00', '15:30', 'same-day', 'Starts and ends on the same day.'],
  ])('%s–%s is %s', (start, end, check, help) => {
    expect(windowCheck(start, end)).toBe(check);
    expect(windowHelper(start, end)).toBe(help);
  });

  it('writes the overnight end in the 24-hour form when asked', () => {
    expect(windowHelper('22:00', '07:00', true)).toBe('Ends at 07:00 the next day, so it runs overnight.');
  });

  const MON = 1;
  const TUE = 2;
  const at = (day: number, hm: string) => ({ day, minutes: parseHm(hm) as number });

  it.each<[string, object, { day: number; minutes: number }, boolean]>([
    ['Monday night, start', { start: '22:00', end: '07:00', days: [MON] }, at(MON, '22:00'), true],
    ['Monday 23:00', { start: '22:00', end: '07:00', days: [MON] }, at(MON, '23:00'), true],
    // The early-morning part counts on the day it falls on.
    ['Monday 06:59', { start: '22:00', end: '07:00', days: [MON] }, at(MON, '06:59'), true],
    ['Monday 07:00', { start: '22:00', end: '07:00', days: [MON] }, at(MON, '07:00'), false],
    ['Tuesday 01:00', { start: '22:00', end: '07:00', days: [MON] }, at(TUE, '01:00'), false],
    ['Tuesday 06:00', { start: '22:00', end: '07:00', days: [MON] }, at(TUE, '06:00'), false],
    ['no days: every night', { start: '22:00', end: '07:00', days: [] }, at(TUE, '01:00'), true],
    ['absent days: every night', { start: '22:00', end: '07:00' }, at(7, '23:30'), true],
    ['same-day start', { start: '08:00', end: '15:00', days: [1, 2, 3, 4, 5] }, at(TUE, '08:00'), true],
    ['same-day end', { start: '08:00', end: '15:00', days: [1, 2, 3, 4, 5] }, at(TUE, '15:00'), false],
    ['same-day weekend', { start: '08:00', end: '15:00', days: [1, 2, 3, 4, 5] }, at(6, '10:00'), false],
    ['equal times', { start: '09:00', end: '09:00' }, at(MON, '09:00'), false],
    ['unreadable', { start: 'soon', end: '09:00' }, at(MON, '08:00'), false],
  ])('%s', (_label, window, moment, active) => {
    expect(isWindowActive(window as never, moment)).toBe(active);
  });

  it.each([
    ['2026-03-09T16:30:00Z', 'Asia/Kolkata', { day: 1, minutes: 22 * 60 }],
    ['2026-03-09T18:30:00Z', 'Asia/Kolkata', { day: 2, minutes: 0 }],
    ['2026-03-15T00:00:00Z', 'UTC', { day: 7, minutes: 0 }],
  ])('zonedParts(%s, %s)', (iso, zone, parts) => {
    expect(zonedParts(iso, zone)).toEqual(parts);
  });

  it('zonedParts of Sunday 23:15 in New York', () => {
    expect(zonedParts(Date.parse('2026-03-09T03:15:00Z'), 'America/New_York')).toEqual({ day: 7, minutes: 23 * 60 + 15 });
  });
});

describe('days', () => {
  it.each<[number[], string]>([
    [[7, 1, 1, 3, 9], 'Mon, Wed, Sun'],
    [[5, 4, 3, 2, 1], 'Weekdays'],
    [[7, 6], 'Weekends'],
    [[1, 2, 3, 4, 5, 6, 7], 'Every day'],
    [[], 'No days'],
    [[0, 8, 2.5], 'No days'],
  ])('daySummary(%j) is %s', (days, text) => {
    expect(daySummary(days)).toBe(text);
  });

  it('reads day codes by their first three letters', () => {
    expect(daysFromCodes(['monday', 'WED', 'xyz', 'wed'])).toEqual([1, 3]);
    expect(daysFromCodes(['sun', 'Sat'])).toEqual([6, 7]);
    expect(daysFromCodes([])).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(daysFromCodes(null)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('toggles a day and keeps the list sorted', () => {
    expect(toggleDay([1, 5], 3)).toEqual([1, 3, 5]);
    expect(toggleDay([1, 3, 5], 3)).toEqual([1, 5]);
    expect(toggleDay([], 7)).toEqual([7]);
  });
});

describe('bedtimeFrom', () => {
  it.each<[string, BedtimeFields | null, object]>([
    [
      'flat fields switched on',
      { bedtimeEnabled: true, bedtimeStart: '22:30', bedtimeEnd: '06:45', bedtimeDays: [5, 1] },
      { enabled: true, saved: true, start: '22:30', end: '06:45', days: [1, 5] },
    ],
    [
      'only the older object',
      { bedtime: { startTime: '21:30', endTime: '07:00', days: ['SAT', 'SUN'] } },
      { enabled: false, saved: true, start: '21:30', end: '07:00', days: [6, 7] },
    ],
    ['nothing at all', {}, { enabled: false, saved: false, start: '21:00', end: '07:00', days: [1, 2, 3, 4, 5, 6, 7] }],
    ['no policy', null, { enabled: false, saved: false, start: '21:00', end: '07:00' }],
    [
      'enabled read from both flat times',
      { bedtimeStart: '20:00:00', bedtimeEnd: '6:30' },
      { enabled: true, saved: true, start: '20:00', end: '06:30', days: [1, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'switched off keeps its stored flat times and days',
      { bedtimeEnabled: false, bedtimeStart: '22:30', bedtimeEnd: '06:45', bedtimeDays: [5, 1] },
      { enabled: false, saved: true, start: '22:30', end: '06:45', days: [1, 5] },
    ],
    [
      'switched off reads the flat start and falls back to the older end and days',
      { bedtimeEnabled: false, bedtimeStart: '22:30', bedtime: { startTime: '20:15', endTime: '06:00', days: ['mon'] } },
      { enabled: false, saved: true, start: '22:30', end: '06:00', days: [1] },
    ],
    [
      'switched off with only the older object shows the older times',
      { bedtimeEnabled: false, bedtime: { startTime: '20:15', endTime: '06:00', days: ['mon'] } },
      { enabled: false, saved: true, start: '20:15', end: '06:00', days: [1] },
    ],
    [
      'an unreadable flat start falls back to the older object',
      { bedtimeEnabled: true, bedtimeStart: 'late', bedtimeEnd: '06:00', bedtime: { startTime: '22:00' } },
      { enabled: true, saved: true, start: '22:00', end: '06:00' },
    ],
    [
      'an empty flat day list stays empty',
      { bedtimeEnabled: true, bedtimeStart: '22:00', bedtimeEnd: '06:00', bedtimeDays: [] },
      { days: [] },
    ],
    [
      'half a bedtime is not saved',
      { bedtimeEnabled: true, bedtimeStart: '22:00' },
      { enabled: true, saved: false, start: '22:00', end: '07:00' },
    ],
  ])('%s', (_label, policy, expected) => {
    expect(bedtimeFrom(policy)).toMatchObject(expected);
  });
});

describe('routine overrides', () => {
  it('reads both the routine and the arrival-rule forms', () => {
    expect(parseOverrides({ pauseInternet: true, blockedCategories: ['social', 7], screenTimeMinutes: 60 })).toEqual({
      pause: true,
      categories: ['SOCIAL'],
      other: { screenTimeMinutes: 60 },
    });
    expect(parseOverrides({ internetPaused: 'yes', blockedCategories: 'social' })).toEqual({ pause: false, categories: [], other: {} });
    expect(parseOverrides(null)).toEqual({ pause: false, categories: [], other: {} });
  });

  it('either pauses or blocks, and keeps unknown keys', () => {
    expect(routineOverrides(true, ['SOCIAL'], { keep: 1 })).toEqual({ keep: 1, internetPaused: true });
    expect(routineOverrides(false, ['SOCIAL', 'Gaming'])).toEqual({ blockedCategories: ['social', 'gaming'] });
    expect(routineOverrides(false, [], { keep: 1 })).toEqual({ keep: 1 });
  });
});

describe('minutes', () => {
  it.each<[string | null, number, number]>([
    ['07:00', 6 * 60 + 30, 31],
    ['07:00', 7 * 60, 1440],
    ['07:00', 7 * 60 + 1, 1440],
    ['07:00', 7 * 60 + 2, 1439],
    ['00:00', 23 * 60 + 59, 2],
    ['never', 100, 1],
  ])('minutesUntil(%s, %d) is %d', (time, now, minutes) => {
    expect(minutesUntil(time, now)).toBe(minutes);
  });

  it.each([
    [1430, 15, 1440],
    [1440, 15, 1440],
    [10, -15, 0],
    [37, 15, 45],
    [0, 7.5, 15],
    [0, 7.4, 0],
    [60, -15, 45],
  ])('stepMinutes(%d, %d) is %d', (value, change, result) => {
    expect(stepMinutes(value, change)).toBe(result);
  });

  it.each<[number | null, string]>([
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [1440, '24 h'],
  ])('minutesLabel(%d) is %s', (minutes, text) => {
    expect(minutesLabel(minutes as number)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [0, 'No limit'],
    [-5, 'No limit'],
    [null, 'No limit'],
    [undefined, 'No limit'],
    [90, '1 h 30 min'],
  ])('limitLabel(%j) is %s', (minutes, text) => {
    expect(limitLabel(minutes)).toBe(text);
  });

  it('summarises an app limit', () => {
    expect(appLimitSummary({ blocked: true, dailyMinutes: 30 })).toBe('Blocked');
    expect(appLimitSummary({ blocked: false, dailyMinutes: 45 })).toBe('45 min a day');
    expect(appLimitSummary({ blocked: false, dailyMinutes: 0 })).toBe('No limit a day');
  });

  it('builds a focus window from a start and minutes', () => {
    expect(focusWindow(Date.parse('2026-03-10T10:00:00Z'), 45)).toEqual({
      startsAt: '2026-03-10T10:00:00.000Z',
      endsAt: '2026-03-10T10:45:00.000Z',
    });
  });

  it('tests packages like the protection rules', () => {
    expect(isAppPackage('com.app')).toBe(true);
    expect(isAppPackage('Com.app')).toBe(false);
  });
});

describe('effectivePause', () => {
  const NOW = Date.parse('2026-03-10T12:00:00Z');
  const HOUR = 3_600_000;
  const iso = (ms: number) => new Date(ms).toISOString();

  it.each<[string, PauseFields | null, object]>([
    ['no policy', null, { paused: false, reason: null, routine: null, until: null }],
    [
      'a routine pause names its routine',
      { pausedNow: true, pausedReason: 'ROUTINE', pausedRoutine: 'Homework' },
      { paused: true, reason: 'ROUTINE', routine: 'Homework', until: null },
    ],
    [
      'bedtime carries no routine',
      { pausedNow: true, pausedReason: 'BEDTIME', pausedRoutine: 'Homework' },
      { paused: true, reason: 'BEDTIME', routine: null },
    ],
    ['the service word defaults to the parent', { pausedNow: true }, { paused: true, reason: 'PARENT', routine: null }],
    [
      'the service word wins over a passed end',
      { pausedNow: true, pausedUntil: iso(NOW - HOUR), internetPaused: false },
      { paused: true, reason: 'PARENT', until: NOW - HOUR },
    ],
    ['a parent pause that ran out', { internetPaused: true, pausedUntil: iso(NOW - HOUR) }, { paused: false, until: null }],
    ['a parent pause ending now has run out', { internetPaused: true, pausedUntil: iso(NOW) }, { paused: false }],
    [
      'a parent pause still running',
      { internetPaused: true, pausedUntil: iso(NOW + HOUR) },
      { paused: true, reason: 'PARENT', routine: null, until: NOW + HOUR },
    ],
    ['the older end field', { isPaused: true, pauseUntil: iso(NOW + HOUR) }, { paused: true, until: NOW + HOUR }],
    ['an unreadable end is open-ended', { internetPaused: true, pausedUntil: 'soon' }, { paused: true, until: null }],
    ['a present false is final', { internetPaused: false, paused: true }, { paused: false }],
    ['isPaused before paused', { isPaused: false, paused: true }, { paused: false }],
    ['the last older name', { paused: true }, { paused: true, reason: 'PARENT' }],
    ['nothing set', {}, { paused: false }],
  ])('%s', (_label, policy, expected) => {
    expect(effectivePause(policy, NOW)).toMatchObject(expected);
  });
});
