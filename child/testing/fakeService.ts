// A fake of the service behind the global fetch, for tests of the child
// phone's calls without a socket: records every call, answers by path with
// scripted statuses, and can hold calls to a path until released.

export interface SeenCall {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

type Reply = number | 'network';

export interface FakeService {
  calls: SeenCall[];
  /** Answers the next calls whose path starts with `prefix`, in turn; later ones get 200. */
  script(prefix: string, ...replies: Reply[]): void;
  /** Holds calls whose path starts with `prefix` until `release`. */
  hold(prefix: string): void;
  release(prefix: string): void;
  /** How many calls wait on a hold now. */
  waiting(): number;
  restore(): void;
}

const BASE = /^https?:\/\/[^/]+\/api\/v1/;

export function installFakeService(): FakeService {
  const real = global.fetch;
  const calls: SeenCall[] = [];
  const scripts = new Map<string, Reply[]>();
  const holds = new Map<string, (() => void)[]>();
  let waiting = 0;

  const match = <T>(map: Map<string, T>, path: string): T | undefined => {
    for (const [prefix, value] of map) if (path.startsWith(prefix)) return value;
    return undefined;
  };

  global.fetch = (async (input: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
    const path = String(input).replace(BASE, '');
    const headers = init.headers ?? {};
    const auth = Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
    const gate = match(holds, path);
    if (gate) {
      waiting += 1;
      await new Promise<void>((resolve) => gate.push(resolve));
      waiting -= 1;
    }
    calls.push({ method: init.method ?? 'GET', path, authorization: auth, body: init.body ? JSON.parse(init.body) : undefined });
    const reply = match(scripts, path)?.shift() ?? 200;
    if (reply === 'network') throw new TypeError('Network request failed');
    return {
      status: reply,
      statusText: '',
      headers: { get: () => null },
      text: async () => (reply >= 400 ? JSON.stringify({ message: 'no' }) : '{}'),
    } as unknown as Response;
  }) as unknown as typeof fetch;

  return {
    calls,
    script(prefix, ...replies) {
      scripts.set(prefix, [...(scripts.get(prefix) ?? []), ...replies]);
    },
    hold(prefix) {
      if (!holds.has(prefix)) holds.set(prefix, []);
    },
    release(prefix) {
      const gate = holds.get(prefix) ?? [];
      holds.delete(prefix);
      for (const go of gate) go();
    },
    waiting: () => waiting,
    restore() {
      global.fetch = real;
    },
  };
}
