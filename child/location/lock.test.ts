import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import type { MemoryLocation } from '../../platform/location.memory';
import { installFakeService, type FakeService } from '../testing/fakeService';

// The foreground pass and a background delivery share the queue; with
// uploads held so the two overlap, every fix still goes exactly once.

jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../platform/location', () => {
  const memory = jest.requireActual<typeof import('../../platform/location.memory')>('../../platform/location.memory').createMemoryLocation();
  return { location: memory.service, memory };
});
jest.mock('../../platform/backgroundLocation', () => ({
  backgroundLocation: jest
    .requireActual<typeof import('../../platform/backgroundLocation.memory')>('../../platform/backgroundLocation.memory')
    .createMemoryBackgroundLocation().platform,
}));
jest.mock('../../platform/secureStore', () => {
  const store = jest.requireActual<typeof import('../../platform/secureStore.memory')>('../../platform/secureStore.memory').createMemorySecureStore();
  return { openSecureStore: () => store };
});

const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const DEVICE = '0b7c6f1e-3a2d-4c5b-9e8f-1a2b3c4d5e6f';
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const TOKEN = `h.${part({ sub: DEVICE, iat: Math.floor(NOW / 1000) })}.s`;
const M_PER_DEG = 12_742_000 * (Math.PI / 360);
const raw = (at: number, north: number) => ({ coords: { latitude: 12.9 + north / M_PER_DEG, longitude: 77.6, accuracy: 10 }, timestamp: at });

let service: FakeService;
afterEach(() => service?.restore());

it('a delivery and a foreground pass interleaved at held uploads upload every fix once and lose none', async () => {
  const kv = jest.requireMock<{ kvStore: MemoryKeyValueStore }>('../../platform/kvStore').kvStore;
  const loc = jest.requireMock<{ memory: MemoryLocation }>('../../platform/location').memory;
  const session = jest.requireActual<typeof import('../../core/session')>('../../core/session');
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
  const { sendLocation } = jest.requireActual<typeof import('./report')>('./report');
  const { deliverLocations } = jest.requireActual<typeof import('./background')>('./background');
  await session.whenLoaded(session.useAppModeStore);
  await session.useAppModeStore.getState().setChildDevice({ deviceToken: TOKEN, childId: 'c1', childName: null });
  service = installFakeService();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);

  // Already waiting: two older fixes. The foreground takes one more, the delivery brings two.
  const older = [
    { latitude: 1, longitude: 1, accuracyMeters: null, at: NOW - 600_000 },
    { latitude: 1.1, longitude: 1, accuracyMeters: null, at: NOW - 500_000 },
  ];
  kv.entries.set('keplo.child.locq', JSON.stringify(older));
  loc.set({ current: { value: { latitude: 5, longitude: 5, accuracyMeters: 3, timestamp: NOW - 400_000 } } });
  service.hold('/devices/');

  const foreground = sendLocation(false);
  const delivery = deliverLocations({ locations: [raw(NOW - 300_000, 0), raw(NOW - 200_000, 400)] });
  // Let both run as far as they can while the first upload is held: until it
  // arrives (a loaded machine takes longer), then a while more.
  for (let i = 0; i < 2_000 && service.waiting() === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(service.waiting()).toBe(1);
  service.release('/devices/');
  await Promise.all([foreground, delivery]);
  // Anything the second pass still had to send.
  await sendLocation(false);

  const sent = service.calls.filter((c) => c.path === `/devices/${DEVICE}/location`).map((c) => (c.body as { capturedAt: string }).capturedAt);
  const expected = [NOW - 600_000, NOW - 500_000, NOW - 400_000, NOW - 300_000, NOW - 200_000].map((t) => new Date(t).toISOString());
  expect([...sent].sort()).toEqual(expected);
  expect(new Set(sent).size).toBe(sent.length);
  expect(kv.entries.has('keplo.child.locq')).toBe(false);
  // Loading the session and pipeline modules the first time is slow on a loaded machine.
}, 30_000);
