import { networkInterfaces } from 'node:os';

import Fastify from 'fastify';

import { collectTestControl, TEST_CONTROL_PREFIX } from './testControl';

// The test-control routes of every module answer the loopback only. A caller
// from elsewhere needs an address of this machine that is not the loopback.
const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

(outside ? describe : describe.skip)('the test-control plugin', () => {
  it('serves every collected route under its prefix, and refuses each to any address but the loopback', async () => {
    const control = collectTestControl();
    let calls = 0;
    control.routes.get('/one', async () => ({ one: (calls += 1) }));
    control.routes.post('/two/deep', async () => ({ two: (calls += 1) }));
    control.routes.delete('/three', async () => ({ three: (calls += 1) }));
    const app = Fastify();
    await app.register(control.plugin, { prefix: TEST_CONTROL_PREFIX });
    await app.listen({ host: '0.0.0.0', port: 0 });
    const { port } = app.server.address() as { port: number };
    try {
      const cases = [
        ['GET', '/one'],
        ['POST', '/two/deep'],
        ['DELETE', '/three'],
      ] as const;
      for (const [method, path] of cases) {
        const far = await fetch(`http://${outside}:${port}${TEST_CONTROL_PREFIX}${path}`, { method });
        expect([path, far.status, await far.json()]).toEqual([path, 403, { message: 'Loopback only' }]);
      }
      expect(calls).toBe(0);
      for (const [method, path] of cases) {
        const near = await fetch(`http://127.0.0.1:${port}${TEST_CONTROL_PREFIX}${path}`, { method });
        expect([path, near.status]).toEqual([path, 200]);
      }
      expect(calls).toBe(3);
    } finally {
      await app.close();
    }
  });
});
