// The web faces beside the phone's: the phone project resolves ./layouts to the layouts themselves.
import type { ComponentType } from 'react';

type Faces = Record<string, ComponentType & { load?: unknown }>;

describe("the web build's area layouts", () => {
  afterEach(() => jest.useRealTimers());

  it('names every layout the phone build does, each loaded on demand and fetched once the start is idle', () => {
    jest.useFakeTimers();
    // The bundler's chunk fetch, which the web face asks for each area's code.
    const prefetched: string[] = [];
    Object.assign(globalThis, { __prefetchImport: (p: string) => prefetched.push(p) });
    /* eslint-disable @typescript-eslint/no-require-imports */
    const phone = require('./layouts.tsx') as Faces;
    const web = require('./layouts.web.tsx') as Faces;
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
    for (const face of Object.values(web)) expect(typeof face.load).toBe('function');
    expect(prefetched).toEqual([]);
    jest.runAllTimers();
    expect(prefetched).toHaveLength(Object.keys(phone).length);
  });
});
