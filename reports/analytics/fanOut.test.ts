import { settleAll } from './fanOut';

interface Gate {
  started: string[];
  inFlight: number;
  peak: number;
  settle: (id: string, ok?: boolean) => Promise<void>;
  call: (id: string) => Promise<string>;
}

/** Calls that wait until the test settles them by id. */
function gate(): Gate {
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>();
  const g: Gate = {
    started: [],
    inFlight: 0,
    peak: 0,
    call: (id) =>
      new Promise<string>((resolve, reject) => {
        g.started.push(id);
        g.inFlight += 1;
        g.peak = Math.max(g.peak, g.inFlight);
        pending.set(id, {
          resolve: (v) => {
            g.inFlight -= 1;
            resolve(v);
          },
          reject: (e) => {
            g.inFlight -= 1;
            reject(e);
          },
        });
      }),
    settle: async (id, ok = true) => {
      const p = pending.get(id);
      if (!p) throw new Error(`${id} has not started`);
      if (ok) p.resolve(id);
      else p.reject(new Error(`failed ${id}`));
      // Let the limiter hand the place on.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
  return g;
}

const ids = (n: number, prefix = 'c') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('settleAll', () => {
  it('ten inputs never have more than three calls in flight and start in order; a failure frees its place', async () => {
    const g = gate();
    const run = settleAll(ids(10), g.call);
    await Promise.resolve();
    expect(g.started).toEqual(['c0', 'c1', 'c2']);
    await g.settle('c1', false);
    expect(g.started).toEqual(['c0', 'c1', 'c2', 'c3']);
    for (const id of ids(10).filter((x) => x !== 'c1')) await g.settle(id);
    expect(g.peak).toBe(3);
    expect(g.started).toEqual(ids(10));
    await expect(run).resolves.toEqual({ items: ids(10).filter((x) => x !== 'c1'), failed: 1, total: 10 });
  });

  it('two runs at once share the three places, first in, first out', async () => {
    const g = gate();
    const first = settleAll(ids(3, 'a'), g.call);
    const second = settleAll(ids(2, 'b'), g.call);
    await Promise.resolve();
    expect(g.started).toEqual(['a0', 'a1', 'a2']);
    await g.settle('a2');
    expect(g.started.at(-1)).toBe('b0');
    for (const id of ['a0', 'a1', 'b0', 'b1']) await g.settle(id);
    expect(g.peak).toBe(3);
    await expect(first).resolves.toMatchObject({ total: 3, failed: 0 });
    await expect(second).resolves.toEqual({ items: ['b0', 'b1'], failed: 0, total: 2 });
  });

  it('three children with one failing give the other two in input order', async () => {
    const result = await settleAll(['a', 'b', 'c'], (id) => (id === 'b' ? Promise.reject(new Error('b down')) : Promise.resolve(id.toUpperCase())));
    expect(result).toEqual({ items: ['A', 'C'], failed: 1, total: 3 });
  });

  it("all failing rejects with the first input's error; no inputs give an empty result", async () => {
    const late = (id: string, ms: number) => new Promise<never>((_, reject) => setTimeout(() => reject(new Error(id)), ms));
    await expect(settleAll(['a', 'b'], (id) => late(id, id === 'a' ? 20 : 1))).rejects.toThrow('a');
    await expect(settleAll([], () => Promise.resolve(1))).resolves.toEqual({ items: [], failed: 0, total: 0 });
  });
});
