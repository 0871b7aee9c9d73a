import * as fc from 'fast-check';

import { extractDomains } from './checkScam';
import { hostMentions } from './mentions';

// The host pattern the scan replaced, searched as before: kept as the oracle,
// since the scan must find the same mentions in the same order.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_BEFORE = new RegExp(
  `(https?:\\/\\/)?((?:${LABEL}\\.){1,126}[A-Za-z]{2,63}|[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3})(?::[0-9]+)?(?:[/?#]\\S*)?`,
  'gi',
);
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@([A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

function mentionsBefore(text: string) {
  return [...text.matchAll(HOST_BEFORE)].map((m) => ({ host: m[2], schemed: m[1] !== undefined }));
}

function extractBefore(text: string): string[] {
  const piece = text.slice(0, 5000);
  const lower = (s: string) => s.replace(/[A-Z]+/g, (r) => r.toLowerCase());
  const mail = new Set([...piece.matchAll(EMAIL)].map((m) => lower(m[1])));
  const hosts: string[] = [];
  for (const m of piece.matchAll(HOST_BEFORE)) {
    const host = lower(m[2]);
    if (host.endsWith('.apk') || (m[1] === undefined && mail.has(host)) || hosts.includes(host)) continue;
    hosts.push(host);
    if (hosts.length === 5) break;
  }
  return hosts;
}

// Pieces that meet at every edge the pattern has: label length (62, 63, 64),
// digit groups of three and four, schemes in any case, ports, paths, blanks.
const PIECES = [
  'a', 'Z', '1', '9', '-', '.', '..', 'co', 'COM', 'x.apk', '@', '_', ':', ':80', '/', '?', '#', ' ', '\n', '\u00a0',
  'http://', 'HTTPS://', 'https:/', 'hTtp://', '10.0.0.1', '1234', '255.', 'é', '\u212a',
  'b'.repeat(61), 'b'.repeat(62), 'a1'.repeat(31), 'q'.repeat(64),
];
const text = fc.array(fc.constantFrom(...PIECES), { maxLength: 24 }).map((parts) => parts.join(''));
// Dotted chains around the limit of 126 labels, with what may end them.
const chain = fc
  .tuple(
    fc.integer({ min: 120, max: 132 }),
    fc.constantFrom('a.', 'a1.', 'b-c.', '1.'),
    fc.constantFrom('', 'com', 'c', '1', 'co1.ab', '-x.io'),
    fc.constantFrom('', 'x', 'https://'),
  )
  .map(([count, label, tail, head]) => head + label.repeat(count) + tail);

describe('host mentions against the former pattern', () => {
  it('finds the same mentions in shaped text', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(hostMentions(t)).toEqual(mentionsBefore(t));
      }),
      { numRuns: 4000 },
    );
  });

  it('finds the same mentions in chains near the label limit', () => {
    fc.assert(
      fc.property(chain, (t) => {
        expect(hostMentions(t)).toEqual(mentionsBefore(t));
      }),
      { numRuns: 300 },
    );
  });

  it('finds the same mentions in random text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (t) => expect(hostMentions(t)).toEqual(mentionsBefore(t))));
  });

  it('lists the same hosts, e-mail domains and .apk names left out', () => {
    const withMail = fc
      .array(fc.constantFrom('ravi.kumar@example.com', 'example.com', 'https://example.com', 'x.apk', 'a.top', ' ', 'b.top', 'mail@a.top', 'c.top', 'd.top', 'e.top', 'f.top'), { maxLength: 12 })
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
  ];
  describe.each([2_000, 10_000, 100_000])('%p units', (n) => {
    it.each(shapes)('%s', (_name, make, want) => {
      const t = make(n);
      if (n <= 2_000) expect(extractDomains(t)).toEqual(extractBefore(t));
      expect(extractDomains(t)).toEqual(want(n));
    });
  });
});
