import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { accountsTestControl as AccountsControl } from '../devserver/routes/accountsControl';
import type { authTestControl as AuthControl } from '../devserver/routes/authControl';
import type { testControl as TestControl } from '../devserver/testing';
import { nodeFetch } from '../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../shell/signin/testing/standIn';

// The staff sign-in against the stand-in service, over a real socket. The
// app's modules load only once the service runs, so the client is made on its
// address.

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../core/config', () => ({
  settings: {
    apiBaseUrl: undefined,
    adminWebUrl: undefined,
    adminWebHosts: [],
    turnstileSiteKey: '1x00000000000000000000AA',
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
type Pages = typeof import('../platform/webview.memory');
type Holder = typeof import('./setupToken');

const STAFF = { email: 'staff@demo.vardelle.app', password: 'demo-staff-2026' };
const PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const EMAIL_PARENT = { email: 'email@demo.vardelle.app', password: 'demo-email-2026' };
const CAPTCHA_TOKEN = 'XXXX.DUMMY.TOKEN.XXXX';

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let authTc: ReturnType<typeof AuthControl>;
let accountsTc: ReturnType<typeof AccountsControl>;
let ui: Ui;
let session: Session;
let pages: Pages;
let holder: Holder;
let Screen: typeof import('./AdminLoginScreen').AdminLoginScreen;
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../ui/testing/render');
  session = jest.requireActual<Session>('../core/session');
  pages = jest.requireMock<Pages>('../platform/webview');
  holder = jest.requireActual<Holder>('./setupToken');
  Screen = jest.requireActual<typeof import('./AdminLoginScreen')>('./AdminLoginScreen').AdminLoginScreen;
  tc = jest.requireActual<typeof import('../devserver/testing')>('../devserver/testing').testControl(standIn.url);
  authTc = jest.requireActual<typeof import('../devserver/routes/authControl')>('../devserver/routes/authControl').authTestControl(standIn);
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
  pages.renderedPages.length = 0;
  holder.setMfaSetupToken(null);
  await session.useAuthStore.getState().clear();
  await session.useAppModeStore.getState().setMode('admin');
});

function show() {
  ui.renderKit(<Screen />);
}

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await press('Sign in');
  await waitFor(() => {
    const button = screen.queryByRole('button', { name: 'Sign in' });
    expect(button ? button.props.accessibilityState.busy : false).toBe(false);
  });
}

const loginPosts = () => tc.requests({ method: 'POST', path: '/auth/login', reveal: ['password', 'captchaToken'] });
const stored = () => session.useAuthStore.getState().isAuthenticated;

const playToken = (token: string) =>
  act(async () => {
    const page = pages.currentPage();
    page.onLoadStart?.(page.baseUrl);
    page.onLoadEnd?.();
    page.onMessage(JSON.stringify({ type: 'token', token }), { url: page.baseUrl });
  });

/** Gives the provider admin e-mailed two-step codes, as its forced set-up would. */
async function staffWithTwoStep() {
  const { setupToken } = await accountsTc.staffSetup(STAFF.email);
  const send = await nodeFetch(`${standIn.apiBase}/auth/mfa-setup/send-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ setupToken }),
  });
  expect(send.status).toBe(204);
  const mail = await accountsTc.lastMail(STAFF.email, 'two-step-code');
  const done = await nodeFetch(`${standIn.apiBase}/auth/mfa-setup/complete`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ setupToken, currentPassword: STAFF.password, otp: mail?.secret }),
  });
  expect(done.status).toBe(200);
  await tc.clearRequests();
}

describe('the staff sign-in', () => {
  it('hands an account without two-step sign-in to the set-up: token held, pushed, no banner, nothing stored', async () => {
    show();
    await signIn(`  ${STAFF.email} `, STAFF.password);
    expect(mockRouter.push).toHaveBeenCalledWith('/(admin)/mfa-setup');
    expect(holder.getMfaSetupToken()).toEqual(expect.any(String));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(stored()).toBe(false);
    const [sent] = await loginPosts();
    expect(sent.body).toEqual({ email: STAFF.email, password: STAFF.password });
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  it('shows the check on a 428 (key 0 to 1), a fresh one on a second 428 after a token (key 2), then signs in', async () => {
    await authTc.requireCaptcha();
    await staffWithTwoStep();
    show();
    expect(screen.queryByTestId('page-view')).toBeNull();
    await signIn(STAFF.email, STAFF.password);
    expect(screen.getByText('For your security, please complete the quick check below to sign in.')).toBeTruthy();
    const first = pages.currentPage().instance;

    await playToken('forged-token');
    await waitFor(() => expect(screen.getByText("That check didn't go through. Please try it again.")).toBeTruthy());
    expect(pages.currentPage().instance).not.toBe(first);

    await playToken(CAPTCHA_TOKEN);
    await waitFor(() => expect(screen.getByRole('header', { name: "Verify it's you" })).toBeTruthy());
    const posts = await loginPosts();
    expect(posts.map((p) => (p.body as { captchaToken?: string }).captchaToken)).toEqual([undefined, 'forged-token', CAPTCHA_TOKEN]);
  });

  it('starts no second attempt for a token that arrives while one is running', async () => {
    await authTc.requireCaptcha();
    show();
    await signIn(PARENT.email, PARENT.password);
    await tc.fault({ method: 'POST', path: '/auth/login', delayMs: 400, times: 1 });
    await playToken('first-token');
    await playToken('second-token');
    await waitFor(() => expect(screen.getByText("That check didn't go through. Please try it again.")).toBeTruthy());
    const posts = await loginPosts();
    expect(posts.map((p) => (p.body as { captchaToken?: string }).captchaToken)).toEqual([undefined, 'first-token']);
  });

  it('refuses the demo parent with nothing stored', async () => {
    show();
    await signIn(PARENT.email, PARENT.password);
    expect(screen.getByText('Wrong app mode, please choose again.')).toBeTruthy();
    expect(stored()).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('gives a two-step parent the challenge, then its general failure text, with nothing stored', async () => {
    show();
    await signIn(EMAIL_PARENT.email, EMAIL_PARENT.password);
    expect(screen.getByRole('header', { name: "Verify it's you" })).toBeTruthy();
    expect(screen.queryByText('ISP operators and Vardelle staff only. Use your console credentials.')).toBeNull();
    const code = await authTc.lastSignInCode(EMAIL_PARENT.email);
    fireEvent.changeText(screen.getByTestId('digit-input'), code ?? '');
    await press('Verify');
    await waitFor(() => expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy());
    expect(stored()).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('signs staff with two-step sign-in in through the challenge and lands on the staff home', async () => {
    await staffWithTwoStep();
    show();
    await signIn(STAFF.email, STAFF.password);
    const code = await authTc.lastSignInCode(STAFF.email);
    fireEvent.changeText(screen.getByTestId('digit-input'), code ?? '');
    await press('Verify');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(admin)/home'));
    expect(session.useAuthStore.getState().user).toMatchObject({ email: STAFF.email, role: 'ISP_ADMIN' });
  });

  it('enables "Sign in" for an e-mail of spaces and sends it empty', async () => {
    show();
    await signIn('   ', 'whatever');
    const [sent] = await loginPosts();
    expect(sent.body).toEqual({ email: '', password: 'whatever' });
  });

  it('"Not an admin? Pick a different role" clears the mode, also with a challenge open', async () => {
    show();
    await signIn(EMAIL_PARENT.email, EMAIL_PARENT.password);
    await press('Not an admin? Pick a different role');
    expect(mockRouter.replace).toHaveBeenCalledWith('/role-select');
    await waitFor(() => expect(session.useAppModeStore.getState().mode).toBeNull());
  });
});
