// The signed-out account pages and the account flows behind them.
export {
  authFlows,
  createAuthFlows,
  createStartSession,
  startSession,
  tokenSegment,
  NO_SESSION_MESSAGE,
  type AuthFlows,
  type EmailChangeReply,
  type InviteSummary,
  type MailReply,
  type SessionReply,
  type SignupReply,
  type StartSessionOptions,
} from './flows';
export {
  COOLDOWN_MAX_SECONDS,
  COOLDOWN_SECONDS,
  deliveryOf,
  resendLabel,
  secondsLeft,
  statusCopy,
  type Delivery,
  type ResendKind,
} from './delivery';
export {
  CANCEL_COPY,
  CONFIRM_COPY,
  cancelOutcome,
  confirmOutcome,
  newPasswordErrors,
  pendingEmailBanner,
  type CancelOutcome,
  type ConfirmOutcome,
} from './texts';
export { EmailResend, type EmailResendProps } from './EmailResend';
export { NewPasswordFields, type NewPasswordFieldsProps } from './NewPasswordFields';
export { CheckRow, LegalLinks, type CheckRowProps, type LegalLinksProps } from './CheckRow';
export { SignupScreen } from './SignupScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
export { ForgotPasswordScreen, ResetPasswordScreen } from './PasswordResetScreens';
export { AcceptInviteScreen } from './AcceptInviteScreen';
export { CancelEmailChangeScreen, ConfirmEmailChangeScreen } from './EmailChangeScreens';
export { AuthLayout } from './AuthLayout';
