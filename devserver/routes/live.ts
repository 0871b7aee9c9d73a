import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import { gate, userOf, type AccessTable } from '../access/gate';
import { childById, familyById, membershipsOf } from '../access/families';
import type { DevContext } from '../context';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /auth/ws-token': gate.signedIn,
  'GET /ws/websocket': gate.anyone,
};

// The live channel of the stand-in service: tickets from POST /auth/ws-token,
// and STOMP 1.2 over a WebSocket at /ws/websocket that checks the ticket and
// the Origin, honours subscriptions to the tenant and child topics, sends
// events as MESSAGE frames and keeps the agreed heart-beats. Test control
// publishes events and drops, silences or refuses connections.

export interface LiveConfig {
  /** CONNECTED's heart-beat: how often the stand-in can send one, and how often it wants one. */
  heartBeat: [number, number];
  /** A ticket's session (`sessionExpiresAt`) lasts this long; the socket is closed at its end. */
  sessionTtlMs: number;
  /** A ticket must be used within this time, and only once. */
  ticketTtlMs: number;
  /** While set, every CONNECT is refused with an ERROR frame. */
  refuseTickets: boolean;
  /** A socket that has not sent a valid CONNECT within this time is closed. */
  connectDeadlineMs: number;
}

/** The most one frame, or one socket message, may hold; a peer that sends more is ended. */
export const LIVE_FRAME_LIMIT = 64 * 1024;
/**
 * The socket library reads a message whole up to this size, so a peer past the
 * frame limit is told why in an ERROR frame; a larger message is refused at its
 * header (close 1009) before any of it is held.
 */
export const LIVE_MESSAGE_CEILING = 1024 * 1024;
export const LIVE_CONNECT_DEADLINE_MS = 10_000;
/** The longest heart-beat period read, either way; a longer wish counts as this. */
export const HEART_BEAT_CEILING_MS = 60 * 60_000;
// Node runs a timer set past this at once (every 1 ms for an interval).
const TIMER_MAX_MS = 2 ** 31 - 1;

const DEFAULT_CONFIG: LiveConfig = {
  heartBeat: [10000, 10000],
  sessionTtlMs: 15 * 60_000,
  ticketTtlMs: 60_000,
  refuseTickets: false,
  connectDeadlineMs: LIVE_CONNECT_DEADLINE_MS,
};

const SILENCE_GRACE_MS = 1000;
const NO_BYTES = Buffer.alloc(0);

export interface LiveEvent {
  type: string;
  childId?: string;
  payload?: unknown;
  ts?: string;
}

interface Ticket {
  userId: string;
  expiresAt: number;
  sessionExpiresAt: number;
}

interface Connection {
  id: number;
  socket: WebSocket;
  userId: string | null;
  open: boolean;
  connected: boolean;
  silenced: boolean;
  /** Subscription id → destination, for the subscriptions the stand-in honours. */
  subscriptions: Map<string, string>;
  /** Destinations asked for but not allowed to this user. */
  refused: string[];
  /** Commands received, in order. */
  received: string[];
  sendEveryMs: number;
  expectEveryMs: number;
  lastHeard: number;
  /** Bytes of a frame whose NUL has not come yet; never more than the frame limit. */
  pending: Buffer;
  /** Runs until a valid CONNECT. */
  deadline: ReturnType<typeof setTimeout> | null;
  timers: ReturnType<typeof setTimeout>[];
}

export interface LiveConnectionInfo {
  id: number;
  userId: string | null;
  open: boolean;
  connected: boolean;
  silenced: boolean;
  subscriptions: string[];
  refused: string[];
  received: string[];
  heartBeat: { sendEveryMs: number; expectEveryMs: number };
  /** Bytes held while waiting for a frame's NUL. */
  buffered: number;
}

/** Sockets the stand-in ended for its limits since it started. */
export interface LiveLimitCounts {
  /** A frame or a message over the frame limit. */
  tooLarge: number;
  /** No valid CONNECT within the deadline. */
  noConnect: number;
}

export interface LiveHub {
  config: LiveConfig;
  /**
   * Sends an event of one family and gives the number of deliveries. An event
   * with a `childId` goes out on that child's topic, under the tenant of the
   * child's family; any other names its family, and goes out on that family's
   * tenant topic. Either way only connections of that family receive it.
   */
  publish(event: LiveEvent, familyId?: string): number;
  drop(id?: number): number;
  silence(id?: number): number;
  error(id?: number, message?: string): number;
  connections(): LiveConnectionInfo[];
  limitCounts(): LiveLimitCounts;
  reset(): void;
}

const hubs = new WeakMap<DevContext, LiveHub>();

/** The live channel of a running stand-in (for node tests and the benchmark in the same process). */
export function liveHub(ctx: DevContext): LiveHub {
  const hub = hubs.get(ctx);
  if (!hub) throw new Error('the live routes are not registered');
  return hub;
}

// ---------------------------------------------------------------------------
// STOMP text, written apart from the app's own reader on purpose.

interface Frame {
  command: string;
  headers: Map<string, string>;
  body: string;
}

const RAW_COMMANDS = new Set(['CONNECT', 'STOMP', 'CONNECTED']);

function decode(text: string): string {
  return text.replace(/\\(.)/g, (all, c: string) =>
    c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c === '\\' ? '\\' : all,
  );
}

function encode(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

function readFrame(text: string): Frame | null {
  const trimmed = text.replace(/^(\r?\n)+/, '');
  if (trimmed === '') return null;
  const blank = /\r?\n\r?\n/.exec(trimmed);
  const head = blank ? trimmed.slice(0, blank.index) : trimmed;
  const body = blank ? trimmed.slice(blank.index + blank[0].length) : '';
  const [first, ...lines] = head.split(/\r?\n/);
  const command = first.trim();
  const raw = RAW_COMMANDS.has(command);
  const headers = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = raw ? line.slice(0, colon) : decode(line.slice(0, colon));
    if (!headers.has(name)) headers.set(name, raw ? line.slice(colon + 1) : decode(line.slice(colon + 1)));
  }
  return { command, headers, body };
}

function writeFrame(command: string, headers: [string, string][], body = ''): string {
  const raw = RAW_COMMANDS.has(command);
  const lines = headers.map(([k, v]) => (raw ? `${k}:${v}` : `${encode(k)}:${encode(v)}`));
  return [command, ...lines].join('\n') + '\n\n' + body + '\0';
}

function heartBeatMs(n: number): number {
  return Math.min(n, HEART_BEAT_CEILING_MS);
}

/** A heart-beat header; anything but two whole numbers means none either way. */
function heartBeatPair(value: string | undefined): [number, number] {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value ?? '');
  return match ? [heartBeatMs(Number(match[1])), heartBeatMs(Number(match[2]))] : [0, 0];
}

function rawBytes(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return data;
}

function onlyLineEnds(bytes: Buffer): boolean {
  for (const b of bytes) if (b !== 0x0a && b !== 0x0d) return false;
  return true;
}

const configCopy = (): LiveConfig => ({ ...DEFAULT_CONFIG, heartBeat: [...DEFAULT_CONFIG.heartBeat] as [number, number] });

// ---------------------------------------------------------------------------

function createHub(ctx: DevContext): LiveHub & {
  tickets: Map<string, Ticket>;
  accept(socket: WebSocket): void;
  issue(userId: string): { token: string; sessionExpiresAt: string };
} {
  const tickets = new Map<string, Ticket>();
  let connections: Connection[] = [];
  let nextId = 1;
  let messageId = 1;
  // Counted for the stand-in's lifetime, so a reset between tests keeps them.
  const limits: LiveLimitCounts = { tooLarge: 0, noConnect: 0 };

  const hub = {
    config: configCopy(),
    tickets,

    issue(userId: string) {
      const now = ctx.now();
      const token = randomBytes(24).toString('base64url');
      const sessionExpiresAt = now + hub.config.sessionTtlMs;
      tickets.set(token, { userId, expiresAt: now + hub.config.ticketTtlMs, sessionExpiresAt });
      return { token, sessionExpiresAt: new Date(sessionExpiresAt).toISOString() };
    },

    accept(socket: WebSocket) {
      const conn: Connection = {
        id: nextId++,
        socket,
        userId: null,
        open: true,
        connected: false,
        silenced: false,
        subscriptions: new Map(),
        refused: [],
        received: [],
        sendEveryMs: 0,
        expectEveryMs: 0,
        lastHeard: ctx.now(),
        pending: NO_BYTES,
        deadline: null,
        timers: [],
      };
      connections.push(conn);
      conn.deadline = later(conn, hub.config.connectDeadlineMs, () => {
        // A deadline past the timer range runs on in later timers, which CONNECT does not hold.
        if (conn.connected) return;
        limits.noConnect += 1;
        fail(conn, 'No CONNECT in time');
      });
      socket.on('message', (data) => {
        if (conn.silenced || !conn.open) return;
        conn.lastHeard = ctx.now();
        const bytes = rawBytes(data);
        if (bytes.length > LIVE_FRAME_LIMIT) return tooLarge(conn, 'Message too large');
        let pending = conn.pending.length === 0 ? bytes : Buffer.concat([conn.pending, bytes]);
        conn.pending = NO_BYTES;
        // NUL is one byte in UTF-8 and never part of another character: frames split on bytes.
        for (let nul = pending.indexOf(0); nul >= 0; nul = pending.indexOf(0)) {
          if (nul > LIVE_FRAME_LIMIT) return tooLarge(conn, 'Frame too large');
          const frame = readFrame(pending.toString('utf8', 0, nul));
          pending = pending.subarray(nul + 1);
          if (frame) handle(conn, frame);
          if (!conn.open) return;
        }
        // What is left without a NUL is either heart-beat line ends or the start of a frame.
        if (onlyLineEnds(pending)) return;
        if (pending.length > LIVE_FRAME_LIMIT) return tooLarge(conn, 'Frame too large');
        conn.pending = pending;
      });
      socket.on('close', () => end(conn));
      socket.on('error', (error: Error & { code?: string }) => {
        // The socket library refuses a message past its ceiling by itself, at the message's header.
        if (conn.open && error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') limits.tooLarge += 1;
        end(conn);
      });
    },

    publish(event: LiveEvent, familyId?: string) {
      const target = targetOf(event, familyId);
      if (!target) return 0;
      const body = JSON.stringify(event);
      let delivered = 0;
      for (const conn of connections) {
        if (!conn.open || !conn.connected || conn.silenced) continue;
        // A tenant topic is shared by the provider's families: only the event's own family hears it.
        if (!inFamily(conn, target.familyId)) continue;
        for (const [id, d] of conn.subscriptions) {
          if (d !== target.destination) continue;
          send(
            conn,
            writeFrame(
              'MESSAGE',
              [
                ['subscription', id],
                ['message-id', String(messageId++)],
                ['destination', d],
                ['content-type', 'application/json'],
              ],
              body,
            ),
          );
          delivered += 1;
        }
      }
      return delivered;
    },

    drop(id?: number) {
      const chosen = pick(id);
      for (const conn of chosen) conn.socket.terminate();
      return chosen.length;
    },

    silence(id?: number) {
      const chosen = pick(id);
      for (const conn of chosen) conn.silenced = true;
      return chosen.length;
    },

    error(id?: number, message = 'Access denied') {
      const chosen = pick(id);
      for (const conn of chosen) fail(conn, message);
      return chosen.length;
    },

    connections(): LiveConnectionInfo[] {
      return connections.map((c) => ({
        id: c.id,
        userId: c.userId,
        open: c.open,
        connected: c.connected,
        silenced: c.silenced,
        subscriptions: [...c.subscriptions.values()],
        refused: [...c.refused],
        received: [...c.received],
        heartBeat: { sendEveryMs: c.sendEveryMs, expectEveryMs: c.expectEveryMs },
        buffered: c.pending.length,
      }));
    },

    limitCounts: () => ({ ...limits }),

    reset() {
      for (const conn of connections) {
        if (conn.open) conn.socket.terminate();
        end(conn);
      }
      connections = [];
      tickets.clear();
      hub.config = configCopy();
    },
  };

  function pick(id?: number): Connection[] {
    return connections.filter((c) => c.open && (id === undefined || c.id === id));
  }

  function send(conn: Connection, text: string) {
    if (!conn.open || conn.silenced) return;
    conn.socket.send(text);
  }

  function end(conn: Connection) {
    conn.open = false;
    conn.pending = NO_BYTES;
    conn.deadline = null;
    for (const timer of conn.timers) clearTimeout(timer);
    conn.timers = [];
  }

  function fail(conn: Connection, message: string, code = 1008) {
    send(conn, writeFrame('ERROR', [['message', message]]));
    end(conn);
    conn.socket.close(code, message);
    // A peer that never answers the close would hold the socket (and its 30 s
    // close wait) open: end it after a moment.
    setTimeout(() => conn.socket.terminate(), 1_000).unref();
  }

  function tooLarge(conn: Connection, message: string) {
    limits.tooLarge += 1;
    fail(conn, `${message}: the limit is ${LIVE_FRAME_LIMIT} bytes`, 1009);
  }

  /**
   * A timer of this connection, ended with it. It never holds the process open,
   * and a wait past the timer range is made of shorter ones.
   */
  function later(conn: Connection, ms: number, fn: () => void, repeat = false): ReturnType<typeof setTimeout> {
    const step = Math.min(ms, TIMER_MAX_MS);
    const timer = repeat ? setInterval(fn, step) : setTimeout(() => (ms > step ? later(conn, ms - step, fn) : fn()), step);
    timer.unref();
    conn.timers.push(timer);
    return timer;
  }

  /** The family an event belongs to and the topic it goes out on; none for a child that is gone. */
  function targetOf(event: LiveEvent, familyId?: string): { familyId: string; destination: string } | null {
    if (event.childId !== undefined) {
      const child = childById(ctx, event.childId);
      const family = child ? familyById(ctx, child.familyId) : undefined;
      if (!child || !family) return null;
      return { familyId: family.id, destination: `/topic/tenant.${family.tenantId}.child.${child.id}` };
    }
    if (familyId === undefined) throw new Error('a live event names its child or its family');
    const family = familyById(ctx, familyId);
    return family ? { familyId: family.id, destination: `/topic/tenant.${family.tenantId}` } : null;
  }

  /** The families the connection's account is a parent in; staff have no live topics. */
  function familiesOf(conn: Connection) {
    const user = conn.userId === null ? undefined : ctx.state.users.find((u) => u.id === conn.userId);
    return user ? membershipsOf(ctx, user).map((m) => m.family) : [];
  }

  function inFamily(conn: Connection, familyId: string): boolean {
    return familiesOf(conn).some((f) => f.id === familyId);
  }

  function mayRead(conn: Connection, destination: string): boolean {
    const prefix = '/topic/tenant.';
    if (!destination.startsWith(prefix)) return false;
    const rest = destination.slice(prefix.length);
    const split = rest.indexOf('.child.');
    const tenant = split < 0 ? rest : rest.slice(0, split);
    const families = familiesOf(conn).filter((f) => f.tenantId === tenant);
    if (split < 0) return families.length > 0;
    const child = childById(ctx, rest.slice(split + '.child.'.length));
    return child !== undefined && families.some((f) => f.id === child.familyId);
  }

  function handle(conn: Connection, frame: Frame) {
    conn.received.push(frame.command);
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        return connect(conn, frame);
      case 'SUBSCRIBE': {
        if (!conn.connected) return fail(conn, 'Not connected');
        const id = frame.headers.get('id');
        const destination = frame.headers.get('destination');
        if (!id || !destination) return fail(conn, 'SUBSCRIBE needs id and destination');
        // Topics this user may not read get no messages; the connection stays.
        if (mayRead(conn, destination)) conn.subscriptions.set(id, destination);
        else conn.refused.push(destination);
        return;
      }
      case 'UNSUBSCRIBE': {
        const id = frame.headers.get('id');
        if (id) conn.subscriptions.delete(id);
        return;
      }
      case 'DISCONNECT': {
        const receipt = frame.headers.get('receipt');
        if (receipt) send(conn, writeFrame('RECEIPT', [['receipt-id', receipt]]));
        end(conn);
        conn.socket.close(1000);
        return;
      }
      default:
        return;
    }
  }

  function connect(conn: Connection, frame: Frame) {
    if (conn.connected) return fail(conn, 'Already connected');
    const versions = (frame.headers.get('accept-version') ?? '').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) return fail(conn, 'Supported protocol versions are 1.2');
    const auth = frame.headers.get('Authorization') ?? frame.headers.get('authorization') ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    const ticket = tickets.get(token);
    const now = ctx.now();
    const user = ticket ? ctx.state.users.find((u) => u.id === ticket.userId) : undefined;
    if (hub.config.refuseTickets || !ticket || ticket.expiresAt <= now || !user) {
      return fail(conn, 'Invalid ticket');
    }
    tickets.delete(token);
    conn.userId = user.id;
    conn.connected = true;
    if (conn.deadline) clearTimeout(conn.deadline);
    conn.deadline = null;

    const [clientSends, clientWants] = heartBeatPair(frame.headers.get('heart-beat'));
    const [serverSends, serverWants] = hub.config.heartBeat.map(heartBeatMs);
    conn.sendEveryMs = serverSends > 0 && clientWants > 0 ? Math.max(serverSends, clientWants) : 0;
    conn.expectEveryMs = clientSends > 0 && serverWants > 0 ? Math.max(clientSends, serverWants) : 0;
    send(
      conn,
      writeFrame('CONNECTED', [
        ['version', '1.2'],
        ['heart-beat', `${serverSends},${serverWants}`],
        ['server', 'vardelle-devserver'],
      ]),
    );
    if (conn.sendEveryMs > 0) later(conn, conn.sendEveryMs, () => send(conn, '\n'), true);
    if (conn.expectEveryMs > 0) {
      const limit = 2 * conn.expectEveryMs + SILENCE_GRACE_MS;
      later(
        conn,
        conn.expectEveryMs,
        () => {
          if (!conn.silenced && ctx.now() - conn.lastHeard > limit) {
            end(conn);
            conn.socket.terminate();
          }
        },
        true,
      );
    }
    later(conn, Math.max(0, ticket.sessionExpiresAt - now), () => {
      end(conn);
      conn.socket.close(1000, 'Session ended');
    });
  }

  return hub;
}

/** The stand-in's line about sockets it ended for its limits. */
export function limitsLine(counts: LiveLimitCounts): string {
  const sockets = (n: number) => `${n} socket${n === 1 ? '' : 's'}`;
  return (
    `Live channel: ${sockets(counts.tooLarge)} ended for frames over ${LIVE_FRAME_LIMIT / 1024} KiB, ` +
    `${sockets(counts.noConnect)} closed without a CONNECT in time (since start)`
  );
}

/**
 * Prints the limits line at most once a period, and only when a count has
 * moved since the last line (or the start of the report), so a peer that
 * floods the channel gives one line, not one per socket. The answer prints
 * what is still unsaid and stops.
 */
export function reportLimits(ctx: DevContext, print: (line: string) => void, everyMs = 60_000): () => void {
  const hub = liveHub(ctx);
  let said = limitsLine(hub.limitCounts());
  const tell = () => {
    const line = limitsLine(hub.limitCounts());
    if (line === said) return;
    said = line;
    print(line);
  };
  const timer = setInterval(tell, everyMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    tell();
  };
}

// ---------------------------------------------------------------------------

function connectionId(body: unknown): number | undefined {
  const id = (body as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : undefined;
}

export default function register(api: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  const hub = createHub(ctx);
  hubs.set(ctx, hub);
  ctx.onReset.push(() => hub.reset());

  api.post('/auth/ws-token', async (req, reply) => {
    return hub.issue(userOf(req).id);
  });

  root.get(
    '/ws/websocket',
    {
      websocket: true,
      preValidation: async (req, reply) => {
        // Only the product's own web origin may open the channel.
        if (req.headers.origin !== ctx.settings.wsOrigin) {
          return reply.code(403).send({ message: 'Origin not allowed' });
        }
      },
    },
    (socket) => hub.accept(socket),
  );

  if (!ctx.testControl) return;
  control.post('/live/publish', async (req, reply) => {
    const body = req.body as { event?: unknown; familyId?: unknown } | null;
    const event = body?.event as LiveEvent | undefined;
    if (typeof event !== 'object' || event === null || typeof event.type !== 'string') {
      return reply.code(400).send({ message: 'event with a type is required' });
    }
    if (event.childId !== undefined && typeof event.childId !== 'string') return reply.code(400).send({ message: 'childId must be text' });
    // A family event names its family; the demo family's unless told.
    const familyId = typeof body?.familyId === 'string' ? body.familyId : ctx.state.families[0]?.id;
    return { delivered: hub.publish(event, familyId) };
  });
  control.post('/live/drop', async (req) => ({ count: hub.drop(connectionId(req.body)) }));
  control.post('/live/silence', async (req) => ({ count: hub.silence(connectionId(req.body)) }));
  control.post('/live/error', async (req) => {
    const message = (req.body as { message?: unknown } | null)?.message;
    return { count: hub.error(connectionId(req.body), typeof message === 'string' ? message : undefined) };
  });
  control.post('/live/config', async (req) => {
    const patch = (req.body ?? {}) as Partial<LiveConfig>;
    const pair = patch.heartBeat;
    if (Array.isArray(pair) && pair.length === 2 && pair.every((n) => Number.isFinite(n) && n >= 0)) {
      hub.config.heartBeat = [heartBeatMs(pair[0]), heartBeatMs(pair[1])];
    }
    for (const key of ['sessionTtlMs', 'ticketTtlMs', 'connectDeadlineMs'] as const) {
      const value = patch[key];
      if (typeof value === 'number' && Number.isFinite(value) && value > 0) hub.config[key] = value;
    }
    if (typeof patch.refuseTickets === 'boolean') hub.config.refuseTickets = patch.refuseTickets;
    return hub.config;
  });
  control.get('/live/connections', async () => hub.connections());
}

// ---------------------------------------------------------------------------
// Client of the live test control, for node and browser tests.

export interface LiveControl {
  /** Publishes as the service would; a family event goes to the named family (the demo family's when none). */
  publish(event: LiveEvent, familyId?: string): Promise<number>;
  drop(id?: number): Promise<number>;
  silence(id?: number): Promise<number>;
  error(id?: number, message?: string): Promise<number>;
  configure(patch: Partial<LiveConfig>): Promise<LiveConfig>;
  refuseTickets(on: boolean): Promise<void>;
  connections(): Promise<LiveConnectionInfo[]>;
}

export function liveControl(serverUrl: string): LiveControl {
  const base = serverUrl + '/__test/live';
  const call = async <T>(method: string, p: string, body?: unknown): Promise<T> => {
    const res = await fetch(base + p, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`live control ${method} ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  const count = async (p: string, body: unknown) => (await call<{ count: number }>('POST', p, body)).count;
  return {
    publish: async (event, familyId) => (await call<{ delivered: number }>('POST', '/publish', { event, familyId })).delivered,
    drop: (id) => count('/drop', { id }),
    silence: (id) => count('/silence', { id }),
    error: (id, message) => count('/error', { id, message }),
    configure: (patch) => call<LiveConfig>('POST', '/config', patch),
    refuseTickets: async (on) => void (await call('POST', '/config', { refuseTickets: on })),
    connections: () => call<LiveConnectionInfo[]>('GET', '/connections'),
  };
}
