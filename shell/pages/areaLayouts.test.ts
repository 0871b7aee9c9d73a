// The web build's area layouts as route files hand them over: loaded on
// demand, each area's code fetched once the start is idle.
import type { ComponentType } from 'react';

type Module = typeof import('./areaLayouts');

const Layout: ComponentType<object> = () => null;

afterEach(() => jest.useRealTimers());

describe("the areas' layouts", () => {
  it('hands back a loader per area, runs no area code at start, and fetches every area once the start is idle', async () => {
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
    expect(areas.registeredLayout('parent')).toBe(parent);
    expect(areas.registeredLayout('isp')).toBeUndefined();
    expect(prefetched).toEqual([]);

    jest.runAllTimers();
    expect(prefetched).toEqual(['parent', 'child']);
    // An area whose route file runs after the fetch is fetched as it arrives, and only once.
    areas.areaLayout('isp', importer, (m) => m.Layout, () => prefetched.push('isp'));
    areas.fetchAreaChunks();
    expect(prefetched).toEqual(['parent', 'child', 'isp']);

    await expect(parent.load()).resolves.toBe(Layout);
    expect(parent.isLoaded()).toBe(true);
    expect(importer).toHaveBeenCalledTimes(1);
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
