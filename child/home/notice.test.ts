import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alert.memory';
import { createMemoryKvStore, type MemoryKeyValueStore } from '../../platform/kvStore.memory';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications.memory';
import { askChildNotices, CHILD_NOTICE_CHANNEL, NOTICE_ASKED_KEY } from './notice';

let n: MemoryNotifications;
let store: MemoryKeyValueStore;
let dialogs: MemoryAlerts;

beforeEach(() => {
  n = createMemoryNotifications();
  store = createMemoryKvStore();
  dialogs = createMemoryAlerts();
});

const run = (platform = 'android') => askChildNotices({ platform, notifications: n, store, alerts: dialogs.platform });

it('makes the child channel with its name, importance and sound', async () => {
  dialogs.script('no');
  await run();
  expect(n.channels).toEqual([expect.objectContaining({ id: 'keplo_child_notices', name: 'Notices from your parent', importance: 'high', sound: 'alert_child.wav' })]);
  expect(CHILD_NOTICE_CHANNEL.id).toBe('keplo_child_notices');
});

it.each([
  ['yes: the system request follows', 'yes', 1],
  ['"Not now": no request', 'no', 0],
  ['dismissed: no request', 'dismiss', 0],
] as const)('asks once, key written before the alert; %s', async (_, answer, requests) => {
  let keyAtAlert: string | null | undefined;
  const ask = dialogs.platform.ask.bind(dialogs.platform);
  dialogs.platform.ask = async (q): Promise<boolean> => {
    keyAtAlert = store.entries.get(NOTICE_ASKED_KEY) ?? null;
    return ask(q);
  };
  dialogs.script(answer);
  await run();
  expect(keyAtAlert).toBe('1');
  expect(dialogs.asked).toEqual([
    { title: 'Show Vardelle notices?', body: expect.stringContaining('Your phone will ask you to allow notifications.'), no: 'Not now', yes: 'Continue', dismissable: true },
  ]);
  expect(n.requests).toBe(requests);
  // A second opening never asks again, whatever the first answer was.
  await run();
  expect(dialogs.asked).toHaveLength(1);
});

it.each([
  ['already granted', (): unknown => (n.permission = 'granted')],
  ['the system will not ask again', (): unknown => (n.canAskAgain = false)],
  ['asked before on this phone', (): unknown => store.entries.set(NOTICE_ASKED_KEY, '1')],
  ['not an Android phone', (): unknown => undefined, 'ios'],
  ['the key cannot be stored', (): unknown => (store.failWrites = true)],
  ['the permission read fails', (): unknown => (n.failPermission = true)],
  ['the channel cannot be made', (): unknown => (n.failChannels = true)],
])('no alert when %s', async (_, arrange, platform = 'android') => {
  arrange();
  await expect(run(platform)).resolves.toBeUndefined();
  expect(dialogs.asked).toEqual([]);
  expect(n.requests).toBe(0);
});
