import { homeSummaryKey } from '../queries/homeSummary';
import {
  anomalyReport,
  childTodayFromSummary,
  isLegacy,
  narrativeDto,
  pausedIdsFromSummary,
  seedFromSummary,
  sourceFromSummary,
  withProtection,
  type HomeSummary,
} from './homeSummary';

const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const DAY = '2024-05-10';

describe('seedFromSummary', () => {
  const cache = new Map<string, unknown>();
  const reader = (key: readonly unknown[]) => cache.get(JSON.stringify(key));
  beforeEach(() => cache.clear());

  it('seeds an empty device list, and nothing for a missing one', () => {
    const writes = seedFromSummary({ children: [{ id: 'a', devices: [] }, { id: 'b' }] }, DAY, reader);
    expect(writes).toEqual([{ key: ['devices', 'a'], value: [] }]);
  });

  it('merges a policy only into a cached one: the five fields and safe search, a missing one missing', () => {
    const summary: HomeSummary = {
      children: [{ id: 'a', policy: { internetPaused: true, pausedNow: false, safeSearch: false, dailyScreenTimeMinutes: 90 } }],
    };
    expect(seedFromSummary(summary, DAY, reader)).toEqual([]);
    cache.set(
      JSON.stringify(['policy', 'a']),
      { filterLevel: 'STRICT', safeSearchEnabled: true, pausedReason: 'ROUTINE', pausedRoutine: 'School', dailyScreenTimeMinutes: 60 },
    );
    const [write] = seedFromSummary(summary, DAY, reader);
    expect(write).toEqual({
      key: ['policy', 'a'],
      value: { filterLevel: 'STRICT', safeSearchEnabled: false, internetPaused: true, pausedNow: false, dailyScreenTimeMinutes: 90 },
    });
  });

  it("merges today's figures only into today's cached report", () => {
    cache.set(JSON.stringify(['report-today', 'a', '2024-05-09']), { day: '2024-05-09', screenTimeMinutes: 5, totalBlocks: 1 });
    const summary: HomeSummary = { children: [{ id: 'a', today: { screenTimeMinutes: 80, totalBlocks: 4, newAppsCount: 2 } }] };
    expect(seedFromSummary(summary, DAY, reader)).toEqual([]);
    cache.set(JSON.stringify(['report-today', 'a', DAY]), { day: DAY, screenTimeMinutes: 5, totalBlocks: 1, topCategory: 'social' });
    expect(seedFromSummary(summary, DAY, reader)).toEqual([
      { key: ['report-today', 'a', DAY], value: { day: DAY, screenTimeMinutes: 80, totalBlocks: 4, topCategory: 'social' } },
    ]);
  });

  it('writes per child in order: devices, score, policy, report', () => {
    cache.set(JSON.stringify(['policy', 'a']), {});
    cache.set(JSON.stringify(['report-today', 'a', DAY]), {});
    const writes = seedFromSummary(
      { children: [{ id: 'a', today: { screenTimeMinutes: 1 }, policy: {}, health: { score: 5 }, devices: [{ id: 'd' }] }, { id: 'b', health: { score: 1 } }] },
      DAY,
      reader,
    );
    expect(writes.map((w) => w.key)).toEqual([['devices', 'a'], ['score', 'a'], ['policy', 'a'], ['report-today', 'a', DAY], ['score', 'b']]);
  });
});

describe('summary readers', () => {
  const kids = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const summary: HomeSummary = { children: [{ id: 'a', moods: [1] }, { id: 'b', moods: [2] }] };

  it.each([
    [summary, false, false, 'error', ['a', 'b']],
    [summary, false, true, 'ok', ['a', 'b']],
    [undefined, true, false, 'loading', []],
    [undefined, false, false, 'error', []],
  ])('sourceFromSummary %#', (s, loading, partial, status, ids) => {
    const source = sourceFromSummary(kids, s, loading, (c) => c.moods, (v) => v, partial);
    expect(source.status).toBe(status);
    expect(Object.keys(source.data)).toEqual(ids);
  });

  it('a picked null is a gap too', () => {
    const source = sourceFromSummary([{ id: 'a' }], { children: [{ id: 'a', narrative: null }] }, false, (c) => c.narrative, narrativeDto);
    expect(source).toEqual({ data: {}, status: 'error' });
  });

  it.each([
    ['an ended pause is not paused', { internetPaused: true, pausedNow: false, pausedUntil: '2024-05-10T11:00:00.000Z' }, false],
    ['a pause until later is', { internetPaused: true, pausedUntil: '2024-05-10T13:00:00.000Z' }, true],
    ['a routine pause is', { pausedNow: true, pausedReason: 'ROUTINE' }, true],
  ])('childTodayFromSummary: %s', (_name, policy, paused) => {
    expect(childTodayFromSummary({ id: 'a', policy: { ...policy, dailyScreenTimeMinutes: 120 }, today: { screenTimeMinutes: 30 } }, NOW)).toEqual({
      used: 30,
      limit: 120,
      paused,
      blocks: null,
      newApps: null,
    });
    expect([...pausedIdsFromSummary({ children: [{ id: 'a', policy }] }, NOW)]).toEqual(paused ? ['a'] : []);
  });

  it('a missing child has no figures', () => {
    expect(childTodayFromSummary(undefined)).toEqual({ used: null, limit: null, paused: false, blocks: null, newApps: null });
    expect(pausedIdsFromSummary(undefined).size).toBe(0);
  });

  it('withProtection takes a boolean state from the summary, else leaves the child alone', () => {
    const children = [
      { id: 'a', name: 'A', protectionOff: true, protectionReasons: ['FILTER_OFF' as const] },
      { id: 'b', name: 'B', protectionOff: true, protectionReasons: ['LOCATION_OFF' as const] },
      { id: 'c', name: 'C' },
    ];
    const out = withProtection(children, { children: [{ id: 'a', protectionOff: null }, { id: 'b', protectionOff: false }] });
    expect(out[0]).toBe(children[0]);
    expect(out[1]).toEqual({ id: 'b', name: 'B', protectionOff: false, protectionReasons: [] });
    expect(out[2]).toBe(children[2]);
  });

  it('keys, legacy state and the small records', () => {
    expect(homeSummaryKey(null)).toEqual(['home-summary', 'own']);
    expect(homeSummaryKey('f1')).toEqual(['home-summary', 'f1']);
    expect(isLegacy({ isError: true, data: undefined })).toBe(true);
    expect(isLegacy({ isError: true, data: { children: [] } })).toBe(false);
    expect(isLegacy({ isError: false })).toBe(false);
    expect(anomalyReport([1, 2])).toEqual({ samples: 0, anomalies: [1, 2] });
    expect(narrativeDto('# Hi')).toEqual({ weekOf: '', narrativeMarkdown: '# Hi', suggestions: [] });
  });
});
