import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppModeStore, useAuthStore, whenLoaded } from '../../core/session';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { pendingSharedText, resetShareTargetForTests, useShareTarget } from './useShareTarget';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const replace = router.replace as jest.Mock;
let agent: SimulatedAgent;
let appStateListeners: ((state: AppStateStatus) => void)[];

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function toForeground() {
  await act(async () => {
    appStateListeners.forEach((listener) => listener('active'));
  });
  await flush();
}

beforeAll(async () => {
  await Promise.all([whenLoaded(useAuthStore), whenLoaded(useAppModeStore)]);
});

beforeEach(() => {
  agent = createSimulatedAgent();
  setAgentModule(agent);
  resetShareTargetForTests();
  replace.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  useAuthStore.setState({ isAuthenticated: false, user: null });
  useAppModeStore.setState({ mode: null, deviceToken: null });
});

afterEach(() => {
  setAgentModule(null);
  jest.restoreAllMocks();
});

const scamCheck = (text: string) => ({ pathname: '/(parent)/scam-check', params: { text } });

describe('useShareTarget', () => {
  it('takes nothing before the gate is ready, then takes the share once', async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true });
    agent.share('Win a prize, click here');
    const hook = renderHook((props: { ready: boolean }) => useShareTarget(props.ready), { initialProps: { ready: false } });
    await flush();
    expect(agent.calls).not.toContain('takeSharedText');
    hook.rerender({ ready: true });
    await flush();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(scamCheck('Win a prize, click here'));
  });

  it('a paired child phone opens its own check', async () => {
    useAppModeStore.setState({ mode: 'child', deviceToken: 'a.b.c' });
    useAuthStore.setState({ isAuthenticated: true });
    agent.share('  hello \u0000');
    renderHook(() => useShareTarget(true));
    await flush();
    expect(replace).toHaveBeenCalledWith({ pathname: '/(child)/check', params: { text: 'hello' } });
  });

  it("holds a signed-out parent's share until sign-in, then opens it", async () => {
    useAppModeStore.setState({ mode: 'parent' });
    agent.share('Your parcel is held');
    renderHook(() => useShareTarget(true));
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(pendingSharedText()).toBe('Your parcel is held');
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true });
    });
    await flush();
    expect(replace).toHaveBeenCalledWith(scamCheck('Your parcel is held'));
    expect(pendingSharedText()).toBeNull();
  });

  it('never opens a share in staff mode', async () => {
    useAppModeStore.setState({ mode: 'admin' });
    useAuthStore.setState({ isAuthenticated: true });
    agent.share('suspicious');
    renderHook(() => useShareTarget(true));
    await flush();
    await toForeground();
    expect(replace).not.toHaveBeenCalled();
    expect(pendingSharedText()).toBe('suspicious');
  });

  it('a new share on return to the foreground opens with the new text, cut to one unit over what the check reads', async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true });
    renderHook(() => useShareTarget(true));
    await flush();
    agent.share(`  ${'a'.repeat(5000)}`);
    await toForeground();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].params.text).toHaveLength(2001);
  });

  describe('with a router that encodes its parameters', () => {
    // expo-router encodes each parameter with encodeURIComponent and throws "URI malformed" on ill-formed text.
    beforeEach(() => {
      replace.mockImplementation((href: { params: { text: string } }) => {
        encodeURIComponent(href.params.text);
      });
    });
    afterEach(() => replace.mockReset());

    it.each([
      ['2,000 letters and an emoji', `${'a'.repeat(2000)}\u{1F600}`, 'a'.repeat(2000)],
      ['a lone high surrogate', 'Your parcel \uD83D', 'Your parcel \uFFFD'],
      ['a lone low surrogate', '\uDC00 is held', '\uFFFD is held'],
    ])('%s opens the scam check with well-formed text', async (_name, shared, expected) => {
      useAppModeStore.setState({ mode: 'parent' });
      useAuthStore.setState({ isAuthenticated: true });
      agent.share(shared);
      renderHook(() => useShareTarget(true));
      await flush();
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace.mock.results[0].type).toBe('return');
      expect(replace).toHaveBeenCalledWith(scamCheck(expected));
      expect(pendingSharedText()).toBeNull();
    });
  });

  it('a move the router refuses keeps the text waiting for the next arming', async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true });
    replace.mockImplementationOnce(() => {
      throw new URIError('URI malformed');
    });
    agent.share('Your parcel is held');
    renderHook(() => useShareTarget(true));
    await flush();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(pendingSharedText()).toBe('Your parcel is held');
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false });
    });
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true });
    });
    await flush();
    expect(replace).toHaveBeenCalledTimes(2);
    expect(replace).toHaveBeenLastCalledWith(scamCheck('Your parcel is held'));
    expect(pendingSharedText()).toBeNull();
  });

  it('a failed take changes nothing', async () => {
    useAppModeStore.setState({ mode: 'parent' });
    agent.share('kept');
    renderHook(() => useShareTarget(true));
    await flush();
    agent.fail('takeSharedText');
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true });
    });
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(pendingSharedText()).toBe('kept');
  });

  it('without the agent module nothing is taken', async () => {
    setAgentModule({});
    renderHook(() => useShareTarget(true));
    await flush();
    expect(replace).not.toHaveBeenCalled();
  });

  it('an answer that lands after a re-arming is not lost: the current arming opens it', async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true });
    agent.share('late text');
    agent.hold('takeSharedText');
    const hook = renderHook(() => useShareTarget(true));
    // re-armed by a sign-in change while the first take is still out
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false });
    });
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true });
    });
    agent.release('takeSharedText');
    await flush();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(scamCheck('late text'));
    hook.unmount();
  });
});
