import { Bench } from 'tinybench';

import { createApi } from '../core/api/pipeline';
import { startDevServer } from '../devserver/app';

// What the pipeline (guards, slots, timer, retry rule, parsing) costs over a
// bare fetch of the same read on loopback.
export default async function run(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  try {
    const token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    const api = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } });
    const url = `${server.apiBase}/children`;
    const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };

    const bench = new Bench({ time: 1000, warmup: true });
    bench
      .add('bare fetch GET /children', async () => {
        const res = await fetch(url, { headers });
        await res.json();
      })
      .add('pipeline GET /children', async () => {
        await api.request('/children');
      });
    await bench.run();

    const mean = (name: string) => {
      const r = bench.getTask(name)?.result;
      return r && 'latency' in r ? r.latency.mean : undefined;
    };
    const bare = mean('bare fetch GET /children');
    const piped = mean('pipeline GET /children');
    for (const task of bench.tasks) {
      const r = task.result;
      const latency = r && 'latency' in r ? r.latency : undefined;
      console.log(
        `${task.name}: mean ${latency?.mean.toFixed(3) ?? '?'} ms, p99 ${latency?.p99?.toFixed(3) ?? '?'} ms`,
      );
    }
    if (bare !== undefined && piped !== undefined) {
      console.log(`pipeline / bare fetch: ${(piped / bare).toFixed(2)}x`);
    }
  } finally {
    await server.close();
  }
}
