import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import type { ispTestControl as IspControl } from '../../../devserver/routes/ispControl';
import type { testControl as TestControl } from '../../../devserver/testing';
import { nodeFetch } from '../../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../../shell/signin/testing/standIn';

// Provider console screens against the stand-in over a real socket, signed in
// as the provider admin. The test file mocks `core/config` (its base URL is set
// here once the service runs) and loads the app's modules only after start().

type Render = typeof import('../../../ui/testing/render');
type Session = typeof import('../../../core/session');

export interface ConsoleHarness {
  standIn: SpawnedStandIn;
  tc: ReturnType<typeof TestControl>;
  ispTc: ReturnType<typeof IspControl>;
  client: () => QueryClient;
  show: (ui: ReactElement) => QueryClient;
  signIn: () => Promise<void>;
  /** A read of the stand-in as the signed-in admin, beside the screen. */
  standInGet: <T>(path: string) => Promise<T>;
  stop: () => Promise<void>;
  /** Between tests: forget the cache and the session. */
  clear: () => Promise<void>;
}

export async function startConsole(): Promise<ConsoleHarness> {
  const realFetch = global.fetch;
  global.fetch = nodeFetch as unknown as typeof fetch;
  const standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../../ui/testing/kitMocks');
  const render = jest.requireActual<Render>('../../../ui/testing/render');
  const session = jest.requireActual<Session>('../../../core/session');
  const tc = jest.requireActual<typeof import('../../../devserver/testing')>('../../../devserver/testing').testControl(standIn.url);
  const ispTc = jest.requireActual<typeof import('../../../devserver/routes/ispControl')>('../../../devserver/routes/ispControl').ispTestControl(standIn);
  const { staffSession } = jest.requireActual<typeof import('./staffSession')>('./staffSession');
  let current: QueryClient | null = null;
  return {
    standIn,
    tc,
    ispTc,
    client: () => {
      if (!current) throw new Error('nothing shown yet');
      return current;
    },
    show: (ui) => {
      // A cache left behind keeps its collection timers, and with them the worker, alive.
      current?.clear();
      current = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      render.renderKit(<QueryClientProvider client={current}>{ui}</QueryClientProvider>);
      return current;
    },
    signIn: async () => {
      global.fetch = nodeFetch as unknown as typeof fetch;
      await tc.reset();
      const staff = await staffSession(standIn);
      await session.useAuthStore.getState().setSession({ accessToken: staff.accessToken, refreshToken: staff.refreshToken, user: staff.user as never });
      await tc.clearRequests();
    },
    standInGet: async <T,>(path: string) => {
      const token = session.useAuthStore.getState().accessToken;
      const res = await fetch(`${standIn.apiBase}${path}`, { headers: { authorization: `Bearer ${token ?? ''}` } });
      if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
      return (await res.json()) as T;
    },
    clear: async () => {
      current?.clear();
      current = null;
      await session.useAuthStore.getState().clear();
    },
    stop: async () => {
      global.fetch = realFetch;
      await standIn.stop();
    },
  };
}
