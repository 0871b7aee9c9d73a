import {
  accessLabel,
  ageText,
  assignAccents,
  attentionList,
  barFill,
  bedtimeOn,
  CHILD_ACCENTS,
  childChip,
  childKpis,
  familyCounts,
  familySummary,
  hashKey,
  hubLines,
  memberRows,
  openAlertsByChild,
  openAlertTone,
  progressTone,
  statePills,
  statusLine,
  type FamilySummaryInput,
  type HubLinesInput,
} from './family';
import { todayView } from './today';

const NOW = Date.parse('2024-06-15T12:00:00Z');
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('accents', () => {
  it.each([
    ['', 2166136261],
    ['घर', 2070891637],
    ['a', 0xe40c292c],
  ])('hashKey(%p) = %p over UTF-16 units', (key, hash) => {
    expect(hashKey(key)).toBe(hash);
  });

  it('gives an empty id and no name slot 1, and the Hindi key slot 1 (its bytes would give slot 5)', () => {
    expect(assignAccents([{ id: '', name: null }])).toEqual(['#EC407A']);
    expect(assignAccents([{ id: 'घर' }])).toEqual([CHILD_ACCENTS[1]]);
  });

  it('falls back from the id to the name as the key', () => {
    expect(assignAccents([{ id: '', name: 'घर' }])).toEqual(assignAccents([{ id: 'घर' }]));
    expect(assignAccents([{ id: 'kid-2', name: 'घर' }])).toEqual([CHILD_ACCENTS[2]]);
  });

  it('moves seven keys of slot 2 along the slots and starts a new cycle at the seventh', () => {
    const kids = ['kid-2', 'kid-8', 'kid-13', 'kid-15', 'kid-20', 'kid-31', 'kid-37'].map((id) => ({ id }));
    expect(assignAccents(kids)).toEqual([2, 3, 4, 5, 0, 1, 2].map((slot) => CHILD_ACCENTS[slot]));
  });

  it('wraps a taken slot 5 round to 0', () => {
    expect(assignAccents([{ id: 'kid-1' }, { id: 'kid-7' }])).toEqual([CHILD_ACCENTS[5], CHILD_ACCENTS[0]]);
  });
});

describe('ageText', () => {
  it.each([
    ['one day before the tenth birthday', { dateOfBirth: '2014-06-16' }, '9 years old'],
    ['on the tenth birthday', { dateOfBirth: '2014-06-15' }, '10 years old'],
    ['a birthday later in the year', { dateOfBirth: '2014-07-01' }, '9 years old'],
    ['a date of birth that does not parse, birth year 2014', { dateOfBirth: 'soon', birthYear: 2014 }, '10 years old'],
    ['age 26', { dateOfBirth: '1998-01-01' }, null],
    ['age 25', { birthYear: 1999 }, '25 years old'],
    ['born this year', { dateOfBirth: '2024-01-10' }, 'Under 1 year old'],
    ['one year', { dateOfBirth: '2023-06-01' }, '1 year old'],
    ['born after today', { dateOfBirth: '2024-07-01' }, null],
    ['birth year 0', { birthYear: 0 }, null],
    ['nothing known', {}, null],
  ])('%s', (_label, child, text) => {
    expect(ageText(child, NOW)).toBe(text);
  });
});

describe('status lines, pills and tones', () => {
  it.each([
    [{ id: 'a', deviceCount: 0, online: true }, { tone: 'warning', text: 'Not paired' }],
    [{ id: 'a', online: true }, { tone: 'warning', text: 'Not paired' }],
    [{ id: 'a', deviceCount: 1, online: true }, { tone: 'success', text: 'Online now' }],
    [{ id: 'a', deviceCount: 1, online: false, lastSeenAt: ago(3 * HOUR) }, { tone: 'neutral', text: 'Last seen 3 hours ago' }],
    [{ id: 'a', deviceCount: 1, online: false }, { tone: 'neutral', text: 'Offline' }],
  ])('statusLine(%j)', (child, line) => {
    expect(statusLine(child, NOW)).toEqual(line);
  });

  it('lists the state pills that apply, in order', () => {
    expect(statePills({ overLimit: true, paused: true, bedtimeOn: true, deviceCount: 0 }).map((p) => [p.label, p.tone])).toEqual([
      ['Limit reached', 'danger'],
      ['Paused', 'warning'],
      ['Bedtime on', 'info'],
      ['Not paired', 'warning'],
    ]);
    expect(statePills({ overLimit: false, paused: false, bedtimeOn: false, deviceCount: 2 })).toEqual([]);
  });

  it.each([
    [96, 120, 'warn'],
    [95, 120, 'ok'],
    [120, 120, 'over'],
    [50, null, 'none'],
    [null, 120, 'none'],
    [10, 0, 'none'],
  ])('progressTone(%p, %p) = %p', (used, limit, tone) => {
    expect(progressTone(used, limit)).toBe(tone);
  });

  it.each([
    [150, 120, 1],
    [60, 120, 0.5],
    [-5, 120, 0],
    [null, 120, 0],
    [60, 0, 0],
  ])('barFill(%p, %p) = %p', (used, limit, fill) => {
    expect(barFill(used, limit)).toBe(fill);
  });

  it.each([
    [null, false],
    [{ bedtimeEnabled: false, bedtimeStart: '21:00' }, false],
    [{ bedtimeEnabled: true }, true],
    [{ bedtimeStart: '21:00' }, true],
    [{ bedtime: { startTime: '21:00' } }, true],
    [{}, false],
  ])('bedtimeOn(%j) = %p', (policy, on) => {
    expect(bedtimeOn(policy)).toBe(on);
  });
});

describe('open alerts and family counts', () => {
  const items = [
    { childId: 'a', severity: 'LOW', acknowledged: false },
    { childId: 'a', severity: 'MEDIUM', acknowledged: false },
    { childId: 'a', severity: 'HIGH', acknowledged: true },
    { childId: 'b', severity: 'HIGH', acknowledged: false },
  ];

  it('counts open items per child, and has no count without a list', () => {
    expect(openAlertsByChild(items)).toEqual({ a: 2, b: 1 });
    expect(openAlertsByChild(undefined)).toBeNull();
  });

  it.each([
    ['a', 'warning'],
    ['b', 'danger'],
    ['c', 'info'],
  ])('tones child %s %s, leaving out acknowledged items', (id, tone) => {
    expect(openAlertTone(items, id)).toBe(tone);
  });

  it('counts a paused child neither protected nor needing attention, and a protected child with an alert as both', () => {
    const kids = [
      { id: 'p', deviceCount: 1, online: true, lastSeenAt: ago(60_000), paused: true },
      { id: 'q', deviceCount: 1, online: true, lastSeenAt: ago(60_000) },
      { id: 'r', deviceCount: 0 },
    ];
    expect(familyCounts(kids, { q: 1 }, NOW)).toEqual({ total: 3, protectedN: 1, attention: 2 });
    expect(familyCounts(kids, null, NOW)).toEqual({ total: 3, protectedN: 1, attention: 1 });
  });
});

describe('attentionList', () => {
  const item = (key: string, extra: object) => ({ key, acknowledged: false, kind: 'AI', ...extra });
  const feed = [
    item('low today', { severity: 'LOW', at: ago(HOUR) }),
    item('sos yesterday', { kind: 'SOS', severity: 'HIGH', at: ago(24 * HOUR) }),
    item('high undated', { severity: 'HIGH', at: null }),
    item('high 1 h ago', { severity: 'HIGH', at: ago(HOUR) }),
    item('medium acknowledged', { severity: 'MEDIUM', at: ago(HOUR), acknowledged: true }),
  ];

  it('ranks SOS, then severity, newest first with undated items last in their rank', () => {
    const list = attentionList(feed, 3);
    expect(list.shown.map((i) => i.key)).toEqual(['sos yesterday', 'high 1 h ago', 'high undated']);
    expect([list.total, list.extra]).toEqual([4, 1]);
  });

  it('keeps feed order for ties, reads an unparsable time as undated and never counts extra below 0', () => {
    const ties = [
      item('first', { severity: 'odd', at: 'not a time' }),
      item('second', { severity: 'LOW', at: null }),
      item('dated', { severity: 'LOW', at: ago(HOUR) }),
    ];
    expect(attentionList(ties).shown.map((i) => i.key)).toEqual(['dated', 'first', 'second']);
    expect(attentionList(ties.slice(0, 2)).extra).toBe(0);
  });
});

describe('chips and tiles', () => {
  const paired = { deviceCount: 1, online: true };

  it.each([
    ['unpaired', { deviceCount: 0, online: true }, true, 200, 120, 'Not paired'],
    ['paused and over the limit', paired, true, 200, 120, 'Internet paused'],
    ['over the limit', paired, false, 120, 120, 'Limit reached'],
    ['no limit', paired, false, 90, null, 'Online'],
    ['offline', { deviceCount: 1, online: false }, false, 90, null, 'Offline'],
  ])('childChip: %s', (_label, child, paused, used, limit, text) => {
    expect(childChip(child, paused, used, limit).label).toBe(text);
  });

  it('writes a limit of 120 with no screen time as a dash of 2 h without data', () => {
    const [time, blocked, alerts, apps] = childKpis({ view: todayView(null, 120), blocks: 1, unread: 0, newApps: null });
    expect(time).toMatchObject({ id: 'time', value: '—', unit: 'of 2 h', tone: 'neutral', hasData: false });
    expect(blocked).toMatchObject({ id: 'blocked', value: '1', unit: 'site', hasData: true });
    expect(alerts).toMatchObject({ id: 'alerts', value: '0', unit: 'all clear', tone: 'neutral', hasData: true });
    expect(apps).toMatchObject({ id: 'apps', value: '—', hasData: false });
    expect(apps.unit).toBeUndefined();
  });

  it('marks a reached limit, open alerts and new apps', () => {
    const tiles = childKpis({ view: todayView(130, 120), blocks: 3, unread: 2, newApps: 4 });
    expect(tiles.map((k) => [k.id, k.value, k.unit, k.tone])).toEqual([
      ['time', '2 h 10 m', 'of 2 h', 'danger'],
      ['blocked', '3', 'sites', 'neutral'],
      ['alerts', '2', undefined, 'warning'],
      ['apps', '4', 'to review', 'info'],
    ]);
    const quiet = childKpis({ view: todayView(30, 0), blocks: null, unread: null, newApps: 0 });
    expect(quiet.map((k) => [k.value, k.unit, k.hasData])).toEqual([
      ['30 m', 'no limit set', true],
      ['—', undefined, false],
      ['—', undefined, false],
      ['0', 'none to review', true],
    ]);
  });
});

describe('familySummary', () => {
  const base: FamilySummaryInput = {
    total: 2,
    healthy: 2,
    openAlerts: 0,
    highOpen: 0,
    pausedNames: [],
    verdict: 'Everything looks calm today.',
    canEdit: true,
    hasUnpaired: false,
    hasSelected: false,
  };

  it.each([
    ['no children', { total: 0, healthy: 0 }, { state: 'empty', reason: 'Add a child to get started.', action: null, actionLabel: '', progress: 0 }],
    [
      'one alert of high risk',
      { openAlerts: 1, highOpen: 1 },
      { state: 'review', reason: '1 alert needs your review. 1 is high risk.', metric: '1', unit: 'alert to review', action: 'review' },
    ],
    ['three alerts', { openAlerts: 3, highOpen: 2 }, { reason: '3 alerts need your review. 2 are high risk.', unit: 'alerts to review' }],
    [
      'a child not healthy, with alerts',
      { total: 4, healthy: 3, openAlerts: 2, hasUnpaired: true },
      { state: 'attention', metric: '3 of 4', progress: 0.75, reason: 'Everything looks calm today.', action: 'pair', actionLabel: 'Pair a device' },
    ],
    ['unpaired, view only', { healthy: 1, hasUnpaired: true, canEdit: false }, { state: 'attention', action: null, actionLabel: 'Pair a device' }],
    ['open alerts unknown', { openAlerts: null, hasSelected: true }, { state: 'protected', action: 'pause', unit: 'children protected and online' }],
    [
      'two paused, view only',
      { pausedNames: ['Maya', 'Arjun'], hasSelected: true, canEdit: false },
      { state: 'paused', reason: 'Internet is paused for Maya, Arjun.', action: 'pause', actionLabel: 'Pause settings' },
    ],
    ['paused, nobody selected', { pausedNames: ['Maya'] }, { state: 'paused', action: null }],
    ['one child', { total: 1, healthy: 1 }, { state: 'protected', metric: '1 of 1', unit: 'child protected and online', action: null }],
  ])('%s', (_label, change, expected) => {
    expect(familySummary({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('hubLines', () => {
  const base: HubLinesInput = { canAdmin: true, paused: false, rules: null, bedtime: null, unread: null, newApps: null, blocks: null, score: null };

  it('reads every missing figure as its plain subtitle', () => {
    expect(hubLines(base)).toEqual({
      protect: 'Filters, apps, privacy apps',
      time: 'Limits and bedtime',
      safety: 'Alerts, device security, location',
      apps: 'Screen-time apps',
      activity: 'Weekly report',
      browsing: 'Websites looked up and blocked',
      insights: 'Health score',
    });
  });

  it.each([
    [{ rules: 1 }, 'protect', '1 rule'],
    [{ rules: 4 }, 'protect', '4 rules'],
    [{ rules: 4, paused: true }, 'protect', 'Internet paused'],
    [{ rules: 4, paused: true, canAdmin: false }, 'protect', 'View only'],
    [{ bedtime: '9:00 pm to 7:00 am' }, 'time', '9:00 pm to 7:00 am'],
    [{ unread: 0 }, 'safety', 'No alerts to review'],
    [{ unread: 1 }, 'safety', '1 alert to review'],
    [{ unread: 5 }, 'safety', '5 alerts to review'],
    [{ newApps: 0 }, 'apps', 'No new apps'],
    [{ newApps: 2 }, 'apps', '2 new to review'],
    [{ blocks: 0 }, 'activity', '0 blocked today'],
    [{ score: 82 }, 'insights', 'Health score 82/100'],
  ] as const)('%j gives %s %p', (change, line, text) => {
    expect(hubLines({ ...base, ...change })[line]).toBe(text);
  });
});

describe('members', () => {
  it('keeps accepted and pending links in order and names them', () => {
    const rows = memberRows([
      { id: '1', status: 'ACCEPTED', role: 'ADMIN', coParentName: 'Ravi', coParentEmail: 'r@x.in' },
      { id: '2', status: 'EXPIRED', coParentName: 'Old' },
      { id: '3', status: 'PENDING', role: 'VIEW_ONLY', coParentName: '', invitedEmail: 'n@x.in' },
      { id: '4', status: 'ACCEPTED' },
    ]);
    expect(rows).toEqual([
      { id: '1', name: 'Ravi', role: 'Can manage', pending: false },
      { id: '3', name: 'n@x.in', role: 'View only', pending: true },
      { id: '4', name: 'Co-parent', role: 'Can manage', pending: false },
    ]);
    expect(memberRows(null)).toEqual([]);
  });

  it.each([
    ['OWNER', 'Owner'],
    ['ADMIN', 'Can manage'],
    ['VIEW_ONLY', 'View only'],
    [undefined, 'View only'],
    ['owner', 'View only'],
  ])('accessLabel(%p) = %p', (level, label) => {
    expect(accessLabel(level)).toBe(label);
  });
});
