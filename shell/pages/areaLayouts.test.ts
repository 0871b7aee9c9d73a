// The web build's area layouts as route files hand them over: loaded on
// demand, an area's code fetched only when asked for.
import type { ComponentType } from 'react';

type Module = typeof import('./areaLayouts');

const Layout: ComponentType<object> = () => null;

afterEach(() => jest.useRealTimers());

describe("the areas' layouts", () => {
  it('hands back a loader per area, and fetches none at start, however long the start stays idle', async () => {
    jest.useFakeTimers();
    let areas!: Module;
    jest.isolateModules(() => {
      areas = jest.requireActual<Module>('./areaLayouts');
    });
    const prefetched: string[] = [];
    const importer = jest.fn(async () => ({ Layout }));
    const parent = areas.areaLayout('parent', importer, (m) => m.Layout, () => prefetched.push('parent'));
    areas.areaLayout('child', importer, (m) => m.Layout, () => prefetched.push('child'));
    expect(importer).not.toHaveBeenCalled();
    expect(prefetched).toEqual([]);

    jest.runAllTimers();
    expect(prefetched).toEqual([]);

    // Only what is asked for, each once.
    areas.fetchAreaChunks(['child']);
    areas.fetchAreaChunks(['child']);
    expect(prefetched).toEqual(['child']);
    // An area asked for before its route file runs is fetched as it arrives.
    areas.fetchAreaChunks(['isp', 'platform']);
    areas.areaLayout('isp', importer, (m) => m.Layout, () => prefetched.push('isp'));
    areas.areaLayout('platform', importer, (m) => m.Layout, () => prefetched.push('platform'));
    areas.fetchAreaChunks(['isp']);
    await Promise.resolve();
    expect(prefetched).toEqual(['child', 'isp', 'platform']);

    await expect(parent.load()).resolves.toBe(Layout);
    expect(parent.isLoaded()).toBe(true);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a deep link inside an area', '/apps/c-1', '?tab=limit', '/apps/c-1?tab=limit'],
    ['a reload of a screen without a query', '/alerts', '', '/alerts'],
    ['role selection', '/role-select', '', undefined],
    ['the loading index', '/', '?x=1', undefined],
  ])('names the address the page opened at, for %s: %p', (_what, pathname, search, address) => {
    const host = globalThis as unknown as { window?: { location?: unknown } };
    const before = host.window;
    host.window = { ...(before ?? {}), location: { pathname, search } };
    try {
      let areas!: Module;
      jest.isolateModules(() => {
        areas = jest.requireActual<Module>('./areaLayouts');
      });
      expect(areas.areaStartAddress()).toBe(address);
    } finally {
      host.window = before;
    }
  });

  it('gives no address on the phone, which has no page address', () => {
    let areas!: Module;
    jest.isolateModules(() => {
      areas = jest.requireActual<Module>('./areaLayouts');
    });
    expect(areas.areaStartAddress()).toBeUndefined();
  });

  it('gives the same loader when a route file runs twice', () => {
    let areas!: Module;
    jest.isolateModules(() => {
      areas = jest.requireActual<Module>('./areaLayouts');
    });
    const importer = async () => ({ Layout });
    const first = areas.areaLayout('platform', importer, (m) => m.Layout, () => undefined);
    expect(areas.areaLayout('platform', importer, (m) => m.Layout, () => undefined)).toBe(first);
  });
});
