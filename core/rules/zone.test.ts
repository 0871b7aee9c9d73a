import { localZone, resolveZone, wallDay, wallTime, zonedInstant } from './zone';

describe('wallTime', () => {
  it.each([
    ['2026-03-07T18:30:00.000Z', 'Asia/Kolkata', { y: 2026, m: 3, d: 8, h: 0, mi: 0, weekday: 7 }],
    ['2026-03-07T18:29:00.000Z', 'Asia/Kolkata', { y: 2026, m: 3, d: 7, h: 23, mi: 59, weekday: 6 }],
    ['2026-01-01T04:59:00.000Z', 'America/New_York', { y: 2025, m: 12, d: 31, h: 23, mi: 59, weekday: 3 }],
    ['2026-07-01T00:00:00.000Z', 'UTC', { y: 2026, m: 7, d: 1, h: 0, mi: 0, weekday: 3 }],
  ])('%s in %s', (iso, zone, expected) => {
    expect(wallTime(Date.parse(iso), zone)).toMatchObject(expected);
  });

  it('falls back to the phone zone for an unknown zone name', () => {
    expect(resolveZone('Not/AZone')).toBe(resolveZone(undefined));
    expect(wallDay(0, 'Not/AZone')).toEqual(wallDay(0));
  });
});

describe('zonedInstant', () => {
  it.each([
    ['Asia/Kolkata', [2026, 3, 8, 0, 0], '2026-03-07T18:30:00.000Z'],
    ['America/New_York', [2026, 1, 15, 9, 30], '2026-01-15T14:30:00.000Z'],
    ['America/New_York', [2026, 7, 15, 9, 30], '2026-07-15T13:30:00.000Z'],
    // The hour after the spring change, and a day that rolls into the next month.
    ['America/New_York', [2026, 3, 8, 3, 0], '2026-03-08T07:00:00.000Z'],
    ['Asia/Kolkata', [2026, 1, 32, 0, 0], '2026-01-31T18:30:00.000Z'],
    // Twice-read 01:30 in the autumn takes the first one.
    ['America/New_York', [2026, 11, 1, 1, 30], '2026-11-01T05:30:00.000Z'],
  ] as const)('%s %j', (zone, [y, m, d, h, mi], iso) => {
    expect(new Date(zonedInstant(y, m, d, h, mi, zone)).toISOString()).toBe(iso);
  });

  it('moves a time inside the spring gap to just after it', () => {
    const t = zonedInstant(2026, 3, 8, 2, 30, 'America/New_York');
    expect(wallTime(t, 'America/New_York')).toMatchObject({ d: 8, h: 3, mi: 30 });
  });
});

describe('localZone', () => {
  const real = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = real;
    jest.useRealTimers();
  });

  function phoneIn(zone: string | (() => never)) {
    const fake = jest.fn(() => ({
      resolvedOptions: () => (typeof zone === 'string' ? { timeZone: zone } : zone()),
    }));
    Intl.DateTimeFormat = fake as unknown as typeof Intl.DateTimeFormat;
    return fake;
  }

  it('reads the phone zone once a minute, so a move of zone shows within that minute', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
    jest.setSystemTime(Date.UTC(2024, 0, 1) + 10 * 60_000); // past any earlier reading
    const reads = phoneIn('Asia/Kolkata');
    expect(localZone()).toBe('Asia/Kolkata');
    phoneIn('America/New_York');
    jest.setSystemTime(Date.now() + 59_000);
    expect(localZone()).toBe('Asia/Kolkata');
    jest.setSystemTime(Date.now() + 1_000);
    expect(localZone()).toBe('America/New_York');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('falls back to UTC when the platform cannot tell', () => {
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 1) });
    phoneIn(() => {
      throw new Error('no Intl');
    });
    expect(localZone()).toBe('UTC');
  });
});
