import { createSocketDouble, type FakeSocket } from '../../platform/websocket.memory';
import { createRealtimeClient, type RealtimeClientOptions, type RealtimeStatus } from './client';
import type { RealtimeEvent, RealtimeTicket } from './protocol';

const URL = 'wss://api.example.com/ws/websocket';
const ORIGIN = 'https://app.example.com';
const FAMILY = '/topic/tenant.T';
const CHILD_A = '/topic/tenant.T.child.A';
const CHILD_B = '/topic/tenant.T.child.B';

const flush = () => jest.advanceTimersByTimeAsync(0);
const connected = (heartBeat = '0,0') => `CONNECTED\nversion:1.2\nheart-beat:${heartBeat}\n\n\0`;
const message = (body: string) => `MESSAGE\nsubscription:sub-0\ndestination:${FAMILY}\n\n${body}\0`;

function setup(overrides: Partial<RealtimeClientOptions> = {}) {
  const double = createSocketDouble();
  const statuses: RealtimeStatus[] = [];
  const events: RealtimeEvent[] = [];
  const ticketTimes: number[] = [];
  let nextTicket: () => Promise<RealtimeTicket | null> = async () => ({ token: 'ticket-1' });
  const fetchTicket = jest.fn(() => {
    ticketTimes.push(Date.now());
    return nextTicket();
  });
  const client = createRealtimeClient({
    wsUrl: URL,
    origin: ORIGIN,
    fetchTicket,
    onStatus: (s) => statuses.push(s),
    onEvent: (e) => events.push(e),
    WebSocketImpl: double.factory,
    random: () => 0,
    ...overrides,
  });
  return {
    client,
    double,
    statuses,
    events,
    fetchTicket,
    ticketTimes,
    tickets(fn: () => Promise<RealtimeTicket | null>) {
      nextTicket = fn;
    },
    /** Opens the newest socket and answers CONNECTED. */
    async live(heartBeat = '0,0'): Promise<FakeSocket> {
      await flush();
      const socket = double.last();
      socket.open();
      socket.receive(connected(heartBeat));
      return socket;
    },
  };
}

const frames = (socket: FakeSocket) => socket.sentText().filter((t) => t !== '\n');
const commands = (socket: FakeSocket) => frames(socket).map((t) => t.split('\n')[0]);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('starting and stopping', () => {
  it('connects once for two starts, with the ticket and the Origin header', async () => {
    const h = setup();
    h.client.start();
    h.client.start();
    const socket = await h.live();
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
    expect(h.double.sockets).toHaveLength(1);
    expect(socket.url).toBe(URL);
    expect(socket.origin).toBe(ORIGIN);
    expect(frames(socket)).toEqual([
      'CONNECT\naccept-version:1.2\nheart-beat:10000,10000\nAuthorization:Bearer ticket-1\n\n\0',
    ]);
    expect(h.statuses).toEqual(['connecting', 'live']);
    expect(h.client.getStatus()).toBe('live');
  });

  it('sends every frame as bytes', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    expect(socket.sent.every((m) => m instanceof Uint8Array)).toBe(true);
  });

  it('stop while live sends DISCONNECT, then closes; start again begins from connecting', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    h.client.stop();
    expect(commands(socket)).toEqual(['CONNECT', 'DISCONNECT']);
    expect(socket.closedByClient).toBe(true);
    expect(h.client.getStatus()).toBe('idle');
    h.client.start();
    await flush();
    expect(h.statuses).toEqual(['connecting', 'live', 'idle', 'connecting']);
    expect(h.double.sockets).toHaveLength(2);
  });

  it('stop while connecting sends nothing', async () => {
    const h = setup();
    h.client.start();
    await flush();
    const socket = h.double.last();
    socket.open();
    h.client.stop();
    expect(commands(socket)).toEqual(['CONNECT']);
    expect(socket.closedByClient).toBe(true);
  });

  it('stop while the ticket is in flight: idle at once, the late ticket opens nothing', async () => {
    const h = setup();
    let answer: (t: RealtimeTicket) => void = () => {};
    h.tickets(() => new Promise((resolve) => (answer = resolve)));
    h.client.start();
    await flush();
    h.client.stop();
    expect(h.client.getStatus()).toBe('idle');
    answer({ token: 'late' });
    await jest.advanceTimersByTimeAsync(60000);
    expect(h.double.sockets).toHaveLength(0);
  });

  it('stop cancels a pending reconnect', async () => {
    const h = setup();
    h.tickets(async () => null);
    h.client.start();
    await flush();
    expect(h.client.getStatus()).toBe('reconnecting');
    h.client.stop();
    await jest.advanceTimersByTimeAsync(120000);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
  });

  it('never reports the same status twice in a row', async () => {
    const h = setup();
    h.tickets(async () => null);
    h.client.start();
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.statuses).toEqual(['connecting', 'reconnecting']);
  });
});

describe('tickets and sockets that fail', () => {
  it.each([
    ['no ticket', async () => null],
    ['an empty token', async () => ({ token: '' })],
    ['a token with a line break', async () => ({ token: 'a\nAuthorization:Bearer b' })],
    ['a failed call', async () => Promise.reject(new Error('offline'))],
  ])('%s opens no socket and waits the backoff delay', async (_name, ticket) => {
    const h = setup();
    h.tickets(ticket as () => Promise<RealtimeTicket | null>);
    h.client.start();
    await flush();
    expect(h.double.sockets).toHaveLength(0);
    expect(h.client.getStatus()).toBe('reconnecting');
    await jest.advanceTimersByTimeAsync(499);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
  });

  it('without a socket factory still fetches a ticket and waits', async () => {
    const h = setup({ WebSocketImpl: null });
    h.client.start();
    await jest.advanceTimersByTimeAsync(500);
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
    expect(h.client.getStatus()).toBe('reconnecting');
  });

  it('a socket that cannot be opened schedules a reconnect', async () => {
    const h = setup();
    h.double.failOpens(1);
    h.client.start();
    await flush();
    expect(h.client.getStatus()).toBe('reconnecting');
    await jest.advanceTimersByTimeAsync(500);
    expect(h.double.sockets).toHaveLength(1);
  });

  it('failing sends are ignored', async () => {
    const h = setup();
    h.client.start();
    await flush();
    h.double.failSends(true);
    h.double.last().open();
    expect(h.client.getStatus()).toBe('connecting');
  });

  it('waits up to 1, 2, 4, 8 and 16 s after quick failures, and 30 s after that', async () => {
    const h = setup({ random: () => 0.999999 });
    h.tickets(async () => null);
    h.client.start();
    await jest.advanceTimersByTimeAsync(200000);
    const gaps = h.ticketTimes.slice(1, 9).map((t, i) => t - h.ticketTimes[i]);
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});

describe('frames received', () => {
  it('hands over every valid MESSAGE in order and drops invalid ones', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    socket.receive(
      message('{"type":"SOS_TRIGGERED","childId":"A"}') +
        message('not json') +
        '\n' +
        message('{"type":"HEARTBEAT","childId":"B","ts":"t"}'),
    );
    expect(h.events).toEqual([
      { type: 'SOS_TRIGGERED', childId: 'A' },
      { type: 'HEARTBEAT', childId: 'B', ts: 't' },
    ]);
  });

  it('ignores a MESSAGE that came as bytes', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    socket.receive(new TextEncoder().encode(message('{"type":"SOS_TRIGGERED"}')));
    expect(h.events).toEqual([]);
  });

  it('keeps handling frames after a failing event handler', async () => {
    const seen: string[] = [];
    const h = setup({
      onEvent: (e) => {
        seen.push(e.type);
        throw new Error('handler failed');
      },
    });
    h.client.start();
    const socket = await h.live();
    socket.receive(message('{"type":"A"}') + message('{"type":"B"}'));
    expect(seen).toEqual(['A', 'B']);
    expect(h.client.getStatus()).toBe('live');
  });

  it('ignores other commands', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    socket.receive('RECEIPT\nreceipt-id:1\n\n\0');
    expect(h.client.getStatus()).toBe('live');
  });

  it('an ERROR before CONNECTED waits the ordinary backoff', async () => {
    const h = setup();
    h.client.start();
    await flush();
    const socket = h.double.last();
    socket.open();
    socket.receive('ERROR\nmessage:Invalid ticket\n\n\0');
    expect(socket.closedByClient).toBe(true);
    expect(h.client.getStatus()).toBe('reconnecting');
    await jest.advanceTimersByTimeAsync(500);
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
  });

  it('an ERROR while live holds the next attempt for 300 s; frames after it are not read', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    socket.receive('ERROR\nmessage:denied\n\n\0' + message('{"type":"SOS_TRIGGERED"}'));
    expect(h.events).toEqual([]);
    expect(h.client.getStatus()).toBe('reconnecting');
    await jest.advanceTimersByTimeAsync(299999);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
  });

  it('a close before CONNECTED reconnects with backoff', async () => {
    const h = setup();
    h.client.start();
    await flush();
    h.double.last().serverClose();
    expect(h.client.getStatus()).toBe('reconnecting');
    await jest.advanceTimersByTimeAsync(500);
    expect(h.double.sockets).toHaveLength(2);
  });

  it('ignores everything from a socket it has replaced', async () => {
    const h = setup();
    h.client.start();
    const first = await h.live();
    first.serverClose();
    await jest.advanceTimersByTimeAsync(500);
    const second = await h.live();
    first.receive(message('{"type":"SOS_TRIGGERED"}'));
    expect(h.events).toEqual([]);
    expect(second).not.toBe(first);
    expect(h.client.getStatus()).toBe('live');
  });
});

describe('reconnect delays after a live period', () => {
  it('a connection live for 25 s reconnects after 500 to 1000 ms', async () => {
    const h = setup();
    h.client.start();
    const first = await h.live();
    first.serverClose();
    await jest.advanceTimersByTimeAsync(500); // attempt 1 is now due next
    const second = await h.live();
    await jest.advanceTimersByTimeAsync(25000);
    const before = h.fetchTicket.mock.calls.length;
    second.serverClose();
    await jest.advanceTimersByTimeAsync(499);
    expect(h.fetchTicket.mock.calls.length).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchTicket.mock.calls.length).toBe(before + 1);
  });

  it('a connection live for 5 s continues the growing series', async () => {
    const h = setup();
    h.client.start();
    const first = await h.live();
    first.serverClose();
    await jest.advanceTimersByTimeAsync(500);
    const second = await h.live();
    await jest.advanceTimersByTimeAsync(5000);
    const before = h.fetchTicket.mock.calls.length;
    second.serverClose();
    await jest.advanceTimersByTimeAsync(999);
    expect(h.fetchTicket.mock.calls.length).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchTicket.mock.calls.length).toBe(before + 1);
  });
});

describe('subscriptions', () => {
  it('stores topics before CONNECTED and subscribes them right after', async () => {
    const h = setup();
    h.client.setTopics([FAMILY, CHILD_A]);
    h.client.start();
    await flush();
    h.double.last().open();
    expect(commands(h.double.last())).toEqual(['CONNECT']);
    h.double.last().receive(connected());
    const now = Date.now();
    expect(frames(h.double.last()).slice(1)).toEqual([
      `SUBSCRIBE\nid:sub-0-${FAMILY.length}-${now}\ndestination:${FAMILY}\n\n\0`,
      `SUBSCRIBE\nid:sub-1-${CHILD_A.length}-${now}\ndestination:${CHILD_A}\n\n\0`,
    ]);
  });

  it('sends nothing for the same list, one UNSUBSCRIBE with the old id for a dropped topic', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    h.client.setTopics([FAMILY, CHILD_A, CHILD_B]);
    const sent = frames(socket).length;
    h.client.setTopics([FAMILY, CHILD_A, CHILD_B]);
    expect(frames(socket).length).toBe(sent);
    const idOfA = /id:(\S+)\ndestination:\/topic\/tenant\.T\.child\.A/.exec(frames(socket).join(''))?.[1];
    h.client.setTopics([FAMILY, CHILD_B]);
    expect(frames(socket).slice(sent)).toEqual([`UNSUBSCRIBE\nid:${idOfA}\n\n\0`]);
  });

  it('gives every subscription of a connection its own id, also after unsubscribes in the same instant', async () => {
    const h = setup();
    h.client.setTopics([FAMILY, CHILD_A, CHILD_B]);
    h.client.start();
    const socket = await h.live();
    h.client.setTopics([FAMILY, CHILD_B, '/topic/tenant.T.child.C']);
    const ids = frames(socket)
      .filter((f) => f.startsWith('SUBSCRIBE'))
      .map((f) => /id:(\S+)/.exec(f)?.[1]);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
  });

  it('subscribes every topic anew with new ids after a reconnect', async () => {
    const h = setup();
    h.client.setTopics([FAMILY, CHILD_A]);
    h.client.start();
    const first = await h.live();
    first.serverClose();
    await jest.advanceTimersByTimeAsync(500);
    const second = await h.live();
    const subs = frames(second).filter((f) => f.startsWith('SUBSCRIBE'));
    expect(subs).toHaveLength(2);
    expect(subs[0]).toContain('id:sub-0-');
    expect(subs[1]).toContain('id:sub-1-');
    expect(commands(second)).not.toContain('UNSUBSCRIBE');
  });
});

describe('renewal before the session ends', () => {
  it('opens a new socket with a new ticket 840 s into a 15-minute session, without DISCONNECT on the old', async () => {
    const h = setup();
    h.tickets(async () => ({ token: 'ticket-' + h.fetchTicket.mock.calls.length, sessionExpiresAt: new Date(Date.now() + 15 * 60000).toISOString() }));
    h.client.setTopics([FAMILY]);
    h.client.start();
    const old = await h.live();
    await jest.advanceTimersByTimeAsync(839999);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.client.getStatus()).toBe('reconnecting');
    await flush();
    expect(h.fetchTicket).toHaveBeenCalledTimes(2);
    expect(h.double.sockets).toHaveLength(2);
    expect(old.closedByClient).toBe(true);
    expect(commands(old)).not.toContain('DISCONNECT');
    const fresh = await h.live();
    expect(frames(fresh)[0]).toContain('Authorization:Bearer ticket-2');
    expect(commands(fresh)).toEqual(['CONNECT', 'SUBSCRIBE']);
    expect(h.statuses).toEqual(['connecting', 'live', 'reconnecting', 'live']);
  });

  it('does not renew a session without an end time', async () => {
    const h = setup();
    h.client.start();
    await h.live();
    await jest.advanceTimersByTimeAsync(3600000);
    expect(h.fetchTicket).toHaveBeenCalledTimes(1);
  });

  it('a renewal timer of a lost connection does nothing', async () => {
    const h = setup();
    h.tickets(async () => ({ token: 't', sessionExpiresAt: new Date(Date.now() + 120000).toISOString() }));
    h.client.start();
    const first = await h.live();
    await jest.advanceTimersByTimeAsync(10000);
    first.serverClose();
    await jest.advanceTimersByTimeAsync(500);
    await h.live();
    const calls = h.fetchTicket.mock.calls.length;
    await jest.advanceTimersByTimeAsync(55000); // the first socket's renewal time passes
    expect(h.fetchTicket.mock.calls.length).toBe(calls);
  });
});

describe('heart-beats', () => {
  it('writes one LF byte every 10 s while live', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live('0,0');
    await jest.advanceTimersByTimeAsync(30000);
    const keepalives = socket.sent.filter((b) => b.length === 1 && b[0] === 0x0a);
    expect(keepalives).toHaveLength(3);
  });

  // Whatever CONNECTED asks for, or holds that no timer can keep, the pace
  // stays one keepalive per 10 s and the channel stays up.
  it.each([
    ['0,20000', '0,20000'],
    ['0,1000', '0,1000'],
    ['0,3000000000', '0,3000000000'],
    ['3000000000,0', '3000000000,0'],
    ['two 400-digit values', `${'9'.repeat(400)},${'9'.repeat(400)}`],
    ['-5,x', '-5,x'],
  ])(
    'keeps one keepalive per 10 s and the channel up when CONNECTED says heart-beat %s',
    async (_name, heartBeat) => {
      const h = setup();
      h.client.start();
      const socket = await h.live(heartBeat);
      const keepalives = () => socket.sent.filter((b) => b.length === 1 && b[0] === 0x0a).length;
      await jest.advanceTimersByTimeAsync(9999);
      expect(keepalives()).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(keepalives()).toBe(1);
      await jest.advanceTimersByTimeAsync(50000);
      expect(keepalives()).toBe(6);
      expect(h.client.getStatus()).toBe('live');
      expect(h.statuses).toEqual(['connecting', 'live']);
      expect(socket.closedByClient).toBe(false);
      expect(h.double.sockets).toHaveLength(1);
    },
  );

  it('treats a socket silent for twice the agreed interval plus grace as lost', async () => {
    const h = setup();
    h.client.start();
    const silent = await h.live('10000,10000');
    await jest.advanceTimersByTimeAsync(20999);
    expect(h.client.getStatus()).toBe('live');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.client.getStatus()).toBe('reconnecting');
    expect(silent.closedByClient).toBe(true);
    expect(commands(silent)).not.toContain('DISCONNECT');
    await jest.advanceTimersByTimeAsync(500);
    expect(h.double.sockets).toHaveLength(2);
  });

  it('stays live while server heart-beats keep coming', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live('10000,10000');
    for (let i = 0; i < 10; i++) {
      await jest.advanceTimersByTimeAsync(10000);
      socket.receive('\n');
    }
    expect(h.client.getStatus()).toBe('live');
  });

  it('counts a message of bytes as a sign of life', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live('10000,10000');
    await jest.advanceTimersByTimeAsync(20000);
    socket.receive(Uint8Array.of(0x0a));
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.client.getStatus()).toBe('live');
  });

  it.each([['0,0'], ['0,10000'], ['garbage']])(
    'does not watch a socket whose server agreed to send none (%s)',
    async (heartBeat) => {
      const h = setup();
      h.client.start();
      await h.live(heartBeat);
      await jest.advanceTimersByTimeAsync(600000);
      expect(h.client.getStatus()).toBe('live');
    },
  );

  it('waits for a slower server pace before calling the socket lost', async () => {
    const h = setup();
    h.client.start();
    await h.live('30000,0');
    await jest.advanceTimersByTimeAsync(60999);
    expect(h.client.getStatus()).toBe('live');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.client.getStatus()).toBe('reconnecting');
  });

  it('stops writing keepalives once the connection is gone', async () => {
    const h = setup();
    h.client.start();
    const socket = await h.live();
    h.client.stop();
    const sent = socket.sent.length;
    await jest.advanceTimersByTimeAsync(60000);
    expect(socket.sent.length).toBe(sent);
  });
});
