// The account pages as the routes open them. On the phone they are the pages
// themselves; the web build loads them together, on first use (account.web.tsx).
export {
  AcceptInviteScreen,
  AuthLayout,
  CancelEmailChangeScreen,
  ConfirmEmailChangeScreen,
  ForgotPasswordScreen,
  ResetPasswordScreen,
  SignupScreen,
  VerifyEmailScreen,
} from '../account';
