import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { RulesRoute } from './Rules';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { policy: { get: jest.fn(), update: jest.fn() }, protect: { addRule: jest.fn(), removeRule: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { policy: Record<string, jest.Mock>; protect: Record<string, jest.Mock> } }>('../core/api').api;

const POLICY = { childId: ID, customBlocklist: ['reddit.com'], customAllowlist: ['khanacademy.org'] };
const SHORT = 'Enter a website like example.com.';
let client: QueryClient;

function show(policy: Record<string, unknown> = POLICY) {
  mockApi.policy.get.mockResolvedValue(policy);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <RulesRoute />
    </QueryClientProvider>,
  );
}
const site = () => screen.getByLabelText('Website');

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client.clear());

describe('site rules', () => {
  it.each([
    ['*.example.com'],
    ['example'],
    ['example.c'],
    ['-bad.example.com'],
    ['example.com/path'],
    ['exa mple.com'],
    [`${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.com`],
  ])('refuses %j with the short error and sends nothing', async (text) => {
    show();
    await screen.findByText('reddit.com');
    fireEvent.changeText(site(), text);
    fireEvent.press(screen.getByText('Always block'));
    expect(screen.getByText(SHORT)).toBeTruthy();
    expect(mockApi.protect.addRule).not.toHaveBeenCalled();
  });

  it.each([
    [' HTTPS://Sub.Example.com/ ', 'sub.example.com'],
    ['news.bbc.co.uk', 'news.bbc.co.uk'],
    ['www.example.com', 'www.example.com'],
  ])('adds %j as %j', async (text, domain) => {
    mockApi.protect.addRule.mockResolvedValue({ ...POLICY, customBlocklist: ['reddit.com', domain] });
    show();
    await screen.findByText('reddit.com');
    fireEvent.changeText(site(), text);
    fireEvent.press(screen.getByText('Always block'));
    await waitFor(() => expect(mockApi.protect.addRule).toHaveBeenCalledWith(ID, domain, true));
    expect(await screen.findByText(domain)).toBeTruthy();
    expect(site().props.value).toBe('');
  });

  it('the error shows only after a submit, then follows each keystroke; spaces keep both buttons off', async () => {
    show();
    await screen.findByText('reddit.com');
    fireEvent.changeText(site(), '   ');
    for (const label of ['Always allow', 'Always block']) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ disabled: true });
    }
    fireEvent.changeText(site(), 'bad');
    expect(screen.queryByText(SHORT)).toBeNull();
    fireEvent.press(screen.getByText('Always allow'));
    expect(screen.getByText(SHORT)).toBeTruthy();
    fireEvent.changeText(site(), 'good.com');
    expect(screen.queryByText(SHORT)).toBeNull();
    fireEvent.changeText(site(), 'good.c');
    expect(screen.getByText(SHORT)).toBeTruthy();
  });

  it('an answer that moves a domain shows it on the new list only', async () => {
    mockApi.protect.addRule.mockResolvedValue({ ...POLICY, customBlocklist: [], customAllowlist: ['khanacademy.org', 'reddit.com'] });
    show();
    await screen.findByText('reddit.com');
    fireEvent.changeText(site(), 'reddit.com');
    fireEvent.press(screen.getByText('Always allow'));
    expect(await screen.findByText('No websites are always blocked.')).toBeTruthy();
    expect(screen.getAllByText('reddit.com')).toHaveLength(1);
  });

  it('a failed removal keeps the chip and shows its banner', async () => {
    mockApi.protect.removeRule.mockRejectedValue(new ApiError(500, 'Could not remove it'));
    show();
    await screen.findByText('reddit.com');
    fireEvent.press(screen.getByLabelText('Remove reddit.com from the always blocked list'));
    await waitFor(() => expect(mockApi.protect.removeRule).toHaveBeenCalledWith(ID, 'reddit.com'));
    expect(await screen.findByTestId('banner')).toBeTruthy();
    expect(screen.getByText('reddit.com')).toBeTruthy();
  });

  it('a view-only viewer sees both lists without remove buttons and no add section', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show();
    await screen.findByText('reddit.com');
    expect(screen.getByText('khanacademy.org')).toBeTruthy();
    expect(screen.queryByText('Add a website')).toBeNull();
    expect(screen.queryByLabelText(/^Remove .* list$/)).toBeNull();
  });
});
