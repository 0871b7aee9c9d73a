import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import type { MemoryAlerts } from '../../platform/alert.memory';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { ChildPermission } from './ChildPermission';
import { BATTERY_PROMPT_KEY, CHILD_NOTICE_ASKED_KEY } from './steps';

const mockParams: { step?: string } = {};
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../platform/alert', () => {
  const memory = jest.requireActual<typeof import('../../platform/alert.memory')>('../../platform/alert.memory').createMemoryAlerts();
  return { alerts: memory.platform, memory };
});
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../platform/notifications', () => ({
  notifications: jest.requireActual('../../platform/notifications.memory').createMemoryNotifications(),
}));

const dialogs = jest.requireMock<{ memory: MemoryAlerts }>('../../platform/alert').memory;
const kv = jest.requireMock<{ kvStore: MemoryKeyValueStore }>('../../platform/kvStore').kvStore;
const LATER = 'No problem. You can turn it on later.';
let agent: SimulatedAgent;
let foreground: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  agent = createSimulatedAgent();
  setAgentModule(agent);
  dialogs.reset();
  kv.entries.clear();
  (router.replace as jest.Mock).mockClear();
  foreground = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (foreground = foreground.filter((l) => l !== listener)) };
  });
});
afterEach(() => setAgentModule(null));

async function show(step?: string) {
  mockParams.step = step;
  renderKit(<ChildPermission />);
  await act(async () => undefined);
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await act(async () => undefined);
};

describe('ChildPermission', () => {
  it.each([undefined, 'camera', 'VPN'])('an unknown step (%p) shows what happens next and the way home', async (step) => {
    await show(step);
    expect(screen.getByRole('header', { name: 'What happens next' })).toBeTruthy();
    await press('Back to home');
    expect(router.replace).toHaveBeenCalledWith('/(child)/protected');
    expect(agent.calls).toEqual([]);
  });

  it('a step not yet on explains itself and offers Continue and Not now', async () => {
    await show('usage');
    expect(screen.getByRole('header', { name: 'Count your screen time' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'This lets Vardelle count how long you use apps.' })).toBeTruthy();
    expect(screen.getByText('What happens next')).toBeTruthy();
    expect(screen.getByText('Find Vardelle in the list and switch it on.')).toBeTruthy();
    expectAccessibleTargets(undefined, { min: 56, atLeast: 3 });
    await press('Not now');
    expect(router.replace).toHaveBeenCalledWith('/(child)/protected');
  });

  it('a step already on thanks the child and only offers the way home', async () => {
    agent.state.deviceAdmin = true;
    await show('admin');
    expect(screen.getByRole('header', { name: 'This is on. Thank you!' })).toBeTruthy();
    expect(screen.queryByText('What happens next')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await press('Back to home');
    expect(router.replace).toHaveBeenCalledWith('/(child)/protected');
  });

  it('a failing test gives no answer and Continue is offered', async () => {
    agent.fail('isAccessibilityEnabled', new Error('agent gone'), 1);
    await show('a11y');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('Continue on the VPN step asks, starts protection and then shows it on', async () => {
    dialogs.script('yes');
    await show('vpn');
    await press('Continue');
    expect(agent.calls).toEqual(['isVpnPermissionGranted', 'requestVpnPermission', 'start', 'isVpnPermissionGranted']);
    expect(screen.getByRole('header', { name: 'This is on. Thank you!' })).toBeTruthy();
    expect(screen.queryByRole('alert', { name: LATER })).toBeNull();
  });

  it.each([
    ['refusing the notice', () => dialogs.script('no')],
    ['refusing the system consent', () => {
      dialogs.script('yes');
      agent.state.grantVpnOnRequest = false;
    }],
  ])('%s shows the "later" notice, which Continue hides again', async (_label, arrange) => {
    arrange();
    await show('vpn');
    await press('Continue');
    expect(screen.getByRole('alert', { name: LATER })).toBeTruthy();
    let answer: (value: 'yes' | 'no') => void = () => undefined;
    jest.spyOn(dialogs.platform, 'ask').mockReturnValueOnce(new Promise((resolve) => (answer = (a) => resolve(a === 'yes'))));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(screen.queryByRole('alert', { name: LATER })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => answer('no'));
  });

  it('a failing consent call ends quietly, without the "later" notice, and tests again', async () => {
    dialogs.script('yes');
    agent.fail('requestVpnPermission');
    await show('vpn');
    await press('Continue');
    expect(screen.queryByRole('alert', { name: LATER })).toBeNull();
    expect(agent.calls.filter((c) => c === 'isVpnPermissionGranted')).toHaveLength(2);
  });

  it.each([
    ['battery', BATTERY_PROMPT_KEY, 'openBatteryOptimizationSettings'],
    ['notifications', CHILD_NOTICE_ASKED_KEY, null],
  ])('the %s step writes its key before the request', async (step, key, call) => {
    await show(step);
    if (call) agent.hold(call as 'openBatteryOptimizationSettings');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(kv.entries.get(key)).toBeDefined();
    if (call) {
      expect(agent.calls).toContain(call);
      await act(async () => agent.release(call as 'openBatteryOptimizationSettings'));
    }
  });

  it('tests the step again on return to the foreground, and stops listening when it closes', async () => {
    await show('usage');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    agent.state.usageAccess = true;
    await act(async () => foreground.forEach((listener) => listener('background')));
    expect(screen.queryByRole('header', { name: 'This is on. Thank you!' })).toBeNull();
    await act(async () => foreground.forEach((listener) => listener('active')));
    expect(screen.getByRole('header', { name: 'This is on. Thank you!' })).toBeTruthy();
    screen.unmount();
    expect(foreground).toHaveLength(0);
  });

  it('a new step starts afresh: the last step answer and notice do not carry over', async () => {
    dialogs.script('no');
    mockParams.step = 'vpn';
    renderKit(<ChildPermission />);
    await act(async () => undefined);
    await press('Continue');
    expect(screen.getByRole('alert', { name: LATER })).toBeTruthy();
    agent.hold('isUsageAccessGranted');
    mockParams.step = 'usage';
    screen.rerender(<ChildPermission />);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Count your screen time' })).toBeTruthy();
    expect(screen.queryByRole('alert', { name: LATER })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.busy).toBe(false);
    await act(async () => agent.release('isUsageAccessGranted'));
  });
});
