import {
  FILTERS,
  filterAlerts,
  filterCounts,
  groupFeed,
  openBySeverity,
  openFilterCounts,
  type FeedItem,
} from './feed';

let n = 0;
const item = (over: Partial<FeedItem> & { kind: string }): FeedItem => ({
  key: `k${++n}`,
  at: `2026-12-28T10:0${n % 10}:00Z`,
  severity: 'MEDIUM',
  childId: 'c1',
  title: 'Flagged chat',
  body: 'A message was flagged',
  acknowledged: false,
  ...over,
});

describe('FILTERS', () => {
  it('is All and the five categories with their labels', () => {
    expect(FILTERS.map((f) => `${f.key}:${f.label}`)).toEqual([
      'ALL:All',
      'SOS:SOS',
      'AI:AI',
      'SECURITY:Security',
      'TIME_REQUEST:Time requests',
      'RULE:Blocked content',
    ]);
  });
});

describe('filterAlerts', () => {
  const reviewedAi = item({ kind: 'AI', acknowledged: true });
  const ai = item({ kind: 'AI' });
  const ruleAi = item({ kind: 'AI', rule: true });
  const predator = item({ kind: 'PREDATOR' });
  const ruleKind = item({ kind: 'RULE' });
  const sos = item({ kind: 'SOS' });
  const all = [reviewedAi, ai, ruleAi, predator, ruleKind, sos];

  it.each([
    ['RULE', [ruleAi, ruleKind]],
    ['AI', [ai, predator, reviewedAi]],
    ['ALL', [ai, ruleAi, predator, ruleKind, sos, reviewedAi]],
    ['SOS', [sos]],
    ['NOPE', []],
  ])('%s', (key, expected) => {
    expect(filterAlerts(all, key)).toEqual(expected);
  });

  it('counts every item by category, and the open ones apart', () => {
    expect(filterCounts(all)).toEqual({ ALL: 6, SOS: 1, AI: 3, SECURITY: 0, TIME_REQUEST: 0, RULE: 2 });
    expect(openFilterCounts(all)).toEqual({ ALL: 5, SOS: 1, AI: 2, SECURITY: 0, TIME_REQUEST: 0, RULE: 2 });
  });
});

describe('openBySeverity', () => {
  it.each([
    ['empty', [], { HIGH: 0, MEDIUM: 0, LOW: 0, total: 0 }],
    ['all reviewed', [item({ kind: 'AI', acknowledged: true, severity: 'HIGH' })], { HIGH: 0, MEDIUM: 0, LOW: 0, total: 0 }],
    [
      'mixed, with an odd severity in the total only',
      [item({ kind: 'AI', severity: 'HIGH' }), item({ kind: 'SOS', severity: 'LOW' }), item({ kind: 'AI', severity: 'URGENT' })],
      { HIGH: 1, MEDIUM: 0, LOW: 1, total: 3 },
    ],
  ])('%s', (_name, items, tally) => {
    expect(openBySeverity(items)).toEqual(tally);
  });

  it('a list of reviewed items has no open count under any key', () => {
    const reviewed = [item({ kind: 'AI', acknowledged: true }), item({ kind: 'SOS', acknowledged: true })];
    expect(openFilterCounts(reviewed)).toEqual({ ALL: 0, SOS: 0, AI: 0, SECURITY: 0, TIME_REQUEST: 0, RULE: 0 });
  });
});

describe('groupFeed', () => {
  it('folds three alike AI items into one entry that keeps the first one', () => {
    const run = [item({ kind: 'AI' }), item({ kind: 'AI' }), item({ kind: 'AI' })];
    const out = groupFeed(run);
    expect(out).toEqual([{ ...run[0], count: 3 }]);
  });

  it.each([
    ['separated by another item', [item({ kind: 'AI' }), item({ kind: 'SECURITY' }), item({ kind: 'AI' })], 3],
    ['two SOS', [item({ kind: 'SOS' }), item({ kind: 'SOS' })], 2],
    ['two time requests', [item({ kind: 'TIME_REQUEST' }), item({ kind: 'TIME_REQUEST' })], 2],
    ['open and reviewed', [item({ kind: 'AI' }), item({ kind: 'AI', acknowledged: true })], 2],
    ['a missing body equals an empty one', [item({ kind: 'AI', body: undefined }), item({ kind: 'AI', body: '' })], 1],
  ])('%s gives %d entries', (_name, items, entries) => {
    const out = groupFeed(items);
    expect(out).toHaveLength(entries);
    if (entries === items.length) expect(out.every((g) => g.count === undefined)).toBe(true);
  });

  it('leaves its input unchanged', () => {
    const run = [item({ kind: 'AI' }), item({ kind: 'AI' })];
    const copy = structuredClone(run);
    groupFeed(run);
    expect(run).toEqual(copy);
  });
});
