import { deviceTimeZone, filterZoneOptions, utcOffsetLabel, zoneLabel, zoneOptions, ZONES } from './zones';

const JAN = Date.parse('2024-01-15T12:00:00Z');
const JUL = Date.parse('2024-07-15T12:00:00Z');

beforeAll(() => {
  // The offsets below need the platform's full time-zone data.
  expect(new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kathmandu', hour: 'numeric', hourCycle: 'h23' }).format(JAN)).toBe('17');
});

describe('utcOffsetLabel', () => {
  it.each([
    ['Asia/Kolkata', JAN, 'UTC+5:30'],
    ['Asia/Kathmandu', JAN, 'UTC+5:45'],
    ['Pacific/Honolulu', JAN, 'UTC-10'],
    ['America/St_Johns', JAN, 'UTC-3:30'],
    ['America/St_Johns', JUL, 'UTC-2:30'],
    ['Europe/London', JUL, 'UTC+1'],
    ['UTC', JAN, 'UTC+0'],
    ['Not/AZone', JAN, ''],
  ])('%s at %p gives %p', (zone, at, label) => {
    expect(utcOffsetLabel(zone, at)).toBe(label);
  });

  it('ignores the milliseconds of the instant', () => {
    expect(utcOffsetLabel('Asia/Kolkata', JAN + 999)).toBe('UTC+5:30');
  });
});

describe('the catalogue', () => {
  it('holds 64 zones, India first and UTC last, each id once and known to the platform', () => {
    expect(ZONES).toHaveLength(64);
    expect([ZONES[0].id, ZONES[63].id]).toEqual(['Asia/Kolkata', 'UTC']);
    expect(new Set(ZONES.map((z) => z.id)).size).toBe(64);
    expect(ZONES.filter((z) => utcOffsetLabel(z.id, JAN) === '')).toEqual([]);
  });

  it.each([
    [undefined, 'Not set'],
    ['', 'Not set'],
    ['Asia/Ho_Chi_Minh', 'Vietnam (Ho Chi Minh City)'],
    ['America/Port_of_Spain', 'America/Port of Spain'],
  ])('zoneLabel(%p) = %p', (id, label) => {
    expect(zoneLabel(id)).toBe(label);
  });

  it('puts zones outside the catalogue in front, the last given first, and leaves catalogue zones in place', () => {
    const options = zoneOptions(['America/Port_of_Spain', 'Europe/Kyiv', 'Asia/Tokyo', '', null]);
    expect(options.slice(0, 3)).toEqual([
      { id: 'Europe/Kyiv', name: 'Europe/Kyiv' },
      { id: 'America/Port_of_Spain', name: 'America/Port of Spain' },
      ZONES[0],
    ]);
    expect(options).toHaveLength(66);
    expect(zoneOptions()).toEqual(ZONES);
  });

  it('reads the phone zone from the platform', () => {
    expect(deviceTimeZone()).toBe('UTC');
  });
});

describe('filterZoneOptions', () => {
  const ids = (query: string) => filterZoneOptions(ZONES, query).map((z) => z.id);
  it.each([
    ['kolkata india', ['Asia/Kolkata']],
    ['india kolkata', ['Asia/Kolkata']],
    ['new york', ['America/New_York']],
    ['america/new', ['America/New_York']],
    ['EASTERN', ['America/Toronto', 'America/New_York']],
    ['new_york', []],
    ['utc+5', []],
  ])('%p finds %j', (query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it('keeps every option, in order, for a blank query', () => {
    expect(filterZoneOptions(ZONES, '   ')).toEqual(ZONES);
  });
});
