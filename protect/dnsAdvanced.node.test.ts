import { QueryObserver } from '@tanstack/react-query';

import { signedInStandIn } from '../core/session/testing/signedIn';

// The whole-site rules and filtering-service reads through the app's own client
// and a real query client, against the stand-in over loopback.
type Reads = typeof import('./queries/dnsAdvanced');
let reads: Reads;
const env = signedInStandIn();

beforeAll(() => {
  reads = jest.requireActual<Reads>('./queries/dnsAdvanced');
});

async function settle(observer: QueryObserver<unknown, Error>, ms = 8000) {
  const stop = observer.subscribe(() => undefined);
  const end = Date.now() + ms;
  while (observer.getCurrentResult().isPending || observer.getCurrentResult().isFetching) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
  stop();
  return observer.getCurrentResult();
}

describe('the whole-site rules and filtering-service reads', () => {
  it.each([
    ['wildcards', (id: string) => reads.wildcardsQuery(id), (id: string) => `/children/${id}/dns-advanced/wildcards`],
    ['resolver', (id: string) => reads.resolverQuery(id), (id: string) => `/children/${id}/dns-advanced/resolver`],
  ] as const)('%s: two 400 answers are retried with the shared delay, then the read succeeds', async (_name, options, path) => {
    const id = env.server.ctx.state.children[1].id;
    await env.tc.fault({ method: 'GET', path: path(id), status: 400, body: { message: 'Bad request' }, times: 2 });
    await env.tc.clearRequests();
    const started = Date.now();
    const result = await settle(new QueryObserver(env.cache, options(id) as never));
    expect(result.status).toBe('success');
    const sent = await env.tc.requests({ method: 'GET', path: path(id) });
    expect(sent).toHaveLength(3);
    // The shared delay waits at least 800 ms, then at least 1600 ms.
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(790);
    expect(sent[2].at - sent[1].at).toBeGreaterThanOrEqual(1590);
    expect(Date.now() - started).toBeLessThan(6000);
  }, 15000);

  it('a third failure ends the read as failed', async () => {
    const id = env.server.ctx.state.children[0].id;
    const path = `/children/${id}/dns-advanced/wildcards`;
    await env.tc.fault({ method: 'GET', path, status: 400, body: { message: 'Bad request' }, times: 3 });
    const result = await settle(new QueryObserver(env.cache, reads.wildcardsQuery(id) as never));
    expect(result.status).toBe('error');
    expect(await env.tc.requests({ method: 'GET', path })).toHaveLength(3);
  }, 15000);
});
