import { ApiError } from '../core/api';
import {
  canApprove,
  canManageMfa,
  createMfaReset,
  hideCardFor,
  methodLabel,
  pendingBannerText,
  reasonValid,
  resetErrorMessage,
  resetInfoLines,
  showResetButton,
  type MfaParty,
} from './mfaReset';

const GLOBAL: MfaParty = { id: 'g-1', role: 'GLOBAL_ADMIN', tenantId: null };
const OTHER_GLOBAL: MfaParty = { id: 'g-2', role: 'GLOBAL_ADMIN', tenantId: null };
const ISP_A: MfaParty = { id: 'i-1', role: 'ISP_ADMIN', tenantId: 'A' };
const PARENT_A: MfaParty = { id: 'p-1', role: 'PARENT', tenantId: 'A' };
const PARENT_B: MfaParty = { id: 'p-2', role: 'PARENT', tenantId: 'B' };
const PARENT_NONE: MfaParty = { id: 'p-3', role: 'PARENT', tenantId: null };
const failure = (status: number, error?: string) => new ApiError(status, 'failed', undefined, error ? { error } : {});

describe('two-step reset rules', () => {
  it.each<[string, MfaParty | null, MfaParty | null, boolean]>([
    ['a platform admin, another user with a role', GLOBAL, PARENT_B, true],
    ['a platform admin, another platform admin', GLOBAL, OTHER_GLOBAL, true],
    ['a platform admin, themselves', GLOBAL, { ...GLOBAL }, false],
    ['a platform admin, a user without a role', GLOBAL, { id: 'x' }, false],
    ["a provider admin of A, a parent of B", ISP_A, PARENT_B, false],
    ['a provider admin of A, a parent of A', ISP_A, PARENT_A, true],
    ['a provider admin of A, a parent without tenant', ISP_A, PARENT_NONE, true],
    ['a provider admin of A, a provider admin', ISP_A, { id: 'i-2', role: 'ISP_ADMIN', tenantId: 'A' }, false],
    ['a parent, another parent', PARENT_A, PARENT_B, false],
    ['no viewer', null, PARENT_A, false],
  ])('canManageMfa: %s → %p', (_what, viewer, target, expected) => {
    expect(canManageMfa(viewer, target)).toBe(expected);
  });

  const pending = { method: 'TOTP', pendingRequest: { requestedBy: 'g-1', createdAt: '2026-01-01T10:00:00Z' } };

  it.each<[string, MfaParty, boolean]>([
    ['the requester', GLOBAL, false],
    ['another platform admin', OTHER_GLOBAL, true],
    ['a provider admin', ISP_A, false],
    ['a platform admin without an id', { role: 'GLOBAL_ADMIN' }, false],
  ])('canApprove: %s → %p', (_what, viewer, expected) => {
    expect(canApprove(viewer, pending)).toBe(expected);
    expect(canApprove(viewer, { method: 'TOTP' })).toBe(false);
  });

  it.each([
    ['method "NONE" with nothing pending', { method: 'NONE' }, false],
    ['method "NONE" with a request pending', { method: 'NONE', pendingRequest: { requestedBy: 'g-2' } }, true],
    ['an authenticator', { method: 'TOTP' }, true],
    ['no status at hand', null, false],
  ])('showResetButton: %s → %p', (_what, status, expected) => {
    expect(showResetButton(GLOBAL, PARENT_A, status)).toBe(expected);
  });

  it.each([
    ['a 429 with another code in its body', failure(429, 'MFA_RESET_PENDING'), 'Too many resets this hour, try again later'],
    ['"RATE_LIMITED" on another status', failure(400, 'RATE_LIMITED'), 'Too many resets this hour, try again later'],
    ['"VALIDATION_ERROR"', failure(400, 'VALIDATION_ERROR'), 'Give a reason of 10 to 500 characters.'],
    ['"MFA_RESET_SELF"', failure(403, 'MFA_RESET_SELF'), 'Use your own security settings to change your 2-step verification.'],
    ['"MFA_RESET_NOT_ALLOWED"', failure(403, 'MFA_RESET_NOT_ALLOWED'), 'You cannot reset this account'],
    ['"MFA_RESET_SAME_APPROVER"', failure(403, 'MFA_RESET_SAME_APPROVER'), 'A different global admin must approve this.'],
    ['"USER_NOT_FOUND"', failure(404, 'USER_NOT_FOUND'), 'This user no longer exists.'],
    [
      '"MFA_RESET_REQUEST_NOT_FOUND"',
      failure(404, 'MFA_RESET_REQUEST_NOT_FOUND'),
      'There is no open reset request for this user (it may have expired).',
    ],
    ['"MFA_RESET_PENDING"', failure(409, 'MFA_RESET_PENDING'), 'A reset request is already waiting for approval.'],
    ['"FEATURE_DISABLED"', failure(404, 'FEATURE_DISABLED'), "This isn't available right now."],
    ['a 500 without a code', failure(500), "Couldn't complete that. Please try again."],
    ['something that is no service error', new Error('boom'), "Couldn't complete that. Please try again."],
  ])('resetErrorMessage: %s', (_what, error, text) => {
    expect(resetErrorMessage(error)).toBe(text);
  });

  it.each([
    [failure(404), true],
    [failure(403), true],
    [failure(400, 'FEATURE_DISABLED'), true],
    [failure(500), false],
    [failure(401), false],
    [new Error('offline'), false],
  ])('hideCardFor %#', (error, hidden) => {
    expect(hideCardFor(error)).toBe(hidden);
  });

  it.each([
    ['  123456789  ', false],
    [' 1234567890 ', true],
    [`  ${'x'.repeat(500)}  `, true],
    ['x'.repeat(501), false],
  ])('reasonValid(%j) → %p', (reason, valid) => {
    expect(reasonValid(reason)).toBe(valid);
  });

  it('words methods, the pending banner and the reset lines', () => {
    expect(['TOTP', 'EMAIL', 'NONE', undefined].map(methodLabel)).toEqual(['Authenticator app', 'Email code', 'Not set up', 'Not set up']);
    const fmt = (v: string | null | undefined) => `<${v}>`;
    expect(pendingBannerText('2026-01-02', fmt)).toBe('A second global admin must approve this by <2026-01-02>');
    expect(pendingBannerText(null, fmt)).toBe('A second global admin must approve this');
    const now = Date.parse('2026-01-01T12:00:00Z');
    expect(resetInfoLines({ resetAt: 'r', coolingOffUntil: '2026-01-02T00:00:00Z' }, fmt, now)).toEqual([
      'Last reset <r>',
      'Cooling-off until <2026-01-02T00:00:00Z>',
    ]);
    expect(resetInfoLines({ coolingOffUntil: '2025-12-31T00:00:00Z' }, fmt, now)).toEqual([]);
    expect(resetInfoLines({ coolingOffUntil: 'soon' }, fmt, now)).toEqual([]);
  });

  it('calls the routes under the encoded user id', async () => {
    const calls: [string, unknown][] = [];
    const request = jest.fn(async (path: string, options?: unknown) => {
      calls.push([path, options]);
      return undefined as never;
    });
    const api = createMfaReset(request)('a b');
    await api.status();
    await api.reset('  lost the phone  ');
    await api.approve();
    await api.cancel();
    expect(calls).toEqual([
      ['/admin/users/a%20b/mfa/status', undefined],
      ['/admin/users/a%20b/mfa/reset', { method: 'POST', body: { reason: 'lost the phone' } }],
      ['/admin/users/a%20b/mfa/reset/approve', { method: 'POST', body: {} }],
      ['/admin/users/a%20b/mfa/reset', { method: 'DELETE' }],
    ]);
  });
});
