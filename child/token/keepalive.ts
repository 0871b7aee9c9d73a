// The keepalive that keeps the device token alive, and the adoption of a
// token the protection agent renewed by itself.
import { devicePost } from '../../core/api';
import { useAppModeStore } from '../../core/session';
import { kvStore } from '../../platform/kvStore';
import { protectionAgent, type ProtectionBridge } from '../../platform/protectionAgent';
import { isThreePartToken, readToken } from './claims';

export const KEEPALIVE_EVERY_MS = 86_400_000;
export const KEEPALIVE_URGENT_EVERY_MS = 3_600_000;
export const TOKEN_URGENT_AGE_MS = 5_184_000_000;
/** The time of the last keepalive attempt that was not skipped, epoch ms as decimal text. */
export const KEEPALIVE_KEY = 'keplo.child.keepalive';
export const KEEPALIVE_PATH = '/device/events/batch';

export type KeepaliveResult = 'skipped' | 'ok' | 'renewed' | 'repair' | 'failed';

export function keepaliveDue(token: string | null | undefined, stamp: number | null, now: number): boolean {
  if (!token) return false;
  if (stamp === null || now < stamp) return true;
  const issuedAt = readToken(token)?.issuedAt ?? null;
  const urgent = issuedAt === null || now - issuedAt > TOKEN_URGENT_AGE_MS;
  return now - stamp >= (urgent ? KEEPALIVE_URGENT_EVERY_MS : KEEPALIVE_EVERY_MS);
}

export interface KeepaliveBody {
  events: [{ type: 'BATTERY_PING'; occurredAt: string; childId: string; payload: { source: 'keepalive' } }];
}

export function keepaliveBody(childId: string, now: number): KeepaliveBody {
  return {
    events: [{ type: 'BATTERY_PING', occurredAt: new Date(now).toISOString(), childId, payload: { source: 'keepalive' } }],
  };
}

/** The renewed token in a keepalive reply, or null. */
export function renewedFrom(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const token = (reply as { deviceToken?: unknown }).deviceToken;
  return isThreePartToken(token) && readToken(token) !== null ? token : null;
}

export interface KeepaliveOps {
  token(): string | null;
  childId(): string | null;
  now(): number;
  post(path: string, body: unknown): Promise<unknown>;
  save(token: string): Promise<void>;
}

const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** One attempt; never fails. */
export async function runKeepalive(ops: KeepaliveOps, stamp: number | null): Promise<KeepaliveResult> {
  try {
    const token = ops.token();
    const childId = ops.childId();
    if (!childId || !keepaliveDue(token, stamp, ops.now())) return 'skipped';
    const reply = await ops.post(KEEPALIVE_PATH, keepaliveBody(childId, ops.now()));
    const renewed = renewedFrom(reply);
    if (renewed === null) return 'ok';
    await ops.save(renewed);
    return 'renewed';
  } catch (error) {
    const status = statusOf(error);
    return status === 401 || status === 403 ? 'repair' : 'failed';
  }
}

/** The stamp as stored; anything but a finite number above 0 (or a failed read) is "never". */
export function parseStamp(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

async function readStamp(): Promise<number | null> {
  try {
    return parseStamp(await kvStore.getItem(KEEPALIVE_KEY));
  } catch {
    return null;
  }
}

/** The sync loop's keepalive: renewed tokens are stored and handed to the agent. */
export async function keepalive(): Promise<'ok' | 'repair'> {
  const stamp = await readStamp();
  const result = await runKeepalive(
    {
      token: () => useAppModeStore.getState().deviceToken,
      childId: () => useAppModeStore.getState().childId,
      now: () => Date.now(),
      post: (path, body) => devicePost(path, body),
      async save(token) {
        await useAppModeStore.getState().setDeviceToken(token);
        // The agent holds its own copy; its failure is not the keepalive's.
        try {
          protectionAgent.enroll(token, useAppModeStore.getState().childName ?? '').catch(() => undefined);
        } catch {
          // As above.
        }
      },
    },
    stamp,
  );
  if (result !== 'skipped') {
    try {
      await kvStore.setItem(KEEPALIVE_KEY, String(Date.now()));
    } catch {
      // The next run judges by the old stamp.
    }
  }
  return result === 'repair' ? 'repair' : 'ok';
}

/** Takes a token the agent renewed, when it says one is waiting; never fails. */
export async function adoptRenewedToken(
  bridge: ProtectionBridge | null | undefined,
  store: (token: string) => unknown,
): Promise<boolean> {
  if (!bridge) return false;
  try {
    const status = await bridge.getStatus();
    if (status?.renewedTokenPending !== true) return false;
    const token = await bridge.takeRenewedDeviceToken();
    if (!isThreePartToken(token)) return false;
    await store(token);
    return true;
  } catch {
    return false;
  }
}
