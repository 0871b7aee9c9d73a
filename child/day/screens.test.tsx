import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { childPauseText } from '../blocked/pauseText';
import { ChildHome } from './ChildHome';
import { MyTime, timeNotices } from './MyTime';
import { Places, kindLine } from './Places';
import { Rewards, awardLine } from './Rewards';
import { flush, HIDDEN, showScreen } from './testing';

jest.mock('expo-router', () => {
  const nav = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return { router: nav, useRouter: () => nav };
});
const { router: mockNav } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  const names = ['status', 'policy', 'screenTime', 'points', 'badges', 'safeZones'];
  return { ...actual, childApi: { ...actual.childApi, ...Object.fromEntries(names.map((n) => [n, jest.fn()])) } };
});
type Api = Record<'status' | 'policy' | 'screenTime' | 'points' | 'badges' | 'safeZones', jest.Mock>;
const { childApi } = jest.requireMock('../../core/facades') as { childApi: Api };

const LOAD_ERROR = "Couldn't load this. Check your internet and try again.";
const offline = () => new TypeError('Network request failed');

beforeEach(() => {
  jest.useRealTimers();
  for (const name of ['status', 'policy', 'screenTime', 'points', 'badges', 'safeZones'] as const) childApi[name].mockReset();
  childApi.policy.mockResolvedValue({});
  mockNav.push.mockClear();
});

describe('My Vardelle', () => {
  const status = (over: Record<string, unknown> = {}) => ({
    childName: 'Meera',
    screenTimeLimitMinutes: 90,
    screenTimeUsedMinutes: 30,
    examSeason: null,
    goals: [],
    badges: [],
    sosEnabled: false,
    ...over,
  });

  it('greets by name once the status is there, with the ring spoken as used of the limit', async () => {
    childApi.status.mockResolvedValue(status());
    await showScreen(<ChildHome />);
    expect(screen.getByRole('header', { name: 'Hi Meera!' })).toBeTruthy();
    expect(screen.getByText('1h', HIDDEN)).toBeTruthy();
    expect(screen.getByText('left', HIDDEN)).toBeTruthy();
    expect(screen.getByLabelText('Screen time used: 30 minutes of 1 hour 30 min')).toBeTruthy();
  });

  it.each([
    ['at the limit', 90, 90],
    ['over the limit', 90, 200],
  ])('%s: a full ring in the alert look with 0m left', async (_label, limit, used) => {
    childApi.status.mockResolvedValue(status({ screenTimeLimitMinutes: limit, screenTimeUsedMinutes: used }));
    await showScreen(<ChildHome />);
    const ring = screen.getByTestId('progress-ring');
    expect(ring.props.accessibilityValue.now).toBe(100);
    expect(screen.getByText('0m', HIDDEN)).toBeTruthy();
    expect(screen.getByText('That is all your screen time for today')).toBeTruthy();
  });

  it.each([[null], [0], [-5], [undefined]])('no ring without a limit (%p), only the no-limit words', async (limit) => {
    childApi.status.mockResolvedValue(status({ screenTimeLimitMinutes: limit }));
    await showScreen(<ChildHome />);
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.getByText('No time limit today')).toBeTruthy();
  });

  it('shows goals and badges as spoken rows; a badge without an emoji shows its name alone', async () => {
    childApi.status.mockResolvedValue(
      status({
        goals: [
          { id: 'g1', title: 'Read', completed: true },
          { id: 'g2', title: 'Piano', completed: false },
        ],
        badges: [
          { id: 'b1', name: 'Super Reader', emoji: '📚', awardedAt: '' },
          { id: 'b2', name: 'Kind Helper', awardedAt: '' },
        ],
      }),
    );
    await showScreen(<ChildHome />);
    expect(screen.getByLabelText('Read, done')).toBeTruthy();
    expect(screen.getByLabelText('Piano, not done yet')).toBeTruthy();
    expect(screen.getByText('📚 Super Reader')).toBeTruthy();
    expect(screen.getByText('Kind Helper')).toBeTruthy();
    expect(screen.getByLabelText('Kind Helper')).toBeTruthy();
  });

  it('says so when there are no goals or badges', async () => {
    childApi.status.mockResolvedValue(status({ goals: undefined, badges: undefined }));
    await showScreen(<ChildHome />);
    expect(screen.getByText('No goals yet. Your grown-up can add some.')).toBeTruthy();
    expect(screen.getByText('No badges yet. Finish tasks to earn them!')).toBeTruthy();
  });

  const season = (over: Record<string, unknown> = {}) => ({
    enabled: true,
    name: 'Finals',
    startsOn: '2025-03-01',
    endsOn: '2025-03-20',
    windowStart: '16:00',
    windowEnd: '20:00',
    examDays: [{ name: 'Maths', date: '2025-03-13' }],
    studyAppPackages: [],
    ...over,
  });

  it.each([
    ['inside the season', season(), true],
    ['after it, by the India date', season({ endsOn: '2025-03-09' }), false],
    ['while it is off', season({ enabled: false }), false],
  ])('the exam card %s: %p', async (_label, examSeason, shown) => {
    jest.useFakeTimers({ now: Date.parse('2025-03-09T18:30:00Z'), doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    childApi.status.mockResolvedValue(status({ examSeason }));
    await showScreen(<ChildHome />);
    expect(screen.queryByText('Exam week') !== null).toBe(shown);
    if (shown) expect(screen.getByText("Exam week. Study time is 16:00 to 20:00. Maths is in 3 days. You've got this.")).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the help hint with sosEnabled %p: %p', async (sosEnabled, shown) => {
    childApi.status.mockResolvedValue(status({ sosEnabled }));
    await showScreen(<ChildHome />);
    expect(screen.queryByText('If you ever need help right now, use the Help button on the main screen.') !== null).toBe(shown);
  });

  it('a failed refresh replaces the content with the error display; a refused token offers to pair again', async () => {
    childApi.status.mockResolvedValueOnce(status());
    const client = await showScreen(<ChildHome />);
    expect(screen.getByText('Screen time today')).toBeTruthy();
    childApi.status.mockRejectedValueOnce(offline());
    await client.refetchQueries({ queryKey: ['child', 'status'] });
    await flush();
    expect(screen.queryByText('Screen time today')).toBeNull();
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    childApi.status.mockRejectedValueOnce(new ApiError(401, 'no'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Pair again' })).toBeTruthy();
  });

  it('titles itself "My Vardelle" until the status arrives', async () => {
    childApi.status.mockReturnValue(new Promise(() => undefined));
    await showScreen(<ChildHome />);
    expect(screen.getByRole('header', { name: 'My Vardelle' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('My time today', () => {
  // Saturday 2025-03-08 and Tuesday 2025-03-04 on the test zone's clock (UTC).
  const SATURDAY_1AM = Date.parse('2025-03-08T01:00:00Z');
  const TUESDAY_10PM = Date.parse('2025-03-04T22:00:00Z');
  const weekdays = { bedtimeEnabled: true, bedtimeStart: '21:00', bedtimeEnd: '07:00', bedtimeDays: [1, 2, 3, 4, 5] };

  it.each([
    ['01:00 on a Saturday after a weekday bedtime', weekdays, SATURDAY_1AM, null, false],
    ['a weekday night in bedtime', weekdays, TUESDAY_10PM, null, true],
    ['a parent pause in the bedtime window', { ...weekdays, pausedNow: true, pausedReason: 'PARENT' }, TUESDAY_10PM, childPauseText({ reason: 'PARENT', routine: null }), true],
    ['a bedtime pause in the bedtime window', { ...weekdays, pausedNow: true, pausedReason: 'BEDTIME' }, TUESDAY_10PM, "It's bedtime. The internet is off for now.", false],
    ['no policy', null, TUESDAY_10PM, null, false],
  ])('%s', (_label, policy, now, pause, bedtimeNow) => {
    expect(timeNotices(policy, now)).toEqual({ pause, bedtimeNow });
  });

  it('shows no bedtime notice at 01:00 on a Saturday after a weekday bedtime, on the screen too', async () => {
    jest.useFakeTimers({ now: SATURDAY_1AM, doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    childApi.screenTime.mockResolvedValue({ dailyLimitMinutes: null, usedMinutes: 0 });
    childApi.policy.mockResolvedValue(weekdays);
    await showScreen(<MyTime />);
    expect(screen.getByText('Apps rest from 9:00 pm to 7:00 am.')).toBeTruthy();
    expect(screen.queryByText("It's bedtime right now.")).toBeNull();
  });

  it('shows the bedtime range and "Every day" for a bedtime without days; the ring with the time left', async () => {
    childApi.screenTime.mockResolvedValue({ dailyLimitMinutes: 90, usedMinutes: 30 });
    childApi.policy.mockResolvedValue({ bedtimeEnabled: true, bedtimeStart: '21:30', bedtimeEnd: '07:00', bedtimeDays: [] });
    await showScreen(<MyTime />);
    expect(screen.getByText('Apps rest from 9:30 pm to 7:00 am.')).toBeTruthy();
    expect(screen.getByText('Every day')).toBeTruthy();
    expect(screen.getByText('1h', HIDDEN)).toBeTruthy();
    expect(screen.getByText('left today', HIDDEN)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ask for more time' }));
    expect(mockNav.push).toHaveBeenCalledWith('/(child)/request');
  });

  it('used over the limit: a full ring with 0m; no limit: no ring; no bedtime set', async () => {
    childApi.screenTime.mockResolvedValue({ dailyLimitMinutes: 60, usedMinutes: 75 });
    childApi.policy.mockResolvedValue({ bedtimeEnabled: false });
    const client = await showScreen(<MyTime />);
    expect(screen.getByTestId('progress-ring').props.accessibilityValue.now).toBe(100);
    expect(screen.getByText('0m', HIDDEN)).toBeTruthy();
    expect(screen.getByText('No bedtime is set.')).toBeTruthy();
    client.setQueryData(['child', 'screen-time'], { dailyLimitMinutes: null, usedMinutes: 75 });
    await flush();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.getByText('No time limit today')).toBeTruthy();
  });

  it("shows the screen time's error before the policy's, and retries both", async () => {
    childApi.screenTime.mockRejectedValueOnce(offline());
    childApi.policy.mockRejectedValueOnce(new ApiError(403, 'no'));
    await showScreen(<MyTime />);
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();
    childApi.screenTime.mockResolvedValue({ dailyLimitMinutes: 60, usedMinutes: 10 });
    childApi.policy.mockResolvedValue({});
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(childApi.screenTime).toHaveBeenCalledTimes(2);
    expect(childApi.policy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('50 minutes left today')).toBeTruthy();
  });
});

describe('My rewards', () => {
  it.each([
    [{ delta: -50, reason: 'Late' }, '-50  Late'],
    [{ delta: 20, reason: null }, '+20  Points'],
    [{ delta: 20 }, '+20  Points'],
    [{ delta: 0, reason: 'Even' }, '+0  Even'],
  ])('an award of %j reads %p', (award, line) => {
    expect(awardLine(award)).toBe(line);
  });

  it('shows the balance, only the first five awards and the badges by name', async () => {
    const recent = [1, 2, 3, 4, 5, 6].map((n) => ({ id: `a${n}`, delta: n, reason: `R${n}`, awardedAt: '' }));
    childApi.points.mockResolvedValue({ balance: 42, recent });
    childApi.badges.mockResolvedValue([{ id: 'b1', name: 'Super Reader', emoji: '📚', awardedAt: '' }]);
    await showScreen(<Rewards />);
    expect(screen.getByLabelText('You have 42 points')).toBeTruthy();
    expect(screen.getByText('+5  R5')).toBeTruthy();
    expect(screen.queryByText('+6  R6')).toBeNull();
    expect(screen.getByText('Super Reader')).toBeTruthy();
    expect(screen.queryByText(/📚/)).toBeNull();
  });

  it('reads a missing balance as 0 points, with no awards and no badges', async () => {
    childApi.points.mockResolvedValue({});
    childApi.badges.mockResolvedValue([]);
    await showScreen(<Rewards />);
    expect(screen.getByLabelText('You have 0 points')).toBeTruthy();
    expect(screen.getByText('No points yet. Finish tasks to earn them!')).toBeTruthy();
    expect(screen.getByText('No badges yet. Finish tasks to earn them!')).toBeTruthy();
  });

  it("shows the badges' error when the points load", async () => {
    childApi.points.mockResolvedValue({ balance: 3, recent: [] });
    childApi.badges.mockRejectedValue(new ApiError(401, 'no'));
    await showScreen(<Rewards />);
    expect(screen.getByRole('button', { name: 'Pair again' })).toBeTruthy();
  });
});

describe('Safe places', () => {
  it.each([
    [{ name: 'School ', kind: 'SCHOOL' }, null],
    [{ name: 'home', kind: 'HOME' }, null],
    [{ name: 'Tuition', kind: 'TUITION' }, 'Safe place'],
    [{ name: 'Safe place', kind: 'OTHER' }, null],
    [{ name: 'Park', kind: 'OTHER' }, 'Safe place'],
    [{ name: 'Gran', kind: 'HOME' }, 'Home'],
  ] as const)('%j has the kind line %p', (place, line) => {
    expect(kindLine(place)).toBe(line);
  });

  it('lists every place in order under the intro; none shows the empty card', async () => {
    childApi.safeZones.mockResolvedValue([
      { id: 'z1', name: 'Home', kind: 'HOME' },
      { id: 'z2', name: 'Maths tuition', kind: 'TUITION' },
    ]);
    const client = await showScreen(<Places />);
    expect(screen.getByText('Maths tuition')).toBeTruthy();
    expect(screen.getAllByText('Safe place')).toHaveLength(1);
    client.setQueryData(['child', 'safe-zones'], []);
    await flush();
    expect(screen.getByText('These are places your grown-up marked as safe. They get a message when you arrive or leave.')).toBeTruthy();
    expect(screen.getByText('No safe places yet. Your grown-up can add some.')).toBeTruthy();
  });
});
