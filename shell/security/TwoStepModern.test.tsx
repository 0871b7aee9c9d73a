import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '../../core/api';
import { networkFailure } from '../../platform/http';
import { lightPalette } from '../../ui';
import { renderKit } from '../../ui/testing/render';
import { mfaStatusOf, type MfaStatus } from '../auth/mfaRules';
import { MFA_COPY } from '../auth/mfaTexts';
import { mfaApi } from '../auth/signInApi';
import { TwoStepModern } from './TwoStepModern';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const t = MFA_COPY.en;
const spies = {
  regenerate: jest.spyOn(mfaApi, 'regenerate'),
  disable: jest.spyOn(mfaApi, 'disable'),
  enableEmail: jest.spyOn(mfaApi, 'enableEmail'),
  sendOtp: jest.spyOn(mfaApi, 'sendOtp'),
};
const alert = jest.spyOn(Alert, 'alert');

let cache: QueryClient;
function show(profile: Record<string, unknown>, onUnavailable = jest.fn()) {
  cache = new QueryClient();
  jest.spyOn(cache, 'invalidateQueries');
  const status: MfaStatus = mfaStatusOf(profile);
  renderKit(
    <QueryClientProvider client={cache}>
      <TwoStepModern status={status} onUnavailable={onUnavailable} />
    </QueryClientProvider>,
  );
  return onUnavailable;
}

const button = (name: string) => screen.getByRole('button', { name });
const PASSWORD = 'my-password-1';

async function fillProof(code: string) {
  fireEvent.changeText(screen.getByLabelText(t.wCurrentCode), code);
  fireEvent.changeText(screen.getByLabelText(t.wPassword), PASSWORD);
}

beforeEach(() => {
  Object.values(spies).forEach((s) => s.mockReset());
  alert.mockReset();
});

describe('TwoStepModern: the section by method', () => {
  it('"NONE" offers the app and e-mail set-ups, and no count, new codes or turn-off', () => {
    show({ mfaMethod: 'NONE' });
    expect(screen.getByText('Two-step verification: Off')).toBeTruthy();
    expect(button(t.setUpApp)).toBeTruthy();
    expect(button(t.setUpEmail)).toBeTruthy();
    expect(screen.queryByText(/recovery codes left/)).toBeNull();
    expect(screen.queryByRole('button', { name: t.regenerate })).toBeNull();
    expect(screen.queryByRole('button', { name: t.turnOff })).toBeNull();
  });

  it('"EMAIL" with 2 codes left counts them, warns, and offers new codes, the app and turning off', () => {
    show({ mfaMethod: 'EMAIL', recoveryCodesRemaining: 2 });
    expect(screen.getByText('Two-step verification: Email code')).toBeTruthy();
    expect(screen.getByText('2 recovery codes left')).toHaveStyle({ color: lightPalette.text });
    expect(screen.getByRole('alert', { name: t.recLow })).toBeTruthy();
    expect(button(t.regenerate)).toBeTruthy();
    expect(button(t.switchApp)).toBeTruthy();
    expect(button(t.turnOff)).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.setUpEmail })).toBeNull();
  });

  it('with no codes left shows the count in the danger colour and the no-codes warning', () => {
    show({ mfaMethod: 'EMAIL', recoveryCodesRemaining: 0 });
    expect(screen.getByText('0 recovery codes left')).toHaveStyle({ color: lightPalette.dangerStrong });
    expect(screen.getByRole('alert', { name: t.recNone })).toBeTruthy();
  });

  it('"TOTP" has no wizard button and no e-mail set-up', () => {
    show({ mfaMethod: 'TOTP', recoveryCodesRemaining: 8 });
    expect(screen.getByText('Two-step verification: Authenticator app')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: t.setUpApp })).toBeNull();
    expect(screen.queryByRole('button', { name: t.switchApp })).toBeNull();
    expect(screen.queryByRole('button', { name: t.setUpEmail })).toBeNull();
  });
});

describe('TwoStepModern: the flows', () => {
  it('makes new codes with the proof, shows them, and Done reloads the profile and history', async () => {
    spies.regenerate.mockResolvedValue({ recoveryCodes: ['ABCDE-FGHJK', 'MNPQR-STUVW'] });
    show({ mfaMethod: 'TOTP', recoveryCodesRemaining: 1 });
    fireEvent.press(button(t.regenerate));
    expect(screen.getByText(t.regenerateInfo)).toBeTruthy();
    await fillProof('abcde fghjk');
    await act(async () => fireEvent.press(button(t.regenerate)));
    expect(spies.regenerate).toHaveBeenCalledWith(PASSWORD, 'ABCDE-FGHJK');
    expect(screen.getByText(t.wCodesTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: t.saved }));
    fireEvent.press(button(t.done));
    expect(cache.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['me'] });
    expect(cache.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['login-events'] });
    expect(button(t.regenerate)).toBeTruthy();
  });

  it.each([
    ['401', new ApiError(401, 'Wrong'), t.eProof],
    ['400', new ApiError(400, 'Bad'), t.eProof],
    ['429', new ApiError(429, 'Slow'), t.eRate],
    ['no answer', networkFailure(), t.eNetwork],
    ['500', new ApiError(500, 'Boom'), t.eOther],
  ])('a change failing with %s shows its text and keeps what was typed', async (_name, error, text) => {
    spies.regenerate.mockRejectedValue(error);
    show({ mfaMethod: 'TOTP', recoveryCodesRemaining: 4 });
    fireEvent.press(button(t.regenerate));
    await fillProof('123456');
    await act(async () => fireEvent.press(button(t.regenerate)));
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
    expect(screen.getByLabelText(t.wCurrentCode).props.value).toBe('123456');
  });

  it('hands over to the older section when the service has the feature switched off', async () => {
    spies.regenerate.mockRejectedValue(new ApiError(404, 'Off', undefined, { error: 'FEATURE_DISABLED' }));
    const onUnavailable = show({ mfaMethod: 'TOTP', recoveryCodesRemaining: 4 });
    fireEvent.press(button(t.regenerate));
    await fillProof('123456');
    await act(async () => fireEvent.press(button(t.regenerate)));
    expect(onUnavailable).toHaveBeenCalled();
  });

  it('asks before turning off; "Keep it on" sends nothing', async () => {
    alert.mockImplementation((_title, _message, buttons) => buttons?.[0].onPress?.());
    show({ mfaMethod: 'TOTP', recoveryCodesRemaining: 4 });
    fireEvent.press(button(t.turnOff));
    await fillProof('123456');
    await act(async () => fireEvent.press(button(t.turnOff)));
    expect(alert).toHaveBeenCalledWith(t.turnOff, t.turnOffConfirm, expect.any(Array), expect.anything());
    const choices = alert.mock.calls[0][2]!;
    expect(choices.map((b) => [b.text, b.style])).toEqual([
      [t.keep, 'cancel'],
      [t.turnOffNow, 'destructive'],
    ]);
    expect(spies.disable).not.toHaveBeenCalled();
  });

  it('"Turn off" turns it off with the password and code', async () => {
    alert.mockImplementation((_title, _message, buttons) => buttons?.[1].onPress?.());
    spies.disable.mockResolvedValue({});
    show({ mfaMethod: 'TOTP', recoveryCodesRemaining: 4 });
    fireEvent.press(button(t.turnOff));
    await fillProof('654321');
    await act(async () => fireEvent.press(button(t.turnOff)));
    expect(spies.disable).toHaveBeenCalledWith(PASSWORD, '654321');
    expect(cache.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['me'] });
  });

  it('turns e-mailed codes on with an e-mailed code, sent from the form', async () => {
    spies.sendOtp.mockResolvedValue(undefined);
    spies.enableEmail.mockResolvedValue({});
    show({ mfaMethod: 'NONE' });
    fireEvent.press(button(t.setUpEmail));
    expect(button(t.wConfirmBtn)).toBeDisabled();
    await act(async () => fireEvent.press(button(t.wEmailMe)));
    expect(screen.getByRole('alert', { name: t.emailSent })).toBeTruthy();
    expect(button(t.resend)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(t.wEmailedCode), '12a3456');
    fireEvent.changeText(screen.getByLabelText(t.wPassword), PASSWORD);
    await act(async () => fireEvent.press(button(t.wConfirmBtn)));
    expect(spies.enableEmail).toHaveBeenCalledWith(PASSWORD, '123456');
  });

  it('keeps submit disabled for a short password or a code of neither form', async () => {
    show({ mfaMethod: 'EMAIL', recoveryCodesRemaining: 3 });
    fireEvent.press(button(t.turnOff));
    fireEvent.changeText(screen.getByLabelText(t.wCurrentCode), '12345');
    fireEvent.changeText(screen.getByLabelText(t.wPassword), PASSWORD);
    expect(button(t.turnOff)).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(t.wCurrentCode), '123456');
    fireEvent.changeText(screen.getByLabelText(t.wPassword), 'short');
    expect(button(t.turnOff)).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(t.wPassword), PASSWORD);
    expect(button(t.turnOff)).toBeEnabled();
    fireEvent.press(button(t.cancel));
    expect(button(t.regenerate)).toBeTruthy();
  });
});
