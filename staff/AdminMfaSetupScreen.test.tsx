import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';
import { StrictMode } from 'react';

import type { accountsTestControl as AccountsControl } from '../devserver/routes/accountsControl';
import type { testControl as TestControl } from '../devserver/testing';
import { nodeFetch } from '../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../shell/signin/testing/standIn';

// The forced two-step set-up against the stand-in service, over a real socket.

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false, canDismiss: () => true, dismissAll: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../core/config', () => ({
  settings: {
    apiBaseUrl: undefined,
    adminWebUrl: undefined,
    adminWebHosts: [],
    turnstileSiteKey: undefined,
    pushEnabled: false,
    gallery: false,
    mapsReady: false,
    wsOrigin: undefined,
    appVersion: '1.2.3',
  },
}));

jest.mock('../platform/webview', () => jest.requireActual('../platform/webview.memory'));

type Ui = typeof import('../ui/testing/render');
type Session = typeof import('../core/session');
type Holder = typeof import('./setupToken');

const STAFF = { email: 'staff@demo.vardelle.app', password: 'demo-staff-2026' };
const PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const EXPIRED = 'This setup session expired or the code was wrong. Go back, sign in again and retry.';
const WRONG = "That password or code didn't work. Check both and try again.";
const LOCKED = 'Too many incorrect attempts. Please try again in about 15 minutes.';

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let accountsTc: ReturnType<typeof AccountsControl>;
let ui: Ui;
let session: Session;
let holder: Holder;
let Screen: typeof import('./AdminMfaSetupScreen').AdminMfaSetupScreen;
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../ui/testing/render');
  session = jest.requireActual<Session>('../core/session');
  holder = jest.requireActual<Holder>('./setupToken');
  Screen = jest.requireActual<typeof import('./AdminMfaSetupScreen')>('./AdminMfaSetupScreen').AdminMfaSetupScreen;
  tc = jest.requireActual<typeof import('../devserver/testing')>('../devserver/testing').testControl(standIn.url);
  accountsTc = jest
    .requireActual<typeof import('../devserver/routes/accountsControl')>('../devserver/routes/accountsControl')
    .accountsTestControl(standIn);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
  mockRouter.replace.mockReset();
  mockRouter.push.mockReset();
  mockRouter.dismissAll.mockReset();
  holder.setMfaSetupToken(null);
  await session.useAuthStore.getState().clear();
  await session.useAppModeStore.getState().setMode('admin');
});

/** Opens the screen with a fresh set-up of the account in the holder; waits for the first send. */
async function open(email = STAFF.email, strict = false) {
  const { setupToken } = await accountsTc.staffSetup(email);
  holder.setMfaSetupToken(setupToken);
  // The development build's doubled effects come only with strict mode at the root.
  if (strict) {
    ui.setWindow();
    render(
      <StrictMode>
        <ui.KitHarness>
          <Screen />
        </ui.KitHarness>
      </StrictMode>,
    );
  } else ui.renderKit(<Screen />);
  await waitFor(() => expect(screen.getByRole('header', { name: 'We emailed you a code' })).toBeTruthy());
  return setupToken;
}

const sends = () => tc.requests({ method: 'POST', path: '/auth/mfa-setup/send-otp' });
const begins = () => tc.requests({ method: 'POST', path: '/auth/mfa-setup/totp/begin' });
const finishButton = () => screen.getByRole('button', { name: 'Turn on and sign in' });
const emailedCode = async (email = STAFF.email) => (await accountsTc.lastMail(email, 'two-step-code'))?.secret ?? '';

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function choose(name: 'Email code' | 'Authenticator app') {
  await press(name);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send a new code' }).props.accessibilityState.disabled).toBe(false));
}

function typeIn(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// The package's node build: the android preset would pick its browser module, which jest cannot parse.
const otpauth = jest.requireActual<typeof import('otpauth')>(path.join(__dirname, '..', 'node_modules/otpauth/dist/otpauth.node.cjs'));

function appCode(otpauthSecret: string): string {
  const { Secret, TOTP } = otpauth;
  return new TOTP({ secret: Secret.fromBase32(otpauthSecret), digits: 6, period: 30, algorithm: 'SHA1' }).generate();
}

describe('the forced two-step set-up', () => {
  it.each([[false], [true]])('sends the e-mailed code exactly once on open (strict mode: %p)', async (strict) => {
    await open(STAFF.email, strict);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await sends()).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'We emailed you a code' })).toBeTruthy();
  });

  it('begins the authenticator once and keeps it across method switches', async () => {
    await open();
    await choose('Authenticator app');
    await waitFor(() => expect(screen.getByLabelText("QR code for your authenticator app. Use the setup key below if you can't scan it.")).toBeTruthy());
    await choose('Email code');
    expect(screen.queryByRole('header', { name: 'Add Vardelle to your authenticator app' })).toBeNull();
    await choose('Authenticator app');
    expect(screen.getByRole('header', { name: 'Add Vardelle to your authenticator app' })).toBeTruthy();
    expect(await begins()).toHaveLength(1);
  });

  it('waits for a password of 8 and six-digit codes before the finish button works', async () => {
    await open();
    const disabled = () => finishButton().props.accessibilityState.disabled;
    expect(disabled()).toBe(true);
    typeIn('Emailed code', '123456');
    typeIn('Current password', '1234567');
    expect(disabled()).toBe(true);
    typeIn('Current password', '12345678');
    expect(disabled()).toBe(false);
    await choose('Authenticator app');
    await waitFor(() => expect(screen.getByLabelText('Authenticator code')).toBeTruthy());
    expect(disabled()).toBe(true);
    typeIn('Authenticator code', '12345');
    expect(disabled()).toBe(true);
    typeIn('Authenticator code', '123456');
    expect(disabled()).toBe(false);
    typeIn('Emailed code', '12345');
    expect(disabled()).toBe(true);
  });

  it('reads a wrong code as a wrong code, and the right code typed in place then works', async () => {
    await open();
    typeIn('Emailed code', '000000');
    typeIn('Current password', STAFF.password);
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByText(WRONG)).toBeTruthy());
    expect(screen.queryByText(EXPIRED)).toBeNull();
    typeIn('Emailed code', await emailedCode());
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByRole('header', { name: 'Save your recovery codes before you continue' })).toBeTruthy());
  });

  it('after five wrong codes says the set-up is locked, in its own words, and the right code waits for the lock', async () => {
    await open();
    typeIn('Current password', STAFF.password);
    for (let i = 0; i < 5; i += 1) {
      typeIn('Emailed code', `00000${i}`);
      await press('Turn on and sign in');
      await waitFor(() => expect(screen.getByText(WRONG)).toBeTruthy());
    }
    typeIn('Emailed code', '000009');
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByText(LOCKED)).toBeTruthy());
    typeIn('Emailed code', await emailedCode());
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByText(LOCKED)).toBeTruthy());
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('reads a lock by its code, whatever words the service sends', async () => {
    await open();
    typeIn('Emailed code', await emailedCode());
    typeIn('Current password', STAFF.password);
    await tc.fault({ method: 'POST', path: '/auth/mfa-setup/complete', status: 423, body: { message: 'Locked', error: 'ACCOUNT_LOCKED' } });
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByText(LOCKED)).toBeTruthy());
    expect(screen.queryByText('Locked')).toBeNull();
  });

  it.each([
    ['an unknown set-up (410)', async () => void (await tc.reset()), null],
    [
      'a 404',
      async () => tc.fault({ method: 'POST', path: '/auth/mfa-setup/complete', status: 404, body: { message: 'Not Found' } }),
      null,
    ],
  ])('reads %s as the expired set-up and keeps the entries', async (_what, arrange, code) => {
    await open();
    typeIn('Emailed code', code ?? (await emailedCode()));
    typeIn('Current password', STAFF.password);
    await arrange();
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByText(EXPIRED)).toBeTruthy());
    expect(screen.getByLabelText('Current password').props.value).toBe(STAFF.password);
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('with e-mailed codes shows the codes, then "Continue to the console" stores the session and goes home', async () => {
    await open();
    typeIn('Emailed code', await emailedCode());
    typeIn('Current password', STAFF.password);
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByRole('header', { name: 'Save your recovery codes before you continue' })).toBeTruthy());
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
    fireEvent.press(screen.getByRole('switch'));
    await press('Continue to the console');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(admin)/home'));
    // The sign-in screen below is taken out of the stack before the console opens.
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(mockRouter.replace.mock.invocationCallOrder[0]);
    expect(session.useAuthStore.getState().user).toMatchObject({ email: STAFF.email, role: 'ISP_ADMIN' });
    expect(holder.getMfaSetupToken()).toBeNull();
  });

  it('with the authenticator sends both codes to the authenticator route', async () => {
    await open();
    await choose('Authenticator app');
    await waitFor(() => expect(screen.getByLabelText('Authenticator code')).toBeTruthy());
    const [begun] = await begins();
    expect(begun).toBeTruthy();
    const answer = await fetchSecret();
    typeIn('Authenticator code', appCode(answer));
    typeIn('Emailed code', await emailedCode());
    typeIn('Current password', STAFF.password);
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByRole('header', { name: 'Save your recovery codes before you continue' })).toBeTruthy());
    const [done] = await tc.requests({ method: 'POST', path: '/auth/mfa-setup/totp/complete' });
    expect(Object.keys(done.body as object).sort()).toEqual(['code', 'currentPassword', 'emailOtp', 'setupToken']);
  });

  it('stores nothing for a reply with a parent account, and the codes panel stays up', async () => {
    await open(PARENT.email);
    typeIn('Emailed code', await emailedCode(PARENT.email));
    typeIn('Current password', PARENT.password);
    await press('Turn on and sign in');
    await waitFor(() => expect(screen.getByRole('switch')).toBeTruthy());
    fireEvent.press(screen.getByRole('switch'));
    await press('Continue to the console');
    await waitFor(() => expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Save your recovery codes before you continue' })).toBeTruthy();
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('without a token shows the ended set-up and sends nothing', async () => {
    ui.renderKit(<Screen />);
    expect(screen.getByText('This setup session has ended. Sign in again to continue.')).toBeTruthy();
    await press('Back to sign in');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(admin)/login');
    expect(await sends()).toHaveLength(0);
  });

  it('"Cancel" clears the holder and goes back to the sign-in', async () => {
    await open();
    await press('Cancel');
    expect(holder.getMfaSetupToken()).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(admin)/login');
  });
});

/** The authenticator key the screen shows, read off its setup key text. */
async function fetchSecret(): Promise<string> {
  const key = screen.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{1,4})+$/);
  return String(key.props.children).replace(/\s+/g, '');
}
