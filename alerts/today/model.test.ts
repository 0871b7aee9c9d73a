import type { InboxAlert } from '../model/types';
import {
  activeChips,
  alertToItem,
  buildInsights,
  DEFAULT_TODAY,
  feedEntries,
  filterToday,
  groupByTod,
  installItems,
  needsAction,
  pageInfo,
  pageWindow,
  removeFilter,
  rowToItem,
  TIMES_OF_DAY,
  TODAY_TYPES,
  todayRequests,
  typeCounts,
  type AppliedTodayFilter,
  type InsightInput,
  type TodayFilter,
  type TodayItem,
} from './model';

const ZONES = ['America/New_York', 'Asia/Kolkata'] as const;
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The instant of a wall-clock time in the zone (offsets of the test zones in winter). */
function wall(zone: string, day: string, hm: string): number {
  const offset = zone === 'Asia/Kolkata' ? '+05:30' : '-05:00';
  return Date.parse(`${day}T${hm}:00${offset}`);
}

function alert(id: string, patch: Partial<InboxAlert> = {}): InboxAlert {
  return {
    id,
    rawId: id,
    kind: 'AI',
    severity: 'LOW',
    childId: 'k1',
    childName: 'Meera',
    title: `Alert ${id}`,
    what: 'what happened',
    why: '',
    todo: '',
    snippet: null,
    createdAt: '2026-01-14T12:00:00Z',
    ackedAt: null,
    ...patch,
  };
}

const lookup = (id: string, at: string, childId = 'k1', blocked = false): TodayItem =>
  rowToItem({ id, domain: `${id}.example`, categoryLabel: 'Games', action: blocked ? 'BLOCK' : 'ALLOW', at, childId, childName: childId === 'k1' ? 'Meera' : 'Kabir' });

const applied = (now: number, zone: string, patch: Partial<TodayFilter> = {}): AppliedTodayFilter => ({ ...DEFAULT_TODAY, ...patch, now, zone });
const ids = (items: readonly TodayItem[]) => items.map((i) => i.id);

describe.each(ZONES)('the log filter in %s', (zone) => {
  const now = wall(zone, '2026-01-14', '15:00');
  const iso = (ms: number) => new Date(ms).toISOString();

  it('keeps an open SOS from four days ago under the default window and "Last hour", and drops it once acknowledged', () => {
    const open = alertToItem(alert('sos', { kind: 'SOS', severity: 'HIGH', createdAt: iso(now - 4 * DAY) }));
    const acked = alertToItem({ ...open.alert!, ackedAt: iso(now - DAY) });
    for (const range of [null, 'LAST_HOUR'] as const) {
      expect(ids(filterToday([open], applied(now, zone, { range })))).toEqual(['sos']);
      expect(filterToday([acked], applied(now, zone, { range }))).toEqual([]);
    }
  });

  it.each([
    ['30 s ahead', 30_000, true],
    ['2 min ahead', 2 * MIN, false],
    ['just inside the 72 hours', -(3 * DAY) + MIN, true],
    ['just past the 72 hours', -(3 * DAY) - MIN, false],
  ])('a look-up %s of the phone clock shown: %s', (_name, delta, shown) => {
    expect(filterToday([lookup('x', iso(now + delta))], applied(now, zone))).toHaveLength(shown ? 1 : 0);
  });

  it('never shows a look-up whose time does not parse, whatever the filter', () => {
    const bad = lookup('bad', 'yesterday-ish');
    for (const patch of [{}, { range: 'TODAY' as const }, { tods: ['NIGHT' as const] }, { type: 'ACTIVITY' as const }, { query: 'activity' }]) {
      expect(filterToday([bad], applied(now, zone, patch))).toEqual([]);
    }
  });

  it('"Today" at 00:30 keeps only what came since local midnight, plus alerts that need the parent', () => {
    const at0030 = wall(zone, '2026-01-14', '00:30');
    const items = [
      lookup('after', iso(at0030 - 10 * MIN)),
      lookup('before', iso(at0030 - 40 * MIN)),
      alertToItem(alert('high-old', { severity: 'HIGH', createdAt: iso(at0030 - 5 * HOUR) })),
      alertToItem(alert('low-old', { createdAt: iso(at0030 - 5 * HOUR) })),
    ];
    expect(ids(filterToday(items, applied(at0030, zone, { range: 'TODAY' })))).toEqual(['dns-after', 'high-old']);
  });

  it('MORNING with NIGHT keeps 21:00 to 11:59 and hides an open HIGH alert at 14:00', () => {
    const day = '2026-01-14';
    const items = [
      lookup('t2100', iso(wall(zone, '2026-01-13', '21:00'))),
      lookup('t0300', iso(wall(zone, day, '03:00'))),
      lookup('t1159', iso(wall(zone, day, '11:59'))),
      lookup('t1200', iso(wall(zone, day, '12:00'))),
      lookup('t2059', iso(wall(zone, '2026-01-13', '20:59'))),
      alertToItem(alert('high', { severity: 'HIGH', createdAt: iso(wall(zone, day, '14:00')) })),
    ];
    expect(ids(filterToday(items, applied(now, zone, { tods: ['MORNING', 'NIGHT'] }))).sort()).toEqual(['dns-t0300', 'dns-t1159', 'dns-t2100']);
  });

  it('NEEDS_ACTION keeps open SOS, time requests and HIGH alerts, and the type counts hold still while the type changes', () => {
    const at = iso(now - HOUR);
    const items = [
      alertToItem(alert('sos', { kind: 'SOS', severity: 'MEDIUM', createdAt: at })),
      alertToItem(alert('req', { kind: 'TIME_REQUEST', severity: 'LOW', createdAt: at })),
      alertToItem(alert('high', { kind: 'PREDATOR', severity: 'HIGH', createdAt: at })),
      alertToItem(alert('med', { severity: 'MEDIUM', createdAt: at })),
      alertToItem(alert('acked-high', { severity: 'HIGH', createdAt: at, ackedAt: at })),
      alertToItem(alert('sec', { kind: 'SECURITY', severity: 'LOW', createdAt: at })),
      lookup('web', at),
    ];
    expect(ids(filterToday(items, applied(now, zone, { type: 'NEEDS_ACTION' }))).sort()).toEqual(['high', 'req', 'sos']);
    const expected = { NEEDS_ACTION: 3, ALERTS: 3, REQUESTS: 1, ACTIVITY: 1, SAFETY: 2 };
    for (const type of [null, ...TODAY_TYPES.map((x) => x.id)]) expect(typeCounts(items, applied(now, zone, { type }))).toEqual(expected);
  });

  it('the search "activity" finds every look-up and install but no alert without the word', () => {
    const at = iso(now - HOUR);
    const [install] = installItems([{ id: 'k2', name: 'Kabir' }], [[{ id: 'i1', appLabel: 'Discord', installedAt: at, source: 'PLAY_STORE' }]]);
    const items = [lookup('a', at), lookup('b', at, 'k2'), install, alertToItem(alert('al', { createdAt: at }))];
    expect(ids(filterToday(items, applied(now, zone, { query: 'Activity' }))).sort()).toEqual(['dns-a', 'dns-b', 'install-i1']);
    expect(ids(filterToday(items, applied(now, zone, { query: 'kabir discord' })))).toEqual(['install-i1']);
  });
});

describe('making items', () => {
  it.each([
    ['blocked', true, 'Games, blocked'],
    ['allowed', false, 'Games'],
  ])('a %s look-up reads its category', (_n, blocked, text) => {
    expect(lookup('x', '2026-01-14T10:00:00Z', 'k1', blocked)).toMatchObject({ id: 'dns-x', type: 'ACTIVITY', text, appName: 'x.example' });
  });

  it('installItems skips removals and undated installs and keeps acknowledged ones, lists matched by position', () => {
    const items = installItems(
      [
        { id: 'k1', name: 'Meera' },
        { id: 'k2', name: 'Kabir' },
        { id: 'k3', name: 'Zoya' },
      ],
      [
        [
          { id: 'gone', appLabel: 'Snapchat', installedAt: '2026-01-14T09:00:00Z', source: 'UNINSTALLED' },
          { id: 'nodate', appLabel: 'Game', installedAt: null },
          { id: 'bad', appLabel: 'Game', installedAt: 'soon' },
          { id: 'seen', appLabel: 'Maps', installedAt: '2026-01-14T09:00:00Z', acknowledgedAt: '2026-01-14T10:00:00Z' },
        ],
        undefined,
        [{ id: 'new', appPackage: 'com.discord', installedAt: '2026-01-14T08:00:00Z', source: 'PLAY_STORE' }],
      ],
    );
    expect(items.map((i) => [i.id, i.childName])).toEqual([
      ['install-seen', 'Meera'],
      ['install-new', 'Zoya'],
    ]);
    expect(items[0]).toMatchObject({ title: 'Maps was installed', text: 'Meera has a new app: Maps.' });
  });
});

describe('needs-you and sections', () => {
  it('orders SOS, then time requests, then other HIGH alerts, newest first within each', () => {
    const list = [
      alert('high-new', { severity: 'HIGH', createdAt: '2026-01-14T12:00:00Z' }),
      alert('req', { kind: 'TIME_REQUEST', createdAt: '2026-01-14T13:00:00Z' }),
      alert('sos-old', { kind: 'SOS', createdAt: '2026-01-10T12:00:00Z' }),
      alert('sos-new', { kind: 'SOS', createdAt: '2026-01-14T11:00:00Z' }),
      alert('high-old', { severity: 'HIGH', createdAt: '2026-01-13T12:00:00Z' }),
      alert('low', { createdAt: '2026-01-14T14:00:00Z' }),
    ];
    expect(needsAction(list).map((a) => a.id)).toEqual(['sos-new', 'sos-old', 'req', 'high-new', 'high-old']);
  });

  it('feedEntries puts alike alerts on one card and sorts entries newest first', () => {
    const same = { kind: 'AI' as const, severity: 'MEDIUM' as const, title: 'Bullying', what: 'mean words' };
    const items = [
      alertToItem(alert('a1', { ...same, createdAt: '2026-01-14T12:00:00Z' })),
      alertToItem(alert('a2', { ...same, createdAt: '2026-01-14T10:00:00Z' })),
      lookup('w', '2026-01-14T11:00:00Z'),
    ];
    const entries = feedEntries(items);
    expect(entries.map((e) => [e.id, e.group?.items.length ?? 0])).toEqual([
      ['a1', 2],
      ['dns-w', 0],
    ]);
  });

  it('groupByTod shares one section between the evenings of two days, in the order of first appearance', () => {
    const zone = 'Asia/Kolkata';
    const at = (day: string, hm: string) => ({ id: `${day} ${hm}`, at: wall(zone, day, hm) });
    const sections = groupByTod([at('2026-01-14', '18:00'), at('2026-01-14', '09:00'), at('2026-01-13', '19:30')], zone);
    expect(sections.map((s) => [s.tod, s.entries.map((e) => e.id)])).toEqual([
      ['EVENING', ['2026-01-14 18:00', '2026-01-13 19:30']],
      ['MORNING', ['2026-01-14 09:00']],
    ]);
  });

  it('counts today\'s time requests since local midnight and how many are open', () => {
    const zone = 'America/New_York';
    const now = wall(zone, '2026-01-14', '09:00');
    const list = [
      alert('r1', { kind: 'TIME_REQUEST', createdAt: new Date(wall(zone, '2026-01-14', '08:00')).toISOString() }),
      alert('r2', { kind: 'TIME_REQUEST', createdAt: new Date(wall(zone, '2026-01-14', '01:00')).toISOString(), ackedAt: '2026-01-14T07:00:00Z' }),
      alert('r3', { kind: 'TIME_REQUEST', createdAt: new Date(wall(zone, '2026-01-13', '23:59')).toISOString() }),
      alert('r4', { kind: 'TIME_REQUEST', createdAt: 'not a time' }),
      alert('r5', { kind: 'TIME_REQUEST', childId: 'k2', createdAt: new Date(wall(zone, '2026-01-14', '08:30')).toISOString() }),
    ];
    expect(todayRequests(list, 'k1', now, zone)).toEqual({ today: 2, pending: 1 });
    expect(todayRequests(list, null, now, zone)).toEqual({ today: 3, pending: 2 });
  });
});

describe('filter chips', () => {
  const kids = [{ id: 'k1', name: 'Meera' }];
  it('read the child, the type and the times of day in order; a child who left reads "Child"', () => {
    const f: TodayFilter = { ...DEFAULT_TODAY, childId: 'gone', type: 'REQUESTS', tods: ['NIGHT', 'MORNING'], range: 'LAST_HOUR', query: 'x' };
    expect(activeChips(f, kids, TODAY_TYPES, TIMES_OF_DAY)).toEqual([
      { key: 'child', label: 'Child' },
      { key: 'type', label: 'Requests' },
      { key: 'tod:NIGHT', label: 'Night' },
      { key: 'tod:MORNING', label: 'Morning' },
    ]);
    expect(activeChips({ ...f, childId: 'k1' }, kids, TODAY_TYPES, TIMES_OF_DAY)[0].label).toBe('Meera');
  });

  it.each([
    ['child', { childId: null }],
    ['type', { type: null }],
    ['tod:NIGHT', { tods: ['MORNING'] }],
    ['range', {}],
  ])('removing %s', (key, change) => {
    const f: TodayFilter = { ...DEFAULT_TODAY, childId: 'k1', type: 'ALERTS', tods: ['NIGHT', 'MORNING'], range: 'TODAY' };
    expect(removeFilter(f, key)).toEqual({ ...f, ...change });
  });
});

describe('insight tiles', () => {
  // Wednesday 14 January 2026, 10:00 in New York.
  const now = wall('America/New_York', '2026-01-14', '10:00');
  const input = (patch: Partial<InsightInput> = {}): InsightInput => ({
    perChild: [{ screenToday: 0, screenLastWeek: 0, blockedToday: 0 }],
    installsToday: 0,
    requestsToday: 0,
    requestsPending: 0,
    ...patch,
  });
  const tile = (i: InsightInput, id: string) => buildInsights(i, now, undefined, 'America/New_York').find((x) => x.id === id)!;

  it.each([
    [95, 0, '1h 35m', 'No data for last Wednesday yet'],
    [120, 100, '2h', '20% more than last Wednesday'],
    [45, 60, '45m', '25% less than last Wednesday'],
    [60, 60, '1h', 'Same as last Wednesday'],
    [0, 30, '0m', 'No screen time recorded yet today'],
    [30, null, '30m', 'No data for last Wednesday yet'],
  ])('screen time %s against %s: %s, "%s"', (today, last, value, note) => {
    expect(tile(input({ perChild: [{ screenToday: today, screenLastWeek: last, blockedToday: 0 }] }), 'screen')).toMatchObject({ value, note, href: '/(parent)/(tabs)/reports' });
  });

  it('the weekday follows the zone: Thursday already in Kolkata', () => {
    const late = wall('America/New_York', '2026-01-14', '20:00');
    const screen = buildInsights(input({ perChild: [{ screenToday: 10, screenLastWeek: 0, blockedToday: 0 }] }), late, undefined, 'Asia/Kolkata')[0];
    expect(screen.note).toBe('No data for last Thursday yet');
  });

  it('with no children: "Not available" on three tiles and "No requests"', () => {
    const tiles = buildInsights(input({ perChild: [], installsToday: null }), now, undefined, 'America/New_York');
    expect(tiles.map((x) => [x.id, x.value, x.note])).toEqual([
      ['screen', 'Not available', 'Screen time could not be loaded'],
      ['apps', 'Not available', 'App installs could not be loaded'],
      ['blocked', 'Not available', 'Web activity could not be loaded'],
      ['requests', '0', 'No requests'],
    ]);
  });

  it.each([
    [{ requestsToday: 2, requestsPending: 1 }, 'requests', '2', '1 waiting for your answer'],
    [{ requestsToday: 2, requestsPending: 0 }, 'requests', '2', 'All answered'],
    [{ installsToday: 1 }, 'apps', '1', '1 app was installed'],
    [{ installsToday: 3 }, 'apps', '3', '3 apps were installed'],
    [{ perChild: [{ screenToday: 1, screenLastWeek: 1, blockedToday: 123456 }] }, 'blocked', '1,23,456', 'Sites and apps Vardelle stopped'],
  ])('%o gives the %s tile %s, "%s"', (patch, id, value, note) => {
    expect(tile(input(patch), id)).toMatchObject({ value, note });
  });
});

describe('paging', () => {
  it.each([
    [25, 9, { page: 3, pages: 3, from: 21, to: 25, label: 'Showing 21–25 of 25' }],
    [0, 1, { page: 1, pages: 1, from: 0, to: 0, label: 'Showing 0–0 of 0' }],
    [11, 1, { page: 1, pages: 2, from: 1, to: 10, label: 'Showing 1–10 of 11' }],
    [11, 0, { page: 1, pages: 2, from: 1, to: 10, label: 'Showing 1–10 of 11' }],
  ])('pageInfo(%s, %s)', (total, page, expected) => {
    expect(pageInfo(total, page)).toEqual(expected);
  });

  it.each([
    [10, 1, '1 2 … 10'],
    [10, 4, '1 2 3 4 5 … 10'],
    [10, 5, '1 … 4 5 6 … 10'],
    [10, 10, '1 … 9 10'],
    [4, 1, '1 2 3 4'],
    [0, 3, '1'],
    [Number.NaN, Number.NaN, '1'],
    [3, 99, '1 2 3'],
  ])('pageWindow(%s, %s) is %s', (pages, page, shown) => {
    expect(pageWindow(pages, page).join(' ')).toBe(shown);
  });
});
