import {
  discardPendingRoute,
  keepFirstRoute,
  LANDING_BOUND_MS,
  landingDone,
  landingLeft,
  noteLanding,
  setPendingRoute,
  takePendingRoute,
} from './pendingRoute';

/** Whether a noted move still holds the gate back. */
const pending = (now: number) => landingLeft(now) > 0;

describe('the remembered route', () => {
  beforeEach(() => discardPendingRoute());

  it.each([
    ['/(parent)/alerts?child=abc', '/(parent)/alerts?child=abc'],
    ['//evil.example/x', null],
    ['/\\evil', null],
    ['/:x', null],
    ['/(parent)/LOGIN', null],
    ['relative', null],
  ])('keeps %p as %p, once', (path, kept) => {
    setPendingRoute(path);
    expect(takePendingRoute()).toBe(kept);
    expect(takePendingRoute()).toBeNull();
  });

  // A browser drops tabs and line breaks and reads "\\" as "/": each of these would name another host.
  it.each([
    ['a line break, a tab and a backslash', '/\n\t\\xe'],
    ['a tab before the second slash', '/\t/evil.example'],
    ['a line break before the second slash', '/\n/evil.example'],
    ['a carriage return inside', '/(parent)/alerts\r/x'],
    ['a NUL', '/(parent)\u0000/alerts'],
    ['DEL', '/\u007f/evil.example'],
    ['a C1 control', '/(parent)/alerts\u0085'],
    ['a backslash later on', '/(parent)/alerts\\evil'],
    ['a backslash second', '/\\evil.example'],
    ['two slashes', '//evil.example'],
  ])('refuses a target with %s', (_what, path) => {
    setPendingRoute(path);
    expect(takePendingRoute()).toBeNull();
  });

  it.each([
    '/(parent)/alerts?child=abc',
    '/(parent)/alerts?child=a%0Ab',
    '/(parent)/docs/a/b%20c',
    '/(parent)/alerts/',
    '/(parent)/scam-check?text=%E2%9C%93',
  ])('keeps %p', (path) => {
    setPendingRoute(path);
    expect(takePendingRoute()).toBe(path);
  });

  it('keeps the first route sent to the sign-in over those the router shows on the way, until it is used', () => {
    keepFirstRoute('/(parent)/alerts?child=abc');
    keepFirstRoute('/(parent)/(tabs)/home');
    expect(takePendingRoute()).toBe('/(parent)/alerts?child=abc');
    // A refused first route leaves room for the next.
    keepFirstRoute('/(parent)/login');
    keepFirstRoute('/(parent)/time');
    expect(takePendingRoute()).toBe('/(parent)/time');
  });

  it('holds the gate back from a sign-in screen moving on until the move lands, however slow', () => {
    expect(pending(1_000)).toBe(false);
    noteLanding(1_000);
    // A slow phone's router shows the move many seconds later.
    expect([pending(1_000), pending(20_000)]).toEqual([true, true]);
    landingDone();
    expect(pending(20_001)).toBe(false);
    // A sign-out drops the note as well.
    noteLanding(5_000);
    discardPendingRoute();
    expect(pending(5_001)).toBe(false);
  });

  it('lets a move that never lands go after the bound, and a clock set back holds nothing', () => {
    noteLanding(1_000);
    expect(landingLeft(1_000 + LANDING_BOUND_MS - 1)).toBe(1);
    expect(pending(1_000 + LANDING_BOUND_MS)).toBe(false);
    expect(pending(500)).toBe(false);
  });
});
