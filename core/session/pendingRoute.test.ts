import {
  discardPendingRoute,
  landingPending,
  noteLanding,
  setPendingRoute,
  takePendingRoute,
} from './pendingRoute';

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

  it('holds the gate back only for a moment after a sign-in screen moved on', () => {
    expect(landingPending(1_000)).toBe(false);
    noteLanding(1_000);
    expect([landingPending(1_000), landingPending(2_999), landingPending(3_000)]).toEqual([true, true, false]);
    // A clock set back does not hold the gate for ever.
    expect(landingPending(500)).toBe(false);
    noteLanding(5_000);
    discardPendingRoute();
    expect(landingPending(5_001)).toBe(false);
  });
});
