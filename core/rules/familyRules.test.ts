import { ApiError } from '../api/errors';
import {
  alertRuleBody,
  alertRuleIssue,
  alertRuleLabel,
  apiErrorCode,
  badgeCode,
  deleteReady,
  deviceState,
  dueInstant,
  eventFields,
  eventInstants,
  eventLabel,
  exportSummary,
  formatMoney,
  groupByDay,
  INVALID_DUE,
  isDeviceRevoked,
  isTaskDone,
  isUnavailable,
  maskIp,
  nameToSave,
  otpValid,
  parsePoints,
  parseTaskPoints,
  parseYmd,
  passwordIssue,
  prefOn,
  reportScheduleBody,
  reportScheduleSummary,
  signed,
  streakLabel,
  toLocalHm,
  toYmd,
  unpairErrorMessage,
  type AlertRuleForm,
} from './familyRules';

const IN = 'Asia/Kolkata';
const NY = 'America/New_York';

describe('days and instants', () => {
  it.each<[string | null, string | null]>([
    [' 2026-03-05 ', '2026-03-04T18:30:00.000Z'],
    ['2028-02-29', '2028-02-28T18:30:00.000Z'],
    ['2026-3-5', null],
    ['2026-02-29', null],
    ['2026-02-30', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['', null],
    [null, null],
  ])('parseYmd(%j) in India', (text, iso) => {
    expect(parseYmd(text, IN)?.toISOString() ?? null).toBe(iso);
  });

  it('writes local days and times in the zone', () => {
    const t = Date.parse('2026-03-07T18:45:00.000Z');
    expect(toYmd(t, IN)).toBe('2026-03-08');
    expect(toLocalHm(t, IN)).toBe('00:15');
    expect(toYmd(new Date(t), NY)).toBe('2026-03-07');
    expect(toLocalHm(new Date(t), NY)).toBe('13:45');
  });

  it.each([
    ['', null],
    ['   ', null],
    ['2026-03-05', '2026-03-05T18:29:00.000Z'],
    ['2026-02-30', INVALID_DUE],
    ['tomorrow', INVALID_DUE],
  ])('dueInstant(%j) in India', (text, due) => {
    expect(dueInstant(text, IN)).toBe(due);
  });

  it.each<[object, string, object]>([
    [
      { date: '2026-03-31', allDay: true, start: '', end: '' },
      NY,
      { ok: true, startsAt: '2026-03-31T04:00:00.000Z', endsAt: '2026-04-01T04:00:00.000Z' },
    ],
    // New York moves its clocks on 8 March: the all-day event lasts 23 hours.
    [
      { date: '2026-03-08', allDay: true, start: '', end: '' },
      NY,
      { ok: true, startsAt: '2026-03-08T05:00:00.000Z', endsAt: '2026-03-09T04:00:00.000Z' },
    ],
    [
      { date: '2026-12-31', allDay: true, start: 'x', end: 'y' },
      IN,
      { ok: true, startsAt: '2026-12-30T18:30:00.000Z', endsAt: '2026-12-31T18:30:00.000Z' },
    ],
    [
      { date: '2026-10-24', allDay: false, start: '9:00', end: '10:30:00' },
      IN,
      { ok: true, startsAt: '2026-10-24T03:30:00.000Z', endsAt: '2026-10-24T05:00:00.000Z' },
    ],
    [{ date: '24/10/2026', allDay: true, start: '', end: '' }, IN, { ok: false, error: 'Enter the date as YYYY-MM-DD, for example 2026-10-24.' }],
    [{ date: '2026-10-24', allDay: false, start: '9', end: '10:00' }, IN, { ok: false, error: 'Choose a start and end time.' }],
    [{ date: '2026-10-24', allDay: false, start: '09:00', end: '09:00' }, IN, { ok: false, error: 'The end time must be after the start time.' }],
    [{ date: '2026-10-24', allDay: false, start: '09:00', end: '8:30' }, IN, { ok: false, error: 'The end time must be after the start time.' }],
  ])('eventInstants(%j) in %s', (form, zone, result) => {
    expect(eventInstants(form as never, zone)).toEqual(result);
  });

  it('turns an event back into its form fields', () => {
    expect(eventFields({ startsAt: '2026-10-24T03:30:00.000Z', endsAt: '2026-10-24T05:00:00.000Z', allDay: null }, IN)).toEqual({
      date: '2026-10-24',
      start: '09:00',
      end: '10:30',
      allDay: false,
    });
    expect(eventFields({ startsAt: 'bad', endsAt: 'bad', allDay: true }, IN)).toEqual({ date: '', start: '', end: '', allDay: true });
  });

  it('groups events by local day in time order', () => {
    const a = { id: 'a', startsAt: '2026-03-08T10:00:00.000Z' };
    const b = { id: 'b', startsAt: '2026-03-07T19:00:00.000Z' }; // 8 March in India
    const c = { id: 'c', startsAt: '2026-03-07T10:00:00.000Z' };
    const bad = { id: 'x', startsAt: 'never' };
    const groups = groupByDay([a, bad, b, c], IN);
    expect(groups.map((g) => [g.day, g.events.map((e) => e.id)])).toEqual([
      ['2026-03-07', ['c']],
      ['2026-03-08', ['b', 'a']],
    ]);
    expect(groupByDay([a, b, c], NY).map((g) => g.day)).toEqual(['2026-03-07', '2026-03-08']);
  });
});

describe('alert rules', () => {
  const form = (over: Partial<AlertRuleForm>): AlertRuleForm => ({
    ruleType: 'CATEGORY_BLOCK',
    threshold: '3',
    target: 'gambling',
    channels: ['PUSH'],
    childId: null,
    enabled: true,
    ...over,
  });

  it.each<[Partial<AlertRuleForm>, string | null]>([
    [{}, null],
    [{ ruleType: 'SOMETHING' }, 'Choose when to alert you.'],
    [{ threshold: '0' }, 'Enter a whole number, 1 or more.'],
    [{ threshold: '1234567' }, 'Enter a whole number, 1 or more.'],
    [{ threshold: '2.5' }, 'Enter a whole number, 1 or more.'],
    [{ threshold: ' 999999 ' }, null],
    [{ target: '  ' }, 'Choose a type of site.'],
    [{ ruleType: 'DOMAIN_VISIT', target: '' }, 'Enter the website, for example example.com.'],
    [{ ruleType: 'APP_INSTALLED', target: '' }, null],
    [{ ruleType: 'SCREEN_TIME_EXCEEDED', target: 'x'.repeat(201) }, 'That is too long.'],
    [{ channels: [] }, 'Choose at least one way to be told.'],
  ])('alertRuleIssue(%j)', (over, issue) => {
    expect(alertRuleIssue(form(over))).toBe(issue);
  });

  it('builds the body, with no target where the type has none', () => {
    expect(alertRuleBody(form({ ruleType: 'SCREEN_TIME_EXCEEDED', threshold: ' 90 ', target: 'left over' }))).toEqual({
      childId: null,
      ruleType: 'SCREEN_TIME_EXCEEDED',
      thresholdValue: 90,
      target: null,
      channels: ['PUSH'],
      enabled: true,
    });
    expect(alertRuleBody(form({ ruleType: 'DOMAIN_VISIT', target: '  a.com ', childId: 'c1' }))).toMatchObject({
      childId: 'c1',
      target: 'a.com',
    });
    expect(alertRuleBody(form({ ruleType: 'APP_INSTALLED', target: '' })).target).toBeNull();
  });

  it('labels rule types', () => {
    expect(alertRuleLabel('DOMAIN_VISIT')).toBe('A website is visited');
    expect(alertRuleLabel('NEW_KIND')).toBe('NEW_KIND');
  });
});

describe('account forms', () => {
  it.each<[string, string, string, string | null]>([
    ['', 'newpassword', 'newpassword', 'Enter your current password.'],
    ['old', 'short', 'short', 'New password must be at least 8 characters.'],
    ['old', 'x'.repeat(129), 'x'.repeat(129), 'New password must be at most 128 characters.'],
    ['samesame1', 'samesame1', 'samesame1', 'Choose a password different from your current one.'],
    ['old', 'newpassword', 'newpassworx', "The two new passwords don't match."],
    ['old', '  spaced  ', '  spaced  ', null],
    ['old', 'x'.repeat(128), 'x'.repeat(128), null],
  ])('passwordIssue(%j, %j, %j)', (current, next, confirm, issue) => {
    expect(passwordIssue(current, next, confirm)).toBe(issue);
  });

  it.each<[string, string | null, string | null]>([
    ['  Priya  ', 'Asha', 'Priya'],
    [' Asha ', 'Asha ', null],
    ['   ', 'Asha', null],
    ['x'.repeat(201), 'Asha', null],
    ['x'.repeat(200), null, 'x'.repeat(200)],
  ])('nameToSave(%j, %j)', (input, current, name) => {
    expect(nameToSave(input, current)).toBe(name);
  });

  it.each([
    ['123456', true],
    [' 123456', false],
    ['12345', false],
    ['１２３４５６', false],
  ])('otpValid(%j) is %s', (code, ok) => {
    expect(otpValid(code)).toBe(ok);
  });

  it.each<[string, number | null]>([
    ['+10000', 10000],
    ['-10000', -10000],
    [' 25 ', 25],
    ['-0', null],
    ['0', null],
    ['10001', null],
    ['12.5', null],
    ['', null],
    ['+-5', null],
  ])('parsePoints(%j)', (text, points) => {
    expect(parsePoints(text)).toBe(points);
  });

  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['000100', 100],
    ['100000', 100000],
    ['100001', null],
    ['-5', null],
    ['1e3', null],
  ])('parseTaskPoints(%j)', (text, points) => {
    expect(parseTaskPoints(text)).toBe(points);
  });

  it.each([
    ['  Star Pupil!! ', 'star_pupil'],
    ['!!!', ''],
    ['Café au lait', 'caf_au_lait'],
    ['a'.repeat(60), 'a'.repeat(50)],
    ['__Top--Reader__', 'top_reader'],
  ])('badgeCode(%j) is %j', (name, code) => {
    expect(badgeCode(name)).toBe(code);
  });

  it('is ready to delete only on the exact word and a password', () => {
    expect(deleteReady(' DELETE ', 'pw')).toBe(true);
    expect(deleteReady('delete', 'pw')).toBe(false);
    expect(deleteReady('DELETE', '')).toBe(false);
  });
});

describe('report schedule', () => {
  it.each<[object, object | null]>([
    [{ frequency: 'WEEKLY', sendTime: '08:00', dayOfWeek: null }, null],
    [{ frequency: 'WEEKLY', sendTime: '08:00', dayOfWeek: 8 }, null],
    [{ frequency: 'WEEKLY', sendTime: '8:00:00', dayOfWeek: 3 }, { frequency: 'WEEKLY', sendTime: '08:00', dayOfWeek: 3 }],
    [{ frequency: 'DAILY', sendTime: '7:05', dayOfWeek: 4 }, { frequency: 'DAILY', sendTime: '07:05', dayOfWeek: null }],
    [{ frequency: 'MONTHLY', sendTime: '23:59', dayOfWeek: null }, { frequency: 'MONTHLY', sendTime: '23:59', dayOfWeek: null }],
    [{ frequency: 'HOURLY', sendTime: '07:05', dayOfWeek: null }, null],
    [{ frequency: 'DAILY', sendTime: '25:00', dayOfWeek: null }, null],
  ])('reportScheduleBody(%j)', (form, body) => {
    expect(reportScheduleBody(form as never)).toEqual(body);
  });

  it.each<[object, boolean, string]>([
    [{ frequency: 'WEEKLY', dayOfWeek: 9, sendTime: '18:30:00' }, true, 'Every Monday at 18:30.'],
    [{ frequency: 'WEEKLY', dayOfWeek: null, sendTime: '18:30' }, true, 'Every Monday at 18:30.'],
    [{ frequency: 'WEEKLY', dayOfWeek: 5, sendTime: '18:30' }, false, 'Every Friday at 6:30 PM.'],
    [{ frequency: 'DAILY', sendTime: '08:00:00' }, false, 'Every day at 8:00 AM.'],
    [{ frequency: 'DAILY', sendTime: 'soon' }, false, 'Every day at soon.'],
    [{ frequency: 'MONTHLY', sendTime: '07:15' }, true, 'Once a month at 07:15.'],
    [{ frequency: 'OFF', sendTime: '07:15' }, true, 'No report emails.'],
    [{ frequency: 'YEARLY', sendTime: '07:15' }, true, 'Unknown schedule.'],
  ])('reportScheduleSummary(%j, 24h %s)', (schedule, use24h, text) => {
    expect(reportScheduleSummary(schedule, use24h)).toBe(text);
  });

  it('uses the 24-hour form unless told otherwise', () => {
    expect(reportScheduleSummary({ frequency: 'DAILY', sendTime: '20:00' })).toBe('Every day at 20:00.');
  });
});

describe('labels and formats', () => {
  it.each([
    [eventLabel('LOGIN'), 'Signed in'],
    [eventLabel('LOGIN_FAILED'), 'Failed sign-in'],
    [eventLabel('FAILED_LOGIN'), 'Failed sign-in'],
    [eventLabel('SIM_SWAP'), 'Sim swap'],
    [eventLabel('constructor'), 'Constructor'],
    [streakLabel('BEDTIME_ON_TIME'), 'On time at bedtime'],
    [streakLabel('READING_DAYS'), 'Reading days'],
  ])('%s is %s', (got, want) => {
    expect(got).toBe(want);
  });

  it.each<[object | null, string]>([
    [{ amount: 1499, currency: 'INR' }, '₹1499.00'],
    [{ amount: '1499.5', currency: 'inr' }, '₹1499.50'],
    [{ amount: 20, currency: 'AED' }, 'AED 20.00'],
    [{ amount: 5 }, '5.00'],
    [{ amount: -5, currency: 'INR' }, '₹-5.00'],
    [{ amount: '', currency: 'USD' }, '$0.00'],
    [{ amount: 'abc', currency: 'USD' }, '-'],
    [{ amount: null, currency: 'USD' }, '-'],
    [{ amount: Number.POSITIVE_INFINITY, currency: 'EUR' }, '-'],
    [{ amount: 1234567.891, currency: 'GBP' }, '£1234567.89'],
    [null, '-'],
  ])('formatMoney(%j) is %s', (money, text) => {
    expect(formatMoney(money)).toBe(text);
  });

  it.each<[string | null | undefined, string]>([
    ['203.0.113.7', '203.0.113.x'],
    ['2001:db8::1', '2001:db8:...'],
    ['', 'Unknown address'],
    [null, 'Unknown address'],
    [undefined, 'Unknown address'],
    ['localhost', 'localhost'],
  ])('maskIp(%j) is %s', (address, text) => {
    expect(maskIp(address)).toBe(text);
  });

  it.each<[object | null, string]>([
    [{ children: [{}], activityAggregates: new Array(30).fill({}) }, '1 child, 0 devices, 30 days of activity'],
    [{ children: [], devices: [{}], activityAggregates: [{}] }, '0 children, 1 device, 1 day of activity'],
    [{ children: [{}, {}], devices: [{}, {}] }, '2 children, 2 devices, 0 days of activity'],
    [null, '0 children, 0 devices, 0 days of activity'],
  ])('exportSummary(%j)', (data, text) => {
    expect(exportSummary(data as never)).toBe(text);
  });

  it('signs numbers and states devices', () => {
    expect([signed(5), signed(0), signed(-3)]).toEqual(['+5', '0', '-3']);
    expect(deviceState({ status: 'paused', online: true })).toEqual({ label: 'Paused', tone: 'warning' });
    expect(deviceState({ status: 'ACTIVE', online: true })).toEqual({ label: 'Online', tone: 'success' });
    expect(deviceState({ online: false })).toEqual({ label: 'Offline', tone: 'neutral' });
  });

  it('reads switches and task states exactly', () => {
    expect(prefOn({ emailProductUpdates: true }, 'emailProductUpdates')).toBe(true);
    expect(prefOn({ emailProductUpdates: 'true' }, 'emailProductUpdates')).toBe(false);
    expect(prefOn(null, 'emailProductUpdates')).toBe(false);
    expect(isTaskDone({ status: 'COMPLETED' })).toBe(true);
    expect(isTaskDone({ status: 'completed' })).toBe(false);
  });
});

describe('service-error tests', () => {
  const err = (status: number, body?: object) => new ApiError(status, 'x', undefined, body);

  it.each<[object | undefined, string | null]>([
    [{ code: 'PASSWORD_INVALID' }, 'That password is not right. Try again.'],
    [{ error: 'password_invalid' }, 'That password is not right. Try again.'],
    [{ code: 'password_required' }, 'Enter your account password to unpair this phone.'],
    [{ code: 'ACCOUNT_LOCKED' }, 'Too many wrong passwords. Your account is locked for 15 minutes.'],
    [{ error: 'NOT_PENDING' }, 'This phone is no longer being unpaired.'],
    [{ code: 'OTHER' }, null],
    [{ code: 7, error: 'NOT_PENDING' }, 'This phone is no longer being unpaired.'],
    [undefined, null],
  ])('unpairErrorMessage of body %j', (body, text) => {
    expect(unpairErrorMessage(err(400, body))).toBe(text);
  });

  it('reads the error code and tells revoked devices and missing features apart', () => {
    expect(apiErrorCode(err(401, { code: 'device_revoked' }))).toBe('DEVICE_REVOKED');
    expect(apiErrorCode(new Error('plain'))).toBeNull();
    expect(isDeviceRevoked(err(401, { error: 'DEVICE_REVOKED' }))).toBe(true);
    expect(isDeviceRevoked(err(403, { code: 'DEVICE_REVOKED' }))).toBe(false);
    expect(isDeviceRevoked(err(401, { code: 'TOKEN_EXPIRED' }))).toBe(false);
    expect([404, 405, 501, 403, 500].map((s) => isUnavailable(err(s)))).toEqual([true, true, true, false, false]);
    expect(isUnavailable({ status: 404 })).toBe(false);
    expect(isUnavailable(null)).toBe(false);
  });
});
