import { zonedInstant } from '../../core/rules';
import type { TimelineEvent } from '../analytics/activity';
import {
  DEFAULT_FILTERS,
  dayKey,
  filterRows,
  filtersFromRoute,
  hourLabel,
  mergePage,
  parseFilters,
  settleLists,
  sortRows,
  summarize,
  timelineToRow,
  usesRecentEvents,
  windowFor,
  type BrowsingFilters,
  type BrowsingRowData,
} from './model';

const ZONES = ['America/New_York', 'Asia/Kolkata'];
const source = (values: Record<string, string>) => ({ get: (name: string) => values[name] ?? null });

const ev = (childId: string, id: string, occurredAt: string, extra: Partial<TimelineEvent> = {}): TimelineEvent => ({
  id,
  childId,
  occurredAt,
  eventType: 'DNS_QUERY',
  domain: `${id}.example`,
  ...extra,
});

const row = (over: Partial<BrowsingRowData> = {}): BrowsingRowData => ({
  id: 'r1',
  childId: 'a',
  childName: 'Meera',
  at: '2024-03-05T12:00:00.000Z',
  action: 'ALLOW',
  category: '',
  domain: 'site.example',
  riskLevel: 'LOW',
  ...over,
});

describe.each(ZONES)('in %s', (zone) => {
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => zonedInstant(y, m, d, h, min, zone) + s * 1000 + ms;

  it.each([
    ['custom, dates the wrong way round', { range: 'custom', from: '2024-03-10', to: '2024-03-05' }, [2024, 3, 5], [2024, 3, 10, 23, 59, 59, 999]],
    ['custom, the right way round', { range: 'custom', from: '2024-03-05', to: '2024-03-10' }, [2024, 3, 5], [2024, 3, 10, 23, 59, 59, 999]],
    ['custom, no dates', { range: 'custom', from: '', to: '' }, null, [2024, 3, 12, 15, 30]],
    ['today', { range: 'today', from: '', to: '' }, [2024, 3, 12], [2024, 3, 12, 15, 30]],
  ] as const)('windowFor %s', (_name, filters, start, end) => {
    const at = (p: readonly number[]) => local(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);
    const startMs = start === null ? 0 : at(start);
    const endMs = at(end);
    expect(windowFor(filters, local(2024, 3, 12, 15, 30), zone)).toEqual({ startMs, endMs });
  });

  it.each([
    ['7d', 604_800_000],
    ['30d', 2_592_000_000],
    ['24h', 86_400_000],
  ] as const)('windowFor %s reaches back a fixed span', (range, span) => {
    const end = local(2024, 3, 12, 15, 30);
    expect(windowFor({ range, from: '', to: '' }, end, zone)).toEqual({ startMs: end - span, endMs: end });
  });

  it.each([
    ['24h', true],
    ['today', true],
    ['7d', false],
    ['30d', false],
  ] as const)('usesRecentEvents for %s is %s', (range, recent) => {
    const now = local(2024, 3, 12, 15, 30);
    expect(usesRecentEvents(windowFor({ range, from: '', to: '' }, now, zone), now)).toBe(recent);
  });

  it('usesRecentEvents for custom only when the From day starts within the last 24 hours', () => {
    const now = local(2024, 3, 12, 15, 30);
    expect(usesRecentEvents(windowFor({ range: 'custom', from: '2024-03-12', to: '2024-03-12' }, now, zone), now)).toBe(true);
    expect(usesRecentEvents(windowFor({ range: 'custom', from: '2024-03-11', to: '2024-03-12' }, now, zone), now)).toBe(false);
  });

  it('summarize counts by local hour, the earliest hour on a tie', () => {
    const at = (h: number, m: number) => new Date(local(2024, 3, 5, h, m)).toISOString();
    const rows = [row({ id: '1', at: at(9, 10) }), row({ id: '2', at: at(9, 50) }), row({ id: '3', at: at(21, 0) })];
    expect(summarize(rows, zone).busiestHour).toBe(9);
    expect(summarize([row({ id: '1', at: at(21, 0) }), row({ id: '2', at: at(8, 0) })], zone).busiestHour).toBe(8);
  });

  it('dayKey is the local calendar day; unreadable times share one key of no real day', () => {
    const lateEvening = new Date(local(2024, 3, 5, 23, 30)).toISOString();
    expect(dayKey(lateEvening, zone)).toBe('2024-03-05');
    expect(dayKey(new Date(local(2024, 3, 6, 0, 30)).toISOString(), zone)).toBe('2024-03-06');
    expect(dayKey('garbled')).toBe(dayKey(undefined));
    expect(dayKey('garbled')).not.toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('parseFilters', () => {
  it.each([
    ['risk "HIGH" (ids are case-sensitive)', { risk: 'HIGH' }, { risk: 'all' }],
    ['range "week"', { range: 'week' }, { range: '24h' }],
    ['from "2024-1-05"', { from: '2024-1-05' }, { from: '' }],
    ['to "2024-02-30" (no such day)', { to: '2024-02-30' }, { to: '' }],
    ['a good day and presets', { from: '2024-02-29', range: 'custom', result: 'blocked', risk: 'unreviewed' }, { from: '2024-02-29', range: 'custom', result: 'blocked', risk: 'unreviewed' }],
    ['an empty child', { child: '' }, { child: 'all' }],
    ['any child text', { child: 'not-a-uuid' }, { child: 'not-a-uuid' }],
    ['q with blanks, not trimmed', { q: '  cafe ' }, { q: '  cafe ' }],
  ])('reads %s', (_name, values, expected) => {
    expect(parseFilters(source(values))).toEqual({ ...DEFAULT_FILTERS, ...expected });
  });

  it('keeps the first 100 of 150 characters of q', () => {
    const q = 'abcde'.repeat(30);
    expect(parseFilters(source({ q })).q).toBe(q.slice(0, 100));
  });

  it('takes the first of repeated route parameters', () => {
    expect(filtersFromRoute({ result: ['blocked', 'allowed'], child: 'k1', risk: undefined })).toEqual({ ...DEFAULT_FILTERS, result: 'blocked', child: 'k1' });
  });
});

describe('timelineToRow', () => {
  const names = new Map([['a', 'Meera']]);
  it.each([
    ['app usage', ev('a', '1', '2024-03-05T10:00:00Z', { eventType: 'APP_USAGE' })],
    ['a look-up without a domain', ev('a', '1', '2024-03-05T10:00:00Z', { eventType: 'dns_query', domain: '' })],
    ['no type', ev('a', '1', '2024-03-05T10:00:00Z', { eventType: null })],
  ])('gives null for %s', (_name, event) => {
    expect(timelineToRow(event, names)).toBeNull();
  });

  it('reads a lower-case blocked gambling event with the table words', () => {
    expect(timelineToRow(ev('b', '9', '2024-03-05T10:00:00Z', { eventType: 'block', blocked: true, category: 'gambling', domain: 'bet.example' }), names)).toMatchObject({
      id: '9',
      action: 'BLOCK',
      categoryLabel: 'Gambling',
      riskLevel: 'HIGH',
      domain: 'bet.example',
      childName: 'Child',
    });
    expect(timelineToRow(ev('a', '2', '2024-03-05T10:00:00Z'), names)).toMatchObject({ action: 'ALLOW', riskLevel: 'UNKNOWN', childName: 'Meera', category: '' });
  });
});

describe('filterRows and sortRows', () => {
  const wide = { startMs: 0, endMs: Date.parse('2030-01-01T00:00:00Z') };
  const f = (over: Partial<BrowsingFilters>): BrowsingFilters => ({ ...DEFAULT_FILTERS, ...over });
  const rows = [
    row({ id: 'block', action: 'BLOCK', domain: 'Bad.Example', riskLevel: 'HIGH' }),
    row({ id: 'flag', action: 'ALERT', domain: 'chat.example', riskLevel: 'MODERATE', childId: 'b' }),
    row({ id: 'ok', action: 'allow', domain: 'wiki.example', riskLevel: 'SAFE' }),
  ];

  it.each([
    ['allowed keeps flagged, drops blocked', { result: 'allowed' }, ['flag', 'ok']],
    ['blocked, in any letter case', { result: 'blocked' }, ['block']],
    ['search with blanks and capitals', { q: '  BAD.ex ' }, ['block']],
    ['risk medium', { risk: 'medium' }, ['flag']],
    ['risk low takes SAFE', { risk: 'low' }, ['ok']],
    ['one child', { child: 'b' }, ['flag']],
  ] as const)('%s', (_name, over, ids) => {
    expect(filterRows(rows, f(over), wide).map((r) => r.id)).toEqual(ids);
  });

  it('keeps both window ends and treats an unreadable time as 0', () => {
    const at = Date.parse('2024-03-05T12:00:00.000Z');
    const edge = [row({ id: 'start', at: new Date(at).toISOString() }), row({ id: 'end', at: new Date(at + 10).toISOString() }), row({ id: 'bad', at: 'x' })];
    expect(filterRows(edge, f({}), { startMs: at, endMs: at + 10 }).map((r) => r.id)).toEqual(['start', 'end']);
    expect(filterRows(edge, f({}), { startMs: 0, endMs: 0 }).map((r) => r.id)).toEqual(['bad']);
  });

  it('drops repeats of a child and id but keeps the same id of two children, newest first', () => {
    const sorted = sortRows([
      row({ id: 'x', childId: 'a', at: '2024-03-05T10:00:00Z' }),
      row({ id: 'x', childId: 'b', at: '2024-03-05T11:00:00Z' }),
      row({ id: 'x', childId: 'a', at: '2024-03-05T12:00:00Z', domain: 'again' }),
      row({ id: 'y', childId: 'a', at: '2024-03-05T10:00:00Z' }),
    ]);
    expect(sorted.map((r) => `${r.childId}${r.id}`)).toEqual(['bx', 'ax', 'ay']);
    expect(sorted[1].domain).toBe('site.example');
  });
});

describe('summarize and hourLabel', () => {
  it('counts visits, blocks, high risk and sites without regard to capitals', () => {
    const s = summarize([
      row({ id: '1', domain: 'Site.Example', action: 'BLOCK', riskLevel: 'HIGH' }),
      row({ id: '2', domain: 'site.example' }),
      row({ id: '3', domain: 'other.example', at: 'garbled' }),
    ]);
    expect(s).toEqual({ visits: 3, blocked: 1, highRisk: 1, uniqueSites: 2, busiestHour: 12 });
    expect(summarize([]).busiestHour).toBeNull();
    expect(summarize([row({ at: 'garbled' })]).busiestHour).toBeNull();
  });

  it.each([
    [23, '23:00-00:00'],
    [9, '09:00-10:00'],
    [0, '00:00-01:00'],
  ])('hourLabel(%i) is %s', (hour, text) => {
    expect(hourLabel(hour)).toBe(text);
  });
});

describe('mergePage', () => {
  const base = Date.parse('2024-03-05T12:00:00.000Z');
  const minutesAgo = (n: number) => new Date(base - n * 60_000).toISOString();
  const list = (childId: string, count: number, fromMinute = 0) => Array.from({ length: count }, (_, i) => ev(childId, `${childId}${i}`, minutesAgo(fromMinute + i)));
  // The service answers the events at or before the cursor.
  const serve = (events: readonly TimelineEvent[], before: string | null, limit = 100) =>
    events.filter((e) => before === null || Date.parse(e.occurredAt) <= Date.parse(before)).slice(0, limit);

  it('over 100 and 5 older gives the 100 newest, and the 5 come with the next page', () => {
    const a = list('a', 100);
    const b = list('b', 5, 200);
    const first = mergePage([a, b], 100);
    expect(first.items).toHaveLength(100);
    expect(first.items.every((e) => e.childId === 'a')).toBe(true);
    expect(first.next).toBe(a[99].occurredAt);
    const second = mergePage([serve(a, first.next), serve(b, first.next)], 100);
    expect(second.items.filter((e) => e.childId === 'b').map((e) => e.id)).toEqual(b.map((e) => e.id));
  });

  it('over 40 and 30 gives all 70 and no cursor; nothing gives no cursor', () => {
    const merged = mergePage([list('a', 40), list('b', 30, 5)], 100);
    expect(merged.items).toHaveLength(70);
    expect(merged.next).toBeNull();
    expect(mergePage([[], []], 100)).toEqual({ items: [], next: null });
  });

  it('two children at the cursor instant show once each across the page boundary', () => {
    const shared = minutesAgo(10);
    const a = [ev('a', 'a0', minutesAgo(0)), ev('a', 'a-shared', shared)];
    const b = [ev('b', 'b0', minutesAgo(1)), ev('b', 'b-shared', shared), ev('b', 'b-old', minutesAgo(30))];
    const first = mergePage([serve(a, null, 3), serve(b, null, 3)], 3);
    expect(first.next).toBe(shared);
    expect(first.items.map((e) => e.id)).not.toContain('b-shared');
    const second = mergePage([serve(a, first.next, 3), serve(b, first.next, 3)], 3);
    expect(second.items.map((e) => e.id)).toContain('b-shared');
    const rows = sortRows([...first.items, ...second.items].map((e) => ({ id: e.id, childId: e.childId, at: e.occurredAt })));
    expect(rows.map((r) => r.id)).toEqual(['a0', 'b0', 'a-shared', 'b-shared', 'b-old']);
  });
});

describe('settleLists', () => {
  it('keeps the values in order and counts failures', () => {
    expect(
      settleLists<string>([
        { status: 'fulfilled', value: 'A' },
        { status: 'rejected', reason: new Error('x') },
        { status: 'fulfilled', value: 'B' },
      ]),
    ).toEqual({ ok: ['A', 'B'], failed: 1 });
  });
});
