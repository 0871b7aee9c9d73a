import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { testControl as TestControl } from '../../devserver/testing';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// The parent page and the standalone tenants list against the stand-in, signed
// in as the platform admin: the deletion and purge roads end in real requests,
// the stand-in's refusal reaches the open sheet, and the list keeps its own pages.

jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, adminWebUrl: undefined, adminWebHosts: [], pushEnabled: false, appVersion: '1.0.0' },
}));
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../MfaResetCard', () => ({ MfaResetCard: () => null }));

type Ui = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');
type Sessions = typeof import('../testing/staffSessions');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let ui: Ui;
let session: Session;
let sessions: Sessions;
let token = '';
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  sessions = jest.requireActual<Sessions>('../testing/staffSessions');
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
  const s = await sessions.staffSession(standIn, sessions.DEMO_ADMIN, nodeFetch as never);
  token = s.accessToken;
  await session.useAuthStore.getState().setSession({ accessToken: s.accessToken, refreshToken: s.refreshToken, user: s.user, tenantSlug: null });
});

async function parentNamed(name: string): Promise<{ id: string; email: string }> {
  const res = await nodeFetch(`${standIn.apiBase}/admin/parents?q=${encodeURIComponent(name)}&limit=5`, {
    headers: { authorization: `Bearer ${token}` },
  } as never);
  const page = (await res.json()) as { items: { id: string; email: string; name: string }[] };
  const found = page.items.find((p) => p.name === name);
  if (!found) throw new Error(`no parent ${name}`);
  return found;
}

function show(element: ReactElement, client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  ui.renderKit(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
  return client;
}

/** Lets the stand-in's answers land, inside act, until the check holds or 8 s have passed. */
async function settled(check: () => boolean) {
  for (let i = 0; i < 80 && !check(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
  }
}

const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

describe('the parent page against the stand-in', () => {
  let ParentDetail: typeof import('./ParentDetail').ParentDetail;
  beforeAll(() => {
    ParentDetail = jest.requireActual<typeof import('./ParentDetail')>('./ParentDetail').ParentDetail;
  });

  it('schedules a deletion only with the e-mail in any capitals and a trimmed reason of ten, then loads the detail again', async () => {
    const parent = await parentNamed('Sharma Parent 01');
    mockParams.id = parent.id;
    show(<ParentDetail />);
    await screen.findByRole('button', { name: 'Delete account (30-day grace)' });
    await press('Delete account (30-day grace)');
    expect(screen.getByText('Delete account')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason (at least 10 characters)'), '  123456789  ');
    fireEvent.changeText(screen.getByLabelText(`Type "${parent.email}" to confirm`), `  ${parent.email.toUpperCase()} `);
    expect(disabled('Schedule deletion')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Reason (at least 10 characters)'), '  Family asked in writing ');
    expect(disabled('Schedule deletion')).toBe(false);
    const before = (await tc.requests({ method: 'GET', path: `/admin/parents/${parent.id}` })).length;
    await press('Schedule deletion');
    await settled(() => screen.queryByLabelText('Reason (at least 10 characters)') === null);
    expect(screen.queryByLabelText('Reason (at least 10 characters)')).toBeNull();
    const deletes = await tc.requests({ method: 'DELETE', path: `/admin/parents/${parent.id}` });
    expect(deletes.map((r) => r.body)).toEqual([{ reason: 'Family asked in writing' }]);
    expect((await tc.requests({ method: 'GET', path: `/admin/parents/${parent.id}` })).length).toBeGreaterThan(before);
    // Deleting also suspends, so the page now offers to unsuspend once the detail's new answer is in.
    expect(await screen.findByRole('button', { name: 'Unsuspend' })).toBeTruthy();
  }, 30_000);

  it("takes \"purge\" in lower case, and shows the stand-in's refusal in the open sheet", async () => {
    const parent = await parentNamed('Sharma Parent 02');
    mockParams.id = parent.id;
    show(<ParentDetail />);
    await screen.findByRole('button', { name: 'Purge now (irreversible)' });
    await press('Purge now (irreversible)');
    fireEvent.changeText(screen.getByLabelText('Reason (at least 10 characters)'), 'Duplicate account by mistake');
    fireEvent.changeText(screen.getByLabelText('Type "PURGE" to confirm'), 'purge');
    await press('Purge permanently');
    expect(await screen.findByText(/^This account is not scheduled for deletion/)).toBeTruthy();
    expect(screen.getByLabelText('Type "PURGE" to confirm')).toBeTruthy();
    expect(await tc.requests({ method: 'POST', path: `/admin/parents/${parent.id}/purge-now` })).toHaveLength(1);
  }, 30_000);
});

describe('the standalone tenants list against the stand-in', () => {
  let Tenants: typeof import('./Tenants').Tenants;
  let Customers: typeof import('./Customers').Customers;
  beforeAll(() => {
    Tenants = jest.requireActual<typeof import('./Tenants')>('./Tenants').Tenants;
    Customers = jest.requireActual<typeof import('./Customers')>('./Customers').Customers;
  });

  it('keeps its pages apart from the customers tab, so both keep their rows in one session', async () => {
    const client = show(<Customers />);
    expect(await screen.findByText('Green Valley Net')).toBeTruthy();
    screen.unmount();
    show(<Tenants />, client);
    expect(await screen.findByText('Lotus Schools Group')).toBeTruthy();
    expect(screen.getByText(/^ISP · green-valley-net · \d+ subscribers$/)).toBeTruthy();
    screen.unmount();
    show(<Customers />, client);
    expect(await screen.findByText('Green Valley Net')).toBeTruthy();
    const keys = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    expect(keys).toEqual(expect.arrayContaining([['platform', 'tenants'], ['platform', 'tenants-list']]));
    expect((await tc.requests({ method: 'GET', path: '/admin/tenants' })).map((r) => r.query.limit).sort()).toEqual(['25', '50', '50']);
  }, 30_000);

  it.each([404, 405, 501])('reads a %p as a view the server has not enabled', async (status) => {
    await tc.fault({ method: 'GET', path: '/admin/tenants', status, body: { message: 'nope' } });
    show(<Tenants />);
    expect(await screen.findByText('Not available yet. The server has not enabled this view.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  }, 30_000);
});
