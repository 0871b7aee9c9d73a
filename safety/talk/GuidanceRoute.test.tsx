import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import type { testControl as TestControl } from '../../devserver/testing';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// Conversation starters and the family agreement against the stand-in
// service over a real socket. The app's modules load once the service runs,
// so its client is made on the service's address.

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview.memory'));
jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

type Render = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');
type Family = typeof import('../../core/family');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let render: Render;
let session: Session;
let family: Family;
let loginStep: typeof import('../../shell/auth').loginStep;
let GuidanceRoute: typeof import('./GuidanceRoute').GuidanceRoute;
const realFetch = global.fetch;
let client: QueryClient | null = null;

const OWNER = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const VIEWER = { email: 'viewer@demo.vardelle.app', password: 'demo-viewer-2026' };
const STARTERS = '/account/conversation-starters';
const CONTRACT = '/account/family-contract';
const WAIT = { timeout: 5000 };

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  render = jest.requireActual<Render>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  family = jest.requireActual<Family>('../../core/family');
  loginStep = jest.requireActual<typeof import('../../shell/auth')>('../../shell/auth').loginStep;
  GuidanceRoute = jest.requireActual<typeof import('./GuidanceRoute')>('./GuidanceRoute').GuidanceRoute;
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
  await session.useAuthStore.getState().clear();
  family.useFamilyChoice.setState({ selected: null });
});

afterEach(async () => {
  // The cache's timers would keep the worker alive after the run.
  client?.clear();
  client = null;
  await session.useAuthStore.getState().clear();
});

async function showAs(account: { email: string; password: string }) {
  await loginStep(account, ['PARENT']);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render.renderKit(
    <QueryClientProvider client={client}>
      <GuidanceRoute />
    </QueryClientProvider>,
  );
}

/** The query of every request the stand-in received for a path, in order. */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await tc.requests({ method: 'GET', path })).map((r) => r.query);
}

describe('talking points', () => {
  it('asks for all ages with no query string, then one range, grouping topics in first-seen order', async () => {
    await showAs(OWNER);
    await waitFor(() => expect(screen.getAllByRole('header').length).toBeGreaterThan(3), WAIT);
    await settleQueries(client!);
    expect(await queries(STARTERS)).toEqual([{}]);
    fireEvent.press(screen.getByRole('radio', { name: '13-16' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Money and scams' })).toBeTruthy(), WAIT);
    await settleQueries(client!);
    expect(await queries(STARTERS)).toEqual([{}, { ageRange: '13-16' }]);
    const topics = screen.getAllByRole('header').map((h) => h.props.children as string);
    expect(topics.filter((t) => ['Online friends', 'Staying safe', 'Money and scams'].includes(t))).toEqual([
      'Online friends',
      'Staying safe',
      'Money and scams',
    ]);
  });

  it('reads an item with its age range, and one without a range as its prompt alone', async () => {
    await showAs(OWNER);
    await waitFor(() => expect(screen.getByLabelText('Which app makes the time fly by the most?')).toBeTruthy(), WAIT);
    expect(
      screen.getByLabelText('Who is someone you only know online? What do you like talking about?. Ages 9-12'),
    ).toBeTruthy();
    expect(screen.getAllByText('Ages 9-12').length).toBeGreaterThan(0);
  });

  it.each([405, 501])('shows a %i as not on this server yet', async (status) => {
    await tc.fault({ method: 'GET', path: STARTERS, status, times: 1 });
    await showAs(OWNER);
    await waitFor(
      () => expect(screen.getByText("Not available yet. This part of your account isn't on this server yet.")).toBeTruthy(),
      WAIT,
    );
  });
});

describe('family agreement', () => {
  const field = () => screen.getByLabelText('Our agreement');
  const save = () => screen.getByRole('button', { name: 'Save agreement' });

  it('writes, marks and saves an agreement, trimmed, then shows it agreed', async () => {
    await showAs(OWNER);
    await waitFor(
      () =>
        expect(
          screen.getByText('No agreement yet. A written agreement about devices helps everyone know the rules.'),
        ).toBeTruthy(),
      WAIT,
    );
    // The write button waits for the parent's access level, which can answer after the agreement.
    fireEvent.press(await screen.findByRole('button', { name: 'Write an agreement' }, WAIT));
    expect(field().props.value).toBe('');
    const agreed = screen.getByRole('switch', { name: 'Agreed by the family' });
    expect(agreed.props.accessibilityState.checked).toBe(false);
    expect(save()).toBeDisabled();
    expect(screen.queryByText('Write the agreement first.')).toBeNull();
    fireEvent.changeText(field(), '   ');
    expect(screen.getByText('Write the agreement first.')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(field(), '  No phones at dinner.  ');
    fireEvent.press(agreed);
    fireEvent.press(save());
    await waitFor(() => expect(screen.getByLabelText('Agreed')).toBeTruthy(), WAIT);
    expect(screen.getByText('  No phones at dinner.  '.trim())).toBeTruthy();
    const [put] = await tc.requests({ method: 'PUT', path: CONTRACT });
    expect(put.body).toEqual({ body: 'No phones at dinner.', signed: true });
    expect(screen.getByRole('button', { name: 'Edit agreement' })).toBeTruthy();
  });

  it('keeps the copy under a danger banner when the save fails', async () => {
    await tc.fault({ method: 'PUT', path: CONTRACT, status: 500, times: 1 });
    await showAs(OWNER);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Write an agreement' })).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Write an agreement' }));
    fireEvent.changeText(field(), 'Screens off by nine.');
    fireEvent.press(save());
    await waitFor(() => expect(screen.UNSAFE_getAllByProps({ tone: 'danger' }).length).toBeGreaterThan(0), WAIT);
    expect(field().props.value).toBe('Screens off by nine.');
    expect(save()).not.toBeDisabled();
  });

  it('still fetches the agreement again when "Cancel" is pressed during a save', async () => {
    await tc.fault({ method: 'PUT', path: CONTRACT, delayMs: 600, times: 1 });
    await showAs(OWNER);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Write an agreement' })).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Write an agreement' }));
    fireEvent.changeText(field(), 'Ask before new apps.');
    fireEvent.press(save());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Our agreement')).toBeNull();
    await waitFor(() => expect(screen.getByText('Ask before new apps.')).toBeTruthy(), WAIT);
    expect(screen.getByLabelText('Not agreed yet')).toBeTruthy();
  });

  it('shows a view-only parent the agreement but neither edit button', async () => {
    const owner = await (async () => {
      await loginStep(OWNER, ['PARENT']);
      return session.useAuthStore.getState().accessToken;
    })();
    await nodeFetch(`${standIn.apiBase}${CONTRACT}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
      body: JSON.stringify({ body: 'Be kind online.', signed: false }),
    });
    await session.useAuthStore.getState().clear();
    await showAs(VIEWER);
    await waitFor(() => expect(screen.getByText('Be kind online.')).toBeTruthy(), WAIT);
    // The shared family, and with it the view-only level, is known by now.
    await waitFor(async () => expect(await tc.requests({ path: '/account/co-parents/accessible-families' })).not.toEqual([]), WAIT);
    // Its answer, not only the request, has reached the screen.
    await settleQueries(client!);
    expect(screen.getByLabelText('Not agreed yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit agreement' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Write an agreement' })).toBeNull();
  });
});
