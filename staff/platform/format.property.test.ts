import * as fc from 'fast-check';

import { emailOk, intOrUndef, readNumber } from './format';

// The patterns these checks had before they were made linear, kept as the
// oracle: every input they judged must be judged the same (an address over
// 254 characters is now refused, as every other e-mail check refuses it).
const EMAIL_BEFORE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DECIMAL_BEFORE = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function emailBefore(text: string | null | undefined): boolean {
  return EMAIL_BEFORE.test((text ?? '').trim());
}

function readNumberBefore(value: string): number | undefined {
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL_BEFORE.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function intBefore(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !DECIMAL_BEFORE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

const shaped = (pieces: string[], maxLength = 16) =>
  fc.array(fc.constantFrom(...pieces), { maxLength }).map((parts) => parts.join(''));

const address = shaped(['a', 'B', '0', '.', '..', '@', '-', '_', '+', ' ', '\t', '\n', '\u00a0', '\u2028', 'é', '\ud83d\ude00']);
const decimal = shaped(['0', '1', '9', '12', '.', '-', '+', 'e', 'E', ' ', 'x', '\t', '٣']);

const sizes = [2_000, 10_000, 100_000];

describe('emailOk against its former pattern', () => {
  it('judges every shaped address as before', () => {
    fc.assert(
      fc.property(address, (text) => {
        expect(emailOk(text)).toBe(emailBefore(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('judges random text as before', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => expect(emailOk(text)).toBe(emailBefore(text))));
  });

  it.each([
    ['254 characters', `${'a'.repeat(64)}@${'b'.repeat(185)}.com`, true],
    ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(186)}.com`, false],
    ['254 characters inside outer blanks', `  ${'a'.repeat(64)}@${'b'.repeat(185)}.com\n`, true],
    ['a dot first in the domain', 'a@.b.c', true],
    ['the only dot first in the domain', 'a@.bc', false],
    ['the only dot last in the domain', 'a@bc.', false],
  ])('%s', (_name, text, ok) => {
    expect(emailOk(text)).toBe(ok);
  });

  it.each(sizes)('refuses the worst shapes at %p characters', (n) => {
    for (const text of ['a@' + '.'.repeat(n) + '@', 'a@' + '.'.repeat(n), 'a@b' + '.'.repeat(n), 'a@' + 'b.'.repeat(n / 2) + ' ']) {
      expect(emailOk(text)).toBe(false);
    }
  });
});

describe('readNumber and intOrUndef against their former pattern', () => {
  it('read every shaped number as before', () => {
    fc.assert(
      fc.property(decimal, (text) => {
        expect(readNumber(text)).toBe(readNumberBefore(text));
        expect(intOrUndef(text)).toBe(intBefore(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(sizes)('read long runs of digits at %p characters', (n) => {
    const digits = '1'.repeat(n);
    expect(readNumber(`${digits}x`)).toBeUndefined();
    expect(readNumber(`${digits}.${digits}e`)).toBeUndefined();
    expect(intOrUndef(`${digits}x`)).toBeUndefined();
    // A number that long is no finite double.
    expect(readNumber(digits)).toBeUndefined();
    expect(readNumber(`0.${digits}`)).toBeCloseTo(0.111111, 5);
  });
});
