// Two small judgements shown beside a child's phone, made from records the
// service already sent: how risky a newly seen app is, and how healthy a
// paired phone looks. Pure and synchronous; English texts.
import type { Device } from '../core/facades/types';
import type { AppInstall } from '../core/rules/protection';
import type { Tone } from '../core/rules/types';

export type InstallRiskLevel = 'NONE' | 'MEDIUM' | 'HIGH';

export interface InstallRisk {
  level: InstallRiskLevel;
  reasons: string[];
}

/** Remote-control apps scammers ask people to install, by package id. */
export const REMOTE_ACCESS_PACKAGES: ReadonlySet<string> = new Set([
  'com.anydesk.anydeskandroid',
  'com.teamviewer.quicksupport.market',
  'com.teamviewer.teamviewer.market.mobile',
  'com.rustdesk',
  'com.splashtop.remote.pad.v2',
  'com.airdroid.remote',
  'com.sand.airmirror',
  'com.sand.airdroid',
  'com.realvnc.viewer.android',
  'com.microsoft.rdc.androidx',
  'com.logmein.rescuemobile',
  'com.koushikdutta.vysor',
]);

export const REMOTE_CONTROL_WORDS = ['anydesk', 'teamviewer', 'quicksupport', 'airdroid', 'rustdesk'] as const;

export const POPULAR_APP_NAMES = [
  'whatsapp', 'instagram', 'facebook', 'youtube', 'telegram', 'snapchat', 'paytm', 'phonepe', 'google pay',
  'netflix', 'minecraft', 'roblox', 'free fire', 'pubg', 'bgmi',
] as const;

export const MOD_WORDS = [
  'mod', 'hack', 'hacked', 'cracked', 'crack', 'premium unlocked', 'unlocked', 'gold', 'plus', 'pro apk', 'apk',
  'unlimited', 'free gems', 'free diamonds', 'free robux', 'free coins', 'aero', 'gb',
] as const;

function wholeWords(words: readonly string[]): RegExp {
  const alt = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  // ASCII word class written out: no `\b`, which with other flags takes more than ASCII.
  return new RegExp(`(?<![A-Za-z0-9_])(?:${alt})(?![A-Za-z0-9_])`, 'i');
}

const REMOTE_CONTROL = wholeWords(REMOTE_CONTROL_WORDS);
const MOD = wholeWords(MOD_WORDS);

const REMOTE_REASON = 'It lets someone else see and control the phone. Scammers ask people to install apps like this.';
const OFF_STORE_REASON = 'It did not come from the Play Store, so Google has not checked it.';
const UNKNOWN_SOURCE_REASON = 'The source of this app is unknown.';
const COPYCAT_REASON = 'The name copies a popular app. Copies like this often hide spyware.';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** How risky one app that appeared on the child's phone is. */
export function installRisk(install: Partial<Pick<AppInstall, 'source' | 'appPackage' | 'appLabel'>> | null | undefined): InstallRisk {
  const source = text(install?.source).toUpperCase();
  if (source === 'UNINSTALLED') return { level: 'NONE', reasons: [] };
  const pkg = text(install?.appPackage).toLowerCase();
  const label = text(install?.appLabel).toLowerCase();
  const reasons: string[] = [];
  let high = false;

  if (REMOTE_ACCESS_PACKAGES.has(pkg) || REMOTE_CONTROL.test(label)) {
    reasons.push(REMOTE_REASON);
    high = true;
  }
  if (source === 'SIDELOAD' || source === 'APK') reasons.push(OFF_STORE_REASON);
  else if (source === 'OTHER') reasons.push(UNKNOWN_SOURCE_REASON);

  const fromPlay = source === 'PLAY_STORE' || source === 'PLAY';
  if (!fromPlay && label !== '' && POPULAR_APP_NAMES.some((name) => label.includes(name)) && MOD.test(label)) {
    reasons.push(COPYCAT_REASON);
    high = true;
  }

  const level: InstallRiskLevel = high ? 'HIGH' : reasons.length > 0 ? 'MEDIUM' : 'NONE';
  return { level, reasons };
}

export type HealthCheckId = 'seen' | 'filter' | 'tamper' | 'pin';

export interface HealthCheck {
  id: HealthCheckId;
  ok: boolean;
  title: string;
  fix: string;
}

export interface DeviceHealth {
  score: number;
  tone: Extract<Tone, 'success' | 'warning' | 'danger'>;
  label: 'Healthy' | 'Needs attention' | 'At risk';
  checks: HealthCheck[];
}

const HOUR_MS = 3_600_000;

/** Present, parses as an instant, and less than `hours` old (a future time counts). */
function recent(at: unknown, hours: number, now: number): boolean {
  if (typeof at !== 'string' || at === '') return false;
  const ms = Date.parse(at);
  return Number.isFinite(ms) && now - ms < hours * HOUR_MS;
}

type HealthInput = Partial<
  Pick<Device, 'lastSeenAt' | 'lastDnsActivityAt' | 'online' | 'tamperProtectionEnabled' | 'antiUninstallPinSet'>
>;

/** One paired phone's health out of 100, from four checks. */
export function deviceHealth(device: HealthInput, now: number = Date.now()): DeviceHealth {
  const checks: (HealthCheck & { weight: number })[] = [
    {
      id: 'seen',
      weight: 30,
      ok: recent(device.lastSeenAt, 24, now) || device.online === true,
      title: 'Phone checked in today',
      fix: 'Open Vardelle on the phone and make sure it is online.',
    },
    {
      id: 'filter',
      weight: 30,
      ok: recent(device.lastDnsActivityAt, 48, now),
      title: 'Web filter is working',
      fix: 'Open Vardelle on the phone and turn the web filter on.',
    },
    {
      id: 'tamper',
      weight: 20,
      ok: device.tamperProtectionEnabled !== false,
      title: 'Tamper protection is on',
      fix: 'Turn on tamper protection so Vardelle cannot be switched off.',
    },
    {
      id: 'pin',
      weight: 20,
      ok: device.antiUninstallPinSet === true,
      title: 'Protection PIN is set',
      fix: 'Set a Protection PIN so Vardelle cannot be removed.',
    },
  ];
  const score = checks.reduce((sum, c) => sum + (c.ok ? c.weight : 0), 0);
  const band: Pick<DeviceHealth, 'tone' | 'label'> =
    score >= 80
      ? { tone: 'success', label: 'Healthy' }
      : score >= 50
        ? { tone: 'warning', label: 'Needs attention' }
        : { tone: 'danger', label: 'At risk' };
  return { score, ...band, checks: checks.map(({ weight: _weight, ...check }) => check) };
}
