import { blockKind, blockText, childErrorText, clampNote, heartbeatDate, minutesText, pointsText, splitTasks, timeView, zoneKindText } from './texts';

describe('the child texts', () => {
  it.each([
    [0, '0 minutes', '0 points'],
    [1, '1 minute', '1 point'],
    [45, '45 minutes', '45 points'],
    [59, '59 minutes', '59 points'],
    [60, '1 hour', '60 points'],
    [61, '1 hour 1 min', '61 points'],
    [90, '1 hour 30 min', '90 points'],
    [120, '2 hours', '120 points'],
    [135, '2 hours 15 min', '135 points'],
  ])('%i → %s, %s', (n, minutes, points) => {
    expect(minutesText(n)).toBe(minutes);
    expect(pointsText(n)).toBe(points);
  });

  it.each([
    ['no status', new TypeError('Network request failed'), 'Not sent. Check your internet and try again.'],
    ['401', { status: 401 }, 'This phone needs to be set up again. Ask your grown-up.'],
    ['403', { status: 403 }, "Couldn't send this. Please try again."],
    ['429', { status: 429 }, 'Too many tries. Wait a minute and try again.'],
    ['503', { status: 503 }, 'Not sent. Check your internet and try again.'],
    ['0', { status: 0 }, 'Not sent. Check your internet and try again.'],
  ])('childErrorText of %s', (_, error, text) => expect(childErrorText(error, 'send this')).toBe(text));

  it.each([
    [60, 15, { headline: '45 minutes left today', detail: 'You have used 15 minutes of 1 hour.', fraction: 0.25, over: false }],
    [60, 75, { headline: 'That is all your screen time for today', detail: 'You can ask for more time, or come back tomorrow.', fraction: 1, over: true }],
    [null, 20, { headline: 'No time limit today', detail: 'You have used 20 minutes so far.', fraction: null, over: false }],
    [60, -5, { headline: '1 hour left today', detail: 'You have used 0 minutes of 1 hour.', fraction: 0, over: false }],
  ])('timeView(%p, %p)', (limit, used, view) => expect(timeView(limit, used)).toEqual(view));

  it.each([
    [{ paused: true, bedtimeActive: true }, 'paused'],
    [{ bedtimeActive: true, limit: 30, used: 40 }, 'bedtime'],
    [{ limit: 0, used: 500 }, 'none'],
    [{ limit: 30 }, 'none'],
    [{ limit: 30, used: 30 }, 'daily_limit'],
  ])('blockKind(%p) → %s', (facts, kind) => expect(blockKind(facts)).toBe(kind));

  it('blockText words bedtime with and without a time, and only a pause refuses asking', () => {
    expect(blockText('bedtime', '6:30 am')).toEqual({ title: 'Bedtime', body: 'Apps come back at 6:30 am.', canAsk: true });
    expect(blockText('bedtime').body).toBe('Apps come back when bedtime ends.');
    expect(blockText('paused').canAsk).toBe(false);
    expect(blockText('odd').title).toBe('Nothing is blocked right now');
  });

  it('the small helpers', () => {
    expect(zoneKindText('home')).toBe('Home');
    expect(zoneKindText('SCHOOL')).toBe('School');
    expect(zoneKindText(undefined)).toBe('Safe place');
    expect(heartbeatDate('not a date')).toBeNull();
    expect(heartbeatDate('')).toBeNull();
    expect(heartbeatDate('2026-12-28T09:00:00Z')?.toISOString()).toBe('2026-12-28T09:00:00.000Z');
    expect(clampNote('😄abc', 3)).toBe('😄a');
    const tasks = [
      { id: '1', title: 'a', points: 1, status: 'COMPLETED' },
      { id: '2', title: 'b', points: 1, status: 'OPEN' },
      { id: '3', title: 'c', points: 1, status: 'COMPLETED' },
    ];
    expect(splitTasks(tasks)).toEqual({ open: [tasks[1]], done: [tasks[0], tasks[2]] });
  });
});
