import {
  dnsCategoryInsight,
  feedText,
  filterFeed,
  isBlocked,
  mergeFeed,
  onlyDomains,
  resultLabel,
  riskBucket,
  RISK_BUCKET_LABEL,
  RISK_TONE,
  UNCATEGORIZED_INSIGHT,
  type DnsEvent,
} from './dnsEvents';

const ev = (id: string, at: string, extra: Partial<DnsEvent> = {}): DnsEvent => ({ id, domain: `${id}.example`, at, ...extra });

describe('look-up intake', () => {
  it.each([[{ domain: 'a.example' }], [null], [42], ['text'], [undefined]])('onlyDomains of the non-list %p is empty', (value) => {
    expect(onlyDomains(value)).toEqual([]);
  });

  it('onlyDomains keeps only entries with a real host name', () => {
    const good = { id: '4', domain: 'school.example', at: '2024-01-01T00:00:00Z' };
    expect(onlyDomains([{ id: '1', domain: '' }, { id: '2', domain: 7 }, null, good])).toEqual([good]);
  });
});

describe('look-up words', () => {
  it.each([
    ['HIGH', 'high'],
    ['MODERATE', 'medium'],
    ['LOW', 'low'],
    ['SAFE', 'low'],
    ['high', 'unreviewed'],
    ['UNKNOWN', 'unreviewed'],
    [undefined, 'unreviewed'],
  ])('riskBucket(%p) is %s', (level, bucket) => {
    expect(riskBucket(level)).toBe(bucket);
  });

  it('gives every bucket a word and a tone', () => {
    expect(RISK_BUCKET_LABEL).toEqual({ high: 'High risk', medium: 'Medium risk', low: 'Low risk', unreviewed: 'Not reviewed yet' });
    expect(RISK_TONE).toEqual({ high: 'danger', medium: 'warning', low: 'success', unreviewed: 'info' });
  });

  it.each([
    ['block', 'Blocked', true],
    ['Block', 'Blocked', true],
    ['Alert', 'Flagged', false],
    ['ALLOW', 'Allowed', false],
    [undefined, 'Allowed', false],
  ])('action %p reads %s', (action, label, blocked) => {
    expect(resultLabel({ action })).toBe(label);
    expect(isBlocked({ action })).toBe(blocked);
  });

  it('finds a category whatever its case', () => {
    expect(dnsCategoryInsight('ADULT')).toMatchObject({ label: 'Adult content', risk: 'HIGH' });
    expect(dnsCategoryInsight('Wikipedia_Open')).toMatchObject({ label: 'Reference / educational', risk: 'SAFE' });
  });

  it.each([['constructor'], ['toString'], ['__proto__'], [''], [null], ['unknown_thing']])('%p is uncategorized', (key) => {
    expect(dnsCategoryInsight(key)).toBe(UNCATEGORIZED_INSIGHT);
  });

  it.each([
    ['blank label, own description', { category: 'gaming', categoryLabel: '  ', description: ' Own words ' }, { label: 'Gaming', description: 'Own words' }],
    ['own label, no description', { category: 'gaming', categoryLabel: ' Games ' }, { label: 'Games', description: dnsCategoryInsight('gaming').description }],
    ['nothing of its own, unknown key', { category: 'nope' }, { label: 'Uncategorized', description: UNCATEGORIZED_INSIGHT.description }],
  ])('feedText falls back field by field: %s', (_name, row, want) => {
    expect(feedText(row)).toEqual(want);
  });
});

describe('feeds', () => {
  it('filterFeed keeps the input order and the limit', () => {
    const rows = Array.from({ length: 15 }, (_, i) =>
      ev(`e${i}`, '2024-01-01T00:00:00Z', { riskLevel: i % 2 ? 'HIGH' : 'LOW', action: i % 3 ? 'ALLOW' : 'BLOCK' }),
    );
    expect(filterFeed(rows, 'all')).toHaveLength(10);
    expect(filterFeed(rows, 'high', 3).map((r) => r.id)).toEqual(['e1', 'e3', 'e5']);
    expect(filterFeed(rows, 'blocked', 100).map((r) => r.id)).toEqual(['e0', 'e3', 'e6', 'e9', 'e12']);
  });

  it('mergeFeed de-duplicates per child, names the children and sinks unparsable times', () => {
    const shared = ev('x', '2024-01-02T10:00:00Z');
    const merged = mergeFeed(
      [
        { childId: 'a', events: [ev('bad', 'not a time'), shared, shared] },
        { childId: 'b', events: [shared, ev('y', '2024-01-03T10:00:00Z')] },
        { childId: 'c' },
      ],
      new Map([['a', 'Maya']]),
    );
    expect(merged.map((r) => [r.childId, r.id, r.childName])).toEqual([
      ['b', 'y', 'Child'],
      ['a', 'x', 'Maya'],
      ['b', 'x', 'Child'],
      ['a', 'bad', 'Maya'],
    ]);
  });

  it('mergeFeed reads a plain names record by its own keys only', () => {
    const merged = mergeFeed([{ childId: 'constructor', events: [ev('z', '2024-01-01T00:00:00Z')] }], {});
    expect(merged[0].childName).toBe('Child');
  });
});
