import '../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { NewAppsRoute, sortInstalls } from './NewAppsScreen';

const CHILD = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: CHILD }),
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)'],
}));
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));

const rec = (id: string, installedAt: string, over: object = {}) => ({ id, appPackage: `com.example.${id}`, appLabel: `App ${id}`, installedAt, source: 'PLAY_STORE', acknowledgedAt: null, ...over });
let client: QueryClient;
const show = () =>
  renderKit(
    <QueryClientProvider client={client}>
      <NewAppsRoute />
    </QueryClientProvider>,
  );

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('the new-apps screen', () => {
  it('"Mark all as seen" over three new installs whose second fails acknowledges the newest and never sends the oldest', async () => {
    jest.spyOn(api.protect, 'installs').mockResolvedValue([rec('old', '2026-03-10T10:00:00Z'), rec('newest', '2026-03-14T10:00:00Z'), rec('mid', '2026-03-12T10:00:00Z')] as never);
    const sent: string[] = [];
    jest.spyOn(api.protect, 'ackInstall').mockImplementation((async (_c: string, id: string) => {
      sent.push(id);
      if (id === 'mid') throw new Error('x');
      return { acknowledgedAt: '2026-03-15T10:00:00Z' };
    }) as never);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all as seen' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(sent).toEqual(['newest', 'mid']);
    expect(screen.getByText('2 new apps to review')).toBeTruthy();
  });

  it('a removal reads "Removed" with no "Got it"; a seen risky install keeps "Be careful" with both reasons', async () => {
    jest.spyOn(api.protect, 'installs').mockResolvedValue([
      rec('gone', '2026-03-14T10:00:00Z', { source: 'UNINSTALLED' }),
      rec('mod', '2026-03-13T10:00:00Z', { source: 'SIDELOAD', appLabel: 'WhatsApp Plus Mod', appPackage: 'com.wa.plus', acknowledgedAt: '2026-03-13T11:00:00Z' }),
      rec('blank', '2026-03-12T10:00:00Z', { appLabel: null, appPackage: null, acknowledgedAt: '2026-03-12T11:00:00Z' }),
    ] as never);
    show();
    await screen.findByText('Removed');
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all as seen' })).toBeNull();
    expect(screen.getByText('Be careful')).toBeTruthy();
    expect(screen.getByLabelText(/^WhatsApp Plus Mod\. .+ Be careful\. .*(store|Store).* The name copies a popular app\./)).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  it('a viewer without ADMIN sees no next-action card and a dimmed "Got it"', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    jest.spyOn(api.protect, 'installs').mockResolvedValue([rec('a', '2026-03-14T10:00:00Z')] as never);
    show();
    await screen.findByText('App a');
    expect(screen.queryByRole('button', { name: 'Mark all as seen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
    // The button is still drawn, dimmed inside the gate, and takes no presses.
    const gate = screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true });
    expect(within(gate).getByText('Got it', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sorts newest first', () => {
    expect(sortInstalls([rec('a', '2026-03-10T00:00:00Z'), rec('b', '2026-03-12T00:00:00Z')] as never).map((r) => r.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['an unreadable time between two others', ['old', 'x', 'new'], ['new', 'old', 'x']],
    ['unreadable times first, kept in the service order', ['x', 'y', 'old', 'new'], ['new', 'old', 'x', 'y']],
  ])('records without a readable time never split the newest-first order: %s', (_name, ids, out) => {
    const at: Record<string, string | null> = { old: '2026-03-10T00:00:00Z', new: '2026-03-12T00:00:00Z', x: null, y: 'soon' };
    expect(sortInstalls(ids.map((id) => rec(id, at[id] as string)) as never).map((r) => r.id)).toEqual(out);
  });
});
