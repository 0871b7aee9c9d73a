// The web build's loading of on-demand chunks. The export gives a later
// route's import an address that names the shared chunks its code needs
// before its own script, one per line (scripts/onDemandChunks.js). They are
// downloaded side by side but run in that order, each once: a script that
// ran before the shared code it uses were defined could start its screen
// against modules that are not there yet, and the module registry keeps
// such a failure for good.

/** Between the scripts of one address; the same as the exporter's. */
export const PATH_SEPARATOR = '\n';

type Load = (path: string) => Promise<void>;

/** Set while `defineOnly` runs: the loads it starts, which never hand their module over. */
let definingOnly: Promise<void>[] | null = null;
const never = new Promise<void>(() => undefined);

/**
 * Runs `start`, whose on-demand imports then fetch and define their chunks
 * but never run the module they asked for: its import waits for good, and a
 * later import of the same module finds it defined and runs it then. For
 * fetching screens ahead of a tap without running their code. Resolves once
 * every chunk it asked for is in or has failed.
 */
export function defineOnly(start: () => void): Promise<void> {
  const loads: Promise<void>[] = [];
  definingOnly = loads;
  try {
    start();
  } finally {
    definingOnly = null;
  }
  return Promise.allSettled(loads).then(() => undefined);
}

interface Link {
  rel: string;
  as: string;
  href: string;
}

interface Host {
  document?: { head?: { appendChild(node: unknown): unknown; removeChild?(node: unknown): unknown }; createElement?(tag: 'link'): Link };
}

/**
 * The loader that understands the export's addresses, over the runtime's
 * loader of one script. Each script is preloaded once, and its preload tag
 * taken out of the head again once the script has run or failed: a session
 * that fetches a hundred chunks would otherwise leave a hundred tags behind.
 */
export function chunkLoader(loadOne: Load, host: Host = globalThis as Host): Load {
  const started = new Map<string, Promise<void>>();
  const preloads = new Map<string, Link>();
  const preload = (path: string) => {
    const doc = host.document;
    if (preloads.has(path) || !doc?.createElement || !doc.head) return;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    doc.head.appendChild(link);
    preloads.set(path, link);
  };
  const unpreload = (path: string) => {
    const link = preloads.get(path);
    if (!link) return;
    preloads.delete(path);
    host.document?.head?.removeChild?.(link);
  };
  const once = (path: string) => {
    let promise = started.get(path);
    if (!promise) {
      promise = loadOne(path);
      started.set(path, promise);
      promise.then(
        () => unpreload(path),
        () => {
          unpreload(path);
          // A failed fetch may be tried again on the next import.
          started.delete(path);
        },
      );
    }
    return promise;
  };
  const load = (address: string) => {
    if (typeof address !== 'string' || !address.includes(PATH_SEPARATOR)) return once(address);
    const paths = address.split(PATH_SEPARATOR).filter((p) => p !== '');
    for (const path of paths) if (!started.has(path)) preload(path);
    return paths.reduce<Promise<void>>((before, path) => before.then(() => once(path)), Promise.resolve());
  };
  return (address: string) => {
    if (!definingOnly) return load(address);
    const loading = load(address);
    loading.catch(() => undefined);
    definingOnly.push(loading);
    return never;
  };
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Wraps the runtime's loader, whether it is set up before or after this
 * runs: the runtime assigns it when the expo package first loads.
 */
export function installChunkLoading(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const wrap = (value: unknown) => (typeof value === 'function' ? chunkLoader(value as Load) : value);
  let current = wrap(target[key]);
  Object.defineProperty(target, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (value: unknown) => {
      current = wrap(value);
    },
  });
}

installChunkLoading();
