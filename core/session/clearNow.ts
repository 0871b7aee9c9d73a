import type { SessionStoreLike } from './refresh';

/**
 * Clears the stored session before anything else and hands back the tokens it
 * held: the route rule sees the session gone at once, and a renewal still
 * running can neither store nor clear.
 */
export async function clearSessionNow(store: SessionStoreLike): Promise<{ refreshToken: string | null; accessToken: string | null }> {
  const { refreshToken, accessToken } = store.getState();
  await store
    .getState()
    .clear()
    .catch(() => undefined);
  return { refreshToken, accessToken };
}
