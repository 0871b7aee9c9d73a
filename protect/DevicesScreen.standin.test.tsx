import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { testControl as TestControl } from '../devserver/testing';
import { settleQueries } from '../core/cache/testing/settleQueries';
import { nodeFetch } from '../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../shell/signin/testing/standIn';

// The devices screen against the stand-in, over a real socket: the home summary
// already carries every child's phones, so the lists it seeds are used as they
// are rather than fetched again.

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useSegments: () => ['(parent)'],
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../platform/webview', () => jest.requireActual('../platform/webview.memory'));
jest.mock('../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3', downloadPageUrl: 'https://vardelle.app/download' },
}));

type Render = typeof import('../ui/testing/render');
type Session = typeof import('../core/session');
type Family = typeof import('../core/family');

const OWNER = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let render: Render;
let session: Session;
let family: Family;
let loginStep: typeof import('../shell/auth').loginStep;
let DevicesRoute: typeof import('./DevicesScreen').DevicesRoute;
let useHomeSummary: typeof import('../alerts/queries').useHomeSummary;
const realFetch = global.fetch;
let client: QueryClient | null = null;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../ui/testing/kitMocks');
  render = jest.requireActual<Render>('../ui/testing/render');
  session = jest.requireActual<Session>('../core/session');
  family = jest.requireActual<Family>('../core/family');
  loginStep = jest.requireActual<typeof import('../shell/auth')>('../shell/auth').loginStep;
  DevicesRoute = jest.requireActual<typeof import('./DevicesScreen')>('./DevicesScreen').DevicesRoute;
  useHomeSummary = jest.requireActual<typeof import('../alerts/queries')>('../alerts/queries').useHomeSummary;
  tc = jest.requireActual<typeof import('../devserver/testing')>('../devserver/testing').testControl(standIn.url);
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
  await loginStep(OWNER, ['PARENT']);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  client?.clear();
  client = null;
  await session.useAuthStore.getState().clear();
});

// What the home tab mounts before the parent opens the devices screen.
function Summary({ onLoaded }: { onLoaded: () => void }) {
  const summary = useHomeSummary();
  if (summary.isSuccess) onLoaded();
  return null;
}

const deviceListRequests = async () =>
  (await tc.requests({ method: 'GET' })).filter((r) => /^\/children\/[^/]+\/devices$/.test(r.path));

describe('the devices screen after the home summary', () => {
  it('opening it right after the summary loaded sends no device-list request', async () => {
    let loaded = false;
    const home = render.renderKit(
      <QueryClientProvider client={client!}>
        <Summary onLoaded={() => (loaded = true)} />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(loaded).toBe(true));
    home.unmount();
    await tc.clearRequests();

    render.renderKit(
      <QueryClientProvider client={client!}>
        <DevicesRoute />
      </QueryClientProvider>,
    );
    expect(await screen.findAllByText(/'s phone$/)).not.toHaveLength(0);
    await settleQueries(client!);
    expect(await deviceListRequests()).toEqual([]);

    // A list that is refreshed on purpose is asked for, one request a child.
    await client!.invalidateQueries({ queryKey: ['devices'] });
    await waitFor(async () => expect(await deviceListRequests()).toHaveLength(2));
    await settleQueries(client!);
  });

  it('opened cold, it waits for the summary and then still asks for no list the summary carried', async () => {
    render.renderKit(
      <QueryClientProvider client={client!}>
        <DevicesRoute />
      </QueryClientProvider>,
    );
    await waitFor(async () => expect(await tc.requests({ method: 'GET', path: '/account/home-summary' })).toHaveLength(1));
    expect(await screen.findAllByText(/'s phone$/)).not.toHaveLength(0);
    await settleQueries(client!);
    expect(await deviceListRequests()).toEqual([]);
  });
});

describe('unpairing against the stand-in', () => {
  const open = async () => {
    render.renderKit(
      <QueryClientProvider client={client!}>
        <DevicesRoute />
      </QueryClientProvider>,
    );
    const menu = (await screen.findAllByRole('button', { name: /^Actions for / }))[0];
    const name = String(menu.props.accessibilityLabel).replace(/^Actions for /, '');
    fireEvent.press(menu);
    fireEvent.press(await screen.findByRole('button', { name: 'Unpair this phone' }));
    return { name, field: await screen.findByLabelText('Your account password'), button: () => screen.getByRole('button', { name: `Unpair ${name}` }) };
  };
  const posts = async (tail: RegExp) => (await tc.requests({ method: 'POST' })).filter((r) => tail.test(r.path));

  it('a wrong password keeps the sheet and the password; the fifth locks the account', async () => {
    const { field, button } = await open();
    expect(button()).toBeDisabled();
    for (let i = 1; i <= 4; i += 1) {
      fireEvent.changeText(field, `wrong-${i}`);
      fireEvent.press(button());
      await waitFor(async () => expect(await posts(/\/unpair$/)).toHaveLength(i));
      await screen.findByText('That password is not right. Try again.');
      expect(screen.getByLabelText('Your account password').props.value).toBe(`wrong-${i}`);
    }
    fireEvent.changeText(field, 'wrong-5');
    fireEvent.press(button());
    await screen.findByText('Too many wrong passwords. Your account is locked for 15 minutes.', {}, { timeout: 5000 });
    expect(screen.getByText('Unpair this phone?')).toBeTruthy();
  }, 60_000);

  it('the right password marks the phone pending at its removal time; undo brings it back, and both refresh the lists and the summary', async () => {
    const { name, field, button } = await open();
    fireEvent.changeText(field, OWNER.password);
    await tc.clearRequests();
    fireEvent.press(button());
    const pending = await screen.findByText(/^Being unpaired at \d\d:\d\d$/);
    expect(screen.queryByText('Unpair this phone?')).toBeNull();
    const [done] = await posts(/\/unpair$/);
    const phoneId = done.path.split('/')[2];
    const cached = client!
      .getQueriesData<{ id: string; removeAt?: string | null }[]>({ queryKey: ['devices'] })
      .flatMap(([, list]) => list ?? [])
      .find((d) => d.id === phoneId);
    expect(pending.props.children).toBe(`Being unpaired at ${cached!.removeAt!.slice(11, 16)}`);
    const gets = async () => (await tc.requests({ method: 'GET' })).map((r) => r.path);
    await waitFor(async () => expect(await gets()).toEqual(expect.arrayContaining(['/account/home-summary', expect.stringMatching(/^\/children\/[^/]+\/devices$/)])));
    expect(screen.queryByRole('button', { name: `Actions for ${name}` })).toBeNull();

    await tc.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.queryByText(/^Being unpaired at/)).not.toBeOnTheScreen());
    expect(await posts(/\/unpair\/cancel$/)).toEqual([expect.objectContaining({ path: `/devices/${phoneId}/unpair/cancel` })]);
    // The summary is asked for beside the lists, not before their answer.
    await waitFor(async () => expect(await gets()).toEqual(expect.arrayContaining(['/account/home-summary'])));
    await screen.findByRole('button', { name: `Actions for ${name}` });
  }, 60_000);
});

