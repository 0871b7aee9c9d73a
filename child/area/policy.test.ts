import { ApiError } from '../../core/api';
import { anyPending, isUnpairEvent, pendingState, pendingText, policyPollMs, policyRefetchInterval, unpairBanner } from './policy';

const revoked = (status: number, body: Record<string, unknown>) => new ApiError(status, 'no', undefined, body as never);

describe('the policy watch', () => {
  it.each([
    [true, 1, 120_000],
    [true, 2, 240_000],
    [true, 3, 480_000],
    [true, 4, 960_000],
    [true, 5, 1_800_000],
    [true, 7, 1_800_000],
    [false, 9, 60_000],
    [false, 0, 60_000],
  ])('policyPollMs(%p, %i) → %i', (isRevoked, n, ms) => expect(policyPollMs(isRevoked, n)).toBe(ms));

  it.each([
    ['a 401 "device_revoked" after two offline failures', revoked(401, { code: 'device_revoked' }), 3, 480_000],
    ['a 401 with the code under "error"', revoked(401, { error: 'DEVICE_REVOKED' }), 1, 120_000],
    ['a 403 with the revoked code', revoked(403, { code: 'DEVICE_REVOKED' }), 3, 60_000],
    ['a 401 with another code', revoked(401, { code: 'TOKEN_EXPIRED' }), 3, 60_000],
    ['no error', null, 4, 60_000],
  ])('the query waits by its running failure count: %s', (_, error, errorUpdateCount, ms) => {
    expect(policyRefetchInterval({ state: { error, errorUpdateCount } } as never)).toBe(ms);
  });

  it('unpairBanner', () => {
    expect(unpairBanner(undefined)).toBeNull();
    expect(unpairBanner({ unpairPending: false, removeAt: '2026-12-28T10:00:00Z' })).toBeNull();
    expect(unpairBanner({ unpairPending: true, removeAt: 'garbage' })).toBe('Your parent is removing protection from this phone soon');
    expect(unpairBanner({ unpairPending: true, removeAt: '2026-12-28T10:05:00Z' })).toBe('Your parent is removing protection from this phone at 10:05');
  });

  it('pendingState, pendingText, anyPending and isUnpairEvent', () => {
    const now = Date.parse('2026-12-28T10:00:00Z');
    expect(pendingState({ removalPending: true, removeAt: '2026-12-28T10:00:00Z' }, now)).toEqual({ pending: true, at: '10:00', due: true });
    expect(pendingState({ removalPending: true, removeAt: '2026-12-28T10:09:00Z' }, now)).toEqual({ pending: true, at: '10:09', due: false });
    expect(pendingState({ removalPending: false, removeAt: '2026-12-28T10:00:00Z' }, now)).toEqual({ pending: false, at: '', due: false });
    expect(pendingText({ pending: true, at: '', due: false })).toBe('Being unpaired soon');
    expect(pendingText({ pending: true, at: '10:09', due: false })).toBe('Being unpaired at 10:09');
    expect(pendingText({ pending: true, at: '10:00', due: true })).toBe('Removing this phone now');
    expect(anyPending([undefined, []])).toBe(false);
    expect(anyPending([[{ removalPending: false }], [{ removalPending: true }]])).toBe(true);
    expect(isUnpairEvent('device_unpaired')).toBe(true);
    expect(isUnpairEvent(7)).toBe(false);
  });
});
