import { zonedInstant } from '../../core/rules';
import type { AlertGroup } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import {
  activeCount,
  allFiltersDirty,
  DEFAULT_FILTERS,
  dayOf,
  groupBadge,
  groupByDay,
  groupTime,
  insertLingering,
  NO_RANGE,
  page,
  RANGE_ERROR,
  resolveRange,
  segmentSources,
  stickyIndices,
  type AlertFilters,
  type AlertRange,
} from './filters';

const ZONES = ['America/New_York', 'Asia/Kolkata'];
const at = (zone: string, y: number, m: number, d: number, h = 0, mi = 0) => zonedInstant(y, m, d, h, mi, zone);
const custom = (patch: Partial<AlertRange>): AlertRange => ({ ...NO_RANGE, preset: 'CUSTOM', ...patch });

describe('resolveRange', () => {
  describe.each(ZONES)('in %s', (zone) => {
    it('a custom day from 00:00 to 23:59 runs to 23:59:59.999 local', () => {
      const r = resolveRange(custom({ fromDate: '2024-05-10', toDate: '2024-05-10', fromTime: '00:00', toTime: '23:59' }), 0, zone);
      expect(r).toEqual({ from: at(zone, 2024, 5, 10), to: at(zone, 2024, 5, 11) - 1, error: null });
    });

    it('an end before the start gives no bounds and the error', () => {
      const r = resolveRange(custom({ fromDate: '2024-05-10', toDate: '2024-05-09' }), 0, zone);
      expect(r).toEqual({ from: null, to: null, error: RANGE_ERROR });
    });

    it.each([
      ['only a start', { fromDate: '2024-05-10' }, 'from'],
      ['a start with an unreadable time', { fromDate: '2024-05-10', fromTime: '9am' }, 'none'],
      ['a malformed date', { fromDate: '10/05/2024' }, 'none'],
    ])('%s', (_name, patch, expected) => {
      const r = resolveRange(custom(patch), 0, zone);
      expect(r.to).toBeNull();
      expect(r.from).toBe(expected === 'from' ? at(zone, 2024, 5, 10) : null);
    });
  });

  // The day after each zone-relevant clock change (New York springs forward on
  // 10 March 2024; Kolkata has none, so the same rule must still hold).
  it.each([
    ['America/New_York', 2024, 3, 11],
    ['America/New_York', 2024, 11, 4],
    ['Asia/Kolkata', 2024, 3, 11],
  ])('YESTERDAY in %s on %d-%d-%d runs midnight to midnight minus 1 ms', (zone, y, m, d) => {
    const r = resolveRange({ ...NO_RANGE, preset: 'YESTERDAY' }, at(zone, y, m, d, 15, 30), zone);
    expect(r).toEqual({ from: at(zone, y, m, d - 1), to: at(zone, y, m, d) - 1, error: null });
  });

  it.each([
    ['TODAY', 0],
    ['7D', 6],
    ['30D', 29],
  ] as const)('%s starts at local midnight %d days back with no end', (preset, back) => {
    const zone = 'Asia/Kolkata';
    const r = resolveRange({ ...NO_RANGE, preset }, at(zone, 2024, 5, 10, 1, 0), zone);
    expect(r).toEqual({ from: at(zone, 2024, 5, 10 - back), to: null, error: null });
  });

  it('"Any time" ignores custom dates it still holds', () => {
    expect(resolveRange({ ...custom({ fromDate: '2024-05-10' }), preset: 'ANY' })).toEqual({ from: null, to: null, error: null });
  });
});

describe('filter counts', () => {
  const f = (patch: Partial<AlertFilters>): AlertFilters => ({ ...DEFAULT_FILTERS, ...patch });
  it.each([
    ['defaults', f({}), 0, false],
    ['status ALL alone', f({ status: 'ALL' }), 1, true],
    ['status REVIEWED', f({ status: 'REVIEWED' }), 0, true],
    ['a segment', f({ segment: 'SOS' }), 0, true],
    ['a blank search', f({ query: '   ' }), 0, false],
    ['search, child, range and sort', f({ query: 'x', childId: 'c1', range: { ...NO_RANGE, preset: 'TODAY' }, sort: 'oldest' }), 4, true],
    ['custom dates under "Any time"', f({ range: { ...NO_RANGE, fromDate: '2024-05-10' } }), 0, false],
  ])('%s: active %d, dirty %s', (_name, filters, count, dirty) => {
    expect(activeCount(filters)).toBe(count);
    expect(allFiltersDirty(filters)).toBe(dirty);
  });

  it.each([
    ['ALL', ['SOS', 'AI', 'PREDATOR', 'SECURITY', 'TIME_REQUEST', 'THREAT']],
    ['AI', ['AI', 'PREDATOR']],
    ['SECURITY', ['SECURITY', 'THREAT']],
    ['ODD', ['ODD']],
  ])('segmentSources(%s)', (segment, sources) => {
    expect(segmentSources(segment)).toEqual(sources);
  });
});

function alert(id: string, createdAt: string): InboxAlert {
  return {
    id,
    rawId: id,
    kind: 'AI',
    severity: 'LOW',
    childId: 'c1',
    childName: 'Maya',
    title: 't',
    what: 'w',
    why: '',
    todo: '',
    snippet: null,
    createdAt,
    ackedAt: null,
  };
}
const group = (id: string, times: string[]): AlertGroup => {
  const items = times.map((t, i) => alert(`${id}-${i}`, t));
  return { id, lead: items[0], items };
};

describe('paging and cards', () => {
  it('page counts the alerts, not the groups, of the hidden rest', () => {
    const groups = [group('a', ['x']), group('b', ['x', 'x']), group('c', ['x', 'x', 'x'])];
    expect(page(groups, 1)).toEqual({ shown: [groups[0]], hiddenAlerts: 5 });
    expect(page(groups, 12)).toEqual({ shown: groups, hiddenAlerts: 0 });
  });

  it('groupBadge of one alert is null and of four is x4', () => {
    expect(groupBadge(group('a', ['x']))).toBeNull();
    expect(groupBadge(group('a', ['x', 'x', 'x', 'x']))).toBe('x4');
  });

  it('groupTime: "today" when every item is from today, else "latest" and the lead', () => {
    const zone = 'Asia/Kolkata';
    const now = at(zone, 2024, 5, 10, 12, 0);
    const iso = (ms: number) => new Date(ms).toISOString();
    expect(groupTime(group('a', [iso(now - 3_600_000), iso(at(zone, 2024, 5, 10, 0, 5))]), now, zone)).toBe('today');
    expect(groupTime(group('a', [iso(now - 3_600_000), iso(at(zone, 2024, 5, 9, 23, 55))]), now, zone)).toBe('latest 1 hour ago');
  });
});

describe('day sections', () => {
  const labels = { today: 'Today', yesterday: 'Yesterday', earlier: 'Earlier', format: (d: Date) => `on ${d.toISOString().slice(0, 10)}` };
  const zone = 'America/New_York';
  // The day after the spring clock change is 23 hours long and still one day.
  const now = at(zone, 2024, 3, 11, 9, 0);
  const iso = (y: number, m: number, d: number, h: number) => new Date(at(zone, y, m, d, h)).toISOString();

  it.each([
    ['later today', iso(2024, 3, 11, 23), '2024-03-11', 'Today'],
    ['tomorrow', iso(2024, 3, 12, 1), '2024-03-12', 'Today'],
    ['yesterday across the change', iso(2024, 3, 10, 1), '2024-03-10', 'Yesterday'],
    ['two days back', iso(2024, 3, 9, 12), '2024-03-09', 'on 2024-03-09'],
    ['an unreadable time', 'soon', 'unknown', 'Earlier'],
  ])('dayOf %s', (_name, time, key, label) => {
    expect(dayOf(time, now, labels, zone)).toEqual({ key, label });
  });

  it('groupByDay makes runs: oldest first gives three sections, a severity order repeats a day', () => {
    const a = iso(2024, 3, 9, 12);
    const b = iso(2024, 3, 10, 12);
    const c = iso(2024, 3, 11, 8);
    const runs = (times: string[]) => groupByDay(times, (t) => t, now, labels, zone).map((s) => [s.label, s.items.length]);
    expect(runs([a, a, b, c])).toEqual([
      ['on 2024-03-09', 2],
      ['Yesterday', 1],
      ['Today', 1],
    ]);
    expect(runs([c, a, c])).toEqual([
      ['Today', 1],
      ['on 2024-03-09', 1],
      ['Today', 1],
    ]);
  });

  it.each(ZONES)('groupByDay over times 20 minutes apart across both clock changes, either order, agrees with dayOf on every item (%s)', (z) => {
    const asOf = at(z, 2024, 11, 5, 12);
    const words = { ...labels, format: () => 'Before' };
    // Newest first, as the list is: every 20 minutes through the week of each clock change.
    const back = (from: number) => Array.from({ length: 6 * 72 }, (_, i) => new Date(from - i * 1_200_000).toISOString());
    const times = [...back(asOf), ...back(at(z, 2024, 3, 13, 12))];
    // Oldest first too: each order crosses a clock change from the other side.
    for (const list of [times, [...times].reverse()]) {
      const runs = groupByDay(list, (t) => t, asOf, words, z);
      const each = runs.flatMap((s) => s.items.map((t) => [t, s.key, s.label]));
      expect(each).toEqual(list.map((t) => [t, ...Object.values(dayOf(t, asOf, words, z))]));
      // One run a calendar day, each day once.
      expect(new Set(runs.map((s) => s.key)).size).toBe(runs.length);
      expect(runs.length).toBe(14);
    }
  });

  it('groupByDay reads a time going back a day, or an unreadable one, afresh', () => {
    const a = iso(2024, 3, 11, 8);
    const b = iso(2024, 3, 10, 23);
    const runs = groupByDay([a, b, 'soon', a], (t) => t, now, labels, zone).map((s) => [s.key, s.label, s.items.length]);
    expect(runs).toEqual([
      ['2024-03-11', 'Today', 1],
      ['2024-03-10', 'Yesterday', 1],
      ['unknown', 'Earlier', 1],
      ['2024-03-11', 'Today', 1],
    ]);
  });

  it('insertLingering puts a gone group back at its place, last when beyond, and skips one still shown', () => {
    const [a, b, c] = [group('a', ['x']), group('b', ['x']), group('c', ['x'])];
    expect(insertLingering([a, c], [{ group: b, index: 1 }]).map((g) => g.id)).toEqual(['a', 'b', 'c']);
    expect(insertLingering([a], [{ group: b, index: 9 }]).map((g) => g.id)).toEqual(['a', 'b']);
    expect(insertLingering([a, b], [{ group: b, index: 0 }]).map((g) => g.id)).toEqual(['a', 'b']);
    expect(insertLingering([b], [{ group: c, index: 2 }, { group: a, index: -3 }]).map((g) => g.id)).toEqual(['a', 'b', 'c']);
  });

  it('stickyIndices of sizes 2, 3 from 4 is 4, 7', () => {
    expect(stickyIndices([2, 3], 4)).toEqual([4, 7]);
    expect(stickyIndices([], 4)).toEqual([]);
  });
});
