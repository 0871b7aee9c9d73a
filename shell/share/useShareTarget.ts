import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAppModeStore } from '../../core/session/appModeStore';
import { useAuthStore } from '../../core/session/authStore';
import { sharedTextTaker } from '../../platform/protectionAgent';
import { resolveShare, type ShareContext, type SharedTextRoute } from './shareRoute';

// One slot for the whole process, in memory only: the raw text as taken.
let pendingText: string | null = null;
// The arming that may open routes now; a superseded one hands its text here.
let routeWaiting: (() => void) | null = null;

export function pendingSharedText(): string | null {
  return pendingText;
}

/** For tests: a fresh process. */
export function resetShareTargetForTests(): void {
  pendingText = null;
  routeWaiting = null;
}

function currentContext(): ShareContext {
  const { mode, deviceToken } = useAppModeStore.getState();
  return { mode, deviceToken, isAuthed: useAuthStore.getState().isAuthenticated };
}

/** Whether the move happened; a router that throws leaves the text waiting. */
function open(route: SharedTextRoute): boolean {
  try {
    router.replace({ pathname: route.pathname as never, params: route.params });
    return true;
  } catch {
    return false;
  }
}

function usable(raw: unknown): raw is string {
  return typeof raw === 'string' && raw.trim() !== '';
}

/**
 * Takes text shared into the app once the gate is ready, at once and on
 * every return to the foreground, and opens the scam check that fits the
 * phone; a text that fits nowhere yet waits for the next arming.
 */
export function useShareTarget(ready: boolean): void {
  const mode = useAppModeStore((s) => s.mode);
  const deviceToken = useAppModeStore((s) => s.deviceToken);
  const isAuthed = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    if (!ready) return undefined;
    const take = sharedTextTaker();
    if (!take) return undefined;
    let current = true;

    const settle = (raw: unknown) => {
      const result = resolveShare(raw, pendingText, currentContext());
      if (!result.route) {
        pendingText = result.pending;
        return;
      }
      // The routed text: the fresh share, or the one that was waiting.
      const routed = usable(raw) ? raw : pendingText;
      if (!current) {
        // Too late to open it here: keep it for the arming that took over.
        pendingText = routed;
        routeWaiting?.();
        return;
      }
      // Cleared only once the move went through, so a failed one loses nothing.
      pendingText = open(result.route) ? null : routed;
    };
    routeWaiting = () => settle(null);

    const pull = () => {
      let answer: Promise<string | null>;
      try {
        answer = take();
      } catch {
        return;
      }
      answer.then(settle, () => undefined);
    };

    pull();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') pull();
    });
    return () => {
      current = false;
      if (routeWaiting) routeWaiting = null;
      subscription.remove();
    };
  }, [ready, mode, deviceToken, isAuthed]);
}
