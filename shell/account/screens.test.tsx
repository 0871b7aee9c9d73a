import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { apiExtras, ApiError } from '../../core/api';
import { family } from '../../core/facades';
import { ME_KEY } from '../../core/family';
import { useAppModeStore, useAuthStore } from '../../core/session';
import { networkFailure } from '../../platform/http';
import { lightPalette } from '../../ui';
import { renderKit } from '../../ui/testing/render';
import { AUTH_LINK_MAX } from '../auth/authLinks';
import { AcceptInviteScreen } from './AcceptInviteScreen';
import { CancelEmailChangeScreen, ConfirmEmailChangeScreen, outcomeTone } from './EmailChangeScreens';
import { authFlows } from './flows';
import { ForgotPasswordScreen, ResetPasswordScreen } from './PasswordResetScreens';
import { SignupScreen, verifyParamsAfterSignup } from './SignupScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const mockParams: Record<string, string | string[] | undefined> = {};
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  setParams: jest.fn(),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const flows = {
  signup: jest.spyOn(authFlows, 'signup'),
  verifyEmail: jest.spyOn(authFlows, 'verifyEmail'),
  resetPassword: jest.spyOn(authFlows, 'resetPassword'),
  confirm: jest.spyOn(authFlows, 'confirmEmailChange'),
  cancel: jest.spyOn(authFlows, 'cancelEmailChange'),
  coParent: jest.spyOn(authFlows, 'acceptCoParent'),
  lookup: jest.spyOn(authFlows.invite, 'lookup'),
  accept: jest.spyOn(authFlows.invite, 'accept'),
};
const forgot = jest.spyOn(apiExtras.auth, 'forgotPassword');

// No cache collection: its five-minute timers would outlive the file and hold the jest worker open.
const NO_GC = { gcTime: Infinity };

function show(ui: ReactElement) {
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false, ...NO_GC }, mutations: NO_GC } });
  return renderKit(<QueryClientProvider client={cache}>{ui}</QueryClientProvider>);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const apiError = (status: number, message = 'x') => new ApiError(status, message);

beforeEach(async () => {
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  Object.values(mockRouter).forEach((f) => f.mockClear());
  mockRouter.canGoBack.mockReturnValue(false);
  Object.values(flows).forEach((s) => s.mockReset());
  forgot.mockReset();
  await useAuthStore.getState().clear();
  await useAppModeStore.getState().setMode(null);
});

describe('SignupScreen', () => {
  async function fill() {
    type('Your name', '  Mira Shah ');
    type('Email address', ' Mira@Example.com ');
    type('Password', 'sturdy-Pass-1');
    type('Confirm password', 'sturdy-Pass-1');
  }

  it('stays disabled until every field passes, showing only the messages of touched fields', async () => {
    show(<SignupScreen />);
    expect(button('Create account')).toBeDisabled();
    expect(screen.queryByText('Enter your name.')).toBeNull();
    type('Email address', 'nope');
    expect(screen.getByText("That doesn't look like an email address.")).toBeTruthy();
    expect(screen.queryByText('Enter your name.')).toBeNull();
    await fill();
    expect(button('Create account')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and the Privacy Policy' }));
    expect(button('Create account')).toBeEnabled();
  });

  it('signs up and replaces the route with the verification page and its parameters', async () => {
    flows.signup.mockResolvedValue({ user: { id: 'u', name: 'M', email: 'mira@example.com', role: 'PARENT', status: 'PENDING_VERIFICATION' }, emailSent: false, retryAfterSeconds: 45 });
    show(<SignupScreen />);
    await fill();
    fireEvent.press(screen.getByRole('checkbox', { name: /I agree/ }));
    await act(async () => fireEvent.press(button('Create account')));
    expect(flows.signup).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'mira@example.com', name: 'Mira Shah', password: 'sturdy-Pass-1', language: 'en' }),
    );
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/verify-email',
      params: { email: 'mira@example.com', sent: '1', ok: '0', retry: '45' },
    });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('a reply with both tokens and an active user still goes to verification, with sent "0", storing nothing', () => {
    const reply = { accessToken: 'a', refreshToken: 'r', user: { id: 'u', name: 'M', email: 'm@x.co', role: 'PARENT', status: 'ACTIVE' } };
    expect(verifyParamsAfterSignup(' M@X.co', reply)).toEqual({ email: 'm@x.co', sent: '0', ok: '1', retry: '60' });
  });

  it.each([
    ['409', apiError(409), 'An account with this email already exists. Try signing in, or reset your password.'],
    ['500', apiError(500), 'Something went wrong on our side. Please try again in a moment.'],
  ])('shows the failure of a sign-up answered %s', async (_name, error, text) => {
    flows.signup.mockRejectedValue(error);
    show(<SignupScreen />);
    await fill();
    fireEvent.press(screen.getByRole('checkbox', { name: /I agree/ }));
    await act(async () => fireEvent.press(button('Create account')));
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('opens the terms and the privacy policy on top of the page', () => {
    show(<SignupScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/auth/legal', params: { doc: 'terms' } }],
      [{ pathname: '/auth/legal', params: { doc: 'privacy' } }],
    ]);
  });

  it('"I already have an account" goes back, or to sign-in when there is nowhere to go back to', () => {
    show(<SignupScreen />);
    fireEvent.press(button('I already have an account'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/login');
    mockRouter.canGoBack.mockReturnValue(true);
    fireEvent.press(button('I already have an account'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('VerifyEmailScreen', () => {
  it.each([
    ['400 naming the password', apiError(400, 'Wrong password for this account.'), "That isn't the password you chose when you signed up."],
    ['410', apiError(410), 'This link or code is invalid or has expired. Ask for a new email below.'],
    ['429', Object.assign(apiError(429), { retryAfterSeconds: 60 }), 'Too many attempts. Please wait 60 seconds and try again.'],
  ])('verification answered %s reads %j', async (_name, error, text) => {
    flows.verifyEmail.mockRejectedValue(error);
    mockParams.token = 'verify-token-1';
    show(<VerifyEmailScreen />);
    type('Your password', 'pw');
    await act(async () => fireEvent.press(button('Verify email')));
    expect(flows.verifyEmail).toHaveBeenCalledWith('verify-token-1', 'pw');
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
  });

  it('reads a pasted link, flags text without a token, and verifies into "Email verified"', async () => {
    flows.verifyEmail.mockResolvedValue(undefined);
    show(<VerifyEmailScreen />);
    expect(button('Verify email')).toBeDisabled();
    type('Link or code from the email', 'not a link');
    expect(screen.getByText("That doesn't look like a verification link or code.")).toBeTruthy();
    type('Link or code from the email', 'https://vardelle.app/reset-password?token=abcdefgh12');
    type('Your password', 'my-pass');
    await act(async () => fireEvent.press(button('Verify email')));
    expect(flows.verifyEmail).toHaveBeenCalledWith('abcdefgh12', 'my-pass');
    expect(screen.getByRole('alert', { name: 'Your email is verified. You can sign in now.' })).toBeTruthy();
    fireEvent.press(button('Sign in'));
    expect(useAppModeStore.getState().mode).toBe('parent');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/login');
  });

  it('takes a second link opened while it shows', () => {
    mockParams.token = 'first-token-1';
    const view = show(<VerifyEmailScreen />);
    expect(field('Link or code from the email').props.value).toBe('first-token-1');
    mockParams.token = 'second-token-2';
    view.rerender(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: NO_GC, mutations: NO_GC } })}>
        <VerifyEmailScreen />
      </QueryClientProvider>,
    );
    expect(field('Link or code from the email').props.value).toBe('second-token-2');
  });

  it('starts the resend block from the sign-up reply only for the signed-up address', () => {
    Object.assign(mockParams, { email: 'mira@example.com', sent: '1', ok: '0', retry: '45' });
    show(<VerifyEmailScreen />);
    expect(screen.getByText("We couldn't send the email right now. Try again")).toHaveStyle({ color: lightPalette.dangerStrong });
    expect(button('Retry')).toBeEnabled();
    type('Email address', 'other@example.com');
    expect(screen.queryByText(/couldn't send/)).toBeNull();
    expect(button('Resend email')).toBeEnabled();
    type('Email address', 'mira@example.com');
    expect(button('Retry')).toBeEnabled();
  });
});

describe('password reset', () => {
  it('sends nothing for an address of only spaces, then shows the sent view with its countdown', async () => {
    forgot.mockResolvedValue({ retryAfterSeconds: 30 });
    show(<ForgotPasswordScreen />);
    type('Email address', '   ');
    expect(button('Send reset link')).toBeDisabled();
    type('Email address', ' asha@example.com ');
    await act(async () => fireEvent.press(button('Send reset link')));
    expect(forgot).toHaveBeenCalledWith('asha@example.com');
    expect(screen.getByText('If an account exists for this email, we sent a reset link. Check spam.')).toBeTruthy();
    expect(button('Resend in 30 s')).toBeDisabled();
    fireEvent.press(button('Use a different email'));
    expect(field('Email address').props.value).toBe('');
  });

  it('shows the mapped failure of the first request and stays on the form', async () => {
    forgot.mockRejectedValue(Object.assign(apiError(429), { retryAfterSeconds: 120 }));
    show(<ForgotPasswordScreen />);
    type('Email address', 'asha@example.com');
    await act(async () => fireEvent.press(button('Send reset link')));
    expect(screen.getByRole('alert', { name: 'Too many attempts. Please wait 2 minutes and try again.' })).toBeTruthy();
  });

  it('hides the link field for a usable token and changes the password', async () => {
    flows.resetPassword.mockResolvedValue(undefined);
    mockParams.token = 'reset-token-1';
    show(<ResetPasswordScreen />);
    expect(screen.queryByLabelText('Link or code from the email')).toBeNull();
    type('New password', 'short12');
    expect(screen.getByText('Password must be at least 8 characters.')).toBeTruthy();
    type('Confirm password', 'x');
    expect(screen.queryByText("The two passwords don't match.")).toBeNull();
    type('New password', 'long-enough');
    expect(screen.getByText("The two passwords don't match.")).toBeTruthy();
    type('Confirm password', 'long-enough');
    await act(async () => fireEvent.press(button('Change password')));
    expect(flows.resetPassword).toHaveBeenCalledWith('reset-token-1', 'long-enough');
    expect(screen.getByRole('alert', { name: 'Your password was changed. Sign in with your new password.' })).toBeTruthy();
  });

  it('shows the link field with its error for a token that is not plausible, and keeps the button off', () => {
    mockParams.token = 'abcde';
    show(<ResetPasswordScreen />);
    expect(field('Link or code from the email').props.value).toBe('abcde');
    expect(screen.getByText("That doesn't look like a reset link or code.")).toBeTruthy();
    type('New password', 'long-enough');
    type('Confirm password', 'long-enough');
    expect(button('Change password')).toBeDisabled();
  });

  it('reads a link of 50,000 slashes no further than the longest link, and refuses it', () => {
    mockParams.token = `https://vardelle.app/auth/reset-password${'/'.repeat(50_000)}a?token=reset-token-1`;
    const started = performance.now();
    show(<ResetPasswordScreen />);
    type('New password', 'long-enough');
    type('Confirm password', 'long-enough');
    expect(performance.now() - started).toBeLessThan(2_000);
    expect(field('Link or code from the email').props.value).toHaveLength(AUTH_LINK_MAX + 1);
    expect(screen.getByText("That doesn't look like a reset link or code.")).toBeTruthy();
    expect(button('Change password')).toBeDisabled();
  });

  it.each([
    ['400', apiError(400), 'This reset link is invalid, expired or already used. Ask for a new one.'],
    ['no answer', networkFailure(), 'We could not reach Vardelle. Check your connection and try again.'],
  ])('a reset failing with %s reads %j and keeps the password', async (_name, error, text) => {
    flows.resetPassword.mockRejectedValue(error);
    mockParams.token = 'reset-token-1';
    show(<ResetPasswordScreen />);
    type('New password', 'long-enough');
    type('Confirm password', 'long-enough');
    await act(async () => fireEvent.press(button('Change password')));
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
    expect(field('New password').props.value).toBe('long-enough');
    fireEvent.press(button('Need a new link?'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/forgot-password');
  });
});

describe('AcceptInviteScreen', () => {
  const reply = (role: string) => ({
    accessToken: 'acc',
    refreshToken: 'ref',
    user: { id: 'u9', name: 'Kiran', email: 'k@fast.net', role },
  });

  it('greets the invited person and signs an ISP admin straight into the staff console', async () => {
    flows.lookup.mockResolvedValue({ name: 'Kiran', tenantName: 'FastNet', email: 'k@fast.net' });
    flows.accept.mockResolvedValue(reply('ISP_ADMIN'));
    mockParams.token = 'inv_Ab.9~z-Q';
    show(<AcceptInviteScreen />);
    await waitFor(() =>
      expect(
        screen.getByText("Hi Kiran, you've been invited to FastNet on Vardelle. Choose a password for k@fast.net to finish."),
      ).toBeTruthy(),
    );
    expect(flows.lookup).toHaveBeenCalledWith('inv_Ab.9~z-Q');
    type('Choose a password', 'chosen-pass-1');
    type('Confirm password', 'chosen-pass-1');
    await act(async () => fireEvent.press(button('Accept and sign in')));
    expect(flows.accept).toHaveBeenCalledWith('inv_Ab.9~z-Q', 'chosen-pass-1');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, accessToken: 'acc', tenantSlug: null });
    expect(useAppModeStore.getState().mode).toBe('admin');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(admin)/home');
  });

  it('a lookup answered 410 offers "Try again"', async () => {
    flows.lookup.mockRejectedValueOnce(apiError(410)).mockResolvedValueOnce({ name: 'Ira', tenantName: 'T', email: 'i@t.co' });
    mockParams.token = 'invite-token-1';
    show(<AcceptInviteScreen />);
    await waitFor(() => expect(screen.getByRole('alert', { name: 'This invitation is not valid, has expired or was already used.' })).toBeTruthy());
    await act(async () => fireEvent.press(button('Try again')));
    await waitFor(() => expect(screen.getByText(/^Hi Ira/)).toBeTruthy());
  });

  it('a lookup answered without data shows the generic failure', async () => {
    flows.lookup.mockResolvedValue(undefined);
    mockParams.token = 'invite-token-1';
    show(<AcceptInviteScreen />);
    await waitFor(() => expect(screen.getByRole('alert', { name: 'Something went wrong. Please try again.' })).toBeTruthy());
    expect(button('Try again')).toBeTruthy();
  });

  it('a failed acceptance answered 404 keeps the password for another try', async () => {
    flows.lookup.mockResolvedValue({ name: 'Ira', tenantName: 'T', email: 'i@t.co' });
    flows.accept.mockRejectedValue(apiError(404));
    mockParams.token = 'invite-token-1';
    show(<AcceptInviteScreen />);
    await waitFor(() => expect(screen.getByText(/^Hi Ira/)).toBeTruthy());
    type('Choose a password', 'chosen-pass-1');
    type('Confirm password', 'chosen-pass-1');
    await act(async () => fireEvent.press(button('Accept and sign in')));
    expect(screen.getByRole('alert', { name: 'This invitation has expired or was already used.' })).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('a reply without a session stores nothing and shows the generic failure', async () => {
    flows.lookup.mockResolvedValue({ name: 'Ira', tenantName: 'T', email: 'i@t.co' });
    flows.accept.mockResolvedValue({ accessToken: 'a' });
    mockParams.token = 'invite-token-1';
    show(<AcceptInviteScreen />);
    await waitFor(() => expect(screen.getByText(/^Hi Ira/)).toBeTruthy());
    type('Choose a password', 'chosen-pass-1');
    type('Confirm password', 'chosen-pass-1');
    await act(async () => fireEvent.press(button('Accept and sign in')));
    expect(screen.getByRole('alert', { name: 'Something went wrong. Please try again.' })).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('without a token asks for the link and sends nothing', () => {
    show(<AcceptInviteScreen />);
    expect(screen.getByText('Open the invitation link from your email on this phone, or paste it here.')).toBeTruthy();
    type('Link or code from the email', 'bad');
    expect(screen.getByText("That doesn't look like an invitation link.")).toBeTruthy();
    expect(flows.lookup).not.toHaveBeenCalled();
  });

  it('signed in, it joins a family with the code from the link', async () => {
    await useAuthStore.getState().setSession(reply('PARENT'));
    flows.coParent.mockRejectedValueOnce(apiError(404)).mockResolvedValueOnce(undefined);
    mockParams.token = 'co-parent-code';
    show(<AcceptInviteScreen />);
    expect(screen.getByRole('header', { name: 'Join a family' })).toBeTruthy();
    expect(field('Invite code').props.value).toBe('co-parent-code');
    await act(async () => fireEvent.press(button('Accept invite')));
    expect(screen.getByRole('alert', { name: /^That invite code isn't valid for this account\./ })).toBeTruthy();
    await act(async () => fireEvent.press(button('Accept invite')));
    expect(flows.coParent).toHaveBeenLastCalledWith('co-parent-code');
    expect(screen.getByRole('alert', { name: 'You joined the family.' })).toBeTruthy();
    fireEvent.press(button('Go to home'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home');
  });
});

describe('e-mail change links', () => {
  it('a confirmation without a token reads as expired and sends nothing', async () => {
    show(<ConfirmEmailChangeScreen />);
    expect(screen.getByRole('alert', { name: 'This link has expired; request the change again from Account' })).toBeTruthy();
    expect(flows.confirm).not.toHaveBeenCalled();
    fireEvent.press(button('Sign in'));
    expect(useAppModeStore.getState().mode).toBe('parent');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/login');
  });

  it('a token of the wrong form never reaches the service', () => {
    mockParams.token = 'bad/token/1';
    show(<ConfirmEmailChangeScreen />);
    expect(screen.getByRole('alert', { name: 'This link has expired; request the change again from Account' })).toBeTruthy();
    expect(flows.confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['409', apiError(409), 'That email address is now used by another account; choose a different one from Account'],
    ['404', apiError(404), 'We could not reach Vardelle. Check your connection and try again.'],
    ['500', apiError(500), 'We could not reach Vardelle. Check your connection and try again.'],
    ['no answer', networkFailure(), 'We could not reach Vardelle. Check your connection and try again.'],
  ])('a confirmation failing with %s reads %j', async (_name, error, text) => {
    flows.confirm.mockRejectedValue(error);
    mockParams.token = 'confirm-token-1';
    show(<ConfirmEmailChangeScreen />);
    expect(screen.getByLabelText('Confirming')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('alert', { name: text })).toBeTruthy());
    expect(flows.confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', 'success'],
    ['cancelled', 'success'],
    ['retry', 'warning'],
    ['expired', 'danger'],
    ['taken', 'danger'],
  ] as const)('the outcome %s is shown in the %s tone', (outcome, tone) => {
    expect(outcomeTone(outcome)).toBe(tone);
  });

  it('a signed-in parent confirming sees "Go to Account"', async () => {
    await useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', name: 'A', email: 'a@b.co', role: 'PARENT' } });
    flows.confirm.mockResolvedValue(undefined);
    mockParams.token = 'confirm-token-1';
    show(<ConfirmEmailChangeScreen />);
    await waitFor(() => expect(screen.getByRole('alert', { name: 'Your sign-in email is now updated' })).toBeTruthy());
    fireEvent.press(button('Go to Account'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/profile');
  });

  it.each([
    ['signed in', true, 'new@b.co', 1],
    ['signed out', false, 'a@b.co', 0],
  ])('a confirmed change, %s, refreshes the profile and the session e-mail', async (_name, signedIn, email, meCalls) => {
    const me = jest.spyOn(family.profile, 'me').mockResolvedValue({ name: 'A', email: 'new@b.co', pendingEmail: null });
    const cache = new QueryClient({ defaultOptions: { queries: { retry: false, ...NO_GC } } });
    cache.setQueryData(ME_KEY, { name: 'A', email: 'a@b.co', pendingEmail: 'new@b.co' });
    if (signedIn) {
      await useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', name: 'A', email: 'a@b.co', role: 'PARENT' } });
    }
    flows.confirm.mockResolvedValue(undefined);
    mockParams.token = 'confirm-token-1';
    renderKit(
      <QueryClientProvider client={cache}>
        <ConfirmEmailChangeScreen />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByRole('alert', { name: 'Your sign-in email is now updated' })).toBeTruthy());
    if (signedIn) {
      await waitFor(() => expect(useAuthStore.getState().user?.email).toBe(email));
      expect(cache.getQueryData(ME_KEY)).toMatchObject({ email: 'new@b.co', pendingEmail: null });
    } else {
      await waitFor(() => expect(cache.getQueryState(ME_KEY)?.isInvalidated).toBe(true));
    }
    expect(me).toHaveBeenCalledTimes(meCalls);
    me.mockRestore();
  });

  it('a cancellation without a token reads as expired and offers a password reset', () => {
    show(<CancelEmailChangeScreen />);
    expect(
      screen.getByRole('alert', {
        name: 'This link has expired or was already used. If you did not request the change, reset your password.',
      }),
    ).toBeTruthy();
    fireEvent.press(button('Reset password'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/forgot-password');
    expect(flows.cancel).not.toHaveBeenCalled();
  });

  it('cancels a change from its link', async () => {
    flows.cancel.mockResolvedValue(undefined);
    mockParams.token = 'cancel-token-1';
    show(<CancelEmailChangeScreen />);
    await waitFor(() => expect(screen.getByRole('alert', { name: /^The email change was cancelled\./ })).toBeTruthy());
    expect(flows.cancel).toHaveBeenCalledWith('cancel-token-1');
  });
});
