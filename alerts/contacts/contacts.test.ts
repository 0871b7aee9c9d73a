import {
  channelList,
  cleanCode,
  cleanPhone,
  contactBody,
  contactIssue,
  escalationLabel,
  hasCoords,
  mapUrl,
  maskPhone,
  PHONE_EXAMPLE,
  phoneError,
  validCode,
  validPhone,
  verifyErrorText,
} from './contacts';

const TOO = 'That number looks too short or too long. Use + then country code and number, digits only.';
const form = (patch: Partial<Parameters<typeof contactIssue>[0]> = {}) => ({
  name: 'Asha',
  phone: '+91 98765-43210',
  relationship: '',
  notifyBySms: true,
  notifyByCall: false,
  notifyByWhatsapp: false,
  ...patch,
});

describe('phone numbers', () => {
  it('cleanPhone keeps the plus and digits of a typed number; letters stay and fail', () => {
    expect(cleanPhone(' +91 (98765) 432.10-x ')).toBe('+919876543210x');
    expect(validPhone('+91 (98765) 432.10')).toBe(true);
    expect(validPhone('+91 98765 4321O')).toBe(false);
  });

  it.each([
    ['+1234567', false],
    ['+12345678', true],
    ['+123456789012345', true],
    ['+1234567890123456', false],
    ['+01234567', false],
  ])('E.164 boundary %s valid %s', (n, ok) => {
    expect(validPhone(n)).toBe(ok);
    expect(phoneError(n)).toBe(ok ? null : TOO);
  });

  it('phoneError: blank is null (the form asks), no plus names the example', () => {
    expect(phoneError('  ')).toBeNull();
    expect(contactIssue(form({ phone: '  ' }))).toBe('Enter a phone number.');
    expect(phoneError('9876543210')).toBe(`Start with + and the country code, for example ${PHONE_EXAMPLE}.`);
    expect(PHONE_EXAMPLE).toHaveLength(13);
  });

  it.each([
    ['6 characters', '+12345', '+12345'],
    ['7 characters', '+123456', '+12 ••• 456'],
    ['13 characters', '+919876543210', '+91 ••••••• 210'],
  ])('maskPhone of %s', (_n, phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the contact form', () => {
  it.each([
    ['an 80-character name', { name: 'a'.repeat(80) }, null],
    ['an 81-character name', { name: 'a'.repeat(81) }, 'Name must be at most 80 characters.'],
    ['a blank name', { name: '   ' }, 'Enter a name.'],
    ['a 41-character relationship', { relationship: ` ${'r'.repeat(41)} ` }, 'Relationship must be at most 40 characters.'],
    ['a 40-character relationship', { relationship: 'r'.repeat(40) }, null],
  ])('%s', (_n, patch, issue) => {
    expect(contactIssue(form(patch))).toBe(issue);
  });

  it('contactBody trims, cleans the phone and sends null for a blank relationship', () => {
    expect(contactBody(form({ name: ' Asha ', relationship: '   ' }))).toEqual({
      name: 'Asha',
      phone: '+919876543210',
      relationship: null,
      notifyBySms: true,
      notifyByCall: false,
      notifyByWhatsapp: false,
    });
  });

  it('channelList keeps its own order', () => {
    expect(channelList({ notifyByCall: true, notifyByWhatsapp: true, notifyBySms: true })).toEqual(['Text', 'WhatsApp', 'Call']);
    expect(channelList({ notifyByCall: false, notifyByWhatsapp: false, notifyBySms: false })).toEqual([]);
  });
});

describe('the confirmation code', () => {
  it('cleanCode("1 2-3 4 5 6 7") keeps the first six digits', () => {
    expect(cleanCode('1 2-3 4 5 6 7')).toBe('123456');
    expect([validCode('123456'), validCode('12345'), validCode('12345a')]).toEqual([true, false, false]);
  });

  it.each([
    [429, 'resend', 'A code was just sent. Wait a minute before asking for another.'],
    [429, 'verify', 'Too many tries. Wait a few minutes, then ask for a new code.'],
    [400, 'verify', 'That code is wrong or has expired. Check it or ask for a new one.'],
    [400, 'resend', null],
    [500, 'verify', null],
    [undefined, 'verify', null],
  ] as const)('verifyErrorText of %s on %s', (status, action, text) => {
    expect(verifyErrorText(status === undefined ? new Error('x') : { status }, action)).toBe(text);
  });
});

describe('SOS helpers', () => {
  it.each([
    [0, 0, false],
    [90, -180, true],
    [91, 10, false],
    [10, 180.5, false],
    ['12.9', 77.5, false],
    [Number.NaN, 1, false],
    [12.9716, 77.5946, true],
  ])('hasCoords(%p, %p) is %s', (lat, lng, ok) => {
    expect(hasCoords(lat, lng)).toBe(ok);
  });

  it.each([
    [2, 'Reminder sent: nobody has answered yet'],
    [0, null],
    [undefined, null],
    ['2', null],
  ])('escalationLabel(%p)', (level, text) => {
    expect(escalationLabel(level)).toBe(text);
  });

  it('mapUrl is the provider search link on the configured host', () => {
    expect(mapUrl(12.9716, 77.5946, 'maps.example.test')).toBe('https://maps.example.test/maps/search/?api=1&query=12.9716,77.5946');
    expect(mapUrl(-1.5, 2)).toBe('https://www.google.com/maps/search/?api=1&query=-1.5,2');
  });
});
