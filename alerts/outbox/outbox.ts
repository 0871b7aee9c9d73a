// Acknowledgements that must reach the service: sent at once, kept on the
// phone when the failure may pass, and sent again in order later.
import { isRetryable } from '../../child/sos';
import type { KeyValueStore } from '../../platform/kvStore';
import { THREAT_SOURCE } from '../model/copy';

export const ACK_OUTBOX_KEY = 'keplo.ack.outbox';
export const ACK_OUTBOX_MAX = 200;
export const ACK_OUTBOX_MAX_AGE_MS = 604800000;

export type AckKind = 'SOS' | 'SECURITY' | 'ALERT';

export interface AckOp {
  id: string;
  userId: string;
  kind: AckKind;
  childId: string;
  rawId: string;
  source?: string;
  createdAt: number;
  attempts: number;
}

export interface AckApi {
  ackSos(childId: string, sosId: string): Promise<unknown>;
  ackSecurity(childId: string, source: string, eventId: string): Promise<unknown>;
  ackAlert(childId: string, alertId: string): Promise<unknown>;
}

export interface AckTarget {
  kind: string;
  childId: string;
  rawId: string;
  source?: string | null;
}

export interface FlushResult {
  sent: number;
  dropped: number;
  left: number;
}

const KINDS = new Set<string>(['SOS', 'SECURITY', 'ALERT']);
/** The path guard's refusals: such an entry can never be sent, so it never waits. */
const GUARD_REFUSALS = new Set(['Invalid id', 'Unsafe request path']);

export function opId(op: Pick<AckOp, 'kind' | 'childId' | 'rawId' | 'source'>): string {
  return [op.kind, op.childId, op.source ?? '', op.rawId].join(':');
}

export function newOp(
  fields: Pick<AckOp, 'userId' | 'kind' | 'childId' | 'rawId'> & { source?: string | null },
  createdAt: number,
): AckOp {
  const op: AckOp = {
    id: '',
    userId: fields.userId,
    kind: fields.kind,
    childId: fields.childId,
    rawId: fields.rawId,
    createdAt,
    attempts: 0,
  };
  if (fields.source) op.source = fields.source;
  op.id = opId(op);
  return op;
}

/** SOS, a security event, or (every other alert, safety-check threats included) the AI-alert call. */
export function ackKindOf(alert: Pick<AckTarget, 'kind' | 'source'>): AckKind {
  if (alert.kind === 'SOS') return 'SOS';
  if (alert.kind === 'SECURITY' && alert.source !== THREAT_SOURCE) return 'SECURITY';
  return 'ALERT';
}

export function sendOp(api: AckApi, op: Pick<AckOp, 'kind' | 'childId' | 'rawId' | 'source'>): Promise<unknown> {
  if (op.kind === 'SOS') return api.ackSos(op.childId, op.rawId);
  if (op.kind === 'SECURITY') return api.ackSecurity(op.childId, op.source || 'TAMPER', op.rawId);
  return api.ackAlert(op.childId, op.rawId);
}

type Outcome = 'done' | 'retry' | 'session' | 'refused';

function outcomeOf(error: unknown): Outcome {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  if (status === 404 || status === 409) return 'done';
  if (error instanceof Error && GUARD_REFUSALS.has(error.message)) return 'refused';
  if (status === 401) return 'session';
  return isRetryable(error) ? 'retry' : 'refused';
}

async function attempt(api: AckApi, op: AckOp): Promise<{ outcome: 'sent' } | { outcome: Outcome; error: unknown }> {
  try {
    await sendOp(api, op);
    return { outcome: 'sent' };
  } catch (error) {
    return { outcome: outcomeOf(error), error };
  }
}

function isOp(value: unknown): value is AckOp {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    typeof v.userId === 'string' &&
    typeof v.childId === 'string' &&
    typeof v.rawId === 'string' &&
    typeof v.kind === 'string' &&
    KINDS.has(v.kind) &&
    typeof v.createdAt === 'number' &&
    Number.isFinite(v.createdAt)
  );
}

function parse(text: string | null, now: number): AckOp[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isOp)
    .filter((op) => now - op.createdAt < ACK_OUTBOX_MAX_AGE_MS)
    .map((op) => (typeof op.attempts === 'number' ? op : { ...op, attempts: 0 }))
    .slice(-ACK_OUTBOX_MAX);
}

/** The outbox as stored, or null when the store could not be read (and must not be written over). */
async function read(storage: KeyValueStore, now: number): Promise<AckOp[] | null> {
  let text: string | null;
  try {
    text = await storage.getItem(ACK_OUTBOX_KEY);
  } catch {
    return null;
  }
  return parse(text, now);
}

async function write(storage: KeyValueStore, ops: readonly AckOp[]): Promise<boolean> {
  try {
    if (ops.length === 0) await storage.removeItem(ACK_OUTBOX_KEY);
    else await storage.setItem(ACK_OUTBOX_KEY, JSON.stringify(ops));
    return true;
  } catch {
    return false;
  }
}

/** Any failure to read gives an empty outbox. */
export async function loadOutbox(storage: KeyValueStore, now: number = Date.now()): Promise<AckOp[]> {
  return (await read(storage, now)) ?? [];
}

// Entries the service confirmed whose removal could not be written yet: never
// sent again in this run, and left out of every later write.
const confirmed = new WeakMap<KeyValueStore, Set<string>>();

function entryKey(op: Pick<AckOp, 'id' | 'userId' | 'createdAt'>): string {
  return `${op.userId}\u0000${op.id}\u0000${op.createdAt}`;
}

function confirmedOf(storage: KeyValueStore): Set<string> {
  let set = confirmed.get(storage);
  if (!set) {
    set = new Set();
    confirmed.set(storage, set);
  }
  return set;
}

/** Writes the list without confirmed entries; once written, they are gone for good. */
async function writeKept(storage: KeyValueStore, ops: readonly AckOp[]): Promise<boolean> {
  const done = confirmedOf(storage);
  const ok = await write(
    storage,
    ops.filter((o) => !done.has(entryKey(o))),
  );
  if (ok) done.clear();
  return ok;
}

// One queue per store for every read-modify-write, so a flush and an
// acknowledgement (or two flushes) never write over each other's changes.
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

function exclusive<T>(storage: KeyValueStore, work: () => Promise<T>): Promise<T> {
  const before = queues.get(storage) ?? Promise.resolve();
  const run = before.then(work, work);
  queues.set(
    storage,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * Sends the acknowledgement; when the failure may pass, stores it for a later
 * flush. "queued" only once it is stored: otherwise the send's error stands.
 */
export async function ackOrQueue(
  storage: KeyValueStore,
  op: AckOp,
  api: AckApi,
  now: () => number = Date.now,
): Promise<'sent' | 'queued'> {
  const result = await attempt(api, op);
  if (result.outcome === 'sent' || result.outcome === 'done') return 'sent';
  if (result.outcome !== 'retry') throw result.error;
  const stored = await exclusive(storage, async () => {
    const ops = await read(storage, now());
    if (ops === null) return false;
    const kept = ops.filter((o) => !(o.id === op.id && o.userId === op.userId));
    kept.push({ ...op, attempts: op.attempts + 1 });
    return writeKept(storage, kept.slice(-ACK_OUTBOX_MAX));
  });
  if (!stored) throw result.error;
  return 'queued';
}

/**
 * Sends the user's stored acknowledgements in order, one at a time. The first
 * failure that may pass (or an ended session) stops it, so order holds.
 */
export function flushOutbox(
  storage: KeyValueStore,
  userId: string,
  api: AckApi,
  now: () => number = Date.now,
): Promise<FlushResult> {
  return exclusive(storage, async () => {
    const ops = await read(storage, now());
    if (ops === null) return { sent: 0, dropped: 0, left: 0 };
    const kept: AckOp[] = [];
    let sent = 0;
    let dropped = 0;
    let stopped = false;
    const done = confirmedOf(storage);
    for (const op of ops) {
      if (done.has(entryKey(op))) continue;
      if (op.userId !== userId || stopped) {
        kept.push(op);
        continue;
      }
      const result = await attempt(api, op);
      if (result.outcome === 'sent' || result.outcome === 'done') {
        sent += 1;
        done.add(entryKey(op));
      } else if (result.outcome === 'refused') dropped += 1;
      else {
        kept.push({ ...op, attempts: op.attempts + 1 });
        stopped = true;
      }
    }
    await writeKept(storage, kept);
    return { sent, dropped, left: kept.length };
  });
}
