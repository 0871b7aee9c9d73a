import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nodeFetch } from '../../signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../signin/testing/standIn';

// The account frame against the stand-in service, over a real socket: the
// demo parent owns the demo family, the seeded co-parent sees it view-only.
// The app's modules are loaded only once the service runs, so its client is
// made on the service's address.

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('../../../platform/webview', () => jest.requireActual('../../../platform/webview.memory'));
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

type Ui = typeof import('../../../ui');
type Render = typeof import('../../../ui/testing/render');
type Session = typeof import('../../../core/session');
type Family = typeof import('../../../core/family');

let standIn: SpawnedStandIn;
let kit: typeof import('./AccountScreen');
let ui: Ui;
let render: Render;
let session: Session;
let family: Family;
let loginStep: typeof import('../../auth').loginStep;
const realFetch = global.fetch;
let client: QueryClient | null = null;

// The demo defaults, as the stand-in reads them (no environment overrides here).
const OWNER = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const VIEWER = { email: 'viewer@demo.vardelle.app', password: 'demo-viewer-2026' };

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../../../ui');
  render = jest.requireActual<Render>('../../../ui/testing/render');
  session = jest.requireActual<Session>('../../../core/session');
  family = jest.requireActual<Family>('../../../core/family');
  kit = jest.requireActual<typeof import('./AccountScreen')>('./AccountScreen');
  loginStep = jest.requireActual<typeof import('../../auth')>('../../auth').loginStep;
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

afterEach(async () => {
  // The cache's timers would keep the worker alive after the run.
  client?.clear();
  client = null;
  await session.useAuthStore.getState().clear();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await session.useAuthStore.getState().clear();
  family.useFamilyChoice.setState({ selected: null });
});

function CanEdit() {
  return <Text>{ui.usePermission('ADMIN') ? 'can edit' : 'read only'}</Text>;
}

async function showAs(account: { email: string; password: string }) {
  await loginStep(account, ['PARENT']);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { AccountScreen } = kit;
  render.renderKit(
    <QueryClientProvider client={client}>
      <AccountScreen title="Devices" writes>
        <CanEdit />
      </AccountScreen>
    </QueryClientProvider>,
  );
}

it('tells the view-only co-parent that changes are off, and keeps its write controls off', async () => {
  await showAs(VIEWER);
  await waitFor(() => expect(screen.getByText(kit.VIEW_ONLY_NOTICE)).toBeTruthy(), { timeout: 5000 });
  expect(screen.getByText('read only')).toBeTruthy();
});

it('lets the demo parent, the owner, change things, with no notice', async () => {
  await showAs(OWNER);
  await waitFor(() => expect(screen.getByText('can edit')).toBeTruthy(), { timeout: 5000 });
  expect(screen.queryByText(kit.VIEW_ONLY_NOTICE)).toBeNull();
});
