import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiExtras, ApiError } from '../../core/api';
import { networkFailure } from '../../platform/http';
import { renderKit } from '../../ui/testing/render';
import { lightPalette } from '../../ui';
import { EmailResend } from './EmailResend';

const resend = jest.spyOn(apiExtras.auth, 'resendVerification');
const forgot = jest.spyOn(apiExtras.auth, 'forgotPassword');

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  resend.mockReset();
  forgot.mockReset();
});
afterEach(() => jest.useRealTimers());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('EmailResend', () => {
  it('counts a 45-second wait down second by second and then offers the resend', () => {
    renderKit(<EmailResend kind="verify" email="a@b.co" initial={{ retryAfterSeconds: 45 }} />);
    expect(screen.getByText('We sent a verification email to a@b.co. Check spam/promotions too.')).toBeTruthy();
    expect(button('Resend in 45 s')).toBeDisabled();
    tick(1000);
    expect(button('Resend in 44 s')).toBeDisabled();
    tick(43_000);
    expect(button('Resend in 1 s')).toBeDisabled();
    tick(1000);
    expect(button('Resend email')).toBeEnabled();
    // the timer is gone once nothing is left
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts without a status line and with the resend enabled when there was no initial reply', () => {
    renderKit(<EmailResend kind="verify" email="a@b.co" />);
    expect(screen.queryByText(/We sent a verification email/)).toBeNull();
    expect(button('Resend email')).toBeEnabled();
  });

  it('shows an unsent mail in the danger colour with an always-enabled Retry', () => {
    renderKit(<EmailResend kind="verify" email="a@b.co" initial={{ emailSent: false, retryAfterSeconds: 30 }} />);
    const line = screen.getByText("We couldn't send the email right now. Try again");
    expect(line).toHaveStyle({ color: lightPalette.dangerStrong });
    expect(button('Retry')).toBeEnabled();
  });

  it('sends a verification mail and counts the reply down', async () => {
    resend.mockResolvedValue({ emailSent: true, retryAfterSeconds: 20 });
    renderKit(<EmailResend kind="verify" email="a@b.co" />);
    await act(async () => fireEvent.press(button('Resend email')));
    expect(resend).toHaveBeenCalledWith('a@b.co');
    expect(button('Resend in 20 s')).toBeDisabled();
    expect(screen.getByText('We sent a verification email to a@b.co. Check spam/promotions too.')).toBeTruthy();
  });

  it('a refused resend says so and waits 60 s whatever the header said', async () => {
    const refused = new ApiError(429, 'Too Many Requests');
    refused.retryAfterSeconds = 5;
    resend.mockRejectedValue(refused);
    renderKit(<EmailResend kind="verify" email="a@b.co" />);
    await act(async () => fireEvent.press(button('Resend email')));
    expect(screen.getByText('Too many requests. Try again in a minute.')).toBeTruthy();
    expect(button('Resend in 60 s')).toBeDisabled();
  });

  it('a failed verification resend reads as not sent', async () => {
    resend.mockRejectedValue(new ApiError(500, 'boom'));
    renderKit(<EmailResend kind="verify" email="a@b.co" initial={{}} />);
    tick(60_000);
    await act(async () => fireEvent.press(button('Resend email')));
    expect(screen.getByText("We couldn't send the email right now. Try again")).toBeTruthy();
    expect(button('Retry')).toBeEnabled();
  });

  it('a reset resend answered with an error reads exactly as sent', async () => {
    forgot.mockRejectedValue(new ApiError(500, 'boom'));
    renderKit(<EmailResend kind="reset" email="a@b.co" initial={{ retryAfterSeconds: 0 }} />);
    await act(async () => fireEvent.press(button('Resend reset link')));
    expect(forgot).toHaveBeenCalledWith('a@b.co');
    expect(screen.getByText('If an account exists for this email, we sent a reset link. Check spam.')).toBeTruthy();
    expect(button('Resend in 60 s')).toBeDisabled();
  });

  it('a reset resend that never reached the service says so and can be tried again at once', async () => {
    forgot.mockRejectedValueOnce(networkFailure()).mockResolvedValueOnce({ retryAfterSeconds: 30 });
    renderKit(<EmailResend kind="reset" email="a@b.co" initial={{ retryAfterSeconds: 0 }} />);
    await act(async () => fireEvent.press(button('Resend reset link')));
    expect(screen.getByText('We could not reach Vardelle. Check your connection and try again.')).toBeTruthy();
    expect(button('Resend reset link')).toBeEnabled();
    await act(async () => fireEvent.press(button('Resend reset link')));
    expect(forgot).toHaveBeenCalledTimes(2);
    expect(button('Resend in 30 s')).toBeDisabled();
  });

  it('ignores a second press while a send is in flight', async () => {
    let finish: (v: unknown) => void = () => undefined;
    resend.mockImplementation(() => new Promise((r) => (finish = r)));
    renderKit(<EmailResend kind="verify" email="a@b.co" />);
    fireEvent.press(button('Resend email'));
    fireEvent.press(button('Resend email'));
    expect(resend).toHaveBeenCalledTimes(1);
    await act(async () => finish({}));
  });

  it('offers the text button only with both its label and action', () => {
    const onGhost = jest.fn();
    const view = renderKit(<EmailResend kind="reset" email="a@b.co" ghostLabel="Use a different email" onGhost={onGhost} />);
    fireEvent.press(button('Use a different email'));
    expect(onGhost).toHaveBeenCalled();
    view.rerender(<EmailResend kind="reset" email="a@b.co" ghostLabel="Use a different email" />);
    expect(screen.queryByRole('button', { name: 'Use a different email' })).toBeNull();
  });
});
