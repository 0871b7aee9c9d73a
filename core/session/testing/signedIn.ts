import { QueryClient } from '@tanstack/react-query';

import { startDevServer, type DevServer } from '../../../devserver/app';
import { testControl } from '../../../devserver/testing';
import { settings } from '../../config';

type Session = typeof import('../index');

export interface SignedInStandIn {
  server: DevServer;
  tc: ReturnType<typeof testControl>;
  /** A fresh query client for each test, without retries. */
  cache: QueryClient;
  /** The session module the app's client reads its token from. */
  session: Session;
}

/**
 * For loopback tests: starts the stand-in once for the file, points the app's
 * client at it, and before each test resets its data and signs its first
 * parent in. The fields are filled by the hooks this registers, so read them
 * inside tests or later hooks.
 */
export function signedInStandIn(): SignedInStandIn {
  const env = {} as SignedInStandIn;

  beforeAll(async () => {
    env.server = await startDevServer({ port: 0, testControl: true });
    env.tc = testControl(env.server);
    (settings as { apiBaseUrl: string | undefined }).apiBaseUrl = env.server.apiBase;
    env.session = jest.requireActual<Session>('../index');
  });

  afterAll(() => env.server.close());

  beforeEach(async () => {
    await env.tc.reset();
    const user = env.server.ctx.state.users[0];
    const { accessToken, refreshToken } = env.server.ctx.issueSession(user.id);
    await env.session.useAuthStore.getState().setSession({
      accessToken,
      refreshToken,
      user: { id: user.id, role: 'PARENT', status: 'ACTIVE' } as never,
      tenantSlug: null,
    });
    env.cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });

  afterEach(() => env.cache.clear());

  return env;
}
