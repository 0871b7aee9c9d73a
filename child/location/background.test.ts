import type { MemoryBackgroundLocation } from '../../platform/backgroundLocation.memory';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import type { MemoryLocation } from '../../platform/location.memory';
import type { MemorySecureStore } from '../../platform/secureStore.memory';
import { installFakeService, type FakeService } from '../testing/fakeService';
import {
  backgroundCardView,
  backgroundOptions,
  describeBgError,
  filterBatch,
  permissionState,
  shouldRun,
  MAX_FIX_AGE_MS,
  TASK,
} from './background';

jest.mock('../../platform/kvStore', () => {
  // Reads of the app-mode record can be held, as in a process that is still loading.
  const store = jest.requireActual<typeof import('../../platform/kvStore.memory')>('../../platform/kvStore.memory').createMemoryKvStore();
  const gate: { held: Promise<void> | null } = { held: null };
  const read = store.getItem.bind(store);
  store.getItem = async (key: string) => {
    if (key === 'keplo-app-mode' && gate.held) await gate.held;
    return read(key);
  };
  return { kvStore: store, gate };
});
jest.mock('../../platform/location', () => {
  const memory = jest.requireActual<typeof import('../../platform/location.memory')>('../../platform/location.memory').createMemoryLocation();
  return { location: memory.service, memory };
});
jest.mock('../../platform/backgroundLocation', () => {
  const memory = jest
    .requireActual<typeof import('../../platform/backgroundLocation.memory')>('../../platform/backgroundLocation.memory')
    .createMemoryBackgroundLocation();
  return { backgroundLocation: memory.platform, memory };
});
jest.mock('../../platform/secureStore', () => {
  const store = jest.requireActual<typeof import('../../platform/secureStore.memory')>('../../platform/secureStore.memory').createMemorySecureStore();
  return { openSecureStore: () => store, memory: store };
});

const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const DEVICE = '0b7c6f1e-3a2d-4c5b-9e8f-1a2b3c4d5e6f';
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const TOKEN = `h.${part({ sub: DEVICE, iat: Math.floor(NOW / 1000) })}.s`;
// One degree of latitude on the app's sphere.
const M_PER_DEG = 12_742_000 * (Math.PI / 360);
const raw = (at: number, north = 0, { coords, ...extra }: { coords?: object; mocked?: boolean } = {}) => ({
  ...extra,
  coords: { latitude: 12.9 + north / M_PER_DEG, longitude: 77.6, accuracy: 10 as number | undefined, ...coords },
  timestamp: at,
});
const asFix = (r: ReturnType<typeof raw>) => ({
  latitude: r.coords.latitude,
  longitude: r.coords.longitude,
  accuracyMeters: r.coords.accuracy ?? null,
  at: r.timestamp,
});

describe('filterBatch', () => {
  it('0, 30 and 90 s, 300 m apart: the first and the third', () => {
    const batch = [raw(NOW - 90_000, 0), raw(NOW - 60_000, 300), raw(NOW, 600)];
    const { fixes, last } = filterBatch(batch, null, NOW);
    expect(fixes).toEqual([asFix(batch[0]), asFix(batch[2])]);
    expect(last).toEqual(asFix(batch[2]));
  });

  it.each([
    ['accuracy 200 kept', { coords: { accuracy: 200 } }, 200],
    ['accuracy 200.5 dropped', { coords: { accuracy: 200.5 } }, undefined],
    ['no accuracy kept as null', { coords: { accuracy: undefined } }, null],
    ['mocked dropped', { mocked: true }, undefined],
    ['mocked false kept', { mocked: false }, 10],
  ])('%s', (_label, extra, accuracy) => {
    const { fixes } = filterBatch([raw(NOW, 0, extra)], null, NOW);
    expect(fixes.map((f) => f.accuracyMeters)).toEqual(accuracy === undefined ? [] : [accuracy]);
  });

  it.each([
    [MAX_FIX_AGE_MS, 1],
    [MAX_FIX_AGE_MS + 1, 0],
    [-60_000, 1],
  ])('a position %p ms old passes %p times', (age, kept) => {
    expect(filterBatch([raw(NOW - age)], null, NOW).fixes).toHaveLength(kept);
  });

  it.each([
    ['not a list', { 0: raw(NOW) }],
    ['entries without coordinates or numbers', [null, { timestamp: NOW }, { coords: { latitude: '1', longitude: 2 }, timestamp: NOW }, raw(NaN)]],
  ])('drops %s', (_label, batch) => {
    expect(filterBatch(batch, null, NOW)).toEqual({ fixes: [], last: null });
  });

  it('at or before the last fix: dropped, and the last fix is given back unchanged', () => {
    const last = { latitude: 1, longitude: 1, accuracyMeters: 5, at: NOW - 1000 };
    expect(filterBatch([raw(NOW - 1000, 5000), raw(NOW - 2000, 9000)], last, NOW)).toEqual({ fixes: [], last });
  });

  it('sorts by time before thinning', () => {
    const batch = [raw(NOW, 600), raw(NOW - 120_000, 0)];
    expect(filterBatch(batch, null, NOW).fixes.map((f) => f.at)).toEqual([NOW - 120_000, NOW]);
  });
});

describe('describeBgError', () => {
  const apiError = Object.assign(new Error('Service down: token x.y.z'), { name: 'ApiError', status: 503 });
  it.each([
    ['an ApiError 503', apiError, '[bg-location] task error ApiError 503'],
    ['a numeric status beside a text code', { name: 'ApiError', status: 401, code: 'DEVICE_REVOKED' }, '[bg-location] task error ApiError 401'],
    ['a 50-character code', { name: 'E', code: 'x'.repeat(50) }, `[bg-location] task error E ${'x'.repeat(40)}`],
    ['the name alone', new TypeError('boom'), '[bg-location] task error TypeError'],
    ['no name', { status: 'E_LOCATION' }, '[bg-location] task error Error E_LOCATION'],
    ['not an object', 'text', '[bg-location] task error Error'],
  ])('%s', (_label, error, line) => {
    expect(describeBgError(error)).toBe(line);
  });
});

describe('permissionState and shouldRun', () => {
  it.each([
    ['granted', 'granted', true, 'always'],
    ['granted', 'denied', true, 'while_using'],
    ['denied', 'granted', true, 'denied'],
    ['undetermined', 'whatever', false, 'denied'],
    ['undetermined', 'whatever', true, 'undetermined'],
  ] as const)('(%p, %p, can ask %p) → %p', (fg, bg, canAsk, state) => {
    expect(permissionState(fg, bg, canAsk)).toBe(state);
  });
  it.each([
    [true, 'always', true],
    [false, 'always', false],
    [true, 'while_using', false],
  ] as const)('paired %p with %p → %p', (paired, state, run) => {
    expect(shouldRun({ paired, state })).toBe(run);
  });
});

describe('backgroundCardView', () => {
  it.each([
    ['always', 'android', 'en', true, { on: true, title: 'Sharing where I am', hint: null, action: null, actionLabel: null }],
    [
      'while_using',
      'android',
      'en',
      true,
      {
        on: true,
        title: 'Share my location when the app is closed',
        hint: 'In Settings choose Location, then Allow all the time',
        action: 'ask_background',
        actionLabel: 'Allow all the time',
      },
    ],
    ['while_using', 'ios', 'en', false, { on: true, hint: null, action: 'settings', actionLabel: 'Open Settings' }],
    [
      'denied',
      'android',
      'en',
      true,
      {
        on: false,
        title: 'Location is off',
        body: 'Your parent can see that location is off. You can turn it on if you want them to find you when you need help.',
        action: 'ask_foreground',
        actionLabel: 'Turn on',
      },
    ],
    [
      'denied',
      'android',
      'en',
      false,
      {
        on: false,
        body: "Your parent can see that location is off. You can turn it on in your phone's Settings whenever you like.",
        action: 'settings',
        actionLabel: 'Open Settings',
      },
    ],
    ['undetermined', 'android', 'en', true, { on: false, title: 'Share where I am?', action: 'ask_foreground', actionLabel: 'Choose' }],
    [
      'while_using',
      'android',
      'hi',
      true,
      {
        title: 'ऐप बंद होने पर भी मेरी जगह बताएँ',
        hint: 'Settings में Location चुनें, फिर Allow all the time चुनें',
        actionLabel: 'हमेशा अनुमति दें',
        stopHint: 'आप इसे कभी भी फ़ोन की Settings में Location से बंद कर सकते हैं।',
      },
    ],
    ['denied', 'android', 'hi', false, { title: 'लोकेशन बंद है', actionLabel: 'Settings खोलें' }],
    ['undetermined', 'android', 'hi', true, { title: 'क्या मैं अपनी जगह बताऊँ?', actionLabel: 'चुनें' }],
  ] as const)('%p on %p in %p (can ask %p)', (state, platform, lang, canAsk, expected) => {
    const view = backgroundCardView(state, platform, lang, canAsk);
    expect(view).toMatchObject(expected);
    if (lang === 'en') expect(view.stopHint).toBe("You can stop this any time in your phone's Settings, under Location.");
  });
});

// ---- Starting, stopping and the deliveries, over the doubles ----

type Gate = { held: Promise<void> | null };
let bg: MemoryBackgroundLocation;
let loc: MemoryLocation;
let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
let service: FakeService;
let mod: typeof import('./background');

function load() {
  jest.resetModules();
  bg = jest.requireMock<{ memory: MemoryBackgroundLocation }>('../../platform/backgroundLocation').memory;
  loc = jest.requireMock<{ memory: MemoryLocation }>('../../platform/location').memory;
  kv = jest.requireMock<{ kvStore: MemoryKeyValueStore }>('../../platform/kvStore').kvStore;
  secure = jest.requireMock<{ memory: MemorySecureStore }>('../../platform/secureStore').memory;
  mod = jest.requireActual<typeof import('./background')>('./background');
  service?.restore();
  service = installFakeService();
}
const session = () => jest.requireActual<typeof import('../../core/session')>('../../core/session');
const uploads = () => service.calls.filter((c) => c.path.endsWith('/location'));
const always = () =>
  loc.set({
    foreground: { value: { status: 'granted', granted: true, canAskAgain: true } },
    background: { value: { status: 'granted', granted: true, canAskAgain: true } },
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  service?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting and stopping', () => {
  it('starts once with the options and the notice when paired and allowed all the time', async () => {
    load();
    always();
    await mod.ensureBackground(true);
    await mod.ensureBackground(true);
    expect(bg.starts).toEqual([{ name: TASK, options: backgroundOptions }]);
    expect(backgroundOptions).toMatchObject({
      accuracy: 'balanced',
      timeIntervalMs: 120_000,
      distanceIntervalM: 100,
      deferredIntervalMs: 300_000,
      deferredDistanceM: 200,
      pausesAutomatically: true,
      showsIndicator: true,
      activityType: 'other',
      notice: {
        title: 'Vardelle is sharing your location with your parent',
        body: 'This keeps your parent calm while you are out. Tap to open.',
        color: '#1F2A7A',
      },
    });
  });

  it.each([
    ['unpaired', false, true],
    ['only while using', true, false],
  ])('stops a running task when %s', async (_label, paired, allowed) => {
    load();
    if (allowed) always();
    bg.started.add(TASK);
    await mod.ensureBackground(paired);
    expect(bg.stops).toEqual([TASK]);
    expect(bg.starts).toEqual([]);
  });

  it('swallows platform failures', async () => {
    load();
    always();
    bg.fail('hasStarted', new Error('no service'));
    await expect(mod.ensureBackground(true)).resolves.toBeUndefined();
    await expect(mod.stopBackground()).resolves.toBeUndefined();
    loc.set({ foreground: { error: new Error('x') } });
    await expect(mod.startBackground()).resolves.toBeUndefined();
    await expect(mod.backgroundPermissionState()).rejects.toThrow('x');
  });

  it('backgroundPermissionState gives the state and the background can-ask-again', async () => {
    load();
    loc.set({
      foreground: { value: { status: 'granted', granted: true, canAskAgain: true } },
      background: { value: { status: 'denied', granted: false, canAskAgain: false } },
    });
    expect(await mod.backgroundPermissionState()).toEqual({ state: 'while_using', bgCanAskAgain: false });
  });
});

describe('a delivery', () => {
  it('the task module registers the body under the task name', async () => {
    load();
    jest.requireActual('./backgroundTask');
    expect([...bg.tasks.keys()]).toEqual([TASK]);
    expect(bg.tasks.get(TASK)).toBe(mod.deliverLocations);
  });

  it('logs a platform error with the one warning line and does nothing else', async () => {
    load();
    await mod.deliverLocations({ error: { name: 'TaskError', code: 'E_LOCATION_UNAVAILABLE' } });
    expect(console.warn).toHaveBeenCalledWith('[bg-location] task error TaskError E_LOCATION_UNAVAILABLE');
    expect(service.calls).toEqual([]);
  });

  it('waits for the app-mode store to load, then queues and uploads with its token', async () => {
    jest.resetModules();
    const gate = jest.requireMock<{ gate: Gate }>('../../platform/kvStore').gate;
    let open = () => undefined as void;
    gate.held = new Promise<void>((resolve) => (open = resolve));
    jest.requireMock<{ memory: MemorySecureStore }>('../../platform/secureStore').memory.entries.set('keplo.device-token', TOKEN);
    jest.requireMock<{ kvStore: MemoryKeyValueStore }>('../../platform/kvStore').kvStore.entries.set(
      'keplo-app-mode',
      JSON.stringify({ state: { mode: 'child', childId: 'c1', childName: null }, version: 0 }),
    );
    mod = jest.requireActual<typeof import('./background')>('./background');
    bg = jest.requireMock<{ memory: MemoryBackgroundLocation }>('../../platform/backgroundLocation').memory;
    service = installFakeService();
    const delivery = mod.deliverLocations({ locations: [raw(NOW - 1000)] });
    await jest.advanceTimersByTimeAsync(1000);
    expect(service.calls).toEqual([]);
    expect(bg.stops).toEqual([]);
    gate.held = null;
    open();
    await delivery;
    expect(uploads().map((c) => [c.path, c.authorization])).toEqual([[`/devices/${DEVICE}/location`, `Bearer ${TOKEN}`]]);
  });

  it('a token found only in the secure store goes with the uploads as bearer', async () => {
    load();
    await session().whenLoaded(session().useAppModeStore);
    expect(session().useAppModeStore.getState().deviceToken).toBeNull();
    secure.entries.set('keplo.device-token', TOKEN);
    await mod.deliverLocations({ locations: [raw(NOW - 1000)] });
    expect(uploads().map((c) => c.authorization)).toEqual([`Bearer ${TOKEN}`]);
    expect(kv.entries.has('keplo.child.locq')).toBe(false);
  });

  it.each([
    ['no token anywhere', null],
    ['a token without sub', `h.${part({ iat: 1 })}.s`],
  ])('%s stops the updates', async (_label, token) => {
    load();
    if (token) secure.entries.set('keplo.device-token', token);
    bg.started.add(TASK);
    await mod.deliverLocations({ locations: [raw(NOW)] });
    expect(bg.stops).toEqual([TASK]);
    expect(service.calls).toEqual([]);
  });

  it('a token the keystore can no longer decrypt, as on a restored phone, stops the updates quietly', async () => {
    load();
    secure.entries.set('keplo.device-token', TOKEN);
    secure.failReads = new Error("Could not decrypt the value for key 'keplo.device-token' under keychain 'key_v1'");
    bg.started.add(TASK);
    await expect(mod.deliverLocations({ locations: [raw(NOW)] })).resolves.toBeUndefined();
    expect(bg.stops).toEqual([TASK]);
    expect(service.calls).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('nothing new kept: the last fix is not written, the queue is still flushed', async () => {
    load();
    secure.entries.set('keplo.device-token', TOKEN);
    const last = { latitude: 1, longitude: 1, accuracyMeters: 5, at: NOW - 500 };
    const waiting = { latitude: 2, longitude: 2, accuracyMeters: null, at: NOW - 9000 };
    kv.entries.set('keplo.child.lastfix', JSON.stringify([last]));
    kv.entries.set('keplo.child.locq', JSON.stringify([waiting]));
    await mod.deliverLocations({ locations: [raw(NOW - 600)] });
    expect(kv.entries.get('keplo.child.lastfix')).toBe(JSON.stringify([last]));
    expect(uploads().map((c) => c.body)).toEqual([{ latitude: 2, longitude: 2, capturedAt: new Date(NOW - 9000).toISOString() }]);
  });

  it('an empty queue after filtering leaves the queue key alone', async () => {
    load();
    secure.entries.set('keplo.device-token', TOKEN);
    await mod.deliverLocations({ locations: [] });
    expect(service.calls).toEqual([]);
    expect(kv.entries.has('keplo.child.locq')).toBe(false);
  });
});
