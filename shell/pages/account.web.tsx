// The web build's account pages: every route of them loads its own small
// chunk and then the one chunk that holds all account pages. Loaded through a
// single import, the pages' shared parts stay out of the start-up scripts
// (the exporter moves code that two on-demand chunks share into those).
import { lazy, Suspense, type ComponentType } from 'react';

type Pages = typeof import('../account');
type PageName =
  | 'AcceptInviteScreen'
  | 'AuthLayout'
  | 'CancelEmailChangeScreen'
  | 'ConfirmEmailChangeScreen'
  | 'ForgotPasswordScreen'
  | 'ResetPasswordScreen'
  | 'SignupScreen'
  | 'VerifyEmailScreen';

function page(name: PageName): ComponentType {
  const Page = lazy(() => import('../account').then((pages: Pages) => ({ default: pages[name] as ComponentType })));
  function AccountPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  AccountPage.displayName = name;
  return AccountPage;
}

export const AcceptInviteScreen = page('AcceptInviteScreen');
export const AuthLayout = page('AuthLayout');
export const CancelEmailChangeScreen = page('CancelEmailChangeScreen');
export const ConfirmEmailChangeScreen = page('ConfirmEmailChangeScreen');
export const ForgotPasswordScreen = page('ForgotPasswordScreen');
export const ResetPasswordScreen = page('ResetPasswordScreen');
export const SignupScreen = page('SignupScreen');
export const VerifyEmailScreen = page('VerifyEmailScreen');
