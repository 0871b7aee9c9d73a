import { mergeHeatmaps, mergeRisk, mergeTopApps } from './merges';

describe('family merges', () => {
  it('an empty list gives a zero matrix, no points, no apps and no window', () => {
    const heat = mergeHeatmaps([]);
    expect(heat).toMatchObject({ total: 0, max: 0, days: 0 });
    expect(heat.matrix.flat()).toHaveLength(168);
    expect(heat).not.toHaveProperty('windowFrom');
    expect(mergeRisk([])).toEqual({ days: 0, points: [] });
    expect(mergeTopApps([])).toEqual({ days: 0, apps: [] });
  });

  it('negative, NaN and text cells add nothing; the first input sets the window, the longest the days', () => {
    const row = [2, -3, Number.NaN, '4' as unknown as number, 1];
    const heat = mergeHeatmaps([
      { days: 7, matrix: [row], windowFrom: 'f1', windowTo: 't1' },
      { days: 28, matrix: [[1], undefined as unknown as number[]], windowFrom: 'f2' },
    ]);
    expect(heat.matrix[0].slice(0, 5)).toEqual([3, 0, 0, 0, 1]);
    expect(heat).toMatchObject({ total: 4, max: 3, days: 28, windowFrom: 'f1', windowTo: 't1' });
  });

  it('risk 70 and 81 on one day give 76; a day only one child has keeps its score', () => {
    const merged = mergeRisk([
      { days: 7, points: [{ day: '2024-03-02', score: 70, alerts: 1 }, { day: '2024-03-01', score: 50 }] },
      { days: 7, points: [{ day: '2024-03-02', score: 81, alerts: 2, band: 'ok' }] },
    ]);
    expect(merged.points).toEqual([
      { day: '2024-03-01', score: 50, alerts: 0 },
      { day: '2024-03-02', score: 76, alerts: 3 },
    ]);
  });

  it('"com.Game" and "com.game" merge under the first name with summed minutes and no trend', () => {
    const merged = mergeTopApps([
      { days: 7, apps: [{ appName: 'Game', appPackage: 'com.Game', minutes: 30, trendPct: 20, managed: true }, { appName: 'Maps', appPackage: 'com.maps', minutes: 40 }] },
      { days: 7, apps: [{ appName: 'game!', appPackage: 'com.game', minutes: 15 }, { appName: '', appPackage: '', minutes: 99 }, { appName: 'Idle', appPackage: '', minutes: 0 }] },
    ]);
    expect(merged.apps).toEqual([
      { appName: 'Game', appPackage: 'com.Game', category: undefined, minutes: 45 },
      { appName: 'Maps', appPackage: 'com.maps', category: undefined, minutes: 40 },
      { appName: 'Idle', appPackage: '', category: undefined, minutes: 0 },
    ]);
  });
});
