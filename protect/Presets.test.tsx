import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { PresetsRoute } from './Presets';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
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
jest.mock('../core/facades', () => ({ ...jest.requireActual('../core/facades'), parentApi: { devices: jest.fn() } }));
const mockApi = jest.requireMock<{ api: Record<string, Record<string, jest.Mock>> }>('../core/api').api;
const mockDevices = jest.requireMock<{ parentApi: { devices: jest.Mock } }>('../core/facades').parentApi.devices;

// Everything of the 16-17 band is in place; 12-15 would still block five apps.
const POLICY = { childId: ID, filterLevel: 'MODERATE', safeSearchEnabled: true, youtubeMode: 'STRICT', bedtimeEnabled: true, categoriesBlocked: [] };
// Born on the first of January: the birthday of this year has always come.
const dobAt = (age: number) => `${new Date().getFullYear() - age}-01-01`;
let client: QueryClient;

function show({
  age = 14 as number | null,
  devices = [{ id: 'd', platform: 'ANDROID' }] as unknown,
  child = undefined as unknown,
  policy = POLICY as Record<string, unknown>,
} = {}) {
  mockApi.policy.get.mockResolvedValue(policy);
  mockApi.protect.appLimits.mockResolvedValue([]);
  if (child instanceof Error) mockApi.children.get.mockRejectedValue(child);
  else mockApi.children.get.mockResolvedValue({ id: ID, name: 'Meera', dateOfBirth: age === null ? null : dobAt(age) });
  if (devices instanceof Error) mockDevices.mockRejectedValue(devices);
  else mockDevices.mockResolvedValue(devices);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <PresetsRoute />
    </QueryClientProvider>,
  );
}
const band = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}\\.`) });
const plan = () => within(screen.getByTestId('preset-plan'));
const apply = () => screen.getByRole('button', { name: 'Apply' });
const IPHONE_BANNER = "App blocking works on Android phones. Vardelle does not filter websites on iPhone yet, so use Apple's Screen Time there.";
const IPHONE_CAPTION = 'App blocks are saved but cannot be enforced on iPhone.';
const NO_DOB = "Add a date of birth to the child's profile to get a suggested band.";

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client.clear());

describe('the suggested band', () => {
  it.each([
    [10, 'Under 12'],
    [14, '12 to 15'],
    [17, '16 to 17'],
  ])('a child of %i gets %s suggested', async (age, title) => {
    show({ age });
    await screen.findByText('Age band');
    await waitFor(() => expect(screen.getAllByText(/Suggested for your child's age\.$/).length).toBe(1));
    expect(band(title).props.accessibilityLabel).toMatch(/Suggested for your child's age\.$/);
    expect(screen.queryByText(NO_DOB)).toBeNull();
  });

  it.each([
    ['no date of birth', { age: null }],
    ['a child record that fails', { child: new ApiError(404, 'Child not found') }],
  ])('%s: no suggestion and the caption', async (_name, options) => {
    show(options);
    expect(await screen.findByText(NO_DOB)).toBeTruthy();
    expect(screen.queryByText(/Suggested for your child's age\.$/)).toBeNull();
  });
});

describe('the plan card', () => {
  it('shows what changes, what is kept and the notes; the checklist button opens the checklist; pressing again closes', async () => {
    show();
    await screen.findByText('Age band');
    fireEvent.press(band('12 to 15'));
    expect(plan().getByText('12 to 15: what will change')).toBeTruthy();
    expect(plan().getByText('• Block Telegram')).toBeTruthy();
    expect(plan().getByText('• AI chat and companions: 30 minutes a day limit on the apps')).toBeTruthy();
    expect(plan().getByText('Already in place or kept')).toBeTruthy();
    expect(plan().getByText('• YouTube: Strict (kept stricter than Moderate)')).toBeTruthy();
    expect(plan().getByText('Presets never remove an existing block or turn anything down.')).toBeTruthy();
    expect(apply().props.accessibilityHint).toBe('Applies the 12 to 15 preset');
    fireEvent.press(screen.getByText('Open the App safety checklist'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/safety/platforms', params: { childId: ID } });
    fireEvent.press(band('12 to 15'));
    expect(screen.queryByTestId('preset-plan')).toBeNull();
  });

  it('with nothing to change says so and keeps Apply disabled', async () => {
    show({ age: 17 });
    await screen.findByText('Age band');
    fireEvent.press(band('16 to 17'));
    expect(plan().getByText('Nothing to change. This child already has these protections.')).toBeTruthy();
    expect(plan().queryByText('Open the App safety checklist')).toBeNull();
    expect(apply().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a view-only viewer reads the plan with the caption instead of the buttons', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show();
    await screen.findByText('Age band');
    fireEvent.press(band('Under 12'));
    expect(plan().getByText('• Block TikTok')).toBeTruthy();
    expect(plan().getByText('Only a parent with full access can apply a preset.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it.each([
    ['only iPhones, with apps to block', [{ id: 'a', platform: 'ios' }, { id: 'b', platform: 'IOS' }], '12 to 15', true, true],
    ['only iPhones, no apps to block', [{ id: 'a', platform: 'IOS' }], '16 to 17', true, false],
    ['an iPhone and an Android phone', [{ id: 'a', platform: 'IOS' }, { id: 'b', platform: 'ANDROID' }], '12 to 15', false, false],
    ['no phones', [], '12 to 15', false, false],
    ['a devices list that fails', new ApiError(500, 'boom'), '12 to 15', false, false],
  ])('%s', async (_name, devices, title, banner, caption) => {
    show({ devices });
    await screen.findByText('Age band');
    await waitFor(() => expect(mockDevices).toHaveBeenCalled());
    fireEvent.press(band(title));
    await waitFor(() => expect(screen.queryByText(IPHONE_BANNER) !== null).toBe(banner));
    expect(screen.queryByText(IPHONE_CAPTION) !== null).toBe(caption);
  });
});

describe('Apply', () => {
  it('shows the progress, then the success banner, and closes the plan', async () => {
    let release: (v: unknown) => void = () => undefined;
    mockApi.policy.update.mockImplementation(() => new Promise((r) => (release = r)));
    mockApi.protect.createAppLimit.mockResolvedValue({});
    mockApi.protect.updateAppLimit.mockResolvedValue({});
    show({ age: 17, policy: { ...POLICY, bedtimeEnabled: false } });
    await screen.findByText('Age band');
    fireEvent.press(band('16 to 17'));
    expect(plan().getByText('• Bedtime: on, using your saved times (not changed here)')).toBeTruthy();
    fireEvent.press(apply());
    expect(await screen.findByText('Saving website and bedtime settings...')).toBeTruthy();
    expect(band('Under 12').props.accessibilityState).toMatchObject({ disabled: true });
    mockApi.policy.get.mockResolvedValue(POLICY);
    release(POLICY);
    expect(await screen.findByText('Applied: Website, YouTube, safer search and bedtime settings.')).toBeTruthy();
    expect(mockApi.policy.update).toHaveBeenCalledWith(ID, { bedtimeEnabled: true });
    expect(screen.queryByTestId('preset-plan')).toBeNull();
  });

  it('a failed policy write shows the warning, applies nothing and keeps the band', async () => {
    mockApi.policy.update.mockRejectedValue(new ApiError(409, 'Policy is locked'));
    show();
    await screen.findByText('Age band');
    fireEvent.press(band('12 to 15'));
    fireEvent.press(apply());
    expect(
      await screen.findByText(
        'Nothing was applied. Did not work: Settings: Policy is locked. It is safe to apply the preset again: only what is still missing will be changed.',
      ),
    ).toBeTruthy();
    expect(mockApi.protect.createAppLimit).not.toHaveBeenCalled();
    expect(plan().getByText('12 to 15: what will change')).toBeTruthy();
  });
});
