import { areaRouteKeys, fetchAreaRoutes, routeKey, routeReady, type RouteContext } from './areaRoutes.web';

// The web fetch of an area's screens: the router's own route files of one
// group, each asked for once, as definitions only, then run one per idle moment.

jest.mock('../../platform/chunkLoading', () => ({
  defineOnly: jest.fn((start: () => void) => {
    start();
    return Promise.resolve();
  }),
}));

const KEYS = [
  './_layout.tsx',
  './role-select.tsx',
  './(parent)/_layout.tsx',
  './(parent)/(tabs)/_layout.tsx',
  './(parent)/(tabs)/home.tsx',
  './(parent)/login.tsx',
  './(parent)/child/[childId].tsx',
  './(child)/scan.tsx',
  './(admin)/login.tsx',
  './(admin)/isp/index.tsx',
];

function context(result: (key: string) => unknown = () => Promise.resolve({})): RouteContext & jest.Mock {
  return Object.assign(jest.fn(result), { keys: () => KEYS });
}

describe("an area's screens", () => {
  it.each([
    ['(parent)', ['./(parent)/(tabs)/home.tsx', './(parent)/login.tsx', './(parent)/child/[childId].tsx']],
    ['(admin)/isp', ['./(admin)/isp/index.tsx']],
    ['(onboarding)', []],
  ])('of %s are its route files, layouts left out', (group, keys) => {
    expect(areaRouteKeys(KEYS, group)).toEqual(keys);
  });

  it('leave out the developer galleries, which outside a gallery build only send the user home', () => {
    const keys = ['./(parent)/(tabs)/home.tsx', './(parent)/design-gallery.tsx', './(parent)/w3-gallery.tsx', './(parent)/analytics-gallery.tsx', './(parent)/coming-soon.tsx'];
    expect(areaRouteKeys(keys, '(parent)', false)).toEqual(['./(parent)/(tabs)/home.tsx', './(parent)/coming-soon.tsx']);
    expect(areaRouteKeys(keys, '(parent)', true)).toEqual(keys);
    // The app's own builds have no galleries.
    expect(areaRouteKeys(keys, '(parent)')).toEqual(['./(parent)/(tabs)/home.tsx', './(parent)/coming-soon.tsx']);
  });

  it('are each asked for once, under defineOnly, a failing one not stopping the rest', () => {
    const { defineOnly } = jest.requireMock('../../platform/chunkLoading') as { defineOnly: jest.Mock };
    const routes = context((key) => {
      if (key === './(child)/scan.tsx') throw new Error('unknown module');
      return Promise.resolve({});
    });
    fetchAreaRoutes('(child)', routes);
    fetchAreaRoutes('(admin)/isp', routes);
    fetchAreaRoutes('(child)', routes);
    expect(routes.mock.calls.map(([key]) => key)).toEqual(['./(child)/scan.tsx', './(admin)/isp/index.tsx']);
    expect(defineOnly).toHaveBeenCalled();
  });

  it("of one address is fetched under defineOnly once, and its area's fetch does not ask for it again", () => {
    let fresh!: typeof import('./areaRoutes.web');
    let defineOnly!: jest.Mock;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./areaRoutes.web')>('./areaRoutes.web');
      ({ defineOnly } = jest.requireMock('../../platform/chunkLoading') as { defineOnly: jest.Mock });
    });
    defineOnly.mockClear();
    const routes = context();
    fresh.fetchRoute('/(parent)/login', routes);
    fresh.fetchRoute('/(parent)/login', routes);
    fresh.fetchRoute('/(parent)/nowhere', routes);
    expect(routes.mock.calls.map(([key]) => key)).toEqual(['./(parent)/login.tsx']);
    expect(defineOnly).toHaveBeenCalledTimes(1);
    fresh.fetchAreaRoutes('(parent)', routes);
    expect(routes.mock.calls.map(([key]) => key)).toEqual(['./(parent)/login.tsx', './(parent)/(tabs)/home.tsx', './(parent)/child/[childId].tsx']);
  });

  it('are run once all are defined, one per idle moment, a failing one not stopping the rest', async () => {
    jest.useFakeTimers();
    try {
      const { defineOnly } = jest.requireMock('../../platform/chunkLoading') as { defineOnly: jest.Mock };
      const running: string[] = [];
      let defining = false;
      let defined: () => void = () => undefined;
      defineOnly.mockImplementationOnce((start: () => void) => {
        defining = true;
        start();
        defining = false;
        return new Promise<void>((resolve) => (defined = resolve));
      });
      const routes = context((key) => {
        if (!defining) running.push(key);
        if (!defining && key === './(parent)/login.tsx') return Promise.reject(new Error('offline'));
        return Promise.resolve({});
      });
      fetchAreaRoutes('(parent)', routes);
      jest.runOnlyPendingTimers();
      expect(running).toEqual([]);
      defined();
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(0);
      expect(running).toEqual(['./(parent)/(tabs)/home.tsx']);
      jest.runAllTimers();
      expect(running).toEqual(['./(parent)/(tabs)/home.tsx', './(parent)/login.tsx', './(parent)/child/[childId].tsx']);
      // An area asked for again runs nothing twice.
      fetchAreaRoutes('(parent)', routes);
      jest.runAllTimers();
      expect(running).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it("the door leads to is defined at once and run in the next idle moment, and its area's fetch leaves it be", async () => {
    jest.useFakeTimers();
    try {
      let fresh!: typeof import('./areaRoutes.web');
      let defineOnly!: jest.Mock;
      jest.isolateModules(() => {
        fresh = jest.requireActual<typeof import('./areaRoutes.web')>('./areaRoutes.web');
        ({ defineOnly } = jest.requireMock('../../platform/chunkLoading') as { defineOnly: jest.Mock });
      });
      const running: string[] = [];
      let defining = false;
      defineOnly.mockImplementation((start: () => void) => {
        defining = true;
        start();
        defining = false;
        return Promise.resolve();
      });
      const routes = context((key) => {
        if (!defining) running.push(key);
        return Promise.resolve({});
      });
      fresh.prepareRoute('/(parent)/(tabs)/home', routes);
      fresh.prepareRoute('/(parent)/nowhere', routes);
      expect(routes.mock.calls.map(([key]) => key)).toEqual(['./(parent)/(tabs)/home.tsx']);
      expect(running).toEqual([]);
      await Promise.resolve();
      jest.runAllTimers();
      expect(running).toEqual(['./(parent)/(tabs)/home.tsx']);
      fresh.fetchAreaRoutes('(parent)', routes);
      await Promise.resolve();
      jest.runAllTimers();
      expect(running).toEqual(['./(parent)/(tabs)/home.tsx', './(parent)/login.tsx', './(parent)/child/[childId].tsx']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('are not asked for outside a bundle', () => {
    expect(() => fetchAreaRoutes('(parent)', null)).not.toThrow();
  });
});

describe("a choice's first screen", () => {
  it.each([
    ['/(parent)/login', './(parent)/login.tsx'],
    ['/(child)/scan', './(child)/scan.tsx'],
    ['/(parent)/nowhere', null],
  ])('%s is the route file %s', (address, key) => {
    expect(routeKey(KEYS, address)).toBe(key);
  });

  it('is waited for while its chunk loads, and not once it is in', async () => {
    let arrive: () => void = () => undefined;
    const loading = context(() => new Promise<void>((resolve) => (arrive = resolve)));
    const wait = routeReady('/(parent)/login', loading);
    expect(wait).not.toBeNull();
    let done = false;
    void wait!.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    const inAlready = context(() => Object.assign(Promise.resolve({ default: 1 }), { _result: { default: 1 } }));
    expect(routeReady('/(parent)/login', inAlready)).toBeNull();
    expect(routeReady('/(parent)/nowhere', inAlready)).toBeNull();
  });
});
