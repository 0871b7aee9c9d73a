// Resetting another user's two-step sign-in: the service calls and the rules of
// who may do what, shared by the user screens of both staff consoles.
import { ApiError, request as sharedRequest, type RequestFn } from '../core/api';

export const REASON_MIN = 10;
export const REASON_MAX = 500;
export const RESET_WARNING =
  'This signs the user out everywhere, deletes their recovery codes and, for admins, forces them to set up 2-step again at next sign-in. The user is emailed.';

export type MfaMethodCode = 'TOTP' | 'EMAIL' | 'NONE';

export interface PendingResetRequest {
  requestedBy?: string | null;
  createdAt?: string | null;
  expiresAt?: string | null;
}

export interface MfaResetStatus {
  method?: MfaMethodCode | string | null;
  enrolledAt?: string | null;
  recoveryCodesRemaining?: number | null;
  resetAt?: string | null;
  coolingOffUntil?: string | null;
  pendingRequest?: PendingResetRequest | null;
}

/** Someone on either side of a reset: the signed-in viewer or the user shown. */
export interface MfaParty {
  id?: string | null;
  role?: string | null;
  tenantId?: string | null;
}

export function createMfaReset(request: RequestFn) {
  return (userId: string) => {
    const base = `/admin/users/${encodeURIComponent(userId)}/mfa`;
    return {
      status: () => request<MfaResetStatus>(`${base}/status`),
      reset: (reason: string) => request<{ status?: string } | undefined>(`${base}/reset`, { method: 'POST', body: { reason: reason.trim() } }),
      approve: () => request<unknown>(`${base}/reset/approve`, { method: 'POST', body: {} }),
      cancel: () => request<unknown>(`${base}/reset`, { method: 'DELETE' }),
    };
  };
}

export const mfaReset = createMfaReset(sharedRequest);

export function canManageMfa(viewer: MfaParty | null | undefined, target: MfaParty | null | undefined): boolean {
  if (!viewer?.role || !target?.role) return false;
  if (viewer.id && target.id && viewer.id === target.id) return false;
  if (viewer.role === 'GLOBAL_ADMIN') return true;
  if (viewer.role === 'ISP_ADMIN') {
    return target.role === 'PARENT' && (!viewer.tenantId || !target.tenantId || viewer.tenantId === target.tenantId);
  }
  return false;
}

export function canApprove(viewer: MfaParty | null | undefined, status: MfaResetStatus | null | undefined): boolean {
  const pending = status?.pendingRequest;
  return !!pending && viewer?.role === 'GLOBAL_ADMIN' && !!viewer.id && viewer.id !== pending.requestedBy;
}

export function showResetButton(
  viewer: MfaParty | null | undefined,
  target: MfaParty | null | undefined,
  status: MfaResetStatus | null | undefined,
): boolean {
  if (!status || !canManageMfa(viewer, target)) return false;
  return status.method !== 'NONE' || !!status.pendingRequest;
}

function bodyCode(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const code = error.body?.error ?? error.body?.code;
  return typeof code === 'string' ? code : undefined;
}

/** A status failure that hides the card: not there, not allowed, or switched off. */
export function hideCardFor(error: unknown): boolean {
  if (error instanceof ApiError && (error.status === 404 || error.status === 403)) return true;
  return bodyCode(error) === 'FEATURE_DISABLED';
}

export function methodLabel(method: string | null | undefined): string {
  if (method === 'TOTP') return 'Authenticator app';
  if (method === 'EMAIL') return 'Email code';
  return 'Not set up';
}

const DATE_TIME = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

function instant(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** An instant in the phone's time zone, Indian English style; "-" for one that does not parse. */
export function fmtResetTime(value: string | null | undefined): string {
  const d = instant(value);
  return d ? DATE_TIME.format(d) : '-';
}

export type TimeFormat = (value: string | null | undefined) => string;

export function pendingBannerText(expiresAt: string | null | undefined, fmt: TimeFormat = fmtResetTime): string {
  return `A second global admin must approve this${expiresAt ? ` by ${fmt(expiresAt)}` : ''}`;
}

export function resetInfoLines(
  status: MfaResetStatus | null | undefined,
  fmt: TimeFormat = fmtResetTime,
  now: number = Date.now(),
): string[] {
  const lines: string[] = [];
  if (status?.resetAt) lines.push(`Last reset ${fmt(status.resetAt)}`);
  const until = instant(status?.coolingOffUntil);
  if (until && until.getTime() > now) lines.push(`Cooling-off until ${fmt(status?.coolingOffUntil)}`);
  return lines;
}

export function reasonLength(reason: string): number {
  return reason.trim().length;
}

export function reasonValid(reason: string): boolean {
  const n = reasonLength(reason);
  return n >= REASON_MIN && n <= REASON_MAX;
}

const CODE_TEXTS: readonly [string, string][] = [
  ['VALIDATION_ERROR', 'Give a reason of 10 to 500 characters.'],
  ['MFA_RESET_SELF', 'Use your own security settings to change your 2-step verification.'],
  ['MFA_RESET_NOT_ALLOWED', 'You cannot reset this account'],
  ['MFA_RESET_SAME_APPROVER', 'A different global admin must approve this.'],
  ['USER_NOT_FOUND', 'This user no longer exists.'],
  ['MFA_RESET_REQUEST_NOT_FOUND', 'There is no open reset request for this user (it may have expired).'],
  ['MFA_RESET_PENDING', 'A reset request is already waiting for approval.'],
  ['FEATURE_DISABLED', "This isn't available right now."],
];

export const RATE_LIMITED_TEXT = 'Too many resets this hour, try again later';
export const RESET_FAILED_TEXT = "Couldn't complete that. Please try again.";

/** The text of a failed reset action. */
export function resetErrorMessage(error: unknown): string {
  const code = bodyCode(error);
  if ((error instanceof ApiError && error.status === 429) || code === 'RATE_LIMITED') return RATE_LIMITED_TEXT;
  return CODE_TEXTS.find(([c]) => c === code)?.[1] ?? RESET_FAILED_TEXT;
}
