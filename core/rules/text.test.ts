import { codeWords, cutText, SCAM_TEXT_MAX, scamCheckText, stripTrailingSlashes, wellFormedText } from './text';

const EMOJI = '\u{1F600}'; // two code units
const HIGH = '\uD83D';
const LOW = '\uDE00';

// encodeURIComponent throws "URI malformed" on ill-formed text: the router's own failure.
const encodes = (text: string) => () => encodeURIComponent(text);

describe('wellFormedText', () => {
  it.each([
    ['plain text is kept', 'hello', 'hello'],
    ['a pair is kept', `a${EMOJI}b`, `a${EMOJI}b`],
    ['a lone high surrogate at the end', `ab${HIGH}`, 'ab\uFFFD'],
    ['a lone low surrogate at the start', `${LOW}ab`, '\uFFFDab'],
    ['two highs then a low: the first is lone', `${HIGH}${HIGH}${LOW}`, `\uFFFD${EMOJI}`],
    ['a low before a high is no pair', `${LOW}${HIGH}`, '\uFFFD\uFFFD'],
    ['the empty text', '', ''],
  ])('%s', (_name, raw, expected) => {
    const out = wellFormedText(raw);
    expect(out).toBe(expected);
    expect(out).toHaveLength(raw.length);
    expect(encodes(out)).not.toThrow();
  });
});

describe('cutText', () => {
  it.each([
    ['1,999 letters and an emoji: the emoji would be split, so it goes', `${'a'.repeat(1999)}${EMOJI}`, 'a'.repeat(1999)],
    ['1,998 letters and an emoji: it fits whole', `${'a'.repeat(1998)}${EMOJI}tail`, `${'a'.repeat(1998)}${EMOJI}`],
    ['a lone high surrogate at the last unit is replaced, not dropped', `${'a'.repeat(1999)}${HIGH}b`, `${'a'.repeat(1999)}\uFFFD`],
    ['a pair starting right after the cut is not read', `${'a'.repeat(2000)}${EMOJI}`, 'a'.repeat(2000)],
    ['a lone low surrogate inside', `x${LOW}y`, 'x\uFFFDy'],
    ['a short text is only made well formed', `hi${HIGH}`, 'hi\uFFFD'],
  ])('%s', (_name, raw, expected) => {
    const out = cutText(raw, SCAM_TEXT_MAX);
    expect(out).toBe(expected);
    expect(out.length).toBeLessThanOrEqual(SCAM_TEXT_MAX);
    expect(encodes(out)).not.toThrow();
  });

  it('the scam check cuts the same way', () => {
    expect(scamCheckText(`${'a'.repeat(1999)}${EMOJI}`)).toBe('a'.repeat(1999));
  });

  it.each([0, 1, 2])('cuts to %p units without splitting', (max) => {
    const out = cutText(`${EMOJI}${EMOJI}`, max);
    expect(out).toBe(max === 2 ? EMOJI : '');
  });
});

describe('stripTrailingSlashes', () => {
  it.each([
    ['/auth/reset-password///', '/auth/reset-password'],
    ['/auth/reset-password', '/auth/reset-password'],
    ['///', ''],
    ['', ''],
    ['/a/b/', '/a/b'],
  ])('%p becomes %p', (raw, expected) => {
    expect(stripTrailingSlashes(raw)).toBe(expected);
  });

  it('reads 50,000 slashes followed by a letter in one pass', () => {
    // The old pattern /\/+$/ takes seconds on this text: it restarts at every slash.
    const slashes = `/auth/reset-password${'/'.repeat(50_000)}`;
    const started = performance.now();
    expect(stripTrailingSlashes(`${slashes}a`)).toBe(`${slashes}a`);
    expect(stripTrailingSlashes(slashes)).toBe('/auth/reset-password');
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('codeWords', () => {
  it.each([
    ['VPN_PROXY', 'VPN proxy'],
    ['vpn_proxy', 'VPN proxy'],
    ['SOCIAL_MEDIA', 'Social media'],
    ['SMS_SPAM', 'SMS spam'],
    ['dns-over_https', 'DNS over https'],
    ['  ', ''],
    [null, ''],
  ])('%p reads %p', (code, words) => {
    expect(codeWords(code)).toBe(words);
  });
});
