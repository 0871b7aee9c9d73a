import { b64urlToString, readToken } from './claims';

const part = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `h.${part(payload)}.s`;

describe('b64urlToString', () => {
  it.each([
    ['plain ASCII', 'eyJhIjoxfQ', '{"a":1}'],
    ['trailing "=" dropped', 'eyJhIjoxfQ==', '{"a":1}'],
    ['"-" read as "+"', 'fn5-', '~~~'],
    ['"_" read as "/"', 'Pz8_', '???'],
    ['multi-byte UTF-8', Buffer.from('मीरा ✓').toString('base64url'), 'मीरा ✓'],
  ])('%s', (_label, input, expected) => {
    expect(b64urlToString(input)).toBe(expected);
  });

  it('refuses a character outside the alphabet with "bad base64"', () => {
    expect(() => b64urlToString('ab*c')).toThrow('bad base64');
  });

  it.each([2_000, 10_000, 100_000])('reads a payload with %p "=" of padding, and refuses one with "=" inside', (n) => {
    const pad = '='.repeat(n);
    expect(b64urlToString(`eyJhIjoxfQ${pad}`)).toBe('{"a":1}');
    expect(() => b64urlToString(`eyJh${pad}x`)).toThrow('bad base64');
    expect(readToken(`h.${pad}a.s`)).toBeNull();
  });

  it('refuses invalid UTF-8 (a lone continuation byte, a cut sequence, an overlong form)', () => {
    for (const bytes of [[0x80], [0xe0, 0xa4], [0xc0, 0x80]]) {
      expect(() => b64urlToString(Buffer.from(bytes).toString('base64url'))).toThrow();
    }
  });
});

describe('readToken', () => {
  it('reads sub, iat and exp (seconds to milliseconds)', () => {
    expect(readToken(token({ sub: 'dev-1', iat: 1_700_000_000, exp: 1_700_086_400 }))).toEqual({
      deviceId: 'dev-1',
      issuedAt: 1_700_000_000_000,
      expiresAt: 1_700_086_400_000,
    });
  });

  it.each([
    ['no token', null],
    ['empty text', ''],
    ['two parts', `h.${part({ sub: 'x' })}`],
    ['four parts', `h.${part({ sub: 'x' })}.s.t`],
    ['a character outside the base64url alphabet', `h.${part({ sub: 'x' }).slice(0, 4)}+${part({ sub: 'x' }).slice(4)}.s`],
    ['a payload that is not JSON', `h.${part('not json')}.s`],
    ['a payload of JSON null', token(null)],
  ])('gives null for %s', (_label, input) => {
    expect(readToken(input)).toBeNull();
  });

  it.each([
    ['no sub', {}, { deviceId: null, issuedAt: null, expiresAt: null }],
    ['fields of other types', { sub: 5, iat: '1700000000', exp: null }, { deviceId: null, issuedAt: null, expiresAt: null }],
    ['a number payload', 7, { deviceId: null, issuedAt: null, expiresAt: null }],
  ])('gives claims for %s', (_label, payload, claims) => {
    expect(readToken(token(payload))).toEqual(claims);
  });
});
