// The SOS kept on the phone until it is delivered, refused or 30 minutes
// old. Nothing here holds state: the store, the clock and the sender are
// passed in, so one run (./run) owns the record and tests drive it freely.
import { randomUuid } from '../../platform/deviceInfo';
import type { KeyValueStore } from '../../platform/kvStore.types';

export const SOS_QUEUE_KEY = 'keplo.sos.pending';
export const SOS_QUEUE_MAX_MS = 1_800_000;
export const SOS_POLL_MS = 5_000;
export const SOS_POLL_MAX_MS = 600_000;

export interface PendingSos {
  key: string;
  createdAt: number;
  pos: { latitude: number; longitude: number } | null;
  attempts: number;
}

export type SosAttempt<R = unknown> =
  | { kind: 'sent'; result: R }
  | { kind: 'failed'; reason: 'expired' | 'rejected'; error: unknown }
  | { kind: 'retry'; pending: PendingSos; delayMs: number; error: unknown };

export type SosStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

const PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** The system's UUID unless a source is given (or the system has none); then one laid out by hand. */
export function newSosKey(random?: () => number): string {
  if (!random) {
    const id = randomUuid();
    if (id) return id;
  }
  const source = random ?? Math.random;
  return PATTERN.replace(/[xy]/g, (c) => {
    const v = Math.floor(source() * 16) & 15;
    return (c === 'x' ? v : (v & 0x3) | 0x8).toString(16);
  });
}

export function newPending(pos: PendingSos['pos'], createdAt: number, key: string = newSosKey()): PendingSos {
  return { key, createdAt, pos, attempts: 0 };
}

export function backoffMs(attempts: number): number {
  if (attempts === 1) return 5_000;
  if (attempts === 2) return 15_000;
  if (attempts === 3) return 30_000;
  return 60_000;
}

export function isExpired(pending: Pick<PendingSos, 'createdAt'>, now: number): boolean {
  return now - pending.createdAt >= SOS_QUEUE_MAX_MS;
}

/** No numeric status (network, time-out of any other kind, nothing at all), 5xx, 408 or 429. */
export function isRetryable(error: unknown): boolean {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  if (typeof status !== 'number' || !Number.isFinite(status)) return true;
  return status >= 500 || status === 408 || status === 429;
}

export async function attemptSos<R>(pending: PendingSos, clock: () => number, send: (pending: PendingSos) => Promise<R>): Promise<SosAttempt<R>> {
  if (isExpired(pending, clock())) return { kind: 'failed', reason: 'expired', error: null };
  try {
    return { kind: 'sent', result: await send(pending) };
  } catch (error) {
    if (!isRetryable(error)) return { kind: 'failed', reason: 'rejected', error };
    const raised: PendingSos = { ...pending, attempts: pending.attempts + 1 };
    const delayMs = backoffMs(raised.attempts);
    // Read again: the send may have taken a while.
    if (clock() + delayMs >= pending.createdAt + SOS_QUEUE_MAX_MS) return { kind: 'failed', reason: 'expired', error };
    return { kind: 'retry', pending: raised, delayMs, error };
  }
}

const drop = async (store: SosStore) => {
  try {
    await store.removeItem(SOS_QUEUE_KEY);
  } catch {
    // Read again next time; a stale record is dropped then.
  }
};

export async function loadPending(store: SosStore, now: number): Promise<PendingSos | null> {
  let parsed: unknown;
  try {
    const text = await store.getItem(SOS_QUEUE_KEY);
    if (text === null || text === undefined) return null;
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: left in place; the next save overwrites it.
    return null;
  }
  const raw = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const { key, createdAt, pos, attempts } = raw;
  if (typeof key !== 'string' || key.length < 8 || typeof createdAt !== 'number' || !Number.isFinite(createdAt)) {
    await drop(store);
    return null;
  }
  const record: PendingSos = {
    key,
    createdAt,
    pos: typeof pos === 'object' && pos !== null ? (pos as PendingSos['pos']) : null,
    attempts: typeof attempts === 'number' && Number.isFinite(attempts) ? attempts : 0,
  };
  if (isExpired(record, now)) {
    await drop(store);
    return null;
  }
  return record;
}

export async function savePending(store: SosStore, pending: PendingSos): Promise<void> {
  try {
    await store.setItem(SOS_QUEUE_KEY, JSON.stringify(pending));
  } catch {
    // Held in memory; the next save tries again.
  }
}

export async function clearPending(store: SosStore): Promise<void> {
  await drop(store);
}

export function ackedFor(latest: { id?: unknown; acknowledged?: unknown } | null | undefined, id: string | null | undefined): boolean {
  return !!latest && id !== null && id !== undefined && latest.id === id && latest.acknowledged === true;
}

export function pollExpired(startedAt: number, now: number): boolean {
  return now - startedAt >= SOS_POLL_MAX_MS;
}
