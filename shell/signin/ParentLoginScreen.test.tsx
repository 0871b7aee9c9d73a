import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { accountsTestControl as AccountsControl } from '../../devserver/routes/accountsControl';
import type { authTestControl as AuthControl } from '../../devserver/routes/authControl';
import type { testControl as TestControl } from '../../devserver/testing';
import { nodeFetch } from './testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from './testing/standIn';

// The sign-in screen against the stand-in service, over a real socket. The
// app's modules are loaded only once the service runs, so its client is made
// on the service's address.

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/config', () => ({
  settings: {
    apiBaseUrl: undefined,
    adminWebUrl: undefined,
    turnstileSiteKey: '1x00000000000000000000AA',
    pushEnabled: false,
    gallery: false,
    mapsReady: false,
    wsOrigin: undefined,
    appVersion: '1.2.3',
  },
}));
jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview.memory'));

type Ui = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');
type Auth = typeof import('../auth');
type Pages = typeof import('../../platform/webview.memory');
type Demo = ReturnType<typeof import('../../devserver/routes/mfa').readAuthDemoSettings>;

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let authTc: ReturnType<typeof AuthControl>;
let accountsTc: ReturnType<typeof AccountsControl>;
let ui: Ui;
let session: Session;
let auth: Auth;
let pages: Pages;
let Screen: typeof import('./ParentLoginScreen').ParentLoginScreen;
let demo: Demo;
const realFetch = global.fetch;
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  auth = jest.requireActual<Auth>('../auth');
  pages = jest.requireMock<Pages>('../../platform/webview');
  Screen = jest.requireActual<typeof import('./ParentLoginScreen')>('./ParentLoginScreen').ParentLoginScreen;
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
  authTc = jest
    .requireActual<typeof import('../../devserver/routes/authControl')>('../../devserver/routes/authControl')
    .authTestControl(standIn);
  accountsTc = jest
    .requireActual<typeof import('../../devserver/routes/accountsControl')>('../../devserver/routes/accountsControl')
    .accountsTestControl(standIn);
  // The demo defaults, as the stand-in reads them (no environment overrides here).
  demo = {
    totpEmail: 'totp@demo.vardelle.app',
    totpPassword: 'demo-totp-2026',
    totpSecret: 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD',
    emailCodeEmail: 'email@demo.vardelle.app',
    emailCodePassword: 'demo-email-2026',
    staffEmail: 'staff@demo.vardelle.app',
    staffPassword: 'demo-staff-2026',
    unverifiedEmail: 'unverified@demo.vardelle.app',
    unverifiedPassword: 'demo-unverified-2026',
    suspendedEmail: 'suspended@demo.vardelle.app',
    suspendedPassword: 'demo-suspended-2026',
    captchaToken: 'XXXX.DUMMY.TOKEN.XXXX',
  };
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
  await session.useAuthStore.getState().clear();
  await session.useAppModeStore.getState().setMode('parent');
  session.discardPendingRoute();
  auth.takeRecoveryNotice();
});

async function show() {
  ui.renderKit(<Screen />);
  await ui.settle();
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function signIn(email: string, password: string) {
  fill(email, password);
  await press('Sign In');
  // Settled: the form is back and idle, or the second step shows.
  await waitFor(() => {
    const button = screen.queryByRole('button', { name: 'Sign In' });
    expect(button ? button.props.accessibilityState.busy : false).toBe(false);
  });
}

const loginPosts = () => tc.requests({ method: 'POST', path: '/auth/login', reveal: ['password', 'captchaToken'] });
const details = () => screen.queryByTestId('tech-details');

describe('failures of the first step', () => {
  it('says "Wrong email or password." and sends the e-mail trimmed and the password as typed', async () => {
    await show();
    await signIn(`  ${DEMO_PARENT.email} `, ' not the password ');
    expect(screen.getByText('Wrong email or password.')).toBeTruthy();
    expect(details()).toBeNull();
    const [sent] = await loginPosts();
    expect(sent.body).toEqual({ email: DEMO_PARENT.email, password: ' not the password ' });
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  it('explains an unconfirmed e-mail and resends the verification to the trimmed address', async () => {
    await show();
    await signIn(` ${demo.unverifiedEmail}  `, demo.unverifiedPassword);
    expect(screen.getByText('Please verify your email first. Open the link we sent to your inbox, then sign in.')).toBeTruthy();
    expect(screen.queryByText('Wrong email or password.')).toBeNull();
    await press('Resend verification email');
    await waitFor(() =>
      expect(
        screen.getByText(`If ${demo.unverifiedEmail} needs verifying, we sent a new link. Check your inbox and spam folder.`),
      ).toBeTruthy(),
    );
    // The warning stays above the success line.
    expect(screen.getByText(/Please verify your email first/)).toBeTruthy();
    const [resend] = await tc.requests({ method: 'POST', path: '/auth/resend-verification' });
    expect(resend.body).toEqual({ email: demo.unverifiedEmail });
    expect((await accountsTc.mail(demo.unverifiedEmail)).map((m) => m.kind)).toEqual(['verification']);
  });

  it('says when the verification e-mail could not be sent', async () => {
    await show();
    await signIn(demo.unverifiedEmail, demo.unverifiedPassword);
    await tc.fault({ method: 'POST', path: '/auth/resend-verification', status: 500 });
    await press('Resend verification email');
    await waitFor(() =>
      expect(screen.getByText("Couldn't send the email just now. Please try again in a moment.")).toBeTruthy(),
    );
  });

  it('refuses a staff account and stays signed out', async () => {
    await show();
    // A staff account without two-step sign-in is answered with the forced set-up, never a session.
    await signIn(demo.staffEmail, demo.staffPassword);
    expect(screen.getByText('Two-step verification must be set up before you can sign in.')).toBeTruthy();
    expect(details()).toBeNull();
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('shows a refusal with its own message', async () => {
    await show();
    await signIn(demo.suspendedEmail, demo.suspendedPassword);
    expect(screen.getByText('This account is suspended. Please contact support.')).toBeTruthy();
    expect(details()).toBeNull();
  });

  it('asks to wait after too many attempts', async () => {
    await tc.fault({ method: 'POST', path: '/auth/login', status: 429, retryAfter: '60', body: { message: 'slow' } });
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    expect(screen.getByText('Too many attempts. Please wait a minute and try again.')).toBeTruthy();
  });

  it.each([
    ['with a trace id', { message: 'boom', traceId: 'abcdef0123456789' }, 'Ref: abcdef01', 'Ref: abcdef01'],
    ['without one', { message: 'boom' }, 'Ref: n/a', 'Ref: -'],
  ])('gives a server error its short reference and the details box, %s', async (_what, body, inMessage, inDetails) => {
    await tc.fault({ method: 'POST', path: '/auth/login', status: 500, body });
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    expect(screen.getByText(`Sign in failed (HTTP 500). ${inMessage}`)).toBeTruthy();
    expect(details()).not.toBeNull();
    expect(screen.getByText('Status: HTTP 500')).toBeTruthy();
    expect(screen.getByText(inDetails)).toBeTruthy();
    expect(screen.getByText('App: v1.2.3')).toBeTruthy();
  });

  it('calls a failed connection what it is', async () => {
    global.fetch = (async () => {
      throw new TypeError('fetch failed');
    }) as unknown as typeof fetch;
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    expect(screen.getByText("Can't reach Vardelle. Check your connection.")).toBeTruthy();
    expect(screen.getByText('Status: network')).toBeTruthy();
  });
});

describe('the captcha', () => {
  const playToken = (token: string) =>
    act(async () => {
      const page = pages.currentPage();
      page.onLoadStart?.(page.baseUrl);
      page.onLoadEnd?.();
      page.onMessage(JSON.stringify({ type: 'token', token }), { url: page.baseUrl });
    });

  it('shows the check on 428, a fresh one after a refused token, and signs in with an accepted token', async () => {
    await authTc.requireCaptcha();
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    expect(screen.getByText('For your security, please complete the quick check below to sign in.')).toBeTruthy();
    expect(details()).toBeNull();
    const first = pages.currentPage().instance;

    await playToken('forged-token');
    await waitFor(() => expect(screen.getByText("That check didn't go through. Please try it again.")).toBeTruthy());
    expect(pages.currentPage().instance).not.toBe(first);

    await playToken(demo.captchaToken);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home'));
    const posts = await loginPosts();
    expect(posts.map((p) => (p.body as { captchaToken?: string }).captchaToken)).toEqual([
      undefined,
      'forged-token',
      demo.captchaToken,
    ]);
    expect(session.useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('in a build without a captcha key, shows only that the check is not available', async () => {
    const config = jest.requireMock<{ settings: { turnstileSiteKey?: string } }>('../../core/config').settings;
    const key = config.turnstileSiteKey;
    config.turnstileSiteKey = undefined;
    try {
      await show();
      // The demo's road: three wrong passwords, then the right one is asked for the check.
      for (let i = 0; i < 3; i += 1) {
        await signIn(DEMO_PARENT.email, 'not-the-password');
        expect(screen.getByText('Wrong email or password.')).toBeTruthy();
      }
      await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
      expect((await loginPosts()).length).toBe(4);
      expect(screen.getByText(/Extra sign-in verification is needed, but it isn't available in this build/)).toBeTruthy();
      expect(screen.queryByText(/please complete the quick check below/)).toBeNull();
      expect(screen.queryByText('Wrong email or password.')).toBeNull();
      expect(screen.queryByTestId('page-view')).toBeNull();
      expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
    } finally {
      config.turnstileSiteKey = key;
    }
  });

  it('sends no token from the button while the check shows', async () => {
    await authTc.requireCaptcha();
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    await press('Sign In');
    await waitFor(async () => expect(await loginPosts()).toHaveLength(2));
    expect((await loginPosts())[1].body).not.toHaveProperty('captchaToken');
    expect(screen.getByTestId('page-view')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('opens a remembered deep link once, then home', async () => {
    session.setPendingRoute('/(parent)/alerts?child=abc');
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/alerts?child=abc');
    expect(session.useAuthStore.getState().user?.email).toBe(DEMO_PARENT.email);
    screen.unmount();
    mockRouter.replace.mockReset();
    await show();
    await signIn(DEMO_PARENT.email, DEMO_PARENT.password);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home');
  });

  it('sets the recovery notice after a recovery-code sign-in only', async () => {
    const [code] = await authTc.recoveryCodes(demo.totpEmail);
    await show();
    await signIn(demo.totpEmail, demo.totpPassword);
    await press('Use a recovery code');
    fireEvent.changeText(screen.getByLabelText('Recovery code'), code.toLowerCase());
    await press('Verify');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home'));
    expect(auth.takeRecoveryNotice()).toBe(9);
  });

  it('goes back to the form with its text when the challenge ends after five wrong codes', async () => {
    await show();
    await signIn(demo.totpEmail, demo.totpPassword);
    for (let i = 0; i < 5; i += 1) {
      fireEvent.changeText(screen.getByTestId('digit-input'), '000000');
      await press('Verify');
      await waitFor(() => {
        const verify = screen.queryByRole('button', { name: 'Verify' });
        expect(verify ? verify.props.accessibilityState.busy : false).toBe(false);
      });
    }
    await waitFor(() => expect(screen.getByText('That code is wrong or expired. Sign in again to get a new one.')).toBeTruthy());
    expect(screen.getByLabelText('Email address').props.value).toBe(demo.totpEmail);
    // The stand-in has locked the account by now.
    await signIn(demo.totpEmail, demo.totpPassword);
    fireEvent.changeText(screen.getByTestId('digit-input'), '123456');
    await press('Verify');
    await waitFor(() =>
      expect(screen.getByText('Too many incorrect attempts. Please try again in about 15 minutes.')).toBeTruthy(),
    );
  });

  it('drops the challenge for another account', async () => {
    await show();
    await signIn(demo.totpEmail, demo.totpPassword);
    await press('Use a different account');
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('switches role by clearing the mode first', async () => {
    await show();
    await press('Wrong role? Switch here');
    expect(session.useAppModeStore.getState().mode).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/role-select');
  });

  it('links to sign-up and password reset', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Create account' })));
    await press('Forgot password?');
    expect(mockRouter.push.mock.calls).toEqual([['/auth/signup'], ['/auth/forgot-password']]);
  });

  it('keeps Sign In off until both fields hold something, spaces included', async () => {
    await show();
    const disabled = () => screen.getByRole('button', { name: 'Sign In' }).props.accessibilityState.disabled;
    expect(disabled()).toBe(true);
    fill('   ', '');
    expect(disabled()).toBe(true);
    fill('   ', ' ');
    expect(disabled()).toBe(false);
  });
});

describe('secrets', () => {
  function allText(node: ReactTestInstance): string[] {
    const out: string[] = [];
    const walk = (n: ReactTestInstance | string) => {
      if (typeof n === 'string') {
        out.push(n);
        return;
      }
      if (typeof n.props?.accessibilityLabel === 'string') out.push(n.props.accessibilityLabel);
      n.children.forEach(walk);
    };
    walk(node);
    return out;
  }

  it('never puts the password, the code or the tokens in a log or on screen', async () => {
    const logged: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      }),
    );
    try {
      await show();
      await signIn(demo.emailCodeEmail, demo.emailCodePassword);
      const code = await authTc.lastSignInCode(demo.emailCodeEmail);
      expect(code).toMatch(/^[0-9]{6}$/);
      // One wrong code first, so a failure text is on screen too.
      fireEvent.changeText(screen.getByTestId('digit-input'), code === '111111' ? '222222' : '111111');
      await press('Verify');
      await waitFor(() => expect(screen.getByText("That code didn't work. Check it and try again.")).toBeTruthy());
      const failedText = allText(screen.root).join('\n');
      fireEvent.changeText(screen.getByTestId('digit-input'), code as string);
      await press('Verify');
      await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home'));
      const { accessToken, refreshToken } = session.useAuthStore.getState();
      const secrets = [demo.emailCodePassword, code as string, accessToken as string, refreshToken as string];
      const seen = [...logged, failedText, allText(screen.root).join('\n')].join('\n');
      for (const secret of secrets) expect(seen).not.toContain(secret);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
