import {
  applyCoverage,
  isTightLayout,
  notKnownText,
  phoneSilence,
  pinRoute,
  silenceSpan,
  silentCoverage,
  silentSettingText,
  tamperSummary,
  type CoverageChild,
} from './coverage';

const NOW = Date.parse('2026-12-28T12:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const kid = (name: string, over: Partial<CoverageChild> = {}): CoverageChild => ({
  name,
  deviceCount: 1,
  online: true,
  lastSeenAt: ago(2 * MIN),
  ...over,
});

describe('silenceSpan', () => {
  it.each([
    [0, '1 min'],
    [-5 * MIN, '1 min'],
    [5 * MIN, '5 min'],
    [59 * MIN + 59_000, '59 min'],
    [60 * MIN, '1 hour'],
    [3 * HOUR, '3 hours'],
    [25 * HOUR, '1 day'],
    [48 * HOUR, '2 days'],
  ])('%d ms reads %s', (ms, text) => {
    expect(silenceSpan(ms)).toBe(text);
  });
});

describe('silentCoverage', () => {
  it('an empty family has nobody silent and no reason', () => {
    expect(silentCoverage([], NOW)).toEqual({ fresh: [], silent: [], allSilent: false, reason: null });
  });

  it.each([
    ['two silent phones: the most recent span', [kid('A', { lastSeenAt: ago(3 * HOUR) }), kid('B', { lastSeenAt: ago(48 * HOUR) })], true, 'phones not heard for 3 hours'],
    ['an only child without a phone', [kid('A', { deviceCount: 0, lastSeenAt: null, online: false })], true, 'no phone paired'],
    ['two children without phones', [kid('A', { deviceCount: 0 }), kid('B', { devicesCount: 0, deviceCount: undefined })], true, 'no phones paired'],
    ['a phone that never reported', [kid('A', { lastSeenAt: null, online: false })], true, 'phone has not reported yet'],
    ['one fresh and one silent 16 minutes', [kid('A'), kid('B', { lastSeenAt: ago(16 * MIN) })], false, 'phone not heard for 16 min'],
  ])('%s', (_name, children, allSilent, reason) => {
    const got = silentCoverage(children, NOW);
    expect(got.allSilent).toBe(allSilent);
    expect(got.reason).toBe(reason);
  });

  it('a paused child heard 2 hours ago is fresh; input order is kept', () => {
    const paused = kid('P', { paused: true, lastSeenAt: ago(2 * HOUR) });
    const quiet = kid('Q', { lastSeenAt: ago(16 * MIN) });
    const ok = kid('O');
    const got = silentCoverage([quiet, paused, ok], NOW);
    expect(got.fresh).toEqual([paused, ok]);
    expect(got.silent).toEqual([quiet]);
  });
});

describe('applyCoverage', () => {
  const cards = [
    { id: 'c', severity: 'clear', summary: 'Nothing found.' },
    { id: 'm', severity: 'medium', summary: 'Two sites.' },
  ];

  it('all silent: a clear card becomes unknown and not checked; others untouched', () => {
    const out = applyCoverage(cards, silentCoverage([kid('Meera', { deviceCount: 0 })], NOW));
    expect(out).toEqual([
      { id: 'c', severity: 'unknown', notChecked: true, summary: 'Not checked: no phone paired.' },
      cards[1],
    ]);
  });

  it('some silent: a clear card stays clear and names the silent child', () => {
    const out = applyCoverage(cards, silentCoverage([kid('Kabir'), kid('Meera', { lastSeenAt: ago(3 * HOUR) })], NOW));
    expect(out[0]).toEqual({ id: 'c', severity: 'clear', summary: 'Nothing found. Not checked for Meera: phone not heard for 3 hours.' });
    expect(out[1]).toBe(cards[1]);
  });

  it('nobody silent: the cards come back unchanged', () => {
    expect(applyCoverage(cards, silentCoverage([kid('Kabir')], NOW))).toEqual(cards);
  });
});

describe('notKnownText', () => {
  it.each([
    [kid('A', { deviceCount: 0 }), 'Not known: no phone paired'],
    [kid('A', { lastSeenAt: ago(3 * HOUR) }), 'Not known: phone not heard for 3 hours'],
    [kid('A'), null],
  ])('%#', (child, text) => {
    expect(notKnownText(child, NOW)).toBe(text);
  });
});

describe('phoneSilence and its setting text', () => {
  it.each([
    ['online, seen 10 min ago', [{ online: true, lastSeenAt: ago(10 * MIN) }], null],
    ['offline, seen 10 min ago', [{ online: false, lastSeenAt: ago(10 * MIN) }], { span: '10 min' }],
    ['online, never seen', [{ online: true }], null],
    ['offline, never seen', [{ online: false }], { span: null }],
    ['two phones: the latest contact counts', [{ online: false, lastSeenAt: ago(3 * HOUR) }, { online: false, lastSeenAt: ago(20 * MIN) }], { span: '20 min' }],
    ['no list', undefined, null],
    ['an empty list', [], null],
  ])('%s', (_name, devices, silence) => {
    expect(phoneSilence(devices, NOW)).toEqual(silence);
  });

  it.each([
    [{ span: '10 min' }, 'Setting is on, but we have not heard from this phone for 10 min'],
    [{ span: null }, 'Setting is on, but we have not heard from this phone yet'],
  ])('%j', (silence, text) => {
    expect(silentSettingText(silence)).toBe(text);
  });
});

describe('tamperSummary, pinRoute, isTightLayout', () => {
  it.each([
    ['not loaded', undefined, 'neutral'],
    ['no device', [], 'neutral'],
    ['all on, one without the field', [{ tamperProtectionEnabled: true }, {}], 'success'],
    ['one off and one without the field', [{ tamperProtectionEnabled: false }, {}], 'warning'],
  ])('tamper %s', (_name, devices, tone) => {
    expect(tamperSummary(devices)).toBe(tone);
  });

  it.each([
    ['not loaded', undefined, { pathname: '/(parent)/tamper', params: { childId: 'k' } }],
    ['no devices', [], { pathname: '/(parent)/tamper', params: { childId: 'k' } }],
    ['two devices', [{ id: 'd1' }, { id: 'd2' }], { pathname: '/(parent)/tamper', params: { childId: 'k' } }],
    ['one device', [{ id: 'd1' }], { pathname: '/(parent)/anti-uninstall-pin', params: { childId: 'k', deviceId: 'd1' } }],
  ])('pin route with %s', (_name, devices, route) => {
    expect(pinRoute(devices, 'k')).toEqual(route);
  });

  it.each([
    [1.15, 360, false],
    [1.16, 400, true],
    [1.0, 359, true],
    [1.2, 412, true],
  ])('isTightLayout(%d, %d) is %s', (scale, width, tight) => {
    expect(isTightLayout(scale, width)).toBe(tight);
  });
});
