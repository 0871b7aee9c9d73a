import '../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { vpnKey } from './queries/vpn';
import { VpnRoute } from './VpnScreen';

const CHILD = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: CHILD }),
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)'],
}));
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));

const det = (id: string, over: object = {}) => ({ id, detectedAt: '2026-03-15T10:00:00Z', acknowledgedAt: null, ...over });
let client: QueryClient;
const show = () =>
  renderKit(
    <QueryClientProvider client={client}>
      <VpnRoute />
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

describe('the privacy-app screen', () => {
  it('"Mark all as seen" over three whose second fails reviews the first, never sends the third and shows the error', async () => {
    jest.spyOn(api.protect, 'vpnDetections').mockResolvedValue([det('a'), det('b'), det('c')] as never);
    const sent: string[] = [];
    jest.spyOn(api.protect, 'ackVpn').mockImplementation((async (_child: string, id: string) => {
      sent.push(id);
      if (id === 'b') throw new Error('x');
      return det(id, { acknowledgedAt: '2026-03-15T11:00:00Z' });
    }) as never);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all as seen' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(sent).toEqual(['a', 'b']);
    expect(screen.getByText('2 to review')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Got it' })).toHaveLength(2);
  });

  it('a viewer without ADMIN sees no next-action card and dimmed "Got it" buttons; no time reads "never"', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    jest.spyOn(api.protect, 'vpnDetections').mockResolvedValue([det('a', { detectedAt: null })] as never);
    show();
    await screen.findByLabelText('Privacy app turned on, never. Not reviewed yet.');
    expect(screen.queryByRole('button', { name: 'Mark all as seen' })).toBeNull();
    // The dimmed gate hides the button from screen readers and takes no presses.
    const gate = screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true });
    expect(within(gate).getByText('Got it', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
  });

  it('a failed refresh keeps the saved list under the stale banner', async () => {
    jest.setTimeout(15000);
    client.setQueryData(vpnKey(CHILD), [det('a', { acknowledgedAt: '2026-03-15T11:00:00Z' })]);
    jest.spyOn(api.protect, 'vpnDetections').mockRejectedValue(new Error('down'));
    show();
    // The banner follows the two retries, which wait 1 s and 2 s first: 3 s of the wait are the back-off.
    await screen.findByText('Could not refresh. Showing what we saved earlier.', {}, { timeout: 6000 });
    expect(screen.getByLabelText(/^Privacy app turned on, .+\. Reviewed\.$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Got it' })).toBeNull();
  });
});
