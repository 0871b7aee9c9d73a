import { zonedInstant } from '../../core/rules';
import {
  alertsViewState,
  categoryCounts,
  filterAlerts,
  filterByCategory,
  foldText,
  groupAlerts,
  inboxFromAggregate,
  markReviewed,
  matchesQuery,
  rankAlerts,
  settle,
  sortAlerts,
  sosState,
  unreadCounts,
  reviewable,
  type InboxAggregate,
} from './inbox';
import type { InboxAlert } from './types';

const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const names: Record<string, string> = { a: 'Maya', b: 'Arjun' };
const nameOf = (id: string) => names[id] ?? 'Your child';
const at = (h: number) => new Date(NOW - h * 3600000).toISOString();

const aiRec = (id: string, extra: object = {}) => ({ id, childId: 'a', severity: 'LOW', createdAt: at(1), ...extra });
const threatRec = (id: string, extra: object = {}) => ({ id, childId: 'a', eventType: 'PHISHING', createdAt: at(1), ...extra });

function alert(id: string, extra: Partial<InboxAlert> = {}): InboxAlert {
  return {
    id,
    rawId: id,
    kind: 'AI',
    severity: 'LOW',
    childId: 'a',
    childName: 'Maya',
    title: 'Bullying',
    what: 'Messages or content that look like bullying were seen.',
    why: '',
    todo: '',
    snippet: null,
    createdAt: at(1),
    ackedAt: null,
    ...extra,
  };
}

const full = (extra: InboxAggregate = {}): InboxAggregate => ({
  ai: [],
  predator: [],
  sos: [],
  security: [],
  timeRequests: [],
  ...extra,
});

describe('inbox assembly', () => {
  it('fails when every source but threats is down, threats or not', () => {
    const agg = full({
      unavailable: ['AI', 'PREDATOR', 'SOS', 'SECURITY', 'TIME_REQUEST'],
      threats: [threatRec('t1'), threatRec('t2')],
    });
    expect(() => inboxFromAggregate(agg, nameOf, true, NOW)).toThrow('Could not check any alert source');
    // The caller may ask for what is there instead.
    expect(inboxFromAggregate(agg, nameOf, false, NOW).alerts).toHaveLength(2);
  });

  it('with four sources down it gives the threats and the fifth source', () => {
    const agg = full({
      unavailable: ['AI', 'PREDATOR', 'SOS', 'SECURITY'],
      threats: [threatRec('t1'), threatRec('t2')],
      timeRequests: [{ id: 'r1', childId: 'a', status: 'PENDING', requestedMinutes: 10, createdAt: at(2) }],
    });
    const inbox = inboxFromAggregate(agg, nameOf, true, NOW);
    expect(inbox.alerts.map((a) => a.id).sort()).toEqual(['threat-t1', 'threat-t2', 'time-r1']);
    expect(inbox.unavailable).toEqual(['AI', 'PREDATOR', 'SOS', 'SECURITY']);
  });

  it('reads no threats as an available empty source and no sos as unavailable', () => {
    const { sos: _gone, ...noSos } = full();
    expect(inboxFromAggregate(full(), nameOf, true, NOW).unavailable).toEqual([]);
    expect(inboxFromAggregate(noSos, nameOf, true, NOW).unavailable).toEqual(['SOS']);
    expect(inboxFromAggregate(full({ security: { not: 'a list' } }), nameOf, true, NOW).unavailable).toEqual(['SECURITY']);
  });

  it('keeps the good entries of a list with a broken one and marks the source', () => {
    const inbox = inboxFromAggregate(full({ ai: [null, aiRec('x'), aiRec('y')] }), nameOf, true, NOW);
    expect(inbox.alerts.map((a) => a.id)).toEqual(['ai-x', 'ai-y']);
    expect(inbox.unavailable).toEqual(['AI']);
    const typed = inboxFromAggregate(full({ ai: [aiRec('x', { snippet: 12 }), aiRec('y'), 7] }), nameOf, true, NOW);
    expect(typed.alerts.map((a) => a.id)).toEqual(['ai-y']);
    expect(typed.unavailable).toEqual(['AI']);
  });

  it('settle marks failed fetches and non-lists but keeps the others', () => {
    const out = settle(
      [
        { status: 'rejected', reason: new Error('down') },
        { status: 'fulfilled', value: { items: [] } },
        { status: 'fulfilled', value: [{ id: 'ok' }] },
      ],
      (r) => alert((r as { id: string }).id),
    );
    expect(out.unavailable).toBe(true);
    expect(out.items.map((a) => a.id)).toEqual(['ok']);
  });

  it('shows an alert listed as AI and predator once, as predator', () => {
    const inbox = inboxFromAggregate(full({ ai: [aiRec('x')], predator: [aiRec('x')] }), nameOf, true, NOW);
    expect(inbox.alerts.map((a) => [a.id, a.kind])).toEqual([['ai-x', 'PREDATOR']]);
    expect(inbox.raw.ai).toHaveLength(1);
  });

  it('shows a threat that repeats a security event once, unless it is for another child', () => {
    const security = [{ id: 'e1', childId: 'a', source: 'TAMPER', eventType: 'PIN_SET', occurredAt: at(3) }];
    const same = inboxFromAggregate(full({ security, threats: [threatRec('e1')] }), nameOf, true, NOW);
    expect(same.alerts.map((a) => a.id)).toEqual(['sec-TAMPER-e1']);
    const other = inboxFromAggregate(full({ security, threats: [threatRec('e1', { childId: 'b' })] }), nameOf, true, NOW);
    expect(other.alerts.map((a) => a.id).sort()).toEqual(['sec-TAMPER-e1', 'threat-e1']);
    expect(other.alerts.find((a) => a.id === 'threat-e1')?.childName).toBe('Arjun');
  });

  it('names a child missing from the family "Your child"', () => {
    const inbox = inboxFromAggregate(full({ ai: [aiRec('x', { childId: 'zzz' })] }), nameOf, true, NOW);
    expect(inbox.alerts[0].childName).toBe('Your child');
  });
});

describe('ranking and sorting', () => {
  const sos = alert('sos', { kind: 'SOS', severity: 'HIGH', createdAt: at(5) });
  const high = alert('high', { severity: 'HIGH', createdAt: at(1) });
  const medium = alert('medium', { severity: 'MEDIUM', createdAt: at(4) });
  const low = alert('low', { severity: 'LOW', createdAt: at(0) });

  it('ranks an SOS before a newer HIGH alert, and MEDIUM before a newer LOW', () => {
    expect(rankAlerts([low, medium, high, sos]).map((a) => a.id)).toEqual(['sos', 'high', 'medium', 'low']);
  });

  it('sorts by severity without SOS precedence', () => {
    expect(sortAlerts([sos, high], 'severity').map((a) => a.id)).toEqual(['high', 'sos']);
  });

  it.each([
    ['oldest', ['bad', 'sos', 'medium', 'high', 'low']],
    ['newest', ['low', 'high', 'medium', 'sos', 'bad']],
    ['', ['low', 'high', 'medium', 'sos', 'bad']],
  ])('sorts %p with unparsable times as 0', (sort, want) => {
    const bad = alert('bad', { createdAt: 'never' });
    expect(sortAlerts([bad, sos, high, medium, low], sort).map((a) => a.id)).toEqual(want);
  });

  it('keeps the input order of equal keys and of unparsable times', () => {
    const x = alert('x', { createdAt: 'never' });
    const y = alert('y');
    expect(rankAlerts([x, y]).map((a) => a.id)).toEqual(['x', 'y']);
    expect(rankAlerts([y, x]).map((a) => a.id)).toEqual(['y', 'x']);
  });
});

describe('filtering and search', () => {
  const t = (iso: string) => alert(iso, { createdAt: iso });
  const list = [t('2024-05-01T00:00:00.000Z'), t('2024-05-02T00:00:00.000Z'), alert('bad', { createdAt: 'never' })];
  const to = Date.parse('2024-05-01T00:00:00.000Z');

  it('an inverted window filters nothing', () => {
    expect(filterAlerts(list, { from: to + 1, to })).toHaveLength(3);
  });

  it('a to-only window keeps the alert at exactly to and drops unparsable times', () => {
    expect(filterAlerts(list, { to }).map((a) => a.id)).toEqual(['2024-05-01T00:00:00.000Z']);
    expect(filterAlerts(list, { from: to }).map((a) => a.id)).toEqual(['2024-05-01T00:00:00.000Z', '2024-05-02T00:00:00.000Z']);
  });

  it.each([
    ['OPEN', ['open']],
    ['REVIEWED', ['seen']],
    ['ALL', ['open', 'seen']],
    ['whatever', ['seen']],
  ])('status %s', (status, want) => {
    const open = alert('open');
    const seen = alert('seen', { ackedAt: at(0) });
    expect(filterAlerts([open, seen], { status }).map((a) => a.id)).toEqual(want);
  });

  it('filters by segment and child, then sorts only when asked', () => {
    const a = alert('a1', { kind: 'PREDATOR', createdAt: at(9) });
    const b = alert('b1', { childId: 'b', createdAt: at(1) });
    const r = alert('r1', { kind: 'RULE', createdAt: at(2) });
    expect(filterAlerts([a, b, r], { segment: 'AI' }).map((x) => x.id)).toEqual(['a1', 'b1']);
    expect(filterAlerts([a, b, r], { segment: 'AI', sort: 'newest' }).map((x) => x.id)).toEqual(['b1', 'a1']);
    expect(filterAlerts([a, b, r], { childId: 'b' }).map((x) => x.id)).toEqual(['b1']);
  });

  it('folds case, accents and blanks', () => {
    expect(foldText('  ÉCOLE \n\t MAYA ')).toBe('ecole maya');
  });

  it.each([
    ['ÉCOLE  MAYA', 'ecole', true],
    ['maya école', 'ecole', true],
    ['secret', 'ecole', false],
    ['rule', 'rule', true],
    ['time request', 'time', true],
    ['telegram', 'chat', true],
    ['evil.example', 'site', true],
    ['', 'ecole', true],
  ])('query %p against the %s alert: %p', (query, which, want) => {
    const cases: Record<string, InboxAlert> = {
      ecole: alert('e', { title: 'Trouble at ecole', snippet: 'a secret word' }),
      rule: alert('r', { kind: 'RULE', title: 'Screen time limit exceeded' }),
      time: alert('t', { kind: 'TIME_REQUEST', title: 'Maya asked for 10 more minutes' }),
      chat: alert('c', { kind: 'SECURITY', source: 'THREAT', appPackage: 'org.telegram.messenger', title: 'New chat app' }),
      site: alert('s', { kind: 'SECURITY', domain: 'evil.example.com', title: 'Phishing site blocked' }),
    };
    expect(matchesQuery(cases[which], query)).toBe(want);
    expect(filterAlerts([cases[which]], { query })).toHaveLength(want ? 1 : 0);
  });
});

describe('grouping', () => {
  // Local times in a zone with clock changes would not matter here: the window is in ms.
  const day = (h: number) => new Date(zonedInstant(2024, 5, 10, h, 0, 'UTC')).toISOString();
  const g = (id: string, createdAt: string, extra: Partial<InboxAlert> = {}) => alert(id, { createdAt, ...extra });
  const ids = (groups: ReturnType<typeof groupAlerts>) => groups.map((x) => [x.id, x.lead.id, x.items.map((i) => i.id)]);

  it('newest first: three within a day of the lead form one group', () => {
    const list = [g('10', day(10)), g('y20', day(-4)), g('y12', day(-12))];
    expect(ids(groupAlerts(list))).toEqual([['10', '10', ['10', 'y20', 'y12']]]);
  });

  it('exactly 24 hours before the lead opens a new group', () => {
    expect(ids(groupAlerts([g('10', day(10)), g('y10', day(-14))]))).toEqual([
      ['10', '10', ['10']],
      ['y10', 'y10', ['y10']],
    ]);
  });

  it('oldest first the lead moves, so 08:00 yesterday joins; newest first it does not', () => {
    const y08 = g('y08', day(-16));
    const y20 = g('y20', day(-4));
    const t10 = g('t10', day(10));
    expect(ids(groupAlerts([y08, y20, t10]))).toEqual([['y08', 't10', ['y08', 'y20', 't10']]]);
    expect(ids(groupAlerts([t10, y20, y08]))).toEqual([
      ['t10', 't10', ['t10', 'y20']],
      ['y08', 'y08', ['y08']],
    ]);
  });

  it('open and reviewed never share; SOS, time requests, predator and bad times stand alone', () => {
    const list = [
      g('open', day(10)),
      g('seen', day(9), { ackedAt: day(11) }),
      g('s1', day(8), { kind: 'SOS' }),
      g('s2', day(8), { kind: 'SOS' }),
      g('p1', day(8), { kind: 'PREDATOR' }),
      g('p2', day(8), { kind: 'PREDATOR' }),
      g('bad1', 'never'),
      g('bad2', 'never'),
    ];
    expect(groupAlerts(list)).toHaveLength(8);
  });
});

describe('open state and counts', () => {
  it('counts one open RULE alert in ALL only', () => {
    const counts = unreadCounts([alert('r', { kind: 'RULE' }), alert('x', { ackedAt: at(0) })]);
    expect(counts.total).toBe(1);
    expect(counts.byKind).toEqual({ SOS: 0, AI: 0, PREDATOR: 0, SECURITY: 0, TIME_REQUEST: 0, RULE: 1 });
    expect(counts.bySegment).toEqual({ ALL: 1, SOS: 0, AI: 0, SECURITY: 0, TIME_REQUEST: 0 });
  });

  it('counts predators as AI and keeps open threats and requests', () => {
    const counts = unreadCounts([
      alert('p', { kind: 'PREDATOR' }),
      alert('t', { kind: 'SECURITY', source: 'THREAT' }),
      alert('q', { kind: 'TIME_REQUEST' }),
    ]);
    expect(counts.bySegment).toEqual({ ALL: 3, SOS: 0, AI: 1, SECURITY: 1, TIME_REQUEST: 1 });
  });

  it('marks only open alerts, keeping an earlier acknowledgement', () => {
    const earlier = '2024-01-01T00:00:00.000Z';
    const list = [alert('a'), alert('b', { ackedAt: earlier }), alert('c')];
    const marked = markReviewed(list, ['a', 'b'], '2024-06-01T00:00:00.000Z');
    expect(marked.map((a) => a.ackedAt)).toEqual(['2024-06-01T00:00:00.000Z', earlier, null]);
    expect(list[0].ackedAt).toBeNull();
  });

  it.each([
    [alert('x', { kind: 'TIME_REQUEST' }), false],
    [alert('x', { kind: 'SECURITY', source: 'THREAT' }), false],
    [alert('x', { kind: 'SECURITY', source: 'TAMPER' }), true],
    [alert('x', { ackedAt: at(0) }), false],
  ])('reviewable %#', (a, want) => {
    expect(reviewable(a)).toBe(want);
  });

  it.each([
    [{ ackedAt: at(0), escalationLevel: 2 }, 'Acknowledged'],
    [{ escalationLevel: 1 }, 'Escalated'],
    [{}, 'Open'],
  ])('sosState of %p', (extra, want) => {
    expect(sosState(alert('s', { kind: 'SOS', ...extra }))).toBe(want);
  });
});

describe('categories and view state', () => {
  const list = [
    alert('r', { kind: 'RULE' }),
    alert('p', { kind: 'PREDATOR' }),
    alert('s', { kind: 'SOS' }),
    alert('q', { kind: 'TIME_REQUEST', ackedAt: at(0) }),
  ];

  it('"RULE" is a category but no segment', () => {
    expect(filterByCategory(list, { segment: 'RULE' }).map((a) => a.id)).toEqual(['r']);
    expect(filterAlerts(list, { segment: 'RULE' })).toEqual([]);
  });

  it('counts categories under the other fields of the filter', () => {
    expect(categoryCounts(list, { segment: 'SOS', status: 'OPEN' })).toEqual({
      ALL: 3,
      SOS: 1,
      AI: 1,
      SECURITY: 0,
      TIME_REQUEST: 0,
      RULE: 1,
    });
  });

  it.each([
    [true, new Error('refetch failed'), null, false, { state: 'list', stale: true }],
    [true, null, null, false, { state: 'list', stale: false }],
    [false, null, null, false, { state: 'loading', stale: false }],
    [false, null, new Error('kids'), false, { state: 'error', stale: false }],
    [false, null, null, true, { state: 'error', stale: false }],
  ])('alertsViewState %#', (hasData, queryError, kidsError, paused, want) => {
    expect(alertsViewState(hasData, queryError, kidsError, paused)).toEqual(want);
  });
});
