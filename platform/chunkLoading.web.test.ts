import { chunkLoader, defineOnly, installChunkLoading, PATH_SEPARATOR } from './chunkLoading.web';

// The web build's chunk loading: an address naming shared chunks before the
// route's own script downloads them side by side, runs them in order, each once.

interface Pending {
  path: string;
  resolve(): void;
  reject(error: Error): void;
}

function fakeRuntime() {
  const pending: Pending[] = [];
  const loadOne = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ path, resolve, reject });
      }),
  );
  const preloaded: string[] = [];
  /** The tags in the head now. */
  const head: unknown[] = [];
  const host = {
    document: {
      head: {
        appendChild: (link: unknown) => {
          preloaded.push((link as { href: string }).href);
          head.push(link);
        },
        removeChild: (link: unknown) => head.splice(head.indexOf(link), 1),
      },
      createElement: () => ({ rel: '', as: '', href: '' }),
    },
  };
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const arrive = async (path: string) => {
    await settle();
    pending.find((p) => p.path === path)!.resolve();
    await settle();
  };
  return { loadOne, host, preloaded, head, pending, arrive, settle };
}

const address = (...paths: string[]) => paths.join(PATH_SEPARATOR);

describe('the web chunk loader', () => {
  it('preloads every script of an address at once, then runs them one after another in its order', async () => {
    const rt = fakeRuntime();
    const load = chunkLoader(rt.loadOne, rt.host);
    let done = false;
    void load(address('/shared.js', '/parent.js', '/home.js')).then(() => {
      done = true;
    });
    await rt.settle();
    expect(rt.preloaded).toEqual(['/shared.js', '/parent.js', '/home.js']);
    // The route's script runs only after the shared code it uses is defined.
    expect(rt.loadOne.mock.calls.map(([p]) => p)).toEqual(['/shared.js']);
    await rt.arrive('/shared.js');
    expect(rt.loadOne.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/parent.js']);
    await rt.arrive('/parent.js');
    await rt.arrive('/home.js');
    expect(done).toBe(true);
  });

  it('runs a shared script once for every route that names it, and preloads it no more', async () => {
    const rt = fakeRuntime();
    const load = chunkLoader(rt.loadOne, rt.host);
    void load(address('/shared.js', '/home.js'));
    await rt.arrive('/shared.js');
    await rt.arrive('/home.js');
    void load(address('/shared.js', '/reports.js'));
    await rt.settle();
    await rt.arrive('/reports.js');
    expect(rt.loadOne.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/home.js', '/reports.js']);
    expect(rt.preloaded).toEqual(['/shared.js', '/home.js', '/reports.js']);
  });

  it('preloads a script two addresses name at once a single time, and takes every tag out again once its script ran or failed', async () => {
    const rt = fakeRuntime();
    const load = chunkLoader(rt.loadOne, rt.host);
    void load(address('/shared.js', '/home.js'));
    const reports = load(address('/shared.js', '/reports.js'));
    await rt.settle();
    expect(rt.preloaded).toEqual(['/shared.js', '/home.js', '/reports.js']);
    await rt.arrive('/shared.js');
    expect(rt.head.map((link) => (link as { href: string }).href)).toEqual(['/home.js', '/reports.js']);
    await rt.arrive('/home.js');
    rt.pending.find((p) => p.path === '/reports.js')!.reject(new Error('offline'));
    await expect(reports).rejects.toThrow('offline');
    expect(rt.head).toEqual([]);
  });

  it('passes a one-script address to the runtime as it is', async () => {
    const rt = fakeRuntime();
    void chunkLoader(rt.loadOne, rt.host)('/_expo/static/js/web/about-1.js');
    expect(rt.loadOne).toHaveBeenCalledWith('/_expo/static/js/web/about-1.js');
    expect(rt.preloaded).toEqual([]);
  });

  it('fails the import when a shared script fails, and fetches it again on the next', async () => {
    const rt = fakeRuntime();
    const load = chunkLoader(rt.loadOne, rt.host);
    const first = load(address('/shared.js', '/home.js'));
    await rt.settle();
    rt.pending[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(rt.loadOne.mock.calls.map(([p]) => p)).toEqual(['/shared.js']);
    void load(address('/shared.js', '/home.js'));
    await rt.settle();
    expect(rt.loadOne.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/shared.js']);
  });

  it('under defineOnly fetches and defines, but never hands the module over to be run', async () => {
    const rt = fakeRuntime();
    const load = chunkLoader(rt.loadOne, rt.host);
    let handed = false;
    void defineOnly(() => {
      void load(address('/shared.js', '/home.js')).then(() => {
        handed = true;
      });
    });
    await rt.arrive('/shared.js');
    await rt.arrive('/home.js');
    expect(rt.loadOne).toHaveBeenCalledTimes(2);
    expect(handed).toBe(false);
    // Outside it, a later import of the same address resolves from what is in.
    await expect(load(address('/shared.js', '/home.js'))).resolves.toBeUndefined();
  });

  it('under defineOnly tells when every chunk it asked for is in or has failed', async () => {
    const rt = fakeRuntime();
    const load = chunkLoader(rt.loadOne, rt.host);
    let done = false;
    void defineOnly(() => {
      void load('/about.js');
      void load(address('/shared.js', '/home.js'));
    }).then(() => {
      done = true;
    });
    await rt.arrive('/shared.js');
    await rt.arrive('/home.js');
    expect(done).toBe(false);
    rt.pending.find((p) => p.path === '/about.js')!.reject(new Error('offline'));
    await rt.settle();
    expect(done).toBe(true);
    await expect(defineOnly(() => undefined)).resolves.toBeUndefined();
  });

  it.each([
    ['set up before this runs', true],
    ['set up after', false],
  ])("wraps the runtime's loader %s", async (_name, before) => {
    const target: Record<string, unknown> = {};
    const rt = fakeRuntime();
    if (before) target.__loadBundleAsync = rt.loadOne;
    installChunkLoading(target);
    if (!before) target.__loadBundleAsync = rt.loadOne;
    const load = target.__loadBundleAsync as (path: string) => Promise<void>;
    void load(address('/a.js', '/b.js'));
    await rt.settle();
    expect(rt.loadOne.mock.calls.map(([p]) => p)).toEqual(['/a.js']);
  });
});
