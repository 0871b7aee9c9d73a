import {
  agoText,
  childVerdict,
  familyWord,
  protectedLine,
  protectionReasonText,
  relTime,
  staleNotice,
  verdictCard,
  verdictCounts,
  type VerdictChild,
  type VerdictCounts,
} from './verdict';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('agoText', () => {
  it.each([
    [59_999, 'just now'],
    [60_000, '1 min ago'],
    [59 * MIN, '59 min ago'],
    [60 * MIN, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [23 * HOUR + 59 * MIN, '23 hours ago'],
    [DAY, '1 day ago'],
    [49 * HOUR, '2 days ago'],
    [-5_000, 'just now'],
  ])('%d ms → %s', (age, text) => {
    expect(agoText(age)).toBe(text);
  });

  it('relTime says never without an instant and measures from now otherwise', () => {
    expect(relTime(null, NOW)).toBe('never');
    expect(relTime(undefined, NOW)).toBe('never');
    expect(relTime('not a time', NOW)).toBe('never');
    expect(relTime(ago(3 * HOUR), NOW)).toBe('3 hours ago');
    expect(relTime(new Date(NOW + HOUR).toISOString(), NOW)).toBe('just now');
  });
});

describe('protectionReasonText', () => {
  it.each<[readonly string[] | null, string | null, string]>([
    [
      ['TAMPER_OPEN', 'FILTER_OFF', 'TAMPER_OPEN'],
      'Asha',
      "Vardelle saw a tamper attempt on Asha's phone. Internet filter was turned off on Asha's phone",
    ],
    [['LOCATION_OFF'], null, 'Location is turned off on the phone'],
    [[], 'Asha', "A protection is off on Asha's phone"],
    [null, null, 'A protection is off on the phone'],
    [['SOMETHING_ELSE', 'toString'], 'Ravi', "A protection is off on Ravi's phone"],
  ])('%j for %s', (reasons, name, text) => {
    expect(protectionReasonText(reasons, name)).toBe(text);
  });
});

describe('childVerdict', () => {
  const base: VerdictChild = { name: 'Asha', deviceCount: 1, online: true };

  it.each<[string, VerdictChild, string, string, string]>([
    ['no phone even when online', { ...base, deviceCount: 0 }, 'unknown', 'No signal', 'No phone paired yet'],
    ['devicesCount counts phones', { online: true, devicesCount: 2, lastSeenAt: ago(MIN) }, 'protected', 'Protected', 'Updated 1 min ago'],
    ['absent counts as no phone', { online: true, lastSeenAt: ago(MIN) }, 'unknown', 'No signal', 'No phone paired yet'],
    ['exactly 15 min is fresh', { ...base, lastSeenAt: ago(15 * MIN) }, 'protected', 'Protected', 'Updated 15 min ago'],
    ['15 min + 1 ms is stale', { ...base, lastSeenAt: ago(15 * MIN + 1) }, 'stale', 'Not heard recently', 'Last heard 15 min ago'],
    ['exactly 24 h is still stale', { ...base, lastSeenAt: ago(DAY) }, 'stale', 'Not heard recently', 'Last heard 1 day ago'],
    ['24 h + 1 ms is unknown', { ...base, lastSeenAt: ago(DAY + 1) }, 'unknown', 'No signal', 'Last heard 1 day ago'],
    ['a future report reads as now', { ...base, lastSeenAt: new Date(NOW + HOUR).toISOString() }, 'protected', 'Protected', 'Updated just now'],
    ['no report but online', { ...base }, 'protected', 'Protected', 'Updated just now'],
    ['no report, online absent', { name: 'Asha', deviceCount: 1 }, 'unknown', 'No signal', 'Has not reported yet'],
    ['no report, offline', { ...base, online: false }, 'unknown', 'No signal', 'Has not reported yet'],
    ['unreadable report, offline', { ...base, online: false, lastSeenAt: 'garbage' }, 'unknown', 'No signal', 'Has not reported yet'],
    ['paused wins over protection off', { ...base, lastSeenAt: ago(MIN), paused: true, protectionOff: true }, 'paused', 'Paused', 'Internet is paused'],
    ['paused but silent two days', { ...base, lastSeenAt: ago(2 * DAY), paused: true }, 'unknown', 'No signal', 'Last heard 2 days ago'],
    ['offline with a fresh report', { ...base, online: false, lastSeenAt: ago(2 * MIN) }, 'stale', 'Not heard recently', 'Last heard 2 min ago'],
    [
      'protection off',
      { ...base, lastSeenAt: ago(MIN), protectionOff: true, protectionReasons: ['FILTER_OFF'] },
      'not_protecting',
      'Not protecting',
      "Internet filter was turned off on Asha's phone",
    ],
  ])('%s', (_label, child, state, word, reason) => {
    const v = childVerdict(child, NOW);
    expect(v).toMatchObject({ state, word, reason });
  });

  it('gives each state its tone', () => {
    expect(childVerdict({ ...base, lastSeenAt: ago(MIN) }, NOW).tone).toBe('success');
    expect(childVerdict({ ...base, lastSeenAt: ago(HOUR) }, NOW).tone).toBe('warning');
    expect(childVerdict({ ...base, paused: true }, NOW).tone).toBe('info');
    expect(childVerdict({ ...base, protectionOff: true }, NOW).tone).toBe('danger');
    expect(childVerdict({ ...base, deviceCount: 0 }, NOW).tone).toBe('neutral');
  });
});

describe('verdictCounts', () => {
  const fresh = (id: string, extra: Partial<VerdictChild> = {}): VerdictChild => ({
    id,
    name: id,
    deviceCount: 1,
    online: true,
    lastSeenAt: ago(MIN),
    ...extra,
  });

  it('tallies every state and keeps the first off reason and the latest report', () => {
    const list = [
      fresh('a'),
      fresh('b', { lastSeenAt: ago(HOUR) }),
      fresh('c', { protectionOff: true, protectionReasons: ['LOCATION_OFF'] }),
      fresh('d', { protectionOff: true, protectionReasons: ['FILTER_OFF'] }),
      fresh('e', { deviceCount: 0, lastSeenAt: ago(10) }),
      fresh('f', { paused: true }),
    ];
    const c = verdictCounts(list, NOW);
    expect(c).toEqual({
      total: 6,
      protectedN: 1,
      stale: 1,
      notProtecting: 2,
      unknown: 1,
      paused: 1,
      lastHeardAt: ago(10),
      offReason: "Location is turned off on c's phone",
    });
  });

  it('treats ids in the paused set as paused and keeps the first of equal times', () => {
    const same = ago(5 * MIN);
    const list = [fresh('a', { lastSeenAt: same }), fresh('b', { lastSeenAt: new Date(Date.parse(same)).toISOString() })];
    const c = verdictCounts(list, NOW, new Set(['b']));
    expect(c.protectedN).toBe(1);
    expect(c.paused).toBe(1);
    expect(c.lastHeardAt).toBe(list[0].lastSeenAt);
  });

  it('is empty for no children', () => {
    expect(verdictCounts([], NOW)).toMatchObject({ total: 0, lastHeardAt: null, offReason: null });
  });
});

const counts = (over: Partial<VerdictCounts>): VerdictCounts => ({
  total: 0,
  protectedN: 0,
  stale: 0,
  notProtecting: 0,
  unknown: 0,
  paused: 0,
  lastHeardAt: null,
  offReason: null,
  ...over,
});

describe('familyWord and protectedLine', () => {
  it.each<[Partial<VerdictCounts>, string]>([
    [{ total: 0 }, 'Welcome'],
    [{ total: 2, notProtecting: 1, protectedN: 1 }, 'Not protecting'],
    [{ total: 3, protectedN: 1, stale: 1, unknown: 1 }, 'Some phones not heard recently'],
    [{ total: 2, stale: 1, unknown: 1 }, 'No recent signal'],
    [{ total: 2, protectedN: 1, paused: 1 }, 'Internet paused'],
    [{ total: 2, protectedN: 2 }, 'All protected'],
  ])('familyWord %j → %s', (over, word) => {
    expect(familyWord(counts(over))).toBe(word);
  });

  it('words the protected line with the last report when nobody is protected', () => {
    expect(protectedLine(counts({ total: 1, stale: 1, lastHeardAt: ago(3 * HOUR) }), NOW)).toBe(
      '0 of 1 child protected. Last heard 3 hours ago.',
    );
    expect(protectedLine(counts({ total: 3, protectedN: 2, lastHeardAt: ago(3 * HOUR) }), NOW)).toBe(
      '2 of 3 children protected.',
    );
    expect(protectedLine(counts({ total: 2, unknown: 2 }), NOW)).toBe('0 of 2 children protected.');
  });
});

describe('staleNotice', () => {
  it('gives the local date and whole days of silence', () => {
    // 18:30 UTC on 7 March is 00:00 on 8 March in India.
    const lastSeenAt = '2026-03-07T18:30:00.000Z';
    const now = Date.parse(lastSeenAt) + 2 * DAY + HOUR;
    expect(staleNotice({ name: 'Asha', deviceCount: 1, lastSeenAt }, now, 'Asia/Kolkata')).toEqual({
      title: 'No data since 8 Mar (2 days)',
      body: "Check Asha's phone: is it on, online, and is Vardelle running?",
    });
  });

  it('says "day" for one day, and "yet" without a report', () => {
    const lastSeenAt = ago(DAY + HOUR);
    expect(staleNotice({ name: 'Ravi', deviceCount: 1, lastSeenAt }, NOW, 'Asia/Kolkata')?.title).toBe(
      'No data since 9 Mar (1 day)',
    );
    // The same instant is still 7 March in New York.
    expect(staleNotice({ name: 'Asha', deviceCount: 1, lastSeenAt: '2026-03-07T18:30:00.000Z' }, NOW, 'America/New_York')?.title).toBe(
      'No data since 7 Mar (2 days)',
    );
    expect(staleNotice({ name: 'Ravi', deviceCount: 1 }, NOW)?.title).toBe("No data from Ravi's phone yet");
  });

  it('is none for a child without a phone or one still heard from', () => {
    expect(staleNotice({ name: 'Ravi', deviceCount: 0 }, NOW)).toBeNull();
    expect(staleNotice({ name: 'Ravi', deviceCount: 1, lastSeenAt: ago(HOUR) }, NOW)).toBeNull();
  });
});

describe('verdictCard', () => {
  it.each<[string, Partial<VerdictCounts>, { unpaired?: number; needYou?: number }, object]>([
    [
      'no children',
      { total: 0 },
      {},
      {
        state: 'unknown',
        tone: 'neutral',
        headline: 'Add your first child',
        reason: 'Add a child, then pair their phone to start protecting it.',
        action: 'pair',
        actionLabel: 'Add a child',
      },
    ],
    [
      'one protected, one paused',
      { total: 2, protectedN: 1, paused: 1 },
      {},
      { state: 'protected', tone: 'success', headline: '1 of 2 children protected', action: 'location', actionLabel: 'See location' },
    ],
    [
      'both paused',
      { total: 2, paused: 2 },
      {},
      {
        state: 'paused',
        tone: 'info',
        reason: 'Internet is paused. Nothing is blocked or tracked until you resume.',
        action: 'resume',
        actionLabel: 'Resume internet',
      },
    ],
    ['both paused with open alerts', { total: 2, paused: 2 }, { needYou: 1 }, { state: 'paused', action: 'review', actionLabel: 'Review 1 alert' }],
    [
      'protected, stale and unknown',
      { total: 3, protectedN: 1, stale: 1, unknown: 1 },
      {},
      { state: 'stale', tone: 'warning', reason: '2 phones have not been heard from recently.' },
    ],
    [
      'stale and unknown, none protected',
      { total: 2, stale: 1, unknown: 1 },
      {},
      { state: 'stale', tone: 'neutral', reason: '2 phones have not been heard from recently.' },
    ],
    ['one stale child', { total: 1, stale: 1 }, {}, { state: 'stale', reason: '1 phone has not been heard from recently.' }],
    [
      'all unknown',
      { total: 2, unknown: 2 },
      {},
      { state: 'unknown', tone: 'neutral', reason: 'No signal, so we cannot say your child is protected.' },
    ],
    [
      'one not protecting with a reason',
      { total: 2, protectedN: 1, notProtecting: 1, offReason: "Location is turned off on Asha's phone" },
      {},
      { state: 'not_protecting', tone: 'danger', reason: "Location is turned off on Asha's phone." },
    ],
    [
      'several not protecting',
      { total: 3, notProtecting: 2, offReason: 'x' },
      {},
      { state: 'not_protecting', reason: '2 phones have a protection turned off.' },
    ],
    ['all protected', { total: 1, protectedN: 1 }, {}, { state: 'protected', headline: '1 of 1 child protected', reason: 'Location, internet filter and VPN are on.' }],
    ['150 open alerts', { total: 1, protectedN: 1 }, { needYou: 150 }, { action: 'review', actionLabel: 'Review 99+ alerts' }],
    ['99 open alerts', { total: 1, protectedN: 1 }, { needYou: 99 }, { actionLabel: 'Review 99 alerts' }],
    ['every child unpaired, even with alerts', { total: 2, unknown: 2 }, { unpaired: 2, needYou: 3 }, { action: 'pair', actionLabel: 'Pair a phone' }],
    ['some children unpaired', { total: 2, unknown: 1, protectedN: 1 }, { unpaired: 1 }, { action: 'location' }],
  ])('%s', (_label, over, opts, expected) => {
    expect(verdictCard(counts(over), { now: NOW, ...opts })).toMatchObject(expected);
  });

  it.each<[string | null, string]>([
    [null, 'Has not reported yet'],
    [ago(15 * MIN), 'Updated 15 min ago'],
    [ago(15 * MIN + 1), 'Last heard 15 min ago'],
    [new Date(NOW + MIN).toISOString(), 'Updated just now'],
  ])('freshness of last report %s', (lastHeardAt, freshness) => {
    expect(verdictCard(counts({ total: 1, protectedN: 1, lastHeardAt }), { now: NOW }).freshness).toBe(freshness);
  });
});
