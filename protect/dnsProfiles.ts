// DNS profiles that protect a child's other devices. The devices list carries
// one entry per profile, flagged `dnsProfile`; screens about phones drop them.
import type { Tone } from '../core/rules';
import type { IconName } from '../ui/theme';

/** The list without its DNS-profile entries; a missing list stays missing. */
export function withoutDnsProfiles<D extends { dnsProfile?: unknown }>(devices: readonly D[]): D[];
export function withoutDnsProfiles<D extends { dnsProfile?: unknown }>(devices: readonly D[] | null | undefined): D[] | null | undefined;
export function withoutDnsProfiles<D extends { dnsProfile?: unknown }>(devices: readonly D[] | null | undefined): D[] | null | undefined {
  if (devices === null || devices === undefined) return devices;
  return devices.filter((d) => d.dnsProfile !== true);
}

// ---------------------------------------------------------------- profile rules

export type DnsPlatformId = 'MACOS' | 'IPADOS' | 'IOS' | 'WINDOWS' | 'CHROMEOS';

export interface DnsProfile {
  id: string;
  platform: string;
  name: string;
  status: string;
  lastSeenAt?: string | null;
  createdAt: string;
  dohUrl?: string | null;
}

export interface DnsProfileSetup {
  dohUrl: string;
  dohIp?: string | null;
}

export interface DnsProfileLink {
  url: string;
}

export interface DnsPlatform {
  id: DnsPlatformId;
  label: string;
  icon: IconName;
  kind: 'apple' | 'url';
  hint: string;
}

export const DNS_PLATFORMS: readonly DnsPlatform[] = [
  { id: 'MACOS', label: 'Mac', icon: 'laptop-outline', kind: 'apple', hint: 'Install a profile' },
  { id: 'IPADOS', label: 'iPad', icon: 'tablet-portrait-outline', kind: 'apple', hint: 'Install a profile' },
  { id: 'IOS', label: 'iPhone', icon: 'phone-portrait-outline', kind: 'apple', hint: 'Install a profile' },
  { id: 'WINDOWS', label: 'Windows PC', icon: 'desktop-outline', kind: 'url', hint: 'Windows 11, secure DNS' },
  { id: 'CHROMEOS', label: 'Chromebook', icon: 'globe-outline', kind: 'url', hint: 'Secure DNS setting' },
];

/** The glyph of a platform outside the table. */
export const OTHER_PLATFORM_ICON: IconName = 'desktop-outline';
export const PROFILE_NAME_MAX = 60;

export const PROFILE_TITLE = 'Protect another device';
export const PROFILE_INTRO = "No app needed. Vardelle filters this device's web lookups with a DNS profile.";
export const ADMIN_NOTE = 'Needs an administrator account on the PC.';
export const SCREEN_TIME_TIP =
  "On your child's iPhone or iPad, set a Screen Time passcode and don't allow account or profile changes, so the profile can't be removed.";
export const SCREEN_TIME_LINK = 'See the app safety checklist';
export const DOWNLOAD_LABEL = 'Download profile';
export const DOWNLOAD_NOTE = 'The link works once and expires in 15 minutes.';
export const COPY_LABEL = 'Copy address';
export const COPY_IP_LABEL = 'Copy IP address';
export const PROFILE_LIMITS: readonly string[] = [
  'Filters web lookups (DNS) only. It does not block apps or limit screen time.',
  'A browser with its own secure DNS, or a VPN, can bypass it.',
  'Your child can remove the profile unless the device is supervised.',
];
export const REMOVE_TITLE = (name: string) => `Remove "${name}"?`;
export const REMOVE_BODY = "Its DNS profile stops working and the device is no longer filtered. This can't be undone.";
export const ROTATE_TITLE = (name: string) => `Make a new address for "${name}"?`;
export const ROTATE_BODY = 'The current profile or address stops working. You will need to install the new one on the device.';

export function shareMessage(url: string): string {
  return `Open this link on your child's device to install the Vardelle DNS profile (works once, expires in 15 minutes): ${url}`;
}

export function platformInfo(id: string | null | undefined): DnsPlatform | undefined {
  return DNS_PLATFORMS.find((p) => p.id === id);
}

export function platformLabel(id: string | null | undefined): string {
  return platformInfo(id)?.label ?? 'Device';
}

export function platformIcon(id: string | null | undefined): IconName {
  return platformInfo(id)?.icon ?? OTHER_PLATFORM_ICON;
}

export function defaultProfileName(childName: string | null | undefined, platform: string): string {
  const name = (childName ?? '').trim();
  const label = platformLabel(platform);
  return name !== '' ? `${name}'s ${label}` : `My child's ${label}`;
}

export function profileNameIssue(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Give this device a name.';
  if (trimmed.length > PROFILE_NAME_MAX) return `Use ${PROFILE_NAME_MAX} characters or fewer.`;
  return null;
}

/** The active profiles, newest first. */
export function activeProfiles(list: readonly DnsProfile[] | null | undefined): DnsProfile[] {
  return (list ?? [])
    .filter((p) => p.status === 'ACTIVE')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** Whole units, rounded down; a time in the future is "just now". */
export function ago(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

export function profileStatus(profile: Pick<DnsProfile, 'lastSeenAt'>, now: number): { label: string; tone: Tone } {
  const seen = typeof profile.lastSeenAt === 'string' ? Date.parse(profile.lastSeenAt) : NaN;
  if (Number.isNaN(seen)) return { label: 'Not seen yet', tone: 'warning' };
  const age = now - seen;
  return age <= 86_400_000 ? { label: `Working: last lookup ${ago(age)}`, tone: 'success' } : { label: `Last lookup ${ago(age)}`, tone: 'warning' };
}

export function setupAction(platform: string): 'share' | 'copy' {
  return platformInfo(platform)?.kind === 'apple' ? 'share' : 'copy';
}

const OPEN_FILE = "Open the file on your child's device.";
const APPLE_MOBILE = [OPEN_FILE, 'In Settings, tap Profile Downloaded.', 'Tap Install and enter the device passcode.', 'Tap Install again to confirm.'];

const STEPS: Readonly<Record<DnsPlatformId, readonly string[]>> = {
  MACOS: [OPEN_FILE, 'Open System Settings, then Privacy & Security, then Profiles.', 'Choose the Vardelle DNS profile and install it.', "Enter the Mac's password."],
  IPADOS: APPLE_MOBILE,
  IOS: APPLE_MOBILE,
  WINDOWS: [
    'Open Settings, then Network & internet.',
    'Choose Wi-Fi or Ethernet, then your connection.',
    'Next to DNS server assignment, choose Edit, then Manual.',
    'Turn IPv4 on and paste the IP address shown as the preferred DNS.',
    'Set DNS over HTTPS to On (manual template) and paste the web address shown.',
    'Choose Save.',
  ],
  CHROMEOS: ['Open Settings, then Privacy and security.', 'Turn on Use secure DNS.', 'Choose With custom provider.', 'Paste the address shown.'],
};

export function profileSteps(platform: string): readonly string[] {
  const info = platformInfo(platform);
  return info ? STEPS[info.id] : [];
}
