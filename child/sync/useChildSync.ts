// The child phone's one sync loop: the keepalive, the location pass, the
// background task kept armed, and the child's cached data refreshed when the
// protection agent says so. It also works out whether the phone needs pairing again.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { refreshChildPhone } from '../../core/queries/childPhone';
import { protectionAgent, type ProtectionStatus } from '../../platform/protectionAgent';
import { ensureBackground } from '../location/background';
import { sendLocation } from '../location/report';
import { keepalive } from '../token/keepalive';

export const SYNC_TICK_MS = 60_000;
export const SYNC_GATE_MS = 59_000;
export const POLICY_WATCH_MS = 20_000;
export const FORCE_SYNC = 'FORCE_SYNC';

// One run at a time in the whole app, however many loops are mounted; a run
// asked for meanwhile is dropped, not queued.
let running = false;

const status = (): Promise<ProtectionStatus | null> =>
  Promise.resolve()
    .then(() => protectionAgent.getStatus())
    .catch(() => null);

type Version = string | number;

function versionOf(s: ProtectionStatus | null): Version | null {
  if (!s) return null;
  const v = s.lastPolicyVersion ?? (s as { policyVersion?: Version | null }).policyVersion;
  return v === null || v === undefined ? null : v;
}

export function useChildSync(paired: boolean): { repair: boolean } {
  const [repair, setRepair] = useState(false);
  const queryClient = useQueryClient();

  useEffect(() => {
    // Also stops the task on a phone that is no longer paired.
    void ensureBackground(paired);
    if (!paired) return;

    let mounted = true;
    let lastRun = Date.now();
    let lastVersion: Version | null = null;
    const refresh = () => void refreshChildPhone(queryClient);

    const run = async (force: boolean) => {
      if (running) return;
      running = true;
      try {
        const [beat, authFailed] = await Promise.all([
          Promise.resolve()
            .then(() => keepalive())
            .catch(() => 'ok' as const),
          Promise.resolve()
            .then(() => sendLocation(force))
            .catch(() => false),
        ]);
        let needsRepair = beat === 'repair' || authFailed === true;
        if (!needsRepair) needsRepair = (await status())?.needsRepair === true;
        if (mounted) setRepair(needsRepair);
      } finally {
        running = false;
      }
    };

    void run(false);
    const tick = setInterval(() => {
      if (Date.now() - lastRun < SYNC_GATE_MS) return;
      lastRun = Date.now();
      void run(false);
    }, SYNC_TICK_MS);
    const appState = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      lastRun = Date.now();
      void ensureBackground(true);
      void run(false);
    });
    const unsubscribe = protectionAgent.onKeploChildCommand((command) => {
      refresh();
      if (command === FORCE_SYNC) void run(true);
    });
    const watch = setInterval(() => {
      void status().then((s) => {
        const version = versionOf(s);
        if (!mounted || version === null) return;
        if (lastVersion !== null && version !== lastVersion) refresh();
        lastVersion = version;
      });
    }, POLICY_WATCH_MS);

    return () => {
      mounted = false;
      clearInterval(tick);
      clearInterval(watch);
      appState.remove();
      unsubscribe();
    };
  }, [paired, queryClient]);

  return { repair };
}
