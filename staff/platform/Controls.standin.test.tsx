import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { testControl as TestControl } from '../../devserver/testing';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// The controls page against the stand-in, signed in as the platform admin:
// the category change ends in a real PATCH by code, and the blocklist writes land.

jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, adminWebUrl: undefined, adminWebHosts: [], pushEnabled: false, appVersion: '1.0.0' },
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

type Ui = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');
type Sessions = typeof import('../testing/staffSessions');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let ui: Ui;
let session: Session;
let sessions: Sessions;
let Controls: typeof import('./Controls').Controls;
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  sessions = jest.requireActual<Sessions>('../testing/staffSessions');
  Controls = jest.requireActual<typeof import('./Controls')>('./Controls').Controls;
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
  await session.useAuthStore.getState().setSession({ accessToken: s.accessToken, refreshToken: s.refreshToken, user: s.user, tenantSlug: null });
});

function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  ui.renderKit(
    <QueryClientProvider client={client}>
      <Controls />
    </QueryClientProvider>,
  );
}

// Found by waiting: on a loaded machine the stand-in's answer can land after the press before.
async function press(name: string) {
  const target = (await screen.findAllByRole('button', { name })).at(-1)!;
  await act(async () => {
    fireEvent.press(target);
  });
}

describe('Controls against the stand-in', () => {
  it('applies a category default by its code, and the row follows', async () => {
    show();
    fireEvent.press(await screen.findByText('Gambling'));
    fireEvent.press(await screen.findByRole('tab', { name: 'Allow' }));
    await press('Continue');
    fireEvent.changeText(await screen.findByLabelText('Reason (at least 10 characters)'), '  Lottery pilot in one state ');
    await press('Apply');
    await waitFor(() => expect(screen.getByText('Lottery pilot in one state')).toBeTruthy());
    // Read inside a wait, as the screen's own timers may fire while the log is read.
    const patches = () => tc.requests({ method: 'PATCH', path: '/admin/platform-controls/categories/GAMBLING' });
    await waitFor(async () => expect((await patches()).map((r) => r.body)).toEqual([{ action: 'ALLOW', reason: 'Lottery pilot in one state' }]));
  }, 30_000);

  it('adds a pattern trimmed and in lower case, without a reason', async () => {
    show();
    const blocklist = await screen.findByRole('tab', { name: 'Blocklist' });
    await act(async () => fireEvent.press(blocklist));
    await press('Add pattern');
    fireEvent.changeText(await screen.findByLabelText('Domain pattern (example.com or *.example.com)'), '  *.Example.COM ');
    await press('Save');
    await waitFor(() => expect(screen.getByText('*.example.com')).toBeTruthy());
    const posts = () => tc.requests({ method: 'POST', path: '/admin/platform-controls/blocklist' });
    await waitFor(async () => expect((await posts()).map((r) => r.body)).toEqual([{ pattern: '*.example.com', action: 'BLOCK' }]));
  }, 30_000);
});
