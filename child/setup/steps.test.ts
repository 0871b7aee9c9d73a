import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { setAgentModule, VPN_DISCLOSURE, ACCESSIBILITY_DISCLOSURE } from '../../platform/protectionAgent';
import type { MemoryAlerts } from '../../platform/alert.memory';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import type { MemoryNotifications } from '../../platform/notifications.memory';
import {
  BATTERY_PROMPT_KEY,
  CHILD_NOTICE_ASKED_KEY,
  isPermissionStep,
  nextPermission,
  PERMISSION_ORDER,
  permAccept,
  permissionOn,
  permOnFor,
  requestPermission,
  type PermissionStep,
} from './steps';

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
const notices = jest.requireMock<{ notifications: MemoryNotifications }>('../../platform/notifications').notifications;
let agent: SimulatedAgent;

beforeEach(() => {
  jest.restoreAllMocks();
  agent = createSimulatedAgent();
  setAgentModule(agent);
  dialogs.reset();
  kv.entries.clear();
  kv.failWrites = false;
  notices.permission = 'undetermined';
  notices.requestAnswer = 'granted';
});
afterAll(() => setAgentModule(null));

describe('the steps', () => {
  it('are six, in a fixed order, and nothing else counts as one', () => {
    expect(PERMISSION_ORDER).toEqual(['vpn', 'a11y', 'usage', 'admin', 'battery', 'notifications']);
    expect(['vpn', 'notifications', 'VPN', 'camera', '', null, 3].map(isPermissionStep)).toEqual([true, true, false, false, false, false, false]);
  });

  it.each<[PermissionStep, () => void]>([
    ['vpn', () => (agent.state.vpnPermission = true)],
    ['a11y', () => (agent.state.accessibility = true)],
    ['usage', () => (agent.state.usageAccess = true)],
    ['admin', () => (agent.state.deviceAdmin = true)],
    ['battery', () => (agent.state.batteryExempt = true)],
    ['notifications', () => (notices.permission = 'granted')],
  ])('%s is tested by its own check, and gives no answer when the check fails', async (step, turnOn) => {
    expect(await permissionOn(step)).toBe(false);
    turnOn();
    expect(await permissionOn(step)).toBe(true);
    agent.fail('isVpnPermissionGranted');
    agent.fail('isAccessibilityEnabled');
    agent.fail('isUsageAccessGranted');
    agent.fail('isDeviceAdminActive');
    agent.fail('isIgnoringBatteryOptimizations');
    jest.spyOn(notices, 'getPermission').mockRejectedValueOnce(new Error('no service'));
    expect(await permissionOn(step)).toBeNull();
  });
});

describe('requestPermission', () => {
  it.each([
    ['the VPN notice refused', 'no', true, true, []],
    ['the VPN consent refused', 'yes', false, true, ['requestVpnPermission']],
    ['the VPN consent given', 'yes', true, false, ['requestVpnPermission', 'start']],
  ])('%s', async (_label, answer, grants, declined, calls) => {
    agent.state.grantVpnOnRequest = grants;
    dialogs.script(answer as 'yes' | 'no');
    expect(await requestPermission('vpn')).toEqual({ declined });
    expect(dialogs.asked).toEqual([
      { title: VPN_DISCLOSURE.title, body: VPN_DISCLOSURE.body, no: VPN_DISCLOSURE.cancel, yes: VPN_DISCLOSURE.agree, dismissable: true },
    ]);
    expect(agent.calls).toEqual(calls);
  });

  it('ends quietly, not declined, when the VPN consent call fails', async () => {
    agent.fail('requestVpnPermission');
    dialogs.script('yes');
    expect(await requestPermission('vpn')).toEqual({ declined: false });
    expect(agent.calls).toEqual(['requestVpnPermission']);
  });

  it.each([
    ['agreed', 'yes' as const, ['openAccessibilitySettings']],
    ['refused', 'no' as const, []],
    ['dismissed', 'dismiss' as const, []],
  ])('opens the accessibility settings only when the notice is %s', async (_label, answer, calls) => {
    dialogs.script(answer);
    expect(await requestPermission('a11y')).toEqual({ declined: false });
    expect(dialogs.asked[0].title).toBe(ACCESSIBILITY_DISCLOSURE.title);
    expect(agent.calls).toEqual(calls);
  });

  it.each([
    ['usage', 'requestUsageStatsPermission'],
    ['admin', 'requestDeviceAdmin'],
  ] as const)('%s opens its system screen', async (step, call) => {
    expect(await requestPermission(step)).toEqual({ declined: false });
    expect(agent.calls).toEqual([call]);
  });

  it('the battery step stores the prompt time before it opens the settings, even when the store fails', async () => {
    agent.hold('openBatteryOptimizationSettings');
    const before = Date.now();
    const running = requestPermission('battery');
    await new Promise((resolve) => setImmediate(resolve));
    expect(agent.calls).toEqual(['openBatteryOptimizationSettings']);
    expect(Number(kv.entries.get(BATTERY_PROMPT_KEY))).toBeGreaterThanOrEqual(before);
    agent.release('openBatteryOptimizationSettings');
    expect(await running).toEqual({ declined: false });

    kv.entries.clear();
    kv.failWrites = true;
    expect(await requestPermission('battery')).toEqual({ declined: false });
    expect(agent.calls).toEqual(['openBatteryOptimizationSettings', 'openBatteryOptimizationSettings']);
  });

  it('the notifications step notes that it asked before the system request', async () => {
    let storedAtRequest: string | undefined;
    const ask = jest.spyOn(notices, 'requestPermission').mockImplementationOnce(async () => {
      storedAtRequest = kv.entries.get(CHILD_NOTICE_ASKED_KEY);
      return 'granted';
    });
    expect(await requestPermission('notifications')).toEqual({ declined: false });
    expect([ask.mock.calls.length, storedAtRequest]).toEqual([1, '1']);
  });

  it('a failing system screen ends the request quietly', async () => {
    agent.fail('requestDeviceAdmin');
    expect(await requestPermission('admin')).toEqual({ declined: false });
  });
});

describe('answers on screen', () => {
  it.each([
    [{ vpn: true, usage: false, admin: false, a11y: false }, 'a11y'],
    [{ vpn: true, a11y: true, usage: null, admin: false }, 'admin'],
    [{ battery: false, notifications: false }, 'battery'],
    [{ vpn: true, a11y: true }, null],
    [{}, null],
  ])('nextPermission(%p) is %p', (record, expected) => {
    expect(nextPermission(record)).toBe(expected);
  });

  it('keeps only answers that belong to the step on screen', () => {
    const vpnOn = { step: 'vpn' as const, on: true };
    const usageOff = { step: 'usage' as const, on: false };
    expect([permOnFor(vpnOn, 'vpn'), permOnFor(vpnOn, 'usage'), permOnFor(null, 'vpn')]).toEqual([true, null, null]);
    expect(permAccept(null, vpnOn, 'vpn')).toBe(vpnOn);
    expect(permAccept(vpnOn, usageOff, 'vpn')).toBe(vpnOn);
    expect(permAccept(usageOff, vpnOn, 'usage')).toBe(usageOff);
  });
});
