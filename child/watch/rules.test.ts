import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { protectionAgent, setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent } from '../../platform/protectionAgent.simulated';
import {
  batteryPromptDue,
  K_BATTERY_PROMPT,
  K_FIRST_CHECK,
  K_OFF_REPORT,
  K_SEEN_ON,
  parseStoredTime,
  REPORT_EVENT,
  testBattery,
  testSafeBrowsing,
  vpnStrength,
  vpnStrengthRow,
} from './rules';

const T0 = Date.UTC(2026, 11, 28, 9, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

function watch(agentState: Parameters<typeof createSimulatedAgent>[0], stored: Record<string, string> = {}) {
  const agent = createSimulatedAgent(agentState);
  setAgentModule(agent);
  const store = createMemoryKvStore(stored);
  let now = T0;
  const reports: { at: number; body: unknown }[] = [];
  const run = () =>
    testSafeBrowsing({
      bridge: protectionAgent,
      store,
      now: () => now,
      report: async (event) => void reports.push({ at: now - T0, body: event }),
    });
  return { agent, store, run, reports, at: (ms: number) => (now = T0 + ms) };
}

describe('the safe-browsing watch', () => {
  it('a phone never seen protected reports no sooner than 15 minutes after its first test, then at most every 6 hours', async () => {
    const w = watch({ vpnPermission: false, running: false });
    for (let t = 0; t <= 13 * HOUR; t += 15 * MIN) {
      w.at(t);
      expect(await w.run()).toBe(true);
    }
    expect(w.reports.map((r) => r.at)).toEqual([15 * MIN, 15 * MIN + 6 * HOUR, 15 * MIN + 12 * HOUR]);
    expect(w.reports[0].body).toEqual({ eventType: 'VPN_KILLED', details: { reason: 'safe_browsing_off' } });
    expect(w.store.entries.get(K_FIRST_CHECK)).toBe(String(T0));
  });

  it('a phone once seen on reports at the first test that finds it off, storing the time first', async () => {
    const w = watch({ vpnPermission: true, running: true });
    expect(await w.run()).toBe(false);
    expect(w.store.entries.get(K_SEEN_ON)).toBe('1');
    w.agent.state.running = false;
    w.at(MIN);
    let storedFirst: string | undefined;
    const report = await testSafeBrowsing({
      bridge: protectionAgent,
      store: w.store,
      now: () => T0 + MIN,
      report: async (event) => {
        storedFirst = w.store.entries.get(K_OFF_REPORT);
        expect(event).toBe(REPORT_EVENT);
      },
    });
    // Granted but not running counts as off.
    expect(report).toBe(true);
    expect(storedFirst).toBe(String(T0 + MIN));
  });

  it('a last report later than now allows one at once; a first test stored as "0" reads as absent and is replaced', async () => {
    const w = watch({ vpnPermission: false, running: false }, { [K_SEEN_ON]: '1', [K_OFF_REPORT]: String(T0 + HOUR), [K_FIRST_CHECK]: '0' });
    await w.run();
    expect(w.reports).toHaveLength(1);
    expect(w.store.entries.get(K_FIRST_CHECK)).toBe(String(T0));
  });

  it('changes nothing when the agent does not answer, and a failed report is not repeated within 6 hours', async () => {
    const w = watch({ vpnPermission: false, running: false }, { [K_SEEN_ON]: '1' });
    w.agent.fail('getStatus', new Error('gone'), 1);
    expect(await w.run()).toBeNull();
    expect(w.store.entries.has(K_FIRST_CHECK)).toBe(false);
    const failing = () =>
      testSafeBrowsing({ bridge: protectionAgent, store: w.store, now: () => T0, report: async () => Promise.reject(new Error('offline')) });
    expect(await failing()).toBe(true);
    w.at(HOUR);
    await w.run();
    expect(w.reports).toEqual([]);
  });

  it.each([
    ['', null],
    ['0', null],
    ['soon', null],
    ['1766912400000', 1766912400000],
  ])('reads a stored time %p as %p', (text, value) => expect(parseStoredTime(text)).toBe(value));
});

describe('the battery prompt', () => {
  it.each([
    [false, null, 0, true],
    [false, T0 - 23 * HOUR, 0, false],
    [false, T0 - 24 * HOUR, 0, true],
    [false, T0 + HOUR, 0, true],
    [true, null, 0, false],
    ['false', null, 0, false],
    [undefined, null, 0, false],
  ])('ignoring %p, last prompt %p → due %p', (ignoring, last, _, due) => expect(batteryPromptDue(ignoring, last, T0)).toBe(due));

  it('a rejected test is not due; a stored prompt keeps it away', async () => {
    const agent = createSimulatedAgent({ batteryExempt: false });
    setAgentModule(agent);
    const store = createMemoryKvStore();
    expect(await testBattery({ bridge: protectionAgent, store, now: () => T0 })).toBe(true);
    store.entries.set(K_BATTERY_PROMPT, String(T0 - HOUR));
    expect(await testBattery({ bridge: protectionAgent, store, now: () => T0 })).toBe(false);
    agent.fail('isIgnoringBatteryOptimizations', new Error('gone'));
    store.entries.clear();
    expect(await testBattery({ bridge: protectionAgent, store, now: () => T0 })).toBe(false);
  });
});

describe('the VPN strength', () => {
  it.each([
    [null, 'unknown'],
    [{ vpnAlwaysOn: undefined }, 'unknown'],
    [{ vpnAlwaysOn: false, vpnLockdown: false }, 'standard'],
    [{ vpnAlwaysOn: true, vpnLockdown: false }, 'always_on'],
    [{ vpnAlwaysOn: true, vpnLockdown: true }, 'lockdown'],
    [{ vpnAlwaysOn: false, vpnLockdown: true }, 'lockdown'],
  ])('%p → %s', (status, strength) => expect(vpnStrength(status)).toBe(strength));

  it('rows: none for unknown, an action for standard and lockdown', () => {
    expect(vpnStrengthRow('unknown')).toBeNull();
    expect(vpnStrengthRow('standard')).toMatchObject({ title: 'Make protection stronger', action: 'Open connection settings', ok: false });
    expect(vpnStrengthRow('lockdown')).toMatchObject({ title: 'Internet may be blocked', action: 'Open connection settings', ok: false });
    expect(vpnStrengthRow('always_on')).toMatchObject({ title: 'Always on is set', action: null, ok: true });
    expect(vpnStrengthRow('standard')?.help).toContain('Turn on "always on"');
  });
});
