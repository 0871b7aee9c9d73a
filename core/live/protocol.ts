// Everything that passes over the live channel's wire: the socket address,
// STOMP 1.2 frames as the client writes and reads them, the event record, the
// topic names, heart-beat negotiation, the reconnect delay and renewal time.
// All pure; the client is their user.

export const BACKOFF_BASE_MS = 1000;
export const BACKOFF_MAX_MS = 30000;
export const FALLBACK_POLL_MS = 30000;
/** What the client offers and asks for in CONNECT's heart-beat header. */
export const HEARTBEAT_MS = 10000;
export const RENEWAL_LEAD_MS = 60000;
export const RENEWAL_FLOOR_MS = 30000;
/** Slack on top of twice the agreed server heart-beat before a socket counts as lost. */
export const HEARTBEAT_GRACE_MS = 1000;

const MAX_ATTEMPT = 16;
const MAX_JITTER = 0.999999;

export interface RealtimeTicket {
  token: string;
  sessionExpiresAt?: string;
}

export type StompHeaders = Record<string, string>;

export interface StompFrame {
  command: string;
  headers: StompHeaders;
  body: string;
}

export const REALTIME_EVENT_TYPES = [
  'SOS_TRIGGERED',
  'AI_CONTENT_ALERT',
  'TIME_REQUEST',
  'POLICY_CHANGED',
  'SCREEN_TIME_GRANTED',
  'CHILD_CREATED',
  'CHILD_UPDATED',
  'CHILD_DELETED',
  'DEVICE_PAIRED',
  'DEVICE_UNPAIRED',
  'DEVICE_UNPAIR_PENDING',
  'DEVICE_UNPAIR_CANCELLED',
  'HEARTBEAT',
  'LOCATION_PING',
  'MOOD_CHECKIN',
] as const;

export type RealtimeEventType = (typeof REALTIME_EVENT_TYPES)[number];

export interface RealtimeEvent {
  /** One of the known types; other values are carried and have no effect. */
  type: string;
  childId?: string;
  payload?: unknown;
  ts?: string;
}

// ---------------------------------------------------------------------------
// Socket address and topics

const BASE_URL = /^(https?):\/\/([^/?#]+)/i;

/** The live socket's URL on the API host, or null when the base is not http(s). */
export function resolveWsUrl(apiBaseUrl: string): string | null {
  const match = BASE_URL.exec(apiBaseUrl);
  if (!match) return null;
  const scheme = match[1].toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${match[2]}/ws/websocket`;
}

export function familyTopic(tenantId: string): string {
  return '/topic/tenant.' + tenantId;
}

export function childTopic(tenantId: string, childId: string): string {
  return '/topic/tenant.' + tenantId + '.child.' + childId;
}

/** The family topic, then one topic per distinct child in order of first appearance. */
export function topicsFor(tenantId: string, childIds: readonly string[]): string[] {
  const topics = [familyTopic(tenantId)];
  const seen = new Set<string>();
  for (const id of childIds) {
    if (seen.has(id)) continue;
    seen.add(id);
    topics.push(childTopic(tenantId, id));
  }
  return topics;
}

// ---------------------------------------------------------------------------
// Frames

// CONNECT and CONNECTED keep their headers raw, as STOMP 1.0 peers expect.
function escapesHeaders(command: string): boolean {
  return command !== 'CONNECT' && command !== 'CONNECTED';
}

export function escapeHeader(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

export function unescapeHeader(text: string): string {
  return text.replace(/\\([rnc\\])/g, (_all, c: string) => (c === 'r' ? '\r' : c === 'n' ? '\n' : c === 'c' ? ':' : '\\'));
}

export type HeaderList = readonly (readonly [string, string])[];

/**
 * Frame text: command, headers in the order given, blank line, body, NUL.
 * CONNECT and CONNECTED headers are written raw; a raw header that would end
 * its line early is refused rather than sent as two headers.
 */
export function buildFrame(command: string, headers: HeaderList = [], body = ''): string {
  const escape = escapesHeaders(command);
  let text = command + '\n';
  for (const [name, value] of headers) {
    if (!escape && /[\r\n\0]/.test(name + value)) {
      throw new TypeError(`A ${command} header cannot hold a line break`);
    }
    text += (escape ? escapeHeader(name) : name) + ':' + (escape ? escapeHeader(value) : value) + '\n';
  }
  return text + '\n' + body + '\0';
}

/** UTF-8 bytes of the text; a lone surrogate becomes U+FFFD. */
export function frameBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return Uint8Array.from(out);
}

const COMMAND = /^[A-Z]+$/;

// The head ends at the first blank line; STOMP allows CR LF line ends, so a
// blank line may also be LF CR LF.
function splitHead(piece: string): [string, string] {
  const lf = piece.indexOf('\n\n');
  const crlf = piece.indexOf('\n\r\n');
  if (crlf >= 0 && (lf < 0 || crlf < lf)) return [piece.slice(0, crlf), piece.slice(crlf + 3)];
  if (lf >= 0) return [piece.slice(0, lf), piece.slice(lf + 2)];
  return [piece, ''];
}

/**
 * Reads the frames of one received text message. Nothing is carried over to
 * the next message, so a frame split over two messages reads as two pieces.
 */
export function parseFrames(text: string): StompFrame[] {
  const frames: StompFrame[] = [];
  for (const raw of text.split('\0')) {
    const piece = raw.replace(/^[\r\n]+/, '');
    if (piece === '') continue;
    const [head, body] = splitHead(piece);
    const lines = head.split('\n');
    const command = lines[0].trim();
    if (!COMMAND.test(command)) continue;
    const unescape = escapesHeaders(command) ? unescapeHeader : (t: string) => t;
    const headers: StompHeaders = Object.create(null) as StompHeaders;
    for (let i = 1; i < lines.length; i++) {
      const line = lines[i];
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = unescape(line.slice(0, colon));
      let value = line.slice(colon + 1);
      if (value.endsWith('\r')) value = value.slice(0, -1);
      if (!Object.prototype.hasOwnProperty.call(headers, name)) headers[name] = unescape(value);
    }
    frames.push({ command, headers, body });
  }
  return frames;
}

/** The event of a MESSAGE body, or null when it is not one. */
export function parseEvent(body: string): RealtimeEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.type !== 'string' || record.type === '') return null;
  const event: RealtimeEvent = { type: record.type };
  if (typeof record.childId === 'string') event.childId = record.childId;
  if ('payload' in record) event.payload = record.payload;
  if (typeof record.ts === 'string') event.ts = record.ts;
  return event;
}

// ---------------------------------------------------------------------------
// The frames the client writes

export function connectFrame(token: string, heartbeatMs = HEARTBEAT_MS): string {
  return buildFrame('CONNECT', [
    ['accept-version', '1.2'],
    ['heart-beat', `${heartbeatMs},${heartbeatMs}`],
    ['Authorization', 'Bearer ' + token],
  ]);
}

export function subscribeFrame(id: string, topic: string): string {
  return buildFrame('SUBSCRIBE', [
    ['id', id],
    ['destination', topic],
  ]);
}

export function unsubscribeFrame(id: string): string {
  return buildFrame('UNSUBSCRIBE', [['id', id]]);
}

export function disconnectFrame(): string {
  return buildFrame('DISCONNECT');
}

/** Subscription id: ordinal on the connection, topic length and the time. */
export function subscriptionId(ordinal: number, topic: string, nowMs: number): string {
  return `sub-${ordinal}-${topic.length}-${nowMs}`;
}

// ---------------------------------------------------------------------------
// Heart-beats

/** The longest delay a timer keeps; a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** The slowest server heart-beat whose silence limit a timer can still hold. */
export const MAX_HEARTBEAT_MS = Math.floor((MAX_TIMER_MS - HEARTBEAT_GRACE_MS) / 2);

function heartBeatValue(digits: string): number {
  const ms = Number(digits);
  // Too long for a double's whole numbers, or too slow to time: no heart-beat.
  return Number.isSafeInteger(ms) && ms <= MAX_HEARTBEAT_MS ? ms : 0;
}

/** The two numbers of a heart-beat header; anything unreadable or out of range means none. */
export function parseHeartBeat(value: string | undefined): [number, number] {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value ?? '');
  if (!match) return [0, 0];
  return [heartBeatValue(match[1]), heartBeatValue(match[2])];
}

export interface HeartBeatPlan {
  /** How often the client writes a keepalive: its own period, whatever the server asks. */
  sendEveryMs: number;
  /** Silence longer than this is a lost socket; null when the server sends no heart-beats. */
  silenceLimitMs: number | null;
}

/**
 * What CONNECTED's heart-beat header agrees to. The client keeps its own
 * keepalive period; when the server promises heart-beats, a silence of twice
 * the slower of the two periods, plus grace, counts as a lost socket.
 */
export function negotiateHeartBeat(connectedHeader: string | undefined, heartbeatMs = HEARTBEAT_MS): HeartBeatPlan {
  const [serverSends] = parseHeartBeat(connectedHeader);
  const limit = 2 * Math.max(heartbeatMs, serverSends) + HEARTBEAT_GRACE_MS;
  return {
    sendEveryMs: heartbeatMs,
    silenceLimitMs: serverSends > 0 && limit <= MAX_TIMER_MS ? limit : null,
  };
}

// ---------------------------------------------------------------------------
// Timing

function clamp(value: number, low: number, high: number): number {
  if (Number.isNaN(value)) return low;
  return Math.min(high, Math.max(low, value));
}

/** Equal-jitter delay over a doubling cap. */
export function backoffDelayMs(attempt: number, r: number): number {
  const n = Math.floor(clamp(attempt, 0, MAX_ATTEMPT));
  const cap = Math.min(BACKOFF_MAX_MS, BACKOFF_BASE_MS * 2 ** n);
  const jitter = clamp(r, 0, MAX_JITTER);
  return Math.floor(cap / 2 + (cap / 2) * jitter + 0.5);
}

/** Delay until the channel renews ahead of the ticket's session end, or null. */
export function reconnectBeforeExpiryMs(sessionExpiresAt: string | undefined | null, nowMs: number): number | null {
  if (typeof sessionExpiresAt !== 'string' || sessionExpiresAt.trim() === '') return null;
  const expiry = Date.parse(sessionExpiresAt);
  if (Number.isNaN(expiry)) return null;
  return Math.max(RENEWAL_FLOOR_MS, expiry - nowMs - RENEWAL_LEAD_MS);
}
