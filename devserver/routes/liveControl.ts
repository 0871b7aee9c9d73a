import type { RealtimeEvent } from '../../core/live/protocol';
import type { LiveConfig } from './liveConfig';
import type { LiveConnectionInfo } from './liveRecords';

// Client of the live channel's test control, for node and browser tests; it
// loads no server code.

export interface LiveControl {
  /** Publishes as the service would; a family event goes to the named family (the demo family's when none). */
  publish(event: RealtimeEvent, familyId?: string): Promise<number>;
  drop(id?: number): Promise<number>;
  silence(id?: number): Promise<number>;
  error(id?: number, message?: string): Promise<number>;
  configure(patch: Partial<LiveConfig>): Promise<LiveConfig>;
  refuseTickets(on: boolean): Promise<void>;
  /** The open sockets and the last closed ones, by id. */
  connections(): Promise<LiveConnectionInfo[]>;
}

export function liveControl(serverUrl: string): LiveControl {
  const base = serverUrl + '/__test/live';
  const call = async <T>(method: string, p: string, body?: unknown): Promise<T> => {
    const res = await fetch(base + p, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`live control ${method} ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  const count = async (p: string, body: unknown) => (await call<{ count: number }>('POST', p, body)).count;
  return {
    publish: async (event, familyId) => (await call<{ delivered: number }>('POST', '/publish', { event, familyId })).delivered,
    drop: (id) => count('/drop', { id }),
    silence: (id) => count('/silence', { id }),
    error: (id, message) => count('/error', { id, message }),
    configure: (patch) => call<LiveConfig>('POST', '/config', patch),
    refuseTickets: async (on) => void (await call('POST', '/config', { refuseTickets: on })),
    connections: () => call<LiveConnectionInfo[]>('GET', '/connections'),
  };
}
