import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppLimit } from '../core/rules';
import { renderKit } from '../ui/testing/render';
import { FilterRoute } from './Filter';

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
  api: {
    policy: { get: jest.fn(), update: jest.fn() },
    children: { get: jest.fn() },
    protect: { appLimits: jest.fn(), createAppLimit: jest.fn(), updateAppLimit: jest.fn(), deleteAppLimit: jest.fn() },
  },
}));
const mockApi = jest.requireMock<{
  api: { policy: Record<string, jest.Mock>; children: Record<string, jest.Mock>; protect: Record<string, jest.Mock> };
}>('../core/api').api;

const CHATGPT_45: AppLimit = { id: 'r1', appPackage: 'com.openai.chatgpt', appLabel: 'ChatGPT', dailyMinutes: 45, blocked: false };
let client: QueryClient;

function show(policy: Record<string, unknown>, rules: AppLimit[] = [], dob = '2014-01-10') {
  mockApi.policy.get.mockResolvedValue(policy);
  mockApi.children.get.mockResolvedValue({ id: ID, name: 'Kabir', dateOfBirth: dob });
  mockApi.protect.appLimits.mockResolvedValue(rules);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <FilterRoute />
    </QueryClientProvider>,
  );
}

const row = (name: string) => screen.getByRole('switch', { name: new RegExp(`^${name}`) });
const state = (name: string) => {
  const s = row(name).props.accessibilityState as { checked: boolean; disabled: boolean };
  return { on: s.checked, locked: s.disabled };
};
const radio = (name: string) => screen.getAllByRole('radio').filter((r) => String(r.props.accessibilityLabel).startsWith(name));

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client.clear());

describe('the filter reads the stored policy', () => {
  it('a stored "CUSTOM" level selects no card and forces what Moderate forces', async () => {
    show({ filterLevel: 'CUSTOM', categoriesBlocked: [] });
    await screen.findByText('How strict');
    const levels = screen.getAllByRole('radio').slice(0, 3);
    expect(levels.map((r) => r.props.accessibilityState.selected)).toEqual([false, false, false]);
    expect(state('Gambling')).toEqual({ on: true, locked: true });
    expect(state('Games')).toEqual({ on: false, locked: false });
  });

  it('"GAMBLING" and "gambling" show Gambling on under a Relaxed level', async () => {
    show({ filterLevel: 'relaxed', categoriesBlocked: ['GAMBLING', 'gambling'] });
    await screen.findByText('How strict');
    expect(state('Gambling')).toEqual({ on: true, locked: false });
    expect(state('Hate speech')).toEqual({ on: false, locked: false });
  });

  it.each([
    ['STRICT', [], { on: true, locked: true }, true],
    ['RELAXED', [], { on: false, locked: false }, false],
    ['RELAXED', ['social', 'gaming', 'streaming'], { on: true, locked: false }, false],
  ])('level %s with %j', async (level, listed, expected, says) => {
    show({ filterLevel: level, categoriesBlocked: listed });
    await screen.findByText('How strict');
    for (const name of ['Social media', 'Games', 'Video streaming']) {
      expect(state(name)).toEqual(expected);
      expect(String(row(name).props.accessibilityLabel).endsWith('Blocked by the strictness you chose')).toBe(says);
    }
  });

  it('shows the YouTube choice read as Strict for an unknown value, and the age hint', async () => {
    // Nine or ten years old on whatever day this runs: well under thirteen.
    show({ youtubeMode: 'KIDS' }, [], `${new Date().getFullYear() - 10}-01-10`);
    expect(await screen.findByText(/Strict is suggested at \d+\./)).toBeTruthy();
    const strict = radio('Strict. Hides most mature videos');
    expect(strict[0].props.accessibilityState.selected).toBe(true);
    expect(state('Adult sites')).toEqual({ on: true, locked: false });
    expect(state('Safer search')).toEqual({ on: false, locked: false });
  });
});

describe('the AI companion section', () => {
  it('a 45-minute ChatGPT rule reads Allowed with a daily limit while the field starts at 30', async () => {
    show({ categoriesBlocked: [] }, [CHATGPT_45]);
    await waitFor(() => expect(radio('Allowed with a daily limit')[0].props.accessibilityState.selected).toBe(true));
    expect(screen.getByDisplayValue('30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save AI chat settings' }).props.accessibilityState.disabled).toBe(true);
  });

  it('bad minutes say so and keep Save off', async () => {
    show({ categoriesBlocked: [] }, [CHATGPT_45]);
    await waitFor(() => expect(radio('Allowed with a daily limit')[0].props.accessibilityState.selected).toBe(true));
    fireEvent.press(radio('Allowed with a daily limit')[0]);
    fireEvent.changeText(screen.getByDisplayValue('30'), '1441');
    expect(screen.getByText('Enter 1 to 1440.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save AI chat settings' }).props.accessibilityState.disabled).toBe(true);
  });

  it('a view-only viewer sees the note and the cards but no Save, and can press nothing', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({ categoriesBlocked: [] }, [CHATGPT_45]);
    expect(await screen.findByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    await waitFor(() => expect(radio('Allowed with a daily limit')[0].props.accessibilityState.selected).toBe(true));
    expect(screen.queryByRole('button', { name: 'Save AI chat settings' })).toBeNull();
    expect(radio('Blocked')[0].props.accessibilityState.disabled).toBe(true);
    expect(state('Safer search').locked).toBe(true);
    // Every choice, the chosen ones too, is marked off.
    const radios = screen.getAllByRole('radio');
    expect(radios.filter((r) => r.props.accessibilityState.selected).length).toBeGreaterThan(1);
    expect(radios.filter((r) => r.props.accessibilityState.disabled !== true).map((r) => r.props.accessibilityLabel)).toEqual([]);
  });

  it('app rules that fail to load warn and offer to try again', async () => {
    mockApi.protect.appLimits.mockRejectedValueOnce(new Error('down'));
    show({ categoriesBlocked: [] });
    expect(await screen.findByText("Couldn't load the AI app limits. Try again.")).toBeTruthy();
    mockApi.protect.appLimits.mockResolvedValue([CHATGPT_45]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(radio('Allowed with a daily limit')[0].props.accessibilityState.selected).toBe(true));
  });
});
