import { createMemoryNotifications } from '../../platform/notifications.memory';
import { PUSH_INVALIDATED_KEYS, startPushSetup } from './setup';

const CHILD = '0b7a2a3e-4c1d-4e8f-9a6b-1c2d3e4f5a6b';
const sosTap = (id: string | null) => ({
  id,
  data: { type: 'PARENT_ALERT', alertSource: 'SOS', childId: CHILD },
});

function setup() {
  const notifications = createMemoryNotifications();
  const deps = {
    notifications,
    invalidate: jest.fn(),
    navigate: jest.fn(),
    retryParkedRemovals: jest.fn(async () => undefined),
    registerToken: jest.fn(async () => undefined),
    permissionFlow: jest.fn(async () => undefined),
    handled: new Set<string>(),
  };
  return { notifications, deps };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push setup', () => {
  it('opens the tapped notification’s screen once, even when the launch tap is also reported', async () => {
    const { notifications, deps } = setup();
    notifications.launchTap = sosTap('n-1');
    startPushSetup(deps);
    notifications.emitTapped(sosTap('n-1'));
    await flush();
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith({
      pathname: '/(parent)/alerts',
      params: { childId: CHILD, segment: 'SOS' },
    });
    expect(deps.invalidate).toHaveBeenCalledWith(PUSH_INVALIDATED_KEYS);
  });

  it('handles every tap without an identifier', () => {
    const { notifications, deps } = setup();
    startPushSetup(deps);
    notifications.emitTapped(sosTap(null));
    notifications.emitTapped(sosTap(null));
    expect(deps.navigate).toHaveBeenCalledTimes(2);
  });

  it('refreshes data on arrival without navigating, and shows notifications while open', () => {
    const { notifications, deps } = setup();
    startPushSetup(deps);
    notifications.emitReceived(sosTap('n-2'));
    expect(deps.invalidate).toHaveBeenCalledWith([['alerts'], ['children'], ['child'], ['devices']]);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(notifications.showingWhileOpen).toBe(true);
  });

  it('refreshes but does not navigate for a tap that is not a parent alert', () => {
    const { notifications, deps } = setup();
    startPushSetup(deps);
    notifications.emitTapped({ id: 'n-3', data: { type: 'OTHER' } });
    expect(deps.invalidate).toHaveBeenCalledTimes(1);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('registers a new native token', () => {
    const { notifications, deps } = setup();
    startPushSetup(deps);
    notifications.emitToken('new-token-'.padEnd(40, 'x'));
    expect(deps.registerToken).toHaveBeenCalledWith('new-token-'.padEnd(40, 'x'));
  });

  it('removes its listeners and ignores a late launch tap once stopped', async () => {
    const { notifications, deps } = setup();
    notifications.launchTap = sosTap('n-4');
    const stop = startPushSetup(deps);
    expect(notifications.listenerCount()).toBe(3);
    stop();
    expect(notifications.listenerCount()).toBe(0);
    await flush();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('retries parked removals but sets nothing up without a push service', () => {
    const { notifications, deps } = setup();
    notifications.available = false;
    startPushSetup(deps);
    expect(deps.retryParkedRemovals).toHaveBeenCalledTimes(1);
    expect(notifications.listenerCount()).toBe(0);
    expect(deps.permissionFlow).not.toHaveBeenCalled();
  });

  it('starts the parked-removal retry and the permission flow without waiting', () => {
    const { deps } = setup();
    deps.retryParkedRemovals.mockReturnValue(new Promise(() => undefined));
    deps.permissionFlow.mockReturnValue(new Promise(() => undefined));
    startPushSetup(deps);
    expect(deps.permissionFlow).toHaveBeenCalledTimes(1);
  });
});
