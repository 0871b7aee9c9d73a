import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppInstall } from '../core/rules';
import { renderKit } from '../ui/testing/render';
import { AlwaysAppsRoute, AppsAliasRoute } from './AlwaysApps';
import type { LockdownApp } from './appAccess';
import { withAdded } from './queries/appAccess';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const mockReplace = jest.fn();
let mockParams: Record<string, string> = { childId: ID };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { protect: { lockdownList: jest.fn(), installs: jest.fn(), addLockdown: jest.fn(), removeLockdown: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { protect: Record<string, jest.Mock> } }>('../core/api').api;

const DUO: LockdownApp = { id: 'e1', appPackage: 'com.duolingo', appLabel: 'Duolingo' };
const install = (appPackage: string, appLabel: string): AppInstall => ({
  id: `i-${appPackage}`,
  appPackage,
  appLabel,
  installedAt: '2026-01-01T00:00:00Z',
  source: 'PLAY_STORE',
});
let client: QueryClient;

function show(installs: AppInstall[], list: LockdownApp[] = [DUO]) {
  mockApi.protect.lockdownList.mockResolvedValue(list);
  mockApi.protect.installs.mockResolvedValue(installs);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <AlwaysAppsRoute />
    </QueryClientProvider>,
  );
}
const cached = () => client.getQueryData<LockdownApp[]>(['lockdown-allowlist', ID]);

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { childId: ID };
});
afterEach(() => client?.clear());

describe('always-available apps', () => {
  it('names each candidate\'s Add button after its app, as its row reads', async () => {
    show([install('com.spotify.music', 'Spotify'), install('org.khanacademy', 'Khan Academy')], []);
    await screen.findByText('Spotify');
    const names = screen.getAllByRole('button', { name: /^Add / }).map((b) => b.props.accessibilityLabel);
    expect(names.filter((n) => n !== 'Add this app').sort()).toEqual(['Add Khan Academy', 'Add Spotify']);
    expect(names).not.toContain('Add');
    mockApi.protect.addLockdown.mockResolvedValue({ id: 'e9', appPackage: 'org.khanacademy', appLabel: 'Khan Academy' });
    fireEvent.press(screen.getByRole('button', { name: 'Add Khan Academy' }));
    await waitFor(() => expect(mockApi.protect.addLockdown).toHaveBeenCalledTimes(1));
    expect(mockApi.protect.addLockdown.mock.calls[0]).toContainEqual(expect.objectContaining({ appPackage: 'org.khanacademy' }));
  });

  it('withAdded takes out entries with the answer\'s id or package and appends the answer', () => {
    const again = { id: 'e9', appPackage: 'com.duolingo', appLabel: 'Duolingo!' };
    expect(withAdded([DUO, { id: 'e2', appPackage: 'a.b', appLabel: 'B' }], again)).toEqual([{ id: 'e2', appPackage: 'a.b', appLabel: 'B' }, again]);
  });

  it('a listed app is no candidate; adding its id again leaves one entry', async () => {
    mockApi.protect.addLockdown.mockResolvedValue({ id: 'e9', appPackage: 'com.duolingo', appLabel: 'Duolingo' });
    show([install('com.duolingo', 'Duolingo'), install('com.spotify.music', 'Spotify')]);
    await screen.findByText('Spotify');
    expect(screen.getAllByText('Duolingo')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Or type an app id'), 'com.duolingo');
    fireEvent.press(screen.getByText('Add this app'));
    await waitFor(() => expect(cached()).toEqual([{ id: 'e9', appPackage: 'com.duolingo', appLabel: 'Duolingo' }]));
  });

  it('a typed id in capitals is sent lower-cased with the name made from it; the error shows only after a press', async () => {
    mockApi.protect.addLockdown.mockResolvedValue({ id: 'e3', appPackage: 'com.example.school_app', appLabel: 'School app' });
    show([]);
    await screen.findByText('Duolingo');
    const field = screen.getByLabelText('Or type an app id');
    fireEvent.changeText(field, 'not valid');
    expect(screen.queryByText('Enter an app id like com.example.app.')).toBeNull();
    fireEvent.press(screen.getByText('Add this app'));
    expect(screen.getByText('Enter an app id like com.example.app.')).toBeTruthy();
    expect(mockApi.protect.addLockdown).not.toHaveBeenCalled();
    fireEvent.changeText(field, ' COM.Example.School_App ');
    expect(screen.queryByText('Enter an app id like com.example.app.')).toBeNull();
    fireEvent.press(screen.getByText('Add this app'));
    await waitFor(() =>
      expect(mockApi.protect.addLockdown).toHaveBeenCalledWith(ID, { appPackage: 'com.example.school_app', appLabel: 'School app' }),
    );
    await waitFor(() => expect(screen.getByLabelText('Or type an app id').props.value).toBe(''));
  });

  it('more than 20 candidates show 20 with the note', async () => {
    show(Array.from({ length: 25 }, (_, i) => install(`com.many.app${String(i).padStart(2, '0')}`, `App ${String(i).padStart(2, '0')}`)));
    await screen.findByText('App 00');
    expect(screen.getAllByText(/^App \d\d$/)).toHaveLength(20);
    expect(screen.getByText('Showing 20 apps. Search to narrow the list.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search apps on the phone'), 'app2');
    expect(screen.getAllByText(/^App \d\d$/)).toHaveLength(5);
    expect(screen.queryByText('Showing 20 apps. Search to narrow the list.')).toBeNull();
  });

  it('removal asks first and takes the entry out after the answer', async () => {
    mockApi.protect.removeLockdown.mockResolvedValue(undefined);
    show([]);
    await screen.findByText('Duolingo');
    fireEvent.press(screen.getByLabelText('Remove Duolingo from always-available apps'));
    fireEvent.press(await screen.findByText('Remove'));
    await waitFor(() => expect(cached()).toEqual([]));
    expect(mockApi.protect.removeLockdown).toHaveBeenCalledWith(ID, 'e1');
  });
});

describe('the protect/apps alias', () => {
  it.each([
    [{ childId: ID }, true],
    [{ childId: 'nope' }, false],
  ])('with %j replaces itself: %s', (params, replaced) => {
    mockParams = params;
    renderKit(<AppsAliasRoute />);
    if (replaced) expect(mockReplace).toHaveBeenCalledWith({ pathname: '/(parent)/apps/[childId]', params: { childId: ID } });
    else {
      expect(mockReplace).not.toHaveBeenCalled();
      expect(screen.getByText("We couldn't find that")).toBeTruthy();
    }
  });
});
