import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderKit } from '../ui/testing/render';
import { ScreenTimeRoute } from './ScreenTime';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const RULE = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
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
    screenTime: { listAppLimits: jest.fn(), updateAppLimit: jest.fn(), deleteAppLimit: jest.fn(), addBonusTime: jest.fn() },
  },
}));
const mockApi = jest.requireMock<{ api: { policy: Record<string, jest.Mock>; screenTime: Record<string, jest.Mock> } }>('../core/api').api;

let client: QueryClient;
function show(policy: Record<string, unknown>, rules: unknown[] = []) {
  mockApi.policy.get.mockResolvedValue(policy);
  mockApi.policy.update.mockImplementation(async (_id: string, body: Record<string, unknown>) => ({ ...policy, ...body }));
  mockApi.screenTime.listAppLimits.mockResolvedValue(rules);
  mockApi.screenTime.updateAppLimit.mockResolvedValue({});
  mockApi.screenTime.deleteAppLimit.mockResolvedValue(undefined);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <ScreenTimeRoute />
    </QueryClientProvider>,
  );
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client.clear());

describe('the daily limit', () => {
  it('saves only the new limit, and only while it differs', async () => {
    show({ dailyScreenTimeMinutes: 50 });
    expect(await screen.findByText('Total phone time per day across all apps. Limit today: 50 min.')).toBeTruthy();
    expect(disabled('Save daily limit')).toBe(true);
    fireEvent.press(button('Daily limit: 15 minutes more'));
    expect(disabled('Save daily limit')).toBe(false);
    expect(screen.getByLabelText('Daily limit, 1 h')).toBeTruthy();
    fireEvent.press(button('Daily limit: 15 minutes less'));
    fireEvent.press(button('Daily limit: 15 minutes less'));
    expect(disabled('Save daily limit')).toBe(false);
    fireEvent.press(button('Save daily limit'));
    await waitFor(() => expect(mockApi.policy.update).toHaveBeenCalledWith(ID, { dailyScreenTimeMinutes: 30 }));
    expect(await screen.findByText("Saved. Your child's phone is being updated now.")).toBeTruthy();
  });

  it('0 reads "No limit" with minus off', async () => {
    show({});
    expect(await screen.findByText('Total phone time per day across all apps. Limit today: No limit.')).toBeTruthy();
    expect(disabled('Daily limit: 15 minutes less')).toBe(true);
  });
});

describe('per-app rules', () => {
  it('a 0-minute rule that is not blocked opens at 30; blocking saves 0 and blocked', async () => {
    show({}, [{ id: RULE, appPackage: 'com.google.android.youtube', appLabel: 'YouTube', dailyMinutes: 0, blocked: false }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit limit for YouTube' }));
    expect(screen.getByLabelText('Daily time for this app, 30 min')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: /^Block this app/ }));
    expect(screen.queryByLabelText(/^Daily time for this app/)).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('YouTube'), '  ');
    fireEvent.press(button('Save'));
    await waitFor(() =>
      expect(mockApi.screenTime.updateAppLimit).toHaveBeenCalledWith(ID, RULE, {
        appPackage: 'com.google.android.youtube',
        appLabel: '',
        dailyMinutes: 0,
        blocked: true,
      }),
    );
  });

  it('a bad package shows its error and cannot be saved', async () => {
    show({}, [{ id: RULE, appPackage: 'Not A Package', appLabel: 'Odd', dailyMinutes: 20, blocked: false }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit limit for Odd' }));
    expect(screen.getByText("Use the app's package name, lowercase with dots.")).toBeTruthy();
    expect(disabled('Save')).toBe(true);
  });

  it('removing a rule with neither label nor package asks about "This app"', async () => {
    show({}, [{ id: RULE, appPackage: '', appLabel: null, dailyMinutes: 20, blocked: false }]);
    fireEvent.press(await screen.findByRole('button', { name: /^Remove limit for/ }));
    expect(screen.getByText('This app goes back to the normal rules.')).toBeTruthy();
  });
});

describe('bonus time', () => {
  it('30 chosen then 20 typed sends 20, and the answer is read back', async () => {
    show({ dailyScreenTimeMinutes: 120 });
    mockApi.screenTime.addBonusTime.mockResolvedValue({ policy: { dailyScreenTimeMinutes: 120 }, grantedMinutes: 30, totalAllowanceMinutes: 150 });
    fireEvent.press(await screen.findByRole('radio', { name: '30 min' }));
    fireEvent.changeText(screen.getByLabelText('Custom minutes (1 to 240)'), '20');
    expect(screen.getByRole('radio', { name: '30 min' }).props.accessibilityState.selected).toBe(false);
    fireEvent.press(button('Add 20 min for today'));
    await waitFor(() => expect(mockApi.screenTime.addBonusTime).toHaveBeenCalledWith(ID, 20));
    expect(await screen.findByText('Added 30 min for today')).toBeTruthy();
    expect(screen.getByText("Today's allowance: 2 h 30 min.")).toBeTruthy();
    expect(screen.getAllByRole('radio').every((r) => r.props.accessibilityState.selected === false)).toBe(true);
  });

  it('an allowance of 0 reads "No limit"; bad text disables Add', async () => {
    show({});
    mockApi.screenTime.addBonusTime.mockResolvedValue({ policy: {}, grantedMinutes: 15, totalAllowanceMinutes: 0 });
    fireEvent.changeText(await screen.findByLabelText('Custom minutes (1 to 240)'), '241');
    expect(screen.getByText('Enter a whole number from 1 to 240.')).toBeTruthy();
    expect(disabled('Add bonus time')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '15 min' }));
    fireEvent.press(button('Add 15 min for today'));
    expect(await screen.findByText("Today's allowance: No limit.")).toBeTruthy();
  });

  it('is not shown to a view-only viewer, nor are the rule buttons', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({}, [{ id: RULE, appPackage: 'com.google.android.youtube', appLabel: 'YouTube', dailyMinutes: 20, blocked: false }]);
    expect(await screen.findByText('YouTube')).toBeTruthy();
    expect(screen.queryByText('Bonus time')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit limit for YouTube' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose apps to limit' })).toBeNull();
  });
});
