import * as fc from 'fast-check';

import { extractDomains } from './checkScam';
import { hostMentions } from './mentions';

// The host pattern the scan reads, searched as a pattern: kept as the oracle,
// since the scan must find the same mentions in the same order. Flag `u`
// without `i`: with both, [A-Za-z] would take the long s and the Kelvin sign.
// Format characters may stand between any two characters of a mention (F),
// and the wide full stops stand for "." (DOT); the reader's host leaves the
// first out and reads the second as ".".
const F = '\\p{Cf}*';
const DOT = '[.\\u3002\\uff0e\\uff61]';
const LABEL = `[\\p{L}\\p{N}](?:(?:${F}[\\p{L}\\p{N}\\p{M}-]){0,61}${F}[\\p{L}\\p{N}\\p{M}])?`;
const NAME = `(?:${LABEL}${F}${DOT}${F}){1,126}[A-Za-z](?:${F}[A-Za-z]){1,62}`;
const GROUP = `[0-9](?:${F}[0-9]){0,2}`;
const ADDRESS = `${GROUP}(?:${F}${DOT}${F}${GROUP}){3}`;
const SCHEME = ['[hH]', '[tT]', '[tT]', '[pP]', '(?:[sS])?', ':', '\\/', '\\/'].join(F);
// A path runs to the next white space the reader sees: the byte-order mark is left out, not a blank.
const HOST_PATTERN = new RegExp(
  `(${SCHEME}${F})?(${NAME}|${ADDRESS})(?:${F}:${F}[0-9](?:${F}[0-9])*)?(?:${F}[/?#](?:\\S|\\uFEFF)*)?`,
  'gu',
);
const EMAIL = /(?<![\p{L}\p{N}\p{M}._%+-])[\p{L}\p{N}\p{M}._%+-]+@([\p{L}\p{N}\p{M}.-]+\.[A-Za-z]{2,})/gu;

/** A host as a reader sees it. */
const seen = (written: string) => written.replace(/\p{Cf}/gu, '').replace(/[\u3002\uff0e\uff61]/g, '.');

// The ASCII pattern the scan first replaced: on ASCII text nothing has changed.
const ASCII_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const ASCII_HOST_PATTERN = new RegExp(
  `(https?:\\/\\/)?((?:${ASCII_LABEL}\\.){1,126}[A-Za-z]{2,63}|[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3})(?::[0-9]+)?(?:[/?#]\\S*)?`,
  'gi',
);

function mentionsBy(pattern: RegExp, text: string) {
  return [...text.matchAll(pattern)].map((m) => ({ host: seen(m[2]), written: m[2], schemed: m[1] !== undefined }));
}

// Lower case one character at a time, only where the length holds and ASCII stays ASCII.
function lower(s: string): string {
  return [...s]
    .map((c) => {
      const l = c.toLowerCase();
      return l.length === c.length && (c < '\x80' || [...l].every((x) => x >= '\x80')) ? l : c;
    })
    .join('');
}

function extractBefore(text: string): string[] {
  const piece = text.slice(0, 5000);
  const mail = new Set([...piece.matchAll(EMAIL)].map((m) => lower(m[1])));
  const hosts: string[] = [];
  for (const m of piece.matchAll(HOST_PATTERN)) {
    const host = lower(seen(m[2]));
    if (host.endsWith('.apk') || (m[1] === undefined && mail.has(host)) || hosts.includes(host)) continue;
    hosts.push(host);
    if (hosts.length === 5) break;
  }
  return hosts;
}

// Pieces that meet at every edge the pattern has: label length (62, 63, 64),
// digit groups of three and four, schemes in any case, ports, paths, blanks.
const ASCII_PIECES = [
  'a', 'Z', '1', '9', '-', '.', '..', 'co', 'COM', 'x.apk', '@', '_', ':', ':80', '/', '?', '#', ' ', '\n',
  'http://', 'HTTPS://', 'https:/', 'hTtp://', '10.0.0.1', '1234', '255.',
  'b'.repeat(61), 'b'.repeat(62), 'a1'.repeat(31), 'q'.repeat(64),
];
// Letters, digits and marks of other scripts, and what only looks like them:
// Cyrillic, Devanagari with its vowel signs, a letter outside the Basic
// Multilingual Plane and half of one, letters that lower-case to another
// length or into ASCII, a no-break space (no part of a label), format
// characters a reader does not see (soft hyphen, zero-width space and
// joiners, a direction mark and override, word joiner, byte-order mark, a tag
// outside the Basic Multilingual Plane) and the three wide full stops.
const OTHER_PIECES = [
  'é', '\u212a', 'ſ', 'а', 'Р', 'і', 'हू', 'ँ', '\u0301', '५', 'Ⅻ', '𝐚', '\ud835', 'İ', 'ß', '\u00a0',
  '\u00ad', '\u200b', '\u200c', '\u200d', '\u200f', '\u202e', '\u2060', '\ufeff', '\u{e0041}', '\u3002', '\uff0e', '\uff61',
  'ж'.repeat(62), 'हि'.repeat(31), 'b\u200b'.repeat(62),
];
const asciiText = fc.array(fc.constantFrom(...ASCII_PIECES), { maxLength: 24 }).map((parts) => parts.join(''));
const text = fc
  .array(fc.constantFrom(...ASCII_PIECES, ...OTHER_PIECES), { maxLength: 24 })
  .map((parts) => parts.join(''));
// Dotted chains around the limit of 126 labels, with what may end them.
const chain = fc
  .tuple(
    fc.integer({ min: 120, max: 132 }),
    fc.constantFrom('a.', 'a1.', 'b-c.', '1.', 'а.', 'हूँ.', '𝐚.', 'a\u200b.', 'a\uff0e', '\u00ada\u3002\u2060'),
    fc.constantFrom('', 'com', 'c', '1', 'co1.ab', '-x.io'),
    fc.constantFrom('', 'x', 'https://'),
  )
  .map(([count, label, tail, head]) => head + label.repeat(count) + tail);

describe('host mentions against the pattern they read', () => {
  it('finds the same mentions in shaped text', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(hostMentions(t)).toEqual(mentionsBy(HOST_PATTERN, t));
      }),
      { numRuns: 4000 },
    );
  });

  it('finds in ASCII text what the ASCII pattern found', () => {
    fc.assert(fc.property(asciiText, (t) => expect(hostMentions(t)).toEqual(mentionsBy(ASCII_HOST_PATTERN, t))), { numRuns: 2000 });
  });

  it('finds the same mentions in chains near the label limit', () => {
    fc.assert(
      fc.property(chain, (t) => {
        expect(hostMentions(t)).toEqual(mentionsBy(HOST_PATTERN, t));
      }),
      { numRuns: 300 },
    );
  });

  it.each(['binary', 'grapheme'] as const)('finds the same mentions in random text of unit %s', (unit) => {
    fc.assert(fc.property(fc.string({ unit, maxLength: 60 }), (t) => expect(hostMentions(t)).toEqual(mentionsBy(HOST_PATTERN, t))));
  });

  it('lists the same hosts, e-mail domains and .apk names left out', () => {
    const withMail = fc
      .array(fc.constantFrom('ravi.kumar@example.com', 'example.com', 'https://example.com', 'x.apk', 'a.top', ' ', 'b.top', 'mail@a.top', 'c.top', 'd.top', 'e.top', 'f.top', 'राम@डाक.com', 'डाक.com', 'ДАК.com', 'İ.com', 'exam\u200bple.com', 'example\uff0ecom', 'x\u00ad.apk', 'a\u2060.top'), { maxLength: 12 })
      .map((parts) => parts.join(''));
    fc.assert(fc.property(fc.oneof(text, withMail), (t) => expect(extractDomains(t)).toEqual(extractBefore(t))), { numRuns: 2000 });
  });

  // The shapes that made the pattern slow, at sizes it reads too slowly to
  // be asked; what it gives at the 5,000 units read is known.
  const shapes: [string, (n: number) => string, (n: number) => string[]][] = [
    ['62-character labels with no name to end on', (n) => ('a1'.repeat(31) + '.').repeat(Math.ceil(n / 63)).slice(0, n), () => []],
    // Only the last 126 labels before the name are read, and only within the first 5,000 units.
    ['one-letter labels, then a name', (n) => 'a.'.repeat(n / 2) + 'com', (n) => (n < 5_000 ? ['a.'.repeat(126) + 'com'] : [])],
    ['a letter run', (n) => 'a'.repeat(n), () => []],
    ['hyphen runs', (n) => 'a-'.repeat(n / 2) + '.com', () => []],
    ['digit groups', (n) => '1.'.repeat(n / 2), () => ['1.1.1.1']],
    ['a host, then a dotted run', (n) => 'see x.example.in ' + 'a.'.repeat(n / 2), () => ['x.example.in']],
    ['62-letter Cyrillic labels with no name to end on', (n) => ('ж'.repeat(62) + '.').repeat(Math.ceil(n / 63)).slice(0, n), () => []],
    ['one-letter Cyrillic labels, then a name', (n) => 'а.'.repeat(n / 2) + 'com', (n) => (n < 5_000 ? ['а.'.repeat(126) + 'com'] : [])],
    ['Devanagari words and full stops', (n) => 'हूँ.'.repeat(n / 4), () => []],
    // What a reader does not see is read in the same pass.
    ['soft hyphens', (n) => '\u00ad'.repeat(n), () => []],
    ['one-letter labels with zero-width spaces, then a name', (n) => 'a\u200b.'.repeat(n / 4) + 'com', (n) => (n < 5_000 ? ['a.'.repeat(126) + 'com'] : [])],
    ['a letter run parted by joiners, then a name', (n) => 'a\u200d'.repeat(n / 2) + '.com', (n) => (n < 5_000 ? ['a'.repeat(63) + '.com'] : [])],
    ['one-letter labels and wide full stops, then a name', (n) => 'a\uff0e'.repeat(n / 2) + 'com', (n) => (n < 5_000 ? ['a.'.repeat(126) + 'com'] : [])],
    ['62-character labels with word joiners and ideographic stops', (n) => ('a1'.repeat(31) + '\u2060\u3002').repeat(Math.ceil(n / 64)).slice(0, n), () => []],
  ];
  describe.each([2_000, 10_000, 100_000])('%p units', (n) => {
    it.each(shapes)('%s', (_name, make, want) => {
      const t = make(n);
      if (n <= 2_000) expect(extractDomains(t)).toEqual(extractBefore(t));
      expect(extractDomains(t)).toEqual(want(n));
    });
  });
});
