import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useAuthStore, whenLoaded, type SessionUser } from '../../core/session';
import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createMemoryDeviceAuth, type MemoryDeviceAuth } from '../../platform/localAuth.memory';
import { renderKit } from '../../ui/testing/render';
import { lockDeps } from './appLock';
import { AppLockGate } from './AppLockGate';
import { useAppLockSetting } from './useAppLockSetting';

const mockSignOut = jest.fn(async () => {
  useAuthStore.setState({ isAuthenticated: false, user: null });
  return { revoked: true, pushDropped: true };
});

const user = (role: string): SessionUser => ({ id: 'u-1', name: 'A', email: 'a@example.com', role });

let auth: MemoryDeviceAuth;
let kv: ReturnType<typeof createMemoryKvStore>;
let clock: number;
let appStateListeners: ((state: AppStateStatus) => void)[];
const original = { ...lockDeps };

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/** Past the sign-out's loading, which takes a turn of the event loop. */
async function flushLoad() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await flush();
}

async function appState(state: AppStateStatus, at: number) {
  clock = at;
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
  await flush();
}

async function answer(a: 'success' | 'cancel' | 'error') {
  await act(async () => {
    auth.answer(a);
  });
  await flush();
}

function isLocked() {
  return screen.queryByText('Vardelle is locked') !== null;
}

async function mount() {
  renderKit(
    <AppLockGate>
      <Text>home screen</Text>
    </AppLockGate>,
  );
  await flush();
}

beforeAll(async () => {
  await whenLoaded(useAuthStore);
});

beforeEach(() => {
  auth = createMemoryDeviceAuth(true);
  kv = createMemoryKvStore();
  clock = 1_000_000;
  Object.assign(lockDeps, { auth, kv, now: () => clock, loadSignOut: async () => mockSignOut });
  mockSignOut.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  useAuthStore.setState({ isAuthenticated: false, user: null });
});

afterEach(() => {
  Object.assign(lockDeps, original);
  jest.restoreAllMocks();
});

describe('the app lock at a cold start', () => {
  it.each(['ISP_ADMIN', 'GLOBAL_ADMIN'])('locks a signed-in %s without a stored preference and prompts', async (role) => {
    useAuthStore.setState({ isAuthenticated: true, user: user(role) });
    await mount();
    expect(isLocked()).toBe(true);
    expect(auth.prompts).toEqual([{ promptMessage: 'Unlock Vardelle', cancelLabel: 'Cancel' }]);
    expect(screen.getByText('Unlock with your fingerprint, face or phone PIN.')).toBeTruthy();
  });

  it('never locks a signed-in parent without a preference', async () => {
    useAuthStore.setState({ isAuthenticated: true, user: user('PARENT') });
    await mount();
    expect(isLocked()).toBe(false);
  });

  it('locks a parent who turned it on', async () => {
    kv.entries.set('keplo.applock', 'on');
    useAuthStore.setState({ isAuthenticated: true, user: user('PARENT') });
    await mount();
    expect(isLocked()).toBe(true);
  });

  it('nobody signed in: nothing locks', async () => {
    kv.entries.set('keplo.applock', 'on');
    await mount();
    expect(isLocked()).toBe(false);
  });

  it('a phone without any enrolled means is never locked', async () => {
    auth.enrolled = false;
    useAuthStore.setState({ isAuthenticated: true, user: user('GLOBAL_ADMIN') });
    await mount();
    expect(isLocked()).toBe(false);
  });

  it('an unreadable preference leaves the role default', async () => {
    kv.failReads = true;
    useAuthStore.setState({ isAuthenticated: true, user: user('ISP_ADMIN') });
    await mount();
    expect(isLocked()).toBe(true);
  });
});

describe('unlocking', () => {
  beforeEach(() => {
    useAuthStore.setState({ isAuthenticated: true, user: user('GLOBAL_ADMIN') });
  });

  it('a cancelled prompt shows the failure line and "Try again"; a later success opens', async () => {
    await mount();
    await answer('cancel');
    expect(screen.getByText("We couldn't verify it's you. Try again, or sign out.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(auth.prompts).toHaveLength(2);
    await answer('success');
    expect(isLocked()).toBe(false);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('a prompt that errors counts as a failure', async () => {
    await mount();
    await answer('error');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('"Unlock" while a prompt is up starts no second prompt', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await flush();
    expect(auth.prompts).toHaveLength(1);
  });

  it('hides the screens below from screen readers while locked', async () => {
    await mount();
    expect(screen.queryByText('home screen')).toBeNull();
    expect(screen.getByText('home screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('signing out ends the lock once the sign-out has finished', async () => {
    await mount();
    await answer('cancel');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await flushLoad();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(isLocked()).toBe(false);
  });

  it("keeps the lock when the sign-out's code does not load, and signs out on the next press", async () => {
    await mount();
    await answer('cancel');
    const load = lockDeps.loadSignOut;
    lockDeps.loadSignOut = jest.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementation(load);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await flushLoad();
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(isLocked()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await flushLoad();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(isLocked()).toBe(false);
  });
});

describe('returning to the app', () => {
  beforeEach(() => {
    kv.entries.set('keplo.applock', 'on');
  });

  async function signedInParentOpen() {
    useAuthStore.setState({ isAuthenticated: true, user: user('PARENT') });
    await mount();
    await answer('success');
    expect(isLocked()).toBe(false);
  }

  it.each([
    [60_000, false],
    [60_001, true],
  ])('after %p ms away: locked %p', async (away, locks) => {
    await signedInParentOpen();
    await appState('background', 1_000_000);
    await appState('active', 1_000_000 + away);
    expect(isLocked()).toBe(locks);
  });

  it('a clock set back to before leaving locks', async () => {
    await signedInParentOpen();
    await appState('background', 1_000_000);
    await appState('active', 999_000);
    expect(isLocked()).toBe(true);
  });

  it('signing in during a run does not lock at once, only after the next long absence', async () => {
    await mount();
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true, user: user('PARENT') });
    });
    await flush();
    expect(isLocked()).toBe(false);
    await appState('background', 2_000_000);
    await appState('active', 2_000_000 + 61_000);
    expect(isLocked()).toBe(true);
  });

  it('comings and goings while locked start no new prompt', async () => {
    await signedInParentOpen();
    await appState('background', 1_000_000);
    await appState('active', 1_100_000);
    expect(auth.prompts).toHaveLength(2);
    await appState('background', 1_200_000);
    await appState('active', 1_210_000);
    await appState('background', 1_300_000);
    await appState('active', 5_000_000);
    expect(auth.prompts).toHaveLength(2);
    expect(isLocked()).toBe(true);
  });
});

describe('useAppLockSetting', () => {
  function Switch({ on, onResult }: { on: boolean; onResult: (r: string) => void }) {
    const { enabled, set } = useAppLockSetting();
    return (
      <Text accessibilityRole="button" onPress={() => set(on).then(onResult)}>
        {enabled ? 'lock on' : 'lock off'}
      </Text>
    );
  }

  async function toggle(on: boolean) {
    const onResult = jest.fn();
    renderKit(<Switch on={on} onResult={onResult} />);
    await flush();
    fireEvent.press(screen.getByRole('button'));
    await flush();
    return onResult;
  }

  it('turning it on needs a successful prompt, then stores "on" for the phone', async () => {
    useAuthStore.setState({ isAuthenticated: true, user: user('PARENT') });
    const onResult = await toggle(true);
    expect(auth.prompts).toHaveLength(1);
    await answer('success');
    expect(onResult).toHaveBeenCalledWith('ok');
    expect(kv.entries.get('keplo.applock')).toBe('on');
    expect(screen.getByText('lock on')).toBeTruthy();
  });

  it('a failed prompt changes nothing', async () => {
    useAuthStore.setState({ isAuthenticated: true, user: user('PARENT') });
    const onResult = await toggle(true);
    await answer('cancel');
    expect(onResult).toHaveBeenCalledWith('failed');
    expect(kv.entries.has('keplo.applock')).toBe(false);
  });

  it('refuses on a phone without a device lock', async () => {
    auth.enrolled = false;
    const onResult = await toggle(true);
    expect(onResult).toHaveBeenCalledWith('no-device-lock');
    expect(auth.prompts).toHaveLength(0);
  });

  it('turning it off asks for nothing; a failed write still changes the setting in memory', async () => {
    useAuthStore.setState({ isAuthenticated: true, user: user('GLOBAL_ADMIN') });
    kv.failWrites = true;
    const onResult = await toggle(false);
    expect(auth.prompts).toHaveLength(0);
    expect(onResult).toHaveBeenCalledWith('ok');
    expect(screen.getByText('lock off')).toBeTruthy();
  });
});
