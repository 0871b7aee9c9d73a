import type { SecureStoreBackend } from '../../platform/secureStore';
import type { NotificationsPlatform } from '../../platform/notifications';
import { asApiError } from '../api/errors';
import { isUuid } from '../api/guards';
import { PUSH_PENDING_UNREGISTER_KEY, PUSH_REGISTRATION_KEY } from '../session/keys';

/** The service's push-token calls as this module uses them. */
export interface PushTokensApi {
  register(token: string, platform: 'ANDROID', appVersion: string): Promise<unknown>;
  unregister(registrationId: string): Promise<unknown>;
}

export interface PushRegistrationDeps {
  notifications: NotificationsPlatform;
  /** Push ids go straight to the secure store, with its default readability. */
  secure: SecureStoreBackend;
  pushTokens: PushTokensApi;
  appVersion: string;
}

export const PUSH_TOKEN_MIN = 32;
export const PUSH_TOKEN_MAX = 512;
// Parked removals kept at most; the oldest give way.
const PARKED_MAX = 10;

export function usableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length >= PUSH_TOKEN_MIN && token.length <= PUSH_TOKEN_MAX;
}

// Every change to the parked list is one read-modify-write at a time, so a
// sign-out, a retry and a replaced registration never drop each other's ids.
let parkedLock: Promise<unknown> = Promise.resolve();
function withParked<T>(work: () => Promise<T>): Promise<T> {
  const run = parkedLock.then(work, work);
  parkedLock = run.catch(() => undefined);
  return run;
}

// One id as older builds wrote it, or several joined by ",".
function parseParked(text: string | null): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

async function writeParked(secure: SecureStoreBackend, ids: string[]): Promise<void> {
  if (ids.length === 0) await secure.deleteItem(PUSH_PENDING_UNREGISTER_KEY);
  else await secure.setItem(PUSH_PENDING_UNREGISTER_KEY, ids.join(','));
}

/** Adds a registration id whose removal must be retried. Rejects when it could not be written. */
export function parkRemoval(secure: SecureStoreBackend, id: string): Promise<void> {
  return withParked(async () => {
    const ids = parseParked(await secure.getItem(PUSH_PENDING_UNREGISTER_KEY));
    if (!ids.includes(id)) ids.push(id);
    await writeParked(secure, ids.slice(-PARKED_MAX));
  });
}

/** A 4xx answer means the registration is gone or was never ours: nothing left to remove. */
function removalSettled(error: unknown): boolean {
  const status = asApiError(error)?.status;
  return status !== undefined && status >= 400 && status <= 499;
}

/** Retries parked removals; ids that can never be sent (not a UUID) are dropped. Swallows every failure. */
export function retryParkedRemovals(deps: Pick<PushRegistrationDeps, 'secure' | 'pushTokens'>): Promise<void> {
  return withParked(async () => {
    const ids = parseParked(await deps.secure.getItem(PUSH_PENDING_UNREGISTER_KEY));
    if (ids.length === 0) return;
    const keep: string[] = [];
    for (const id of ids) {
      if (!isUuid(id)) continue;
      try {
        await deps.pushTokens.unregister(id);
      } catch (error) {
        if (!removalSettled(error)) keep.push(id);
      }
    }
    await writeParked(deps.secure, keep);
  }).catch(() => undefined);
}

/** Removes an earlier registration of this phone; parks it when the service is out of reach. */
async function dropEarlier(deps: PushRegistrationDeps, id: string): Promise<void> {
  if (!isUuid(id)) return;
  try {
    await deps.pushTokens.unregister(id);
  } catch (error) {
    if (!removalSettled(error)) await parkRemoval(deps.secure, id).catch(() => undefined);
  }
}

function registrationId(answer: unknown): string | null {
  const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Registers this phone's native push token and keeps the registration's id. Swallows every failure. */
export async function registerPush(deps: PushRegistrationDeps): Promise<void> {
  try {
    const token = await deps.notifications.getPushToken();
    if (!usableToken(token)) return;
    await registerToken(deps, token);
  } catch {
    // Tried again at the next setup.
  }
}

/** Registers a given token (a new one from the token listener). Swallows every failure. */
export async function registerToken(deps: PushRegistrationDeps, token: string): Promise<void> {
  try {
    if (!usableToken(token)) return;
    const answer = await deps.pushTokens.register(token, 'ANDROID', deps.appVersion);
    const id = registrationId(answer);
    if (!id) return;
    const earlier = await deps.secure.getItem(PUSH_REGISTRATION_KEY).catch(() => null);
    await deps.secure.setItem(PUSH_REGISTRATION_KEY, id);
    // A registration under a new id would otherwise live on at the service
    // and keep pushing to this phone after sign-out.
    if (earlier && earlier !== id) await dropEarlier(deps, earlier);
  } catch {
    // Tried again at the next setup.
  }
}

/** Removes this phone's registration; true when removed or none was stored. Never rejects. */
export async function unregisterPushWith(deps: Pick<PushRegistrationDeps, 'secure' | 'pushTokens'>): Promise<boolean> {
  let id: string | null;
  try {
    id = await deps.secure.getItem(PUSH_REGISTRATION_KEY);
  } catch {
    return false;
  }
  if (!id) return true;
  try {
    await deps.pushTokens.unregister(id);
    await deps.secure.deleteItem(PUSH_REGISTRATION_KEY);
    return true;
  } catch {
    try {
      await parkRemoval(deps.secure, id);
      await deps.secure.deleteItem(PUSH_REGISTRATION_KEY);
    } catch {
      // Still stored: the next sign-out tries again.
    }
    return false;
  }
}
