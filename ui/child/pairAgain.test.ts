import { createSimulatedAgent } from '../../platform/protectionAgent.simulated';
import { bindAgent } from '../../platform/protectionAgentBinding';
import { pairAgain, type PairAgainDeps } from './pairAgain';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

interface Phone {
  mode: 'parent' | 'child' | 'admin' | null;
  deviceToken: string | null;
  route: string;
}

function setUp(phone: Phone) {
  const agent = createSimulatedAgent({ running: true });
  const { bridge } = bindAgent(agent);
  const log: string[] = [];
  const deps: PairAgainDeps = {
    closeArea: async () => {
      log.push('close area');
    },
    reopenArea: () => {
      log.push('reopen area');
    },
    stopAgent: async () => {
      log.push('stop');
      await bridge.stop();
    },
    clearMode: async () => {
      log.push('clear');
      phone.mode = null;
      phone.deviceToken = null;
    },
    setChildMode: async () => {
      log.push('child mode');
      phone.mode = 'child';
    },
    replace: (path) => {
      log.push(`replace ${path}`);
      phone.route = path;
    },
  };
  return { agent, deps, log };
}

const paired = (): Phone => ({ mode: 'child', deviceToken: 'a.b.c', route: '/(child)/protected' });

describe('pair again', () => {
  it('by default stops the agent, forgets the pairing and opens role selection with no mode', async () => {
    const phone = paired();
    const { agent, deps, log } = setUp(phone);
    await pairAgain('role', deps);
    // The area's timers and polls end before the agent stops and the token goes.
    expect(log).toEqual(['close area', 'stop', 'clear', 'replace /role-select']);
    expect(agent.state.running).toBe(false);
    expect(phone).toEqual({ mode: null, deviceToken: null, route: '/role-select' });
  });

  it('to the scanner ends in child mode with no device token', async () => {
    const phone = paired();
    const { deps, log } = setUp(phone);
    await pairAgain('scan', deps);
    expect(phone).toEqual({ mode: 'child', deviceToken: null, route: '/(child)/scan' });
    expect(log).toEqual(['close area', 'stop', 'clear', 'child mode', 'replace /(child)/scan', 'reopen area']);
  });

  it('goes on when stopping the agent fails', async () => {
    const phone = paired();
    const { agent, deps } = setUp(phone);
    agent.fail('stop', new Error('agent not running'));
    await pairAgain('role', deps);
    expect(phone).toEqual({ mode: null, deviceToken: null, route: '/role-select' });
  });

  it('a second press while the agent is still stopping does not start a second run', async () => {
    const phone = paired();
    const { agent, deps, log } = setUp(phone);
    agent.hold('stop');
    const first = pairAgain('role', deps);
    const second = pairAgain('role', deps);
    agent.release('stop');
    await Promise.all([first, second]);
    expect(agent.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(log).toEqual(['close area', 'stop', 'clear', 'replace /role-select']);
  });

  it('a press after a finished run runs again', async () => {
    const phone = paired();
    const { agent, deps } = setUp(phone);
    await pairAgain('role', deps);
    await pairAgain('role', deps);
    expect(agent.calls.filter((c) => c === 'stop')).toHaveLength(2);
  });
});
