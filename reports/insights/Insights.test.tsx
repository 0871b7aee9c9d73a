import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api/errors';
import { renderKit } from '../../ui/testing/render';
import { anomalyAction, Insights, partShare } from './Insights';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../core/facades', () => ({
  ...jest.requireActual('../../core/facades'),
  ai: { insights: { healthScore: jest.fn(), anomalies: jest.fn() } },
}));
const mockAi = jest.requireMock<{ ai: { insights: Record<string, jest.Mock> } }>('../../core/facades').ai.insights;

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';

let client: QueryClient | undefined;
afterEach(() => {
  client?.clear();
  jest.clearAllMocks();
});

function show(score: unknown, anomalies: unknown) {
  mockAi.healthScore.mockImplementation(async () => (score instanceof Error ? Promise.reject(score) : score));
  mockAi.anomalies.mockImplementation(async () => (anomalies instanceof Error ? Promise.reject(anomalies) : anomalies));
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Insights childId={CHILD} childName="Kabir" />
    </QueryClientProvider>,
  );
}

const NONE = { anomalies: [], windowFrom: '2026-12-01', windowTo: '2026-12-28' };

describe('the next step of an unusual day', () => {
  it.each([
    [{ severity: 'HIGH', totalBlocks: 3 }, 'Review protection settings', 'protect'],
    [{ severity: 'HIGH', totalBlocks: 0 }, 'Open safety', 'safety'],
    [{ severity: 'MEDIUM', totalBlocks: 0 }, 'See activity', 'activity'],
    [{ severity: 'HIGH', totalBlocks: undefined as unknown as number }, 'Open safety', 'safety'],
    [{ severity: 'LOW', totalBlocks: 1 }, 'Review protection settings', 'protect'],
  ])('%p offers %s', (a, label, screenName) => {
    expect(anomalyAction(a)).toMatchObject({ label, screen: screenName });
  });

  it.each([
    [30, 30, 1],
    [0, 20, 0],
    [7, 10, 0.7],
    [1, 3, 0.33],
    [5, 0, 0],
  ])('a part of %i out of %i fills %f', (v, max, share) => expect(partShare(v, max)).toBe(share));
});

describe('the insights screen', () => {
  it.each([
    [80, 'Healthy', 'ok'],
    [79, 'Could be better', 'safety'],
    [49, 'Needs attention', 'alert'],
  ])('a score of %i reads %s on the %s gradient', async (score, label, gradient) => {
    show({ score, hasData: true, breakdown: { screenTime: 30 } }, NONE);
    expect(
      await screen.findByLabelText(`Screen health score, an estimate from web lookups, ${score} out of 100, ${label}`, {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.getByTestId(`score-gradient-${gradient}`)).toBeTruthy();
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('holds each part within its maximum and counts a missing one as nothing', async () => {
    show({ score: 90, hasData: true, summary: 'A calm week.', breakdown: { screenTime: 52.6, filter: 12.4, breadth: -3 } }, NONE);
    expect(await screen.findByText('40/40')).toBeTruthy();
    expect(screen.getByText('12/30')).toBeTruthy();
    expect(screen.getByText('0/20')).toBeTruthy();
    expect(screen.getByText('0/10')).toBeTruthy();
    expect(screen.getByLabelText('Bedtime: 0 of 20')).toBeTruthy();
    expect(screen.getByText('A calm week.')).toBeTruthy();
    expect(screen.getByLabelText('AI-generated, not professional advice')).toBeTruthy();
  });

  it('without enough activity shows no score', async () => {
    show({ score: 0, hasData: false }, NONE);
    expect(await screen.findByText('Not enough activity yet. A score appears after a few days of use.')).toBeTruthy();
    expect(screen.queryByText('What makes up the score')).toBeNull();
  });

  it('lists the HIGH day first, runs the sparkline the other way and opens each step with the child', async () => {
    show(
      { score: 70, hasData: true, breakdown: {} },
      {
        anomalies: [
          { day: '2026-12-03', severity: 'MEDIUM', totalQueries: 300, totalBlocks: 0, topCategory: 'gaming' },
          { day: '2026-12-01', severity: 'HIGH', totalQueries: 900, totalBlocks: 3, reason: 'Late night browsing' },
        ],
      },
    );
    const titles = await screen.findAllByText(/^(Late night browsing|300 lookups on 2026-12-03)$/);
    expect(titles.map((n) => n.props.children)).toEqual(['Late night browsing', '300 lookups on 2026-12-03']);
    expect(screen.getByText('2026-12-01 · 3 blocked')).toBeTruthy();
    expect(screen.getByText('2026-12-03 · gaming · 0 blocked')).toBeTruthy();
    expect(
      screen.getByLabelText('Lookups on the unusual days, 2 days: from 300 to 900, low 300, high 900'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See activity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Review protection settings' }));
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual([
      { pathname: '/(parent)/activity', params: { childId: CHILD } },
      { pathname: '/(parent)/protect', params: { childId: CHILD } },
    ]);
  });

  it('a single unusual day has no sparkline', async () => {
    show({ score: 70, hasData: true }, { anomalies: [{ day: '2026-12-02', severity: 'HIGH', totalQueries: 10, totalBlocks: 0 }] });
    expect(await screen.findByRole('button', { name: 'Open safety' })).toBeTruthy();
    expect(screen.queryByTestId('sparkline')).toBeNull();
  });

  it.each([
    [{ anomalies: [], windowFrom: '2026-12-01', windowTo: '2026-12-29' }, 'No odd activity found between 1 Dec 2026 and 29 Dec 2026.'],
    [{ anomalies: [], windowFrom: '2026-12-01' }, 'No odd activity found between 1 Dec 2026 and .'],
    [{ anomalies: [] }, 'No odd activity found.'],
  ])('an empty list %p reads %p', async (report, body) => {
    show({ score: 70, hasData: true }, report);
    expect(await screen.findByText('Nothing unusual')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('each block fails alone and tries again', async () => {
    const down = new ApiError(501, 'Not implemented');
    show(down, NONE);
    expect(await screen.findByText("Not available yet. This part of your account isn't on this server yet.")).toBeTruthy();
    expect(screen.getByText('We could not load this')).toBeTruthy();
    expect(await screen.findByText('Nothing unusual')).toBeTruthy();
    mockAi.healthScore.mockResolvedValue({ score: 80, hasData: true });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByText('Healthy').length).toBeGreaterThan(0));
  });
});
