import { childTopic, topicsFor } from '../../core/live/protocol';
import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { liveControl } from './liveControl';
import { LIVE_CLOSED_KEPT, liveHub } from './liveHub';
import { LIVE_RECORDS } from './liveRecords';
import { livePeers, subscribeFrame, TEST_ORIGIN, until, type Peer } from './liveTestPeer';

// What the live hub holds: open sockets with a few topics each, and a short,
// cut-down history of the closed ones.

let server: DevServer;
let clock = Date.now();
beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true, wsOrigin: TEST_ORIGIN, now: () => clock });
});
afterAll(() => server.close());
beforeEach(() => testControl(server).reset());

const { ticket, connected } = livePeers(() => server);
const hub = () => liveHub(server.ctx);
const familyTopic = () => `/topic/tenant.${server.ctx.state.families[0].tenantId}`;
const errors = (peer: Peer) => peer.texts.filter((t) => t.startsWith('ERROR'));
const messages = (peer: Peer) => peer.texts.filter((t) => t.startsWith('MESSAGE'));

/** Sends the frames in few socket messages, each well under the frame limit. */
function sendAll(peer: Peer, frames: string[]) {
  let batch = '';
  for (const frame of frames) {
    if (batch.length + frame.length > 32 * 1024) {
      peer.send(batch);
      batch = '';
    }
    batch += frame;
  }
  if (batch) peer.send(batch);
}

/** Ends the socket with DISCONNECT once everything before it was read. */
async function disconnect(peer: Peer) {
  peer.send('DISCONNECT\nreceipt:bye\n\n\0');
  await peer.next((t) => t.startsWith('RECEIPT'));
  await peer.closed;
}

describe('sockets that close', () => {
  it('leave the hub with their subscriptions; it lists the open ones and only the last closed, each record bounded', async () => {
    const stays = await connected();
    stays.send(subscribeFrame('keep', familyTopic()));
    const refused = (i: number) => `/topic/tenant.elsewhere-${i}.` + 'r'.repeat(2048);
    const closedIds: number[] = [];
    for (let n = 0; n < LIVE_CLOSED_KEPT + 5; n++) {
      const peer = await connected();
      const frames = [subscribeFrame('mine', familyTopic())];
      for (let i = 0; i < LIVE_RECORDS.refused + 2; i++) frames.push(subscribeFrame(`r${i}`, refused(i)));
      // Commands are any letters to the reader; a long one is kept short.
      for (let i = 0; i < LIVE_RECORDS.commands + 1; i++) frames.push(`${'X'.repeat(1000)}\n\n\0`);
      sendAll(peer, frames);
      await disconnect(peer);
      closedIds.push(hub().connections().at(-1)!.id);
    }

    const listed = hub().connections();
    expect(listed.filter((c) => c.open).map((c) => c.subscriptions)).toEqual([[familyTopic()]]);
    const closed = listed.filter((c) => !c.open);
    expect(closed.map((c) => c.id)).toEqual(closedIds.slice(-LIVE_CLOSED_KEPT));
    for (const c of closed) {
      expect(c).toMatchObject({ subscriptions: [], buffered: 0 });
      expect(c.refused).toEqual(
        Array.from({ length: LIVE_RECORDS.refused }, (_, i) => refused(i + 2).slice(0, LIVE_RECORDS.destinationChars)),
      );
      expect(c.received).toHaveLength(LIVE_RECORDS.commands);
      expect(c.received.at(-2)).toBe('X'.repeat(LIVE_RECORDS.commandChars));
      expect(c.received.at(-1)).toBe('DISCONNECT');
    }
    // Closed sockets cost the hub well under a megabyte, however much they sent.
    expect(JSON.stringify(closed).length).toBeLessThan(1024 * 1024);
    // Only the open socket hears its family.
    expect(hub().publish({ type: 'CHILD_UPDATED' }, server.ctx.state.families[0].id)).toBe(1);
    stays.ws.close();
  });

  it('keep ten short records of 200 refused 60 KiB destinations, while open and once closed', async () => {
    const peer = await connected();
    const wide = (i: number) => `/topic/tenant.${i}.` + 'w'.repeat(60 * 1024);
    for (let i = 0; i < 200; i++) peer.send(subscribeFrame(`w${i}`, wide(i)));
    const last = Array.from({ length: LIVE_RECORDS.refused }, (_, i) => wide(190 + i).slice(0, LIVE_RECORDS.destinationChars));
    await until(() => hub().connections()[0].refused[LIVE_RECORDS.refused - 1] === last.at(-1));
    expect(hub().connections()[0]).toMatchObject({ open: true, refused: last });
    await disconnect(peer);
    expect(hub().connections()).toEqual([expect.objectContaining({ open: false, refused: last })]);
  });

  it('forget the tickets nobody used once they run out', async () => {
    await Promise.all(Array.from({ length: 20 }, () => ticket()));
    expect(hub().ticketsHeld()).toBe(20);
    clock += 61_000;
    await ticket();
    expect(hub().ticketsHeld()).toBe(1);
  });
});

describe('subscriptions of one socket', () => {
  it('are at most 64, each destination once, so 10,000 SUBSCRIBEs hear each event at most once', async () => {
    const { ctx } = server;
    const family = ctx.state.families[0];
    const model = ctx.state.children.find((c) => c.familyId === family.id)!;
    // More topics this parent may read than a socket may hold.
    for (let i = 0; i < 70; i++) ctx.state.children.push({ ...model, id: `extra-${i}`, name: `Extra ${i}` });
    const childIds = ctx.state.children.filter((c) => c.familyId === family.id).map((c) => c.id);
    const topics = topicsFor(family.tenantId, childIds);
    expect(topics.length).toBeGreaterThan(64);

    const peer = await connected();
    sendAll(peer, Array.from({ length: 10_000 }, (_, i) => subscribeFrame(`sub-${i}`, topics[i % topics.length])));
    await until(() => errors(peer).length === 10_000 - 64, 10_000);
    expect(hub().connections()[0]).toMatchObject({ open: true, subscriptions: topics.slice(0, 64) });
    const reasons = new Set(errors(peer).map((t) => /message:([^\n]*)/.exec(t)?.[1]));
    expect(reasons).toEqual(new Set(['Already subscribed to this destination', 'Too many subscriptions\\c the limit is 64']));

    // One event of each topic: the socket hears the 64 it holds, each once.
    let delivered = hub().publish({ type: 'CHILD_UPDATED' }, family.id);
    for (const id of childIds) delivered += hub().publish({ type: 'HEARTBEAT', childId: id });
    expect(delivered).toBe(64);
    await until(() => messages(peer).length === 64);
    const heard = messages(peer).map((t) => /destination:([^\n]*)/.exec(t)?.[1]);
    expect(new Set(heard)).toEqual(new Set(topics.slice(0, 64)));
    peer.ws.close();
  });

  it('take the limit from the live config, and a place freed by UNSUBSCRIBE is taken again', async () => {
    const config = await liveControl(server.url).configure({ maxSubscriptions: 2 });
    expect(config.maxSubscriptions).toBe(2);
    const [first, second] = server.ctx.state.children;
    const tenant = server.ctx.state.families[0].tenantId;
    const peer = await connected();
    const held = () => hub().connections()[0].subscriptions;
    peer.send(subscribeFrame('a', familyTopic()) + subscribeFrame('b', childTopic(tenant, first.id)));
    peer.send(subscribeFrame('c', childTopic(tenant, second.id)));
    expect(await peer.next((t) => t.startsWith('ERROR'))).toContain('message:Too many subscriptions\\c the limit is 2');
    peer.send('UNSUBSCRIBE\nid:a\n\n\0' + subscribeFrame('c', childTopic(tenant, second.id)));
    await until(() => held().length === 2 && held().includes(childTopic(tenant, second.id)));
    peer.send(subscribeFrame('d', childTopic(tenant, first.id)));
    await until(() => errors(peer).length === 2);
    expect(errors(peer)[1]).toContain('message:Already subscribed to this destination');
    expect(held()).toEqual([childTopic(tenant, first.id), childTopic(tenant, second.id)]);
    expect(peer.ws.readyState).toBe(peer.ws.OPEN);
    peer.ws.close();
    // A reset gives the usual limit back.
    await testControl(server).reset();
    expect(hub().config.maxSubscriptions).toBe(64);
  });
});
