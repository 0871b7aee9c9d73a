// What the hub keeps of a socket for tests to read back, open or closed:
// bounded, so a socket that talks for long, or a closed one, holds little.

export const LIVE_RECORDS = {
  /** The last refused destinations kept. */
  refused: 10,
  /** The last commands kept. */
  commands: 100,
  destinationChars: 200,
  commandChars: 16,
} as const;

export interface LiveConnectionInfo {
  id: number;
  userId: string | null;
  open: boolean;
  connected: boolean;
  silenced: boolean;
  subscriptions: string[];
  /** The last destinations asked for but not allowed to this user, each cut short. */
  refused: string[];
  /** The last commands received, in order. */
  received: string[];
  heartBeat: { sendEveryMs: number; expectEveryMs: number };
  /** Bytes held while waiting for a frame's NUL. */
  buffered: number;
}

/** The text cut to its first `most` characters, without half a surrogate pair at the end. */
export function cut(text: string, most: number): string {
  if (text.length <= most) return text;
  const last = text.charCodeAt(most - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? most - 1 : most);
}

export function keepLast(list: string[], item: string, most: number): void {
  list.push(item);
  if (list.length > most) list.shift();
}
