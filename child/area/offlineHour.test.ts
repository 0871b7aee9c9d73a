import { clockLabel, endClock, nextWindowLabel, offlineCardLine, offlineHourShowing, streakSummary, type OfflineWindow } from './offlineHour';

// Tests run in UTC (jest.setup.js), so local and UTC clocks agree here.

describe('offline-hour clock helpers', () => {
  it.each([
    ['0:00', '12:00 am'],
    ['13:5', '1:05 pm'],
    ['', '12:00 am'],
    ['19:00', '7:00 pm'],
    ['00:05', '12:05 am'],
    ['12:00', '12:00 pm'],
    ['24:30', '12:30 am'],
    ['07:15:42', '7:15 am'],
  ])('clockLabel(%p) → %s', (time, label) => expect(clockLabel(time)).toBe(label));

  it('endClock wraps past midnight', () => {
    expect(endClock('23:30', 60)).toBe('12:30 am');
    expect(endClock('19:00', 90)).toBe('8:30 pm');
  });

  const mondays: OfflineWindow = { enabled: true, startTime: '19:00', durationMinutes: 60, daysOfWeek: [1] };
  it.each([
    ['Monday 18:59', mondays, '2026-12-28T18:59:00Z', 'Today 7:00 pm'],
    ['Monday 19:00', mondays, '2026-12-28T19:00:00Z', 'Mon 7:00 pm'],
    ['Sunday, for Mondays', mondays, '2026-12-27T10:00:00Z', 'Tomorrow 7:00 pm'],
    ['Tuesday, for Fridays', { ...mondays, daysOfWeek: [5] as OfflineWindow['daysOfWeek'] }, '2026-12-29T10:00:00Z', 'Fri 7:00 pm'],
    ['disabled', { ...mondays, enabled: false }, '2026-12-28T10:00:00Z', ''],
    ['without days', { ...mondays, daysOfWeek: [] }, '2026-12-28T10:00:00Z', ''],
  ])('nextWindowLabel on %s', (_, window, now, label) => expect(nextWindowLabel(window, new Date(now))).toBe(label));

  // 00:30 UTC on 8 March 2026: Saturday 19:30 in New York, Sunday 06:00 in Kolkata.
  const sundays: OfflineWindow = { ...mondays, daysOfWeek: [7] };
  it.each([
    ['America/New_York', sundays, 'Tomorrow 7:00 pm'],
    ['Asia/Kolkata', sundays, 'Today 7:00 pm'],
    ['America/New_York', { ...sundays, daysOfWeek: [6] as OfflineWindow['daysOfWeek'] }, 'Sat 7:00 pm'],
    ['Asia/Kolkata', { ...sundays, daysOfWeek: [6] as OfflineWindow['daysOfWeek'] }, 'Sat 7:00 pm'],
    ['America/New_York', { ...sundays, daysOfWeek: [6] as OfflineWindow['daysOfWeek'], startTime: '20:00' }, 'Today 8:00 pm'],
  ])('nextWindowLabel in %s on the evening before 8 March 2026', (zone, window, label) =>
    expect(nextWindowLabel(window, new Date('2026-03-08T00:30:00Z'), zone)).toBe(label),
  );

  it('streakSummary of done, done, missed, done, sorted or not', () => {
    const runs = [
      { windowDate: '2026-12-01', completed: true },
      { windowDate: '2026-12-08', completed: true },
      { windowDate: '2026-12-15', completed: false },
      { windowDate: '2026-12-22', completed: true },
    ];
    const summary = { current: 1, best: 2, completed: 3, total: 4 };
    expect(streakSummary(runs)).toEqual(summary);
    expect(streakSummary([runs[2], runs[3], runs[0], runs[1]])).toEqual(summary);
  });

  it('offlineCardLine and when the cover shows', () => {
    expect(offlineCardLine('not an instant')).toBe('Family offline hour');
    expect(offlineCardLine('2026-12-28T20:00:00Z')).toBe('Family offline hour until 8:00 pm');
    const now = Date.parse('2026-12-28T19:30:00Z');
    expect(offlineHourShowing({ endsAt: '2026-12-28T19:29:00Z' }, now)).toBe(false);
    expect(offlineHourShowing({ endsAt: '2026-12-28T19:30:00Z' }, now)).toBe(false);
    expect(offlineHourShowing({ endsAt: '2026-12-28T19:31:00Z' }, now)).toBe(true);
    expect(offlineHourShowing({ endsAt: 'soon' }, now)).toBe(true);
    expect(offlineHourShowing(null, now)).toBe(false);
  });
});
