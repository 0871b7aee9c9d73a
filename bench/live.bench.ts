import { notifyManager, QueryClient } from '@tanstack/react-query';
import { Bench } from 'tinybench';
import WebSocket from 'ws';

import { createTicketFetcher, startLiveChannel } from '../core/live/channel';
import { resolveWsUrl, topicsFor } from '../core/live/protocol';
import { startDevServer } from '../devserver/app';
import { liveHub } from '../devserver/routes/live';
import { openSocket } from '../platform/websocket.node';

// From the stand-in publishing an event to the query cache marking its key
// stale, over loopback; beside it, the same event to a bare socket.
const GOAL_MS = 20;
const ORIGIN = 'http://127.0.0.1';

function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() > end) return reject(new Error('timed out'));
      setTimeout(tick, 5);
    };
    tick();
  });
}

export default async function run(): Promise<void> {
  // Cache notices go out at once rather than on the next timer turn.
  notifyManager.setScheduler((callback) => callback());
  const server = await startDevServer({ port: 0, wsOrigin: ORIGIN });
  const hub = liveHub(server.ctx);
  hub.config.heartBeat = [0, 0];
  const { state } = server.ctx;
  const childId = state.children[0].id;
  const wsUrl = resolveWsUrl(server.apiBase);
  if (!wsUrl) throw new Error('no socket URL');

  const { accessToken } = server.ctx.issueSession(state.users[0].id);
  const post = async (path: string, body: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };

  const queryClient = new QueryClient();
  const key = ['alerts', 'inbox', 'own', 'all'];
  let status = 'idle';
  const channel = startLiveChannel({
    queryClient,
    wsUrl,
    origin: ORIGIN,
    fetchTicket: createTicketFetcher(post),
    WebSocketImpl: openSocket,
    onStatus: (s) => (status = s),
  });
  channel.setTopics(topicsFor(state.tenantId, [childId]));

  // A bare socket subscribed to the same topic, for the baseline.
  const bare = new WebSocket(wsUrl, { origin: ORIGIN });
  let bareWaiter: (() => void) | null = null;
  bare.on('message', (data) => {
    if (data.toString().startsWith('MESSAGE')) bareWaiter?.();
  });
  await new Promise((resolve) => bare.on('open', resolve));
  const ticket = (await post('/auth/ws-token', {})) as { token: string };
  bare.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${ticket.token}\n\n\0`);
  bare.send(`SUBSCRIBE\nid:bare\ndestination:/topic/tenant.${state.tenantId}.child.${childId}\n\n\0`);

  try {
    await until(() => status === 'live' && hub.connections().filter((c) => c.subscriptions.length > 0).length === 2);
    const event = { type: 'SOS_TRIGGERED', childId };

    const stale = () =>
      new Promise<void>((resolve) => {
        const stop = queryClient.getQueryCache().subscribe((e) => {
          if (e.type === 'updated' && e.action.type === 'invalidate' && e.query.queryKey[0] === 'alerts') {
            stop();
            resolve();
          }
        });
      });

    const bench = new Bench({ time: 1000, warmup: true });
    bench
      .add('publish → bare socket message', async () => {
        const got = new Promise<void>((resolve) => (bareWaiter = resolve));
        hub.publish(event);
        await got;
      })
      .add(
        'publish → cache key stale',
        async () => {
          const marked = stale();
          hub.publish(event);
          await marked;
        },
        { beforeEach: () => void queryClient.setQueryData(key, { items: [] }) },
      );
    await bench.run();

    const median = (name: string) => {
      const r = bench.getTask(name)?.result;
      return r && 'latency' in r ? r.latency.p50 : undefined;
    };
    for (const task of bench.tasks) {
      const r = task.result;
      const latency = r && 'latency' in r ? r.latency : undefined;
      console.log(
        `${task.name}: median ${latency?.p50?.toFixed(3) ?? '?'} ms, p99 ${latency?.p99?.toFixed(3) ?? '?'} ms`,
      );
    }
    const full = median('publish → cache key stale');
    const base = median('publish → bare socket message');
    if (full !== undefined) console.log(`event to stale key: median ${full.toFixed(3)} ms (goal < ${GOAL_MS} ms) ${full < GOAL_MS ? 'ok' : 'SLOW'}`);
    if (full !== undefined && base !== undefined) console.log(`client / bare socket: ${(full / base).toFixed(2)}x`);
  } finally {
    channel.stop();
    bare.close();
    await server.close();
  }
}
