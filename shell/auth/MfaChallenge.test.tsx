import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import { MfaChallenge } from './MfaChallenge';
import type { LoginChallenge, MfaFactor } from './mfaRules';
import { MFA_COPY } from './mfaTexts';
import { sendLoginEmail } from './signInApi';

jest.mock('./signInApi', () => ({ sendLoginEmail: jest.fn() }));
jest.mock('./mfaTexts', () => {
  const actual = jest.requireActual('./mfaTexts');
  return { ...actual, mfaCopy: () => actual.MFA_COPY.en };
});

const t = MFA_COPY.en;
const send = sendLoginEmail as jest.MockedFunction<typeof sendLoginEmail>;

const EMAIL_FIRST: LoginChallenge = { token: 'ch', legacy: false, methods: ['EMAIL', 'RECOVERY'], primary: 'EMAIL' };
const TOTP_FIRST: LoginChallenge = {
  token: 'ch',
  legacy: false,
  methods: ['TOTP', 'RECOVERY', 'EMAIL'],
  primary: 'TOTP',
};
const LEGACY: LoginChallenge = { token: 'ch', legacy: true, methods: ['EMAIL'], primary: 'EMAIL' };

const wrongCode = () => new ApiError(401, 'That code is not valid.', undefined, { error: 'MFA_CODE_INVALID' });
const withCode = (error: string, status = 401) => new ApiError(status, 'refused', undefined, { error });

function setup(challenge: LoginChallenge, onVerify: (factor: MfaFactor, code: string) => Promise<unknown> = jest.fn()) {
  const onExpired = jest.fn();
  const onCancel = jest.fn();
  const verify = jest.fn(onVerify);
  renderKit(<MfaChallenge challenge={challenge} onVerify={verify} onExpired={onExpired} onCancel={onCancel} />);
  return { verify, onExpired, onCancel };
}

const link = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) => link(name).props.accessibilityState?.disabled === true;
const typeDigits = (code: string) => fireEvent.changeText(screen.getByTestId('digit-input'), code);

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(link(name));
  });
}

async function verifyWith(code: string) {
  typeDigits(code);
  await press(t.verify);
}

let haptics: ReturnType<typeof installMemoryHaptics>;

beforeEach(() => {
  jest.useFakeTimers();
  send.mockReset();
  send.mockResolvedValue(undefined);
  haptics = installMemoryHaptics();
});

afterEach(() => {
  jest.useRealTimers();
  removeMemoryHaptics();
});

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('e-mailed codes', () => {
  it('opens with the sent notice and counts down, then allows two more sends and no more', async () => {
    setup(EMAIL_FIRST);
    expect(screen.getByText(t.titleEmail)).toBeTruthy();
    expect(screen.getByText(t.emailSent)).toBeTruthy();
    expect(isDisabled(`${t.resendIn} 30`)).toBe(true);
    advance(1000);
    expect(screen.getByRole('button', { name: `${t.resendIn} 29` })).toBeTruthy();
    advance(29_000);
    expect(isDisabled(t.resend)).toBe(false);

    await press(t.resend);
    expect(send).toHaveBeenCalledWith('ch');
    expect(isDisabled(`${t.resendIn} 30`)).toBe(true);
    advance(30_000);
    await press(t.resend);
    expect(send).toHaveBeenCalledTimes(2);
    advance(30_000);
    // Three sends in all, the sign-in's own included.
    expect(isDisabled(t.resend)).toBe(true);
    await press(t.resend);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('shows a failed send and keeps the pause and the count', async () => {
    setup(EMAIL_FIRST);
    advance(30_000);
    send.mockRejectedValueOnce(new ApiError(429, 'slow down'));
    await press(t.resend);
    expect(screen.getByText(t.eRate)).toBeTruthy();
    expect(screen.queryByText(t.emailSent)).toBeNull();
    expect(isDisabled(t.resend)).toBe(false);
  });

  it('treats a failure without an answer as a connection problem', async () => {
    setup(EMAIL_FIRST);
    advance(30_000);
    send.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press(t.resend);
    expect(screen.getByText(t.eNetwork)).toBeTruthy();
  });
});

describe('switching factors', () => {
  it('offers recovery from the authenticator, and the authenticator and e-mail from recovery', async () => {
    setup(TOTP_FIRST);
    expect(screen.getByText(t.titleTotp)).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.useTotp })).toBeNull();
    await press(t.useRecovery);
    expect(screen.getByText(t.titleRecovery)).toBeTruthy();
    expect(link(t.useTotp)).toBeTruthy();
    await press(t.useEmail);
    // The e-mail view sends at once: the second send, so one more is possible.
    expect(screen.getByText(t.titleEmail)).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t.emailSent)).toBeTruthy();
    advance(30_000);
    await press(t.resend);
    expect(send).toHaveBeenCalledTimes(2);
    advance(30_000);
    expect(isDisabled(t.resend)).toBe(true);
  });

  it('shows only the e-mail step for a legacy challenge and ends it at the first wrong code', async () => {
    const { onExpired, verify } = setup(LEGACY, async () => {
      throw wrongCode();
    });
    expect(screen.getByText(t.titleEmail)).toBeTruthy();
    expect(screen.getByText(t.emailSent)).toBeTruthy();
    for (const name of [t.useRecovery, t.resend, `${t.resendIn} 30`, t.useTotp]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(link(t.diffAccount)).toBeTruthy();
    await verifyWith('123456');
    expect(verify).toHaveBeenCalledWith('EMAIL', '123456');
    expect(onExpired).toHaveBeenCalledWith(t.eExpired);
  });

  it('lets the person choose another account', async () => {
    const { onCancel } = setup(TOTP_FIRST);
    await press(t.diffAccount);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('wrong codes', () => {
  it('ends the challenge at the fifth wrong code, counting reused codes, with haptics each time', async () => {
    const answers = [wrongCode(), withCode('MFA_CODE_REUSED'), wrongCode(), wrongCode(), wrongCode()];
    const { onExpired } = setup(TOTP_FIRST, async () => {
      throw answers.shift();
    });
    for (let i = 0; i < 4; i += 1) {
      await verifyWith('123456');
      expect(onExpired).not.toHaveBeenCalled();
      expect(screen.getByTestId('digit-input').props.value).toBe('');
    }
    await verifyWith('123456');
    expect(onExpired).toHaveBeenCalledWith(t.eExpired);
    expect(haptics.fired.filter((k) => k === 'warning')).toHaveLength(5);
  });

  it('never ends the challenge on reused codes alone', async () => {
    const { onExpired } = setup(TOTP_FIRST, async () => {
      throw withCode('MFA_CODE_REUSED');
    });
    for (let i = 0; i < 6; i += 1) await verifyWith('123456');
    expect(onExpired).not.toHaveBeenCalled();
    expect(screen.getByText(t.eReused)).toBeTruthy();
  });

  it('adds the clock hint from the second wrong authenticator code on', async () => {
    setup(TOTP_FIRST, async () => {
      throw wrongCode();
    });
    await verifyWith('123456');
    expect(screen.getByText(t.eWrong)).toBeTruthy();
    await verifyWith('123456');
    expect(screen.getByText(t.eWrongClock)).toBeTruthy();
  });

  it('never shows the clock hint for e-mailed codes', async () => {
    setup(EMAIL_FIRST, async () => {
      throw wrongCode();
    });
    await verifyWith('123456');
    await verifyWith('123456');
    expect(screen.getByText(t.eWrong)).toBeTruthy();
    expect(screen.queryByText(t.eWrongClock)).toBeNull();
  });

  it('ends the challenge at once when the account is locked', async () => {
    const { onExpired } = setup(TOTP_FIRST, async () => {
      throw withCode('ACCOUNT_LOCKED', 429);
    });
    await verifyWith('123456');
    expect(onExpired).toHaveBeenCalledWith(t.eLocked);
  });

  it('clears the error when the factor changes', async () => {
    setup(TOTP_FIRST, async () => {
      throw wrongCode();
    });
    await verifyWith('123456');
    await press(t.useRecovery);
    expect(screen.queryByText(t.eWrong)).toBeNull();
  });
});

describe('codes as typed', () => {
  it('enables Verify only for six digits and sends what was typed', async () => {
    const { verify } = setup(TOTP_FIRST, async () => undefined);
    typeDigits('12345');
    expect(isDisabled(t.verify)).toBe(true);
    typeDigits('123456');
    expect(isDisabled(t.verify)).toBe(false);
    await press(t.verify);
    expect(verify).toHaveBeenCalledWith('TOTP', '123456');
  });

  it('formats the recovery field as typed and refuses look-alike characters', async () => {
    const { verify } = setup(TOTP_FIRST, async () => undefined);
    await press(t.useRecovery);
    const field = screen.getByLabelText(t.labelRecovery);
    fireEvent.changeText(field, 'ab cd-e.f!gh');
    expect(screen.getByLabelText(t.labelRecovery).props.value).toBe('ABCDE-FGH');
    fireEvent.changeText(field, 'abcde fghjk extra');
    expect(screen.getByLabelText(t.labelRecovery).props.value).toBe('ABCDE-FGHJK');
    expect(isDisabled(t.verify)).toBe(false);
    for (const bad of ['ABCDE-FGHJ0', 'ABCDE-FGHJ1', 'ABCDE-FGHJI', 'ABCDE-FGHJL', 'ABCDE-FGHJO']) {
      fireEvent.changeText(field, bad);
      expect(isDisabled(t.verify)).toBe(true);
    }
    fireEvent.changeText(field, 'abcde-fghjk');
    await press(t.verify);
    expect(verify).toHaveBeenCalledWith('RECOVERY', 'ABCDE-FGHJK');
  });

  it('sends one verification at a time', async () => {
    let finish: () => void = () => undefined;
    const { verify } = setup(TOTP_FIRST, () => new Promise<void>((resolve) => (finish = resolve)));
    typeDigits('123456');
    await press(t.verify);
    await press(t.verify);
    expect(verify).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});

describe('after a refused code', () => {
  // Every host view mounted gets a numbered handle, so a fresh entry can be told from the old one.
  let made = 0;
  const createNodeMock = () => ({ made: ++made });
  const handle = (node: { instance: unknown }) => (node.instance as { made: number }).made;

  it.each([
    ['authenticator code', 'digit-input', '123456'],
    ['recovery code', 'recovery', 'ABCDE-23456'],
  ] as const)('the %s entry comes back empty and takes the focus again', async (_name, entry, code) => {
    const verify = jest.fn(async () => {
      throw wrongCode();
    });
    renderKit(
      <MfaChallenge challenge={TOTP_FIRST} onVerify={verify} onExpired={jest.fn()} onCancel={jest.fn()} />,
      {},
      { createNodeMock },
    );
    if (entry === 'recovery') await press(t.useRecovery);
    const input = () => (entry === 'recovery' ? screen.getByPlaceholderText('XXXXX-XXXXX') : screen.getByTestId('digit-input'));
    fireEvent.changeText(input(), code);
    const typedInto = handle(input());

    await press(t.verify);

    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t.eWrong)).toBeTruthy();
    // A new entry, mounted focused: the focus left for the Verify button comes back to it.
    expect(handle(input())).toBeGreaterThan(typedInto);
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.value).toBe('');
  });
});
