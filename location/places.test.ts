import {
  clock,
  clockText,
  durationText,
  locationFreshness,
  locationSummary,
  mapSummary,
  NO_LOCATION,
  placeHeadline,
  placeStays,
  placeSummary,
  todayMoves,
  zoneChipTone,
  zoneRowLine,
} from './places';
import { zoneContaining } from './rules';
import type { GeofenceEvent, LocationPoint, SafeZone } from './types';

// The zone is pinned: local midnight and clock texts are read in Kolkata (UTC+5:30).
const ZONE = 'Asia/Kolkata';
const local = (hm: string, day = '2026-03-10') => Date.parse(`${day}T${hm}:00+05:30`);
const NOW = local('18:00');
const iso = (ms: number) => new Date(ms).toISOString();
const agoMin = (min: number) => iso(NOW - min * 60_000);

// About 111 m per 0.001° of latitude.
const HOME: SafeZone = { id: 'h', name: 'Home', kind: 'HOME', latitude: 12.9, longitude: 77.6, radiusMeters: 150 };
const SCHOOL: SafeZone = { id: 's', name: 'School', kind: 'SCHOOL', latitude: 12.95, longitude: 77.6, radiusMeters: 200 };
const at = (z: SafeZone, when: number): LocationPoint => ({ latitude: z.latitude, longitude: z.longitude, recordedAt: iso(when) });
const away = (when: number): LocationPoint => ({ latitude: 13.5, longitude: 77.6, recordedAt: iso(when) });

describe('freshness', () => {
  it.each([
    ['exactly 15 min', agoMin(15), 'fresh', 'Updated 15 min ago'],
    ['exactly 24 h', agoMin(1440), 'stale', 'Last known place, 1 day ago'],
    ['a minute more', agoMin(1441), 'none', 'Last known place, 1 day ago'],
    ['in the future', agoMin(-10), 'fresh', 'Updated just now'],
    ['unreadable', 'soon', 'none', 'No location yet'],
  ])('%s: %s', (_name, when, state, line) => {
    const f = locationFreshness(when, null, NOW);
    expect([f.state, f.line, f.online]).toEqual([state, line, state === 'fresh']);
  });

  it.each([
    [19.4, agoMin(1), 'Battery 19%', true],
    [19.6, agoMin(1), 'Battery 20%', false],
    [50, agoMin(60), 'Battery was 50% at the last update', false],
    [150, agoMin(1), null, false],
    ['80', agoMin(1), null, false],
  ])('battery %s', (battery, when, text, low) => {
    const f = locationFreshness(when, battery, NOW);
    expect([f.battery, f.lowBattery]).toEqual([text, low]);
  });
});

describe('stays and moves', () => {
  it.each([
    ['10:00, 10:30, 11:20 in one place: the 50-minute gap counts for nobody', [at(HOME, local('10:00')), at(HOME, local('10:30')), at(HOME, local('11:20'))], 30],
    ['in, out, in at 10:00, 10:10, 10:20: 0 minutes, still listed', [at(HOME, local('10:00')), away(local('10:10')), at(HOME, local('10:20'))], 0],
    ['out of order reports are put in time order', [at(HOME, local('10:20')), at(HOME, local('10:00'))], 20],
  ])('%s', (_name, reports, minutes) => {
    expect(placeStays(reports, [HOME, SCHOOL], local('00:00'), NOW)).toEqual([{ zoneId: 'h', name: 'Home', kind: 'HOME', minutes }]);
  });

  it('lists longest first and leaves out reports outside the window', () => {
    const reports = [at(SCHOOL, local('08:00')), at(SCHOOL, local('08:40')), at(HOME, local('17:00')), at(HOME, local('17:10')), at(HOME, local('23:00', '2026-03-09'))];
    expect(placeStays(reports, [HOME, SCHOOL], local('00:00'), NOW).map((s) => [s.name, s.minutes])).toEqual([
      ['School', 40],
      ['Home', 10],
    ]);
  });

  it('today starts at local midnight: an event at 23:59 yesterday is not one of today\'s moves', () => {
    const events: GeofenceEvent[] = [
      { id: '3', zoneId: 's', zoneName: 'School', eventType: 'EXIT', occurredAt: iso(local('15:07')) },
      { id: '1', zoneId: 'h', zoneName: 'Home', eventType: 'EXIT', occurredAt: iso(local('23:59', '2026-03-09')) },
      { id: '2', zoneId: 's', eventType: 'ENTER', occurredAt: iso(local('00:05')) },
    ];
    expect(todayMoves(events, NOW, ZONE)).toEqual(['Arrived at a place at 12:05 am', 'Left School at 3:07 pm']);
  });

  it.each([
    [4, 'under 5 min'],
    [45, '45 min'],
    [180, '3 h'],
    [80, '1 h 20 min'],
    [59.6, '1 h'],
  ])('durationText(%s) is %s', (m, text) => expect(durationText(m)).toBe(text));

  it('writes clock texts in the zone, with the catalogue AM and PM for the place line', () => {
    expect(clockText(iso(local('12:00')), ZONE)).toBe('12:00 pm');
    expect(clockText(iso(local('00:30')), ZONE)).toBe('12:30 am');
    expect(clock(iso(local('15:07')), ZONE)).toBe('3:07 PM');
    expect(clockText('never', ZONE)).toBe('');
  });
});

describe('the summary card', () => {
  it('with no report at all', () => {
    expect(locationSummary('Meera', null, [], [HOME], [], NOW, ZONE)).toEqual({
      headline: 'No recent location',
      lines: ["Meera's phone has not shared a location yet."],
      empty: true,
    });
    expect(locationSummary('Meera', agoMin(3000), [], [HOME], [], NOW, ZONE).lines).toEqual([
      "Meera's phone has not shared a location for over a day. Last known place, 2 days ago.",
    ]);
  });

  it('a home week of 3 h gives "This week: 3 h at home."', () => {
    const day = (d: string) => [at(HOME, local('06:00', d)), at(HOME, local('06:30', d))];
    const reports = [...day('2026-03-04'), ...day('2026-03-05'), ...day('2026-03-06'), ...day('2026-03-07'), ...day('2026-03-08'), ...day('2026-03-09')];
    const s = locationSummary('Meera', agoMin(3), reports, [HOME, SCHOOL], [], NOW, ZONE);
    expect(s).toEqual({ headline: 'Meera today', lines: ['Not at a saved place today.', 'This week: 3 h at home.'], empty: false });
  });

  it('names short visits in the places line only, and adds the moves', () => {
    const reports = [at(SCHOOL, local('09:00')), at(SCHOOL, local('09:30')), at(HOME, local('17:00')), at(HOME, local('17:04'))];
    const events: GeofenceEvent[] = [{ id: '1', zoneId: 'h', zoneName: 'Home', eventType: 'ENTER', occurredAt: iso(local('17:00')) }];
    expect(locationSummary('Meera', agoMin(30), reports, [HOME, SCHOOL], events, NOW, ZONE)).toEqual({
      headline: 'Last known place',
      lines: [
        'Not live. Last known place, 30 min ago.',
        'Today, about 30 min at School.',
        'Places visited today: School, Home.',
        'This week: 30 min at school.',
        'Arrived at Home at 5:00 pm',
      ],
      empty: false,
    });
  });

  it('with places but no reports says neither visited nor not-at-a-place; without places it asks for them', () => {
    expect(locationSummary('Meera', agoMin(1), [], [HOME], [], NOW, ZONE).lines).toEqual([]);
    expect(locationSummary('Meera', agoMin(1), [], [], [], NOW, ZONE).lines).toEqual(['Save Home and School as safe places to see time spent there.']);
  });
});

describe('headlines, map summary, rows and tones', () => {
  const schoolFix = (min: number): LocationPoint => ({ ...at(SCHOOL, 0), recordedAt: agoMin(min) });

  it.each([
    ['3 days old in School', schoolFix(3 * 1440), 'Last known place: School, 3 days ago.'],
    ['2 hours old outside', { ...away(0), recordedAt: agoMin(120) }, 'Last known: away from saved places, 2 hours ago.'],
    ['5 min old in School', schoolFix(5), 'Meera is at School. Updated 5 min ago.'],
    ['with a time that cannot be read', { ...at(SCHOOL, 0), recordedAt: 'garbled' }, 'Last known place: School.'],
    ['without a point', null, 'Meera has not shared a location yet.'],
  ])('mapSummary %s', (_name, point, text) => {
    expect(mapSummary('Meera', point, [HOME, SCHOOL], NOW)).toBe(text);
  });

  it('placeHeadline', () => {
    expect(placeHeadline('Meera', null, false, null, NOW)).toBe('No location from Meera yet');
    expect(placeHeadline('Meera', null, true, agoMin(2), NOW)).toBe('Meera is away from saved places');
    expect(placeHeadline('Meera', 'Home', true, agoMin(60), NOW)).toBe('Last known place: Home');
  });

  it.each([
    ['fresh and here', 'School, 200 m', '50 m', true, agoMin(1), "School, 200 m, 50 m away, they're here"],
    ['fresh elsewhere', 'Home, 150 m', '5.6 km', false, agoMin(1), 'Home, 150 m, 5.6 km away'],
    ['stale and here', 'School, 200 m', '50 m', true, agoMin(40), 'School, 200 m, last seen here 40 min ago'],
    ['stale elsewhere', 'Home, 150 m', '5.6 km', false, agoMin(40), 'Home, 150 m, 5.6 km from the last known place'],
    ['no position', 'Home, 150 m', null, false, null, 'Home, 150 m'],
  ])('zoneRowLine %s', (_name, label, distance, here, when, text) => {
    expect(zoneRowLine(label, distance, here, when, NOW)).toBe(text);
  });

  it('zoneChipTone', () => {
    expect([zoneChipTone(true, agoMin(1), NOW), zoneChipTone(false, agoMin(1), NOW), zoneChipTone(false, agoMin(20), NOW)]).toEqual([
      'danger',
      'success',
      'neutral',
    ]);
  });
});

describe('the family locator place line', () => {
  // 0.00081° of latitude is about 90 m; 0.00045° about 50 m.
  const small: SafeZone = { id: 'small', name: 'Gate', kind: 'OTHER', latitude: 12.90081, longitude: 77.6, radiusMeters: 100 };
  const large: SafeZone = { id: 'large', name: 'Campus', kind: 'SCHOOL', latitude: 12.90045, longitude: 77.6, radiusMeters: 1000 };
  const fix = { latitude: 12.9, longitude: 77.6 };
  const events: GeofenceEvent[] = [
    { id: '1', zoneId: 'large', eventType: 'ENTER', occurredAt: '2026-03-10T03:00:00.000Z' },
    { id: '2', zoneId: 'large', eventType: 'ENTER', occurredAt: '2026-03-10T04:30:00.000Z' },
    { id: '3', zoneId: 'small', eventType: 'EXIT', occurredAt: '2026-03-10T02:00:00.000Z' },
    { id: '4', zoneId: 'h', eventType: 'EXIT', occurredAt: '2026-03-10T05:00:00.000Z' },
  ];

  it('the screen picks the smaller place, the card the nearer centre', () => {
    expect(zoneContaining(fix, [small, large])?.id).toBe('small');
    expect(placeSummary(fix, [small, large], events, ZONE)).toEqual({ inside: true, text: 'Campus, arrived 10:00 AM' });
  });

  it('without coordinates gives the latest place left, else nothing', () => {
    const none = { latitude: null, longitude: 77.6 };
    expect(placeSummary(none, [HOME, small, large], events, ZONE)).toEqual({ inside: false, text: 'Last place: Home, left 10:30 AM' });
    expect(placeSummary(none, [large], events, ZONE)).toBeNull();
  });

  it('the inside place without an arrival shows its name alone', () => {
    expect(placeSummary({ latitude: 12.9, longitude: 77.6 }, [HOME], [], ZONE)).toEqual({ inside: true, text: 'Home' });
  });

  it('takes the no-location text from the catalogue', () => {
    expect(NO_LOCATION).toBe("No location yet. Turn on location in the child's phone setup.");
  });
});
