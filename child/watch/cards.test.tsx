import '../../ui/testing/kitMocks';

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { MemoryAlerts } from '../../platform/alert.memory';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { renderKit } from '../../ui/testing/render';
import { BatteryCard, SafeBrowsingCard, useBatteryPrompt } from './cards';

jest.mock('../../platform/alert', () => {
  const memory = jest.requireActual<typeof import('../../platform/alert.memory')>('../../platform/alert.memory').createMemoryAlerts();
  return { alerts: memory.platform, memory };
});
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
const dialogs = () => jest.requireMock<{ memory: MemoryAlerts }>('../../platform/alert').memory;

const LATER = 'No problem. You can turn it on later.';
let agent: SimulatedAgent;

beforeEach(() => {
  agent = createSimulatedAgent({ vpnPermission: false, running: false });
  setAgentModule(agent);
  dialogs().reset();
});

async function pressTurnOn() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Turn on' })));
  await act(async () => undefined);
}

describe('the safe-browsing card', () => {
  it.each([
    ['the notice refused', true, () => dialogs().script('no')],
    [
      'the consent refused',
      true,
      () => {
        dialogs().script('yes');
        agent.state.grantVpnOnRequest = false;
      },
    ],
    [
      'the consent granted',
      false,
      () => {
        dialogs().script('yes');
        agent.state.grantVpnOnRequest = true;
      },
    ],
  ])('%s: the "later" line %p, and the test runs again', async (_, later, arrange) => {
    arrange();
    const recheck = jest.fn(async () => undefined);
    renderKit(<SafeBrowsingCard recheck={recheck} />);
    expect(screen.getByText('Safe browsing is off')).toBeTruthy();
    await pressTurnOn();
    expect(screen.queryByText(LATER) !== null).toBe(later);
    expect(agent.state.running).toBe(!later);
    expect(recheck).toHaveBeenCalledTimes(1);
  });

  it('a failing consent call shows no "later" line', async () => {
    dialogs().script('yes');
    agent.fail('requestVpnPermission', new Error('gone'));
    renderKit(<SafeBrowsingCard recheck={async () => undefined} />);
    await pressTurnOn();
    expect(screen.queryByText(LATER)).toBeNull();
  });
});

describe('the battery card', () => {
  it('"Open battery settings" records the prompt and opens the settings; "Not now" only records it', async () => {
    const acted = jest.fn();
    renderKit(<BatteryCard acted={acted} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open battery settings' })));
    expect(acted).toHaveBeenCalledTimes(1);
    expect(agent.calls).toContain('openBatteryOptimizationSettings');
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(acted).toHaveBeenCalledTimes(2);
  });
});

describe('useBatteryPrompt', () => {
  it('is due for an answer of false, and stays away after it was acted on', async () => {
    const { kvStore } = jest.requireMock<{ kvStore: import('../../platform/kvStore.memory').MemoryKeyValueStore }>('../../platform/kvStore');
    kvStore.entries.clear();
    agent.state.batteryExempt = false;
    const first = renderHook(() => useBatteryPrompt());
    await act(async () => undefined);
    expect(first.result.current.due).toBe(true);
    act(() => first.result.current.acted());
    expect(first.result.current.due).toBe(false);
    await act(async () => undefined);
    expect(Number(kvStore.entries.get('keplo.child.batteryprompt'))).toBeGreaterThan(0);
    first.unmount();
    const again = renderHook(() => useBatteryPrompt());
    await act(async () => undefined);
    expect(again.result.current.due).toBe(false);
  });
});
