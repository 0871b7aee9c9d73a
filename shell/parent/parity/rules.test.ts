import { channelLabel, dispatchErrorText, dispatchLabel, dispatchTone, sortDispatches } from './dispatch';
import { pinErrorCopy, pinIssue, sanitizePin } from './pin';
import { ageFromDob, presetLines } from './presets';
import { suggestionReason, withoutSuggestion } from './suggestions';

describe('anti-uninstall PIN', () => {
  it.each([
    ['12a3-45', '1234'],
    ['  98 76 ', '9876'],
    ['', ''],
    [undefined, ''],
  ])('sanitizePin(%p) gives %p', (typed, pin) => {
    expect(sanitizePin(typed)).toBe(pin);
  });

  it.each([
    ['0000', '0000', "Choose a PIN your child can't guess easily."],
    ['9999', '9999', "Choose a PIN your child can't guess easily."],
    ['1234', '1234', "Choose a PIN your child can't guess easily."],
    ['4321', '4321', "Choose a PIN your child can't guess easily."],
    ['123', '123', 'The PIN must be exactly 4 digits.'],
    ['12345', '12345', 'The PIN must be exactly 4 digits.'],
    ['12a4', '12a4', 'The PIN must be exactly 4 digits.'],
    ['2580', '2581', "The two PINs don't match."],
    ['2580', '2580', null],
    ['1122', '1122', null],
  ])('pinIssue(%p, %p) gives %p', (pin, repeat, issue) => {
    expect(pinIssue(pin, repeat)).toBe(issue);
  });

  it.each([
    [429, 'Too many tries. Wait a few minutes and try again.'],
    [403, 'Only the account owner or a co-parent who can manage this child can change the PIN.'],
    [404, 'That phone is no longer paired.'],
    [400, 'The PIN must be exactly 4 digits.'],
    [422, 'The PIN must be exactly 4 digits.'],
    [500, ''],
    [undefined, ''],
  ])('pinErrorCopy(%p) gives %p', (status, copy) => {
    expect(pinErrorCopy(status)).toBe(copy);
  });
});

describe('test sends', () => {
  it.each([
    ['PUSH', 'Notification'],
    ['EMAIL', 'Email'],
    ['SMS', 'Text message'],
    ['WHATSAPP', 'WhatsApp'],
    ['PAGER_DUTY', 'Pager duty'],
  ])('channelLabel(%p) gives %p', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });

  it.each([
    ['SENT', 'EMAIL', 'Sent to you', 'success'],
    ['FAILED', 'PUSH', 'Failed', 'danger'],
    ['SKIPPED', 'WHATSAPP', 'Not sent (text tests are skipped)', 'neutral'],
    ['SKIPPED', 'SMS', 'Not sent (text tests are skipped)', 'neutral'],
    ['SKIPPED', 'EMAIL', 'Not sent', 'neutral'],
    ['RATE_LIMITED', 'PUSH', 'Rate limited', 'neutral'],
  ])('status %p on %p reads %p in the %p tone', (status, channel, label, tone) => {
    expect(dispatchLabel(status, channel)).toBe(label);
    expect(dispatchTone(status)).toBe(tone);
  });

  it.each([
    ['Push delivery failed', 'We could not deliver this message. We will keep trying for real alerts.'],
    ['User disabled push alerts', 'You turned off phone alerts in your notification settings.'],
    ['user DISABLED EMAIL ALERTS', 'You turned off email alerts in your notification settings.'],
    ['FCM not configured for tenant', 'We could not send a phone notification because no phone is signed in for alerts. Open Vardelle on your phone and allow notifications.'],
    ['No registered device tokens', 'We could not send a phone notification because no phone is signed in for alerts. Open Vardelle on your phone and allow notifications.'],
    ['java.net.SocketTimeoutException at 0x1f', 'This message could not be delivered.'],
    ['', null],
    [null, null],
  ])('dispatchErrorText(%p)', (reason, text) => {
    expect(dispatchErrorText(reason)).toBe(text);
  });

  it('sorts newest first by the send time, else the creation time, unreadable last', () => {
    const list = [
      { id: 'a', channel: 'PUSH', status: 'SENT', sentAt: '2024-05-01T10:00:00Z', createdAt: '2024-05-01T09:59:00Z' },
      { id: 'b', channel: 'SMS', status: 'SKIPPED', sentAt: null, createdAt: '2024-05-02T08:00:00Z' },
      { id: 'c', channel: 'EMAIL', status: 'SENT', sentAt: 'garbage', createdAt: null },
      { id: 'd', channel: 'EMAIL', status: 'SENT', sentAt: '2024-05-01T11:00:00Z' },
    ];
    expect(sortDispatches(list).map((d) => d.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(list[0].id).toBe('a');
    expect(sortDispatches(undefined)).toEqual([]);
  });
});

describe('suggestions', () => {
  it.each([
    [1, 'Blocked right after games.example. It is probably part of how that site works.'],
    [4, 'Blocked right after games.example, 4 times. It is probably part of how that site works.'],
  ])('suggestionReason with a count of %p', (count, text) => {
    expect(suggestionReason({ triggerDomain: 'games.example', occurrenceCount: count })).toBe(text);
  });

  it('removes one suggestion and leaves no list as no list', () => {
    expect(withoutSuggestion([{ id: 'a' }, { id: 'b' }], 'a')).toEqual([{ id: 'b' }]);
    expect(withoutSuggestion(undefined, 'a')).toBeUndefined();
  });
});

describe('ageFromDob', () => {
  // Noon local time on 15 June 2024.
  const now = new Date(2024, 5, 15, 12, 0);

  it.each([
    ['2014-06-15', 10],
    ['2014-06-16', 9],
    ['2024-06-15', 0],
    [' 2010-01-05 ', 14],
    ['2006-06-16', 17],
    ['2006-06-15', null],
    ['2024-06-16', null],
    ['2010-1-05', null],
    ['2010-02-30', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (dob, age) => {
    expect(ageFromDob(dob, now)).toBe(age);
  });

  it("counts a birthday from the phone's local midnight, not from UTC", () => {
    // 00:30 on 28 December in India is still 27 December in UTC; the phone's
    // calendar (its local date parts) decides.
    const instant = new Date('2024-12-27T19:00:00Z');
    const inIndia = Object.assign(instant, { getFullYear: () => 2024, getMonth: () => 11, getDate: () => 28 });
    expect(instant.getUTCDate()).toBe(27);
    expect(ageFromDob('2014-12-28', inIndia)).toBe(10);
  });
});

describe('presetLines', () => {
  it('writes every line of a full preset in order', () => {
    expect(
      presetLines({
        screenTimeMinutesPerDay: 90,
        bedtimeStart: '21:00:00',
        bedtimeEnd: '06:30:00',
        filterCategories: ['SOCIAL_MEDIA', 'GAMBLING'],
        schoolTimeEnabled: true,
        appStoreApprovalRequired: true,
      }),
    ).toEqual([
      'Screen time: 1 h 30 min a day',
      'Bedtime: 21:00 to 06:30',
      'Blocked: Social media, Gambling',
      'School-time mode on',
      'New apps need your approval',
    ]);
  });

  it.each([
    [0, 'Screen time: No daily limit'],
    [-5, 'Screen time: No daily limit'],
    [45, 'Screen time: 45 min a day'],
    [120, 'Screen time: 2 h a day'],
  ])('writes a daily limit of %p as %p', (minutes, line) => {
    expect(presetLines({ screenTimeMinutesPerDay: minutes, bedtimeStart: '21:00', bedtimeEnd: '07:00' })[0]).toBe(line);
  });

  it('leaves out what the preset lacks', () => {
    expect(presetLines({ filterCategories: [], schoolTimeEnabled: false })).toEqual([]);
    expect(presetLines(undefined)).toEqual([]);
  });
});
