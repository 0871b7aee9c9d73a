import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PASSWORD_CHANGED, Profile } from './Profile';
import { showWithClient } from './testing/facade';

// The staff member's own account screen over mocked account calls: when each
// button may run, what it sends, and what the sign-in list shows.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockFamily = {
  profile: { me: jest.fn(), updateName: jest.fn() },
  security: { sendOtp: jest.fn(), enableMfa: jest.fn(), disableMfa: jest.fn(), loginEvents: jest.fn() },
};
// Read when called: the factory runs before this file's constants exist.
jest.mock('../../core/facades', () => ({
  get family() {
    return mockFamily;
  },
}));
const mockChange = jest.fn();
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), apiExtras: { auth: { changePassword: (...a: unknown[]) => mockChange(...a) } } }));
const mockAdopt = jest.fn(async (answer: unknown) => answer);
jest.mock('../../shell/auth/signInApi', () => ({ adopt: (a: unknown) => mockAdopt(a) }));
const mockSignOut = jest.fn(async () => ({}));
jest.mock('../../core/session', () => ({ ...jest.requireActual('../../core/session'), useSignOut: () => mockSignOut }));

const ME = { email: 'admin@demo.vardelle.app', name: 'Asha Admin', role: 'GLOBAL_ADMIN', mfaEnabled: true };
const ROTATED = { session: { accessToken: 'a2', refreshToken: 'r2' } };
let me: Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  me = { ...ME };
  mockFamily.profile.me.mockImplementation(async () => me);
  mockFamily.security.loginEvents.mockResolvedValue([]);
  mockFamily.security.enableMfa.mockResolvedValue(ROTATED);
  mockFamily.security.disableMfa.mockResolvedValue(ROTATED);
  mockChange.mockResolvedValue(ROTATED);
});

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const type = (label: string | RegExp, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function open() {
  showWithClient(<Profile />);
  await screen.findByLabelText('Email: admin@demo.vardelle.app');
}

describe('Profile: name', () => {
  it('shows the role, keeps "Save name" off for blanks or the stored name, and saves a trimmed one', async () => {
    mockFamily.profile.updateName.mockImplementation(async (name: string) => void (me = { ...me, name }));
    await open();
    expect(screen.getByLabelText('Role: Global admin')).toBeTruthy();
    type('Display name', '   ');
    expect(disabled('Save name')).toBe(true);
    type('Display name', '  Asha Admin ');
    expect(disabled('Save name')).toBe(true);
    type('Display name', '  Asha R. ');
    await act(async () => fireEvent.press(button('Save name')));
    expect(mockFamily.profile.updateName).toHaveBeenCalledWith('Asha R.');
    await waitFor(() => expect(screen.getByLabelText('Display name').props.value).toBe('Asha R.'));
  });
});

describe('Profile: password', () => {
  it.each([
    ['abcdefgh', 'abcdefgh', 'Weak', true],
    ['Abcdefgh', 'Abcdefgh', 'Fair', false],
    ['Old-pass1', 'Old-pass1', 'Good', true],
    ['Abcdefgh', 'Abcdefgx', 'Fair', true],
  ])('with new %p and repeat %p (strength %s) keeps the button off: %p', async (next, repeat, label, off) => {
    await open();
    type('Current password', 'Old-pass1');
    type(/^New password \(8\+ characters, strength: /, next);
    expect(screen.getByLabelText(`New password (8+ characters, strength: ${label})`)).toBeTruthy();
    type('Repeat new password', repeat);
    expect(disabled('Change password')).toBe(off);
    expect(screen.queryByText('Does not match') !== null).toBe(next !== repeat);
  });

  it('adopts the rotated tokens, clears the fields and shows the note until the current password is typed again', async () => {
    await open();
    type('Current password', 'Old-pass1');
    type(/^New password/, 'New-pass-2026');
    type('Repeat new password', 'New-pass-2026');
    await act(async () => fireEvent.press(button('Change password')));
    expect(mockChange).toHaveBeenCalledWith('Old-pass1', 'New-pass-2026');
    expect(mockAdopt).toHaveBeenCalledWith(ROTATED);
    expect(screen.getByLabelText(PASSWORD_CHANGED)).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    type('Current password', 'x');
    expect(screen.queryByLabelText(PASSWORD_CHANGED)).toBeNull();
  });

  it('keeps what was typed after a refusal and shows why', async () => {
    mockChange.mockRejectedValue(Object.assign(new Error('Your current password is not right.'), { status: 401 }));
    await open();
    type('Current password', 'Wrong-pass1');
    type(/^New password/, 'New-pass-2026');
    type('Repeat new password', 'New-pass-2026');
    await act(async () => fireEvent.press(button('Change password')));
    expect(screen.getByText('Your current password is not right.')).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('Wrong-pass1');
    expect(mockAdopt).not.toHaveBeenCalled();
  });
});

describe('Profile: two-step verification', () => {
  it('offers no control while the account does not say', async () => {
    me = { ...ME, mfaEnabled: undefined };
    await open();
    expect(screen.getAllByText('Off').length).toBeGreaterThan(0);
    for (const name of ['Email me a code', 'Turn on', 'Turn off two-step verification']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('turns on with an e-mailed code and the password, adopting the new session', async () => {
    me = { ...ME, mfaEnabled: false };
    mockFamily.security.enableMfa.mockImplementation(async () => {
      me = { ...me, mfaEnabled: true };
      return ROTATED;
    });
    await open();
    await act(async () => fireEvent.press(button('Email me a code')));
    expect(mockFamily.security.sendOtp).toHaveBeenCalledTimes(1);
    type('6-digit code from your email', '12a34 5678');
    expect(screen.getByLabelText('6-digit code from your email').props.value).toBe('123456');
    type('Your password', 'short');
    expect(disabled('Turn on')).toBe(true);
    type('Your password', 'Old-pass1');
    await act(async () => fireEvent.press(button('Turn on')));
    expect(mockFamily.security.enableMfa).toHaveBeenCalledWith('Old-pass1', '123456');
    expect(mockAdopt).toHaveBeenCalledWith(ROTATED);
    expect(await screen.findByText('Active')).toBeTruthy();
    expect(screen.getByLabelText('Your password, to turn it off').props.value).toBe('');
  });

  it('turns off with the password, and shows a refusal in its section', async () => {
    mockFamily.security.disableMfa.mockRejectedValueOnce(Object.assign(new Error('nope'), { status: 403 }));
    await open();
    type('Your password, to turn it off', 'Old-pass1');
    await act(async () => fireEvent.press(button('Turn off two-step verification')));
    expect(screen.getByText('This account is not allowed to do that.')).toBeTruthy();
    await act(async () => fireEvent.press(button('Turn off two-step verification')));
    expect(mockFamily.security.disableMfa).toHaveBeenLastCalledWith('Old-pass1');
    expect(mockAdopt).toHaveBeenCalledWith(ROTATED);
  });
});

describe('Profile: sign-ins and sign-out', () => {
  it('lists the first 15 events with masked addresses', async () => {
    const events = [
      { id: 'e0', eventType: 'LOGIN', ipAddress: '192.168.1.20', createdAt: '2026-03-07T09:07:00Z' },
      { id: 'e1', eventType: 'LOGIN', ipAddress: '2001:db8::1', createdAt: '2026-03-06T09:07:00Z' },
      { id: 'e2', eventType: 'LOGIN', ipAddress: null, createdAt: '2026-03-05T09:07:00Z' },
      ...Array.from({ length: 15 }, (_, i) => ({ id: `x${i}`, eventType: 'LOGOUT', ipAddress: `10.0.0.${i}`, createdAt: '2026-01-01T00:00:00Z' })),
    ];
    mockFamily.security.loginEvents.mockResolvedValue(events);
    await open();
    expect(await screen.findByText('7 Mar 2026 09:07 UTC · 192.168.1.x')).toBeTruthy();
    expect(screen.getByText('6 Mar 2026 09:07 UTC · 2001:db8:...')).toBeTruthy();
    expect(screen.getByText('5 Mar 2026 09:07 UTC · Unknown address')).toBeTruthy();
    expect(screen.getAllByText(/^1 Jan 2026 00:00 UTC · 10\.0\.0\.x$/)).toHaveLength(12);
  });

  it('reads an empty list as none recorded, and signs out', async () => {
    await open();
    expect(await screen.findByLabelText('Sign-ins: None recorded')).toBeTruthy();
    fireEvent.press(button('Sign out'));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});
