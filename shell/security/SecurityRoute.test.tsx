import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { family } from '../../core/facades';
import { ACCESSIBLE_FAMILIES_KEY, ME_KEY } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { renderKit } from '../../ui/testing/render';
import { MFA_COPY } from '../auth/mfaTexts';
import { mfaApi } from '../auth/signInApi';
import { SecurityRoute } from './SecurityRoute';

jest.mock('../../core/config', () => ({ settings: { pushEnabled: false, gallery: false, apiBaseUrl: undefined } }));
const mockSettings = jest.requireMock<{ settings: { pushEnabled: boolean } }>('../../core/config').settings;
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const t = MFA_COPY.en;
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const api = {
  me: jest.spyOn(family.profile, 'me'),
  prefs: jest.spyOn(family.security, 'notificationPrefs'),
  setPref: jest.spyOn(family.security, 'setNotificationPref'),
  events: jest.spyOn(family.security, 'loginEvents'),
  sendOtp: jest.spyOn(family.security, 'sendOtp'),
  enable: jest.spyOn(family.security, 'enableMfa'),
  disable: jest.spyOn(family.security, 'disableMfa'),
};
const linking = createMemoryLinking();

let cache: QueryClient;
async function show(profile: Record<string, unknown>) {
  // No cache collection: its five-minute timers would outlive the file and hold the jest worker open.
  cache = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  cache.setQueryData(ACCESSIBLE_FAMILIES_KEY, []);
  api.me.mockResolvedValue(profile);
  renderKit(
    <QueryClientProvider client={cache}>
      <SecurityRoute />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
}

beforeAll(async () => {
  await useAuthStore.getState().setSession({
    accessToken: 'a',
    refreshToken: 'r',
    user: { id: 'u1', name: 'Asha', email: 'a@b.co', role: 'PARENT' },
  });
});

beforeEach(() => {
  Object.values(api).forEach((s) => s.mockReset());
  api.prefs.mockResolvedValue({ pushAlertNotifications: true, emailProductUpdates: false });
  api.events.mockResolvedValue([]);
  mockSettings.pushEnabled = false;
  linking.clear();
  setLinkingDriver(linking.driver);
});
afterEach(() => setLinkingDriver(null));

const button = (name: string) => screen.getByRole('button', { name });

describe('SecurityRoute: sign-in protection', () => {
  it('frames the page and shows the full section for a profile that reports its method', async () => {
    await show({ mfaMethod: 'EMAIL', recoveryCodesRemaining: 5, myAccess: 'OWNER' });
    expect(screen.getByRole('header', { name: 'Security' })).toBeTruthy();
    expect(screen.getByText('Sign-in protection and notifications.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sign-in protection' })).toBeTruthy();
    expect(screen.getByText('Two-step verification: Email code')).toBeTruthy();
  });

  it('shows the older section with "On" and the password to turn it off when only mfaEnabled is reported', async () => {
    api.disable.mockResolvedValue(undefined);
    await show({ mfaEnabled: true });
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.queryByText(/Two-step verification: /)).toBeNull();
    const field = screen.getByLabelText('Your password, to turn it off');
    const off = button('Turn off two-step verification');
    expect(off).toBeDisabled();
    fireEvent.changeText(field, 'pass-word');
    await act(async () => fireEvent.press(button('Turn off two-step verification')));
    expect(api.disable).toHaveBeenCalledWith('pass-word');
    expect(screen.getByLabelText('Your password, to turn it off').props.value).toBe('');
  });

  it('shows "Unknown", the caption about the server and no control when neither field is reported', async () => {
    await show({});
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText("This server doesn't report the status yet, so it can't be changed here.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Email me a code' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Turn (on|off)/ })).toBeNull();
  });

  it('turns the older e-mail codes on: a code is sent, then 6 digits and 8 characters enable "Turn on"', async () => {
    api.sendOtp.mockResolvedValue(undefined);
    api.enable.mockResolvedValue(undefined);
    await show({ mfaEnabled: false });
    expect(screen.getByText('Off')).toBeTruthy();
    await act(async () => fireEvent.press(button('Email me a code')));
    expect(screen.getByText('It can take a minute to arrive.')).toBeTruthy();
    const code = screen.getByLabelText('6-digit code from your email');
    fireEvent.changeText(code, '12-345');
    fireEvent.changeText(screen.getByLabelText('Your password'), 'sevench');
    expect(screen.getByLabelText('6-digit code from your email').props.value).toBe('12345');
    expect(button('Turn on')).toBeDisabled();
    fireEvent.changeText(code, '123456');
    expect(button('Turn on')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Your password'), 'eight-ch');
    expect(button('Turn on')).toBeEnabled();
    const invalidate = jest.spyOn(cache, 'invalidateQueries');
    await act(async () => fireEvent.press(button('Turn on')));
    expect(api.enable).toHaveBeenCalledWith('eight-ch', '123456');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ME_KEY });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['login-events'] });
  });

  it('shows the mapped message beside the older control when sending fails', async () => {
    api.sendOtp.mockRejectedValue(new ApiError(429, 'Slow down'));
    await show({ mfaEnabled: false });
    await act(async () => fireEvent.press(button('Email me a code')));
    expect(screen.getByRole('alert', { name: 'Too many attempts. Please wait a minute and try again.' })).toBeTruthy();
  });

  it.each([
    ['turning off', { mfaEnabled: true }, "That password isn't right.", { error: 'PASSWORD_INVALID' }],
    ['turning off', { mfaEnabled: true }, "That password isn't right.", { error: 'INVALID_PROOF' }],
    ['turning on', { mfaEnabled: false }, t.eProof, { error: 'PASSWORD_INVALID' }],
  ])('a refused proof while %s reads as the proof, never as an ended session (%p, %p)', async (_, profile, text, body) => {
    api.sendOtp.mockResolvedValue(undefined);
    api.enable.mockRejectedValue(new ApiError(401, 'Not right', undefined, body));
    api.disable.mockRejectedValue(new ApiError(401, 'Not right', undefined, body));
    await show(profile);
    if (profile.mfaEnabled) {
      fireEvent.changeText(screen.getByLabelText('Your password, to turn it off'), 'wrong-pass');
      await act(async () => fireEvent.press(button('Turn off two-step verification')));
    } else {
      await act(async () => fireEvent.press(button('Email me a code')));
      fireEvent.changeText(screen.getByLabelText('6-digit code from your email'), '123456');
      fireEvent.changeText(screen.getByLabelText('Your password'), 'wrong-pass');
      await act(async () => fireEvent.press(button('Turn on')));
    }
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
    expect(screen.queryByText(/session has expired/)).toBeNull();
    expect(screen.getByDisplayValue('wrong-pass')).toBeTruthy();
  });

  it('falls back to the older section for the rest of the visit once the feature is switched off', async () => {
    jest.spyOn(mfaApi, 'regenerate').mockRejectedValueOnce(new ApiError(404, 'Off', undefined, { error: 'FEATURE_DISABLED' }));
    await show({ mfaMethod: 'TOTP', mfaEnabled: true, recoveryCodesRemaining: 3 });
    fireEvent.press(button(t.regenerate));
    fireEvent.changeText(screen.getByLabelText(t.wCurrentCode), '123456');
    fireEvent.changeText(screen.getByLabelText(t.wPassword), 'pass-word');
    await act(async () => fireEvent.press(button(t.regenerate)));
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.queryByText(/Two-step verification: /)).toBeNull();
  });

  it('lets a view-only co-parent use every control and shows no view-only notice', async () => {
    await show({ mfaMethod: 'NONE', myAccess: 'VIEW_ONLY' });
    expect(screen.queryByText('You have view-only access, so changes are turned off.')).toBeNull();
    expect(button(t.setUpApp)).toBeEnabled();
    fireEvent.press(button(t.setUpApp));
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
  });
});

describe('SecurityRoute: notifications', () => {
  it('shows each switch with the stored value and changes one key, then reads them again', async () => {
    let release: () => void = () => undefined;
    api.setPref.mockImplementation(() => new Promise<void>((r) => (release = r)));
    await show({ mfaMethod: 'NONE' });
    const push = screen.getByRole('switch', { name: /Safety alerts on this phone/ });
    expect(push).toBeChecked();
    expect(screen.getByRole('switch', { name: /Product updates/ })).not.toBeChecked();
    api.prefs.mockResolvedValue({ pushAlertNotifications: false });
    fireEvent.press(push);
    expect(api.setPref).toHaveBeenCalledWith('pushAlertNotifications', false);
    // every switch waits while the change is in flight
    expect(screen.getByRole('switch', { name: /Product updates/ })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('switch', { name: /Safety alerts on this phone/ })).not.toBeChecked());
    expect(api.prefs).toHaveBeenCalledTimes(2);
  });

  it('keeps the stored value and shows the failure when a change is refused', async () => {
    api.setPref.mockRejectedValue(new ApiError(500, 'Boom'));
    await show({ mfaMethod: 'NONE' });
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: /Product updates/ })));
    expect(screen.getByRole('alert', { name: 'Something went wrong on our side. Please try again in a moment.' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: /Product updates/ })).not.toBeChecked();
  });

  it('has the "Alert sounds" row only with push notifications on, opening the app settings', async () => {
    await show({ mfaMethod: 'NONE' });
    expect(screen.queryByText('Alert sounds')).toBeNull();
  });

  it('opens the app settings page from "Alert sounds" when push notifications are on', async () => {
    mockSettings.pushEnabled = true;
    await show({ mfaMethod: 'NONE' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Alert sounds/ })));
    expect(linking.settingsOpened).toBe(1);
  });
});

describe('SecurityRoute: recent sign-ins', () => {
  it('counts all events, lists the first 15 with their labels, masked addresses and ages', async () => {
    const events = Array.from({ length: 20 }, (_, i) => ({
      id: `e${i}`,
      eventType: i === 0 ? 'MFA_ENABLED' : i === 1 ? 'SESSION_REVOKED_BY_ADMIN' : 'LOGIN',
      ipAddress: i === 2 ? '2001:db8:85a3::1' : i === 3 ? null : '203.0.113.24',
      createdAt: ago(i === 0 ? 0 : i * 90),
    }));
    api.events.mockResolvedValue(events);
    await show({ mfaMethod: 'NONE' });
    expect(screen.getByLabelText('20 items')).toBeTruthy();
    expect(screen.getByText('Two-step verification turned on')).toBeTruthy();
    expect(screen.getByText('Session revoked by admin')).toBeTruthy();
    expect(screen.getByText('203.0.113.x · just now')).toBeTruthy();
    expect(screen.getByText('2001:db8:... · 3 hours ago')).toBeTruthy();
    expect(screen.getByText('Unknown address · 4 hours ago')).toBeTruthy();
    expect(screen.getAllByText(/^203\.0\.113\.x · /)).toHaveLength(13);
    expect(screen.queryByText('203.0.113.x · 22 hours ago')).toBeNull();
  });

  it('says so when there is no history yet', async () => {
    await show({ mfaMethod: 'NONE' });
    expect(screen.getByText('No sign-in history yet')).toBeTruthy();
  });

  it('shows a failed load with its message and "Try again"', async () => {
    api.events.mockRejectedValue(new ApiError(501, 'Not Implemented'));
    await show({ mfaMethod: 'NONE' });
    const block = screen.getAllByTestId('async-state-block').at(-1)!;
    expect(within(block).getByText("Not available yet. This part of your account isn't on this server yet.")).toBeTruthy();
    api.events.mockResolvedValue([]);
    await act(async () => fireEvent.press(within(block).getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.getByText('No sign-in history yet')).toBeTruthy());
  });
});
