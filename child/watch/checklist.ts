// The protected home's checklist: four protection entries tested one after
// another, then the VPN strength. A beat that finds a test still running is
// skipped, so an older run's answers never land over a newer run's.
import { useEffect, useRef, useState } from 'react';

import type { ProtectionBridge } from '../../platform/protectionAgent';
import { vpnStrength, type VpnStrength } from './rules';

export const CHECKLIST_EVERY_MS = 5_000;
export const CHECKLIST_ENTRIES = ['vpn', 'usage', 'admin', 'a11y'] as const;
export type ChecklistEntry = (typeof CHECKLIST_ENTRIES)[number];

export interface SetupChecklist {
  vpn: boolean | null;
  usage: boolean | null;
  admin: boolean | null;
  a11y: boolean | null;
  strength: VpnStrength;
}

export const UNCHECKED: SetupChecklist = { vpn: null, usage: null, admin: null, a11y: null, strength: 'unknown' };

type ChecklistBridge = Pick<ProtectionBridge, 'isVpnPermissionGranted' | 'isUsageAccessGranted' | 'isDeviceAdminActive' | 'isAccessibilityEnabled' | 'getStatus'>;

const answer = async (ask: () => Promise<boolean>): Promise<boolean> => {
  try {
    return (await ask()) === true;
  } catch {
    return false;
  }
};

export async function testChecklist(bridge: ChecklistBridge): Promise<SetupChecklist> {
  const vpn = await answer(() => bridge.isVpnPermissionGranted());
  const usage = await answer(() => bridge.isUsageAccessGranted());
  const admin = await answer(() => bridge.isDeviceAdminActive());
  const a11y = await answer(() => bridge.isAccessibilityEnabled());
  let status = null;
  try {
    status = await bridge.getStatus();
  } catch {
    status = null;
  }
  return { vpn, usage, admin, a11y, strength: vpnStrength(status) };
}

export const allOn = (list: SetupChecklist): boolean | null =>
  CHECKLIST_ENTRIES.some((k) => list[k] === null) ? null : CHECKLIST_ENTRIES.every((k) => list[k] === true);

/** Tests at mount and every 5 s; `onTested` hears every finished test. */
export function useSetupChecklist(bridge: ChecklistBridge, onTested?: (list: SetupChecklist) => void): SetupChecklist {
  const [list, setList] = useState<SetupChecklist>(UNCHECKED);
  const report = useRef(onTested);
  useEffect(() => {
    report.current = onTested;
  });
  useEffect(() => {
    let mounted = true;
    let running = false;
    const beat = () => {
      if (running) return;
      running = true;
      void testChecklist(bridge)
        .then((next) => {
          if (!mounted) return;
          setList(next);
          report.current?.(next);
        })
        .finally(() => {
          running = false;
        });
    };
    beat();
    const timer = setInterval(beat, CHECKLIST_EVERY_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [bridge]);
  return list;
}
