import WebSocket from 'ws';

import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { HEART_BEAT_CEILING_MS, LIVE_FRAME_LIMIT, liveControl, liveHub, limitsLine, reportLimits } from './live';
import { connectFrame, livePeers, sleep, TEST_ORIGIN, until, type Peer } from './liveTestPeer';

// The stand-in's side of the live channel, spoken to with a bare socket.

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true, wsOrigin: TEST_ORIGIN });
});
afterAll(() => server.close());
beforeEach(() => testControl(server).reset());

const { ticket, open, connected } = livePeers(() => server);

const connectionOf = (peerIndex: number) => liveHub(server.ctx).connections()[peerIndex];

describe('tickets', () => {
  it('needs a bearer and answers a token with the session end', async () => {
    expect((await fetch(server.apiBase + '/auth/ws-token', { method: 'POST' })).status).toBe(401);
    const before = Date.now();
    const { token, sessionExpiresAt } = await ticket();
    expect(token.length).toBeGreaterThan(20);
    const end = Date.parse(sessionExpiresAt);
    expect(end - before).toBeGreaterThanOrEqual(15 * 60000 - 1000);
  });
});

describe('the socket', () => {
  it('refuses a handshake from another origin', async () => {
    await expect(open('https://evil.example')).rejects.toThrow(/403/);
  });

  it('answers CONNECT with a raw CONNECTED and the agreed heart-beats', async () => {
    const peer = await open();
    peer.send(connectFrame((await ticket()).token, '10000,10000'));
    const text = await peer.next((t) => t.startsWith('CONNECTED'));
    expect(text).toBe('CONNECTED\nversion:1.2\nheart-beat:10000,10000\nserver:vardelle-devserver\n\n\0');
    expect((await liveControl(server.url).connections())[0].heartBeat).toEqual({ sendEveryMs: 10000, expectEveryMs: 10000 });
    peer.ws.close();
  });

  it.each([
    ['an unknown ticket', async () => 'not-a-ticket'],
    ['a ticket used twice', async () => {
      const { token } = await ticket();
      const first = await open();
      first.send(connectFrame(token));
      await first.next((t) => t.startsWith('CONNECTED'));
      first.ws.close();
      return token;
    }],
  ])('sends ERROR and closes for %s', async (_name, token) => {
    const peer = await open();
    peer.send(connectFrame(await token()));
    const text = await peer.next((t) => t.startsWith('ERROR'));
    expect(text).toContain('message:Invalid ticket');
    expect(await peer.closed).toBe(1008);
  });

  it('refuses every ticket while told to', async () => {
    await liveControl(server.url).refuseTickets(true);
    const peer = await open();
    peer.send(connectFrame((await ticket()).token));
    await peer.next((t) => t.startsWith('ERROR'));
    await peer.closed;
  });

  it('delivers published events to subscribed topics only', async () => {
    const tenant = server.ctx.state.tenantId;
    const [meera] = server.ctx.state.children;
    const peer = await connected();
    peer.send(`SUBSCRIBE\nid:sub-0\ndestination:/topic/tenant.${tenant}\n\n\0`);
    peer.send(`SUBSCRIBE\nid:sub-1\ndestination:/topic/tenant.${tenant}.child.${meera.id}\n\n\0`);
    peer.send(`SUBSCRIBE\nid:sub-2\ndestination:/topic/tenant.other\n\n\0`);
    await new Promise((r) => setTimeout(r, 50));
    const live = liveControl(server.url);
    expect(await live.publish({ type: 'CHILD_UPDATED' })).toBe(1);
    expect(await live.publish({ type: 'SOS_TRIGGERED', childId: meera.id })).toBe(1);
    expect(await live.publish({ type: 'SOS_TRIGGERED', childId: 'someone-else' })).toBe(0);
    const message = await peer.next((t) => t.includes('SOS_TRIGGERED'));
    expect(message).toMatch(/^MESSAGE\nsubscription:sub-1\nmessage-id:\d+\ndestination:\/topic\/tenant\.[^\n]+\ncontent-type:application\/json\n\n/);
    expect(JSON.parse(message.slice(message.indexOf('\n\n') + 2, -1))).toEqual({ type: 'SOS_TRIGGERED', childId: meera.id });
    expect((await live.connections())[0].refused).toEqual(['/topic/tenant.other']);
    peer.send('UNSUBSCRIBE\nid:sub-0\n\n\0');
    await new Promise((r) => setTimeout(r, 50));
    expect(await live.publish({ type: 'CHILD_UPDATED' })).toBe(0);
    peer.ws.close();
  });

  it('keeps heart-beats at the agreed pace and stops when silenced', async () => {
    await liveControl(server.url).configure({ heartBeat: [50, 0] });
    const peer = await connected('0,50');
    await new Promise((r) => setTimeout(r, 300));
    const beats = peer.texts.filter((t) => t === '\n').length;
    expect(beats).toBeGreaterThanOrEqual(3);
    await liveControl(server.url).silence();
    const after = peer.texts.length;
    await new Promise((r) => setTimeout(r, 300));
    expect(peer.texts.length).toBe(after);
    expect(peer.ws.readyState).toBe(WebSocket.OPEN);
    peer.ws.close();
  });

  it('closes a client that stops sending its agreed heart-beats', async () => {
    await liveControl(server.url).configure({ heartBeat: [0, 50] });
    const peer = await connected('50,0');
    const started = Date.now();
    await peer.closed;
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('drops a connection on request and ends it at the session end', async () => {
    const live = liveControl(server.url);
    const peer = await connected();
    expect(await live.drop()).toBe(1);
    await peer.closed;
    await live.configure({ sessionTtlMs: 200 });
    const short = await connected();
    expect(await short.closed).toBe(1000);
  });

  it('answers DISCONNECT with a RECEIPT and records the commands it got', async () => {
    const peer = await connected();
    peer.send('DISCONNECT\nreceipt:77\n\n\0');
    await peer.next((t) => t.startsWith('RECEIPT'));
    await peer.closed;
    expect((await liveControl(server.url).connections())[0].received).toEqual(['CONNECT', 'DISCONNECT']);
  });

  it('sends an ERROR to live connections on request', async () => {
    const peer = await connected();
    expect(liveHub(server.ctx).error(undefined, 'Go away')).toBe(1);
    expect(await peer.next((t) => t.startsWith('ERROR'))).toContain('message:Go away');
    await peer.closed;
  });

  it('a reset closes live connections and forgets tickets', async () => {
    const { token } = await ticket();
    const peer = await connected();
    await testControl(server).reset();
    await peer.closed;
    const late = await open();
    late.send(connectFrame(token));
    await late.next((t) => t.startsWith('ERROR'));
  });
});

describe('families and tenants', () => {
  const settle = () => new Promise((r) => setTimeout(r, 50));
  const subscribe = (peer: Peer, topics: string[]) => topics.forEach((t, i) => peer.send(`SUBSCRIBE\nid:sub-${i}\ndestination:${t}\n\n\0`));
  const child = (name: string) => server.ctx.state.children.find((c) => c.name === name)!;
  const user = (test: (u: { email: string; role: string; tenantId: string | null }) => boolean) => server.ctx.state.users.find(test)!;
  const familyOf = (name: string) => server.ctx.state.families.find((f) => f.id === child(name).familyId)!;
  const childTopic = (name: string) => `/topic/tenant.${familyOf(name).tenantId}.child.${child(name).id}`;
  const tenantTopic = (name: string) => `/topic/tenant.${familyOf(name).tenantId}`;
  const refusedOf = async (userId: string) => (await liveControl(server.url).connections()).find((c) => c.userId === userId && c.open)!.refused;

  beforeEach(() => testControl(server).reset('two-families'));

  it("refuses the demo parent the other family's child topic, under either tenant, and gives the second parent its own child's pings", async () => {
    const demo = server.ctx.state.users[0];
    const second = user((u) => u.email === 'second.parent@demo.vardelle.app');
    const zoya = child('Zoya');
    const demoPeer = await connected('0,0', demo.id);
    const secondPeer = await connected('0,0', second.id);
    subscribe(demoPeer, [childTopic('Zoya'), `${tenantTopic('Meera')}.child.${zoya.id}`, childTopic('Meera')]);
    subscribe(secondPeer, [tenantTopic('Zoya'), childTopic('Zoya'), childTopic('Meera'), `${tenantTopic('Zoya')}.child.${child('Meera').id}`]);
    await settle();
    expect(await refusedOf(demo.id)).toEqual([childTopic('Zoya'), `${tenantTopic('Meera')}.child.${zoya.id}`]);
    expect(await refusedOf(second.id)).toEqual([childTopic('Meera'), `${tenantTopic('Zoya')}.child.${child('Meera').id}`]);

    // The ping comes from the stored fix, under the child's own tenant.
    const fix = await fetch(`${server.url}/__test/location/fix`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ childId: child('Zoya').id }),
    });
    expect(fix.status).toBe(200);
    const ping = await secondPeer.next((t) => t.includes('LOCATION_PING'));
    expect(ping).toContain(`destination:${childTopic('Zoya')}`);
    await settle();
    expect(demoPeer.texts.some((t) => t.includes('LOCATION_PING'))).toBe(false);
    demoPeer.ws.close();
    secondPeer.ws.close();
  });

  it("delivers a tenant-topic event only to the event's own family, though families share the topic", async () => {
    const { ctx } = server;
    const demo = ctx.state.users[0];
    // A second family of the demo tenant, with a child of its own.
    const neighbour = { ...demo, id: 'neighbour-parent', email: 'neighbour@example.com', name: 'Neighbour' };
    ctx.state.users.push(neighbour);
    ctx.state.families.push({ id: 'neighbour-family', tenantId: ctx.state.tenantId, ownerId: neighbour.id });
    ctx.state.children.push({ ...child('Meera'), id: 'neighbour-child', familyId: 'neighbour-family', name: 'Ira' });
    const demoPeer = await connected('0,0', demo.id);
    const neighbourPeer = await connected('0,0', neighbour.id);
    const topic = `/topic/tenant.${ctx.state.tenantId}`;
    subscribe(demoPeer, [topic, `${topic}.child.neighbour-child`]);
    subscribe(neighbourPeer, [topic, `${topic}.child.neighbour-child`, childTopic('Meera')]);
    await settle();
    expect(await refusedOf(demo.id)).toEqual([`${topic}.child.neighbour-child`]);
    expect(await refusedOf(neighbour.id)).toEqual([childTopic('Meera')]);

    const hub = liveHub(ctx);
    expect(hub.publish({ type: 'CHILD_UPDATED' }, ctx.state.families[0].id)).toBe(1);
    expect(hub.publish({ type: 'DEVICE_PAIRED' }, 'neighbour-family')).toBe(1);
    expect(hub.publish({ type: 'SOS_TRIGGERED', childId: 'neighbour-child' })).toBe(1);
    expect(hub.publish({ type: 'SOS_TRIGGERED', childId: child('Meera').id })).toBe(0);
    await neighbourPeer.next((t) => t.includes('SOS_TRIGGERED'));
    await settle();
    const types = (peer: Peer) => peer.texts.filter((t) => t.startsWith('MESSAGE')).map((t) => (JSON.parse(t.slice(t.indexOf('\n\n') + 2, -1)) as { type: string }).type);
    expect(types(demoPeer)).toEqual(['CHILD_UPDATED']);
    expect(types(neighbourPeer)).toEqual(['DEVICE_PAIRED', 'SOS_TRIGGERED']);
    demoPeer.ws.close();
    neighbourPeer.ws.close();
  });

  it.each([
    ['the demo tenant', 'Meera'],
    ['the other tenant', 'Zoya'],
  ])("refuses the demo tenant's provider admin the topics of %s", async (_name, childName) => {
    const isp = user((u) => u.role === 'ISP_ADMIN' && u.tenantId === server.ctx.state.tenantId);
    const peer = await connected('0,0', isp.id);
    subscribe(peer, [tenantTopic(childName), childTopic(childName)]);
    await settle();
    expect(await refusedOf(isp.id)).toEqual([tenantTopic(childName), childTopic(childName)]);
    expect(liveHub(server.ctx).publish({ type: 'LOCATION_PING', childId: child(childName).id })).toBe(0);
    peer.ws.close();
  });
});

describe('limits of a socket', () => {
  const KiB16 = 'a'.repeat(16 * 1024);
  const isError = (t: string) => t.startsWith('ERROR');

  it('holds a frame up to the limit and drops it, ending the socket, one byte past it', async () => {
    const peer = await open();
    for (let i = 0; i < 4; i++) peer.send(KiB16);
    await until(() => connectionOf(0).buffered === LIVE_FRAME_LIMIT);
    expect(connectionOf(0).open).toBe(true);
    peer.send('a');
    expect(await peer.next(isError)).toContain(`message:Frame too large\\c the limit is ${LIVE_FRAME_LIMIT} bytes`);
    expect(await peer.closed).toBe(1009);
    expect(connectionOf(0)).toMatchObject({ open: false, buffered: 0 });
  });

  it('ends a socket that sends 8 MiB without a NUL before CONNECT, holding no more than the limit', async () => {
    const before = liveHub(server.ctx).limitCounts().tooLarge;
    const peer = await open();
    for (let i = 0; i < 512; i++) peer.send(KiB16);
    expect(await peer.next(isError)).toContain('message:Frame too large');
    expect(await peer.closed).toBe(1009);
    expect(connectionOf(0)).toMatchObject({ open: false, connected: false, buffered: 0, received: [] });
    // One socket, one count, however many bytes followed.
    expect(liveHub(server.ctx).limitCounts().tooLarge).toBe(before + 1);
  });

  it('refuses a message past what the socket reads at all, unread, with a close only', async () => {
    const before = liveHub(server.ctx).limitCounts().tooLarge;
    const peer = await open();
    peer.ws.send(Buffer.alloc(8 * 1024 * 1024, 0x61));
    expect(await peer.closed).toBe(1009);
    expect(peer.texts.some(isError)).toBe(false);
    expect(connectionOf(0)).toMatchObject({ open: false, buffered: 0 });
    expect(liveHub(server.ctx).limitCounts().tooLarge).toBe(before + 1);
  });

  const oversized = `SUBSCRIBE\nid:big\ndestination:/topic/${'a'.repeat(LIVE_FRAME_LIMIT)}\n\n\0`;
  it.each([
    ['a message over the limit', [oversized], 'Message too large'],
    ['a frame over the limit in two messages', [oversized.slice(0, 40000), oversized.slice(40000)], 'Frame too large'],
  ])('ends a live socket with ERROR for %s', async (_name, messages, reason) => {
    const peer = await connected();
    for (const m of messages) peer.send(m);
    expect(await peer.next(isError)).toContain(`message:${reason}`);
    expect(await peer.closed).toBe(1009);
    expect(connectionOf(0).subscriptions).toEqual([]);
  });

  it('reads a frame of exactly the limit, split over two messages inside a character', async () => {
    const peer = await connected();
    const head = 'SUBSCRIBE\nid:xy\ndestination:';
    const destination = 'é'.repeat((LIVE_FRAME_LIMIT - head.length - 2) / 2);
    const bytes = Buffer.from(`${head}${destination}\n\n\0`);
    expect(bytes.length).toBe(LIVE_FRAME_LIMIT + 1);
    // The first message ends on the first byte of the 51st é, inside what the record keeps of the
    // destination: bytes are joined before they are read.
    const split = head.length + 2 * 50 + 1;
    peer.ws.send(bytes.subarray(0, split), { binary: true });
    peer.ws.send(bytes.subarray(split), { binary: true });
    await until(() => connectionOf(0).received.includes('SUBSCRIBE'));
    expect(connectionOf(0)).toMatchObject({ open: true, buffered: 0, refused: ['é'.repeat(200)] });
    expect(peer.texts.some(isError)).toBe(false);
    peer.ws.close();
  });

  it('closes a socket without a valid CONNECT at the deadline, and neither one that connected nor one already gone', async () => {
    const hub = liveHub(server.ctx);
    // The deadline a reset gives back.
    expect(hub.config.connectDeadlineMs).toBe(10_000);
    await liveControl(server.url).configure({ connectDeadlineMs: 300 });
    const before = hub.limitCounts().noConnect;
    const silent = await open();
    const gone = await open();
    gone.ws.close();
    await gone.closed;
    const talker = await connected();
    // A frame that is not CONNECT does not stop the clock.
    silent.send('UNSUBSCRIBE\nid:sub-0\n\n\0');
    expect(await silent.next((t) => t.startsWith('ERROR'))).toContain('message:No CONNECT in time');
    expect(await silent.closed).toBe(1008);
    await sleep(400);
    expect(talker.ws.readyState).toBe(WebSocket.OPEN);
    expect(hub.connections().map((c) => c.open)).toEqual([false, false, true]);
    expect(hub.limitCounts().noConnect).toBe(before + 1);
    talker.ws.close();
  });
});

describe('timers within range', () => {
  const HOUR = HEART_BEAT_CEILING_MS;
  it.each([
    ['a wish past the timer range', '0,99999999999', { sendEveryMs: HOUR, expectEveryMs: 0 }],
    ['a promise past the timer range', '99999999999,0', { sendEveryMs: 0, expectEveryMs: HOUR }],
    ['more digits than a number holds', `${'9'.repeat(400)},${'9'.repeat(400)}`, { sendEveryMs: HOUR, expectEveryMs: HOUR }],
    ['negative values', '-1,-1', { sendEveryMs: 0, expectEveryMs: 0 }],
    ['words', 'soon,often', { sendEveryMs: 0, expectEveryMs: 0 }],
    ['a single number', '10', { sendEveryMs: 0, expectEveryMs: 0 }],
  ])('reads %s as at most one heart-beat an hour, with no flood', async (_name, value, agreed) => {
    const peer = await connected(value);
    expect(connectionOf(0).heartBeat).toEqual(agreed);
    await sleep(500);
    expect(peer.texts.filter((t) => t === '\n')).toEqual([]);
    expect(peer.ws.readyState).toBe(WebSocket.OPEN);
    peer.ws.close();
  });

  it('keeps its own configured pace within the hour too', async () => {
    const config = await liveControl(server.url).configure({ heartBeat: [1e12, 5000] });
    expect(config.heartBeat).toEqual([HOUR, 5000]);
    const peer = await open();
    peer.send(connectFrame((await ticket()).token, '0,1'));
    expect(await peer.next((t) => t.startsWith('CONNECTED'))).toContain(`heart-beat:${HOUR},5000`);
    expect(connectionOf(0).heartBeat).toEqual({ sendEveryMs: HOUR, expectEveryMs: 0 });
    peer.ws.close();
  });

  it('ends a session longer than the timer range at its end, not at once', async () => {
    await liveControl(server.url).configure({ sessionTtlMs: 2 ** 31 + 1000 });
    const peer = await connected();
    await sleep(300);
    expect(peer.ws.readyState).toBe(WebSocket.OPEN);
    peer.ws.close();
  });
});

describe('the limits line', () => {
  it('tells each change of the counts once a period, and what is left when stopped', async () => {
    await liveControl(server.url).configure({ connectDeadlineMs: 200 });
    const hub = liveHub(server.ctx);
    const start = hub.limitCounts();
    const print = jest.fn();
    const stop = reportLimits(server.ctx, print, 100);
    const flood = await open();
    for (let i = 0; i < 64; i++) flood.send('a'.repeat(16 * 1024));
    const idle = await open();
    await Promise.all([flood.closed, idle.closed]);
    const line = limitsLine({ tooLarge: start.tooLarge + 1, noConnect: start.noConnect + 1 });
    await until(() => print.mock.calls.some(([l]) => l === line));
    await sleep(300);
    // No line per socket or per byte, and none again while nothing moves.
    expect(print.mock.calls.length).toBeLessThanOrEqual(2);
    expect(print.mock.calls.at(-1)).toEqual([line]);

    // Stopped with nothing new, it says nothing.
    const calls = print.mock.calls.length;
    stop();
    expect(print.mock.calls.length).toBe(calls);

    // A change since the last line is told when it stops, before its period comes round.
    const atStop = jest.fn();
    const stopLater = reportLimits(server.ctx, atStop, 60_000);
    const last = await open();
    last.send('a'.repeat(LIVE_FRAME_LIMIT + 1));
    await last.closed;
    expect(atStop).not.toHaveBeenCalled();
    stopLater();
    expect(atStop.mock.calls).toEqual([[limitsLine({ tooLarge: start.tooLarge + 2, noConnect: start.noConnect + 1 })]]);
  });

  it('names both counts', () => {
    expect(limitsLine({ tooLarge: 1, noConnect: 150 })).toBe(
      'Live channel: 1 socket ended for frames over 64 KiB, 150 sockets closed without a CONNECT in time (since start)',
    );
  });
});
