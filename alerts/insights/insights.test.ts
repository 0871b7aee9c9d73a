import { groupInsights, insightAdvice, INSIGHT_MAX_AGE_MS, recentInsights, type InsightAlert } from './insights';

const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const iso = (msAgo: number) => new Date(NOW - msAgo).toISOString();
const DAY = 86400000;
let n = 0;
const ai = (patch: Partial<InsightAlert>): InsightAlert => ({
  id: `a${(n += 1)}`,
  childId: 'c1',
  severity: 'MEDIUM',
  alertType: 'BULLYING',
  snippet: 'same words',
  createdAt: iso(DAY),
  ...patch,
});
const names = new Map([['c1', 'Maya']]);

describe('groupInsights', () => {
  it('folds alike alerts of one child under the newer one; another child is its own group', () => {
    const older = ai({ createdAt: iso(3 * DAY) });
    const newer = ai({ createdAt: iso(0) });
    const [one] = groupInsights([older, newer], names, NOW);
    expect(one).toMatchObject({ count: 2, alert: newer, childName: 'Maya', latestAt: newer.createdAt, key: 'c1|MEDIUM|BULLYING|same words' });
    const other = groupInsights([older, ai({ childId: 'c2' })], names, NOW);
    // Both single: the newer (the unnamed child's, a day old) leads.
    expect(other.map((g) => [g.count, g.childName])).toEqual([
      [1, undefined],
      [1, 'Maya'],
    ]);
  });

  it('puts HIGH x1 before MEDIUM x5, then count, then the newer', () => {
    const medium = Array.from({ length: 5 }, () => ai({ severity: 'MEDIUM' }));
    const high = ai({ severity: 'HIGH', alertType: 'SELF_HARM' });
    const odd = ai({ severity: 'URGENT', alertType: 'X' });
    const low = ai({ severity: 'LOW', alertType: 'Y', createdAt: iso(2 * DAY) });
    const lowNewer = ai({ severity: 'LOW', alertType: 'Z', createdAt: iso(DAY / 2) });
    const out = groupInsights([odd, ...medium, low, lowNewer, high], names, NOW);
    expect(out.map((g) => `${String(g.alert.severity)} x${g.count} ${String(g.alert.alertType)}`)).toEqual([
      'HIGH x1 SELF_HARM',
      'MEDIUM x5 BULLYING',
      'LOW x1 Z',
      'LOW x1 Y',
      'URGENT x1 X',
    ]);
  });

  it('keeps alerts exactly 7 days old and those without a readable time, drops older ones', () => {
    const kept = [ai({ createdAt: iso(INSIGHT_MAX_AGE_MS), alertType: 'A' }), ai({ createdAt: 'garbled', alertType: 'B' })];
    const dropped = ai({ createdAt: iso(INSIGHT_MAX_AGE_MS + 1), alertType: 'C' });
    expect(recentInsights([...kept, dropped], NOW)).toEqual(kept);
    expect(groupInsights([...kept, dropped], names, NOW)).toHaveLength(2);
  });
});

describe('insightAdvice', () => {
  it.each([
    [{ severity: 'HIGH' }, 'Maya', 'Talk with Maya soon and open the details to see what happened.'],
    [{ severity: 'MEDIUM', recommendedAction: { note: '' } }, undefined, 'Have a quick look at the details and check in with your child if it repeats.'],
    [{ severity: 'LOW', recommendedAction: { note: 'Ask about the game.' } }, 'Maya', 'Ask about the game.'],
    [{ severity: 'ODD' }, 'Maya', 'No action needed now. Keep an eye on it if it keeps appearing.'],
  ])('%j for %s', (patch, name, advice) => {
    expect(insightAdvice(ai(patch), name)).toBe(advice);
  });
});
