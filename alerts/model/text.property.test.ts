import * as fc from 'fast-check';

import { sanitizeAlertText } from './text';

// The reading the snippet cleaner had while its marker pattern began with a
// blank run: kept as the oracle, since every snippet must still read the same.
function sanitizeBefore(text: string | null | undefined): string | null {
  let s = (text ?? '').trim();
  if (s === '') return null;
  if (s[0] !== '[' && s[s.length - 1] !== ')') return s;
  s = s.replace(/^\[[A-Za-z0-9_ -]+\]\s*/, '');
  s = s.replace(/\s*\((?:other|unknown)\)$/i, '');
  s = s.trim();
  return s === '' ? null : s;
}

// Pieces of tags, markers and every kind of blank the trim and `\s` know, plus
// look-alikes: the Kelvin sign and dotted capital I change under toLowerCase.
const PIECES = [
  '[', ']', 'x', 'Tag 1', '_-', '(', ')', '(other)', '(OTHER)', '(Unknown)', '(unknown)', 'other)', '(unknow', 'n)',
  ' ', '  ', '\t', '\n', '\r\n', '\u00a0', '\u2028', '\ufeff', '\u3000', '\u200b',
  '(UN\u212aNOWN)', '(\u0130)', '\ud83d\ude00', '\ud83d',
];
const snippet = fc.array(fc.constantFrom(...PIECES), { maxLength: 14 }).map((parts) => parts.join(''));

describe('sanitizeAlertText against its former pattern', () => {
  it('reads every shaped snippet as before', () => {
    fc.assert(
      fc.property(snippet, (text) => {
        expect(sanitizeAlertText(text)).toBe(sanitizeBefore(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads random text as before', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(sanitizeAlertText(text)).toBe(sanitizeBefore(text));
      }),
    );
  });

  // The shapes that made the former pattern quadratic, at sizes it could not
  // finish in time; the results are the ones it gives on short runs.
  const blanks = (n: number) => ' \t'.repeat(n / 2);
  describe.each([2_000, 10_000, 100_000])('%p blanks', (n) => {
    it.each<[string, (b: string) => string, (b: string) => string | null]>([
      ['no marker after the blanks', (b) => `[x${b}y)`, (b) => `[x${b}y)`],
      ['a marker after the blanks', (b) => `[x${b}(other)`, () => '[x'],
      ['a tag, the blanks and a marker', (b) => `[tag]${b}(Unknown)`, () => null],
      ['text, the blanks and a marker', (b) => `mean words${b}(OTHER)${b}`, () => 'mean words'],
      ['blanks alone before a bracket', (b) => `${b})`, () => ')'],
    ])('%s', (_name, make, want) => {
      const b = blanks(n);
      expect(sanitizeAlertText(make(b))).toBe(want(b));
    });
  });

  it('gives the oracle’s result on the shaped worst cases at a size the oracle can still read', () => {
    const b = blanks(2_000);
    for (const text of [`[x${b}y)`, `[x${b}(other)`, `[tag]${b}(Unknown)`, `mean words${b}(OTHER)${b}`]) {
      expect(sanitizeAlertText(text)).toBe(sanitizeBefore(text));
    }
  });
});
