import { withoutDnsProfiles } from './dnsProfiles';
import {
  blockedByDay,
  lastDays,
  newInstallCount,
  nextProtectAction,
  noDataText,
  pretty,
  statusPills,
  todayVsYesterday,
  topBlocked,
} from './summary';

const NOW = Date.parse('2026-06-10T12:00:00Z');
const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();
const rows = (...blocks: number[]) => blocks.map((b, i) => ({ day: `2026-06-0${i + 1}`, blocks: b }));

describe('lastDays', () => {
  it.each([
    ['Asia/Kolkata', '2026-03-08T20:00:00Z', '2026-03-09'],
    ['America/New_York', '2026-03-08T12:00:00Z', '2026-03-08'],
    ['America/New_York', '2026-03-09T03:00:00Z', '2026-03-08'],
    ['America/New_York', '2026-11-01T12:00:00Z', '2026-11-01'],
    ['America/New_York', '2026-11-02T04:30:00Z', '2026-11-01'],
    ['Asia/Kolkata', '2026-11-01T19:00:00Z', '2026-11-02'],
  ])('in %s at %s the days end on %s, one per calendar day', (zone, at, today) => {
    for (const n of [7, 30]) {
      const days = lastDays(n, Date.parse(at), zone);
      expect(days).toHaveLength(n);
      expect(days[n - 1]).toBe(today);
      expect(new Set(days).size).toBe(n);
      for (let i = 1; i < n; i += 1) expect(Date.parse(days[i]) - Date.parse(days[i - 1])).toBe(86_400_000);
    }
  });
});

describe('blockedByDay', () => {
  it('a later entry for a date wins, a missing count is 0, days outside are ignored, missing days are 0', () => {
    const trend = [
      { day: '2026-06-01T00:00:00Z', blocks: 3 },
      { day: '2026-06-01', blocks: 7 },
      { day: '2026-06-02' },
      { day: '2026-05-31', blocks: 99 },
    ];
    expect(blockedByDay(trend, ['2026-06-01', '2026-06-02', '2026-06-03'])).toEqual([
      { day: '2026-06-01', blocks: 7 },
      { day: '2026-06-02', blocks: 0 },
      { day: '2026-06-03', blocks: 0 },
    ]);
  });
});

describe('todayVsYesterday', () => {
  it.each([
    [rows(4, 5), 5, 4, 25],
    [rows(4, 3), 3, 4, -25],
    [rows(0, 6), 6, 0, null],
    [rows(40, 39), 39, 40, -2],
    [rows(40, 41), 41, 40, 3],
    [rows(8), 8, null, null],
    [[], 0, null, null],
  ])('%j gives today %i, yesterday %p, change %p', (input, today, yesterday, pct) => {
    expect(todayVsYesterday(input)).toEqual({ today, yesterday, pct });
  });
});

describe('topBlocked and pretty', () => {
  it.each([
    ['SOCIAL_MEDIA', 'Social media'],
    ['STRICT', 'Strict'],
    ['   ', 'Uncategorised'],
    ['', 'Uncategorised'],
    ['9gag', '9gag'],
  ])('pretty(%j) is %j', (code, text) => {
    expect(pretty(code)).toBe(text);
  });

  it('ranks blocked categories, keeps the order of equals, drops 0 and other actions, cuts the sixth', () => {
    const items = topBlocked([
      { code: 'gaming', action: 'BLOCK', count: 5, pct: 12.5 },
      { code: 'social', action: 'BLOCK', count: 9, pct: 30.4 },
      { code: 'ads', action: 'ALLOW', count: 50, pct: 0 },
      { code: '', action: 'BLOCK', count: 5, pct: 12.5 },
      { code: 'piracy', action: 'BLOCK', count: 0, pct: 0 },
      { code: 'drugs', action: 'BLOCK', count: 2, pct: 2.5 },
      { code: 'hate', action: 'BLOCK', count: 1, pct: 1 },
      { code: 'violence', action: 'BLOCK', count: 1, pct: 1 },
    ]);
    expect(items).toEqual([
      { label: 'Social', value: 9, sub: '30% of blocks' },
      { label: 'Gaming', value: 5, sub: '13% of blocks' },
      { label: 'Uncategorised', value: 5, sub: '13% of blocks' },
      { label: 'Drugs', value: 2, sub: '3% of blocks' },
      { label: 'Hate', value: 1, sub: '1% of blocks' },
    ]);
  });

  it.each([
    ['missing', undefined],
    ['text', '52'],
    ['not a number', Number.NaN],
    ['null', null],
  ])('a %s share shows no share text rather than 0%%', (_, pct) => {
    expect(topBlocked([{ code: 'social', action: 'BLOCK', count: 9, pct }])).toEqual([{ label: 'Social', value: 9 }]);
  });
});

describe('noDataText', () => {
  it.each([
    ['no devices', [], 'No data: no phone paired yet'],
    ['heard 20 min ago', [{ lastSeenAt: ago(20) }], 'No data: phone not heard for 20 min'],
    ['heard 3 hours ago at the latest', [{ lastSeenAt: ago(400) }, { lastSeenAt: ago(190) }], 'No data: phone not heard for 3 hours'],
    ['never reported', [{ lastSeenAt: null }], 'No data: phone has not reported yet'],
    ['heard 5 min ago though marked offline', [{ lastSeenAt: ago(5), online: false }], null],
    ['not in hand', undefined, null],
  ])('%s', (_name, devices, note) => {
    expect(noDataText(devices, NOW)).toBe(note);
  });
});

describe('statusPills', () => {
  const pills = (input: Parameters<typeof statusPills>[0]) => statusPills({ now: NOW, ...input }).map((r) => [r.key, r.label, r.tone, r.review]);

  it('reads "Unavailable" for every read not in hand', () => {
    expect(pills({ noData: null })).toEqual([
      ['filter', 'Unavailable', 'neutral', undefined],
      ['apps', 'Unavailable', 'neutral', undefined],
      ['newApps', 'Unavailable', 'neutral', undefined],
      ['vpn', 'Unavailable', 'neutral', undefined],
    ]);
  });

  it('with data and a heard phone', () => {
    const limits = [{ id: 'a', appPackage: 'x', blocked: true }, { id: 'b', appPackage: 'y', blocked: false }];
    expect(pills({ noData: null, policy: { filterLevel: 'STRICT' }, limits, newInstalls: 0, detections: [{ acknowledgedAt: ago(3) }] })).toEqual([
      ['filter', 'Strict level', 'success', undefined],
      ['apps', '1 blocked', 'neutral', undefined],
      ['newApps', 'All reviewed', 'success', undefined],
      ['vpn', 'None detected', 'success', undefined],
    ]);
    expect(pills({ noData: null, policy: {}, limits: [] })[0].slice(1, 3)).toEqual(['On', 'success']);
    expect(pills({ noData: null, policy: {}, limits: [] })[1][1]).toBe('None blocked');
  });

  it('with the no-data note: the level in neutral, "No data" elsewhere, counts still shown', () => {
    expect(pills({ noData: 'No data: no phone paired yet', policy: { filterLevel: 'MODERATE' }, limits: [], newInstalls: 0, detections: [] })).toEqual([
      ['filter', 'Moderate level', 'neutral', undefined],
      ['apps', 'No data', 'neutral', undefined],
      ['newApps', 'No data', 'neutral', undefined],
      ['vpn', 'No data', 'neutral', undefined],
    ]);
    expect(pills({ noData: 'x', newInstalls: 2, detections: [{ acknowledgedAt: null }] }).slice(2)).toEqual([
      ['newApps', '2 to review', 'warning', 2],
      ['vpn', '1 to review', 'warning', 1],
    ]);
  });

  it('a routine pause named Homework reads as the pause in "warning"', () => {
    const policy = { internetPaused: true, pausedNow: true, pausedReason: 'ROUTINE', pausedRoutine: 'Homework', pausedUntil: null };
    const rowsOut = statusPills({ noData: null, policy, limits: [], newInstalls: 0, detections: [], now: NOW });
    expect(rowsOut[0]).toMatchObject({ label: 'Paused for \u201cHomework\u201d', tone: 'warning' });
    expect(nextProtectAction(rowsOut, null)).toEqual({
      key: 'filter',
      title: 'Web filtering is paused',
      body: 'Paused for \u201cHomework\u201d',
      action: 'Open web filter',
    });
  });

  it('counts new installs: removals and acknowledged ones are not new', () => {
    expect(
      newInstallCount([
        { id: '1', source: 'PLAY_STORE', acknowledgedAt: null },
        { id: '2', source: 'UNINSTALLED', acknowledgedAt: null },
        { id: '3', source: 'PLAY_STORE', acknowledgedAt: ago(1) },
      ]),
    ).toBe(1);
    expect(newInstallCount(undefined)).toBeNull();
  });
});

describe('nextProtectAction', () => {
  const base = { noData: null, policy: { filterLevel: 'MODERATE' }, limits: [], now: NOW };
  it.each([
    ['3 installs and 2 detections', { newInstalls: 3, detections: [{}, {}] }, null, ['newApps', '3 new apps to review', 'Review new apps']],
    ['no installs, 2 detections', { newInstalls: 0, detections: [{}, {}] }, null, ['vpn', '2 privacy-app alerts to review', 'Review alerts']],
    ['one install', { newInstalls: 1, detections: [] }, null, ['newApps', '1 new app to review', 'Review new apps']],
    ['one detection', { newInstalls: 0, detections: [{}] }, null, ['vpn', '1 privacy-app alert to review', 'Review alerts']],
    ['the note wins', { newInstalls: 3, detections: [{}, {}] }, 'No data: no phone paired yet', ['noData', 'Check this phone first', 'Open devices']],
    ['nothing to do', { newInstalls: 0, detections: [] }, null, null],
  ])('%s', (_name, input, note, expected) => {
    const action = nextProtectAction(statusPills({ ...base, ...input, noData: note }), note);
    expect(action ? [action.key, action.title, action.action] : null).toEqual(expected);
    if (note) expect(action?.body).toBe(note);
  });
});

describe('withoutDnsProfiles', () => {
  it('drops only the entries flagged as DNS profiles; a missing list stays missing', () => {
    const list = [{ id: 'a' }, { id: 'b', dnsProfile: true }, { id: 'c', dnsProfile: false }, { id: 'd', dnsProfile: 'yes' }];
    expect(withoutDnsProfiles(list).map((d) => d.id)).toEqual(['a', 'c', 'd']);
    expect(withoutDnsProfiles(undefined)).toBeUndefined();
    expect(withoutDnsProfiles(null)).toBeNull();
  });
});
