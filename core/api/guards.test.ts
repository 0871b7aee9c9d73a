import * as fc from 'fast-check';

import { assertSafePath, isUuid, seg, validId } from './guards';

const ID = '3f2b8c1e-9a4d-4e7f-b1c2-0d9e8f7a6b5c';
const UPPER = '3F2B8C1E-9A4D-4E7F-B1C2-0D9E8F7A6B5C';

describe('assertSafePath', () => {
  it.each([
    '/children',
    `/children/${ID}/policy`,
    '/children/',
    '/',
    '/reports/range.csv',
    '/policy/rules/example.com',
    '/policy/rules/caf%C3%A9.example',
    '/children?x=../../etc',
    '/search?q=a//b\\c',
    '/a/...',
    '/a/.hidden',
  ])('passes %p', (path) => {
    expect(() => assertSafePath(path)).not.toThrow();
  });

  it.each([
    'children',
    '',
    '?/children',
    '//evil.example/x',
    '/children//x',
    '/children\\x',
    '/a/..',
    '/a/../admin',
    '/a/./b',
    '/a/.',
    '/a/%2e%2e/b',
    '/a/%2E',
    '/a/.%2e',
    '/a/%2F',
    '/a/x%2Fy',
    '/a/x%5Cy',
    '/a/x%3Fy',
    '/a/x%23y',
    '/a/x#y',
    '/a/%',
    '/a/%zz',
    '/a/%E0%A4%A',
  ])('refuses %p with "Unsafe request path"', (path) => {
    expect(() => assertSafePath(path)).toThrow(new Error('Unsafe request path'));
  });

  // Spellings whose pieces are no dot segment, but which the URL parser reads
  // as one: it drops tabs and line breaks, and blanks and controls at the end.
  it.each([
    '/.\t./admin',
    '/.\n./admin',
    '/.\r./admin',
    '/\t../admin',
    '/..\t/admin',
    '/.\r\n./x',
    '/%2e\t%2e/admin',
    '/.\t%2E/admin',
    '/%2\te%2e/admin',
    '/a/..\t/.\t./admin',
    '/.. ',
    '/..\u0000',
    '/a/%2e%2e/%2e%2e\t',
    '/..\\admin',
    '/a\\..\\..\\admin',
    '/.%2e?x=1',
    '/a/.\t./b',
    '/a/b/..\t/c',
    '/a/.\n/b',
  ])('refuses %j, where the URL parser reads a dot segment', (path) => {
    expect(() => assertSafePath(path)).toThrow(new Error('Unsafe request path'));
  });
});

describe('assertSafePath against the URL parser', () => {
  const BASE = 'https://api.example/api/v1';
  // Pieces of every spelling the parser treats specially, mixed with plain text.
  const piece = fc.constantFrom('a', 'b1', '.', '..', '%2e', '%2E', '%2', 'e', '%', '%5c', '%2f', '\t', '\n', '\r', ' ', '\u0000', '\\', '?', '#', '&', 'é');
  const path = fc
    .array(fc.array(piece, { maxLength: 4 }).map((p) => p.join('')), { minLength: 1, maxLength: 6 })
    .map((segments) => '/' + segments.join('/'));
  const accepted = (p: string) => {
    try {
      assertSafePath(p);
      return true;
    } catch {
      return false;
    }
  };

  it('lets no path through that the parser resolves outside the base', () => {
    fc.assert(
      fc.property(path, (p) => {
        fc.pre(accepted(p));
        expect(new URL(BASE + p).href.startsWith(`${BASE}/`)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  it('keeps passing ordinary paths', () => {
    const plain = fc.array(fc.stringMatching(/^[A-Za-z0-9_.~-]{1,12}$/).filter((s) => s !== '.' && s !== '..'), { minLength: 1, maxLength: 5 });
    fc.assert(fc.property(plain, (segments) => expect(accepted('/' + segments.join('/'))).toBe(true)));
  });
});

describe('isUuid', () => {
  it.each<[unknown, boolean]>([
    [ID, true],
    [UPPER, true],
    ['00000000-0000-0000-0000-000000000000', true],
    [`${ID} `, false],
    [` ${ID}`, false],
    [`${ID}\n`, false],
    [ID.replace(/-/g, ''), false],
    ['3f2b8c1e-9a4d-4e7f-b1c2-0d9e8f7a6b5g', false],
    ['3f2b8c1e-9a4d-4e7f-b1c2-0d9e8f7a6b5', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [[ID], false],
  ])('%p → %p', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });
});

describe('seg', () => {
  it('gives a UUID back unchanged, keeping its case', () => {
    expect(seg(ID)).toBe(ID);
    expect(seg(UPPER)).toBe(UPPER);
  });

  it.each<unknown>(['../admin', 'abc', '', undefined, null, 7, `${ID}/x`])('refuses %p with "Invalid id"', (value) => {
    expect(() => seg(value)).toThrow(new Error('Invalid id'));
  });
});

describe('validId', () => {
  it.each<[string | string[] | undefined, string | undefined]>([
    [ID, ID],
    [[ID, 'other'], ID],
    [['nope', ID], undefined],
    [[], undefined],
    ['nope', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (param, expected) => {
    expect(validId(param)).toBe(expected);
  });
});
