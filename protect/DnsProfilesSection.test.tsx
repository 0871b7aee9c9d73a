import '../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dnsProfiles } from '../core/facades';
import { renderKit } from '../ui/testing/render';
import { DnsProfilesSection } from './DnsProfilesSection';

const CHILD = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const NOW = Date.parse('2026-03-15T12:00:00Z');
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
}));

const profile = (id: string, name: string, over: object = {}) => ({ id, platform: 'WINDOWS', name, status: 'ACTIVE', createdAt: '2026-03-01T00:00:00Z', ...over });
const LIST = [
  profile('11111111-1111-4111-8111-111111111111', 'Old PC', { lastSeenAt: new Date(NOW - 3 * 86_400_000).toISOString() }),
  profile('22222222-2222-4222-8222-222222222222', 'New Mac', { platform: 'MACOS', createdAt: '2026-03-10T00:00:00Z' }),
  profile('33333333-3333-4333-8333-333333333333', 'Gone', { status: 'REVOKED', createdAt: '2026-03-12T00:00:00Z' }),
];

let client: QueryClient;
const show = (level = 'OWNER') =>
  renderKit(
    <QueryClientProvider client={client}>
      <DnsProfilesSection childId={CHILD} childName="Meera" />
    </QueryClientProvider>,
    { level },
  );

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('the DNS profiles section', () => {
  it('lists active profiles newest first with their statuses and counts only those', async () => {
    jest.spyOn(dnsProfiles, 'list').mockResolvedValue(LIST as never);
    show();
    await screen.findByText('New Mac');
    const names = screen.getAllByText(/^(Old PC|New Mac|Gone)$/).map((n) => n.props.children);
    expect(names).toEqual(['New Mac', 'Old PC']);
    expect(screen.getByText('Not seen yet')).toBeTruthy();
    expect(screen.getByText('Last lookup 3 days ago')).toBeTruthy();
    expect(screen.getByLabelText('2 items')).toBeTruthy();
  });

  it('a view-only viewer sees the profiles but no write buttons', async () => {
    jest.spyOn(dnsProfiles, 'list').mockResolvedValue(LIST as never);
    show('VIEW_ONLY');
    await screen.findByText('New Mac');
    for (const name of ['Setup', 'New address', 'Remove', 'Protect another device']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('a failed removal keeps the dialog and shows the error; a good one refreshes the list and the devices', async () => {
    jest.spyOn(dnsProfiles, 'list').mockResolvedValue([LIST[0]] as never);
    const remove = jest.spyOn(dnsProfiles, 'remove').mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(undefined as never);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove "Old PC"?')).toBeTruthy();
    const confirm = () => screen.getAllByRole('button', { name: 'Remove' }).at(-1)!;
    fireEvent.press(confirm());
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.getByText('Remove "Old PC"?')).toBeTruthy();
    fireEvent.press(confirm());
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([['dns-profiles', CHILD], ['devices', CHILD]]));
  });

  it('a new address opens the setup sheet with the answer\'s address', async () => {
    jest.spyOn(dnsProfiles, 'list').mockResolvedValue([LIST[0]] as never);
    jest.spyOn(dnsProfiles, 'rotate').mockResolvedValue({ ...LIST[0], dohUrl: 'https://dns.example/q/fresh' } as never);
    jest.spyOn(dnsProfiles, 'setup').mockImplementation(() => new Promise(() => undefined));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'New address' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'New address' }).at(-1)!);
    await screen.findByText('Set up Old PC');
    expect(screen.getByText('https://dns.example/q/fresh')).toBeTruthy();
  });

  it('a profile of a platform outside the table shows the desktop glyph and "Device"; its setup has the address but no steps', async () => {
    jest.spyOn(dnsProfiles, 'list').mockResolvedValue([profile('44444444-4444-4444-8444-444444444444', 'Smart TV', { platform: 'TIZEN' })] as never);
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: 'https://dns.example/q/tv' });
    const view = show();
    await screen.findByText('Smart TV');
    expect(screen.getByText('Device')).toBeTruthy();
    expect(view.UNSAFE_getAllByProps({ name: 'desktop-outline' })).not.toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Setup' }));
    await screen.findByText('https://dns.example/q/tv');
    expect(screen.queryByLabelText('Steps')).toBeNull();
  });
});

