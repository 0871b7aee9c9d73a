import { extractToken, isPlausibleToken, parseAuthLink } from './authLinks';

const TOKEN = 'abcDEF123_.~-xyz';

describe('parseAuthLink', () => {
  it.each([
    [`keplo://reset-password?token=${TOKEN}`, 'reset'],
    [`keplo://auth/reset-password?token=${TOKEN}`, 'reset'],
    [`keplo://auth/verify-email?token=${TOKEN}`, 'verify'],
    [`keplo://verify-email?token=${TOKEN}`, 'verify'],
    [`keplo://accept-invite?token=${TOKEN}`, 'invite'],
    [`KEPLO://RESET-PASSWORD/?token=${TOKEN}`, 'reset'],
    [`https://vardelle.app/reset-password?token=${TOKEN}`, 'reset'],
    [`https://www.vardelle.app/auth/verify-email/?token=${TOKEN}#top`, 'verify'],
    [`http://vardelle.app/accept-invite?token=${TOKEN}`, 'invite'],
    [`HTTPS://VARDELLE.APP/Accept-Invite?x=1&token=${TOKEN}`, 'invite'],
    [`  https://vardelle.app/reset-password?token=${TOKEN}  `, 'reset'],
  ])('reads %s as %s', (link, kind) => {
    expect(parseAuthLink(link)).toEqual({ kind, token: TOKEN });
  });

  it.each([
    ['an explicit port', `https://vardelle.app:443/reset-password?token=${TOKEN}`],
    ['a user part', `https://me@vardelle.app/reset-password?token=${TOKEN}`],
    ['another host', `https://vardelle.app.evil.example/reset-password?token=${TOKEN}`],
    ['a look-alike host', `https://evilvardelle.app/reset-password?token=${TOKEN}`],
    ['another scheme', `ftp://vardelle.app/reset-password?token=${TOKEN}`],
    ['a path not in the table', `https://vardelle.app/settings?token=${TOKEN}`],
    ['no scheme', `vardelle.app/reset-password?token=${TOKEN}`],
    ['an empty text', ''],
  ])('refuses %s', (_what, link) => {
    expect(parseAuthLink(link)).toBeNull();
  });

  it.each([
    ['no token', 'https://vardelle.app/reset-password'],
    ['an empty token', 'https://vardelle.app/reset-password?token='],
    ['7 characters', 'https://vardelle.app/reset-password?token=abcdefg'],
    ['a slash', 'https://vardelle.app/reset-password?token=abcd%2Fefgh'],
    ['a plus (read as a space)', 'https://vardelle.app/reset-password?token=abcd+efgh'],
    ['an encoded plus', 'https://vardelle.app/reset-password?token=abcd%2Befgh'],
    ['broken escapes', 'https://vardelle.app/reset-password?token=abcd%E0%A4efgh'],
  ])('keeps the kind with a null token for %s', (_what, link) => {
    expect(parseAuthLink(link)).toEqual({ kind: 'reset', token: null });
  });

  it('decodes the token and takes its first value', () => {
    expect(parseAuthLink('keplo://verify-email?token=abc%2Ddefgh&token=zzzzzzzzzz')).toEqual({
      kind: 'verify',
      token: 'abc-defgh',
    });
  });

  it('ignores a token that only sits in the fragment', () => {
    expect(parseAuthLink(`https://vardelle.app/verify-email#token=${TOKEN}`)).toEqual({ kind: 'verify', token: null });
  });
});

describe('extractToken', () => {
  it.each([
    ['a bare token with spaces around it', `  ${TOKEN}\n`, TOKEN],
    ['a known link', `https://vardelle.app/reset-password?token=${TOKEN}`, TOKEN],
    ['a link to a path not in the table', `https://vardelle.app/other?token=${TOKEN}`, null],
    ['a known link without a token', 'keplo://verify-email', null],
    ['a bare text with a slash', 'abcd/efghij', null],
    ['an empty text', '   ', null],
  ])('%s', (_what, text, expected) => {
    expect(extractToken(text)).toBe(expected);
  });
});

describe('isPlausibleToken', () => {
  it.each([
    ['a'.repeat(8), true],
    ['a'.repeat(512), true],
    ['a'.repeat(7), false],
    ['a'.repeat(513), false],
    ['abc def gh', false],
    [null, false],
  ])('%s → %s', (text, expected) => {
    expect(isPlausibleToken(text)).toBe(expected);
  });
});
