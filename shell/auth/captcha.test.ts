import {
  createCaptchaPageGuard,
  isAllowedCaptchaUrl,
  isSiteKey,
  parseCaptchaMessage,
  turnstileHtml,
  TURNSTILE_ORIGIN,
} from './captcha';

describe('isSiteKey and turnstileHtml', () => {
  it.each([
    ['1x00000000000000000000AA', true],
    ['a'.repeat(8), true],
    ['a'.repeat(64), true],
    ['a_b-c_d-', true],
    ['a'.repeat(7), false],
    ['a'.repeat(65), false],
    ['abc.defgh', false],
    ['abc defgh', false],
    ["abc'+alert(1)+'", false],
    [undefined, false],
  ])('%j → %s', (key, ok) => {
    expect(isSiteKey(key)).toBe(ok);
    if (typeof key === 'string') expect(turnstileHtml(key) === null).toBe(!ok);
  });

  it('writes the key into an explicit render with the three callbacks', () => {
    const html = turnstileHtml('1x00000000000000000000AA') ?? '';
    expect(html).toContain("sitekey: '1x00000000000000000000AA'");
    expect(html).toContain('https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit&onload=onTurnstileLoad');
    expect(html).toMatch(/<script src="[^"]+" async defer><\/script>/);
    for (const type of ['token', 'error', 'expired']) expect(html).toContain(`type: '${type}'`);
    expect(html).toContain('width=device-width, initial-scale=1');
  });
});

describe('isAllowedCaptchaUrl', () => {
  it.each([
    ['about:blank', true],
    [TURNSTILE_ORIGIN, true],
    [`${TURNSTILE_ORIGIN}/`, true],
    [`${TURNSTILE_ORIGIN}/help/captcha`, true],
    ['https://challenges.cloudflare.com/cdn-cgi/challenge-platform/h/b/turnstile', true],
    ['https://static.cloudflare.com/x.js', true],
    ['https://vardelle.app.evil.example/', false],
    ['https://vardelle.apps/', false],
    ['https://cloudflare.com/', false],
    ['http://challenges.cloudflare.com/x', false],
    ['http://vardelle.app/', false],
    ['https://evilcloudflare.com/', false],
    ['https://challenges.cloudflare.com.evil.example/', false],
    ['about:srcdoc', false],
    ['about:config', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a url', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedCaptchaUrl(url)).toBe(allowed);
  });
});

describe('parseCaptchaMessage', () => {
  const tokenMessage = (token: string) => JSON.stringify({ type: 'token', token });

  it.each([
    [tokenMessage('tok'), { kind: 'token', token: 'tok' }],
    [tokenMessage('t'.repeat(4096)), { kind: 'token', token: 't'.repeat(4096) }],
    [JSON.stringify({ type: 'error' }), { kind: 'error' }],
    [JSON.stringify({ type: 'expired', extra: 1 }), { kind: 'expired' }],
    [tokenMessage('t'.repeat(4097)), null],
    [tokenMessage(''), null],
    [JSON.stringify({ type: 'token', token: 42 }), null],
    [JSON.stringify({ type: 'timeout' }), null],
    ['[{"type":"error"}]', null],
    ['42', null],
    ['null', null],
    ['{"type":"token"', null],
    [42, null],
    [{ type: 'error' }, null],
  ])('%j', (data, expected) => {
    expect(parseCaptchaMessage(data)).toEqual(expected);
  });

  it('ignores a text one character over the limit, even a valid token message', () => {
    const message = tokenMessage('t'.repeat(100));
    const padded = ' '.repeat(8193 - message.length) + message;
    expect(padded).toHaveLength(8193);
    expect(parseCaptchaMessage(padded)).toBeNull();
    expect(parseCaptchaMessage(padded.slice(1))).toEqual({ kind: 'token', token: 't'.repeat(100) });
  });
});

describe('the page guard', () => {
  const own = { url: `${TURNSTILE_ORIGIN}/` };

  it('takes messages from the loaded page, by its address with or without "/"', () => {
    const guard = createCaptchaPageGuard();
    guard.navigation(TURNSTILE_ORIGIN, true);
    guard.loadStart();
    guard.loadEnd();
    expect(guard.accepts(own)).toBe(true);
    expect(guard.accepts({ url: TURNSTILE_ORIGIN })).toBe(true);
  });

  it.each([
    ['another page on the product host', `${TURNSTILE_ORIGIN}/account`],
    ['the provider', 'https://challenges.cloudflare.com/x'],
    ['a frame inside the page', undefined],
    ['no address', null],
  ])('refuses messages that come from %s', (_what, url) => {
    const guard = createCaptchaPageGuard();
    guard.loadEnd();
    const source = url === undefined ? { ...own, isTopFrame: false } : { url };
    expect(guard.accepts(source)).toBe(false);
  });

  it('stops taking messages once the page has navigated away, even back to the bare origin', () => {
    const guard = createCaptchaPageGuard();
    guard.loadEnd();
    guard.navigation(`${TURNSTILE_ORIGIN}/`, true);
    expect(guard.accepts(own)).toBe(false);
  });

  it('stops taking messages after a second top-frame load', () => {
    const guard = createCaptchaPageGuard();
    guard.loadStart();
    guard.loadEnd();
    guard.loadStart();
    expect(guard.accepts(own)).toBe(false);
  });

  it('lets frames inside the page load without leaving it', () => {
    const guard = createCaptchaPageGuard();
    guard.loadEnd();
    guard.navigation('https://challenges.cloudflare.com/frame', false);
    expect(guard.accepts(own)).toBe(true);
  });

  it('counts an early top-frame move to another address as leaving', () => {
    const guard = createCaptchaPageGuard();
    guard.navigation('https://static.cloudflare.com/landing', true);
    guard.loadEnd();
    expect(guard.accepts(own)).toBe(false);
  });
});
