import { filterActivity, groupByDay, kindOf, rowSubtitle, toActivityRows, type TimelineEvent } from './activity';

const dayKey = (iso: string) => iso.slice(0, 10);
const ev = (id: string, occurredAt: string, extra: Partial<TimelineEvent> = {}): TimelineEvent => ({
  id,
  childId: 'a',
  occurredAt,
  ...extra,
});

describe('activity rows', () => {
  it('three app events of one child and day around a lookup give two rows, the app row at the newest app event', () => {
    const rows = toActivityRows(
      [
        ev('app1', '2026-03-09T08:00:00Z', { eventType: 'APP_USAGE' }),
        ev('dns', '2026-03-09T09:00:00Z', { eventType: 'dns_query', domain: 'wikipedia.org', category: 'EDUCATION_REFERENCE' }),
        ev('app2', '2026-03-09T10:00:00Z', { eventType: 'APP_USAGE' }),
        ev('app3', '2026-03-09T07:00:00Z', { eventType: 'APP_USAGE' }),
      ],
      dayKey,
    );
    expect(rows.map((r) => [r.id, r.kind, r.title, r.count])).toEqual([
      ['app2', 'app', 'Used 3 apps', 3],
      ['dns', 'web', 'wikipedia.org', 1],
    ]);
    expect(rows[1].detail).toBe('Allowed. Category: education reference');
  });

  it('app events of two children on one day give two app rows', () => {
    const rows = toActivityRows(
      [ev('x', '2026-03-09T08:00:00Z', { eventType: 'APP_USAGE' }), ev('y', '2026-03-09T09:00:00Z', { eventType: 'APP_USAGE', childId: 'b' })],
      dayKey,
    );
    expect(rows.map((r) => [r.childId, r.title])).toEqual([
      ['b', 'Used 1 app'],
      ['a', 'Used 1 app'],
    ]);
  });

  it.each([
    [{ eventType: 'BLOCK', blocked: false }, 'web'],
    [{ eventType: 'BLOCK', blocked: true }, 'blocked'],
    [{ eventType: 'DNS_QUERY' }, 'web'],
    [{ eventType: 'tamper', blocked: true }, 'blocked'],
    [{ eventType: 'SOMETHING' }, 'other'],
    [{}, 'other'],
  ])('kindOf %p is %p', (event, kind) => {
    expect(kindOf(event)).toBe(kind);
  });

  it.each([
    [{ eventType: 'BLOCK', blocked: true, domain: 'bet.example' }, 'Blocked bet.example', 'Blocked'],
    [{ eventType: 'BLOCK', blocked: true }, 'Blocked', 'Blocked'],
    [{ eventType: 'DNS_QUERY' }, 'Website visit', 'Allowed'],
    [{ eventType: '  PLACE_ARRIVE ' }, 'Place arrive', ''],
    [{ eventType: '' }, 'Activity', ''],
  ])('the row of %p is titled %p', (extra, title, detail) => {
    const [row] = toActivityRows([ev('e', '2026-03-09T08:00:00Z', extra)], dayKey);
    expect([row.title, row.detail]).toEqual([title, detail]);
  });
});

describe('filtering and grouping', () => {
  const rows = toActivityRows(
    [
      ev('1', '2026-03-09T10:00:00Z', { eventType: 'DNS_QUERY' }),
      ev('2', '2026-03-08T10:00:00Z', { eventType: 'DNS_QUERY', childId: 'b' }),
      ev('3', '2026-03-07T10:00:00Z', { eventType: 'BLOCK', blocked: true }),
      ev('4', 'not a time', { eventType: 'DNS_QUERY' }),
    ],
    dayKey,
  );

  it('keeps the kind, child and time asked for, dropping unreadable times', () => {
    expect(filterActivity(rows, { kind: 'web', childId: 'all', fromMs: Date.parse('2026-03-08T00:00:00Z') }).map((r) => r.id)).toEqual(['1', '2']);
    expect(filterActivity(rows, { kind: 'all', childId: 'a', fromMs: 0 }).map((r) => r.id)).toEqual(['1', '3']);
  });

  it('starts a new group when a day comes back after another', () => {
    const mixed = [rows[0], rows[1], { ...rows[2], at: rows[0].at }];
    expect(groupByDay(mixed, dayKey).map((g) => [g.key, g.rows.length])).toEqual([
      ['2026-03-09', 1],
      ['2026-03-08', 1],
      ['2026-03-09', 1],
    ]);
  });

  it('rowSubtitle trims and drops empty parts', () => {
    expect(rowSubtitle([' Maya ', null, '', 'Blocked'])).toBe('Maya · Blocked');
  });
});
