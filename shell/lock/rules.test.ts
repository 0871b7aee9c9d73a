import { LOCK_AFTER_MS, lockEnabled, parseLockPref, shouldLock } from './rules';

describe('the lock preference', () => {
  it.each([
    ['on', 'on'],
    ['off', 'off'],
    ['ON', null],
    [' on', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (text, pref) => {
    expect(parseLockPref(text)).toBe(pref);
  });

  it.each([
    [null, 'PARENT', false],
    [null, 'ISP_ADMIN', true],
    [null, 'GLOBAL_ADMIN', true],
    [null, null, false],
    ['on', 'PARENT', true],
    ['off', 'GLOBAL_ADMIN', false],
    ['on', null, true],
  ] as const)('preference %p with role %p: enabled %p', (pref, role, enabled) => {
    expect(lockEnabled(pref, role)).toBe(enabled);
  });
});

describe('shouldLock', () => {
  const away = 1_000_000;
  const on = { enabled: true, authed: true, coldStart: false, backgroundedAt: away };

  it.each([
    ['staff at a cold start', { ...on, coldStart: true, backgroundedAt: null, now: away }, true],
    ['lock off', { ...on, enabled: false, coldStart: true, now: away }, false],
    ['nobody signed in', { ...on, authed: false, coldStart: true, now: away + 10 * LOCK_AFTER_MS }, false],
    ['no background time recorded', { ...on, backgroundedAt: null, now: away + 10 * LOCK_AFTER_MS }, false],
    ['back after exactly 60,000 ms', { ...on, now: away + 60_000 }, false],
    ['back after 60,001 ms', { ...on, now: away + 60_001 }, true],
    ['back after an hour', { ...on, now: away + 3_600_000 }, true],
    ['back at once', { ...on, now: away }, false],
    ['clock set back to before leaving', { ...on, now: away - 1 }, true],
  ])('%s', (_name, input, locks) => {
    expect(shouldLock(input)).toBe(locks);
  });
});
