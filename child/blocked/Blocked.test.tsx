import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { Blocked } from './Blocked';

const mockParams: { threat?: string | string[] } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return { ...actual, childApi: { ...actual.childApi, policy: jest.fn(), screenTime: jest.fn() } };
});
jest.mock('../../safety/copy', () => ({ ...jest.requireActual('../../safety/copy'), deviceLocale: jest.fn(() => 'en-IN') }));

const { childApi } = jest.requireMock('../../core/facades') as { childApi: { policy: jest.Mock; screenTime: jest.Mock } };
const { deviceLocale } = jest.requireMock('../../safety/copy') as { deviceLocale: jest.Mock };

async function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Blocked />
    </QueryClientProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  delete mockParams.threat;
  deviceLocale.mockReturnValue('en-IN');
  // The service never answers: only a threat warning can show.
  childApi.policy.mockReset().mockReturnValue(new Promise(() => undefined));
  childApi.screenTime.mockReset().mockReturnValue(new Promise(() => undefined));
});

describe('the blocked screen', () => {
  it('threat=phishing: the warning at once, without loading or asking, while the loads still run', async () => {
    mockParams.threat = 'phishing';
    await show();
    expect(screen.getAllByText('We stopped a trick site').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask for access' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(childApi.screenTime).toHaveBeenCalled();
  });

  it('the Hindi warning on a Hindi phone', async () => {
    mockParams.threat = 'phishing';
    deviceLocale.mockReturnValue('hi-IN');
    await show();
    expect(screen.getAllByText('हमने एक धोखे वाली साइट रोकी').length).toBeGreaterThan(0);
  });

  it('without a threat: loading, then the reason with "Ask for access"', async () => {
    await show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    childApi.policy.mockResolvedValue({});
    childApi.screenTime.mockResolvedValue({ dailyLimitMinutes: 60, usedMinutes: 60 });
    screen.unmount();
    await show();
    expect(screen.getByText('Why is my app closed?')).toBeTruthy();
    expect(await screen.findByText('That is your screen time for today')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ask for access' })).toBeTruthy();
  });
});
