import { act, renderHook } from '@testing-library/react-native';

import { protectionAgent, setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent } from '../../platform/protectionAgent.simulated';
import { allOn, testChecklist, useSetupChecklist } from './checklist';

const flush = () => act(async () => undefined);

describe('the setup checklist', () => {
  it('tests the four entries in order, a rejection as false, then the strength', async () => {
    const agent = createSimulatedAgent({ vpnPermission: true, usageAccess: true, deviceAdmin: false, accessibility: true, vpnAlwaysOn: false });
    setAgentModule(agent);
    agent.fail('isAccessibilityEnabled', new Error('gone'), 1);
    const list = await testChecklist(protectionAgent);
    expect(list).toEqual({ vpn: true, usage: true, admin: false, a11y: false, strength: 'standard' });
    expect(agent.calls.filter((c) => c.startsWith('is'))).toEqual(['isVpnPermissionGranted', 'isUsageAccessGranted', 'isDeviceAdminActive', 'isAccessibilityEnabled']);
    agent.fail('getStatus', new Error('gone'), 1);
    expect((await testChecklist(protectionAgent)).strength).toBe('unknown');
    expect(allOn({ ...list, admin: true, a11y: true })).toBe(true);
    expect(allOn({ ...list, usage: null })).toBeNull();
  });

  it('skips a beat while a test is still running, so a slow old answer cannot land over a newer one', async () => {
    jest.useFakeTimers();
    const agent = createSimulatedAgent({ vpnPermission: false, usageAccess: true, deviceAdmin: true, accessibility: true });
    setAgentModule(agent);
    agent.hold('isVpnPermissionGranted');
    const reports: (boolean | null)[] = [];
    const { result, unmount } = renderHook(() => useSetupChecklist(protectionAgent, (list) => reports.push(list.vpn)));
    await flush();
    // Three beats pass while the first test waits on the bridge: none starts another.
    await act(async () => void jest.advanceTimersByTime(15_000));
    expect(agent.calls.filter((c) => c === 'isVpnPermissionGranted')).toHaveLength(1);
    agent.state.vpnPermission = true;
    agent.release('isVpnPermissionGranted');
    await flush();
    await flush();
    expect(reports).toEqual([true]);
    await act(async () => void jest.advanceTimersByTime(5_000));
    await flush();
    await flush();
    expect(result.current.vpn).toBe(true);
    expect(agent.calls.filter((c) => c === 'isVpnPermissionGranted')).toHaveLength(2);
    unmount();
    jest.useRealTimers();
  });
});
