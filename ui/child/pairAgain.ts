import { router } from 'expo-router';
import { useCallback } from 'react';

import { useAppModeStore } from '../../core/session';
import { protectionAgent } from '../../platform/protectionAgent';

export type PairAgainTarget = 'role' | 'scan';

export interface PairAgainDeps {
  stopAgent(): Promise<void>;
  clearMode(): Promise<void>;
  setChildMode(): Promise<void>;
  replace(path: string): void;
}

const ignore = () => undefined;

let running: Promise<void> | null = null;

/**
 * Stops the agent, forgets the pairing and opens role selection (or, for
 * "scan", the scanner in child mode). A press while a run is still going
 * joins that run instead of starting a second one.
 */
export function pairAgain(target: PairAgainTarget, deps: PairAgainDeps): Promise<void> {
  if (running) return running;
  const run = (async () => {
    await deps.stopAgent().catch(ignore);
    await deps.clearMode().catch(ignore);
    if (target === 'scan') {
      await deps.setChildMode().catch(ignore);
      deps.replace('/(child)/scan');
    } else {
      deps.replace('/role-select');
    }
  })();
  running = run.finally(() => {
    running = null;
  });
  return running;
}

const liveDeps: PairAgainDeps = {
  stopAgent: () => protectionAgent.stop(),
  clearMode: () => useAppModeStore.getState().clear(),
  setChildMode: () => useAppModeStore.getState().setMode('child'),
  replace: (path) => router.replace(path as never),
};

/** The pair-again action; the default opens role selection. */
export function usePairAgain(target: PairAgainTarget = 'role'): () => Promise<void> {
  return useCallback(() => pairAgain(target, liveDeps), [target]);
}
