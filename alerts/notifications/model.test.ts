import {
  combinedUnread,
  dedupeAgainstInbox,
  listQuery,
  mergePages,
  NO_FILTERS,
  notificationTarget,
  readAllQuery,
  safeCount,
  targetPush,
  unreadBadgeText,
  withFreshFirstPage,
  type NotificationItem,
} from './model';

const A = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const B = '1b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const REQ = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000001';
const ALERT = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000002';
const T0 = Date.parse('2024-05-10T10:00:00.000Z');
const at = (ms: number) => new Date(T0 + ms).toISOString();

const note = (extra: Partial<NotificationItem>): NotificationItem => ({
  id: 'n1',
  title: 'Something',
  category: 'SYSTEM',
  createdAt: at(0),
  ...extra,
});

describe('query strings', () => {
  it('asks for the first page with only the limit', () => {
    expect(listQuery(NO_FILTERS)).toEqual({ limit: 20 });
  });

  it('with every filter and a cursor sends the keys in their order', () => {
    const q = listQuery({ category: 'SECURITY', childId: A, unreadOnly: true }, 'c2');
    expect(Object.entries(q)).toEqual([
      ['limit', 20],
      ['category', 'SECURITY'],
      ['unread', true],
      ['childId', A],
      ['cursor', 'c2'],
    ]);
  });

  it('never sends "unread only" with read-all', () => {
    expect(readAllQuery({ unreadOnly: true })).toEqual({});
    expect(Object.entries(readAllQuery({ category: 'DEVICE', childId: A, unreadOnly: true }))).toEqual([
      ['childId', A],
      ['category', 'DEVICE'],
    ]);
  });
});

describe('counts', () => {
  it.each([
    [{ count: 3.7 }, 3],
    [{ count: -2 }, 0],
    [{ count: '5' }, 0],
    [{ count: Number.POSITIVE_INFINITY }, 0],
    [{ count: Number.NaN }, 0],
    [undefined, 0],
    [null, 0],
  ])('safeCount of %p is %p', (answer, expected) => {
    expect(safeCount(answer)).toBe(expected);
  });

  it.each([
    [5, 2, 5],
    [3, 150, 150],
    [4, 'x', 4],
    [0, 0, 0],
    [-3, Number.NaN, 0],
  ])('combinedUnread(%p, %p) is %p, the larger and never the sum', (a, b, expected) => {
    expect(combinedUnread(a, b)).toBe(expected);
  });

  it.each([
    [0, undefined],
    [-1, undefined],
    [99, '99'],
    [100, '99+'],
  ])('unreadBadgeText(%p) is %p', (n, text) => {
    expect(unreadBadgeText(n)).toBe(text);
  });
});

describe('mergePages', () => {
  it('keeps a repeated id once, at its first place', () => {
    const pages = [
      { items: [note({ id: 'a' }), note({ id: 'b', title: 'first' })], nextCursor: 'x' },
      { items: [note({ id: 'b', title: 'again' }), note({ id: 'c' })], nextCursor: null },
    ];
    const merged = mergePages(pages);
    expect(merged.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(merged[1].title).toBe('first');
  });
});

describe('dedupeAgainstInbox', () => {
  const security = (ms: number, childId = A, source = '') => ({ kind: 'SECURITY', childId, createdAt: at(ms), source });
  const secNote = note({ id: 's', category: 'SECURITY', childId: A, type: 'SIM_SWAP_DETECTED', createdAt: at(90_000) });
  const plain = note({ id: 'p', category: 'DEVICE', childId: A, createdAt: at(90_000) });

  it.each([
    ['an empty-source alert of the same child 90 s before', [security(0)], false],
    ['the same alert 150 s before', [security(-60_000)], true],
    ['an alert of another child', [security(0, B)], true],
    ['an alert whose letters are contained in the type', [security(60_000, A, 'sim_swap')], false],
    ['an alert of another kind of event', [security(60_000, A, 'TAMPER')], true],
    ['an alert whose time does not parse', [{ kind: 'SECURITY', childId: A, createdAt: 'soon', source: '' }], false],
    ['no security alert in the inbox', [{ kind: 'SOS', childId: A, createdAt: at(90_000) }], true],
  ])('with %s the security notification shown: %p', (_what, alerts, kept) => {
    const out = dedupeAgainstInbox([plain, secNote], alerts);
    expect(out.map((n) => n.id)).toEqual(kept ? ['p', 's'] : ['p']);
  });

  it('keeps a security notification whose time does not parse', () => {
    expect(dedupeAgainstInbox([{ ...secNote, createdAt: 'nope' }], [security(0)])).toHaveLength(1);
  });
});

describe('where a notification leads', () => {
  it.each<[string, Partial<NotificationItem>, ReturnType<typeof targetPush> | null]>([
    [
      'a request with a valid request id',
      { category: 'REQUEST', childId: A, details: { requestId: REQ } },
      { pathname: '/(parent)/alerts', params: { childId: A, segment: 'TIME_REQUEST', requestId: REQ } },
    ],
    ['a request whose id is no UUID', { category: 'REQUEST', childId: A, details: { requestId: 'x' } }, '/(parent)/rewards'],
    [
      'security with an alert id',
      { category: 'SECURITY', childId: A, details: { alertId: ALERT } },
      { pathname: '/(parent)/alerts', params: { childId: A, segment: 'SECURITY', alertId: ALERT } },
    ],
    ['security with both ids (the request id wins and is not kept)', { category: 'SECURITY', childId: A, details: { requestId: REQ, alertId: ALERT } }, '/(parent)/security'],
    ['a route deviation in any category', { category: 'SYSTEM', type: 'ROUTE_DEVIATION', childId: 'a/b c' }, '/(parent)/location/a%2Fb%20c'],
    ['a restricted zone entry', { category: 'LOCATION', type: 'RESTRICTED_ZONE_ENTER', childId: A }, `/(parent)/location/${A}`],
    ['a location one', { category: 'LOCATION', childId: A }, `/(parent)/location/${A}`],
    ['a device one', { category: 'DEVICE', childId: A }, `/(parent)/child/${A}`],
    ['screen time', { category: 'SCREEN_TIME', childId: A }, { pathname: '/(parent)/time', params: { childId: A } }],
    ['driving', { category: 'DRIVING', childId: A }, '/(parent)/driving'],
    ['a device one without a child', { category: 'DEVICE' }, null],
    ['a system one', { category: 'SYSTEM', childId: A }, null],
    ['an unknown category', { category: 'WEATHER', childId: A }, null],
  ])('%s', (_what, extra, expected) => {
    const target = notificationTarget(note(extra));
    expect(target ? targetPush(target) : null).toEqual(expected);
  });
});

describe('withFreshFirstPage', () => {
  const page = (ids: string[], nextCursor: string | null = null) => ({ items: ids.map((id) => note({ id })), nextCursor });
  const open = { pages: [page(['c', 'd'], 'p2'), page(['e', 'f'], 'p3')], pageParams: [null, 'p2'] };
  const ids = (d: ReturnType<typeof withFreshFirstPage<NotificationItem>>) => d && mergePages(d.pages).map((n) => n.id);

  it.each([
    ['new rows lead, the open rows and the next cursor stay', page(['a', 'b', 'c'], 'x'), ['a', 'b', 'c', 'd', 'e', 'f'], 'p3'],
    ['a whole list in one page joins whatever is open', page(['a'], null), ['a', 'c', 'd', 'e', 'f'], 'p3'],
    ['a fresh page with no row in common starts the list again', page(['w', 'x'], 'q'), ['w', 'x'], 'q'],
  ])('%s', (_label, fresh, expected, lastCursor) => {
    const next = withFreshFirstPage(open, fresh);
    expect(ids(next)).toEqual(expected);
    expect(next?.pages.at(-1)?.nextCursor).toBe(lastCursor);
    expect(next?.pages.length).toBe(next?.pageParams.length);
  });

  it('takes the fresh copy of a row that is in both (its read state is newer)', () => {
    const fresh = { items: [note({ id: 'c', readAt: at(5) })], nextCursor: 'x' };
    expect(withFreshFirstPage(open, fresh)?.pages[0].items[0].readAt).toBe(at(5));
  });

  it.each([
    ['nothing open yet', undefined, page(['a'])],
    ['a fresh answer without items', open, { nextCursor: null } as never],
    ['no fresh answer', open, null],
  ])('leaves the cache as it was: %s', (_label, old, fresh) => {
    expect(withFreshFirstPage(old, fresh)).toBe(old);
  });
});
