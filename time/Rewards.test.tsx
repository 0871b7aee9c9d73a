import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountScreen } from '../shell/parent';
import { renderKit } from '../ui/testing/render';
import { awardOf, BADGE_ICONS, badgeIcon, milestone, POINTS_ERROR, Rewards } from './Rewards';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../shell/parent', () => ({
  ...jest.requireActual('../shell/parent'),
  family: { rewards: { balance: jest.fn(), award: jest.fn(), badges: jest.fn(), awardBadge: jest.fn(), revokeBadge: jest.fn(), streaks: jest.fn() } },
}));
const mockRewards = jest.requireMock<{ family: { rewards: Record<string, jest.Mock> } }>('../shell/parent').family.rewards;

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';

// An independent reference: the hash in exact integers, cut to 32 bits each step.
function referenceIcon(name: string): string {
  let h = 0n;
  for (let i = 0; i < name.length; i += 1) h = (h * 31n + BigInt(name.charCodeAt(i))) % 2n ** 32n;
  return BADGE_ICONS[Number(h % 9n)];
}

describe('reward rules', () => {
  it.each([
    ['abc', 'trophy'],
    ['a', 'sparkles'],
    ['', 'trophy'],
  ])('badgeIcon(%p) is %s', (name, icon) => expect(badgeIcon(name)).toBe(icon));

  it('a long name stays an unsigned 32-bit hash', () => {
    const name = 'Champion of the whole reading challenge this summer ✨'.repeat(8);
    expect(badgeIcon(name)).toBe(referenceIcon(name));
    expect(badgeIcon(' x')).toBe(referenceIcon(' x'));
  });

  it.each([
    [250, 0.5, 50],
    [300, 0, 100],
    [-40, 0, 100],
    [99, 0.99, 1],
  ])('a balance of %i fills %f and leaves %i to go', (balance, fill, toGo) => {
    expect(milestone(balance)).toMatchObject({ fill, toGo });
  });

  it.each([
    ['+10000', 10000],
    ['-10000', -10000],
    [' 20 ', 20],
    ['0', null],
    ['10001', null],
    ['1.5', null],
    ['--5', null],
  ])('points %p give %p', (text, delta) => expect(awardOf(text, '')?.delta ?? null).toBe(delta));

  it('a reason of spaces is left out', () => expect(awardOf('5', '   ')).toEqual({ delta: 5, reason: null }));
});

describe('the rewards screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  const recent = Array.from({ length: 9 }, (_, i) => ({ id: `r${i}`, delta: i === 0 ? 0 : 10 + i, reason: i === 1 ? '' : `Reason ${i}`, awardedAt: '2026-12-27T10:00:00Z' }));
  const show = () => {
    mockRewards.balance.mockResolvedValue({ balance: 250, recent });
    mockRewards.badges.mockResolvedValue([{ id: 'b1', name: 'Super Reader', awardedAt: '2026-12-20T10:00:00Z' }]);
    mockRewards.streaks.mockResolvedValue([{ id: 's1', streakType: 'WEEKLY_GOAL', currentStreak: 2, bestStreak: 3 }]);
    mockRewards.award.mockResolvedValue(undefined);
    mockRewards.awardBadge.mockResolvedValue(undefined);
    mockRewards.revokeBadge.mockResolvedValue(undefined);
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <AccountScreen title="Rewards" writes>
          <Rewards childId={CHILD} childName="Kabir" />
        </AccountScreen>
      </QueryClientProvider>,
    );
  };

  it('shows the balance, eight recent awards, badges and streaks; gives points and a badge', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    show();
    expect(await screen.findByText('50 to the next milestone', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('0 points')).toBeTruthy();
    expect(screen.getByText(/^No reason given · /)).toBeTruthy();
    expect(screen.getByText(/^Reason 7 · /)).toBeTruthy();
    expect(screen.queryByText(/^Reason 8 · /)).toBeNull();
    expect(await screen.findByText('Weekly goal')).toBeTruthy();
    expect(screen.getByText('Best 3 days')).toBeTruthy();

    const pointsField = screen.getByLabelText('Points (use a minus sign to take away)');
    fireEvent.changeText(pointsField, '--5');
    expect(screen.getByText(POINTS_ERROR)).toBeTruthy();
    fireEvent.changeText(pointsField, '+20');
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save points' }));
    await waitFor(() => expect(mockRewards.award).toHaveBeenCalledWith(CHILD, 20, null));

    fireEvent.changeText(screen.getByLabelText('New badge name'), 'Super Reader!');
    fireEvent.press(screen.getByRole('button', { name: 'Award badge' }));
    await waitFor(() => expect(mockRewards.awardBadge).toHaveBeenCalledWith(CHILD, 'super_reader', 'Super Reader!'));

    fireEvent.press(screen.getByRole('button', { name: /^Super Reader, earned .*\. Opens remove$/ }));
    expect(await screen.findByText('"Super Reader" is taken away from Kabir.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(mockRewards.revokeBadge).toHaveBeenCalledWith(CHILD, 'b1'));
  });

  it('a view-only viewer has no give-or-take card, no badge form and tiles that cannot be pressed', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show();
    expect(await screen.findByText('50 to the next milestone', {}, { timeout: 5000 })).toBeTruthy();
    await screen.findByText('Super Reader');
    expect(screen.queryByText('Give or take points')).toBeNull();
    expect(screen.queryByLabelText('New badge name')).toBeNull();
    expect(screen.queryByRole('button', { name: /Opens remove/ })).toBeNull();
  });
});
