import type { MfaErrorKind } from './mfaTypes';

// The rules every two-step screen shares: how a challenge is read from a
// sign-in answer, what a code looks like, the resend pause, the wrong-code
// limit, how failures are classified and the bodies of the settings calls.

export type MfaFactor = 'TOTP' | 'EMAIL' | 'RECOVERY';
export type MfaMethod = 'NONE' | 'EMAIL' | 'TOTP';

/** A pending two-step sign-in, held by the screen that received it. */
export interface LoginChallenge {
  token: string;
  /** The older form: e-mailed codes only, sent as `otp`. */
  legacy: boolean;
  methods: MfaFactor[];
  primary: MfaFactor;
}

export const SEND_EMAIL_COOLDOWN_S = 30;
export const MAX_SENDS = 3;
export const WRONG_CODE_LIMIT = 5;
export const NUDGE_SNOOZE_MS = 604_800_000;
export const LOW_RECOVERY_MAX = 2;
export const PROOF_PASSWORD_MIN = 8;
export const PROOF_PASSWORD_MAX = 200;

/** 2-9 and A-Z without I, L and O: nothing that reads like another character. */
export const RECOVERY_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const RECOVERY_RE = new RegExp(`^[${RECOVERY_ALPHABET}]{10}$`);

export function isFactor(value: unknown): value is MfaFactor {
  return value === 'TOTP' || value === 'EMAIL' || value === 'RECOVERY';
}

/** The parts of a sign-in answer that say whether a second step is due. */
export interface ChallengeAnswer {
  mfaRequired?: unknown;
  mfaChallengeToken?: unknown;
  availableMfa?: unknown;
  mfaMethod?: unknown;
}

export function challengeFrom(answer: ChallengeAnswer | null | undefined): LoginChallenge | null {
  if (!answer || answer.mfaRequired !== true) return null;
  const token = answer.mfaChallengeToken;
  if (typeof token !== 'string' || token === '') return null;
  if (!Array.isArray(answer.availableMfa)) {
    return { token, legacy: true, methods: ['EMAIL'], primary: 'EMAIL' };
  }
  const known = answer.availableMfa.filter(isFactor);
  const methods: MfaFactor[] = known.length > 0 ? [...new Set(known)] : ['RECOVERY'];
  const wanted = answer.mfaMethod;
  const primary = isFactor(wanted) && methods.includes(wanted) ? wanted : methods[0];
  return { token, legacy: false, methods, primary };
}

export function normaliseRecovery(input: string): string | null {
  const compact = (input ?? '').toUpperCase().replace(/[\s-]/g, '');
  if (!RECOVERY_RE.test(compact)) return null;
  return `${compact.slice(0, 5)}-${compact.slice(5)}`;
}

/** What a recovery field shows as the person types. The alphabet is checked at submission. */
export function formatRecoveryInput(input: string): string {
  const kept = (input ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 10);
  return kept.length > 5 ? `${kept.slice(0, 5)}-${kept.slice(5)}` : kept;
}

/** The code to send for a factor, or null when the input does not fit it. */
export function codeFor(factor: MfaFactor, input: string): string | null {
  if (factor === 'RECOVERY') return normaliseRecovery(input);
  const digits = (input ?? '').replace(/\s+/g, '');
  return /^[0-9]{6}$/.test(digits) ? digits : null;
}

export function canEmailCode(challenge: LoginChallenge): boolean {
  return challenge.methods.includes('EMAIL');
}

export function canRecovery(challenge: LoginChallenge): boolean {
  return !challenge.legacy && challenge.methods.includes('RECOVERY');
}

/** Whole seconds until another sign-in code may be e-mailed. */
export function cooldownLeft(lastSentAt: number | null, now: number): number {
  if (lastSentAt === null) return 0;
  return Math.max(0, Math.ceil(SEND_EMAIL_COOLDOWN_S - (now - lastSentAt) / 1000));
}

/** Whether a challenge stays open after a failed code. */
export function challengeSurvives(legacy: boolean, kind: MfaErrorKind, wrongCount: number): boolean {
  if (legacy) return false;
  if (kind !== 'wrong' && kind !== 'reused' && kind !== 'email-not-allowed') return false;
  return wrongCount < WRONG_CODE_LIMIT;
}

export function mfaErrorKind(status: number, code?: string | null): MfaErrorKind {
  if (status === 404 && code === 'FEATURE_DISABLED') return 'disabled';
  if (code === 'MFA_CODE_REUSED') return 'reused';
  if (code === 'ACCOUNT_LOCKED') return 'locked';
  if (code === 'MFA_EMAIL_NOT_ALLOWED') return 'email-not-allowed';
  if (code === 'MFA_EMAIL_OTP_REQUIRED') return 'email-required';
  if (status === 429) return 'rate';
  if (status === 0) return 'network';
  if (status === 401 || status === 400) return 'wrong';
  return 'other';
}

export function isFeatureDisabled(status: number, code?: string | null): boolean {
  return status === 404 && code === 'FEATURE_DISABLED';
}

// ---- account status ----

export interface MfaStatus {
  available: boolean;
  method: MfaMethod;
  recoveryRemaining: number;
  promptDue: boolean;
  required: boolean;
}

/** The two-step fields of the account profile; anything may be missing. */
export interface MfaProfile {
  mfaEnabled?: unknown;
  mfaMethod?: unknown;
  recoveryCodesRemaining?: unknown;
  mfaPromptDue?: unknown;
  mfaRequired?: unknown;
}

function isMethod(value: unknown): value is MfaMethod {
  return value === 'NONE' || value === 'EMAIL' || value === 'TOTP';
}

export function mfaStatusOf(profile: MfaProfile | null | undefined): MfaStatus {
  const p = profile ?? {};
  const available = isMethod(p.mfaMethod);
  const remaining = p.recoveryCodesRemaining;
  return {
    available,
    method: isMethod(p.mfaMethod) ? p.mfaMethod : p.mfaEnabled === true ? 'EMAIL' : 'NONE',
    recoveryRemaining: typeof remaining === 'number' && Number.isFinite(remaining) ? remaining : 0,
    promptDue: p.mfaPromptDue === true,
    required: p.mfaRequired === true,
  };
}

export function lowRecovery(count: number): boolean {
  return count <= LOW_RECOVERY_MAX;
}

// ---- proof of the current method ----

export interface TwoStepProof {
  method: MfaMethod;
  code: string;
}

export function digitsOnly(text: string, most = 6): string {
  return (text ?? '').replace(/[^0-9]/g, '').slice(0, most);
}

/** What a proof field shows: a recovery code once letters or a seventh digit appear. */
export function proofInputFormat(text: string): string {
  const t = text ?? '';
  if (/[A-Za-z]/.test(t) || (t.match(/[0-9]/g)?.length ?? 0) > 6) return formatRecoveryInput(t);
  return digitsOnly(t, 6);
}

export function proofCode(text: string): string | null {
  return codeFor('EMAIL', text) ?? normaliseRecovery(text);
}

export function proofIssue(password: string, method: MfaMethod, code: string): 'password' | 'code' | null {
  if (password.length < PROOF_PASSWORD_MIN || password.length > PROOF_PASSWORD_MAX) return 'password';
  if (method === 'NONE') return /^[0-9]{6}$/.test(code) ? null : 'code';
  return proofCode(code) === null ? 'code' : null;
}

// ---- request bodies ----

export type LoginMfaBody =
  | { challengeToken: string; otp: string }
  | { challengeToken: string; code: string; method: MfaFactor };

export function loginMfaBody(challenge: LoginChallenge, factor: MfaFactor, input: string): LoginMfaBody | null {
  const code = codeFor(challenge.legacy ? 'EMAIL' : factor, input);
  if (code === null) return null;
  if (challenge.legacy) return { challengeToken: challenge.token, otp: code };
  return { challengeToken: challenge.token, code, method: factor };
}

export function proofFields(proof: TwoStepProof): { emailOtp: string } | { currentCode: string } {
  return proof.method === 'NONE' ? { emailOtp: proof.code } : { currentCode: proof.code };
}

export function totpBeginBody(currentPassword: string, proof: TwoStepProof) {
  return { currentPassword, ...proofFields(proof) };
}

export function totpConfirmBody(currentPassword: string, code: string, proof: TwoStepProof) {
  return { currentPassword, code, ...proofFields(proof) };
}

export function regenerateBody(currentPassword: string, code: string) {
  return { currentPassword, code };
}

export function disableBody(currentPassword: string, code: string) {
  return { currentPassword, code };
}

export function enableEmailBody(
  currentPassword: string,
  otp: string,
  currentCode?: string | null,
): { currentPassword: string; otp: string; currentCode?: string } {
  return currentCode ? { currentPassword, otp, currentCode } : { currentPassword, otp };
}

// ---- recovery-code file ----

export const RECOVERY_FILE_NAME = 'vardelle-recovery-codes.txt';

export function recoveryFileName(): string {
  return RECOVERY_FILE_NAME;
}

export function recoveryText(codes: readonly string[]): string {
  const lines = [
    'Vardelle recovery codes',
    'Each code works once. Keep them somewhere safe and private.',
    '',
    ...codes.map((code, i) => `${String(i + 1).padStart(2, ' ')}. ${code}`),
  ];
  return lines.join('\n');
}

// ---- the parent's two-step nudge ----

export function nudgeKey(userId: string): string {
  return `keplo.mfa.nudge.${userId}`;
}

export function parseSnooze(raw: string | null | undefined): number | null {
  if (raw === null || raw === undefined) return null;
  // Number("") is 0, which the rule below refuses as well.
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function nudgeVisible(role: string | null | undefined, status: MfaStatus, snoozeEnd: number | null, now: number): boolean {
  if (role !== 'PARENT' || !status.available || status.method !== 'NONE') return false;
  if (!status.promptDue) return false;
  return snoozeEnd === null || now >= snoozeEnd;
}
