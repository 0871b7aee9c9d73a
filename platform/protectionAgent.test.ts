import { AgentUnavailableError, bindAgent, makeAgentHolder, normalizeStatus, asDeviceToken, commandOf } from './protectionAgentBinding';
import { createSimulatedAgent } from './protectionAgent.simulated';
import type { KeploChildAgentModule } from './protectionAgent.types';

describe('reading the agent status', () => {
  it('keeps the fields of a current agent', () => {
    expect(
      normalizeStatus({
        running: true,
        needsRepair: false,
        lastPolicyVersion: 7,
        lastHeartbeatAt: '2025-01-02T03:04:05Z',
        vpnAlwaysOn: true,
        renewedTokenPending: true,
      }),
    ).toEqual({
      running: true,
      needsRepair: false,
      lastPolicyVersion: 7,
      lastHeartbeatAt: '2025-01-02T03:04:05Z',
      vpnAlwaysOn: true,
      renewedTokenPending: true,
    });
  });

  it('takes an older agent\'s policyVersion', () => {
    expect(normalizeStatus({ policyVersion: 'v3' }).lastPolicyVersion).toBe('v3');
  });

  it.each([null, 'running', 42, [true]])('a nonsense answer %p reads as stopped with nothing known', (raw) => {
    expect(normalizeStatus(raw)).toEqual({
      running: false,
      needsRepair: false,
      lastPolicyVersion: null,
      lastHeartbeatAt: null,
      renewedTokenPending: false,
    });
  });

  it('only true counts as true, and bad stamps are dropped', () => {
    expect(normalizeStatus({ running: 'true', lastHeartbeatAt: Number.NaN, vpnLockdown: 'yes' })).toEqual(
      expect.objectContaining({ running: false, lastHeartbeatAt: null }),
    );
    expect(normalizeStatus({ vpnLockdown: 'yes' })).not.toHaveProperty('vpnLockdown');
  });

  it.each([
    ['aaa.bbb.ccc', 'aaa.bbb.ccc'],
    ['a-b_c.d.e', 'a-b_c.d.e'],
    ['aaa.bbb', null],
    ['aaa.bbb.ccc.ddd', null],
    ['aaa..ccc', null],
    ['aa a.b.c', null],
    [42, null],
  ])('a renewed token %p is taken as %p', (raw, token) => {
    expect(asDeviceToken(raw)).toBe(token);
  });

  it.each([
    ['FORCE_SYNC', 'FORCE_SYNC'],
    [{ command: 'FORCE_SYNC' }, 'FORCE_SYNC'],
    [{ cmd: 'x' }, null],
    [7, null],
  ])('command event %p reads as %p', (event, command) => {
    expect(commandOf(event)).toBe(command);
  });
});

describe('without the native module', () => {
  const { bridge, takeSharedText, available } = bindAgent(null);

  it('every operation rejects with AgentUnavailableError', async () => {
    expect(available).toBe(false);
    await expect(bridge.stop()).rejects.toBeInstanceOf(AgentUnavailableError);
    await expect(bridge.getStatus()).rejects.toBeInstanceOf(AgentUnavailableError);
    await expect(bridge.requestVpnPermission()).rejects.toBeInstanceOf(AgentUnavailableError);
  });

  it('has no shared-text source and commands never arrive', () => {
    expect(takeSharedText).toBeNull();
    const off = bridge.onKeploChildCommand(jest.fn());
    expect(() => off()).not.toThrow();
  });

  it('an older module without takeSharedText gives no shared-text source', () => {
    const partial: KeploChildAgentModule = { stop: async () => undefined };
    expect(bindAgent(partial).takeSharedText).toBeNull();
  });
});

describe('over the simulated agent', () => {
  it('hands each share out once', async () => {
    const agent = createSimulatedAgent();
    const { takeSharedText } = bindAgent(agent);
    agent.share('Your bank account is locked');
    await expect(takeSharedText?.()).resolves.toBe('Your bank account is locked');
    await expect(takeSharedText?.()).resolves.toBeNull();
  });

  it('a non-text share from a broken native side reads as none', async () => {
    const { takeSharedText } = bindAgent({ takeSharedText: async () => ({ text: 'x' }) });
    await expect(takeSharedText?.()).resolves.toBeNull();
  });

  it('runs the pairing order and reports its status', async () => {
    const agent = createSimulatedAgent();
    const { bridge } = bindAgent(agent);
    await bridge.enroll('aaa.bbb.ccc', 'Asha');
    await bridge.saveIdentity('child-1', null, 'dns.example', null);
    await expect(bridge.requestVpnPermission()).resolves.toBe(true);
    await bridge.start();
    expect(agent.calls).toEqual(['enroll', 'saveIdentity', 'requestVpnPermission', 'start']);
    await expect(bridge.getStatus()).resolves.toEqual(expect.objectContaining({ running: true, renewedTokenPending: false }));
    await bridge.stop();
    await expect(bridge.getStatus()).resolves.toEqual(expect.objectContaining({ running: false }));
  });

  it('gives a renewed token once', async () => {
    const agent = createSimulatedAgent();
    const { bridge } = bindAgent(agent);
    agent.renewToken('x1.y2.z3');
    await expect(bridge.getStatus()).resolves.toEqual(expect.objectContaining({ renewedTokenPending: true }));
    await expect(bridge.takeRenewedDeviceToken()).resolves.toBe('x1.y2.z3');
    await expect(bridge.takeRenewedDeviceToken()).resolves.toBeNull();
  });

  it('fails an operation on demand, for a number of calls', async () => {
    const agent = createSimulatedAgent();
    const { bridge } = bindAgent(agent);
    agent.fail('stop', new Error('agent busy'), 1);
    await expect(bridge.stop()).rejects.toThrow('agent busy');
    await expect(bridge.stop()).resolves.toBeUndefined();
  });

  it('delivers commands to listeners until they unsubscribe', () => {
    const agent = createSimulatedAgent();
    const { bridge } = bindAgent(agent);
    const heard = jest.fn();
    const off = bridge.onKeploChildCommand(heard);
    agent.command('FORCE_SYNC');
    off();
    agent.command('FORCE_SYNC');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('FORCE_SYNC');
    expect(agent.listenerCount()).toBe(0);
  });

  it('can hold an operation until released', async () => {
    const agent = createSimulatedAgent({ running: true });
    const { bridge } = bindAgent(agent);
    agent.hold('stop');
    let stopped = false;
    const stopping = bridge.stop().then(() => {
      stopped = true;
    });
    await Promise.resolve();
    expect(stopped).toBe(false);
    agent.release('stop');
    await stopping;
    expect(agent.state.running).toBe(false);
  });
});

describe('the swappable binding', () => {
  it('forwards to the module set last, and back to the default', async () => {
    const holder = makeAgentHolder(() => bindAgent(null));
    const { protectionAgent } = holder;
    await expect(protectionAgent.stop()).rejects.toBeInstanceOf(AgentUnavailableError);
    const agent = createSimulatedAgent({ running: true });
    holder.setAgentModule(agent);
    expect(holder.agentAvailable()).toBe(true);
    await protectionAgent.stop();
    expect(agent.state.running).toBe(false);
    expect(holder.sharedTextTaker()).not.toBeNull();
    holder.setAgentModule(null);
    expect(holder.sharedTextTaker()).toBeNull();
    expect(protectionAgent.VPN_DISCLOSURE.agree).toBe('Continue');
  });
});
