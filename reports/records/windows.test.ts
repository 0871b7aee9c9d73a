import { chartSummary, dayAsRange, hasActivity, isYmd, presetWindow, reportRows } from './windows';

describe.each(['America/New_York', 'Asia/Kolkata'])('report windows in %s', (zone) => {
  // Noon in the zone's day, whatever the zone.
  const on = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    const guess = Date.UTC(y, m - 1, d, 12);
    const offset = new Date(guess).toLocaleString('en-US', { timeZone: zone, hour: 'numeric', hour12: false });
    return guess - (Number(offset) - 12) * 3_600_000;
  };

  it.each([
    ['day', '2024-03-01', { from: '2024-03-01', to: '2024-03-01' }],
    ['week', '2024-03-01', { from: '2024-02-24', to: '2024-03-01' }],
    ['month', '2024-02-10', { from: '2024-02-01', to: '2024-02-29' }],
    ['month', '2023-02-10', { from: '2023-02-01', to: '2023-02-28' }],
  ])('%s on %s', (kind, today, window) => {
    expect(presetWindow(kind, on(today), null, zone)).toEqual(window);
  });

  it.each([
    [{ from: '2024-01-01', to: '2025-01-01' }, true],
    [{ from: '2024-01-01', to: '2025-01-02' }, false],
    [{ from: '2024-03-02', to: '2024-03-01' }, false],
    [{ from: '2023-02-29', to: '2023-03-01' }, false],
    [undefined, false],
  ])('custom %p accepted: %p', (custom, ok) => {
    expect(presetWindow('custom', on('2024-03-01'), custom, zone)).toEqual(ok ? custom : null);
  });
});

describe('day texts and report rows', () => {
  it.each([
    ['2024-04-01', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-4-01', false],
    ['2024-04-01T00:00', false],
    ['0099-01-01', false],
    ['0000-01-01', false],
    ['0100-01-01', true],
    ['2024-13-01', false],
  ])('isYmd(%p) is %p', (text, ok) => {
    expect(isYmd(text)).toBe(ok);
  });

  it('rows round the block rate halves up and fill missing counts with 0', () => {
    const report = { childId: 'a', from: 'x', to: 'y', days: [{ childId: 'a', day: '2024-05-03', totalQueries: 42, blockRatePct: 12.5 }] };
    expect(reportRows(report)).toEqual([{ day: '2024-05-03', queries: 42, blocks: 0, ratePct: 13 }]);
    expect(reportRows({ days: null })).toEqual([]);
    expect(chartSummary(reportRows(report))).toBe('Sites visited per day over 1 day. Busiest day 2024-05-03 with 42.');
  });

  it('the busiest of equal days is the earlier one; no rows say "No data"', () => {
    const rows = [
      { day: 'd1', queries: 5, blocks: 0, ratePct: 0 },
      { day: 'd2', queries: 5, blocks: 0, ratePct: 0 },
    ];
    expect(chartSummary(rows)).toBe('Sites visited per day over 2 days. Busiest day d1 with 5.');
    expect(chartSummary([])).toBe('No data');
  });

  it('a day report as a range, and activity only from lookups or blocks', () => {
    const day = { childId: 'a', day: '2024-05-03', totalQueries: 0, totalBlocks: 0, screenTimeMinutes: 50 };
    expect(dayAsRange(day)).toMatchObject({ from: '2024-05-03', to: '2024-05-03', days: [day] });
    expect(hasActivity(dayAsRange(day))).toBe(false);
    expect(hasActivity({ totalBlocks: 1 })).toBe(true);
  });
});
