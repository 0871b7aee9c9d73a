import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError, api as coreApi } from '../../core/api';
import { family } from '../../core/facades';
import { ACCESSIBLE_FAMILIES_KEY } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { authFlows } from '../../shell/account/flows';
import { renderKit } from '../../ui/testing/render';
import { OWNER_ONLY_ZONE, ProfileRoute } from './ProfileRoute';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../home/photo', () => ({ MyPhotoEditor: () => null }));

const USER = { id: 'u1', name: 'Ann', email: 'ann@example.com', role: 'PARENT', status: 'ACTIVE' };
const api = {
  me: jest.spyOn(family.profile, 'me'),
  name: jest.spyOn(family.profile, 'updateName'),
  zone: jest.spyOn(family.profile, 'updateTimezone'),
  email: jest.spyOn(authFlows, 'changeEmail'),
  // The access level reads the same profile through the core client.
  access: jest.spyOn(coreApi.auth, 'me'),
};
let cache: QueryClient;

async function show(profile: Record<string, unknown>) {
  await useAuthStore.getState().setSession({ accessToken: 'acc', refreshToken: 'ref', user: USER as never, tenantSlug: 'slug' });
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  cache.setQueryData(ACCESSIBLE_FAMILIES_KEY, []);
  const answer = { name: 'Ann', email: 'ann@example.com', myAccess: 'OWNER', ...profile };
  api.me.mockResolvedValue(answer as never);
  api.access.mockResolvedValue(answer as never);
  renderKit(
    <QueryClientProvider client={cache}>
      <ProfileRoute />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByLabelText('Your name')).toBeTruthy());
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  for (const spy of Object.values(api)) spy.mockReset();
});

describe('the name', () => {
  it('keeps "Save name" off for the saved name with blanks, and asks for a name when emptied', async () => {
    await show({ name: 'Ann' });
    type('Your name', ' Ann ');
    expect(button('Save name')).toBeDisabled();
    type('Your name', '   ');
    expect(screen.getByText('Enter your name.')).toBeTruthy();
    expect(button('Save name')).toBeDisabled();
  });

  it.each([
    ['the updated profile', { name: 'Anna', email: 'ann@example.com' }],
    ['nothing (204)', undefined],
  ])('saves a new name answered with %s and renames the stored user', async (_label, answer) => {
    api.name.mockResolvedValue(answer as never);
    await show({ name: 'Ann' });
    const refresh = jest.spyOn(cache, 'invalidateQueries');
    type('Your name', '  Anna ');
    fireEvent.press(button('Save name'));
    await waitFor(() => expect(screen.getByText('Saved.')).toBeTruthy());
    expect(api.name).toHaveBeenCalledWith('Anna');
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['me'] });
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'acc', refreshToken: 'ref', tenantSlug: 'slug', user: { ...USER, name: 'Anna' } });
    expect(screen.getByLabelText('Your name').props.value).toBe('Anna');
  });
});

describe('the e-mail address', () => {
  it('keeps both buttons off with a password of 7 and shows a pending change from the start', async () => {
    await show({ pendingEmail: 'ann.next@example.com' });
    expect(screen.getByText(/we sent a link to ann\.next@example\.com\. Your sign-in email stays ann@example\.com/)).toBeTruthy();
    type('New email address', 'ann.other@example.com');
    type('Current password', '1234567');
    expect(button('Change email')).toBeDisabled();
    expect(button('Resend the link (enter your password above)')).toBeDisabled();
    type('Current password', '12345678');
    expect(button('Change email')).toBeEnabled();
    expect(button('Resend the link (enter your password above)')).toBeEnabled();
  });

  it.each([
    [401, "That password isn't right."],
    [409, 'That email is already used by another account.'],
    [429, 'Too many tries. Wait a few minutes and try again.'],
  ])('words a %p and clears it on typing', async (status, text) => {
    api.email.mockRejectedValue(Object.assign(new ApiError(status, 'refused'), status === 429 ? { retryAfterSeconds: 900 } : {}));
    await show({});
    type('New email address', 'ann.other@example.com');
    type('Current password', 'password-1');
    fireEvent.press(button('Change email'));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    type('Current password', 'password-12');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('sends the address trimmed and lower case with the password as typed, empties both and shows the pending notice', async () => {
    api.email.mockResolvedValue({ pendingEmail: 'ann.new@example.com' });
    await show({});
    type('New email address', '  Ann.New@Example.com ');
    type('Current password', ' Pass word1');
    fireEvent.press(button('Change email'));
    await waitFor(() => expect(screen.getByText(/we sent a link to ann\.new@example\.com/)).toBeTruthy());
    expect(api.email).toHaveBeenCalledWith({ email: 'ann.new@example.com', currentPassword: ' Pass word1' });
    expect(screen.getByLabelText('New email address').props.value).toBe('');
    expect(screen.getByLabelText('Current password').props.value).toBe('');
  });
});

describe('the time zone', () => {
  it('dims the group for a co-parent under the owner-only notice', async () => {
    await show({ myAccess: 'ADMIN', timezone: 'Asia/Kolkata' });
    expect(screen.getByText(OWNER_ONLY_ZONE)).toBeTruthy();
    expect(screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });

  it.each([
    ['differs', 'Asia/Kolkata', true],
    ['is the same', 'UTC', false],
    ['is not set', undefined, true],
  ])("offers the phone's zone only when it %s", async (_label, zone, offered) => {
    await show({ timezone: zone });
    expect(screen.queryByText("Use this phone's time zone") !== null).toBe(offered);
  });

  it('lists a saved zone outside the catalogue first, marked current, and saves a picked one', async () => {
    api.zone.mockResolvedValue(undefined);
    await show({ timezone: 'America/Port_of_Spain' });
    fireEvent.press(screen.getByLabelText('Time zone, America/Port of Spain. Change'));
    const rows = screen.getAllByLabelText(/, UTC[+-]\d/).map((r) => r.props.accessibilityLabel);
    expect(rows.slice(0, 2)).toEqual(['America/Port of Spain, UTC-4, current', 'India (Kolkata), UTC+5:30']);
    expect(screen.getByText('UTC-4 · current')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), 'kolkata');
    const sheetRow = screen.getByLabelText('India (Kolkata), UTC+5:30');
    fireEvent.press(within(sheetRow).getByText('India (Kolkata)'));
    await waitFor(() => expect(api.zone).toHaveBeenCalledWith('Asia/Kolkata'));
  });
});
