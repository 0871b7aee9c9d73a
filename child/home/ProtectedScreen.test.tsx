import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiError } from '../../core/api';
import { useAppModeStore, whenLoaded } from '../../core/session';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { renderKit, type KitEnv } from '../../ui/testing/render';
import { ProtectedScreen } from './ProtectedScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return { ...actual, childApi: { ...actual.childApi, status: jest.fn(), points: jest.fn(), policy: jest.fn() } };
});
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../platform/alert', () => {
  const memory = jest.requireActual<typeof import('../../platform/alert.memory')>('../../platform/alert.memory').createMemoryAlerts();
  return { alerts: memory.platform, memory };
});
jest.mock('../../platform/notifications', () => ({
  notifications: jest.requireActual<typeof import('../../platform/notifications.memory')>('../../platform/notifications.memory').createMemoryNotifications(),
}));
jest.mock('../../platform/location', () => {
  const memory = jest.requireActual<typeof import('../../platform/location.memory')>('../../platform/location.memory').createMemoryLocation();
  return { location: memory.service, memory };
});
jest.mock('../../platform/backgroundLocation', () => ({
  backgroundLocation: jest.requireActual<typeof import('../../platform/backgroundLocation.memory')>('../../platform/backgroundLocation.memory').createMemoryBackgroundLocation()
    .platform,
}));

const { childApi } = jest.requireMock('../../core/facades') as { childApi: { status: jest.Mock; points: jest.Mock; policy: jest.Mock } };
const mockRouter = (jest.requireMock('expo-router') as { router: { push: jest.Mock; replace: jest.Mock } }).router;
let agent: SimulatedAgent;
const ALL_ON = { vpnPermission: true, running: true, usageAccess: true, deviceAdmin: true, accessibility: true };
const STATUS = { screenTimeLimitMinutes: 120, screenTimeUsedMinutes: 30, sosEnabled: true, badges: [], goals: [] };

beforeAll(async () => {
  await whenLoaded(useAppModeStore);
});

beforeEach(() => {
  agent = createSimulatedAgent(ALL_ON);
  setAgentModule(agent);
  useAppModeStore.setState({ mode: 'child', deviceToken: 'h.p.s', childId: 'c1', childName: 'Meera' });
  childApi.status.mockReset().mockResolvedValue(STATUS);
  childApi.points.mockReset().mockResolvedValue({ balance: 40, recent: [] });
  childApi.policy.mockReset().mockResolvedValue({});
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});

async function show(env: KitEnv = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <ProtectedScreen />
    </QueryClientProvider>,
    env,
  );
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
}

// Names begin with what a control shows; some go on with the line under it.
const startsWith = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const button = (name: string) => screen.queryAllByRole('button', { name: startsWith(name) })[0] ?? null;

describe('the protected home', () => {
  it('greets the stored child, then shows the verdict, time, main actions, chips, tiles, links and the stop button', async () => {
    await show();
    expect(screen.getByText('This phone belongs to')).toBeTruthy();
    expect(screen.getByText('Hi Meera!')).toBeTruthy();
    expect(screen.getByText('Your phone is protected')).toBeTruthy();
    expect(screen.getByText('1 hour 30 min left today')).toBeTruthy();
    for (const name of ['Ask for more time', 'Tell my parent', 'Help (SOS)', 'How are you today?', 'Scam school', 'Why is my app closed?', 'Need to stop protection?']) {
      expect(button(name)).toBeTruthy();
    }
    expect(screen.getByLabelText('40 points')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Someone is threatening me' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(child)/rescue');
  });

  it.each<[string, Partial<SimulatedAgent['state']>, Record<string, unknown>]>([
    ['protected', {}, {}],
    ['protection off', { usageAccess: false }, {}],
    ['at bedtime', {}, { pausedNow: true, pausedReason: 'BEDTIME' }],
  ])('%s: "Help (SOS)" is the first control, before the verdict and its action', async (_, agentState, policy) => {
    Object.assign(agent.state, agentState);
    childApi.policy.mockResolvedValue(policy);
    await show();
    const first = screen.getAllByRole('button')[0];
    expect(first.props.accessibilityLabel).toBe('Help (SOS)');
    fireEvent.press(first);
    expect(mockRouter.push).toHaveBeenCalledWith('/(child)/sos');
  });

  it.each([
    ['under the page on a tall window', { height: 844, fontScale: 1 }, false],
    ['at the end of the page on a short window at large text', { height: 568, fontScale: 2 }, true],
  ])('the way to stop protection stands %s', async (_, env, inPage) => {
    await show(env);
    expect(button('Need to stop protection?')).toBeTruthy();
    const page = within(screen.UNSAFE_getByType(ScrollView));
    expect(page.queryAllByRole('button', { name: 'Need to stop protection?' })).toHaveLength(inPage ? 1 : 0);
    expect(screen.getAllByRole('button')[0].props.accessibilityLabel).toBe('Help (SOS)');
  });

  it('"Hi there!" when no name is stored', async () => {
    useAppModeStore.setState({ childName: null });
    await show();
    expect(screen.getByText('Hi there!')).toBeTruthy();
  });

  it('"Checking your phone" until the checklist\'s first test ends', async () => {
    agent.hold('isAccessibilityEnabled');
    await show();
    expect(screen.getByText('Checking your phone')).toBeTruthy();
    await act(async () => agent.release('isAccessibilityEnabled'));
    await act(async () => undefined);
    expect(screen.getByText('Your phone is protected')).toBeTruthy();
  });

  it('a step off: "Turn it on" opens that step', async () => {
    agent.state.usageAccess = false;
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Turn it on' })));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(child)/permission', params: { step: 'usage' } });
  });

  it('a "BEDTIME" pause: the bedtime view with "Ask for more time" and the bedtime notice', async () => {
    childApi.policy.mockResolvedValue({ pausedNow: true, pausedReason: 'BEDTIME' });
    await show();
    expect(screen.getByText('Bedtime')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Ask for more time' }).length).toBeGreaterThan(0);
    expect(screen.getByLabelText("It's bedtime. The internet is off for now.")).toBeTruthy();
  });

  it('a parent pause hides "Ask for more time" and shows the pause notice', async () => {
    childApi.policy.mockResolvedValue({ pausedNow: true, pausedReason: 'PARENT' });
    await show();
    expect(screen.getByText('Your phone is paused')).toBeTruthy();
    expect(button('Ask for more time')).toBeNull();
    expect(screen.getByLabelText('Your grown-up paused the internet for now.')).toBeTruthy();
  });

  it.each([
    ['false hides it', false, false],
    ['true shows it', true, true],
    ['absent shows it', undefined, true],
  ])('sosEnabled %s', async (_, sosEnabled, shown) => {
    childApi.status.mockResolvedValue({ ...STATUS, sosEnabled });
    await show();
    expect(button('Help (SOS)') !== null).toBe(shown);
  });

  it.each([
    [[{}], [{ completed: true }, { completed: false }], '1 badge', '1 of 2 goals'],
    [[], [], '0 badges', '0 of 0 goals'],
    [[{}, {}], [{ completed: true }], '2 badges', '1 of 1 goals'],
  ])('badges %j, goals %j: "%s", "%s"', async (badges, goals, badgeText, goalText) => {
    childApi.status.mockResolvedValue({ ...STATUS, badges, goals });
    await show();
    expect(screen.getByLabelText(badgeText)).toBeTruthy();
    expect(screen.getByLabelText(goalText)).toBeTruthy();
  });

  it('a failed points request only hides the points chip', async () => {
    childApi.points.mockRejectedValue(new ApiError(500, 'down'));
    await show();
    expect(screen.queryByLabelText('40 points')).toBeNull();
    expect(screen.getByLabelText('0 badges')).toBeTruthy();
  });

  it('a failed status: the offline banner and the time card cannot load', async () => {
    childApi.status.mockRejectedValue(new ApiError(500, 'down'));
    await show();
    expect(screen.getByLabelText('No internet right now. Some things may be old.')).toBeTruthy();
    expect(screen.getByText('We cannot load your time right now.')).toBeTruthy();
    expect(screen.queryByLabelText('0 badges')).toBeNull();
  });

  it.each([401, 403])('status %i: the unlinked view with "Scan a new code" and "Change role"; no greeting, time, actions or stop', async (code) => {
    childApi.status.mockRejectedValue(new ApiError(code, 'revoked'));
    await show();
    expect(screen.getByText('This phone is not linked')).toBeTruthy();
    expect(button('Scan a new code')).toBeTruthy();
    expect(button('Change role')).toBeTruthy();
    for (const gone of ['Hi Meera!', 'Waiting for the first update…', 'No internet right now. Some things may be old.']) expect(screen.queryByText(gone)).toBeNull();
    for (const gone of ['Tell my parent', 'Help (SOS)', 'Need to stop protection?']) expect(button(gone)).toBeNull();
    // Tiles, cards and links stay.
    expect(button('How are you today?')).toBeTruthy();
    expect(screen.getByText('Protection checklist')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan a new code' })));
    await act(async () => undefined);
    expect(agent.calls).toContain('stop');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(child)/scan');
  });

  it('"Last updated …" from the heartbeat; "Waiting for the first update…" without one', async () => {
    await show();
    expect(screen.getByText('Waiting for the first update…')).toBeTruthy();
    screen.unmount();
    agent.state.lastHeartbeatAt = '2026-03-02T09:05:00.000Z';
    await show();
    const time = new Date('2026-03-02T09:05:00.000Z').toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
    expect(screen.getByText(`Last updated ${time}`)).toBeTruthy();
  });
});
