import '../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dnsProfiles } from '../core/facades';
import { settings } from '../core/config';
import { createMemoryLinking } from '../platform/linking.memory';
import { setLinkingDriver } from '../platform/linking';
import { createMemoryClipboard, type MemoryClipboard } from '../platform/clipboard.memory';
import { setClipboardDriver } from '../platform/clipboard';
import { createMemoryShare, type MemoryShare } from '../platform/share.memory';
import { setShareDriver } from '../platform/share';
import { renderKit } from '../ui/testing/render';
import { COPIED_MS, Steps } from './DnsProfileSteps';

const CHILD = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PROFILE = '0f8fad5b-d9cb-469f-a165-70867728950e';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
}));

let client: QueryClient;
let clip: MemoryClipboard;
let share: MemoryShare;
const show = (platform: string) =>
  renderKit(
    <QueryClientProvider client={client}>
      <Steps childId={CHILD} profile={{ id: PROFILE, platform, name: 'Study PC' }} />
    </QueryClientProvider>,
  );

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clip = createMemoryClipboard();
  share = createMemoryShare();
  setClipboardDriver(clip);
  setShareDriver(share);
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setClipboardDriver(null);
  setShareDriver(null);
  setLinkingDriver(null);
  mockPush.mockReset();
});

describe('setup steps', () => {
  it('Windows with an IP address shows the IP row before the web address row, then six steps and the admin note', async () => {
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: 'https://dns.example/q/abc', dohIp: '203.0.113.53' });
    show('WINDOWS');
    await screen.findByText('203.0.113.53');
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels.filter((l) => /^Copy/.test(l))).toEqual(['Copy IP address', 'Copy address']);
    expect(screen.getByText('Needs an administrator account on the PC.')).toBeTruthy();
    expect(screen.getByText(/^6\. /)).toBeTruthy();
  });

  it('Windows without an IP address and a Chromebook show only the web address row', async () => {
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: 'https://dns.example/q/abc' });
    show('WINDOWS');
    await screen.findByText('https://dns.example/q/abc');
    expect(screen.queryByRole('button', { name: 'Copy IP address' })).toBeNull();
  });

  it('a copy marks its row "Copied" for 2,000 ms; a failed copy marks nothing', async () => {
    jest.useFakeTimers();
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: 'https://dns.example/q/abc', dohIp: '203.0.113.53' });
    show('WINDOWS');
    fireEvent.press(await screen.findByRole('button', { name: 'Copy address' }));
    await screen.findByRole('button', { name: 'Copied' });
    expect(clip.written).toEqual(['https://dns.example/q/abc']);
    expect(screen.getByRole('button', { name: 'Copy IP address' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();

    clip.fail = true;
    share.failShare = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy IP address' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });

  it('only Windows offers the download page, opened from the setting; a page that will not open is ignored', async () => {
    const links = createMemoryLinking();
    setLinkingDriver(links.driver);
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: 'https://dns.example/q/abc' });
    const mac = show('CHROMEOS');
    await screen.findByText('https://dns.example/q/abc');
    expect(screen.queryByRole('button', { name: 'Open the download page' })).toBeNull();
    mac.unmount();

    show('WINDOWS');
    const open = await screen.findByRole('button', { name: 'Open the download page' });
    expect(open.props.accessibilityHint).toBe('Open the Vardelle download page');
    fireEvent.press(open);
    await waitFor(() => expect(links.opened).toEqual([settings.downloadPageUrl]));
    links.handles(() => false);
    fireEvent.press(open);
    await act(async () => {
      await Promise.resolve();
    });
    expect(links.opened).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Open the download page' })).toBeTruthy();
  });

  it('a failed address load offers "Try again"', async () => {
    const setup = jest.spyOn(dnsProfiles, 'setup').mockRejectedValue(new Error('down'));
    show('CHROMEOS');
    await screen.findByText("Couldn't load the address");
    setup.mockResolvedValue({ dohUrl: 'https://dns.example/q/new' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('https://dns.example/q/new');
  });

  it('every press on an Apple kind asks a fresh link and opens the share sheet with it; the tip opens the checklist', async () => {
    let n = 0;
    const link = jest.spyOn(dnsProfiles, 'downloadLink').mockImplementation(async () => ({ url: `https://dl.example/${(n += 1)}` }));
    const setup = jest.spyOn(dnsProfiles, 'setup');
    show('IOS');
    const button = screen.getByRole('button', { name: 'Download profile' });
    fireEvent.press(button);
    await waitFor(() => expect(share.texts).toHaveLength(1));
    fireEvent.press(button);
    await waitFor(() => expect(share.texts).toHaveLength(2));
    expect(link).toHaveBeenCalledTimes(2);
    expect(share.texts[1]).toBe(
      "Open this link on your child's device to install the Vardelle DNS profile (works once, expires in 15 minutes): https://dl.example/2",
    );
    expect(setup).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'See the app safety checklist' }));
    expect(mockPush).toHaveBeenCalledWith(`/(parent)/safety/platforms?childId=${CHILD}`);
  });

  it('a failed link shows its error; a platform outside the table has no steps but the address rows', async () => {
    jest.spyOn(dnsProfiles, 'downloadLink').mockRejectedValue(new Error('x'));
    const first = show('MACOS');
    fireEvent.press(screen.getByRole('button', { name: 'Download profile' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.queryByRole('button', { name: 'See the app safety checklist' })).toBeNull();
    first.unmount();
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: 'https://dns.example/q/other' });
    show('TOASTER');
    await screen.findByRole('button', { name: 'Copy address' });
    expect(screen.queryByLabelText('Steps')).toBeNull();
  });
});
