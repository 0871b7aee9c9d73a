import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { createMemoryLinking } from '../../platform/linking.memory';
import { setLinkingDriver } from '../../platform/linking';
import { renderKit } from '../../ui/testing/render';
import { PLATFORM_KEYS, PLATFORMS } from './platforms';
import { PlatformsRoute } from './Platforms';
import { checkCounts, checkStatus, daysAgoText, sortPlatforms, summaryText, type PlatformCheck } from './rules';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const DAY = 86_400_000;
const NOW = Date.parse('2026-11-20T12:00:00.000Z');
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), request: jest.fn() }));
const mockRequest = jest.requireMock<{ request: jest.Mock }>('../../core/api').request;

describe('the checklist rules', () => {
  it.each([
    ['exactly 30 days old', at(30 * DAY), 'done', 30],
    ['1 ms past 30 days', at(30 * DAY + 1), 'due', 30],
    ['a day ahead of the clock', at(-DAY), 'done', 0],
    ['more than a day ahead', at(-DAY - 1), 'not_done', undefined],
    ['unparsable', 'last week', 'not_done', undefined],
  ])('a tick %s', (_what, confirmedAt, state, daysAgo) => {
    expect(checkStatus({ platform: 'x', confirmedAt }, NOW)).toEqual(daysAgo === undefined ? { state } : { state, daysAgo });
  });

  it.each([
    [0, 'today'],
    [-2, 'today'],
    [1, '1 day ago'],
    [30, '30 days ago'],
  ])('%d days read "%s"', (days, text) => {
    expect(daysAgoText(days)).toBe(text);
  });

  it('counts the later of a repeated platform, ignores unknown keys, and sorts due, not done, done', () => {
    const checks: PlatformCheck[] = [
      { platform: 'tiktok', confirmedAt: at(40 * DAY) },
      { platform: 'tiktok', confirmedAt: at(DAY) },
      { platform: 'myspace', confirmedAt: at(DAY) },
      { platform: 'whatsapp', confirmedAt: at(31 * DAY) },
      { platform: 'facebook', confirmedAt: at(35 * DAY) },
      { platform: 'discord', confirmedAt: at(45 * DAY) },
      { platform: 'youtube', confirmedAt: at(2 * DAY) },
    ];
    const counts = checkCounts(PLATFORM_KEYS, checks, NOW);
    expect(counts).toEqual({ total: 12, done: 2, due: 3, notDone: 7 });
    expect(summaryText(counts)).toBe('2 of 12 done, 3 due');
    expect(summaryText({ total: 12, done: 0, due: 0, notDone: 12 })).toBe('0 of 12 done');
    expect(sortPlatforms(PLATFORMS, checks, NOW).map((e) => e.platform.key)).toEqual([
      'facebook',
      'discord',
      'whatsapp',
      'instagram',
      'messenger',
      'snapchat',
      'roblox',
      'telegram',
      'google_messages',
      'apple_communication_safety',
      'youtube',
      'tiktok',
    ]);
  });
});

describe('the checklist screen', () => {
  let client: QueryClient;
  const show = () => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <PlatformsRoute />
      </QueryClientProvider>,
    );
  };
  const card = (name: RegExp) => screen.getByRole('button', { name });

  beforeEach(() => {
    jest.clearAllMocks();
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
  });
  afterEach(() => {
    client?.clear();
    setLinkingDriver(null);
  });

  it.each([404, 405, 501])('reads a %d as a checklist that cannot save: all not done, no actions', async (status) => {
    mockRequest.mockRejectedValue(new ApiError(status, 'Not here'));
    show();
    expect(await screen.findByText('0 of 12 done')).toBeTruthy();
    expect(screen.getByText('Saving ticks is not available on this server yet. You can still read the steps.')).toBeTruthy();
    expect(screen.getAllByText('Not done')).toHaveLength(12);
    fireEvent.press(card(/^Instagram\. .*\. Not done\. /));
    expect(screen.getByText(`1. ${PLATFORMS[0].steps[0]}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I did this' })).toBeNull();
  });

  it('ticks at once and sends the content version; a failure rolls back with its reason', async () => {
    let fail: (e: Error) => void = () => undefined;
    mockRequest.mockImplementation(async (_path: string, options?: { method?: string }) => {
      if (!options?.method) return [];
      return new Promise((_resolve, reject) => (fail = reject));
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^Snapchat\. .*\. Not done\. Expand steps$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'I did this' }));
    expect(await screen.findByRole('button', { name: /^Snapchat\. Confirmed today\. Done\. Collapse steps$/ })).toBeTruthy();
    expect(mockRequest).toHaveBeenCalledWith(`/children/${CHILD}/platform-checks/snapchat`, { method: 'PUT', body: { contentVersion: '2026-10' } });
    fail(new ApiError(500, 'Broken'));
    expect(await screen.findByText(/^That did not save\. /)).toBeTruthy();
    await waitFor(() => expect(card(/^Snapchat\. .*\. Not done\. /)).toBeTruthy());
    expect(mockRequest.mock.calls.filter(([, o]) => !o?.method).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps one card open, shows the India note, and tells when a page cannot open', async () => {
    const linking = createMemoryLinking();
    linking.handles(() => false);
    setLinkingDriver(linking.driver);
    mockRequest.mockResolvedValue([]);
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^Instagram\. .*\. Not done\. Expand steps$/ }));
    expect(screen.getByText(`In India: ${PLATFORMS[0].indiaNote}`)).toBeTruthy();
    fireEvent.press(card(/^Snapchat\. .*\. Not done\. Expand steps$/));
    expect(screen.queryByText(`In India: ${PLATFORMS[0].indiaNote}`)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open official page' })).toBeNull();
    fireEvent.press(card(/^YouTube\. .*\. Not done\. Expand steps$/));
    fireEvent.press(screen.getByRole('button', { name: 'Open official page' }));
    expect(await screen.findByText("Could not open the page. Search for the app's parental controls instead.")).toBeTruthy();
  });

  it('gives a view-only parent the status of every card and no action', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    mockRequest.mockResolvedValue([{ platform: 'roblox', confirmedAt: new Date().toISOString() }]);
    show();
    expect(await screen.findByText('1 of 12 done')).toBeTruthy();
    expect(screen.getByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    fireEvent.press(card(/^Roblox\. Confirmed today\. Done\. Expand steps$/));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});
