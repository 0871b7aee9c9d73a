import { ApiError } from '../../core/api';
import { networkFailure } from '../../platform/http';
import {
  deliveryOf,
  resendFailed,
  resendLabel,
  resendStart,
  resendSucceeded,
  secondsLeft,
  statusCopy,
  TOO_MANY_REQUESTS,
  verifyInitial,
  type ResendState,
} from './delivery';

describe('deliveryOf', () => {
  it.each([
    [{ retryAfterSeconds: 0.2 }, 1],
    [{ retryAfterSeconds: 5000 }, 600],
    [{ retryAfterSeconds: -3 }, 0],
    [{ retryAfterSeconds: 45 }, 45],
    [{}, 60],
    [{ retryAfterSeconds: '30' }, 60],
    [{ retryAfterSeconds: Number.NaN }, 60],
    [{ retryAfterSeconds: Number.POSITIVE_INFINITY }, 60],
    [undefined, 60],
  ])('reads the cooldown of %j as %d s', (reply, cooldown) => {
    expect(deliveryOf(reply as never).cooldown).toBe(cooldown);
  });

  it.each([
    [{ emailSent: false }, false],
    [{ emailSent: true }, true],
    [{}, true],
    [null, true],
  ])('reads %j as sent %s', (reply, sent) => {
    expect(deliveryOf(reply as never).sent).toBe(sent);
  });
});

describe('countdown texts', () => {
  it.each([
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
  ])('deadline %d at %d leaves %d s', (deadline, now, left) => {
    expect(secondsLeft(deadline, now)).toBe(left);
  });

  it.each([
    ['verify', true, 45, 'Resend in 45 s'],
    ['verify', true, 0, 'Resend email'],
    ['reset', true, 0, 'Resend reset link'],
    ['reset', true, 3, 'Resend in 3 s'],
    ['verify', false, 30, 'Retry'],
  ] as const)('%s sent=%s with %d s left reads %j', (kind, sent, left, label) => {
    expect(resendLabel(kind, sent, left)).toBe(label);
  });

  it.each([
    ['verify', true, 'We sent a verification email to a@b.co. Check spam/promotions too.'],
    ['verify', false, "We couldn't send the email right now. Try again"],
    ['reset', true, 'If an account exists for this email, we sent a reset link. Check spam.'],
    ['reset', false, 'If an account exists for this email, we sent a reset link. Check spam.'],
  ] as const)('%s sent=%s says %j', (kind, sent, line) => {
    expect(statusCopy(kind, sent, 'a@b.co')).toBe(line);
  });
});

describe('resend block outcomes', () => {
  const NOW = 1_000_000;
  const known: ResendState = { sent: true, known: true, failure: null, deadline: 0 };

  it('starts without a status line and no countdown when there is no initial reply', () => {
    expect(resendStart(undefined, NOW)).toEqual({ sent: true, known: false, failure: null, deadline: 0 });
  });

  it('starts from an unsent initial reply with no countdown', () => {
    expect(resendStart({ emailSent: false, retryAfterSeconds: 30 }, NOW)).toEqual({
      sent: false,
      known: true,
      failure: null,
      deadline: 0,
    });
  });

  it('counts down the reply cooldown after a sent mail', () => {
    expect(resendSucceeded('verify', { retryAfterSeconds: 45 }, NOW).deadline).toBe(NOW + 45_000);
    expect(resendSucceeded('verify', { emailSent: false }, NOW)).toEqual({ sent: false, known: true, failure: null, deadline: 0 });
    // A reset always reads as sent.
    expect(resendSucceeded('reset', { emailSent: false }, NOW)).toMatchObject({ sent: true, deadline: NOW + 60_000 });
  });

  it.each(['verify', 'reset'] as const)('a 429 on %s says so and waits 60 s whatever Retry-After says', (kind) => {
    const refused = new ApiError(429, 'Too Many Requests');
    refused.retryAfterSeconds = 5;
    expect(resendFailed(kind, refused, known, NOW)).toEqual({ ...known, failure: TOO_MANY_REQUESTS, deadline: NOW + 60_000 });
  });

  it.each([new ApiError(500, 'boom'), new ApiError(404, 'nope'), new ApiError(400, 'bad')])(
    'a reset answered %s reads exactly as sent',
    (error) => {
      expect(resendFailed('reset', error, known, NOW)).toEqual({ sent: true, known: true, failure: null, deadline: NOW + 60_000 });
    },
  );

  it('a reset that never reached the service shows the offline message and may be tried at once', () => {
    const state = resendFailed('reset', networkFailure(), { ...known, deadline: NOW + 5000 }, NOW);
    expect(state).toMatchObject({ failure: 'We could not reach Vardelle. Check your connection and try again.', deadline: 0 });
  });

  it('a reset that timed out shows the time-out message and may be tried at once', () => {
    const late = new ApiError(503, "Couldn't reach Vardelle just now. Check your connection and try again.");
    late.timedOut = true;
    expect(resendFailed('reset', late, known, NOW)).toMatchObject({
      failure: 'This is taking too long. Please try again in a moment.',
      deadline: 0,
    });
  });

  it.each([new ApiError(500, 'boom'), networkFailure()])('a verification resend failing with %s reads as not sent', (error) => {
    expect(resendFailed('verify', error, known, NOW)).toEqual({ sent: false, known: true, failure: null, deadline: 0 });
  });
});

describe('verifyInitial', () => {
  const params = { email: 'a@b.co', sent: '1', ok: '1', retry: '45' };
  it.each([
    [params, 'a@b.co', { emailSent: true, retryAfterSeconds: 45 }],
    [{ ...params, ok: '0' }, 'a@b.co', { emailSent: false, retryAfterSeconds: 45 }],
    [{ ...params, retry: '0' }, 'a@b.co', { emailSent: true }],
    [{ ...params, retry: '' }, 'a@b.co', { emailSent: true }],
    [{ ...params, retry: 'soon' }, 'a@b.co', { emailSent: true }],
    [{ ...params, sent: '0' }, 'a@b.co', undefined],
    [params, 'other@b.co', undefined],
    [params, ' a@b.co', undefined],
  ])('params %j with field %j give %j', (p, field, initial) => {
    expect(verifyInitial(p, field)).toEqual(initial);
  });

  it('a retry of "0" gives the default 60 s countdown, not none', () => {
    expect(resendStart(verifyInitial({ ...params, retry: '0' }, 'a@b.co'), 0).deadline).toBe(60_000);
  });
});
