/** A classified two-step failure: what the screens tell the user. */
export type MfaErrorKind =
  | 'disabled'
  | 'reused'
  | 'locked'
  | 'email-not-allowed'
  | 'email-required'
  | 'rate'
  | 'network'
  | 'wrong'
  | 'other';

export const MFA_ERROR_KINDS: readonly MfaErrorKind[] = [
  'disabled',
  'reused',
  'locked',
  'email-not-allowed',
  'email-required',
  'rate',
  'network',
  'wrong',
  'other',
];
