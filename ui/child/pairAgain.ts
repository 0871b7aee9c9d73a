import { router } from 'expo-router';
import { useCallback } from 'react';

import { useAppModeStore } from '../../core/session/appModeStore';
import { protectionAgent } from '../../platform/protectionAgent';

export type PairAgainTarget = 'role' | 'scan';

export interface PairAgainDeps {
  /** Ends the child area's screens, timers and polls; resolves once they have ended. */
  closeArea(): Promise<void>;
  /** Lets the child area draw again, for the scanner. */
  reopenArea(): void;
  stopAgent(): Promise<void>;
  clearMode(): Promise<void>;
  setChildMode(): Promise<void>;
  replace(path: string): void;
}

const ignore = () => undefined;

let running: Promise<void> | null = null;

interface AreaHandle {
  close(): Promise<void>;
  reopen(): void;
}

const areas = new Set<AreaHandle>();

/**
 * The child area's layout registers here, so that pairing again can end
 * everything the area runs before the device token is forgotten: a poll
 * that outlives the token would go out without one.
 */
export function registerChildArea(handle: AreaHandle): () => void {
  areas.add(handle);
  return () => {
    areas.delete(handle);
  };
}

/**
 * Stops the agent, forgets the pairing and opens role selection (or, for
 * "scan", the scanner in child mode). A press while a run is still going
 * joins that run instead of starting a second one.
 */
export function pairAgain(target: PairAgainTarget, deps: PairAgainDeps): Promise<void> {
  if (running) return running;
  const run = (async () => {
    // The area's watches end first: with the agent stopped they would report it as switched off.
    await deps.closeArea().catch(ignore);
    await deps.stopAgent().catch(ignore);
    await deps.clearMode().catch(ignore);
    if (target === 'scan') {
      await deps.setChildMode().catch(ignore);
      deps.replace('/(child)/scan');
      deps.reopenArea();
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
  closeArea: async () => {
    await Promise.all([...areas].map((area) => area.close().catch(ignore)));
  },
  reopenArea: () => areas.forEach((area) => area.reopen()),
  stopAgent: () => protectionAgent.stop(),
  clearMode: () => useAppModeStore.getState().clear(),
  setChildMode: () => useAppModeStore.getState().setMode('child'),
  replace: (path) => router.replace(path as never),
};

/** The pair-again action; the default opens role selection. */
export function usePairAgain(target: PairAgainTarget = 'role'): () => Promise<void> {
  return useCallback(() => pairAgain(target, liveDeps), [target]);
}
