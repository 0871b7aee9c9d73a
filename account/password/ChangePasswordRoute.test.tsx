import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, apiExtras } from '../../core/api';
import { useAuthStore } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { ChangePasswordRoute, PASSWORD_CHANGED } from './ChangePasswordRoute';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'VIEW_ONLY', known: true, isLoading: false }),
}));

const USER = { id: 'u1', name: 'Asha', email: 'asha@example.com', role: 'PARENT', status: 'ACTIVE' };
const send = jest.spyOn(apiExtras.auth, 'changePassword');

async function show() {
  await useAuthStore.getState().setSession({ accessToken: 'old-a', refreshToken: 'old-r', user: USER as never, tenantSlug: 'demo' });
  const cache = new QueryClient({ defaultOptions: { mutations: { gcTime: Infinity } } });
  renderKit(
    <QueryClientProvider client={cache}>
      <ChangePasswordRoute />
    </QueryClientProvider>,
  );
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const button = () => screen.getByRole('button', { name: 'Change password' });
const fill = (current: string, next: string, confirm: string) => {
  type('Current password', current);
  type('New password (8 or more characters)', next);
  type('New password again', confirm);
};

beforeEach(() => send.mockReset());

describe('change password', () => {
  it.each([
    ['', 'long-enough-1', 'long-enough-1', 'Enter your current password.'],
    ['old-password', 'short77', 'short77', 'New password must be at least 8 characters.'],
    ['old-password', 'old-password', 'old-password', 'Choose a password different from your current one.'],
    ['old-password', 'Long-enough-1', 'long-enough-1', "The two new passwords don't match."],
    ['old-password', 'short', '', 'New password must be at least 8 characters.'],
  ])('current %p, new %p, again %p: %p and the button off', async (current, next, confirm, text) => {
    await show();
    fill(current, next, confirm);
    expect(screen.getByText(text)).toBeTruthy();
    expect(button()).toBeDisabled();
  });

  it('shows no rule text while both new fields are empty, yet keeps the button off', async () => {
    await show();
    type('Current password', 'old-password');
    expect(screen.queryByText(/New password must/)).toBeNull();
    expect(button()).toBeDisabled();
  });

  it('never takes a 129th character into either new field', async () => {
    await show();
    for (const label of ['New password (8 or more characters)', 'New password again']) {
      expect(screen.getByLabelText(label).props.maxLength).toBe(128);
    }
  });

  it('adopts the rotated tokens keeping the user, says so and empties the fields', async () => {
    send.mockResolvedValue({ session: { accessToken: 'new-a', refreshToken: 'new-r' } });
    await show();
    fill('old-password', 'new-password-1', 'new-password-1');
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText(PASSWORD_CHANGED)).toBeTruthy());
    expect(send).toHaveBeenCalledWith('old-password', 'new-password-1');
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'new-a', refreshToken: 'new-r', user: USER, tenantSlug: 'demo' });
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(button()).toBeDisabled();
    type('Current password', 'x');
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
  });

  it.each([
    ['a wrong current password', new ApiError(401, 'Your current password is not right.', undefined, { error: 'PASSWORD_INVALID' }), "That password isn't right."],
    ['a refused new password', new ApiError(400, 'Choose a password of 8 to 128 characters.'), 'Choose a password of 8 to 128 characters.'],
    ['a 401 without a password code', new ApiError(401, 'Unauthorized'), 'Your session has expired. Please sign in again.'],
    ['too many wrong tries', Object.assign(new ApiError(429, 'Too many tries'), { retryAfterSeconds: 900 }), 'Too many tries. Wait a few minutes and try again.'],
  ])('keeps the sign-in and what was typed on %s', async (_, error, text) => {
    send.mockRejectedValue(error);
    await show();
    fill('wrong-password', 'new-password-1', 'new-password-1');
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'old-a', refreshToken: 'old-r', isAuthenticated: true });
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-password');
    expect(screen.getByLabelText('New password again').props.value).toBe('new-password-1');
  });
});
