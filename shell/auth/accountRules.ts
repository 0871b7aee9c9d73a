// The rules of every account form: each gives the exact message to show, or
// nothing. The request bodies are built here too, so trimming and case rules
// are the same on every screen.

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
export const NAME_MAX = 200;
export const SUBJECT_MAX = 200;
export const BODY_MAX = 10000;
export const EMAIL_MAX = 320;
export const TIMEZONE_MAX = 50;
/** A one-time code: exactly six ASCII digits. */
export const OTP_RE = /^[0-9]{6}$/;

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text.length > EMAIL_MAX) return false;
  return EMAIL_RE.test(text.trim());
}

/** "" for no phone, an E.164 number, or null when it is not a phone number. */
export function normalisePhone(text: string): string | null {
  let s = (text ?? '').replace(/[\s\-().]/g, '');
  if (s === '') return '';
  if (s.startsWith('00')) s = `+${s.slice(2)}`;
  if (/^[6-9][0-9]{9}$/.test(s)) s = `+91${s}`;
  else if (/^0[6-9][0-9]{9}$/.test(s)) s = `+91${s.slice(1)}`;
  else if (s.startsWith('+')) {
    // already international
  } else if (/^[1-9][0-9]{10,14}$/.test(s)) s = `+${s}`;
  return /^\+[1-9][0-9]{1,14}$/.test(s) ? s : null;
}

export const MISMATCH_MESSAGE = "The two passwords don't match.";

export function newPasswordIssue(password: string, confirmation: string): string | null {
  if (password.length < PASSWORD_MIN) return `Password must be at least ${PASSWORD_MIN} characters.`;
  if (password.length > PASSWORD_MAX) return `Password must be at most ${PASSWORD_MAX} characters.`;
  if (password !== confirmation) return MISMATCH_MESSAGE;
  return null;
}

export interface SignupForm {
  name: string;
  email: string;
  password: string;
  confirm: string;
  phone?: string;
  consent: boolean;
}

export type SignupField = 'name' | 'email' | 'password' | 'confirm' | 'phone' | 'consent';
export type SignupIssues = Partial<Record<SignupField, string>>;

function nameIssue(raw: string): string | null {
  const name = raw.trim();
  if (name === '') return 'Enter your name.';
  if (name.length > NAME_MAX) return `Name must be at most ${NAME_MAX} characters.`;
  if (/[<>]/.test(name)) return "Name can't contain < or >.";
  return null;
}

function emailIssue(raw: string): string | null {
  if (raw.trim() === '') return 'Enter your email address.';
  if (!isEmail(raw)) return "That doesn't look like an email address.";
  return null;
}

/** Each field gets the message of its first failing rule; an empty map is valid. */
export function validateSignup(form: SignupForm): SignupIssues {
  const issues: SignupIssues = {};
  const name = nameIssue(form.name ?? '');
  if (name) issues.name = name;
  const email = emailIssue(form.email ?? '');
  if (email) issues.email = email;
  const password = newPasswordIssue(form.password ?? '', form.confirm ?? '');
  if (password === MISMATCH_MESSAGE) issues.confirm = password;
  else if (password) issues.password = password;
  if (normalisePhone(form.phone ?? '') === null) {
    issues.phone = 'Use a phone number like +91 98765 43210, or leave it empty.';
  }
  if (form.consent !== true) issues.consent = 'Please accept the Terms and Privacy Policy to continue.';
  return issues;
}

export interface SignupBody {
  email: string;
  password: string;
  name: string;
  phone?: string;
  language: 'en';
  timezone?: string;
}

export function signupBody(form: SignupForm, timeZone?: string | null): SignupBody {
  const body: SignupBody = {
    email: form.email.trim().toLowerCase(),
    password: form.password,
    name: form.name.trim(),
    language: 'en',
  };
  const phone = normalisePhone(form.phone ?? '');
  if (phone) body.phone = phone;
  if (typeof timeZone === 'string' && timeZone !== '' && timeZone.length <= TIMEZONE_MAX) body.timezone = timeZone;
  return body;
}

interface SignupAnswer {
  accessToken?: unknown;
  refreshToken?: unknown;
  user?: { status?: unknown } | null;
}

export function signupNeedsVerification(answer: SignupAnswer | null | undefined): boolean {
  const hasToken = (value: unknown) => typeof value === 'string' && value !== '';
  if (!answer || !hasToken(answer.accessToken) || !hasToken(answer.refreshToken)) return true;
  return answer.user?.status === 'PENDING_VERIFICATION';
}

export interface PasswordHint {
  label: string;
  met: boolean;
}

const hasMixedCase = (s: string) => /[a-z]/.test(s) && /[A-Z]/.test(s);
const hasDigit = (s: string) => /[0-9]/.test(s);
const hasSymbol = (s: string) => /[^A-Za-z0-9]/.test(s);

export function passwordHints(password: string): PasswordHint[] {
  return [
    { label: 'At least 8 characters', met: password.length >= PASSWORD_MIN },
    { label: 'Upper and lower case letters', met: hasMixedCase(password) },
    { label: 'A number', met: hasDigit(password) },
    { label: 'A symbol', met: hasSymbol(password) },
  ];
}

export type StrengthLabel = '' | 'Weak' | 'Fair' | 'Good' | 'Strong';

export interface PasswordStrength {
  score: 0 | 1 | 2 | 3 | 4;
  label: StrengthLabel;
}

const STRENGTH_LABELS: readonly StrengthLabel[] = ['', 'Weak', 'Fair', 'Good', 'Strong'];

export function passwordStrength(password: string): PasswordStrength {
  if (password === '') return { score: 0, label: '' };
  let score = 0;
  if (password.length >= 8) score += 1;
  if (password.length >= 12) score += 1;
  if (hasMixedCase(password)) score += 1;
  if (hasDigit(password) && hasSymbol(password)) score += 1;
  if (password.length < 8) score = Math.min(score, 1);
  score = Math.max(score, 1);
  const s = score as PasswordStrength['score'];
  return { score: s, label: STRENGTH_LABELS[s] };
}

export function verifyIssue(token: string | null | undefined, password: string): string | null {
  if (!token) return 'Paste the link or code from your email.';
  if (password !== '') return null;
  return 'Enter the password you chose when you signed up.';
}

export type VerifyFailure = 'wrong-password' | 'bad-link' | 'retry';

export function verifyFailure(status: number, message: string | null | undefined): VerifyFailure {
  if (status === 400 && /password/i.test(message ?? '')) return 'wrong-password';
  if (status === 400 || status === 404 || status === 410) return 'bad-link';
  return 'retry';
}

export function emailChangeIssue(current: string, next: string, password: string): string | null {
  if (next.trim() === '') return 'Enter the new email address.';
  if (!isEmail(next)) return "That doesn't look like an email address.";
  if (next.trim().toLowerCase() === (current ?? '').trim().toLowerCase()) return 'That is already your email address.';
  if (password.length < PASSWORD_MIN) return 'Enter your current password to confirm.';
  return null;
}

export function emailChangeBody(next: string, currentPassword: string): { email: string; currentPassword: string } {
  return { email: next.trim().toLowerCase(), currentPassword };
}

export function supportIssue(subject: string, message: string): string | null {
  const s = subject.trim();
  const m = message.trim();
  if (s === '') return 'Add a short subject.';
  if (s.length > SUBJECT_MAX) return `Subject must be at most ${SUBJECT_MAX} characters.`;
  if (m === '') return "Tell us what's happening.";
  if (m.length > BODY_MAX) return `Message must be at most ${BODY_MAX} characters.`;
  return null;
}

export type MfaSetupKind = 'email' | 'app';

export interface MfaSetupForm {
  password: string;
  emailOtp: string;
  appCode: string;
}

export function mfaSetupIssue(kind: MfaSetupKind | (string & {}), form: MfaSetupForm): string | null {
  if (form.password.length < PASSWORD_MIN) return 'Enter your current password.';
  if (!OTP_RE.test(form.emailOtp)) return 'Enter the 6-digit code we emailed you.';
  if (kind === 'app' && !OTP_RE.test(form.appCode)) return 'Enter the 6-digit code from your authenticator app.';
  return null;
}

export function mfaCompleteRequest(
  kind: MfaSetupKind | (string & {}),
  setupToken: string,
  form: MfaSetupForm,
): { path: string; body: Record<string, string> } {
  if (kind === 'email') {
    return {
      path: '/auth/mfa-setup/complete',
      body: { setupToken, currentPassword: form.password, otp: form.emailOtp },
    };
  }
  return {
    path: '/auth/mfa-setup/totp/complete',
    body: { setupToken, currentPassword: form.password, code: form.appCode, emailOtp: form.emailOtp },
  };
}

/** The authenticator key in groups of four, for reading it off the screen. */
export function spacedSecret(key: string): string {
  return key
    .replace(/\s+/g, '')
    .replace(/(.{4})/g, '$1 ')
    .trimEnd();
}
