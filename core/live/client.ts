import { openSocket as platformSocket, type LiveSocket, type SocketFactory } from '../../platform/websocket';
import {
  backoffDelayMs,
  connectFrame,
  disconnectFrame,
  frameBytes,
  HEARTBEAT_MS,
  negotiateHeartBeat,
  parseEvent,
  parseFrames,
  reconnectBeforeExpiryMs,
  subscribeFrame,
  subscriptionId,
  unsubscribeFrame,
  type RealtimeEvent,
  type RealtimeTicket,
  type StompFrame,
} from './protocol';

// The one owner of the live channel's connection. Every failure ends in a
// quiet, timed retry; the caller sees only a status and the events.

export type RealtimeStatus = 'idle' | 'connecting' | 'live' | 'reconnecting';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at call time, so fake timers installed by a test apply.
export const systemTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const STABLE_PERIOD_MS = 20000;
export const DENIED_BACKOFF_MS = 300000;
/** A socket that has not answered CONNECTED by then counts as lost. */
export const CONNECT_TIMEOUT_MS = 10000;

export interface RealtimeClientOptions {
  wsUrl: string;
  /** Called once per attempt; a failure or a null answer means no ticket. */
  fetchTicket: () => Promise<RealtimeTicket | null | undefined>;
  onStatus: (status: RealtimeStatus) => void;
  onEvent: (event: RealtimeEvent) => void;
  /** Value of the handshake's Origin header. */
  origin?: string;
  deniedBackoffMs?: number;
  /** The socket factory; null means none (every attempt then only fetches a ticket and waits). */
  WebSocketImpl?: SocketFactory | null;
  random?: () => number;
  now?: () => number;
  timers?: Timers;
  /** Heart-beat period offered and asked for in CONNECT. */
  heartbeatMs?: number;
}

export interface RealtimeClient {
  start(): void;
  stop(): void;
  setTopics(topics: readonly string[]): void;
  getStatus(): RealtimeStatus;
}

const KEEPALIVE = Uint8Array.of(0x0a);

/** A ticket whose token can go into CONNECT, or null. */
function usableToken(ticket: RealtimeTicket | null | undefined): string | null {
  const token = ticket?.token;
  // CONNECT headers are not escaped, so a line break would end the header early.
  if (typeof token !== 'string' || token === '' || /[\r\n\0]/.test(token)) return null;
  return token;
}

export function createRealtimeClient(options: RealtimeClientOptions): RealtimeClient {
  const factory = options.WebSocketImpl === undefined ? platformSocket : options.WebSocketImpl;
  const timers = options.timers ?? systemTimers;
  const now = options.now ?? (() => Date.now());
  const random = options.random ?? Math.random;
  const deniedBackoffMs = options.deniedBackoffMs ?? DENIED_BACKOFF_MS;
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;

  let running = false;
  let topics: string[] = [];
  let socket: LiveSocket | null = null;
  let attempt = 0;
  let liveSince = 0;
  let status: RealtimeStatus = 'idle';
  const pending = new Set<unknown>();
  let keepalive: unknown = null;
  let watchdog: unknown = null;
  let generation = 0;
  let subscriptions = new Map<string, string>();
  let subscriptionsMade = 0;

  function setStatus(next: RealtimeStatus) {
    if (next === status) return;
    status = next;
    try {
      options.onStatus(next);
    } catch {
      // The caller's trouble must not break the connection's bookkeeping.
    }
  }

  function later(ms: number, fn: () => void) {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      fn();
    }, ms);
    pending.add(handle);
  }

  function stopHeartBeats() {
    if (keepalive !== null) timers.clearInterval(keepalive);
    if (watchdog !== null) timers.clearTimeout(watchdog);
    keepalive = null;
    watchdog = null;
  }

  function drop() {
    const old = socket;
    socket = null;
    generation += 1;
    subscriptions = new Map();
    subscriptionsMade = 0;
    stopHeartBeats();
    if (old) {
      try {
        old.close();
      } catch {
        // Already gone.
      }
    }
  }

  function sendBytes(bytes: Uint8Array) {
    if (!socket) return;
    try {
      socket.send(bytes);
    } catch {
      // A failed send shows up as a close (or a silent socket) soon enough.
    }
  }

  function send(text: string) {
    sendBytes(frameBytes(text));
  }

  function syncSubscriptions() {
    if (status !== 'live' || !socket) return;
    for (const [topic, id] of [...subscriptions]) {
      if (topics.includes(topic)) continue;
      subscriptions.delete(topic);
      send(unsubscribeFrame(id));
    }
    for (const topic of topics) {
      if (subscriptions.has(topic)) continue;
      // A running count per connection keeps ids unique after unsubscribes.
      const id = subscriptionId(subscriptionsMade, topic, now());
      subscriptionsMade += 1;
      subscriptions.set(topic, id);
      send(subscribeFrame(id, topic));
    }
  }

  function scheduleReconnect(leastDelayMs = 0) {
    if (!running) return;
    if (liveSince !== 0 && now() - liveSince >= STABLE_PERIOD_MS) attempt = 0;
    liveSince = 0;
    setStatus('reconnecting');
    if (!running) return;
    const delay = Math.max(leastDelayMs, backoffDelayMs(attempt, random()));
    attempt += 1;
    later(delay, () => {
      if (running) void connect();
    });
  }

  async function connect() {
    if (!running) return;
    drop();
    const gen = generation;
    if (status !== 'reconnecting') setStatus('connecting');

    let ticket: RealtimeTicket | null | undefined = null;
    try {
      ticket = await options.fetchTicket();
    } catch {
      ticket = null;
    }
    if (!running || gen !== generation) return;

    const token = usableToken(ticket);
    if (token === null || !factory) {
      scheduleReconnect();
      return;
    }

    let connected = false;
    const isCurrent = () => gen === generation && socket === opened;

    const lost = () => {
      drop();
      scheduleReconnect();
    };

    const armWatchdog = (limitMs: number) => {
      if (watchdog !== null) timers.clearTimeout(watchdog);
      watchdog = timers.setTimeout(() => {
        watchdog = null;
        if (isCurrent()) lost();
      }, limitMs);
    };
    let silenceLimitMs: number | null = null;

    const onConnected = (frame: StompFrame) => {
      if (connected) return;
      connected = true;
      liveSince = now();
      setStatus('live');
      if (!isCurrent()) return;
      // The wait for CONNECTED is over; the heart-beat watch may take its place.
      if (watchdog !== null) timers.clearTimeout(watchdog);
      watchdog = null;
      const plan = negotiateHeartBeat(frame.headers['heart-beat'], heartbeatMs);
      keepalive = timers.setInterval(() => sendBytes(KEEPALIVE), plan.sendEveryMs);
      silenceLimitMs = plan.silenceLimitMs;
      if (silenceLimitMs !== null) armWatchdog(silenceLimitMs);
      const renewIn = reconnectBeforeExpiryMs(ticket?.sessionExpiresAt, now());
      if (renewIn !== null) {
        later(renewIn, () => {
          if (!running || !isCurrent()) return;
          setStatus('reconnecting');
          void connect();
        });
      }
      syncSubscriptions();
    };

    let opened: LiveSocket | null = null;
    try {
      opened = factory(options.wsUrl, options.origin, {
        onOpen: () => {
          if (isCurrent()) send(connectFrame(token, heartbeatMs));
        },
        onMessage: (data) => {
          if (!isCurrent()) return;
          // Any message, heart-beat or frame, shows the socket is alive.
          if (silenceLimitMs !== null) armWatchdog(silenceLimitMs);
          if (typeof data !== 'string') return;
          for (const frame of parseFrames(data)) {
            if (!isCurrent()) return;
            if (frame.command === 'CONNECTED') {
              onConnected(frame);
            } else if (frame.command === 'MESSAGE') {
              const event = parseEvent(frame.body);
              if (!event) continue;
              try {
                options.onEvent(event);
              } catch {
                // One bad handler must not cost the following events.
              }
            } else if (frame.command === 'ERROR') {
              const was = status;
              drop();
              scheduleReconnect(was === 'live' ? deniedBackoffMs : 0);
              return;
            }
          }
        },
        onError: () => {
          // The close that follows does the work.
        },
        onClose: () => {
          if (isCurrent()) lost();
        },
      });
    } catch {
      opened = null;
    }
    if (!opened) {
      scheduleReconnect();
      return;
    }
    if (!running || gen !== generation) {
      // The factory's own callbacks stopped the client meanwhile.
      try {
        opened.close();
      } catch {
        // Nothing to do.
      }
      return;
    }
    socket = opened;
    // A peer that takes the socket but never answers CONNECTED (a broker held
    // silent, a proxy that swallows frames) must not leave us connecting for good.
    armWatchdog(CONNECT_TIMEOUT_MS);
  }

  return {
    start() {
      if (running) return;
      running = true;
      attempt = 0;
      liveSince = 0;
      void connect();
    },
    stop() {
      running = false;
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
      stopHeartBeats();
      if (socket && status === 'live') send(disconnectFrame());
      drop();
      liveSince = 0;
      setStatus('idle');
    },
    setTopics(list) {
      topics = [...list];
      syncSubscriptions();
    },
    getStatus: () => status,
  };
}
