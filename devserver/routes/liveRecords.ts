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

export function keepLast(list: string[], item: string, most: number): void {
  list.push(item);
  if (list.length > most) list.shift();
}
