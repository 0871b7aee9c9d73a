import {
  accuracyLabel,
  batteryLabel,
  clampRadius,
  distanceLabel,
  distanceMeters,
  emptyZoneForm,
  eventLabel,
  familyPins,
  fracToRadius,
  historyWindow,
  isStale,
  locateMessage,
  mapCanRender,
  mapHeroChip,
  mapHeroState,
  radiusLabel,
  radiusToFrac,
  regionFor,
  staleBanner,
  stepRadius,
  toZoneRequest,
  trail,
  updatedLabel,
  validLatLng,
  waitForFresherFix,
  zoneContaining,
  zoneForm,
  zoneFormProblem,
} from './rules';
import type { LocationPoint, SafeZone, ZoneForm } from './types';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();
const P = (latitude: number, longitude: number) => ({ latitude, longitude });
const zone = (id: string, latitude: number, longitude: number, radiusMeters: number, extra: Partial<SafeZone> = {}): SafeZone => ({
  id,
  name: id,
  kind: 'OTHER',
  latitude,
  longitude,
  radiusMeters,
  ...extra,
});

describe('geometry on the sphere, across the antimeridian and the poles', () => {
  it.each([
    ['across the antimeridian', P(0, 179.9), P(0, -179.9), 22_239],
    ['over the pole', P(89.9, 0), P(89.9, 180), 22_239],
    ['half way round (h held at 1)', P(0, 0), P(0, 180), 20_015_087],
    ['the same point', P(12.97, 77.59), P(12.97, 77.59), 0],
  ])('distanceMeters %s', (_name, a, b, metres) => {
    expect(distanceMeters(a, b)).toBeCloseTo(metres, -1);
  });

  it.each([
    ['250 m across the antimeridian holds a fix 213 m away', [zone('a', -16.5, 179.999, 250)], P(-16.5, -179.999), 'a'],
    ['200 m there does not', [zone('a', -16.5, 179.999, 200)], P(-16.5, -179.999), null],
    ['120 m near the pole holds the far side, 111 m away', [zone('p', 89.9995, 0, 120)], P(89.9995, 180), 'p'],
    ['of two holding places the smaller wins', [zone('big', 10, 10, 5000), zone('small', 10, 10, 100)], P(10, 10), 'small'],
    ['of equal radius the earlier wins', [zone('first', 10, 10, 300), zone('second', 10, 10.001, 300)], P(10, 10.0005), 'first'],
    ['a radius that is not a number holds nothing', [zone('n', 10, 10, Number.NaN)], P(10, 10), null],
    ['an invalid point is in no place', [zone('a', 10, 10, 300)], P(91, 10), null],
  ])('zoneContaining: %s', (_name, zones, point, id) => {
    const order = zones.map((z) => z.id);
    expect(zoneContaining(point, zones)?.id ?? null).toBe(id);
    expect(zones.map((z) => z.id)).toEqual(order);
  });

  it.each([
    [P(90, 180), true],
    [P(-90, -180), true],
    [P(90.0001, 0), false],
    [P(0, 180.0001), false],
    [P(Number.NaN, 0), false],
    [{ latitude: '1', longitude: 2 }, false],
    [null, false],
  ])('validLatLng(%j) is %s', (value, valid) => {
    expect(validLatLng(value)).toBe(valid);
  });

  it.each([
    ['no valid point: the fallback centre', [P(95, 0)], { latitude: 20.5937, longitude: 78.9629, latitudeDelta: 20, longitudeDelta: 20 }],
    ['one point: spans 0.01', [P(12.9, 77.6)], { latitude: 12.9, longitude: 77.6, latitudeDelta: 0.01, longitudeDelta: 0.01 }],
    ['0.1° apart: span 0.15', [P(12.9, 77.6), P(13.0, 77.6)], { latitude: 12.95, longitude: 77.6, latitudeDelta: 0.15, longitudeDelta: 0.01 }],
    ['179.9 and -179.9: not wrapped', [P(0, 179.9), P(0, -179.9)], { latitude: 0, longitude: 0, latitudeDelta: 0.01, longitudeDelta: 539.7 }],
  ])('regionFor: %s', (_name, points, region) => {
    const got = regionFor(points);
    for (const [k, v] of Object.entries(region)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });

  it('trail drops invalid positions and orders by time without touching the list', () => {
    const points: LocationPoint[] = [
      { ...P(2, 2), recordedAt: ago(10) },
      { ...P(99, 2), recordedAt: ago(20) },
      { ...P(1, 1), recordedAt: ago(30) },
    ];
    expect(trail(points)).toEqual([P(1, 1), P(2, 2)]);
    expect(points[0].latitude).toBe(2);
    expect(trail(undefined)).toEqual([]);
  });
});

describe('radius scale and texts', () => {
  it.each([
    [0, 30],
    [0.1, 50],
    [0.5, 550],
    [0.75, 2300],
    [1, 10000],
    [-1, 30],
    [2, 10000],
  ])('fracToRadius(%s) is %s', (f, r) => expect(fracToRadius(f)).toBe(r));

  it.each([
    [5, 0],
    [20000, 1],
    [100, 0.2073],
    [150, 0.2771],
    [1000, 0.6036],
  ])('radiusToFrac(%s) is about %s', (r, f) => expect(radiusToFrac(r)).toBeCloseTo(f, 4));

  it.each([
    [150, 173, 127],
    [30, 40, 30],
    [10000, 10000, 8500],
  ])('stepRadius(%s) goes to %s and %s', (r, up, down) => {
    expect(stepRadius(r, 1)).toBe(up);
    expect(stepRadius(r, -1)).toBe(down);
  });

  it.each([
    [995, '1000 m'],
    [4, '4 m'],
    [5, '10 m'],
    [0, '0 m'],
    [990, '990 m'],
    [1000, '1.0 km'],
    [12_340, '12.3 km'],
  ])('distanceLabel(%s) is %s', (m, text) => expect(distanceLabel(m)).toBe(text));

  it.each([
    [1230, '1.23 km'],
    [1000, '1 km'],
    [1500, '1.5 km'],
    [10000, '10 km'],
    [150, '150 m'],
  ])('radiusLabel(%s) is %s', (m, text) => expect(radiusLabel(m)).toBe(text));

  it('gives accuracy, battery and clamped radius texts', () => {
    expect(accuracyLabel(25)).toBe('Within about 30 m');
    expect(accuracyLabel(25, false)).toBeNull();
    expect(accuracyLabel(0)).toBeNull();
    expect(accuracyLabel(undefined)).toBeNull();
    expect(batteryLabel(42.4)).toBe('Battery 42%');
    expect(batteryLabel(150)).toBeNull();
    expect(batteryLabel('50')).toBeNull();
    expect([clampRadius(29.4), clampRadius(20000), clampRadius('x'), clampRadius(Number.NaN)]).toEqual([30, 10000, 150, 150]);
  });
});

describe('the saved-place form and its body', () => {
  const base = (over: Partial<ZoneForm> = {}): ZoneForm => ({ ...emptyZoneForm(P(12.34567891, 77.5)), name: 'Home', ...over });
  const stored = (zoneType?: string) => zone('11111111-1111-4111-8111-111111111111', 12.9, 77.6, 200, { name: 'School', kind: 'SCHOOL', zoneType });

  it.each([
    ['a new safe place sends no zoneType', base(), undefined],
    ['a new place to avoid sends RESTRICTED', base({ zoneType: 'RESTRICTED' }), 'RESTRICTED'],
    ['safe to avoid sends RESTRICTED', { ...zoneForm(stored('SAFE')), zoneType: 'RESTRICTED' as const }, 'RESTRICTED'],
    ['avoid back to safe sends SAFE', { ...zoneForm(stored('RESTRICTED')), zoneType: 'SAFE' as const }, 'SAFE'],
    ['an unchanged type sends none', zoneForm(stored('RESTRICTED')), undefined],
    ['an unknown stored type reads as safe, unchanged', zoneForm(stored('WEIRD')), undefined],
  ])('%s', (_name, form, type) => {
    const body = toZoneRequest(form);
    expect('zoneType' in body).toBe(type !== undefined);
    expect(body.zoneType).toBe(type);
  });

  it('trims the name, rounds the centre to 6 places and clamps the radius', () => {
    expect(toZoneRequest(base({ name: '  Home  ', radius: 150.4 }))).toEqual({
      name: 'Home',
      kind: 'OTHER',
      latitude: 12.345679,
      longitude: 77.5,
      radiusMeters: 150,
    });
  });

  it.each([
    ['a name of spaces', base({ name: '   ' }), 'Give this place a name.'],
    ['a trimmed name of 101', base({ name: ` ${'a'.repeat(101)} ` }), 'Keep the name under 100 characters.'],
    ['no pin', base({ pin: null }), 'Choose where it is: drag the pin, long-press the map, or use your current location.'],
    ['an invalid pin', base({ pin: P(91, 0) }), 'Choose where it is: drag the pin, long-press the map, or use your current location.'],
    ['radius 29.4', base({ radius: 29.4 }), 'Pick a size between 30 m and 10 km.'],
    ['radius 10,001', base({ radius: 10001 }), 'Pick a size between 30 m and 10 km.'],
    ['a radius that is not a number', base({ radius: Number.NaN }), 'Pick a size between 30 m and 10 km.'],
  ])('%s fails the form and toZoneRequest throws it', (_name, form, message) => {
    expect(zoneFormProblem(form)).toBe(message);
    expect(() => toZoneRequest(form)).toThrow(message);
  });

  it.each([
    ['a name of exactly 100', base({ name: 'a'.repeat(100) })],
    ['radius 30', base({ radius: 30 })],
    ['radius 10,000', base({ radius: 10000 })],
  ])('%s passes', (_name, form) => expect(zoneFormProblem(form)).toBeNull());

  it('starts a new form without a pin when the position is not valid', () => {
    expect(emptyZoneForm(P(95, 0)).pin).toBeNull();
    expect(emptyZoneForm().pin).toBeNull();
  });
});

describe('freshness texts and family pins', () => {
  it.each([
    [15, null, false],
    [15.0001, 'Last seen 15 min ago, not live', false],
    [30, 'Last seen 30 min ago, not live', false],
    [30.0001, 'Last seen 30 min ago, not live', true],
    [-5, null, false],
  ])('a fix %s minutes old: banner %j, isStale %s', (min, banner, stale) => {
    expect(staleBanner(ago(min), NOW)).toBe(banner);
    expect(isStale(ago(min), NOW)).toBe(stale);
  });

  it('reads a missing or unreadable time as no location and stale', () => {
    expect(updatedLabel(undefined, NOW)).toBe('No location yet');
    expect(updatedLabel('nope', NOW)).toBe('No location yet');
    expect(isStale('nope', NOW)).toBe(true);
    expect(updatedLabel(ago(5), NOW)).toBe('Updated 5 min ago');
  });

  it.each([
    [15, 'fresh', 'Updated 15 min ago'],
    [16, 'stale', 'Last seen 16 min ago'],
    [1440, 'stale', 'Last seen 1 day ago'],
    [1441, 'unknown', 'Last seen 1 day ago'],
    [-3, 'fresh', 'Updated just now'],
    [null, 'unknown', 'No location yet'],
    [Number.NaN, 'unknown', 'No location yet'],
  ])('mapHeroState(%s) is %s', (min, state, chip) => {
    expect(mapHeroState(min)).toBe(state);
    expect(mapHeroChip(min)).toBe(chip);
  });

  it('makes one pin per entry, in order', () => {
    const entry = (over: object) => ({ childId: 'c', childName: 'Meera', latitude: 12.9, longitude: 77.6, minutesSinceLastPing: 1, batteryPercent: 64, ...over });
    expect(
      familyPins(
        [
          entry({ recordedAt: ago(15) }),
          entry({ childId: 'd', recordedAt: new Date(NOW - 15 * 60_000 - 1).toISOString() }),
          entry({ childId: 'e', latitude: null, batteryPercent: null }),
          entry({ childId: 'f', latitude: 95, recordedAt: ago(1) }),
        ],
        NOW,
      ),
    ).toEqual([
      { id: 'c', name: 'Meera', point: P(12.9, 77.6), label: 'Updated 15 min ago', stale: false, battery: 'Battery 64%' },
      { id: 'd', name: 'Meera', point: P(12.9, 77.6), label: 'Last seen 15 min ago, not live', stale: true, battery: 'Battery 64%' },
      { id: 'e', name: 'Meera', point: null, label: 'No location yet', stale: true, battery: null },
      { id: 'f', name: 'Meera', point: null, label: 'No location yet', stale: true, battery: 'Battery 64%' },
    ]);
    expect(familyPins(null, NOW)).toEqual([]);
  });

  it('spans exactly 24 or 168 hours', () => {
    const span = (r: string) => {
      const w = historyWindow(r, NOW);
      expect(w.to).toBe('2026-03-10T12:00:00.000Z');
      return (Date.parse(w.to) - Date.parse(w.from)) / 3_600_000;
    };
    expect([span('24h'), span('7d'), span('other')]).toEqual([24, 168, 168]);
  });

  it('words arrivals and departures', () => {
    expect(eventLabel({ eventType: 'ENTER', zoneName: 'School' })).toBe('Arrived at School');
    expect(eventLabel({ eventType: 'EXIT', zoneName: null })).toBe('Left a place');
    expect(eventLabel({ eventType: 'DWELL', zoneName: 'Home' })).toBe('Left Home');
  });
});

describe('waiting for a fresher fix', () => {
  function fakeClock() {
    let now = 0;
    const sleeps: number[] = [];
    return {
      now: () => now,
      sleep: async (ms: number) => {
        sleeps.push(ms);
        now += ms;
      },
      sleeps,
    };
  }
  const fix = (at: string): LocationPoint => ({ ...P(12.9, 77.6), recordedAt: at });
  const SINCE = '2026-03-10T11:00:00.000Z';

  it('every read throwing: a timeout with no point after exactly 10 reads, none at t = 0', async () => {
    const clock = fakeClock();
    const readsAt: number[] = [];
    const result = await waitForFresherFix(SINCE, {
      ...clock,
      current: async () => {
        readsAt.push(clock.now());
        throw new Error('offline');
      },
    });
    expect(result).toEqual({ status: 'timeout', point: null });
    expect(readsAt).toEqual([3000, 6000, 9000, 12000, 15000, 18000, 21000, 24000, 27000, 30000]);
  });

  it('a newer first read is fresher after one 3,000 ms interval', async () => {
    const clock = fakeClock();
    const newer = fix('2026-03-10T11:00:01.000Z');
    const result = await waitForFresherFix(SINCE, { ...clock, current: async () => newer });
    expect(result).toEqual({ status: 'fresher', point: newer });
    expect(clock.sleeps).toEqual([3000]);
  });

  it('an empty read keeps the older point; the older point comes back at the time-out', async () => {
    const clock = fakeClock();
    const older = fix(SINCE);
    let n = 0;
    const result = await waitForFresherFix(SINCE, { ...clock, current: async () => (n++ === 0 ? older : null) });
    expect(result).toEqual({ status: 'timeout', point: older });
  });

  it('without `since` the first point counts', async () => {
    const clock = fakeClock();
    const any = fix('2020-01-01T00:00:00.000Z');
    expect(await waitForFresherFix(null, { ...clock, current: async () => any })).toEqual({ status: 'fresher', point: any });
  });

  it('an unreadable `since` is never beaten', async () => {
    const clock = fakeClock();
    const result = await waitForFresherFix('yesterday-ish', { ...clock, current: async () => fix('2030-01-01T00:00:00.000Z') });
    expect(result.status).toBe('timeout');
    expect(clock.sleeps).toHaveLength(10);
  });

  it.each([
    [0, 'timeout', 'warning', "We couldn't reach their phone, so this is the last place it reported."],
    [2, 'timeout', 'warning', "We asked their phone, but it hasn't answered yet. It may be off, offline or have location turned off. This is the last place it reported."],
    [0, 'fresher', 'success', 'Got a fresh location.'],
  ] as const)('locateMessage(%s, %s)', (n, status, tone, message) => {
    expect(locateMessage(n, { status, point: null })).toEqual({ tone, message });
  });
});

describe('mapCanRender', () => {
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['android', 'true', false],
    ['android', undefined, false],
    ['web', false, true],
  ])('%s with %j: %s', (platform, ready, can) => expect(mapCanRender(platform, ready)).toBe(can));
});
