import type { DevServer } from './app';
import type { FaultRule, RecordedRequest } from './context';
import { liveControl, type LiveControl } from './routes/live';

// Client of the stand-in's test-control API, for node tests and browser tests.
export interface TestControl {
  reset(scenario?: string): Promise<void>;
  fault(rule: FaultRule | FaultRule[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** What the service received; password, code, secret and token fields read "[hidden]" unless named in `reveal`. */
  requests(filter?: { method?: string; path?: string; reveal?: string[] }): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** The live channel: publish events, drop, silence or refuse connections. */
  live: LiveControl;
}

export function testControl(server: Pick<DevServer, 'url'> | string): TestControl {
  const base = (typeof server === 'string' ? server : server.url) + '/__test';
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(base + p, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${method} ${p} answered ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  return {
    reset: async (scenario) => void (await call('POST', '/reset', { scenario })),
    fault: async (rule) => void (await call('POST', '/faults', rule)),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    requests: async (filter) => {
      const reveal = filter?.reveal?.length ? `?reveal=${encodeURIComponent(filter.reveal.join(','))}` : '';
      const all = (await call('GET', `/requests${reveal}`)) as RecordedRequest[];
      return all.filter(
        (r) => (!filter?.method || r.method === filter.method.toUpperCase()) && (!filter?.path || r.path === filter.path),
      );
    },
    clearRequests: async () => void (await call('DELETE', '/requests')),
    live: liveControl(typeof server === 'string' ? server : server.url),
  };
}

/** One call to the stand-in's API with a bearer token: its status and its JSON body (null when empty). */
export async function callAs(
  server: Pick<DevServer, 'apiBase'>,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
}
