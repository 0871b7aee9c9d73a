import { fmtMin, heroState, todayView } from './today';

describe('todayView', () => {
  it.each([
    [200, 120, { used: 200, limit: 120, progress: 1, short: '3 h 20 m', spoken: '3 h 20 m of 2 h used today' }],
    [0, 120, { used: 0, limit: 120, progress: 0, short: '0 m', spoken: '0 m of 2 h used today' }],
    [130, 0, { used: 130, limit: null, progress: null, short: '2 h 10 m', spoken: '2 h 10 m used today, no daily limit' }],
    [-5, 120, { used: null, limit: 120, progress: null, short: '—', spoken: 'Screen time today is not available' }],
    [44.6, 90.2, { used: 45, limit: 90, progress: 0.5, short: '45 m' }],
    ['90', 120, { used: null, short: '—' }],
    [30, '90', { used: 30, limit: null, progress: null }],
    [null, undefined, { used: null, limit: null, progress: null }],
    [Number.NaN, Number.POSITIVE_INFINITY, { used: null, limit: null }],
    // A limit that rounds to nothing is no limit rather than a share of zero.
    [10, 0.3, { limit: null, progress: null, spoken: '10 m used today, no daily limit' }],
  ])('(%p, %p)', (used, limit, expected) => {
    expect(todayView(used, limit)).toMatchObject(expected);
  });
});

describe('fmtMin', () => {
  it.each([
    [0, '0 m'],
    [45, '45 m'],
    [59, '59 m'],
    [60, '1 h'],
    [130, '2 h 10 m'],
    [600, '10 h'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(fmtMin(minutes)).toBe(text);
  });
});

describe('heroState', () => {
  const online = { deviceCount: 1, online: true };
  it.each([
    ['no children', [], false, { state: 'empty', healthy: 0, total: 0 }],
    ['one of two unpaired', [online, { deviceCount: 0, online: true }], false, { state: 'attention', healthy: 1, total: 2 }],
    ['one of two offline', [online, { deviceCount: 2, online: false }], true, { state: 'attention', healthy: 1, total: 2 }],
    ['a child without a device count', [{ online: true }], false, { state: 'attention', healthy: 0, total: 1 }],
    ['all online, one paused', [online, online], true, { state: 'paused', healthy: 2, total: 2 }],
    ['all online, none paused', [online, online], false, { state: 'protected', healthy: 2, total: 2 }],
  ])('%s', (_label, children, paused, expected) => {
    expect(heroState(children, paused)).toEqual(expected);
  });
});
