import { buildNet, dayShort, dayTitle, daysBetween, dnsIn, formatMinutes, highlightLines, humanize, last7, rankApps, rankDomains, zeroFillDays } from './usage';

const WEEK = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08', '2024-06-09'];

describe('ranking apps and sites', () => {
  it('skips empty minutes, merges packages differing by a space and case, and compares with the baseline', () => {
    const { items, totalMinutes } = rankApps([
      { appName: 'Game', appPackage: 'com.game', minutes: 60, baseMinutes: 60 },
      { appName: 'Game', appPackage: ' COM.GAME', minutes: 30 },
      { appName: 'Zero', appPackage: 'com.zero', minutes: 0 },
      { appName: 'Minus', appPackage: 'com.minus', minutes: -5 },
      { appName: 'Maps', appPackage: 'com.maps', minutes: 30 },
    ]);
    expect(totalMinutes).toBe(120);
    expect(items.map((i) => [i.key, i.minutes, i.sharePct, i.changePct])).toEqual([
      ['com.game', 90, 75, 50],
      ['com.maps', 30, 25, null],
    ]);
  });

  it('three equal apps get 33% each', () => {
    const { items } = rankApps(['a', 'b', 'c'].map((k) => ({ appName: k, appPackage: `com.${k}`, minutes: 10 })));
    expect(items.map((i) => i.sharePct)).toEqual([33, 33, 33]);
  });

  it.each([
    ['SOCIAL_NETWORKING', 'Social networking'],
    ['vpn_proxy', 'VPN proxy'],
    ['  sms - gateway ', 'SMS gateway'],
    [undefined, ''],
  ])('humanize(%p) is %p', (code, text) => {
    expect(humanize(code)).toBe(text);
  });

  it("keeps the first row's category of a domain and sums the counts", () => {
    expect(rankDomains([
      { domain: 'A.example ', category: 'vpn_proxy', count: 2 },
      { domain: 'a.example', category: 'GAMING', count: 3 },
      { domain: 'b.example', count: 0 },
    ])).toEqual([{ domain: 'a.example', category: 'VPN proxy', count: 5 }]);
  });
});

describe('the internet estimate and highlights', () => {
  it('with only BLOCK categories every estimate is 0 while lookups still count', () => {
    const net = buildNet(dnsIn([{ dailyTrend: [{ day: '2024-06-04T00:00:00', queries: 5, blocks: 7 }, { day: '2024-05-01', queries: 9 }], categories: [{ code: 'GAMING', action: 'BLOCK', count: 5 }] }]), WEEK);
    expect(net.days[1]).toEqual({ day: '2024-06-04', lookups: 5, allowed: 0, estKb: 0 });
    expect(net).toMatchObject({ totalLookups: 5, totalEstKb: 0, hasData: true });
  });

  it('an unknown category counts 150 KB per allowed lookup', () => {
    const net = buildNet(dnsIn([{ dailyTrend: [{ day: '2024-06-03', queries: 2 }], categories: [{ code: 'WEATHER', action: 'ALLOWED', count: 2 }] }]), WEEK);
    expect(net.totalEstKb).toBe(300);
  });

  it('the busiest of lookups 0, 5, 5, 2, 0, 0, 0 is the second day', () => {
    const trend = [0, 5, 5, 2, 0, 0, 0].map((queries, i) => ({ day: WEEK[i], queries }));
    const net = buildNet(dnsIn([{ dailyTrend: trend, categories: [] }]), WEEK);
    expect(highlightLines([], [], net)).toEqual(['Busiest day: Tue 4 Jun (5 web lookups)']);
    expect(highlightLines([], [], buildNet(dnsIn([{}]), WEEK))).toEqual([]);
  });

  it('without a net gives at most the app and blocked-site lines', () => {
    const { items } = rankApps([{ appName: 'Maps', appPackage: 'com.maps', minutes: 61 }]);
    expect(highlightLines(items, [{ domain: 'bet.example', category: '', count: 1 }])).toEqual([
      'Most used: Maps, 1h 1m, 100% of screen time',
      'Most blocked: bet.example (1 time)',
    ]);
  });
});

describe('minutes and days', () => {
  it.each([
    [0, '0m'],
    [0.4, '<1m'],
    [59.6, '1h'],
    [61, '1h 1m'],
    [125, '2h 5m'],
    [-5, '0m'],
  ])('formatMinutes(%p) is %p', (m, text) => {
    expect(formatMinutes(m)).toBe(text);
  });

  it('daysBetween covers a leap February, is empty backwards and stops at 366', () => {
    expect(daysBetween('2024-02-27', '2024-03-01')).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    expect(daysBetween('2024-03-02', '2024-03-01')).toEqual([]);
    expect(daysBetween('2024-01-01', '2025-12-31')).toHaveLength(366);
    expect(daysBetween('nope', '2024-03-01')).toEqual([]);
  });

  it('short and long day names, and zero-filled rows where the last of a day counts', () => {
    expect(dayShort('2024-06-03', 7)).toBe('Mon');
    expect(dayShort('2024-06-03', 30)).toBe('3');
    expect(dayTitle('2024-06-03')).toBe('Mon 3 Jun');
    expect(dayTitle('soon')).toBe('soon');
    const rows = zeroFillDays([{ day: '2024-06-03', n: 1 }, { day: '2024-06-03', n: 2 }, { day: '2024-01-01', n: 9 }], WEEK.slice(0, 2), (day) => ({ day, n: 0 }));
    expect(rows).toEqual([{ day: '2024-06-03', n: 2 }, { day: '2024-06-04', n: 0 }]);
  });

  it.each(['America/New_York', 'Asia/Kolkata'])('last7 ends on the local day in %s', (zone) => {
    const days = last7(Date.parse('2024-03-01T03:00:00Z'), zone);
    expect(days).toHaveLength(7);
    expect(days.at(-1)).toBe(zone === 'Asia/Kolkata' ? '2024-03-01' : '2024-02-29');
  });
});
