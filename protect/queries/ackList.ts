// Acknowledging a cached list one item after another (installs, VPN
// detections): each answer is merged into its row of the list under `key`.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { ackInOrder } from '../ackInOrder';

/**
 * One screen's acknowledgements of a cached list: each answer is merged into
 * its row, the row being sent and the last failure are held for the screen,
 * and "mark all" sends the given rows in order.
 */
export function useAckList<T extends { id: string }>(key: QueryKey, send: (id: string) => Promise<Partial<T> | undefined | null>) {
  const client = useQueryClient();
  const [running, setRunning] = useState(false);
  const [acking, setAcking] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);

  const ack = async (id: string) => {
    setAcking(id);
    setError(null);
    try {
      const answer = await send(id);
      client.setQueryData<T[]>(key, (old) => (old ?? []).map((r) => (r.id === id ? { ...r, ...answer } : r)));
      return true;
    } catch (e) {
      setError(e);
      return false;
    } finally {
      setAcking(null);
    }
  };
  const markAll = async (rows: readonly T[]) => {
    setRunning(true);
    try {
      await ackInOrder(rows, (r) => ack(r.id));
    } finally {
      setRunning(false);
    }
  };
  return { running, acking, error, ack, markAll };
}
