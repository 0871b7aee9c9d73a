import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

import { CONNECT_TIMEOUT_MS, createRealtimeClient, type RealtimeClient, type RealtimeStatus } from './client';
import { manualClock, sleep, until } from './testing/clock';

// A peer that takes the socket and then says nothing, as a broker held silent
// does: the real client and socket over loopback, on a clock the test moves.

interface Peer {
  socket: WebSocket;
  frames: string[];
  closed: boolean;
}

let server: WebSocketServer;
let peers: Peer[];
let client: RealtimeClient | null = null;

beforeEach(async () => {
  peers = [];
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket) => {
    const peer: Peer = { socket, frames: [], closed: false };
    peers.push(peer);
    socket.on('message', (data) => peer.frames.push(String(data)));
    socket.on('close', () => {
      peer.closed = true;
    });
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
});

afterEach(async () => {
  client?.stop();
  client = null;
  for (const peer of peers) peer.socket.terminate();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const connectSent = (n: number) => () => peers.length === n && peers[n - 1].frames.some((f) => f.startsWith('CONNECT\n'));

describe('a peer that opens the socket and never answers CONNECTED', () => {
  it('counts the silence as a loss after 10 s and retries with the growing backoff', async () => {
    const clock = manualClock();
    const statuses: RealtimeStatus[] = [];
    const { port } = server.address() as AddressInfo;
    client = createRealtimeClient({
      wsUrl: `ws://127.0.0.1:${port}/ws/websocket`,
      fetchTicket: async () => ({ token: 'ticket-1' }),
      onStatus: (s) => statuses.push(s),
      onEvent: () => undefined,
      random: () => 0,
      now: clock.now,
      timers: clock.timers,
    });
    client.start();
    await until(connectSent(1));

    clock.advance(CONNECT_TIMEOUT_MS - 1);
    await sleep(50);
    expect(statuses).toEqual(['connecting']);
    expect(peers[0].closed).toBe(false);

    clock.advance(1);
    expect(statuses).toEqual(['connecting', 'reconnecting']);
    await until(() => peers[0].closed);

    // The usual backoff with no jitter: 500 ms, then after another silent 10 s, 1000 ms.
    clock.advance(499);
    await sleep(50);
    expect(peers).toHaveLength(1);
    clock.advance(1);
    await until(connectSent(2));
    clock.advance(CONNECT_TIMEOUT_MS);
    await until(() => peers[1].closed);
    clock.advance(999);
    await sleep(50);
    expect(peers).toHaveLength(2);
    clock.advance(1);
    await until(connectSent(3));
    expect(statuses).toEqual(['connecting', 'reconnecting']);

    // A peer that does answer ends the wait: live, and no loss long after.
    peers[2].socket.send('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
    await until(() => statuses.includes('live'));
    clock.advance(10 * CONNECT_TIMEOUT_MS);
    await sleep(50);
    expect(statuses).toEqual(['connecting', 'reconnecting', 'live']);
    expect(peers).toHaveLength(3);
    expect(peers[2].closed).toBe(false);
  });
});
