// The web wait for a choice's door: it waits for what the first screen draws
// from, never for the area behind it, and never holds a choice back for long.
import { AREA_CODE_WAIT_MS, areaCodeReady, fetchAreaCode, fetchLastUsedArea } from './areaCode.web';

jest.mock('./areaLayouts', () => ({
  fetchAreaChunks: jest.fn(() => Promise.resolve()),
  fetchDoor: jest.fn(() => Promise.resolve()),
  doorReady: jest.fn(() => null),
}));
jest.mock('./areaRoutes', () => ({ routeReady: jest.fn(() => null), fetchRoute: jest.fn(() => Promise.resolve()) }));
jest.mock('../start/QueryScreen', () => ({ loadQueryCache: jest.fn(async () => ({})), queryCacheReady: jest.fn(() => true) }));

const mocks = () => ({
  ...(jest.requireMock('./areaLayouts') as { fetchAreaChunks: jest.Mock; fetchDoor: jest.Mock; doorReady: jest.Mock }),
  ...(jest.requireMock('./areaRoutes') as { routeReady: jest.Mock; fetchRoute: jest.Mock }),
  ...(jest.requireMock('../start/QueryScreen') as { loadQueryCache: jest.Mock; queryCacheReady: jest.Mock }),
});

const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A load the test lets in by hand. */
function pending() {
  let arrive: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (arrive = resolve));
  return { promise, arrive: () => arrive() };
}


beforeEach(() => {
  for (const mock of Object.values(mocks())) mock.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("the web wait for a choice's door", () => {
  it.each([
    ['parent', () => mocks().routeReady.mockReturnValueOnce(new Promise<never>(() => undefined))],
    ['child', () => mocks().doorReady.mockReturnValueOnce(new Promise<never>(() => undefined))],
  ] as const)('gives up on a %s door that never arrives once the wait is over', async (mode, stick) => {
    jest.useFakeTimers();
    stick();
    let done = false;
    void areaCodeReady(mode)?.then(() => {
      done = true;
    });
    jest.advanceTimersByTime(AREA_CODE_WAIT_MS - 1);
    await flushPromises();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(done).toBe(true);
  });

  it.each([
    ['parent', '/(parent)/login', false],
    ['child', '/(child)/scan', true],
  ] as const)("waits for the %s choice's first screen (%s) and the rest of its door (its route file, its frame), never the area's layout", async (mode, to, hasFrame) => {
    const { routeReady, doorReady } = mocks();
    const screen = pending();
    const frame = pending();
    routeReady.mockReturnValueOnce(screen.promise);
    if (hasFrame) doorReady.mockReturnValueOnce(frame.promise);
    let done = false;
    void areaCodeReady(mode)?.then(() => {
      done = true;
    });
    expect(routeReady).toHaveBeenLastCalledWith(to);
    expect(doorReady).toHaveBeenLastCalledWith(mode);
    screen.arrive();
    await flushPromises();
    expect(done).toBe(!hasFrame);
    frame.arrive();
    await flushPromises();
    expect(done).toBe(true);
  });

  it.each([
    ['parent', ['parent'], '/(parent)/login'],
    ['child', ['child'], '/(child)/scan'],
    ['admin', ['isp', 'platform'], '/(admin)/login'],
  ] as const)("fetches the %s choice's door on interest, and its areas %j only once the door is in", async (mode, areas, to) => {
    const { fetchAreaChunks, fetchDoor, fetchRoute, loadQueryCache } = mocks();
    const door = pending();
    fetchRoute.mockReturnValueOnce(door.promise);
    fetchAreaCode(mode);
    expect(fetchRoute.mock.calls).toEqual([[to]]);
    expect(fetchDoor.mock.calls).toEqual(areas.map((area) => [area]));
    await flushPromises();
    expect(fetchAreaChunks).not.toHaveBeenCalled();
    door.arrive();
    await flushPromises();
    expect(fetchAreaChunks.mock.calls).toEqual([[areas]]);
    // The query cache comes once the door is in, and before it only for the staff sign-in, which draws in it.
    expect(loadQueryCache).toHaveBeenCalledTimes(mode === 'admin' ? 2 : 1);
  });

  it('fetches the last-used door only once the page is idle, and none without one', () => {
    jest.useFakeTimers();
    const { fetchRoute } = mocks();
    fetchLastUsedArea(null);
    fetchLastUsedArea('parent');
    expect(fetchRoute).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(fetchRoute.mock.calls).toEqual([['/(parent)/login']]);
  });

  it('has nothing to wait for once the first screen is in, and the cache for the staff sign-in', () => {
    expect(areaCodeReady('parent')).toBeNull();
    expect(areaCodeReady('admin')).toBeNull();
  });

  it.each([
    ['admin', true],
    ['parent', false],
    ['child', false],
  ] as const)('a %s choice waits for the query cache while it is not in: %s', async (mode, waits) => {
    const { loadQueryCache, queryCacheReady } = mocks();
    const cache = pending();
    queryCacheReady.mockReturnValue(false);
    loadQueryCache.mockReturnValueOnce(cache.promise);
    try {
      const wait = areaCodeReady(mode);
      expect(wait !== null).toBe(waits);
      let done = false;
      void wait?.then(() => {
        done = true;
      });
      await flushPromises();
      expect(done).toBe(false);
      cache.arrive();
      await flushPromises();
      expect(done).toBe(waits);
    } finally {
      queryCacheReady.mockReturnValue(true);
    }
  });
});
