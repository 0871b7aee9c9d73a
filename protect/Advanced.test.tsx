import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { AdvancedRoute } from './Advanced';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const R1 = '6f1c2b7e-0d7a-4a53-9b86-3f4f6a1c2d01';
const R2 = '6f1c2b7e-0d7a-4a53-9b86-3f4f6a1c2d02';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  queryRetryDelay: jest.fn(() => 0),
  api: {
    protect: { wildcards: jest.fn(), upsertWildcard: jest.fn(), deleteWildcard: jest.fn(), resolver: jest.fn(), setResolver: jest.fn() },
  },
}));
const mocked = jest.requireMock<{ api: { protect: Record<string, jest.Mock> }; queryRetryDelay: jest.Mock }>('../core/api');
const mockApi = mocked.api.protect;

const RULES = [
  { id: R1, pattern: '*.bet365.com', action: 'BLOCK' },
  { id: R2, pattern: '*.khanacademy.org', action: 'ALLOW' },
];
const LONG = 'Enter a website like example.com, or *.example.com for every page of it.';
const IP_ERROR = 'Enter an IP address like 9.9.9.9.';
let client: QueryClient;

function show({ rules = RULES as unknown, resolver = { resolverCode: 'CLOUDFLARE_FAMILY', customIp: null } as unknown } = {}) {
  if (rules instanceof Error) mockApi.wildcards.mockRejectedValue(rules);
  else mockApi.wildcards.mockResolvedValue(rules);
  mockApi.resolver.mockResolvedValue(resolver);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <AdvancedRoute />
    </QueryClientProvider>,
  );
}
const field = () => screen.getByLabelText('Website or *.website');
const save = () => screen.getByRole('button', { name: 'Save' });
const card = (name: RegExp) => screen.getByRole('radio', { name });
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) => el.props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client.clear());

describe('whole-site rules', () => {
  it.each([['*.'], ['*.*.example.com'], ['*'], ['example']])('refuses %j with the wildcard message and sends nothing', async (text) => {
    show();
    await screen.findByText('Blocked: *.bet365.com');
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByText('Always block'));
    expect(screen.getByText(LONG)).toBeTruthy();
    expect(mockApi.upsertWildcard).not.toHaveBeenCalled();
  });

  it.each([
    [' HTTPS://*.News.Example.com/ ', '*.news.example.com', 'Always block', 'BLOCK'],
    ['example.org', 'example.org', 'Always allow', 'ALLOW'],
  ])('saves %j as %j', async (text, pattern, button, action) => {
    mockApi.upsertWildcard.mockResolvedValue({ id: 'f1c2b7e0-0d7a-4a53-9b86-3f4f6a1c2d03', pattern, action });
    show();
    await screen.findByText('Blocked: *.bet365.com');
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(mockApi.upsertWildcard).toHaveBeenCalledWith(ID, { pattern, action }));
    expect(await screen.findByText(`${action === 'ALLOW' ? 'Allowed' : 'Blocked'}: ${pattern}`)).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('an answer with an id already listed shows that rule once, at the end, with no refetch', async () => {
    mockApi.upsertWildcard.mockResolvedValue({ id: R1, pattern: '*.bet365.com', action: 'ALLOW' });
    show();
    await screen.findByText('Blocked: *.bet365.com');
    fireEvent.changeText(field(), '*.bet365.com');
    fireEvent.press(screen.getByText('Always allow'));
    await screen.findByText('Allowed: *.bet365.com');
    expect(screen.queryByText('Blocked: *.bet365.com')).toBeNull();
    const labels = screen.getAllByText(/^(Allowed|Blocked): /).map((n) => n.props.children);
    expect(labels).toEqual(['Allowed: *.khanacademy.org', 'Allowed: *.bet365.com']);
    expect(mockApi.wildcards).toHaveBeenCalledTimes(1);
  });

  it('a refused add keeps the text and shows the message until the field is edited', async () => {
    mockApi.upsertWildcard.mockRejectedValue(new ApiError(400, 'Pattern is not allowed'));
    show();
    await screen.findByText('Blocked: *.bet365.com');
    fireEvent.changeText(field(), 'example.net');
    fireEvent.press(screen.getByText('Always block'));
    expect(await screen.findByText('Pattern is not allowed')).toBeTruthy();
    expect(field().props.value).toBe('example.net');
    fireEvent.changeText(field(), 'example.nett');
    expect(screen.queryByText('Pattern is not allowed')).toBeNull();
  });

  it('a failed removal keeps the chip and shows its banner; a removal refetches the list', async () => {
    mockApi.deleteWildcard.mockRejectedValueOnce(new ApiError(409, 'Could not remove it')).mockResolvedValueOnce(undefined);
    show();
    await screen.findByText('Blocked: *.bet365.com');
    fireEvent.press(screen.getByLabelText('Remove rule *.bet365.com'));
    expect(await screen.findByText('Could not remove it')).toBeTruthy();
    expect(screen.getByText('Blocked: *.bet365.com')).toBeTruthy();
    mockApi.wildcards.mockResolvedValue([RULES[1]]);
    fireEvent.press(screen.getByLabelText('Remove rule *.bet365.com'));
    await waitFor(() => expect(mockApi.deleteWildcard).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('Blocked: *.bet365.com')).not.toBeOnTheScreen());
    expect(mockApi.deleteWildcard).toHaveBeenLastCalledWith(ID, R1);
    expect(screen.queryByText('Could not remove it')).toBeNull();
  });

  it('an empty list shows its card and still offers the form', async () => {
    show({ rules: [] });
    expect(await screen.findByText('No whole-site rules')).toBeTruthy();
    expect(screen.getByText('Use *.example.com to cover every page and sub-site of example.com.')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  it('a list that cannot load, after the shared-delay retries, shows the error card and no form', async () => {
    show({ rules: new ApiError(400, 'Bad request') });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(mockApi.wildcards).toHaveBeenCalledTimes(3);
    expect(mocked.queryRetryDelay.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([0, 1]));
    expect(screen.queryByLabelText('Website or *.website')).toBeNull();
  });
});

describe('filtering service', () => {
  it('a stored lower-case "quad9" selects Quad9 with its warning, and Save waits for a change', async () => {
    show({ resolver: { resolverCode: 'quad9', customIp: null } });
    expect(await screen.findByLabelText('Quad9. Blocks known malware only. Selected.')).toBeTruthy();
    expect(screen.getByText("This service doesn't filter adult sites itself, so some adult sites may get through.")).toBeTruthy();
    expect(disabled(save())).toBe(true);
  });

  it('an unknown stored code selects Cloudflare with Save disabled until another is picked', async () => {
    mockApi.setResolver.mockResolvedValue({ resolverCode: 'GOOGLE', customIp: null });
    show({ resolver: { resolverCode: 'NEXTDNS', customIp: null } });
    expect(await screen.findByLabelText('Cloudflare for Families. Blocks malware and adult sites. Selected.')).toBeTruthy();
    expect(disabled(save())).toBe(true);
    fireEvent.press(card(/^Google Public DNS/));
    expect(disabled(save())).toBe(false);
    fireEvent.press(save());
    await waitFor(() => expect(mockApi.setResolver).toHaveBeenCalledWith(ID, { resolverCode: 'GOOGLE' }));
    expect(await screen.findByLabelText('Google Public DNS. Fast, with no content filtering. Selected.')).toBeTruthy();
    expect(disabled(save())).toBe(true);
  });

  it('a stored address shows; spaces alone leave Save off, a changed digit turns it on', async () => {
    mockApi.setResolver.mockResolvedValue({ resolverCode: 'CUSTOM', customIp: '9.9.9.8' });
    show({ resolver: { resolverCode: 'CUSTOM', customIp: '9.9.9.9' } });
    const ip = await screen.findByLabelText('Service address (IP)');
    expect(ip.props.value).toBe('9.9.9.9');
    fireEvent.changeText(ip, '  9.9.9.9 ');
    expect(disabled(save())).toBe(true);
    fireEvent.changeText(ip, ' 9.9.9.8 ');
    expect(disabled(save())).toBe(false);
    fireEvent.press(save());
    await waitFor(() => expect(mockApi.setResolver).toHaveBeenCalledWith(ID, { resolverCode: 'CUSTOM', customIp: '9.9.9.8' }));
  });

  it('moving away from "CUSTOM" sends only the code', async () => {
    mockApi.setResolver.mockResolvedValue({ resolverCode: 'OPENDNS_FAMILY', customIp: null });
    show({ resolver: { resolverCode: 'CUSTOM', customIp: '9.9.9.9' } });
    await screen.findByLabelText('Service address (IP)');
    fireEvent.press(card(/^OpenDNS FamilyShield/));
    expect(screen.queryByLabelText('Service address (IP)')).toBeNull();
    fireEvent.press(save());
    await waitFor(() => expect(mockApi.setResolver).toHaveBeenCalledWith(ID, { resolverCode: 'OPENDNS_FAMILY' }));
  });

  it.each([
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1::2::3', false],
    ['001.002.003.004', false],
    ['::1', true],
    ['::ffff:1.2.3.4', true],
  ])('the address %j is accepted: %p', async (text, ok) => {
    show();
    await screen.findByLabelText(/^Cloudflare for Families/);
    fireEvent.press(card(/^My own service/));
    expect(screen.getByText("We can't tell whether your own service filters adult sites. Some may get through.")).toBeTruthy();
    const ip = screen.getByLabelText('Service address (IP)');
    expect(screen.queryByText(IP_ERROR)).toBeNull();
    expect(disabled(save())).toBe(true);
    fireEvent.changeText(ip, text);
    expect(screen.queryByText(IP_ERROR) === null).toBe(ok);
    expect(disabled(save())).toBe(!ok);
  });

  it('a failed save keeps the choice and shows the message; editing the address clears it', async () => {
    mockApi.setResolver.mockRejectedValue(new ApiError(409, 'Service is busy'));
    show();
    await screen.findByLabelText(/^Cloudflare for Families/);
    fireEvent.press(card(/^My own service/));
    fireEvent.changeText(screen.getByLabelText('Service address (IP)'), '1.1.1.1');
    fireEvent.press(save());
    expect(await screen.findByText('Service is busy')).toBeTruthy();
    expect(screen.getByLabelText(/^My own service.* Selected\.$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Service address (IP)'), '1.1.1.2');
    expect(screen.queryByText('Service is busy')).toBeNull();
  });
});

describe('a view-only viewer', () => {
  it('sees the rules without remove buttons, no form, cards that cannot be pressed and no Save', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({ resolver: { resolverCode: 'CUSTOM', customIp: '9.9.9.9' } });
    await screen.findByText('Blocked: *.bet365.com');
    await screen.findByLabelText(/^My own service.* Selected\.$/);
    expect(screen.queryByLabelText(/^Remove rule/)).toBeNull();
    expect(screen.queryByLabelText('Website or *.website')).toBeNull();
    expect(screen.queryByLabelText('Service address (IP)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(disabled(card(/^Quad9/))).toBe(true);
  });
});
