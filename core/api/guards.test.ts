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
