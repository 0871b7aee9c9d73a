// The safe-browsing watch, the battery prompt and the VPN strength: pure
// rules plus one test run that takes its agent, store, clock and sender.
import type { ProtectionStatus } from '../../platform/protectionAgent';
import type { KeyValueStore } from '../../platform/kvStore.types';
import type { TamperEvent } from '../tamper';

export const REPROMPT_EVERY_MS = 900_000;
export const SETUP_GRACE_MS = 900_000;
export const REPORT_EVERY_MS = 21_600_000;
export const BATTERY_REPROMPT_MS = 86_400_000;

export const REPROMPT_TITLE = 'Safe browsing is off';
export const REPROMPT_BODY = 'Ask your grown-up, or turn it back on.';
export const BATTERY_TITLE = 'Keep protection running';
export const BATTERY_BODY =
  "Some phones switch apps off to save battery. Choose Vardelle and set it to Don't optimise, so your protection keeps working.";

export const REPORT_EVENT: TamperEvent = { eventType: 'VPN_KILLED', details: { reason: 'safe_browsing_off' } };

export const K_SEEN_ON = 'keplo.child.vpnseenon';
export const K_FIRST_CHECK = 'keplo.child.vpnfirstcheck';
export const K_OFF_REPORT = 'keplo.child.vpnoffreport';
export const K_BATTERY_PROMPT = 'keplo.child.batteryprompt';

export type WatchStore = Pick<KeyValueStore, 'getItem' | 'setItem'>;

/** A stored time; missing, unreadable, empty, "0" or not a number read as absent. */
export function parseStoredTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export async function readStoredTime(store: WatchStore, key: string): Promise<number | null> {
  try {
    return parseStoredTime(await store.getItem(key));
  } catch {
    return null;
  }
}

export async function writeQuietly(store: WatchStore, key: string, value: string): Promise<void> {
  try {
    await store.setItem(key, value);
  } catch {
    // A lost stamp only makes the next prompt or report come sooner.
  }
}

export function safeBrowsingOff(vpnGranted: boolean, running: boolean): boolean {
  return vpnGranted === false || running === false;
}

export function shouldReport(off: boolean, now: number, lastReport: number | null, seenOn: boolean, firstCheck: number | null): boolean {
  if (!off) return false;
  const graceOver = seenOn || (firstCheck !== null && now >= firstCheck + SETUP_GRACE_MS);
  if (!graceOver) return false;
  return lastReport === null || now >= lastReport + REPORT_EVERY_MS || now < lastReport;
}

export function batteryPromptDue(ignoring: unknown, lastPrompt: number | null, now: number): boolean {
  if (ignoring !== false) return false;
  return lastPrompt === null || now >= lastPrompt + BATTERY_REPROMPT_MS || now < lastPrompt;
}

export type VpnStrength = 'unknown' | 'standard' | 'always_on' | 'lockdown';

export function vpnStrength(status: Partial<ProtectionStatus> | null | undefined): VpnStrength {
  if (!status || typeof status.vpnAlwaysOn !== 'boolean') return 'unknown';
  if (status.vpnLockdown === true) return 'lockdown';
  return status.vpnAlwaysOn ? 'always_on' : 'standard';
}

export interface StrengthRow {
  title: string;
  help: string;
  action: string | null;
  ok: boolean;
}

const OPEN_SETTINGS = 'Open connection settings';

export function vpnStrengthRow(strength: VpnStrength): StrengthRow | null {
  switch (strength) {
    case 'standard':
      return {
        title: 'Make protection stronger',
        help: 'Turn on "always on" so safe browsing starts again after the phone restarts. A parent needs to enter their code first. Leave "block connections without it" off.',
        action: OPEN_SETTINGS,
        ok: false,
      };
    case 'always_on':
      return { title: 'Always on is set', help: 'Safe browsing starts again by itself after the phone restarts.', action: null, ok: true };
    case 'lockdown':
      return {
        title: 'Internet may be blocked',
        help: '"Block connections without it" is on, so websites may not load. Ask a parent to turn it off in the connection settings.',
        action: OPEN_SETTINGS,
        ok: false,
      };
    default:
      return null;
  }
}

export interface SafeBrowsingDeps {
  bridge: { isVpnPermissionGranted(): Promise<boolean>; getStatus(): Promise<Pick<ProtectionStatus, 'running'>> };
  store: WatchStore;
  now(): number;
  report(event: TamperEvent): Promise<unknown>;
}

/** One safe-browsing test: whether it is off, or null when the agent did not answer. */
export async function testSafeBrowsing({ bridge, store, now, report }: SafeBrowsingDeps): Promise<boolean | null> {
  let granted: boolean;
  let status: Pick<ProtectionStatus, 'running'>;
  try {
    [granted, status] = await Promise.all([bridge.isVpnPermissionGranted(), bridge.getStatus()]);
  } catch {
    return null;
  }
  const off = safeBrowsingOff(granted, status?.running);
  if (!off) await writeQuietly(store, K_SEEN_ON, '1');
  let seenOn = false;
  try {
    seenOn = (await store.getItem(K_SEEN_ON)) === '1';
  } catch {
    seenOn = false;
  }
  const at = now();
  let firstCheck = await readStoredTime(store, K_FIRST_CHECK);
  if (firstCheck === null) {
    firstCheck = at;
    await writeQuietly(store, K_FIRST_CHECK, String(at));
  }
  const lastReport = await readStoredTime(store, K_OFF_REPORT);
  if (shouldReport(off, at, lastReport, seenOn, firstCheck)) {
    // Stamped first: a failed post is not repeated before six hours.
    await writeQuietly(store, K_OFF_REPORT, String(at));
    try {
      await report(REPORT_EVENT);
    } catch {
      // Quiet by design.
    }
  }
  return off;
}

export interface BatteryDeps {
  bridge: { isIgnoringBatteryOptimizations(): Promise<boolean> };
  store: WatchStore;
  now(): number;
}

export async function testBattery({ bridge, store, now }: BatteryDeps): Promise<boolean> {
  try {
    const ignoring = await bridge.isIgnoringBatteryOptimizations();
    return batteryPromptDue(ignoring, await readStoredTime(store, K_BATTERY_PROMPT), now());
  } catch {
    return false;
  }
}
