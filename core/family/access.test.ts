import { asyncView, hasPermission, normalizeAccess, PERMISSION_LEVELS, resolveDark } from './access';

describe('normalizeAccess', () => {
  it.each([
    ['OWNER', 'OWNER'],
    ['owner', 'OWNER'],
    ['Admin', 'ADMIN'],
    ['VIEW_ONLY', 'VIEW_ONLY'],
    ['view_only', 'VIEW_ONLY'],
    ['SUPERUSER', 'VIEW_ONLY'],
    ['', 'VIEW_ONLY'],
    [' ADMIN', 'VIEW_ONLY'],
    [null, 'VIEW_ONLY'],
    [undefined, 'VIEW_ONLY'],
    [3, 'VIEW_ONLY'],
    [{ role: 'OWNER' }, 'VIEW_ONLY'],
  ])('%p reads as %s', (value, expected) => {
    expect(normalizeAccess(value)).toBe(expected);
  });
});

describe('hasPermission', () => {
  it.each([
    ['admin', 'ADMIN', true],
    ['OWNER', 'ADMIN', true],
    ['OWNER', 'OWNER', true],
    ['ADMIN', 'OWNER', false],
    ['VIEW_ONLY', 'ADMIN', false],
    ['VIEW_ONLY', 'VIEW_ONLY', true],
    ['owner', 'VIEW_ONLY', true],
    [undefined, 'VIEW_ONLY', false],
    [null, 'VIEW_ONLY', false],
    ['GUEST', 'VIEW_ONLY', false],
    ['', 'VIEW_ONLY', false],
    [2, 'VIEW_ONLY', false],
  ] as const)('%p against %s is %p', (level, needed, expected) => {
    expect(hasPermission(level, needed)).toBe(expected);
  });

  it('fails when the level needed is not one of the three as written', () => {
    expect(hasPermission('OWNER', 'admin' as never)).toBe(false);
  });

  it('keeps the levels in rising order', () => {
    expect(PERMISSION_LEVELS).toEqual(['VIEW_ONLY', 'ADMIN', 'OWNER']);
  });
});

describe('asyncView', () => {
  const boom = new Error('boom');
  it.each([
    [{ isLoading: true, error: boom, isEmpty: true }, 'loading'],
    [{ isLoading: false, error: boom, isEmpty: true }, 'error'],
    [{ error: 'text failure' }, 'error'],
    [{ error: null, isEmpty: true }, 'empty'],
    [{ error: undefined, isEmpty: false }, 'ready'],
    [{}, 'ready'],
  ])('%p gives %s', (input, expected) => {
    expect(asyncView(input)).toBe(expected);
  });
});

describe('resolveDark', () => {
  it.each([
    ['dark', 'light', true],
    ['dark', null, true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['auto', 'dark', false],
    [undefined, 'dark', false],
  ])('mode %p with scheme %p gives %p', (mode, scheme, expected) => {
    expect(resolveDark(mode, scheme)).toBe(expected);
  });
});
