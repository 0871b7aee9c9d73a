import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createMemoryNotifications } from '../../platform/notifications.memory';
import { DEFAULT_ALERT_CHANNEL, PARENT_CHANNELS, createParentChannels } from './channels';
import { PUSH_ASKED_KEY, REASK_MS, permissionAction, readAskedAt, runPermissionFlow } from './permission';

const NOW = 1_750_000_000_000;
const DAY = 86_400_000;

describe('permissionAction', () => {
  it.each([
    ['granted', 'granted', NOW - DAY, 'register'],
    ['undetermined, never asked', 'undetermined', null, 'ask'],
    ['undetermined, asked exactly 7 days ago', 'undetermined', NOW - REASK_MS, 'ask'],
    ['undetermined, asked 8 days ago', 'undetermined', NOW - 8 * DAY, 'ask'],
    ['undetermined, asked 6 days ago', 'undetermined', NOW - 6 * DAY, 'skip'],
    ['undetermined, asked in the future', 'undetermined', NOW + DAY, 'skip'],
    ['denied', 'denied', null, 'skip'],
  ] as const)('%s: %s', (_label, status, askedAt, expected) => {
    expect(permissionAction(status, askedAt, NOW)).toBe(expected);
  });

  it.each([
    [null, null],
    ['', null],
    ['soon', null],
    ['0', null],
    ['-5', null],
    ['1750000000000', 1_750_000_000_000],
  ])('reads %j as %j', (text, expected) => {
    expect(readAskedAt(text)).toBe(expected);
  });
});

function flow(askedAt?: number) {
  const notifications = createMemoryNotifications();
  const kv = createMemoryKvStore(askedAt === undefined ? {} : { [PUSH_ASKED_KEY]: String(askedAt) });
  const explain = jest.fn(async () => true);
  const register = jest.fn(async () => undefined);
  const run = () =>
    runPermissionFlow({
      notifications,
      kv,
      createChannels: () => createParentChannels(notifications),
      explain,
      register,
      now: () => NOW,
    });
  return { notifications, kv, explain, register, run };
}

describe('permission flow', () => {
  it('creates the seven channels in order first', async () => {
    const f = flow();
    await f.run();
    expect(f.notifications.channels.map((c) => c.id)).toEqual([
      DEFAULT_ALERT_CHANNEL,
      'keplo_parent_sos',
      'keplo_alert_sos',
      'keplo_alert_ai',
      'keplo_alert_security',
      'keplo_alert_screen_time',
      'keplo_alert_driving',
    ]);
    expect(PARENT_CHANNELS.find((c) => c.id === 'keplo_alert_sos')).toEqual({
      id: 'keplo_alert_sos',
      name: 'SOS and urgent',
      importance: 'max',
      sound: 'alert_sos.wav',
      vibrationPattern: [0, 500, 250, 500, 250, 500],
      lightColor: '#1F2A7A',
      bypassDnd: true,
      lockScreen: 'public',
    });
    expect(PARENT_CHANNELS.find((c) => c.id === 'keplo_alert_ai')).toMatchObject({
      importance: 'high',
      bypassDnd: false,
      lockScreen: 'private',
      vibrationPattern: [0, 250, 250, 250],
    });
  });

  it('stops without a word when a channel cannot be made', async () => {
    const f = flow();
    f.notifications.failChannels = true;
    await expect(f.run()).resolves.toBeUndefined();
    expect(f.explain).not.toHaveBeenCalled();
  });

  it('explains again after 8 days, renewing the time before the dialog opens', async () => {
    const f = flow(NOW - 8 * DAY);
    f.explain.mockImplementation(async () => {
      expect(f.kv.entries.get(PUSH_ASKED_KEY)).toBe(String(NOW));
      return true;
    });
    await f.run();
    expect(f.explain).toHaveBeenCalledTimes(1);
    expect(f.notifications.requests).toBe(1);
    expect(f.register).toHaveBeenCalledTimes(1);
  });

  it('after "Not now" makes no system request and does not ask again for 7 days', async () => {
    const f = flow();
    f.explain.mockResolvedValue(false);
    await f.run();
    expect(f.notifications.requests).toBe(0);
    expect(f.register).not.toHaveBeenCalled();
    await f.run();
    expect(f.explain).toHaveBeenCalledTimes(1);
  });

  it('does not register when the system dialog is refused', async () => {
    const f = flow();
    f.notifications.requestAnswer = 'denied';
    await f.run();
    expect(f.register).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 1, 0],
    ['denied', 0, 0],
  ] as const)('with the permission %s registers %i times and explains %i times', async (status, registers, explains) => {
    const f = flow();
    f.notifications.permission = status;
    await f.run();
    expect(f.register).toHaveBeenCalledTimes(registers);
    expect(f.explain).toHaveBeenCalledTimes(explains);
  });
});
