import type { RawData } from 'ws';

// STOMP text as the stand-in reads and writes it, written apart from the app's
// own reader on purpose, so a fault in one is not hidden by the same fault in
// the other.

/** The most one frame, or one socket message, may hold; a peer that sends more is ended. */
export const LIVE_FRAME_LIMIT = 64 * 1024;
/**
 * The socket library reads a message whole up to this size, so a peer past the
 * frame limit is told why in an ERROR frame; a larger message is refused at its
 * header (close 1009) before any of it is held.
 */
export const LIVE_MESSAGE_CEILING = 1024 * 1024;
/** The longest heart-beat period read, either way; a longer wish counts as this. */
export const HEART_BEAT_CEILING_MS = 60 * 60_000;

export interface Frame {
  command: string;
  headers: Map<string, string>;
  body: string;
}

export const NO_BYTES = Buffer.alloc(0);

// CONNECT and CONNECTED keep their headers raw, as STOMP 1.0 peers expect.
const RAW_COMMANDS = new Set(['CONNECT', 'STOMP', 'CONNECTED']);

function decode(text: string): string {
  return text.replace(/\\(.)/g, (all, c: string) =>
    c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c === '\\' ? '\\' : all,
  );
}

function encode(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

export function readFrame(text: string): Frame | null {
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

export function writeFrame(command: string, headers: [string, string][], body = ''): string {
  const raw = RAW_COMMANDS.has(command);
  const lines = headers.map(([k, v]) => (raw ? `${k}:${v}` : `${encode(k)}:${encode(v)}`));
  return [command, ...lines].join('\n') + '\n\n' + body + '\0';
}

export function heartBeatMs(n: number): number {
  return Math.min(n, HEART_BEAT_CEILING_MS);
}

/** A heart-beat header; anything but two whole numbers means none either way. */
export function heartBeatPair(value: string | undefined): [number, number] {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value ?? '');
  return match ? [heartBeatMs(Number(match[1])), heartBeatMs(Number(match[2]))] : [0, 0];
}

export function rawBytes(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return data;
}

function onlyLineEnds(bytes: Buffer): boolean {
  for (const b of bytes) if (b !== 0x0a && b !== 0x0d) return false;
  return true;
}

export type MessageRead = { held: Buffer } | { tooLarge: 'Message too large' | 'Frame too large' };

/**
 * Reads one socket message after the bytes an earlier one left without a NUL,
 * handing each frame to `take` until it answers false. What is left to hold is
 * never more than the frame limit.
 */
export function readMessage(held: Buffer, bytes: Buffer, take: (frame: Frame) => boolean): MessageRead {
  if (bytes.length > LIVE_FRAME_LIMIT) return { tooLarge: 'Message too large' };
  let pending = held.length === 0 ? bytes : Buffer.concat([held, bytes]);
  // NUL is one byte in UTF-8 and never part of another character: frames split on bytes.
  for (let nul = pending.indexOf(0); nul >= 0; nul = pending.indexOf(0)) {
    if (nul > LIVE_FRAME_LIMIT) return { tooLarge: 'Frame too large' };
    const frame = readFrame(pending.toString('utf8', 0, nul));
    pending = pending.subarray(nul + 1);
    if (frame && !take(frame)) return { held: NO_BYTES };
  }
  // What is left without a NUL is either heart-beat line ends or the start of a frame.
  if (onlyLineEnds(pending)) return { held: NO_BYTES };
  if (pending.length > LIVE_FRAME_LIMIT) return { tooLarge: 'Frame too large' };
  return { held: pending };
}
