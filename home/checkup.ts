// The phone check-up and the setup steps of one child, and whether the whole
// family is set up. Pure: device lists, the locator entry, the policy and the
// clock in; rows, scores and texts out.
import { agoText, childVerdict, effectivePause, type PauseFields, type Tone } from '../core/rules';

export const PAIRING_CODE_MINUTES = 10;
export const GUIDE_NOTE = `Each code works for ${PAIRING_CODE_MINUTES} minutes. You can make a new one any time.`;
export const ADD_CHILD_HREF = '/(parent)/add-child';
export const COPARENTS_HREF = '/(parent)/co-parents';

const DAY_MS = 86_400_000;
const HOUR_MINUTES = 60;

/** The device fields the check-up reads; `lastDnsActivityAt` absent and null mean different things. */
export interface CheckupDevice {
  name?: string | null;
  platform?: string | null;
  appVersion?: string | null;
  osVersion?: string | null;
  online?: boolean | null;
  lastSeenAt?: string | null;
  lastDnsActivityAt?: string | null;
  batteryPercent?: number | null;
  tamperProtectionEnabled?: boolean | null;
  antiUninstallPinSet?: boolean | null;
}

export interface LocatorEntry {
  latitude?: number | null;
  minutesSinceLastPing?: number | null;
  batteryPercent?: number | null;
}

export type RowId = 'online' | 'web' | 'perms' | 'location' | 'tamper' | 'pin' | 'paused';
export type RowStatus = 'ok' | 'warn' | 'bad' | 'unknown';

export interface CheckupRow {
  id: RowId;
  label: string;
  status: RowStatus;
  detail: string;
  fix?: string;
}

export interface CheckupFact {
  label: string;
  value: string;
}

export interface PhoneCheckup {
  hasDevice: boolean;
  deviceTitle: string;
  battery: number | null;
  rows: CheckupRow[];
  score: number | null;
  tone: Tone;
  verdict: string;
  silent: boolean;
  facts: CheckupFact[];
}

export interface FixHrefs {
  devices: string;
  hub: string;
  location: string;
  pause: string;
}

export type StepAction = { label: string; pair: true } | { label: string; href: string };

export interface SetupStep {
  id: 'paired' | 'pin' | 'more';
  title: string;
  detail: string;
  state: 'done' | 'todo' | 'info';
  action?: StepAction;
}

export interface CheckupInput {
  childId: string;
  device: CheckupDevice | null | undefined;
  member?: LocatorEntry | null;
  policy?: PauseFields | null;
  now?: number;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const filled = (s: unknown): s is string => typeof s === 'string' && s !== '';

function parsed(value: unknown): number | null {
  if (!filled(value)) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The device heard from last; a device never seen loses to any that was. */
export function pickDevice<D extends CheckupDevice>(devices: readonly D[] | null | undefined): D | null {
  if (!devices || devices.length === 0) return null;
  let best = devices[0];
  for (const device of devices.slice(1)) {
    if ((device.lastSeenAt ?? '') > (best.lastSeenAt ?? '')) best = device;
  }
  return best;
}

export function fixHrefs(childId: string): FixHrefs {
  const id = encodeURIComponent(childId);
  return {
    devices: '/(parent)/devices',
    hub: `/(parent)/tamper?childId=${id}`,
    location: `/(parent)/location/${id}`,
    pause: `/(parent)/time/pause?childId=${id}`,
  };
}

function silenceText(seenAt: number | null, now: number): string {
  if (seenAt === null) return 'Not known: phone has not reported yet';
  const days = Math.max(1, Math.floor((now - seenAt) / DAY_MS));
  return `Not known: phone not heard for ${days} ${days === 1 ? 'day' : 'days'}`;
}

function webRow(device: CheckupDevice, silent: boolean, silence: string, now: number, fix: FixHrefs): CheckupRow {
  const base = { id: 'web' as const, label: 'Safe browsing (web filter)' };
  if (silent) return { ...base, status: 'unknown', detail: silence };
  if (!('lastDnsActivityAt' in device)) return { ...base, status: 'unknown', detail: 'Not reported' };
  if (!filled(device.lastDnsActivityAt)) {
    return { ...base, status: 'warn', detail: 'No web activity seen yet. Finish the VPN step on the phone.', fix: fix.devices };
  }
  const at = parsed(device.lastDnsActivityAt);
  // A time that cannot be read proves no traffic, so it reads as an old one.
  if (at === null || now - at > DAY_MS) {
    return { ...base, status: 'warn', detail: 'No web activity for over a day. Check the VPN is on.', fix: fix.devices };
  }
  return { ...base, status: 'ok', detail: 'Filtering is seeing traffic.' };
}

function isSilent(device: CheckupDevice, now: number): boolean {
  return childVerdict({ deviceCount: 1, online: device.online === true, lastSeenAt: device.lastSeenAt ?? null }, now).state === 'unknown';
}

function osText(device: CheckupDevice): string {
  if (!filled(device.osVersion)) return 'Not reported';
  if (device.platform === 'ANDROID') return `Android ${device.osVersion}`;
  if (device.platform === 'IOS') return `iOS ${device.osVersion}`;
  return device.osVersion;
}

export function buildCheckup(input: CheckupInput): PhoneCheckup {
  const { device, member, policy } = input;
  const now = input.now ?? Date.now();
  if (!device) {
    return {
      hasDevice: false,
      deviceTitle: 'No phone paired yet',
      battery: null,
      rows: [],
      score: null,
      tone: 'neutral',
      verdict: 'No phone paired yet',
      silent: false,
      facts: [],
    };
  }
  const fix = fixHrefs(input.childId);
  const silent = isSilent(device, now);
  const seenAt = parsed(device.lastSeenAt);
  const silence = silenceText(seenAt, now);
  const rows: CheckupRow[] = [];

  const connection = { id: 'online' as const };
  if (device.online === true && (seenAt === null || now - seenAt <= DAY_MS)) {
    rows.push({ ...connection, label: 'Phone is connected', status: 'ok', detail: 'Checked in a few minutes ago.' });
  } else if (seenAt === null) {
    rows.push({ ...connection, label: 'Phone has not connected yet', status: 'bad', detail: 'It has never checked in.', fix: fix.devices });
  } else {
    rows.push({
      ...connection,
      label: 'Phone is offline',
      status: now - seenAt > DAY_MS ? 'bad' : 'warn',
      detail: 'Offline. Turn on its internet and open Vardelle.',
      fix: fix.devices,
    });
  }

  rows.push(webRow(device, silent, silence, now, fix));
  rows.push({ id: 'perms', label: 'App blocking and usage access', status: 'unknown', detail: 'Not reported', fix: fix.devices });

  const place = { id: 'location' as const, label: 'Location' };
  const minutes = member?.minutesSinceLastPing;
  if (silent) rows.push({ ...place, status: 'unknown', detail: silence });
  else if (!member) rows.push({ ...place, status: 'unknown', detail: 'Not reported' });
  else if (!finite(member.latitude)) {
    rows.push({ ...place, status: 'warn', detail: "No location yet. Turn on location in the child's phone setup.", fix: fix.devices });
  } else if (!finite(minutes)) rows.push({ ...place, status: 'warn', detail: 'Last location is over an hour old.', fix: fix.location });
  else if (minutes > HOUR_MINUTES) {
    rows.push({ ...place, status: 'warn', detail: `Last location was ${agoText(minutes * 60_000)}.`, fix: fix.location });
  } else rows.push({ ...place, status: 'ok', detail: 'Reporting recently.' });

  const tamper = { id: 'tamper' as const, label: 'Tamper protection' };
  if (silent) rows.push({ ...tamper, status: 'unknown', detail: silence });
  else if (device.tamperProtectionEnabled === false) {
    rows.push({ ...tamper, status: 'warn', detail: 'Off. The phone can be uninstalled more easily.', fix: fix.hub });
  } else rows.push({ ...tamper, status: 'ok', detail: 'On.' });

  const pin = { id: 'pin' as const, label: 'Uninstall PIN' };
  if (device.antiUninstallPinSet === true) {
    rows.push(
      silent
        ? { ...pin, status: 'unknown', detail: 'A PIN is set. Not confirmed while the phone is silent.' }
        : { ...pin, status: 'ok', detail: 'A PIN is set.' },
    );
  } else rows.push({ ...pin, status: 'warn', detail: 'No PIN set yet.', fix: fix.hub });

  if (policy && effectivePause(policy, now).paused) {
    rows.push({ id: 'paused', label: 'Internet', status: 'warn', detail: 'Paused right now.', fix: fix.pause });
  }

  const knownRows = rows.filter((r) => r.status !== 'unknown');
  const points = knownRows.reduce((sum, r) => sum + (r.status === 'ok' ? 1 : r.status === 'warn' ? 0.5 : 0), 0);
  const score = silent || knownRows.length === 0 ? null : Math.round((points * 100) / knownRows.length);
  const attention = knownRows.filter((r) => r.status !== 'ok').length;
  let tone: Tone;
  if (score === null) tone = 'neutral';
  else if (knownRows.some((r) => r.status === 'bad')) tone = 'danger';
  else tone = attention > 0 ? 'warning' : 'success';
  let verdict: string;
  if (silent) verdict = silence;
  else if (attention === 0) verdict = 'Everything we can check is working';
  else verdict = `${attention} ${attention === 1 ? 'thing needs' : 'things need'} attention`;

  let battery: number | null = null;
  if (finite(device.batteryPercent)) battery = device.batteryPercent;
  else if (finite(member?.batteryPercent)) battery = member.batteryPercent;

  return {
    hasDevice: true,
    deviceTitle: filled(device.name) ? device.name : 'Phone',
    battery,
    rows,
    score,
    tone,
    verdict,
    silent,
    facts: [
      { label: 'App version', value: filled(device.appVersion) ? `v${device.appVersion}` : 'Not reported' },
      { label: 'Operating system', value: osText(device) },
    ],
  };
}

function webOf(childId: string, device: CheckupDevice, now: number): CheckupRow {
  return buildCheckup({ childId, device, member: null, policy: null, now }).rows.find((r) => r.id === 'web') as CheckupRow;
}

export function setupSteps(input: { childId: string; devices: readonly CheckupDevice[] | null | undefined; now?: number }): SetupStep[] {
  const now = input.now ?? Date.now();
  const fix = fixHrefs(input.childId);
  const device = pickDevice(input.devices);
  if (!device) {
    return [
      {
        id: 'paired',
        title: 'Phone paired and protected',
        detail: "Pair your child's phone to start protecting it.",
        state: 'todo',
        action: { label: 'Pair a device', pair: true },
      },
      { id: 'pin', title: 'Uninstall PIN', detail: 'Available once a phone is paired.', state: 'info' },
    ];
  }
  const title = filled(device.name) ? device.name : 'Phone';
  const web = webOf(input.childId, device, now);
  const paired: SetupStep =
    web.status === 'ok'
      ? { id: 'paired', title: `${title} protected`, detail: 'Paired, and the web filter is seeing traffic.', state: 'done' }
      : {
          id: 'paired',
          title: `${title} paired`,
          detail: web.status === 'unknown' ? 'Web protection: Not reported.' : web.detail,
          state: 'todo',
          action: { label: 'Open devices', href: fix.devices },
        };
  const pin: SetupStep =
    device.antiUninstallPinSet === true
      ? { id: 'pin', title: 'Uninstall PIN set', detail: 'Your child cannot remove Vardelle without it.', state: 'done' }
      : {
          id: 'pin',
          title: 'Set an uninstall PIN',
          detail: 'Stops Vardelle being removed without you.',
          state: 'todo',
          action: { label: 'Set PIN', href: fix.hub },
        };
  return [
    paired,
    pin,
    {
      id: 'more',
      title: 'Add another device or invite a co-parent',
      detail: 'Pair a backup phone with a QR code, or share access with another guardian.',
      state: 'info',
      action: { label: 'Pair another device', pair: true },
    },
  ];
}

/** Every child has a phone with an uninstall PIN whose web filter saw traffic within a day. */
export function setupComplete(lists: readonly (readonly CheckupDevice[] | null | undefined)[], now: number = Date.now()): boolean {
  if (lists.length === 0) return false;
  return lists.every((list) => {
    const device = pickDevice(list);
    return device !== null && device.antiUninstallPinSet === true && webOf('', device, now).status === 'ok';
  });
}

export function phoneGuide(childName: string): string[] {
  return [
    `Install Vardelle on ${childName}'s Android phone.`,
    'Open it and choose "This is my child\'s phone".',
    'Scan the QR code, or enter the 6-digit code.',
    'Turn on the permissions the app asks for.',
  ];
}
