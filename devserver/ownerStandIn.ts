/* global beforeAll, afterAll, beforeEach */
import { startDevServer, type DevServer } from './app';
import { callAs, testControl } from './testing';

/**
 * For a test file's describe block: one stand-in for the block, reset before
 * each test with the demo family's owner signed in, and a call as that owner.
 */
export function ownerStandIn() {
  let server: DevServer | undefined;
  let token = '';
  const running = () => {
    if (!server) throw new Error('the stand-in is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const s = running();
    await testControl(s).reset();
    const owner = s.ctx.state.users.find((u) => u.email === s.ctx.settings.demoEmail);
    if (!owner) throw new Error('the demo family has no owner');
    token = s.ctx.issueSession(owner.id).accessToken;
  });
  return {
    get server() {
      return running();
    },
    call: (method: string, path: string, body?: unknown) => callAs(running(), token, method, path, body),
  };
}
