import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { testControl as TestControl } from '../../devserver/testing';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// The change-password screen against the stand-in, through the app's own
// request layer: a wrong current password is the screen's failure, not an
// ended session, so each try reaches the service once and no refresh runs.

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/webview', () => jest.requireActual('../../platform/webview.memory'));
jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3', downloadPageUrl: 'https://vardelle.app/download' },
}));

type Render = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');

const OWNER = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let render: Render;
let session: Session;
let loginStep: typeof import('../../shell/auth').loginStep;
let ChangePasswordRoute: typeof import('./ChangePasswordRoute').ChangePasswordRoute;
const realFetch = global.fetch;
let client: QueryClient | null = null;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  render = jest.requireActual<Render>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  loginStep = jest.requireActual<typeof import('../../shell/auth')>('../../shell/auth').loginStep;
  ChangePasswordRoute = jest.requireActual<typeof import('./ChangePasswordRoute')>('./ChangePasswordRoute').ChangePasswordRoute;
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
  await loginStep(OWNER, ['PARENT']);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render.renderKit(
    <QueryClientProvider client={client}>
      <ChangePasswordRoute />
    </QueryClientProvider>,
  );
  await tc.clearRequests();
});

afterEach(async () => {
  client?.clear();
  client = null;
  await session.useAuthStore.getState().clear();
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const attempt = (current: string) => {
  type('Current password', current);
  type('New password (8 or more characters)', 'brand-new-password-1');
  type('New password again', 'brand-new-password-1');
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
};
const posts = async (path: string) => tc.requests({ method: 'POST', path });

describe('a wrong current password against the stand-in', () => {
  it('reaches the service once, runs no refresh and keeps the session', async () => {
    const before = session.useAuthStore.getState();
    attempt('not-my-password');
    expect(await screen.findByText("That password isn't right.")).toBeTruthy();
    expect(await posts('/auth/change-password')).toHaveLength(1);
    expect(await posts('/auth/refresh')).toEqual([]);
    expect(session.useAuthStore.getState()).toMatchObject({ accessToken: before.accessToken, refreshToken: before.refreshToken, isAuthenticated: true });
  });

  it('says so in words once the tries run out, and the right password waits too', async () => {
    for (let i = 1; i <= 5; i += 1) {
      attempt(`guess-${i}`);
      await waitFor(async () => expect(await posts('/auth/change-password')).toHaveLength(i));
    }
    expect(await screen.findByText('Too many tries. Wait a few minutes and try again.')).toBeTruthy();
    attempt(OWNER.password);
    await waitFor(async () => expect(await posts('/auth/change-password')).toHaveLength(6));
    expect(await screen.findByText('Too many tries. Wait a few minutes and try again.')).toBeTruthy();
    expect(screen.queryByText('Password changed. Other devices were signed out.')).toBeNull();
    expect(await posts('/auth/refresh')).toEqual([]);
  }, 60_000);
});
