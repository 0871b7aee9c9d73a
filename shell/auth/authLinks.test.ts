import { AUTH_LINK_MAX, boundedLinkText, extractToken, isPlausibleToken, parseAuthLink } from './authLinks';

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

describe('long links', () => {
  const LONGEST_TOKEN = 'a'.repeat(512);
  const slashes = (n: number) => '/'.repeat(n);
  const within = (ms: number) => {
    const started = performance.now();
    return () => expect(performance.now() - started).toBeLessThan(ms);
  };

  it.each<[string, string, string | null]>([
    ['the longest valid link', `https://www.vardelle.app/auth/reset-password/?token=${LONGEST_TOKEN}`, LONGEST_TOKEN],
    ['a link with many trailing slashes, still short', `keplo://reset-password${slashes(200)}?token=${TOKEN}`, TOKEN],
    ['50,000 slashes then a letter (the freezing case)', `https://vardelle.app/auth/reset-password${slashes(50_000)}a?token=${TOKEN}`, null],
    ['50,000 trailing slashes', `keplo://reset-password${slashes(50_000)}?token=${TOKEN}`, null],
    ['a bare run of 50,000 slashes', slashes(50_000), null],
    ['a token of 50,000 letters', 'a'.repeat(50_000), null],
  ])('%s', (_what, link, token) => {
    const done = within(100);
    expect(extractToken(link)).toBe(token);
    expect(extractToken(boundedLinkText(link))).toBe(token);
    done();
  });

  it('keeps a link parameter to one character past the longest read, so a long one stays refused', () => {
    const long = `https://vardelle.app/reset-password?token=${TOKEN}${slashes(50_000)}`;
    expect(boundedLinkText(long)).toHaveLength(AUTH_LINK_MAX + 1);
    expect(parseAuthLink(boundedLinkText(long))).toBeNull();
    const fits = `https://vardelle.app/reset-password?token=${TOKEN}`;
    expect(boundedLinkText(fits)).toBe(fits);
    expect(boundedLinkText(undefined)).toBeUndefined();
  });
});
