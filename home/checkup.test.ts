import {
  buildCheckup,
  fixHrefs,
  GUIDE_NOTE,
  phoneGuide,
  pickDevice,
  setupComplete,
  setupSteps,
  type CheckupDevice,
  type CheckupRow,
} from './checkup';

const NOW = Date.parse('2024-06-15T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const KID = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';

const phone = (extra: Partial<CheckupDevice> = {}): CheckupDevice => ({
  name: 'Pixel 7',
  platform: 'ANDROID',
  appVersion: '2.4.1',
  osVersion: '14',
  online: true,
  lastSeenAt: ago(5 * 60_000),
  lastDnsActivityAt: ago(10 * 60_000),
  batteryPercent: 76,
  tamperProtectionEnabled: true,
  antiUninstallPinSet: true,
  ...extra,
});
const here = { latitude: 12.97, minutesSinceLastPing: 5, batteryPercent: 40 };
const check = (device: CheckupDevice | null, extra: Partial<Parameters<typeof buildCheckup>[0]> = {}) =>
  buildCheckup({ childId: KID, device, member: here, policy: null, now: NOW, ...extra });
const row = (rows: CheckupRow[], id: CheckupRow['id']) => rows.find((r) => r.id === id);
const brief = (r: CheckupRow | undefined) => r && [r.status, r.id === 'online' ? r.label : r.detail];

describe('pickDevice', () => {
  it.each([
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['none seen: the first', [{ name: 'a' }, { name: 'b' }], 'a'],
    ['one seen beats one never seen', [{ name: 'a' }, { name: 'b', lastSeenAt: '2024-01-01T00:00:00Z' }], 'b'],
    ['the latest', [{ name: 'a', lastSeenAt: '2024-06-01T00:00:00Z' }, { name: 'b', lastSeenAt: '2024-06-03T00:00:00Z' }, { name: 'c', lastSeenAt: '2024-06-02T00:00:00Z' }], 'b'],
    ['equal times: the earlier in the list', [{ name: 'a', lastSeenAt: '2024-06-01T00:00:00Z' }, { name: 'b', lastSeenAt: '2024-06-01T00:00:00Z' }], 'a'],
  ])('%s', (_label, list, name) => {
    const copy = list ? [...list] : list;
    expect(pickDevice(list)?.name ?? null).toBe(name);
    expect(list).toEqual(copy);
  });
});

it('builds fix routes with the child id encoded', () => {
  expect(fixHrefs('a b/c')).toEqual({
    devices: '/(parent)/devices',
    hub: '/(parent)/tamper?childId=a%20b%2Fc',
    location: '/(parent)/location/a%20b%2Fc',
    pause: '/(parent)/time/pause?childId=a%20b%2Fc',
  });
});

describe('buildCheckup', () => {
  it('scores a phone with every row ok but the PIN at 90 with one thing needing attention', () => {
    const result = check(phone({ antiUninstallPinSet: false }));
    expect(result.rows.map((r) => r.id)).toEqual(['online', 'web', 'perms', 'location', 'tamper', 'pin']);
    expect(result.rows.filter((r) => r.status !== 'unknown')).toHaveLength(5);
    expect([result.score, result.tone, result.verdict, result.silent]).toEqual([90, 'warning', '1 thing needs attention', false]);
    expect(row(result.rows, 'pin')).toEqual({ id: 'pin', label: 'Uninstall PIN', status: 'warn', detail: 'No PIN set yet.', fix: `/(parent)/tamper?childId=${KID}` });
    expect(row(result.rows, 'perms')).toMatchObject({ status: 'unknown', detail: 'Not reported', fix: '/(parent)/devices' });
  });

  it('says everything works when all it can check is ok, and gives the phone facts', () => {
    const result = check(phone());
    expect([result.score, result.tone, result.verdict]).toEqual([100, 'success', 'Everything we can check is working']);
    expect([result.deviceTitle, result.battery, result.hasDevice]).toEqual(['Pixel 7', 76, true]);
    expect(result.facts).toEqual([
      { label: 'App version', value: 'v2.4.1' },
      { label: 'Operating system', value: 'Android 14' },
    ]);
  });

  it.each([
    ['online, seen 23 h ago', { online: true, lastSeenAt: ago(23 * HOUR) }, ['ok', 'Phone is connected'], false],
    ['online, seen exactly a day ago', { online: true, lastSeenAt: ago(DAY) }, ['ok', 'Phone is connected'], false],
    ['online, seen 25 h ago', { online: true, lastSeenAt: ago(25 * HOUR) }, ['bad', 'Phone is offline'], true],
    ['offline, seen exactly a day ago', { online: false, lastSeenAt: ago(DAY) }, ['warn', 'Phone is offline'], false],
    ['offline, seen 2 h ago', { online: false, lastSeenAt: ago(2 * HOUR) }, ['warn', 'Phone is offline'], false],
    ['offline, never seen', { online: false, lastSeenAt: null }, ['bad', 'Phone has not connected yet'], true],
    ['online, never seen', { online: true, lastSeenAt: null }, ['ok', 'Phone is connected'], false],
  ])('connection: %s', (_label, change, expected, silent) => {
    const result = check(phone(change));
    expect(brief(row(result.rows, 'online'))).toEqual(expected);
    expect(result.silent).toBe(silent);
  });

  it('reads a phone never seen and offline as silent, with its PIN unconfirmed', () => {
    const result = check(phone({ online: false, lastSeenAt: undefined }));
    const silence = 'Not known: phone has not reported yet';
    expect(result.rows.map(brief)).toEqual([
      ['bad', 'Phone has not connected yet'],
      ['unknown', silence],
      ['unknown', 'Not reported'],
      ['unknown', silence],
      ['unknown', silence],
      ['unknown', 'A PIN is set. Not confirmed while the phone is silent.'],
    ]);
    expect([result.score, result.tone, result.verdict]).toEqual([null, 'neutral', silence]);
    expect(brief(row(check(phone({ online: false, lastSeenAt: undefined, antiUninstallPinSet: false })).rows, 'pin'))).toEqual(['warn', 'No PIN set yet.']);
  });

  it.each([
    [47 * HOUR, 'Not known: phone not heard for 1 day'],
    [49 * HOUR, 'Not known: phone not heard for 2 days'],
    [30 * DAY, 'Not known: phone not heard for 30 days'],
  ])('words a silence of %p ms', (age, text) => {
    const result = check(phone({ online: false, lastSeenAt: ago(age) }));
    expect([result.verdict, result.score, result.tone, row(result.rows, 'web')?.detail]).toEqual([text, null, 'neutral', text]);
  });

  it.each([
    ['a record without the field', (() => { const d = phone(); delete d.lastDnsActivityAt; return d; })(), ['unknown', 'Not reported'], undefined],
    ['the field null', phone({ lastDnsActivityAt: null }), ['warn', 'No web activity seen yet. Finish the VPN step on the phone.'], '/(parent)/devices'],
    ['the field empty', phone({ lastDnsActivityAt: '' }), ['warn', 'No web activity seen yet. Finish the VPN step on the phone.'], '/(parent)/devices'],
    ['activity 25 h ago', phone({ lastDnsActivityAt: ago(25 * HOUR) }), ['warn', 'No web activity for over a day. Check the VPN is on.'], '/(parent)/devices'],
    ['activity that cannot be read', phone({ lastDnsActivityAt: 'recently' }), ['warn', 'No web activity for over a day. Check the VPN is on.'], '/(parent)/devices'],
    ['activity an hour ago', phone({ lastDnsActivityAt: ago(HOUR) }), ['ok', 'Filtering is seeing traffic.'], undefined],
  ])('web filter: %s', (_label, device, expected, fix) => {
    const web = row(check(device).rows, 'web');
    expect(brief(web)).toEqual(expected);
    expect(web?.fix).toBe(fix);
  });

  it.each([
    ['no locator entry', null, ['unknown', 'Not reported'], undefined],
    ['no position', { minutesSinceLastPing: 5 }, ['warn', "No location yet. Turn on location in the child's phone setup."], '/(parent)/devices'],
    ['a position without an age', { latitude: 1 }, ['warn', 'Last location is over an hour old.'], `/(parent)/location/${KID}`],
    ['60 minutes', { latitude: 1, minutesSinceLastPing: 60 }, ['ok', 'Reporting recently.'], undefined],
    ['61 minutes', { latitude: 1, minutesSinceLastPing: 61 }, ['warn', 'Last location was 1 hour ago.'], `/(parent)/location/${KID}`],
    ['three days', { latitude: 1, minutesSinceLastPing: 3 * 24 * 60 }, ['warn', 'Last location was 3 days ago.'], `/(parent)/location/${KID}`],
  ])('location: %s', (_label, member, expected, fix) => {
    const place = row(check(phone(), { member }).rows, 'location');
    expect(brief(place)).toEqual(expected);
    expect(place?.fix).toBe(fix);
  });

  it.each([
    [undefined, ['ok', 'On.']],
    [true, ['ok', 'On.']],
    [false, ['warn', 'Off. The phone can be uninstalled more easily.']],
  ])('tamper protection %p', (enabled, expected) => {
    expect(brief(row(check(phone({ tamperProtectionEnabled: enabled })).rows, 'tamper'))).toEqual(expected);
  });

  it('adds the paused row only for a policy paused now, lowering the score', () => {
    const paused = check(phone(), { policy: { pausedNow: true } });
    expect(row(paused.rows, 'paused')).toEqual({
      id: 'paused',
      label: 'Internet',
      status: 'warn',
      detail: 'Paused right now.',
      fix: `/(parent)/time/pause?childId=${KID}`,
    });
    expect([paused.score, paused.tone]).toEqual([92, 'warning']);
    expect(row(check(phone(), { policy: { internetPaused: true, pausedUntil: ago(HOUR) } }).rows, 'paused')).toBeUndefined();
    expect(row(check(phone()).rows, 'paused')).toBeUndefined();
  });

  it('rounds a half score up and tones a bad row as danger', () => {
    const result = check(phone({ online: false, lastSeenAt: ago(2 * HOUR), lastDnsActivityAt: null, antiUninstallPinSet: false }), {
      member: { latitude: 1, minutesSinceLastPing: 90 },
      policy: { pausedNow: true },
    });
    // Six known rows: five warn and one ok, 3.5 of 6.
    expect([result.score, result.tone, result.verdict]).toEqual([58, 'warning', '5 things need attention']);
    const bad = check(phone({ online: false, lastSeenAt: ago(20 * HOUR), tamperProtectionEnabled: false, antiUninstallPinSet: false }), {
      member: null,
    });
    // Four known rows: three warn and one ok, 2.5 of 4 is 62.5.
    expect(bad.score).toBe(63);
    expect(check(phone({ online: true, lastSeenAt: ago(25 * HOUR) })).tone).toBe('neutral');
    expect(check(phone({ online: false, lastSeenAt: ago(20 * HOUR) }), { member: { latitude: 1, minutesSinceLastPing: 2 } }).tone).toBe('warning');
  });

  it.each([
    [{ name: '', appVersion: '', osVersion: '' }, 'Phone', 'Not reported', 'Not reported'],
    [{ platform: 'IOS', osVersion: '17.2' }, 'Pixel 7', 'v2.4.1', 'iOS 17.2'],
    [{ platform: 'WEAR', osVersion: '4' }, 'Pixel 7', 'v2.4.1', '4'],
  ])('title and facts of %j', (change, title, app, os) => {
    const result = check(phone(change));
    expect([result.deviceTitle, ...result.facts.map((f) => f.value)]).toEqual([title, app, os]);
  });

  it('takes the battery from the locator entry when the device has none', () => {
    expect(check(phone({ batteryPercent: null })).battery).toBe(40);
    expect(check(phone({ batteryPercent: null }), { member: null }).battery).toBeNull();
  });

  it('has nothing to check without a device', () => {
    expect(check(null)).toMatchObject({
      hasDevice: false,
      deviceTitle: 'No phone paired yet',
      battery: null,
      rows: [],
      score: null,
      tone: 'neutral',
      silent: false,
      facts: [],
    });
  });
});

describe('setup steps', () => {
  it('asks to pair a child without a device, with the PIN as information', () => {
    expect(setupSteps({ childId: KID, devices: [], now: NOW })).toEqual([
      {
        id: 'paired',
        title: 'Phone paired and protected',
        detail: "Pair your child's phone to start protecting it.",
        state: 'todo',
        action: { label: 'Pair a device', pair: true },
      },
      { id: 'pin', title: 'Uninstall PIN', detail: 'Available once a phone is paired.', state: 'info' },
    ]);
  });

  it('gives three steps with a device that is protected and has its PIN', () => {
    const steps = setupSteps({ childId: KID, devices: [phone()], now: NOW });
    expect(steps.map((s) => [s.id, s.title, s.state])).toEqual([
      ['paired', 'Pixel 7 protected', 'done'],
      ['pin', 'Uninstall PIN set', 'done'],
      ['more', 'Add another device or invite a co-parent', 'info'],
    ]);
    expect(steps[2].action).toEqual({ label: 'Pair another device', pair: true });
  });

  it.each([
    ['web activity not reported', (() => { const d = phone({ name: '' }); delete d.lastDnsActivityAt; return d; })(), 'Phone paired', 'Web protection: Not reported.'],
    ['no web activity yet', phone({ lastDnsActivityAt: null }), 'Pixel 7 paired', 'No web activity seen yet. Finish the VPN step on the phone.'],
    ['a silent phone', phone({ online: false, lastSeenAt: ago(3 * DAY) }), 'Pixel 7 paired', 'Web protection: Not reported.'],
  ])('leaves pairing to do with %s', (_label, device, title, detail) => {
    const [paired] = setupSteps({ childId: KID, devices: [device], now: NOW });
    expect(paired).toEqual({ id: 'paired', title, detail, state: 'todo', action: { label: 'Open devices', href: '/(parent)/devices' } });
  });

  it('asks for a PIN that is not set', () => {
    const [, pin] = setupSteps({ childId: KID, devices: [phone({ antiUninstallPinSet: false })], now: NOW });
    expect(pin).toEqual({
      id: 'pin',
      title: 'Set an uninstall PIN',
      detail: 'Stops Vardelle being removed without you.',
      state: 'todo',
      action: { label: 'Set PIN', href: `/(parent)/tamper?childId=${KID}` },
    });
  });

  it.each([
    ['an empty family', [], false],
    ['one child without a phone', [[phone()], []], false],
    ['one phone last filtering 25 h ago', [[phone()], [phone({ lastDnsActivityAt: ago(25 * HOUR) })]], false],
    ['one phone without a PIN', [[phone({ antiUninstallPinSet: false })]], false],
    ['a silent phone', [[phone({ online: false, lastSeenAt: ago(2 * DAY), lastDnsActivityAt: ago(HOUR) })]], false],
    ['every phone filtering with a PIN', [[phone()], [phone({ name: 'Tab' }), phone({ lastSeenAt: null, antiUninstallPinSet: false })]], true],
  ])('setupComplete: %s', (_label, lists, complete) => {
    expect(setupComplete(lists, NOW)).toBe(complete);
  });
});

it('guides the parent through pairing a phone', () => {
  expect(phoneGuide('Maya')).toEqual([
    "Install Vardelle on Maya's Android phone.",
    'Open it and choose "This is my child\'s phone".',
    'Scan the QR code, or enter the 6-digit code.',
    'Turn on the permissions the app asks for.',
  ]);
  expect(GUIDE_NOTE).toBe('Each code works for 10 minutes. You can make a new one any time.');
});
