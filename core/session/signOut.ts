import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { getApiBaseUrl } from '../api';
import { clearQueryCaches } from '../cache';
import { unregisterPush } from '../push';
import { useAppModeStore } from './appModeStore';
import { discardPendingRoute } from './pendingRoute';
import { logout } from './revoke';

/** The longest sign-out waits for the push registration to be removed. */
export const PUSH_UNREGISTER_CAP_MS = 3_000;

export interface SignOutSteps {
  /** Sent with the session's bearer token, so it runs before the session is cleared. */
  unregisterPush(): Promise<boolean>;
  logout(): Promise<{ revoked: boolean }>;
  clearCaches(): Promise<void>;
  clearMode(): Promise<void>;
}

export interface SignOutResult {
  revoked: boolean;
  pushDropped: boolean;
}

function capped(work: Promise<boolean>, capMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), capMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * Sign-out in its fixed order: push removal (at most `capMs`; a slow one goes
 * on by itself), session end and revocation, caches, app mode. Always
 * completes.
 */
export async function runSignOut(
  steps: SignOutSteps,
  capMs: number = PUSH_UNREGISTER_CAP_MS,
): Promise<SignOutResult> {
  let push: Promise<boolean>;
  try {
    push = steps.unregisterPush();
  } catch {
    push = Promise.resolve(false);
  }
  const pushDropped = await capped(push, capMs);

  let revoked = false;
  try {
    revoked = (await steps.logout()).revoked === true;
  } catch {
    revoked = false;
  }
  try {
    await steps.clearCaches();
  } catch {
    // The next save overwrites nothing: nobody is signed in.
  }
  try {
    await steps.clearMode();
  } catch {
    // Cleared in memory; the next change saves again.
  }
  return { revoked, pushDropped };
}

/** Runs the sequence with the app's own steps, then opens role selection. */
export async function signOutAndLeave(queryClient: QueryClient): Promise<SignOutResult> {
  const result = await runSignOut({
    unregisterPush,
    logout: () => logout(getApiBaseUrl()),
    clearCaches: () => clearQueryCaches(queryClient),
    clearMode: () => useAppModeStore.getState().clear(),
  });
  discardPendingRoute();
  router.replace('/role-select');
  return result;
}

/** The sign-out for screens: runs the sequence, then opens role selection. */
export function useSignOut(): () => Promise<SignOutResult> {
  const queryClient = useQueryClient();
  return useCallback(() => signOutAndLeave(queryClient), [queryClient]);
}
