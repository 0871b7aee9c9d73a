import { sanitizeAlertText } from '../alerts/model/text';
import { extractPairingCode } from '../child/pairing/pairingCode';
import { readToken } from '../child/token/claims';
import { assertSafePath } from '../core/api/guards';
import { negotiateHeartBeat, parseFrames } from '../core/live/protocol';
import { plainMarkdown } from '../core/rules/ai';
import { hmToMin } from '../core/rules/formats';
import { scamCheckText } from '../core/rules/text';
import { narrativeSentences } from '../home/narrative';
import { parseCoordinate } from '../location/routes/model';
import { checkScam, extractDomains } from '../safety/scam/checkScam';
import { normalisePhone } from '../shell/auth/accountRules';
import { extractToken } from '../shell/auth/authLinks';
import { parseCsv } from '../core/rules';
import { emailOk, pemOk, readNumber } from '../staff/platform/format';

// Every reader of text from the service or from a user, fed its worst shapes:
// long runs of one character and the shapes that once made a pattern retry
// from every position. Printed per reader: the slowest shape at 2,000, 10,000
// and 100,000 units (median of its runs). Beside them, the patterns three of
// these readers had before, on the same shapes, and the path guard against
// the URL parser on random paths.

const SIZES = [2_000, 10_000, 100_000] as const;
const GOAL_MS: Record<number, number> = { 10_000: 5, 100_000: 50 };
const HOSTS_AT_5000_GOAL_MS = 20;
const RUNS = 7;

type Shape = (n: number) => string;
const fill = (unit: string): Shape => (n) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);
const blanks = (n: number) => ' \t'.repeat(n / 2);
const BEGIN = '-----BEGIN CERTIFICATE-----';

interface Reader {
  name: string;
  read: (text: string) => unknown;
  shapes: Shape[];
}

const READERS: Reader[] = [
  {
    name: 'sanitizeAlertText',
    read: sanitizeAlertText,
    shapes: [(n) => `[x${blanks(n)}y)`, (n) => `[x${blanks(n)}(other)`, (n) => `[tag]${blanks(n)}(unknown)`, (n) => `${blanks(n)})`],
  },
  {
    name: 'emailOk',
    read: emailOk,
    shapes: [(n) => `a@${'.'.repeat(n)}@`, (n) => `a@${'.'.repeat(n)}`, (n) => `a@b${'.'.repeat(n)}`, fill('a@')],
  },
  {
    name: 'extractDomains',
    read: extractDomains,
    // Labels may be of any script: the same shapes in Cyrillic and Devanagari (with vowel signs).
    shapes: [fill('a1'.repeat(31) + '.'), fill('a.'), fill('a'), fill('a-'), fill('1.'), fill('x@a.'), fill('ж'.repeat(62) + '.'), fill('हूँ.'), fill('ж@а.')],
  },
  {
    name: 'checkScam (cut as its callers cut)',
    read: (t) => checkScam(scamCheckText(t)),
    shapes: [fill('a1'.repeat(31) + '.'), fill('kyc '), fill('cbi '), fill('do not share '), fill(' ')],
  },
  {
    name: 'live frames (parseFrames)',
    read: parseFrames,
    shapes: [fill('\n'), fill('a:'), (n) => `MESSAGE\n${'\\'.repeat(n)}`, fill('\0')],
  },
  {
    name: 'CONNECTED heart-beat (negotiateHeartBeat)',
    read: negotiateHeartBeat,
    shapes: [fill('9'), (n) => `${'9'.repeat(n / 2)},${'9'.repeat(n / 2)}`, (n) => `${' '.repeat(n)}1,`],
  },
  {
    name: 'assertSafePath',
    read: (t) => {
      try {
        assertSafePath(t);
      } catch {
        // Refused is a result.
      }
    },
    shapes: [(n) => '/' + fill('a/')(n), (n) => '/' + fill('\t')(n), (n) => '/' + fill('%2e')(n), (n) => '/' + fill(' ')(n) + '\n'],
  },
  {
    name: 'plainMarkdown',
    read: plainMarkdown,
    shapes: [(n) => `${'\n'.repeat(n)}x`, fill(' \n'), fill('**a'), fill('*a'), fill('__')],
  },
  {
    name: 'narrativeSentences',
    read: narrativeSentences,
    shapes: [fill('[]('), fill('['), (n) => `${'a'.repeat(n)}.b`, fill('```')],
  },
  {
    name: 'platform numbers (readNumber)',
    read: readNumber,
    shapes: [(n) => `${'1'.repeat(n)}x`, (n) => `${'1'.repeat(n)}.${'1'.repeat(n)}e`],
  },
  { name: 'typed coordinates (parseCoordinate)', read: (t) => parseCoordinate(t, t), shapes: [(n) => `${'1'.repeat(n)}x`] },
  { name: 'SAML certificate (pemOk)', read: pemOk, shapes: [fill(BEGIN), (n) => `${fill(BEGIN)(n)}-----END`] },
  { name: 'device token (readToken)', read: readToken, shapes: [(n) => `h.${'='.repeat(n)}x.s`, (n) => `h.${'='.repeat(n)}.s`] },
  { name: 'pairing code', read: extractPairingCode, shapes: [fill('='), fill('{"code":'), fill('A')] },
  { name: 'phone number', read: normalisePhone, shapes: [fill('9'), fill(' -'), fill('+9')] },
  { name: 'clock (hmToMin)', read: hmToMin, shapes: [fill('1'), fill('1:')] },
  { name: 'reset link (extractToken)', read: extractToken, shapes: [(n) => `https://vardelle.app/${'/'.repeat(n)}a`, fill('?token=')] },
  { name: 'provider CSV (parseCsv)', read: parseCsv, shapes: [fill('"'), fill(','), fill('\n'), fill('"a",')] },
];

// The patterns three readers had before they were made linear, on the same shapes.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOSTS_BEFORE = new RegExp(
  `(https?:\\/\\/)?((?:${LABEL}\\.){1,126}[A-Za-z]{2,63}|[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3})(?::[0-9]+)?(?:[/?#]\\S*)?`,
  'gi',
);
const BEFORE: Reader[] = [
  { name: 'sanitizeAlertText', read: (t) => t.trim().replace(/\s*\((?:other|unknown)\)$/i, ''), shapes: READERS[0].shapes },
  { name: 'emailOk', read: (t) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t.trim()), shapes: READERS[1].shapes },
  { name: 'extractDomains', read: (t) => [...t.slice(0, 5000).matchAll(HOSTS_BEFORE)], shapes: READERS[2].shapes },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of one read of the text, in ms. */
function timeOf(read: (text: string) => unknown, text: string, runs = RUNS): number {
  read(text);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    read(text);
    times.push(performance.now() - started);
  }
  return median(times);
}

function slowest(reader: Reader, n: number, runs = RUNS): number {
  return Math.max(...reader.shapes.map((shape) => timeOf(reader.read, shape(n), runs)));
}

const ms = (t: number) => `${t.toFixed(t < 10 ? 3 : 1)} ms`;

/** Paths from pieces the URL parser reads specially, as a seeded random source picks them. */
function randomPaths(count: number): { tried: number; accepted: string[] } {
  const pieces = ['a', 'b1', '.', '..', '%2e', '%2E', '%2', 'e', '%', '%5c', '\t', '\n', '\r', ' ', '\u0000', '\\', '?', '#', 'é'];
  let seed = 0x9e3779b9;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const accepted: string[] = [];
  let tried = 0;
  while (accepted.length < count) {
    tried += 1;
    const segments = Array.from({ length: 1 + Math.floor(random() * 5) }, () =>
      Array.from({ length: Math.floor(random() * 4) }, () => pieces[Math.floor(random() * pieces.length)]).join(''),
    );
    const path = '/' + segments.join('/');
    try {
      assertSafePath(path);
      accepted.push(path);
    } catch {
      // Refused paths are not counted.
    }
  }
  return { tried, accepted };
}

export default async function run(): Promise<void> {
  console.log(`slowest worst shape per reader (median of ${RUNS} runs), at ${SIZES.map((n) => n.toLocaleString('en')).join(' / ')} units`);
  let slow = 0;
  for (const reader of READERS) {
    const times = SIZES.map((n) => slowest(reader, n));
    const verdicts = SIZES.map((n, i) => (GOAL_MS[n] === undefined ? '' : times[i] <= GOAL_MS[n] ? '' : ' SLOW'));
    if (verdicts.some((v) => v !== '')) slow += 1;
    console.log(`${reader.name}: ${times.map((t, i) => ms(t) + verdicts[i]).join(' / ')}`);
  }
  console.log(`goal: at most ${GOAL_MS[10_000]} ms at 10,000 units and ${GOAL_MS[100_000]} ms at 100,000 — ${slow === 0 ? 'ok' : `${slow} SLOW`}`);

  const hosts = slowest(READERS[2], 5_000);
  console.log(`extractDomains at 5,000 units: ${ms(hosts)} (goal ≤ ${HOSTS_AT_5000_GOAL_MS} ms) ${hosts <= HOSTS_AT_5000_GOAL_MS ? 'ok' : 'SLOW'}`);

  // The former patterns, once each, at the two smaller sizes only: at 100,000 they take seconds.
  for (const reader of BEFORE) {
    const now = READERS.find((r) => r.name === reader.name) as Reader;
    const cells = [2_000, 10_000].map((n) => {
      const before = slowest(reader, n, 1);
      const after = slowest(now, n);
      return `${n.toLocaleString('en')}: ${ms(before)} before, ${ms(after)} now (${(before / Math.max(after, 1e-3)).toFixed(0)}x)`;
    });
    console.log(`${reader.name}, former pattern: ${cells.join('; ')}`);
  }

  const BASE = 'https://api.example/api/v1';
  const { tried, accepted } = randomPaths(20_000);
  const out = accepted.filter((path) => !new URL(BASE + path).href.startsWith(`${BASE}/`));
  console.log(
    `path guard: ${out.length} of ${accepted.length.toLocaleString('en')} accepted random paths (of ${tried.toLocaleString('en')} tried) ` +
      `resolve outside the API base (goal 0) ${out.length === 0 ? 'ok' : `FAIL, e.g. ${JSON.stringify(out[0])}`}`,
  );
}
