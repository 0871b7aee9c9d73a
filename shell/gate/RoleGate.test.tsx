import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as expoRouter from 'expo-router';
import { router, Stack, Tabs } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { discardPendingRoute, noteLanding, setPendingRoute, takePendingRoute, useAppModeStore, useAuthStore, whenLoaded } from '../../core/session';
import type { SessionUser } from '../../core/session';
import { LANDING_BOUND_MS } from '../../core/session/pendingRoute';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import type { MemorySplash } from '../../platform/splash.memory';
import { resetOnboardedForTests } from './onboarded';
import { RoleGate } from './RoleGate';

jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../platform/splash', () => ({ launchSplash: jest.requireActual('../../platform/splash.memory').createMemorySplash() }));
// Revocation talks to the service; here it only records that it was asked.
jest.mock('../../core/session/startRevoke', () => ({
  flushParkedRevoke: jest.fn(async () => undefined),
  endSession: jest.fn(async () => ({ revoked: true })),
}));

// The address a start inside an area opened at (none unless a test hands one over), and its opening: done
// unless a test holds it.
jest.mock('../pages/areaLayouts', () => ({ areaStartAddress: jest.fn(() => undefined), areaOpened: jest.fn(() => Promise.resolve()) }));

const { kvStore } = jest.requireMock('../../platform/kvStore') as { kvStore: MemoryKeyValueStore };
const { areaStartAddress, areaOpened } = jest.requireMock('../pages/areaLayouts') as { areaStartAddress: jest.Mock; areaOpened: jest.Mock };
const { launchSplash } = jest.requireMock('../../platform/splash') as { launchSplash: MemorySplash };
const { flushParkedRevoke, endSession } = jest.requireMock('../../core/session/startRevoke') as { flushParkedRevoke: jest.Mock; endSession: jest.Mock };

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

// The gate sends to sign-in and homes whose screens come later: they are left out on purpose.
function routes(wipeDone = true, onReady = () => undefined) {
  return {
    _layout: () => (
      <RoleGate wipeDone={wipeDone} onReady={onReady}>
        <Stack screenOptions={{ headerShown: false }} />
      </RoleGate>
    ),
    index: page('loading'),
    'role-select': page('role select'),
    '(onboarding)/wizard': page('wizard'),
    '(parent)/alerts': page('alerts'),
    '(parent)/home': page('parent home'),
    '(child)/protected': page('child home'),
    'confirm-email-change': page('confirm'),
    // the router's page for a path without a screen
    '+not-found': page('unmatched'),
  };
}

const PARENT: SessionUser = { id: 'u-1', name: 'Priya', email: 'p@example.com', role: 'PARENT' };

// renderRouter turns fake timers on; the gate's work is promises, so run it on real ones.
function start(context: Parameters<typeof renderRouter>[0], initialUrl: string) {
  const view = renderRouter(context, { initialUrl });
  jest.useRealTimers();
  return view;
}

async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

let replace: jest.SpyInstance;

beforeAll(async () => {
  await Promise.all([whenLoaded(useAuthStore), whenLoaded(useAppModeStore)]);
});

beforeEach(() => {
  kvStore.entries.clear();
  kvStore.failReads = false;
  launchSplash.visible = true;
  launchSplash.calls.length = 0;
  resetOnboardedForTests();
  useAuthStore.setState({ isAuthenticated: false, user: null, accessToken: null, refreshToken: null });
  useAppModeStore.setState({ mode: null, deviceToken: null, childId: null, childName: null });
  discardPendingRoute();
  areaStartAddress.mockReset();
  areaOpened.mockReset().mockImplementation(() => Promise.resolve());
  endSession.mockClear();
  replace = jest.spyOn(router, 'replace');
});

afterEach(() => replace.mockRestore());

describe('RoleGate', () => {
  it('a fresh install lands on the wizard, and the splash hides only once it shows', async () => {
    const view = start(routes(), '/');
    await settle();
    expect(view.getPathname()).toBe('/wizard');
    expect(screen.getByText('wizard')).toBeTruthy();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(launchSplash.visible).toBe(false);
  });

  it('an onboarded phone with no mode lands on role select', async () => {
    kvStore.entries.set('keplo.onboarded', 'true');
    const view = start(routes(), '/');
    await settle();
    expect(view.getPathname()).toBe('/role-select');
  });

  it('an unreadable flag counts as onboarded', async () => {
    kvStore.failReads = true;
    const view = start(routes(), '/');
    await settle();
    expect(view.getPathname()).toBe('/role-select');
  });

  it('decides nothing and keeps the splash up until the wipe is done', async () => {
    const onReady = jest.fn();
    const view = start(routes(false, onReady), '/');
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(replace).not.toHaveBeenCalled();
    expect(launchSplash.visible).toBe(true);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('reports ready once, and revokes a parked token at mount', async () => {
    const onReady = jest.fn();
    start(routes(true, onReady), '/');
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(flushParkedRevoke).toHaveBeenCalled();
  });

  it("keeps a signed-out parent's deep link, with its parameters, and does not loop on a sign-in without a screen", async () => {
    kvStore.entries.set('keplo.onboarded', 'true');
    useAppModeStore.setState({ mode: 'parent' });
    const view = start(routes(), '/alerts?child=3f2504e0-4f89-11d3-9a0c-0305e82c3301');
    await settle();
    await settle();
    expect(screen.getByText('unmatched')).toBeTruthy();
    expect(view.getSegments()).toEqual(['+not-found']);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(parent)/login');
    expect(takePendingRoute()).toBe('/(parent)/alerts?child=3f2504e0-4f89-11d3-9a0c-0305e82c3301');
    // used once
    expect(takePendingRoute()).toBeNull();
    expect(launchSplash.visible).toBe(false);
  });

  it('a signed-in parent on role select goes home', async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true, user: PARENT });
    const view = start(routes(), '/role-select');
    await settle();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('parent home')).toBeTruthy();
  });

  it('a parent signed in on a staff phone is signed out, the token revoked rather than left valid, once', async () => {
    kvStore.entries.set('keplo.onboarded', 'true');
    useAppModeStore.setState({ mode: 'admin' });
    useAuthStore.setState({ isAuthenticated: true, user: PARENT, refreshToken: 'r-1' });
    endSession.mockImplementation(async () => {
      useAuthStore.setState({ isAuthenticated: false, user: null, refreshToken: null });
      return { revoked: true };
    });
    const view = start(routes(), '/role-select');
    await settle();
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/role-select');
    expect(replace).not.toHaveBeenCalled();
  });

  it('a paired child phone on an e-mail-change link goes to its home', async () => {
    useAppModeStore.setState({ mode: 'child', deviceToken: 'aaa.bbb.ccc' });
    const view = start(routes(), '/confirm-email-change?token=abc');
    await settle();
    expect(view.getPathname()).toBe('/protected');
  });

  it('after the wizard stores the flag and opens role select, role select stays', async () => {
    const view = start(routes(), '/');
    await settle();
    expect(view.getPathname()).toBe('/wizard');
    await act(async () => {
      kvStore.entries.set('keplo.onboarded', 'true');
      router.replace('/role-select');
    });
    await settle();
    expect(view.getPathname()).toBe('/role-select');
  });

  it('judges a route change by the flag read that the change started', async () => {
    const view = start(routes(), '/');
    await settle();
    // the write fails, but the introduction was finished in this run
    kvStore.failWrites = true;
    const { markOnboarded } = jest.requireActual('./onboarded') as typeof import('./onboarded');
    await act(async () => {
      await markOnboarded(kvStore);
      router.replace('/role-select');
    });
    await settle();
    expect(view.getPathname()).toBe('/role-select');
    kvStore.failWrites = false;
  });
});

describe("RoleGate while a deep link's screen is still arriving", () => {
  // On the web the router names only the parent group while the area's code
  // is on its way, however long that takes (a slow phone, a busy machine).
  let named = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  let segmentsSpy: jest.SpyInstance;

  beforeEach(() => {
    named = false;
    kvStore.entries.set('keplo.onboarded', 'true');
    useAppModeStore.setState({ mode: 'parent' });
    const useRealSegments = expoRouter.useSegments;
    segmentsSpy = jest.spyOn(expoRouter, 'useSegments').mockImplementation(() => {
      const real = useRealSegments();
      return (useSyncExternalStore(subscribe, () => named) ? real : ['(parent)']) as never;
    });
  });

  afterEach(() => segmentsSpy.mockRestore());

  const nameIt = async () => {
    await act(async () => {
      named = true;
      for (const listener of listeners) listener();
    });
  };

  it('keeps the address the page opened at, with its query, and opens the sign-in without waiting for the screen', async () => {
    areaStartAddress.mockReturnValue('/alerts?child=3f2504e0-4f89-11d3-9a0c-0305e82c3301');
    // The area still opening (its cache code late): the sign-in does not wait for it.
    areaOpened.mockReturnValue(new Promise(() => undefined));
    start(routes(), '/alerts');
    await settle();
    expect(replace).toHaveBeenCalledWith('/(parent)/login');
    // The screen named later changes nothing: the link is the one the page opened.
    await nameIt();
    await settle();
    expect(takePendingRoute()).toBe('/(parent)/alerts?child=3f2504e0-4f89-11d3-9a0c-0305e82c3301');
  });

  it('waits for the screen while the area is still opening, and keeps the screen it names', async () => {
    areaOpened.mockReturnValueOnce(new Promise(() => undefined));
    start(routes(), '/alerts');
    await settle();
    expect(replace).not.toHaveBeenCalled();
    await nameIt();
    await settle();
    expect(replace).toHaveBeenCalledWith('/(parent)/login');
    expect(takePendingRoute()).toBe('/(parent)/alerts');
  });

  it.each([
    ['a sign-in address', '/login'],
    ['an address that would name another host', '//evil.example/x'],
  ])('keeps no link when the page opened at %s', async (_what, address) => {
    areaStartAddress.mockReturnValue(address);
    start(routes(), '/alerts');
    await settle();
    expect(replace).toHaveBeenCalledWith('/(parent)/login');
    expect(takePendingRoute()).toBeNull();
  });

  it('without the address the page opened at keeps all the router knows: the group', async () => {
    start(routes(), '/alerts');
    await settle();
    expect(replace).toHaveBeenCalledWith('/(parent)/login');
    expect(takePendingRoute()).toBe('/(parent)');
  });
});

// The parent's sign-in beside two of the area's screens, under the gate.
const signIn = () => ({
  _layout: () => (
    <RoleGate wipeDone>
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGate>
  ),
  index: page('loading'),
  '(parent)/login': page('sign-in'),
  '(parent)/alerts': page('alerts'),
  '(parent)/home': page('parent home'),
});

describe('RoleGate on its way to the sign-in', () => {
  it("keeps the link it left when the router shows another of the area's routes before the sign-in", async () => {
    kvStore.entries.set('keplo.onboarded', 'true');
    useAppModeStore.setState({ mode: 'parent' });
    // The router's first answer to the move: the area's first tab, as a tab bar mounting on the web shows.
    replace.mockRestore();
    const real = router.replace.bind(router);
    let detour = true;
    replace = jest.spyOn(router, 'replace').mockImplementation((to) => {
      real((detour ? '/(parent)/home' : to) as never);
      detour = false;
    });
    const view = start({ ...signIn(), '(parent)/time': page('time') }, '/alerts');
    await settle();
    await settle();
    expect(replace).toHaveBeenCalledTimes(2);
    expect(view.getPathname()).toBe('/login');
    expect(takePendingRoute()).toBe('/(parent)/alerts');

    // Once the sign-in shows, a link opened then (a notification's) is the one kept.
    setPendingRoute('/(parent)/alerts');
    await act(async () => {
      router.push('/(parent)/time' as never);
    });
    await settle();
    expect(view.getPathname()).toBe('/login');
    expect(takePendingRoute()).toBe('/(parent)/time');
  });
});

describe("RoleGate while a sign-in screen's own move lands", () => {
  const pass = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  beforeEach(() => {
    kvStore.entries.set('keplo.onboarded', 'true');
    useAppModeStore.setState({ mode: 'parent' });
  });

  // The session is stored and the move asked for in one turn; the router shows it only later.
  const storeSession = async () => {
    await act(async () => {
      noteLanding();
      useAuthStore.setState({ isAuthenticated: true, user: PARENT });
    });
  };

  it('leaves a move the router shows late to land, however late, and the link opens', async () => {
    const view = renderRouter(signIn(), { initialUrl: '/login' });
    await pass(0);
    expect(screen.getByText('sign-in')).toBeTruthy();
    // A slow phone: the gate judges the new session seconds after the sign-in screen moved on.
    noteLanding();
    await pass(LANDING_BOUND_MS / 3);
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true, user: PARENT });
    });
    await pass(LANDING_BOUND_MS / 3);
    expect(replace).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/login');
    await act(async () => {
      router.replace('/(parent)/alerts');
    });
    await pass(0);
    expect(view.getPathname()).toBe('/alerts');
    expect(replace).not.toHaveBeenCalledWith('/(parent)/home');
  });

  it('sends the new session home once a move that never lands is given up', async () => {
    setPendingRoute('/(parent)/alerts');
    const view = renderRouter(signIn(), { initialUrl: '/login' });
    await pass(0);
    await storeSession();
    await pass(LANDING_BOUND_MS - 1);
    expect(view.getPathname()).toBe('/login');
    await pass(1);
    expect(view.getPathname()).toBe('/home');
    expect(replace).toHaveBeenLastCalledWith('/(parent)/home');
  });
});

describe('RoleGate with two screens under one path', () => {
  // The staff group sorts first, so the router shows its screen for "/login" and "/home".
  const twoGroups = () => ({
    _layout: () => (
      <RoleGate wipeDone>
        <Stack screenOptions={{ headerShown: false }} />
      </RoleGate>
    ),
    index: page('loading'),
    'role-select': page('role select'),
    '(admin)/login': page('staff sign-in'),
    '(admin)/home': page('staff home'),
    '(parent)/login': page('parent sign-in'),
    '+not-found': page('unmatched'),
  });
  const STAFF: SessionUser = { id: 'u-2', name: 'Ravi', email: 's@example.com', role: 'ISP_ADMIN' };

  beforeEach(() => kvStore.entries.set('keplo.onboarded', 'true'));

  it.each([
    ['parent', 'parent sign-in', ['(parent)', 'login']],
    ['admin', 'staff sign-in', ['(admin)', 'login']],
  ] as const)('a reload of "/login" on a %s phone shows the %s', async (mode, shown, segments) => {
    useAppModeStore.setState({ mode });
    const view = start(twoGroups(), '/login');
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(view.getSegments()).toEqual(segments);
  });

  it("a signed-in parent's link to \"/home\" leaves the staff home for the parent home's place", async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true, user: PARENT });
    const view = start(twoGroups(), '/home');
    await settle();
    await settle();
    expect(screen.queryByText('staff home')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/(parent)/home');
    // With no parent home screen in this tree its place is the page for a path without a screen, and no loop.
    expect(view.getSegments()).toEqual(['+not-found']);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it("with the home tab in the tree, the parent's link to \"/home\" opens it once", async () => {
    useAppModeStore.setState({ mode: 'parent' });
    useAuthStore.setState({ isAuthenticated: true, user: PARENT });
    const noBar = () => null;
    const view = start(
      {
        ...twoGroups(),
        '(parent)/(tabs)/_layout': () => <Tabs tabBar={noBar} screenOptions={{ headerShown: false }} />,
        '(parent)/(tabs)/home': page('parent home tab'),
      },
      '/home',
    );
    await settle();
    await settle();
    expect(screen.getByText('parent home tab')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(parent)', '(tabs)', 'home']);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('signed-in staff on "/home" stay on the staff home', async () => {
    useAppModeStore.setState({ mode: 'admin' });
    useAuthStore.setState({ isAuthenticated: true, user: STAFF });
    const view = start(twoGroups(), '/home');
    await settle();
    expect(screen.getByText('staff home')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(admin)', 'home']);
    expect(replace).not.toHaveBeenCalled();
  });
});
