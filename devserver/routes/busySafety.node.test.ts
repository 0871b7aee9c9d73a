import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { BUSY_SAFETY_SCENARIO } from '../domain/alertStore';

// The scenario that fills a child's safety hub past its limits.

describe('the busy safety scenario', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  it('gives the first child forty more alerts, twelve more SOS presses and four alike security alerts', async () => {
    const tc = testControl(server);
    const count = async () => {
      const res = await fetch(`${server.url}/__test/alerts`);
      const all = (await res.json()) as Record<string, { childId: string; acknowledgedAt?: string | null; escalationLevel?: number }[]>;
      const first = server.ctx.state.children[0].id;
      const mine = (source: string) => all[source].filter((r) => r.childId === first);
      return { ai: mine('ai').length, sos: mine('sos'), security: mine('security').length };
    };
    await tc.reset();
    const plain = await count();
    await tc.reset(BUSY_SAFETY_SCENARIO);
    const busy = await count();
    expect(busy.ai - plain.ai).toBe(40);
    expect(busy.sos.length - plain.sos.length).toBe(12);
    expect(busy.security - plain.security).toBe(4);
    expect(busy.sos.filter((s) => s.acknowledgedAt && s.escalationLevel === 2)).toHaveLength(1);
    await tc.reset();
  });
});
