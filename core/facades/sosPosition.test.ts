import { createMemoryLocation, fix, type MemoryLocationSetup } from '../../platform/location.memory';
import { getSosPosition, SOS_LOCATION_TIMEOUT_MS, type SosPosition } from './sosPosition';
import { sosLocationSources } from './sosSources';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const MIN = 60_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Starts the lookup and reports when (on the fake clock) it settled. */
function start(setup: MemoryLocationSetup, timeoutMs?: number) {
  const mem = createMemoryLocation(setup);
  const sources = { ...sosLocationSources(mem.service), ...(timeoutMs ? { timeoutMs } : {}) };
  let result: SosPosition | undefined;
  let settledAt: number | undefined;
  void getSosPosition(sources).then((r) => {
    result = r;
    settledAt = Date.now() - NOW;
  });
  return {
    mem,
    get result() {
      return result;
    },
    get settledAt() {
      return settledAt;
    },
  };
}

describe('getSosPosition', () => {
  it('counts a permission check that never answers as denied after 1000 ms', async () => {
    const run = start({ permission: 'never', lastKnown: { value: fix(1, 2, NOW) } });
    await jest.advanceTimersByTimeAsync(999);
    expect(run.result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.result).toEqual({ pos: null, outcome: 'denied' });
    expect(run.mem.calls.lastKnown).toBe(0);
  });

  it.each<[string, MemoryLocationSetup]>([
    ['refused', { permission: { value: false } }],
    ['failing', { permission: { error: new Error('no service') } }],
    ['answering late', { permission: { value: true }, permissionDelayMs: 1500 }],
  ])('is denied with a permission check %s', async (_label, setup) => {
    const run = start({ ...setup, lastKnown: { value: fix(1, 2, NOW) } });
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.result).toEqual({ pos: null, outcome: 'denied' });
  });

  it('shares a fresh last known fix at once, without asking for another', async () => {
    const known = fix(12.97, 77.59, NOW - 2 * MIN);
    const run = start({ lastKnown: { value: known }, current: { value: fix(1, 1, NOW) } });
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result).toEqual({ pos: known, outcome: 'shared' });
    expect(run.mem.calls.current).toBe(0);
  });

  it('takes latitude 0 and longitude 0 as a real place', async () => {
    const run = start({ lastKnown: { value: fix(0, 0, NOW) } });
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result).toEqual({ pos: fix(0, 0, NOW), outcome: 'shared' });
  });

  it('gives up on a current fix that answers after 7 s, at 5 s', async () => {
    const run = start({ lastKnown: { value: null }, current: { value: fix(1, 2, NOW) }, currentDelayMs: 7000 });
    await jest.advanceTimersByTimeAsync(SOS_LOCATION_TIMEOUT_MS - 1);
    expect(run.result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.result).toEqual({ pos: null, outcome: 'unavailable' });
    expect(run.settledAt).toBe(5000);
    expect(run.mem.calls.accuracy).toEqual(['balanced']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.result).toEqual({ pos: null, outcome: 'unavailable' });
  });

  it('asks for a current fix when the last known one fails, and shares it', async () => {
    const run = start({ lastKnown: { error: new Error('boom') }, current: { value: fix(5, 6, NOW) }, currentDelayMs: 4000 });
    await jest.advanceTimersByTimeAsync(4000);
    expect(run.result).toEqual({ pos: fix(5, 6, NOW), outcome: 'shared' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, MemoryLocationSetup]>([
    ['no fix at all', { lastKnown: { value: null }, current: { value: null as never } }],
    ['a failing current fix', { lastKnown: { value: null }, current: { error: new Error('no gps') } }],
    ['only unusable fixes', { lastKnown: { value: fix(91, 10, NOW) }, current: { value: fix(10, 181, NOW) } }],
    ['not-a-number coordinates', { lastKnown: { value: fix(Number.NaN, 10, NOW) }, current: { value: fix(10, Infinity, NOW) } }],
  ])('is unavailable with %s', async (_label, setup) => {
    const run = start(setup);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result).toEqual({ pos: null, outcome: 'unavailable' });
  });

  it('follows a shorter time limit when one is given', async () => {
    const run = start({ lastKnown: { value: null }, current: { value: fix(1, 2, NOW) }, currentDelayMs: 2500 }, 2000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.result).toEqual({ pos: null, outcome: 'unavailable' });
  });

  describe('with a last known fix older than 10 minutes', () => {
    const stale = fix(28.61, 77.2, NOW - 11 * MIN);

    it('prefers a fresh fix that comes within the limit', async () => {
      const run = start({ lastKnown: { value: stale }, current: { value: fix(28.62, 77.21, NOW) }, currentDelayMs: 3000 });
      await jest.advanceTimersByTimeAsync(3000);
      expect(run.result).toEqual({ pos: fix(28.62, 77.21, NOW), outcome: 'shared' });
    });

    it('falls back to the old fix when no fresh one comes in time', async () => {
      const run = start({ lastKnown: { value: stale }, current: 'never' });
      await jest.advanceTimersByTimeAsync(4999);
      expect(run.result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(run.result).toEqual({ pos: stale, outcome: 'shared' });
    });

    it('falls back to the old fix when the fresh one fails or is unusable', async () => {
      const failing = start({ lastKnown: { value: stale }, current: { error: new Error('no gps') } });
      const unusable = start({ lastKnown: { value: stale }, current: { value: fix(100, 0, NOW) } });
      await jest.advanceTimersByTimeAsync(0);
      expect(failing.result).toEqual({ pos: stale, outcome: 'shared' });
      expect(unusable.result).toEqual({ pos: stale, outcome: 'shared' });
    });

    it('takes a fix exactly 10 minutes old at once', async () => {
      const edge = fix(1, 1, NOW - 10 * MIN);
      const run = start({ lastKnown: { value: edge }, current: { value: fix(2, 2, NOW) } });
      await jest.advanceTimersByTimeAsync(0);
      expect(run.result).toEqual({ pos: edge, outcome: 'shared' });
      expect(run.mem.calls.current).toBe(0);
    });
  });

  it('never fails, even when a source throws before answering', async () => {
    const result = getSosPosition({
      hasPermission: () => {
        throw new Error('sync');
      },
      lastKnown: async () => null,
      current: async () => null,
    });
    await expect(result).resolves.toEqual({ pos: null, outcome: 'denied' });
    const later = getSosPosition({
      hasPermission: async () => true,
      lastKnown: async () => null,
      current: () => {
        throw new Error('sync');
      },
    });
    await expect(later).resolves.toEqual({ pos: null, outcome: 'unavailable' });
  });
});
