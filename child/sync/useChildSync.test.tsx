import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { ensureBackground } from '../location/background';
import { sendLocation } from '../location/report';
import { keepalive } from '../token/keepalive';
import { useChildSync } from './useChildSync';

jest.mock('../token/keepalive', () => ({ keepalive: jest.fn() }));
jest.mock('../location/report', () => ({ sendLocation: jest.fn() }));
jest.mock('../location/background', () => ({ ensureBackground: jest.fn(async () => undefined) }));

const mockKeepalive = keepalive as jest.MockedFunction<typeof keepalive>;
const mockSend = sendLocation as jest.MockedFunction<typeof sendLocation>;
const mockEnsure = ensureBackground as jest.MockedFunction<typeof ensureBackground>;

let agent: SimulatedAgent;
let client: QueryClient;
let foreground: ((state: AppStateStatus) => void)[];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(async () => undefined);
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

function mount(paired = true) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(({ p }: { p: boolean }) => useChildSync(p), { wrapper, initialProps: { p: paired } });
}

beforeEach(() => {
  jest.useFakeTimers();
  agent = createSimulatedAgent({ policyVersion: 7 });
  setAgentModule(agent);
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  mockKeepalive.mockReset().mockResolvedValue('ok');
  mockSend.mockReset().mockResolvedValue(false);
  mockEnsure.mockClear();
  foreground = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (foreground = foreground.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  setAgentModule(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useChildSync', () => {
  it('runs at set-up, arms the background task, and ticks every 60 s', async () => {
    const hook = mount();
    await flush();
    expect(mockEnsure).toHaveBeenCalledWith(true);
    expect(mockKeepalive).toHaveBeenCalledTimes(1);
    expect(mockSend).toHaveBeenCalledWith(false);
    await advance(60_000);
    expect(mockKeepalive).toHaveBeenCalledTimes(2);
    hook.unmount();
  });

  it('a return 10 s after a tick runs at once, and the tick 50 s later is skipped', async () => {
    const hook = mount();
    await advance(60_000);
    expect(mockKeepalive).toHaveBeenCalledTimes(2);
    await advance(10_000);
    mockEnsure.mockClear();
    await act(async () => foreground.forEach((l) => l('active')));
    expect(mockKeepalive).toHaveBeenCalledTimes(3);
    expect(mockEnsure).toHaveBeenCalledWith(true);
    await advance(50_000);
    expect(mockKeepalive).toHaveBeenCalledTimes(3);
    await advance(60_000);
    expect(mockKeepalive).toHaveBeenCalledTimes(4);
    // Leaving the foreground runs nothing.
    await act(async () => foreground.forEach((l) => l('background')));
    expect(mockKeepalive).toHaveBeenCalledTimes(4);
    hook.unmount();
  });

  it('"FORCE_SYNC" during a run refreshes every child query and drops the forced run', async () => {
    const held = deferred<'ok'>();
    mockKeepalive.mockReturnValueOnce(held.promise);
    client.setQueryData(['child', 'status'], { a: 1 });
    client.setQueryData(['child', 'policy'], { b: 1 });
    client.setQueryData(['children'], []);
    const hook = mount();
    await flush();
    await act(async () => agent.command('FORCE_SYNC'));
    expect(client.getQueryState(['child', 'status'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['child', 'policy'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['children'])?.isInvalidated).toBe(false);
    await act(async () => held.resolve('ok'));
    expect(mockSend.mock.calls).toEqual([[false]]);

    // Not under way now: the next one forces a location pass; other texts only refresh.
    await act(async () => agent.command('FORCE_SYNC'));
    expect(mockSend.mock.calls).toEqual([[false], [true]]);
    await act(async () => agent.command('POLICY_UPDATED'));
    expect(mockSend).toHaveBeenCalledTimes(2);
    hook.unmount();
    expect(agent.listenerCount()).toBe(0);
  });

  it('policy versions 7, 7, none, 8 refresh once', async () => {
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const hook = mount();
    await advance(20_000);
    await advance(20_000);
    agent.state.policyVersion = null as unknown as number;
    await advance(20_000);
    agent.state.policyVersion = 8;
    expect(invalidate).not.toHaveBeenCalled();
    await advance(20_000);
    expect(invalidate.mock.calls).toEqual([[{ queryKey: ['child'] }]]);
    hook.unmount();
  });

  it('an agent that names only policyVersion is watched the same way', async () => {
    let version = 3;
    setAgentModule({ getStatus: async () => ({ running: true, policyVersion: version }) });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const hook = mount();
    await advance(40_000);
    version = 4;
    await advance(20_000);
    expect(invalidate.mock.calls).toEqual([[{ queryKey: ['child'] }]]);
    hook.unmount();
  });

  it('keepalive "repair" sets the flag without asking the agent', async () => {
    mockKeepalive.mockResolvedValue('repair');
    const hook = mount();
    await flush();
    expect(hook.result.current.repair).toBe(true);
    expect(agent.calls).not.toContain('getStatus');
    hook.unmount();
  });

  it.each([
    ['an upload met 401 or 403', () => mockSend.mockResolvedValue(true), true],
    ['the agent needs repair', () => (agent.state.needsRepair = true), true],
    ['a failing keepalive and location pass', () => (mockKeepalive.mockRejectedValue(new Error('x')), mockSend.mockRejectedValue(new Error('y'))), false],
  ])('%s sets the flag as it should', async (_label, arrange, flag) => {
    arrange();
    const hook = mount();
    await flush();
    expect(hook.result.current.repair).toBe(flag);
    hook.unmount();
  });

  it('a failing getStatus with all else fine clears the flag', async () => {
    mockKeepalive.mockResolvedValueOnce('repair');
    const hook = mount();
    await flush();
    expect(hook.result.current.repair).toBe(true);
    agent.fail('getStatus', new Error('agent gone'));
    await advance(60_000);
    expect(mockKeepalive).toHaveBeenCalledTimes(2);
    expect(hook.result.current.repair).toBe(false);
    hook.unmount();
  });

  it('paired true → false stops the background task, runs no more and keeps the flag; a late run changes nothing', async () => {
    mockKeepalive.mockResolvedValueOnce('repair');
    const hook = mount();
    await flush();
    expect(hook.result.current.repair).toBe(true);
    const held = deferred<'ok'>();
    mockKeepalive.mockReturnValueOnce(held.promise);
    await advance(60_000);
    hook.rerender({ p: false });
    await flush();
    expect(mockEnsure).toHaveBeenLastCalledWith(false);
    await act(async () => held.resolve('ok'));
    expect(hook.result.current.repair).toBe(true);
    await advance(180_000);
    await act(async () => agent.command('FORCE_SYNC'));
    expect(mockKeepalive).toHaveBeenCalledTimes(2);
    hook.unmount();
  });

  it('runs one at a time across mounted loops', async () => {
    const held = deferred<'ok'>();
    mockKeepalive.mockReturnValueOnce(held.promise);
    const first = mount();
    const second = mount();
    await flush();
    expect(mockKeepalive).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve('ok'));
    first.unmount();
    second.unmount();
  });

  it('an unpaired phone starts nothing', async () => {
    const hook = mount(false);
    await advance(120_000);
    expect(mockEnsure).toHaveBeenCalledWith(false);
    expect(mockKeepalive).not.toHaveBeenCalled();
    expect(foreground).toHaveLength(0);
    hook.unmount();
  });
});
