import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import type { childAreaControl as AreaControl } from '../../devserver/routes/childAreaControl';
import type { deviceTestControl as DeviceControl } from '../../devserver/routes/deviceControl';
import type { testControl as TestControl } from '../../devserver/testing';
import type { MemoryConnectivity } from '../../platform/connectivity.memory';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import type { MemoryLocation } from '../../platform/location.memory';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// The SOS screen inside the child area's run, against the stand-in service
// over a real socket, on fake timers (the sockets run on real time).

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/config', () => ({
  settings: { apiBaseUrl: undefined, appVersion: '1.2.3', testHook: false, dohAllowedSuffixes: [], defaultDohHost: 'dns.example.net' },
}));
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../platform/connectivity', () => {
  const memory = jest.requireActual<typeof import('../../platform/connectivity.memory')>('../../platform/connectivity.memory').createMemoryConnectivity();
  return { connectivity: memory, memory };
});
jest.mock('../../platform/location', () => {
  const memory = jest.requireActual<typeof import('../../platform/location.memory')>('../../platform/location.memory').createMemoryLocation();
  return { location: memory.service, memory };
});

type Session = typeof import('../../core/session');
type Live = typeof import('./live');

const SOS_PATH = '/device/sos/trigger';
const LATEST = '/device/sos/latest';
let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let devices: ReturnType<typeof DeviceControl>;
let area: ReturnType<typeof AreaControl>;
let session: Session;
let live: Live;
let Screen: typeof import('./SosScreen').SosScreen;
let HoldRing: typeof import('./HoldRing').HoldRing;
let deviceId: string;
const kv = () => jest.requireMock<{ kvStore: MemoryKeyValueStore }>('../../platform/kvStore').kvStore;
const where = () => jest.requireMock<{ memory: MemoryLocation }>('../../platform/location').memory;
const net = () => jest.requireMock<{ memory: MemoryConnectivity }>('../../platform/connectivity').memory;
const realFetch = global.fetch;
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let polled = 0;

beforeAll(async () => {
  // Counts the answered polls here: reading the stand-in's log each time is too slow for 10 minutes of them.
  global.fetch = (async (input: string, init?: object) => {
    // An offline phone reaches no service (the test's own control still does): the platform's network failure, at once.
    if (!net().online && String(input).startsWith(standIn.apiBase)) throw new TypeError('Network request failed');
    const answer = await nodeFetch(input, init);
    if (String(input).endsWith(LATEST)) polled += 1;
    return answer;
  }) as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  session = jest.requireActual<Session>('../../core/session');
  live = jest.requireActual<Live>('./live');
  Screen = jest.requireActual<typeof import('./SosScreen')>('./SosScreen').SosScreen;
  HoldRing = jest.requireActual<typeof import('./HoldRing')>('./HoldRing').HoldRing;
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
  devices = jest.requireActual<typeof import('../../devserver/routes/deviceControl')>('../../devserver/routes/deviceControl').deviceTestControl(standIn);
  area = jest.requireActual<typeof import('../../devserver/routes/childAreaControl')>('../../devserver/routes/childAreaControl').childAreaControl(standIn);
  await session.whenLoaded(session.useAppModeStore);
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  jest.useRealTimers();
  await tc.reset();
  const paired = await devices.token();
  deviceId = paired.deviceId;
  session.useAppModeStore.setState({ mode: 'child', deviceToken: paired.deviceToken, childId: paired.childId, childName: 'Meera' });
  kv().entries.clear();
  where().set({ permission: { value: true }, lastKnown: { value: { latitude: 12.97, longitude: 77.59, accuracyMeters: 10, timestamp: Date.now() } } });
  live.resetLiveSosRun();
  net().set(true);
  appStateListeners = [];
  polled = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  live.resetLiveSosRun();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits on real time (the sockets) while the fake clock stands still. */
async function until(check: () => boolean | Promise<boolean>, ms = 8000) {
  const end = Date.now() + ms;
  for (;;) {
    let done = false;
    // The check may wait on the stand-in, while the screen's own work lands: both inside act.
    await act(async () => {
      done = await check();
      if (!done) await realSleep(5);
    });
    if (done) return;
    if (Date.now() > end) throw new Error('timed out waiting');
  }
}
const shows = (text: string | RegExp) => () => screen.queryByText(text) !== null;
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const sends = () => tc.requests({ method: 'POST', path: SOS_PATH });
const latestCalls = async () => (await tc.requests({ method: 'GET', path: LATEST })).length;

/** The area as the layout runs it: the run started, returns to the foreground handed on. */
function Area() {
  live.useSosArea(true);
  return <Screen />;
}

async function open() {
  render(<Area />);
  await act(async () => undefined);
}

async function hold(ms: number) {
  const button = screen.getByRole('button', { name: /Hold to send/ });
  fireEvent(button, 'pressIn');
  await advance(ms);
  if (ms >= 3000) return null;
  const progress = screen.UNSAFE_getByType(HoldRing).props.progress as { value: number };
  const during = progress.value;
  fireEvent(button, 'pressOut');
  await act(async () => undefined);
  return { during, after: progress.value };
}

const storedKey = () => (JSON.parse(kv().entries.get('keplo.sos.pending') ?? '{}') as { key?: string }).key;

describe('the SOS screen', () => {
  it('lifting at 2.9 s sends nothing and empties the ring; a 3 s hold sends under the stored key with the position', async () => {
    await open();
    const short = await hold(2900);
    expect(short?.during).toBeGreaterThan(0);
    expect(short?.after).toBe(0);
    await act(async () => void (await realSleep(100)));
    expect(await sends()).toEqual([]);

    // Held to the end while the service is slow: the key is saved before the send.
    await tc.fault({ method: 'POST', path: SOS_PATH, delayMs: 400, times: 1 });
    const button = screen.getByRole('button', { name: 'Hold to send SOS' });
    fireEvent(button, 'pressIn');
    await advance(3000);
    await until(() => storedKey() !== undefined);
    const key = storedKey();
    expect(screen.getByText('Sending...')).toBeTruthy();
    await until(shows('Your message was sent to your grown-up.'));
    const [sent] = await sends();
    expect(sent.headers['idempotency-key']).toBe(key);
    expect(sent.body).toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(screen.getByText('Your location was shared with them.')).toBeTruthy();
    expect(kv().entries.has('keplo.sos.pending')).toBe(false);
  }, 30_000);

  it('with location denied, sends {} and says the location was not shared', async () => {
    where().set({ permission: { value: false } });
    await open();
    await hold(3000);
    await until(shows('Your location was NOT shared because location is turned off for this app.'));
    expect((await sends())[0].body).toEqual({});
  }, 30_000);

  it('offline: the retrying view; "Try now" and a return to the foreground resend under the same key', async () => {
    await tc.fault({ method: 'POST', path: SOS_PATH, status: 503 });
    await open();
    await hold(3000);
    await until(shows('Not sent yet. Trying again. Your grown-up has NOT been told yet.'));
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    await until(async () => (await sends()).length === 2);
    expect(screen.getByText('Not sent yet. Trying again. Your grown-up has NOT been told yet.')).toBeTruthy();
    await tc.clearFaults();
    act(() => {
      for (const listener of appStateListeners) listener('active');
    });
    await until(shows('Your message was sent to your grown-up.'));
    const keys = (await sends()).map((s) => s.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect((await area.sos()).map((s) => s.key)).toEqual([keys[0]]);
  }, 30_000);

  it('offline at the press: sent the moment the network returns, on the fake clock that stands still, once and under the press key', async () => {
    net().set(false);
    await open();
    await hold(3000);
    await until(shows('Not sent yet. Trying again. Your grown-up has NOT been told yet.'));
    const key = storedKey();
    // Twenty seconds offline: the tries at 5 and 20 s fail too.
    await advance(20_000);
    expect(await sends()).toEqual([]);
    act(() => net().set(true));
    await until(shows('Your message was sent to your grown-up.'));
    const tries = await sends();
    expect(tries.map((s) => s.headers['idempotency-key'])).toEqual([key]);
    expect((await area.sos()).map((s) => s.key)).toEqual([key]);
    expect(kv().entries.has('keplo.sos.pending')).toBe(false);
    // Nothing more goes out, whatever the network does later.
    act(() => {
      net().set(false);
      net().set(true);
    });
    await advance(60_000);
    await act(async () => void (await realSleep(100)));
    expect(await sends()).toHaveLength(1);
  }, 30_000);

  it('a revoked phone: the unlinked reason and "Hold to send again"', async () => {
    await devices.revoke(deviceId);
    await open();
    await hold(3000);
    await until(shows('This phone needs to be set up again. Ask your grown-up. Your grown-up has NOT been told.'));
    expect(screen.getByRole('button', { name: 'Hold to send again' })).toBeTruthy();
    expect(kv().entries.has('keplo.sos.pending')).toBe(false);
  }, 30_000);

  it('a phone without its device token: the hold says why at once and nothing is sent or kept', async () => {
    session.useAppModeStore.setState({ deviceToken: null });
    function Unpaired() {
      live.useSosArea(false);
      return <Screen />;
    }
    render(<Unpaired />);
    await act(async () => undefined);
    await hold(3000);
    await until(shows('This phone needs to be set up again. Ask your grown-up. Your grown-up has NOT been told.'));
    expect(screen.getByRole('button', { name: 'Hold to send again' })).toBeTruthy();
    expect(await sends()).toEqual([]);
    expect(kv().entries.has('keplo.sos.pending')).toBe(false);
  }, 30_000);

  it('delivered: polls the latest SOS every 5 s from 5 s on, and shows when the parent has seen this one', async () => {
    await open();
    await hold(3000);
    await until(shows('Waiting for them to see it. Keep this screen open.'));
    await advance(4999);
    await act(async () => void (await realSleep(100)));
    expect(await latestCalls()).toBe(0);
    await advance(1);
    await until(async () => (await latestCalls()) === 1);

    // An acknowledged older SOS does not count.
    await tc.fault({ method: 'GET', path: LATEST, status: 200, body: { id: 'older', acknowledged: true }, times: 1 });
    await advance(5000);
    await until(async () => (await latestCalls()) === 2);
    await act(async () => void (await realSleep(50)));
    expect(screen.queryByText('Your grown-up has seen your message.')).toBeNull();

    await area.ack();
    await advance(5000);
    await until(shows('Your grown-up has seen your message.'));
    await advance(20_000);
    await act(async () => void (await realSleep(100)));
    expect(await latestCalls()).toBe(3);
  }, 30_000);

  it('stops polling at 10 minutes and keeps the waiting text', async () => {
    await open();
    await hold(3000);
    await until(shows('Waiting for them to see it. Keep this screen open.'));
    for (let i = 1; i <= 125; i += 1) {
      await advance(5000);
      const expected = Math.min(i, 119);
      await until(() => polled === expected);
    }
    await act(async () => void (await realSleep(50)));
    expect(polled).toBe(119);
    expect(screen.getByText('Waiting for them to see it. Keep this screen open.')).toBeTruthy();
  }, 60_000);

  it('with a screen reader, nothing is sent until "Yes, send SOS now"', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send SOS' }));
    expect(screen.getByText('Send SOS to your grown-up?')).toBeTruthy();
    await act(async () => void (await realSleep(100)));
    expect(await sends()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes, send SOS now' }));
    await until(shows('Your message was sent to your grown-up.'));
    expect(await sends()).toHaveLength(1);
  }, 30_000);

  it('opened 31 minutes after a stored press: nothing is sent and the ready view shows', async () => {
    kv().entries.set('keplo.sos.pending', JSON.stringify({ key: 'old-press-key', createdAt: Date.now() - 31 * 60_000, pos: null, attempts: 3 }));
    await open();
    await act(async () => void (await realSleep(100)));
    expect(screen.getByRole('button', { name: 'Hold to send SOS' })).toBeTruthy();
    expect(await sends()).toEqual([]);
    expect(kv().entries.has('keplo.sos.pending')).toBe(false);
  }, 30_000);
});
