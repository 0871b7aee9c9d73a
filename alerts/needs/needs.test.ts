import { capCount } from '../../ui/text/counts';
import type { FeedItem } from '../feed/feed';
import { deltaOf, groupNeeds, groupTitle, isStale, lastSeenText, needsYouCount, reviewLabel } from './needs';

const item = (title: string, childId: string, at: string | null, extra: Partial<FeedItem> = {}): FeedItem => ({
  key: `${title}-${childId}-${at}`,
  rawId: 'r',
  kind: 'SECURITY',
  severity: 'MEDIUM',
  title,
  body: '',
  at,
  childId,
  childName: childId.toUpperCase(),
  acknowledged: false,
  ...extra,
});

describe('needs-you groups', () => {
  it('silent phones of A, B and A form one group titled for two phones', () => {
    const groups = groupNeeds([
      item('DEVICE_SILENT', 'a', '2026-03-09T10:00:00Z', { eventType: 'DEVICE_SILENT' }),
      item('DEVICE_SILENT', 'b', '2026-03-09T08:00:00Z', { eventType: 'DEVICE_SILENT' }),
      item('DEVICE_SILENT', 'a', null, { eventType: 'DEVICE_SILENT' }),
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ count: 3, childNames: ['A', 'B'], since: Date.parse('2026-03-09T08:00:00Z') });
    expect(groupTitle(groups[0], capCount)).toBe('2 phones went silent');
  });

  it('two alike alerts of one child give one group titled with the count; another child has its own', () => {
    const groups = groupNeeds([item('Bullying', 'a', null), item('Bullying', 'b', null), item('Bullying', 'a', null)]);
    expect(groups.map((g) => [g.id, g.count])).toEqual([
      ['a|Bullying', 2],
      ['b|Bullying', 1],
    ]);
    expect(groupTitle(groups[0], capCount)).toBe('Bullying (2)');
    expect(groups[0].since).toBeNull();
  });

  it('one OFFLINE_HEARTBEAT item is titled "Phone went silent"', () => {
    const [group] = groupNeeds([item('OFFLINE_HEARTBEAT', 'a', null)]);
    expect(group).toMatchObject({ title: 'Phone went silent', count: 1, childNames: ['A'] });
  });

  it.each([
    [1, 'Review'],
    [2, 'Mark all 2 reviewed'],
    [120, 'Mark all 99+ reviewed'],
  ])('reviewLabel(%p) is %p', (n, text) => {
    expect(reviewLabel(n, capCount)).toBe(text);
  });

  it('needsYouCount promises nothing of a partial feed with nothing open', () => {
    const done = [item('x', 'a', null, { acknowledged: true })];
    expect(needsYouCount({ items: done, partial: true })).toBeNull();
    expect(needsYouCount({ items: done, partial: false })).toBe(0);
    expect(needsYouCount(undefined)).toBeNull();
    expect(deltaOf(0, 0)).toBe(0);
    expect(deltaOf(3, null)).toBeNull();
  });
});

describe('how fresh a phone is', () => {
  const now = Date.parse('2026-03-09T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();

  it.each([
    [ago(86_400_000), true, false],
    [ago(86_400_001), true, true],
    [ago(86_400_001), false, false],
    [null, true, true],
    ['soon', true, true],
  ])('isStale(%p, applies %p) is %p', (at, applies, stale) => {
    expect(isStale(at, now, applies)).toBe(stale);
  });

  it.each([
    [ago(90 * 60_000), 'Last seen 1 hour ago'],
    [ago(47 * 3_600_000), 'Last seen 1 day ago'],
    [ago(-60_000), 'Last seen just now'],
    [ago(5 * 60_000), 'Last seen 5 min ago'],
    [ago(3 * 86_400_000), 'Last seen 3 days ago'],
    [null, 'Not seen yet'],
  ])('lastSeenText(%p) is %p', (at, text) => {
    expect(lastSeenText(at, now)).toBe(text);
  });
});
