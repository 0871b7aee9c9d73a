// The web wait for an area's code: it never holds a choice back for long.
import { AREA_CODE_WAIT_MS, areaCodeReady, fetchAreaCode, fetchLastUsedArea } from './areaCode.web';

jest.mock('./areaLayouts', () => {
  const stuck = () => ({ load: () => new Promise<never>(() => undefined), isLoaded: () => false });
  return { fetchAreaChunks: jest.fn(), registeredLayout: jest.fn(() => stuck()) };
});
jest.mock('./areaRoutes', () => ({ routeReady: jest.fn(() => null), fetchRoute: jest.fn() }));
jest.mock('../start/QueryScreen', () => ({ loadQueryCache: jest.fn(async () => ({})), queryCacheReady: jest.fn(() => true) }));

const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => jest.useRealTimers());

describe("the web wait for an area's code", () => {
  it.each(['parent', 'child'] as const)('gives up on a %s load that never settles once the wait is over', async (mode) => {
    jest.useFakeTimers();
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

  it("waits for the choice's first screen as well as the area's layout", async () => {
    const { routeReady } = jest.requireMock('./areaRoutes') as { routeReady: jest.Mock };
    const { registeredLayout } = jest.requireMock('./areaLayouts') as { registeredLayout: jest.Mock };
    let arrive: () => void = () => undefined;
    routeReady.mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    registeredLayout.mockReturnValueOnce({ load: () => Promise.resolve(), isLoaded: () => true });
    let done = false;
    void areaCodeReady('parent')?.then(() => {
      done = true;
    });
    expect(routeReady).toHaveBeenLastCalledWith('/(parent)/login');
    await flushPromises();
    expect(done).toBe(false);
    arrive();
    await flushPromises();
    expect(done).toBe(true);
  });

  it.each([
    ['parent', ['parent'], '/(parent)/login'],
    ['child', ['child'], '/(child)/scan'],
    ['admin', ['isp', 'platform'], '/(admin)/login'],
  ] as const)("fetches the %s choice's areas and first screen on interest, running neither, and readies the query cache", (mode, areas, to) => {
    const { fetchAreaChunks, registeredLayout } = jest.requireMock('./areaLayouts') as { fetchAreaChunks: jest.Mock; registeredLayout: jest.Mock };
    const { fetchRoute, routeReady } = jest.requireMock('./areaRoutes') as { fetchRoute: jest.Mock; routeReady: jest.Mock };
    const { loadQueryCache } = jest.requireMock('../start/QueryScreen') as { loadQueryCache: jest.Mock };
    for (const mock of [fetchAreaChunks, registeredLayout, fetchRoute, routeReady, loadQueryCache]) mock.mockClear();
    fetchAreaCode(mode);
    expect(fetchAreaChunks.mock.calls).toEqual([[areas]]);
    expect(fetchRoute.mock.calls).toEqual([[to]]);
    expect([registeredLayout, routeReady].map((m) => m.mock.calls.length)).toEqual([0, 0]);
    expect(loadQueryCache).toHaveBeenCalledTimes(1);
  });

  it('fetches the last-used area only once the page is idle, and none without one', () => {
    jest.useFakeTimers();
    const { fetchAreaChunks } = jest.requireMock('./areaLayouts') as { fetchAreaChunks: jest.Mock };
    fetchAreaChunks.mockClear();
    fetchLastUsedArea(null);
    fetchLastUsedArea('parent');
    expect(fetchAreaChunks).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(fetchAreaChunks.mock.calls).toEqual([[['parent']]]);
  });

  it('has nothing to wait for on the staff side once the query cache is in', () => {
    expect(areaCodeReady('admin')).toBeNull();
  });

  it.each(['parent', 'admin'] as const)('a %s choice waits for the query cache while it is not in', async (mode) => {
    const { loadQueryCache, queryCacheReady } = jest.requireMock('../start/QueryScreen') as { loadQueryCache: jest.Mock; queryCacheReady: jest.Mock };
    const { registeredLayout } = jest.requireMock('./areaLayouts') as { registeredLayout: jest.Mock };
    registeredLayout.mockReturnValueOnce({ load: () => Promise.resolve(), isLoaded: () => true });
    let arrive: () => void = () => undefined;
    queryCacheReady.mockReturnValueOnce(false);
    loadQueryCache.mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    let done = false;
    void areaCodeReady(mode)?.then(() => {
      done = true;
    });
    await flushPromises();
    expect(done).toBe(false);
    arrive();
    await flushPromises();
    expect(done).toBe(true);
  });
});
