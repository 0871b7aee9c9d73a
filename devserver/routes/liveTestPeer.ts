import WebSocket from 'ws';

import type { DevServer } from '../app';

// A bare socket that speaks to the stand-in's live channel, for its node tests.

export const TEST_ORIGIN = 'https://app.vardelle.test';

export interface Peer {
  ws: WebSocket;
  texts: string[];
  closed: Promise<number>;
  next(match: (text: string) => boolean, ms?: number): Promise<string>;
  send(text: string): void;
}

export const connectFrame = (token: string, heartBeat = '0,0') =>
  `CONNECT\naccept-version:1.2\nheart-beat:${heartBeat}\nAuthorization:Bearer ${token}\n\n\0`;

export const subscribeFrame = (id: string, destination: string) => `SUBSCRIBE\nid:${id}\ndestination:${destination}\n\n\0`;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('never came');
    await sleep(10);
  }
}

export function livePeers(server: () => DevServer) {
  const bearer = (userId = server().ctx.state.users[0].id) => server().ctx.issueSession(userId).accessToken;

  async function ticket(userId?: string): Promise<{ token: string; sessionExpiresAt: string }> {
    const res = await fetch(server().apiBase + '/auth/ws-token', {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer(userId)}`, 'content-type': 'application/json' },
      body: '{}',
    });
    if (res.status !== 200) throw new Error(`ws-token answered ${res.status}`);
    return (await res.json()) as { token: string; sessionExpiresAt: string };
  }

  function open(origin = TEST_ORIGIN): Promise<Peer> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(server().url.replace('http://', 'ws://') + '/ws/websocket', { origin });
      const texts: string[] = [];
      const waiters: { match: (t: string) => boolean; done: (t: string) => void }[] = [];
      const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        texts.push(text);
        for (const w of [...waiters]) {
          if (w.match(text)) {
            waiters.splice(waiters.indexOf(w), 1);
            w.done(text);
          }
        }
      });
      ws.on('error', reject);
      ws.on('open', () =>
        resolve({
          ws,
          texts,
          closed,
          send: (text) => ws.send(Buffer.from(text, 'utf8'), { binary: true }),
          next: (match, ms = 2000) =>
            new Promise((done, fail) => {
              const seen = texts.find(match);
              if (seen) return done(seen);
              const timer = setTimeout(() => fail(new Error('no such message')), ms);
              waiters.push({ match, done: (t) => (clearTimeout(timer), done(t)) });
            }),
        }),
      );
    });
  }

  async function connected(heartBeat = '0,0', userId?: string): Promise<Peer> {
    const peer = await open();
    peer.send(connectFrame((await ticket(userId)).token, heartBeat));
    await peer.next((t) => t.startsWith('CONNECTED'));
    return peer;
  }

  return { bearer, ticket, open, connected };
}
