import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../core/session';
import { renderKit, settle } from '../../ui/testing/render';
import { accessChip, footerLine, Settings } from './Settings';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../alerts/shell/TopBar', () => ({ TopBar: () => null }));
const mockAccess = { level: 'OWNER' as string, known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
const mockBlocked = { value: false };
jest.mock('../../core/push', () => ({ useAlertsBlocked: () => mockBlocked.value }));
const mockSignOut = jest.fn();
const mockSetMode = jest.fn(async () => undefined);
jest.mock('../../core/session', () => ({
  ...jest.requireActual('../../core/session'),
  useSignOut: () => mockSignOut,
  useAppModeStore: (pick: (s: { setMode: typeof mockSetMode }) => unknown) => pick({ setMode: mockSetMode }),
}));
const mockLock = { enabled: false, set: jest.fn() };
jest.mock('../../shell/lock', () => ({ useAppLockSetting: () => mockLock }));
jest.mock('../../platform/notice', () => ({ showNotice: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openAppSettings: jest.fn(async () => undefined) }));
const { showNotice } = jest.requireMock<{ showNotice: jest.Mock }>('../../platform/notice');
const { openAppSettings } = jest.requireMock<{ openAppSettings: jest.Mock }>('../../platform/linking');

async function show(user: { name?: string; email?: string } | null = { name: 'Asha', email: 'asha@example.com' }) {
  useAuthStore.setState({ user: user as never, isAuthenticated: true, accessToken: 'a' });
  const view = renderKit(<Settings />);
  await settle();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockAccess, { level: 'OWNER', known: true });
  mockBlocked.value = false;
  mockLock.enabled = false;
  mockLock.set.mockResolvedValue('ok');
});

describe('the profile card', () => {
  it.each([
    [true, 'OWNER', 'Account owner'],
    [true, 'ADMIN', 'Co-parent (can manage)'],
    [true, 'VIEW_ONLY', 'Co-parent (view only)'],
    [true, 'SOMETHING', 'Co-parent (view only)'],
    [false, 'OWNER', null],
  ])('known %p, level %p: chip %p', (known, level, chip) => {
    expect(accessChip(known, level)).toBe(chip);
  });

  it('shows the name, the e-mail and the chip, and opens the profile', async () => {
    await show();
    const card = screen.getByLabelText('Asha, asha@example.com, Account owner. Open profile');
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith('/(parent)/profile');
  });

  it.each([
    ['no name', { email: 'asha@example.com' }, 'asha@example.com', 'asha@example.com, . Open profile'],
    ['neither', {}, 'Your account', 'Your account, . Open profile'],
  ])('with %s shows the fallback title once and no second line', async (_label, user, title, label) => {
    mockAccess.known = false;
    await show(user);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getAllByText(title)).toHaveLength(1);
    if (title !== 'Your account') expect(screen.queryByText('Your account')).toBeNull();
  });
});

describe('rows and actions', () => {
  it.each([
    ['Profile', '/(parent)/profile'],
    ['Change password', '/(parent)/change-password'],
    ['Co-parents', '/(parent)/co-parents'],
    ['Conversation starters', '/(parent)/guidance'],
    ['Activity timeline', '/(parent)/activity'],
    ['What Vardelle can see', '/(parent)/privacy-flow'],
    ['About Vardelle', '/(parent)/about'],
    ['Delete my account', '/(parent)/data-rights'],
  ])('"%s" pushes %s', async (title, href) => {
    mockAccess.level = 'VIEW_ONLY';
    await show();
    fireEvent.press(screen.getByText(title));
    expect(mockRouter.push).toHaveBeenCalledWith(href);
  });

  it('switches role keeping the sign-in', async () => {
    await show();
    fireEvent.press(screen.getByText('Switch role'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/role-select'));
    expect(mockSetMode).toHaveBeenCalledWith(null);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it.each([
    ['no-device-lock', 'Set up a phone lock first'],
    ['failed', 'App lock not changed'],
  ])('tells a lock refused with %p and leaves the switch off', async (answer, title) => {
    mockLock.set.mockResolvedValue(answer);
    await show();
    fireEvent.press(screen.getByRole('switch', { name: /App lock/ }));
    await waitFor(() => expect(showNotice).toHaveBeenCalledWith(title, expect.any(String)));
    expect(mockLock.set).toHaveBeenCalledWith(true);
    expect(screen.getByText('Off')).toBeTruthy();
  });

  it.each([
    [{ revoked: false, pushDropped: true }, 1],
    [{ revoked: true, pushDropped: true }, 0],
  ])('signs out after "Sign out?" and tells a revocation that failed: %j', async (result, notices) => {
    mockSignOut.mockResolvedValue(result);
    await show();
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    fireEvent.press(screen.getByText('Stay signed in'));
    expect(mockSignOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign out'));
    fireEvent.press(screen.getAllByText('Sign out').at(-1) as never);
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(showNotice.mock.calls.filter(([title]) => title === 'Signed out on this phone')).toHaveLength(notices);
  });

  it('switches the theme from its control', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'Light', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Dark' }));
    expect(screen.getByRole('tab', { name: 'Dark', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Light', selected: false })).toBeTruthy();
  });
});

describe('the alerts-off notice', () => {
  it('shows only while alerts are blocked, opens the settings, and stays dismissed across returns', async () => {
    mockBlocked.value = true;
    const view = await show();
    fireEvent.press(screen.getByText('Alerts are off on this phone'));
    expect(openAppSettings).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(screen.queryByText('Alerts are off on this phone')).toBeNull();
    view.rerender(<Settings />);
    expect(screen.queryByText('Alerts are off on this phone')).toBeNull();
  });

  it('never shows while alerts are not blocked', async () => {
    await show();
    expect(screen.queryByText('Alerts are off on this phone')).toBeNull();
  });
});

describe('footerLine', () => {
  const hosts = ['api.vardelle.app', 'api.example.net'];
  it.each([
    ['1.2.3', 'https://api.vardelle.app/api/v1', 'Vardelle v1.2.3'],
    ['1.2.3', 'https://api.example.net/api/v1', 'Vardelle v1.2.3'],
    ['1.2.3', 'http://127.0.0.1:8831/api/v1', 'Vardelle v1.2.3 · http://127.0.0.1:8831/api/v1'],
    ['', 'http://localhost/api', 'Vardelle vdev · http://localhost/api'],
    [undefined, 'https://api.vardelle.app/api/v1', 'Vardelle vdev'],
  ])('%p on %s', (version, base, line) => {
    expect(footerLine(version, base, hosts)).toBe(line);
  });
});
