import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { installPhoneLocale, setPhoneLocale } from '../testing/locale';
import { ChildHelp } from './ChildHelp';

const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const nav = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return { router: nav, useRouter: () => nav };
});
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return { ...actual, childApi: { ...actual.childApi, status: jest.fn() } };
});
const { childApi } = jest.requireMock('../../core/facades') as { childApi: { status: jest.Mock } };

const ALL = ['I need help now', 'Tell my parent', 'Someone is scaring me', 'Is this a trick?', 'Trick school'];
const ASK = 'Ask your grown-up if you need the help button turned on.';

let client: QueryClient;
async function show() {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <ChildHelp />
    </QueryClientProvider>,
  );
  // The cache tells its watchers on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
const tiles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => l !== 'Back');

beforeEach(() => {
  installPhoneLocale();
  mockPush.mockClear();
  childApi.status.mockReset();
});

describe('the help page', () => {
  it('with SOS off: four tiles, tell to school, and the line under them', async () => {
    childApi.status.mockResolvedValue({ sosEnabled: false });
    await show();
    expect(await screen.findByText(ASK)).toBeTruthy();
    expect(tiles()).toEqual(ALL.slice(1));
  });

  it.each([
    ['on', () => Promise.resolve({ sosEnabled: true })],
    ['missing', () => Promise.resolve({})],
    ['loading', () => new Promise(() => undefined)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('with SOS %s: five tiles and no line', async (_label, answer) => {
    childApi.status.mockImplementation(answer);
    await show();
    await waitFor(() => expect(childApi.status).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tiles()).toEqual(ALL);
    expect(screen.queryByText(ASK)).toBeNull();
  });

  it('follows the cached status while open', async () => {
    childApi.status.mockResolvedValue({ sosEnabled: true });
    await show();
    client.setQueryData(['child', 'status'], { sosEnabled: false });
    expect(await screen.findByText(ASK)).toBeTruthy();
    expect(tiles()).toEqual(ALL.slice(1));
  });

  it.each([
    ['I need help now', '/(child)/sos', 'Tell your grown-up you need help right now'],
    ['Tell my parent', '/(child)/tell-parent', 'Something upset you? Tell a grown-up safely'],
    ['Someone is scaring me', '/(child)/rescue', 'Get help if someone is scaring you online'],
    ['Is this a trick?', '/(child)/check', 'Check a link or message that feels odd'],
    ['Trick school', '/(child)/scam-school', 'Short lessons on common tricks'],
  ])('"%s" pushes %s, with its hint', async (label, route, hint) => {
    childApi.status.mockResolvedValue({ sosEnabled: true });
    await show();
    const tile = screen.getByRole('button', { name: label });
    expect(tile.props.accessibilityHint).toBe(hint);
    fireEvent.press(tile);
    expect(mockPush.mock.calls).toEqual([[route]]);
  });

  it('stays English on a Hindi phone', async () => {
    setPhoneLocale('hi-IN');
    childApi.status.mockResolvedValue({ sosEnabled: true });
    await show();
    expect(screen.getByText('Pick what fits. Your grown-up is on your side.')).toBeTruthy();
  });
});
