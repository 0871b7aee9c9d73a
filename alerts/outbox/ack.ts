// The app's way in to the outbox: acknowledging an alert as the signed-in
// parent, and the flush the parent layout runs at start and on every return.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { parentApi } from '../../core/facades';
import { refreshAlerts } from '../../core/queries/alerts';
import { useAuthStore } from '../../core/session';
import { kvStore } from '../../platform/kvStore';
import { ackKindOf, ackOrQueue, flushOutbox, newOp, sendOp, type AckApi, type AckTarget } from './outbox';

const ackApi: AckApi = {
  ackSos: (childId, sosId) => parentApi.ackSos(childId, sosId),
  ackSecurity: (childId, source, eventId) => parentApi.ackSecurity(childId, source, eventId),
  ackAlert: (childId, alertId) => parentApi.ackAlert(childId, alertId),
};

/** "sent" or "queued"; fails when the service refused it or it could not be kept. */
export async function ackItem(alert: AckTarget): Promise<'sent' | 'queued'> {
  const kind = ackKindOf(alert);
  const userId = useAuthStore.getState().user?.id;
  const source = alert.source || undefined;
  if (!userId) {
    // Nobody to keep it for: sent as it is, its failure the caller's.
    await sendOp(ackApi, { kind, childId: alert.childId, rawId: alert.rawId, source });
    return 'sent';
  }
  return ackOrQueue(kvStore, newOp({ userId, kind, childId: alert.childId, rawId: alert.rawId, source }, Date.now()), ackApi);
}

/** Flushes the signed-in user's outbox now and whenever the app comes back to the foreground. */
export function useAckOutboxFlush(): void {
  const queryClient = useQueryClient();
  const userId = useAuthStore((s) => s.user?.id ?? null);
  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    const flush = () => {
      flushOutbox(kvStore, userId, ackApi)
        .then((result) => {
          if (live && result.sent > 0) void refreshAlerts(queryClient);
        })
        .catch(() => undefined);
    };
    flush();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') flush();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, [queryClient, userId]);
}
