// Sign-in and two-step verification: the service calls, the shared rules and
// the pieces both sign-in screens (parent and staff) are built from.
export * from './accountRules';
export * from './authLinks';
export * from './captcha';
export * from './mfaRules';
export { MFA_COPY, errorText, mfaCopy, type MfaCopy, type MfaTextKey } from './mfaTexts';
export { MFA_ERROR_KINDS, type MfaErrorKind } from './mfaTypes';
export { loadSnooze, setRecoveryNotice, snoozeNudge, takeRecoveryNotice } from './nudge';
export {
  adopt,
  completeLogin,
  createSignIn,
  finishSession,
  loginStep,
  mfaApi,
  rotatedTokens,
  sendLoginEmail,
  INCOMPLETE_CODE_MESSAGE,
  SETUP_BY_ADMIN_MESSAGE,
  VERIFY_FIRST_MESSAGE,
  type LoginBody,
  type LoginResult,
  type LoginStepResult,
  type RotatingAnswer,
  type SessionOptions,
  type SignIn,
  type SignInDeps,
  type TotpSetupInfo,
} from './signInApi';
export { saveCodesFile } from './saveCodesFile';
export { useMfaCopy } from './useMfaCopy';
export { LinkBtn, type LinkBtnProps } from './LinkBtn';
export { RecoveryField, type RecoveryFieldProps } from './RecoveryField';
export { MfaChallenge, type MfaChallengeProps } from './MfaChallenge';
export { RecoveryCodesPanel, spokenCodes, type RecoveryCodesPanelProps } from './RecoveryCodesPanel';
export {
  CaptchaChallenge,
  CAPTCHA_CAPTION,
  CAPTCHA_FAILED,
  CAPTCHA_UNAVAILABLE,
  type CaptchaChallengeProps,
} from './CaptchaChallenge';
export { APP_SCHEME, PRODUCT_WEB_HOST } from './hosts';
