import type { WebSocket } from 'ws';

import { cutText } from '../../core/rules/text';
import type { DevContext } from '../context';
import { mayRead } from './liveAccess';
import type { LiveConfig } from './liveConfig';
import { heartBeatMs, heartBeatPair, LIVE_FRAME_LIMIT, NO_BYTES, rawBytes, readMessage, writeFrame, type Frame } from './liveFrames';
import { keepLast, LIVE_RECORDS, type LiveConnectionInfo } from './liveRecords';

// One socket of the live channel: its CONNECT deadline, the ticket check,
// subscriptions, heart-beats both ways and the session end. Everything it
// keeps is bounded, and it tells its hub once when it ends.

/** Sockets the stand-in ended for its limits since it started. */
export interface LiveLimitCounts {
  /** A frame or a message over the frame limit. */
  tooLarge: number;
  /** No valid CONNECT within the deadline. */
  noConnect: number;
}

export interface SocketHost {
  ctx: DevContext;
  config(): LiveConfig;
  /** Uses up a ticket: its account and session end, or null when it is not (or no longer) good. */
  redeem(token: string): { userId: string; sessionExpiresAt: number } | null;
  limits: LiveLimitCounts;
  /** Told once, when the socket ends. */
  ended(conn: Connection): void;
}

export interface Connection {
  id: number;
  socket: WebSocket;
  userId: string | null;
  open: boolean;
  connected: boolean;
  silenced: boolean;
  /** Subscription id → destination, for the subscriptions the stand-in honours; no destination twice. */
  subscriptions: Map<string, string>;
  refused: string[];
  received: string[];
  sendEveryMs: number;
  expectEveryMs: number;
  lastHeard: number;
  /** Bytes of a frame whose NUL has not come yet; never more than the frame limit. */
  pending: Buffer;
  /** Runs until a valid CONNECT. */
  deadline: ReturnType<typeof setTimeout> | null;
  timers: ReturnType<typeof setTimeout>[];
  host: SocketHost;
}

const SILENCE_GRACE_MS = 1000;
// Node runs a timer set past this at once (every 1 ms for an interval).
const TIMER_MAX_MS = 2 ** 31 - 1;

export function infoOf(c: Connection): LiveConnectionInfo {
  return {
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
  };
}

export function send(conn: Connection, text: string): void {
  if (!conn.open || conn.silenced) return;
  conn.socket.send(text);
}

/** Ends the connection's work and hands it back to its hub; the socket itself is closed by the caller. */
export function end(conn: Connection): void {
  if (!conn.open) return;
  conn.open = false;
  conn.pending = NO_BYTES;
  conn.deadline = null;
  conn.subscriptions.clear();
  for (const timer of conn.timers) clearTimeout(timer);
  conn.timers = [];
  conn.host.ended(conn);
}

export function fail(conn: Connection, message: string, code = 1008): void {
  send(conn, writeFrame('ERROR', [['message', message]]));
  end(conn);
  conn.socket.close(code, message);
  // A peer that never answers the close would hold the socket (and its 30 s
  // close wait) open: end it after a moment.
  setTimeout(() => conn.socket.terminate(), 1_000).unref();
}

function tooLarge(conn: Connection, message: string) {
  conn.host.limits.tooLarge += 1;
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

export function openConnection(host: SocketHost, id: number, socket: WebSocket): Connection {
  const { ctx } = host;
  const conn: Connection = {
    id,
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
    host,
  };
  conn.deadline = later(conn, host.config().connectDeadlineMs, () => {
    // A deadline past the timer range runs on in later timers, which CONNECT does not hold.
    if (conn.connected) return;
    host.limits.noConnect += 1;
    fail(conn, 'No CONNECT in time');
  });
  socket.on('message', (data) => {
    if (conn.silenced || !conn.open) return;
    conn.lastHeard = ctx.now();
    const read = readMessage(conn.pending, rawBytes(data), (frame) => (handle(conn, frame), conn.open));
    if ('tooLarge' in read) return tooLarge(conn, read.tooLarge);
    if (conn.open) conn.pending = read.held;
  });
  socket.on('close', () => end(conn));
  socket.on('error', (error: Error & { code?: string }) => {
    // The socket library refuses a message past its ceiling by itself, at the message's header.
    if (conn.open && error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') host.limits.tooLarge += 1;
    end(conn);
  });
  return conn;
}

/** An ERROR frame for one refused SUBSCRIBE; the socket and its other subscriptions stay. */
function refuse(conn: Connection, message: string) {
  send(conn, writeFrame('ERROR', [['message', message]]));
}

function subscribe(conn: Connection, frame: Frame) {
  if (!conn.connected) return fail(conn, 'Not connected');
  const id = frame.headers.get('id');
  const destination = frame.headers.get('destination');
  if (!id || !destination) return fail(conn, 'SUBSCRIBE needs id and destination');
  // Topics this user may not read get no messages; the connection stays.
  if (!mayRead(conn.host.ctx, conn.userId, destination)) {
    return keepLast(conn.refused, cutText(destination, LIVE_RECORDS.destinationChars), LIVE_RECORDS.refused);
  }
  // One event reaches a socket at most once per topic, and a socket holds few topics.
  if ([...conn.subscriptions.values()].includes(destination)) return refuse(conn, 'Already subscribed to this destination');
  const most = conn.host.config().maxSubscriptions;
  if (!conn.subscriptions.has(id) && conn.subscriptions.size >= most) {
    return refuse(conn, `Too many subscriptions: the limit is ${most}`);
  }
  conn.subscriptions.set(id, destination);
}

function handle(conn: Connection, frame: Frame) {
  keepLast(conn.received, cutText(frame.command, LIVE_RECORDS.commandChars), LIVE_RECORDS.commands);
  switch (frame.command) {
    case 'CONNECT':
    case 'STOMP':
      return connect(conn, frame);
    case 'SUBSCRIBE':
      return subscribe(conn, frame);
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
  const ticket = conn.host.redeem(auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '');
  if (!ticket) return fail(conn, 'Invalid ticket');
  const { ctx } = conn.host;
  conn.userId = ticket.userId;
  conn.connected = true;
  if (conn.deadline) clearTimeout(conn.deadline);
  conn.deadline = null;

  const [clientSends, clientWants] = heartBeatPair(frame.headers.get('heart-beat'));
  const [serverSends, serverWants] = conn.host.config().heartBeat.map(heartBeatMs);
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
    const check = () => {
      if (!conn.silenced && ctx.now() - conn.lastHeard > limit) {
        end(conn);
        conn.socket.terminate();
      }
    };
    later(conn, conn.expectEveryMs, check, true);
  }
  later(conn, Math.max(0, ticket.sessionExpiresAt - ctx.now()), () => {
    end(conn);
    conn.socket.close(1000, 'Session ended');
  });
}
