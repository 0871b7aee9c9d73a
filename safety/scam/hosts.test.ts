import {
  BRAND_DOMAINS,
  hostSignals,
  LOOKALIKE_LETTERS,
  registrable,
  RISKY_TLDS,
  SHORTENER_DOMAINS,
  TWO_LEVEL_SUFFIXES,
} from './hosts';

const reasons = (host: string, link?: string, hidden?: boolean) => hostSignals(host, link, hidden).map((s) => s.reason);
const total = (host: string, link?: string) => hostSignals(host, link).reduce((sum, s) => sum + s.weight, 0);
const lookAlike = (key: string) => `It looks like ${key} but it is not the real ${key} website.`;

describe('registrable', () => {
  it.each([
    ['a.b.sbi.co.in', 'sbi.co.in'],
    ['www.example.com', 'example.com'],
    ['example.com', 'example.com'],
    ['localhost', 'localhost'],
    ['news.bbc.co.uk', 'bbc.co.uk'],
    ['co.in', 'co.in'],
  ])('%s → %s', (host, expected) => {
    expect(registrable(host)).toBe(expected);
  });
});

describe('link tables', () => {
  it('holds 12 shorteners, 22 risky endings, 11 two-level suffixes', () => {
    expect([SHORTENER_DOMAINS.size, RISKY_TLDS.size, TWO_LEVEL_SUFFIXES.size]).toEqual([12, 22, 11]);
    for (const d of SHORTENER_DOMAINS) expect(registrable(d)).toBe(d);
  });

  it('holds the 26 brand keys in order with their counts of official domains', () => {
    expect(BRAND_DOMAINS.map(([key, domains]) => `${key} ${domains.length}`)).toEqual([
      'paytm 1', 'phonepe 1', 'gpay 1', 'sbi 3', 'hdfc 1', 'icici 1', 'axisbank 1', 'amazon 2', 'flipkart 1',
      'netflix 1', 'whatsapp 2', 'google 2', 'instagram 1', 'facebook 1', 'paypal 1', 'apple 2', 'microsoft 1',
      'irctc 1', 'epfo 1', 'incometax 1', 'aadhaar 1', 'uidai 1', 'fedex 1', 'indiapost 1', 'jio 1', 'airtel 1',
    ]);
    const domains = new Map(BRAND_DOMAINS);
    expect(domains.get('aadhaar')).toEqual(domains.get('uidai'));
    expect(domains.get('gpay')?.[0]).toMatch(/\.google\.com$/);
  });

  it('gives no look-alike signal to any brand on its own official domains', () => {
    for (const [key, domains] of BRAND_DOMAINS) {
      for (const d of domains) expect([key, d, reasons(d)]).toEqual([key, d, []]);
    }
  });
});

describe('hostSignals', () => {
  it.each([
    ['bit.ly', ['bit.ly hides where the link really goes.']],
    ['go.tinyurl.com', ['tinyurl.com hides where the link really goes.']],
    ['999.999.999.999', ['The link is a string of numbers instead of a real website name.']],
    ['xn--pytm-9ra.com', ['The website name uses look-alike letters to copy a real one.', 'The website name is stuffed with dashes.']],
    ['xn--80ak6aa92e.com', ['The website name uses look-alike letters to copy a real one.']],
    ['offer.top', ['Websites ending in .top are often used for scams.']],
    ['app1e-id.com', [lookAlike('apple')]],
    ['amaz0n.shop', [lookAlike('amazon')]],
    ['a-b-c-d.com', ['The website name is stuffed with dashes.']],
    ['a-b-c.com', []],
    ['a.b.c.d.com', ['The website name has many parts, which can hide the real owner.']],
    ['a.b.c.com', []],
  ])('%s', (host, expected) => {
    expect(reasons(host)).toEqual(expected);
  });

  // Cyrillic а, р and і; Devanagari with its vowel signs; the Kelvin sign; a letter outside the Basic Multilingual Plane.
  it.each(['аррle.com', 'іndiapost.in', 'हिंदी.com', '\u212aotak.com', '𝐚pple.com', 'xn--80ak6aa92e.com'])(
    'a host with letters outside ASCII, or in their xn-- form, carries the look-alike signal of weight 3: %s',
    (host) => {
      expect(hostSignals(host)).toEqual([{ weight: 3, reason: LOOKALIKE_LETTERS }]);
    },
  );

  it('a host written with invisible characters inside carries the look-alike signal once, in its place', () => {
    expect(hostSignals('example.com', 'example.com', true)).toEqual([{ weight: 3, reason: LOOKALIKE_LETTERS }]);
    expect(reasons('аррle.com', 'аррle.com', true)).toEqual([LOOKALIKE_LETTERS]);
    expect(reasons('bit.ly', 'http://bit.ly/x', true)).toEqual([
      'bit.ly hides where the link really goes.',
      LOOKALIKE_LETTERS,
      'The link is not secure (no https).',
    ]);
  });

  it.each(['example.com', 'india-post.co.in', '10.0.0.1'])('a plain ASCII host has no look-alike signal: %s', (host) => {
    expect(reasons(host)).not.toContain(LOOKALIKE_LETTERS);
  });

  it('reads 1 as l, never as i', () => {
    expect(reasons('1c1c1bank.com')).toEqual([]);
    expect(reasons('1cic1bank.com')).toEqual([]);
    expect(reasons('icicibank-help.com')).toEqual([lookAlike('icici')]);
  });

  it('a host under a brand domain is official, also under a two-level suffix', () => {
    expect(reasons('login.paytm.com')).toEqual([]);
    expect(reasons('www.irctc.co.in')).toEqual([]);
    expect(reasons('irctc.co.in-refund.com')).toEqual([lookAlike('irctc')]);
    expect(reasons('paytm.com.evil.in')).toEqual([lookAlike('paytm')]);
  });

  it('a key of another brand still counts under a brand domain; one brand at most, the first in table order', () => {
    expect(reasons('sbi.paytm.com')).toEqual([lookAlike('sbi')]);
    expect(reasons('paytm-sbi-amazon.com')).toEqual([lookAlike('paytm')]);
  });

  it('three hyphens, a risky ending and a brand key score 4 + 2 + 1', () => {
    expect(total('paytm-kyc-update-now.top')).toBe(7);
  });

  it('the link decides the @ trick and plain http', () => {
    expect(reasons('paytm.com', 'http://paytm.com@x-pay.example/login')).toEqual([
      'The link has an @ sign, a trick to show one website and open another.',
      'The link is not secure (no https).',
    ]);
    expect(reasons('example.com', 'HTTP://example.com')).toEqual(['The link is not secure (no https).']);
    expect(reasons('example.com', 'https://example.com/a@b')).toEqual([]);
    expect(reasons('example.com', 'https://example.com')).toEqual([]);
  });
});
