import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { platformTestControl as PlatformControl } from '../devserver/routes/platformControl';
import type { testControl as TestControl } from '../devserver/testing';
import { nodeFetch } from '../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../shell/signin/testing/standIn';
import type { StaffSession } from './testing/staffSessions';

// The reset card against the stand-in service, signed in as each kind of staff.

jest.mock('../core/config', () => ({
  settings: { apiBaseUrl: undefined, adminWebUrl: undefined, adminWebHosts: [], pushEnabled: false, appVersion: '1.0.0' },
}));

type Ui = typeof import('../ui/testing/render');
type Session = typeof import('../core/session');
type Sessions = typeof import('./testing/staffSessions');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let platformTc: ReturnType<typeof PlatformControl>;
let ui: Ui;
let session: Session;
let sessions: Sessions;
let Card: typeof import('./MfaResetCard').MfaResetCard;
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../ui/testing/render');
  session = jest.requireActual<Session>('../core/session');
  sessions = jest.requireActual<Sessions>('./testing/staffSessions');
  Card = jest.requireActual<typeof import('./MfaResetCard')>('./MfaResetCard').MfaResetCard;
  tc = jest.requireActual<typeof import('../devserver/testing')>('../devserver/testing').testControl(standIn.url);
  platformTc = jest
    .requireActual<typeof import('../devserver/routes/platformControl')>('../devserver/routes/platformControl')
    .platformTestControl(standIn);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
});

/** A third platform admin, who could approve a reset of either of the other two. */
async function joinThirdAdmin(): Promise<void> {
  const accounts = jest
    .requireActual<typeof import('../devserver/routes/accountsControl')>('../devserver/routes/accountsControl')
    .accountsTestControl(standIn);
  const { token } = await accounts.invite({ email: 'third.admin@demo.vardelle.app', name: 'Rekha Menon', role: 'GLOBAL_ADMIN' });
  const joined = await nodeFetch(`${standIn.apiBase}/public/invite/${encodeURIComponent(token)}/accept`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'third-admin-2026' }),
  });
  expect(joined.status).toBe(200);
}

async function signInAs(account: { email: string; password: string }): Promise<StaffSession> {
  const s = await sessions.staffSession(standIn, account, nodeFetch as never);
  await session.useAuthStore.getState().setSession({ accessToken: s.accessToken, refreshToken: s.refreshToken, user: s.user, tenantSlug: null });
  return s;
}

interface Account {
  id: string;
  email: string;
  role: string;
  tenantId: string | null;
}

/** The account with this e-mail, as the platform's user list gives it. */
async function account(email: string): Promise<Account> {
  const res = await nodeFetch(`${standIn.apiBase}/admin/users?q=${encodeURIComponent(email)}&limit=25`, {
    headers: { authorization: `Bearer ${session.useAuthStore.getState().accessToken}` },
  });
  const found = ((await res.json()) as { items: Account[] }).items.find((u) => u.email === email);
  if (!found) throw new Error(`no account ${email}`);
  return found;
}

function show(target: Account) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  ui.renderKit(
    <QueryClientProvider client={client}>
      <Card userId={target.id} role={target.role} tenantId={target.tenantId} />
    </QueryClientProvider>,
  );
}

const statusPath = (target: Account) => `/admin/users/${target.id}/mfa/status`;
const statusReads = async (target: Account) => (await tc.requests({ method: 'GET', path: statusPath(target) })).length;
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

async function openSheet() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Reset 2-step' })).toBeTruthy());
  await press('Reset 2-step');
  await waitFor(() => expect(screen.getByText('Reset 2-step verification?')).toBeTruthy());
}

describe('MfaResetCard', () => {
  it('counts the trimmed reason and holds the reset until it has 10 characters; 500 are accepted', async () => {
    await signInAs(sessions.DEMO_ADMIN);
    show(await account('totp@demo.vardelle.app'));
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Reason (kept in the audit log)'), '  123456789  ');
    expect(screen.getByText('9 / 500 (at least 10)')).toBeTruthy();
    expect(button('Reset 2-step').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Reason (kept in the audit log)'), ` ${'x'.repeat(498)} `);
    expect(screen.getByText('498 / 500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason (kept in the audit log)'), 'x'.repeat(500));
    expect(screen.getByText('500 / 500')).toBeTruthy();
    expect(button('Reset 2-step').props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['a parent: done at once', 'totp@demo.vardelle.app', false, '2-step verification reset'],
    ['a staff account: waits for a second admin', 'platform@demo.vardelle.app', true, 'Reset requested. A second global admin must approve it'],
    ['a staff account no other admin could approve: refused', 'platform@demo.vardelle.app', false, 'A different global admin must approve this.'],
  ])('resets %s, and reads the status again', async (_what, email, thirdAdmin, text) => {
    if (thirdAdmin) await joinThirdAdmin();
    await signInAs(sessions.DEMO_ADMIN);
    const target = await account(email);
    show(target);
    await openSheet();
    const before = await statusReads(target);
    fireEvent.changeText(screen.getByLabelText('Reason (kept in the audit log)'), 'Lost the phone with the app');
    await press('Reset 2-step');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    await waitFor(async () => expect(await statusReads(target)).toBeGreaterThan(before));
    const [sent] = await tc.requests({ method: 'POST', path: `/admin/users/${target.id}/mfa/reset` });
    expect(sent.body).toEqual({ reason: 'Lost the phone with the app' });
  });

  it('shows a failed reset in the sheet, which stays open, and reads the status again', async () => {
    await signInAs(sessions.DEMO_ADMIN);
    const target = await account('totp@demo.vardelle.app');
    show(target);
    await openSheet();
    await tc.fault({ method: 'POST', path: `/admin/users/${target.id}/mfa/reset`, status: 429, body: { error: 'MFA_RESET_PENDING' } });
    const before = await statusReads(target);
    fireEvent.changeText(screen.getByLabelText('Reason (kept in the audit log)'), 'Lost the phone with the app');
    await press('Reset 2-step');
    await waitFor(() => expect(screen.getByText('Too many resets this hour, try again later')).toBeTruthy());
    expect(screen.getByText('Reset 2-step verification?')).toBeTruthy();
    await waitFor(async () => expect(await statusReads(target)).toBeGreaterThan(before));
  });

  it('the admin who asked sees "Cancel request" only; another platform admin also approves', async () => {
    await signInAs(sessions.SECOND_ADMIN);
    const target = await account('email@demo.vardelle.app');
    await platformTc.pendingReset(target.email);
    show(target);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel request' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Approve reset' })).toBeNull();
    expect(screen.getByText(/^A second global admin must approve this by .+\. Requested .+\.$/)).toBeTruthy();
    screen.unmount();

    await signInAs(sessions.DEMO_ADMIN);
    show(target);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Approve reset' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeTruthy();
    await press('Approve reset');
    await waitFor(() => expect(screen.getByText('2-step verification reset')).toBeTruthy());
    await waitFor(() => expect(screen.getByLabelText('Method: Not set up')).toBeTruthy());
  });

  it('with method "NONE" shows "Not set up" and no reset button', async () => {
    await signInAs(sessions.DEMO_ADMIN);
    show(await account('parent@demo.vardelle.app'));
    await waitFor(() => expect(screen.getByLabelText('Method: Not set up')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Reset 2-step' })).toBeNull();
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Not Found' } }],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }],
    ['"FEATURE_DISABLED"', { status: 400, body: { error: 'FEATURE_DISABLED' } }],
  ])('hides the card for %s', async (_what, answer) => {
    await signInAs(sessions.DEMO_ADMIN);
    const target = await account('totp@demo.vardelle.app');
    await tc.fault({ method: 'GET', path: statusPath(target), ...answer });
    show(target);
    await waitFor(async () => expect(await statusReads(target)).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('2-step verification')).toBeNull();
  });

  it('offers "Retry" after a 500, which loads the card', async () => {
    await signInAs(sessions.DEMO_ADMIN);
    const target = await account('totp@demo.vardelle.app');
    await tc.fault({ method: 'GET', path: statusPath(target), status: 500, body: { message: 'boom' }, times: 1 });
    show(target);
    await waitFor(() => expect(screen.getByText("Couldn't load 2-step verification.")).toBeTruthy());
    await press('Retry');
    await waitFor(() => expect(screen.getByLabelText('Method: Authenticator app')).toBeTruthy());
  });

  it('asks nothing for a user the viewer may not manage', async () => {
    const me = await signInAs(sessions.DEMO_ADMIN);
    show({ id: me.user.id, email: me.user.email, role: 'GLOBAL_ADMIN', tenantId: null });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await tc.requests({ method: 'GET', path: `/admin/users/${me.user.id}/mfa/status` })).toHaveLength(0);
    expect(screen.queryByText('2-step verification')).toBeNull();
  });
});
