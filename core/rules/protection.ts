import { instantMs } from './types';
import { stripTrailingSlashes } from './text';

export type FilterLevel = 'STRICT' | 'MODERATE' | 'RELAXED';

export type CategoryCode =
  | 'gambling'
  | 'violence'
  | 'social'
  | 'gaming'
  | 'streaming'
  | 'hate'
  | 'drugs'
  | 'piracy'
  | 'ai_chatbots';

export interface FilterLevelOption {
  code: FilterLevel;
  title: string;
  blurb: string;
}

export const FILTER_LEVELS: readonly FilterLevelOption[] = [
  { code: 'STRICT', title: 'Strict', blurb: 'The tightest setting. Also blocks social media, games and streaming.' },
  {
    code: 'MODERATE',
    title: 'Moderate',
    blurb: 'Recommended. Blocks adult sites, gambling, violence, hate, drugs and piracy.',
  },
  {
    code: 'RELAXED',
    title: 'Relaxed',
    blurb: 'The lightest setting. Only adult sites and the types you pick below are blocked.',
  },
];

export interface CategoryOption {
  code: CategoryCode;
  label: string;
}

/** The optional site categories, in the order the screens list them. */
export const CATEGORIES: readonly CategoryOption[] = [
  { code: 'gambling', label: 'Gambling' },
  { code: 'violence', label: 'Violence and weapons' },
  { code: 'social', label: 'Social media' },
  { code: 'gaming', label: 'Games' },
  { code: 'streaming', label: 'Video streaming' },
  { code: 'hate', label: 'Hate speech' },
  { code: 'drugs', label: 'Drugs and alcohol' },
  { code: 'piracy', label: 'Piracy' },
];

export type ResolverCode = 'CLOUDFLARE_FAMILY' | 'OPENDNS_FAMILY' | 'QUAD9' | 'GOOGLE' | 'CUSTOM';

export interface ResolverOption {
  code: ResolverCode;
  name: string;
  blurb: string;
  warn: string | null;
}

const NO_ADULT_FILTER_WARN = "This service doesn't filter adult sites itself, so some adult sites may get through.";

export const RESOLVER_OPTIONS: readonly ResolverOption[] = [
  { code: 'CLOUDFLARE_FAMILY', name: 'Cloudflare for Families', blurb: 'Blocks malware and adult sites.', warn: null },
  { code: 'OPENDNS_FAMILY', name: 'OpenDNS FamilyShield', blurb: 'Blocks adult sites.', warn: null },
  { code: 'QUAD9', name: 'Quad9', blurb: 'Blocks known malware only.', warn: NO_ADULT_FILTER_WARN },
  { code: 'GOOGLE', name: 'Google Public DNS', blurb: 'Fast, with no content filtering.', warn: NO_ADULT_FILTER_WARN },
  {
    code: 'CUSTOM',
    name: 'My own service',
    blurb: 'Use an address you enter. Filtering depends on that service.',
    warn: "We can't tell whether your own service filters adult sites. Some may get through.",
  },
];

export const DEFAULT_RESOLVER: ResolverCode = 'CLOUDFLARE_FAMILY';

const STRICT_BASELINE = ['adult', 'gambling', 'violence', 'social', 'gaming', 'streaming', 'hate', 'drugs', 'piracy'];
const MODERATE_BASELINE = ['adult', 'gambling', 'violence', 'hate', 'drugs', 'piracy'];

/** How a stored level reads: missing or unknown values are "MODERATE". */
export function readFilterLevel(level: unknown): FilterLevel {
  const up = typeof level === 'string' ? level.toUpperCase() : '';
  return up === 'STRICT' || up === 'RELAXED' ? up : 'MODERATE';
}

/** The categories a level forces on ("adult" appears only here). */
export function levelBaseline(level: unknown): string[] {
  switch (readFilterLevel(level)) {
    case 'STRICT':
      return [...STRICT_BASELINE];
    case 'RELAXED':
      return [];
    default:
      return [...MODERATE_BASELINE];
  }
}

export interface CategoryPolicy {
  filterLevel?: string | null;
  categoriesBlocked?: readonly string[] | null;
}

export function forcedByLevel(policy: CategoryPolicy | null | undefined, code: string): boolean {
  return levelBaseline(policy?.filterLevel).includes(code);
}

export function isCategoryOn(policy: CategoryPolicy | null | undefined, code: string): boolean {
  if (forcedByLevel(policy, code)) return true;
  return (policy?.categoriesBlocked ?? []).some((c) => typeof c === 'string' && c.toLowerCase() === code);
}

/** The list to save after switching one category. */
export function nextCategories(current: readonly string[] | null | undefined, code: string, on: boolean): string[] {
  const out: string[] = [];
  for (const c of current ?? []) {
    if (typeof c !== 'string') continue;
    const low = c.toLowerCase();
    if (!out.includes(low)) out.push(low);
  }
  const at = out.indexOf(code);
  if (on && at < 0) out.push(code);
  if (!on && at >= 0) out.splice(at, 1);
  return out;
}

export function selectedResolver(code: string | null | undefined): ResolverCode {
  const up = typeof code === 'string' ? code.toUpperCase() : '';
  const hit = RESOLVER_OPTIONS.find((r) => r.code === up);
  return hit ? hit.code : DEFAULT_RESOLVER;
}

// Website rules ------------------------------------------------------------

/** A reserved example domain, named in the website messages. */
export const EXAMPLE_DOMAIN = 'example.com';

export function normalizeDomain(text: string | null | undefined): string {
  return stripTrailingSlashes(
    (text ?? '')
      .trim()
      .toLowerCase()
      .replace(/^https?:\/\//, ''),
  );
}

const DOMAIN_RE = /^(\*\.)?([a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

export function isValidDomain(text: string): boolean {
  return text.length >= 1 && text.length <= 253 && DOMAIN_RE.test(text);
}

/** The message for a website rule the parent typed, or null when it is fine. */
export function domainError(text: string | null | undefined, wildcards = true): string | null {
  const short = `Enter a website like ${EXAMPLE_DOMAIN}.`;
  const long = `Enter a website like ${EXAMPLE_DOMAIN}, or *.${EXAMPLE_DOMAIN} for every page of it.`;
  const d = normalizeDomain(text);
  if (!wildcards && d.startsWith('*.')) return short;
  if (isValidDomain(d)) return null;
  return wildcards ? long : short;
}

// DNS server address ---------------------------------------------------------

// Leading zeros are refused: some resolvers read "010" as octal, so the
// address used would differ from the one shown.
function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255 && (p.length === 1 || p[0] !== '0'))
  );
}

function isIpv6(text: string): boolean {
  if (!/^[0-9a-fA-F:.]+$/.test(text)) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const compressed = halves.length === 2;
  // Outside the one "::", every ":" sits between two groups.
  if (halves.some((h) => h.startsWith(':') || h.endsWith(':'))) return false;
  const groups = text.split(':').filter((g) => g !== '');
  const count = groups.length + (text.includes('.') ? 1 : 0);
  if (compressed ? count >= 8 : count !== 8) return false;
  return groups.every((g, i) => {
    if (g.includes('.')) return i === groups.length - 1 && text.endsWith(g) && isIpv4(g);
    return /^[0-9a-fA-F]{1,4}$/.test(g);
  });
}

/** A DNS server address (IPv4 or IPv6) is well formed. */
export function isValidIp(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
  return t.includes(':') ? isIpv6(t) : isIpv4(t);
}

// Apps -------------------------------------------------------------------------

const PACKAGE_RE = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;

/** An Android package name is well formed (screens trim and lower-case first). */
export function isValidPackage(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length <= 255 && PACKAGE_RE.test(text);
}

const KNOWN_APPS: ReadonlyMap<string, string> = new Map([
  ['com.google.android.youtube', 'YouTube'],
  ['com.android.chrome', 'Chrome'],
  ['com.mojang.minecraftpe', 'Minecraft'],
  ['com.whatsapp', 'WhatsApp'],
  ['com.instagram.android', 'Instagram'],
  ['com.snapchat.android', 'Snapchat'],
  ['com.spotify.music', 'Spotify'],
  ['com.roblox.client', 'Roblox'],
  ['com.discord', 'Discord'],
  ['com.duolingo', 'Duolingo'],
  ['com.facebook.katana', 'Facebook'],
  ['com.zhiliaoapp.musically', 'TikTok'],
  ['com.netflix.mediaclient', 'Netflix'],
  ['org.telegram.messenger', 'Telegram'],
  ['com.google.android.apps.youtube.kids', 'YouTube Kids'],
  ['com.supercell.clashofclans', 'Clash of Clans'],
  ['com.google.android.gm', 'Gmail'],
  ['com.google.android.apps.maps', 'Google Maps'],
  ['com.android.vending', 'Play Store'],
  ['com.twitter.android', 'X'],
  ['com.pinterest', 'Pinterest'],
  ['tv.twitch.android.app', 'Twitch'],
]);

const GENERIC_WORDS = new Set(['com', 'org', 'net', 'io', 'android', 'app', 'apps', 'client', 'mobile', 'google', 'www']);

export function displayAppName(label: string | null | undefined, appPackage: string | null | undefined): string {
  const pkg = appPackage ?? '';
  const trimmed = (label ?? '').trim();
  if (trimmed !== '' && trimmed.toLowerCase() !== pkg.toLowerCase()) return trimmed;
  const known = KNOWN_APPS.get(pkg.toLowerCase());
  if (known) return known;
  const pieces = pkg.split('.').filter((p) => p !== '');
  let word = pkg;
  if (pieces.length > 0) {
    word = pieces[pieces.length - 1];
    for (let i = pieces.length - 1; i >= 0; i -= 1) {
      if (!GENERIC_WORDS.has(pieces[i].toLowerCase())) {
        word = pieces[i];
        break;
      }
    }
  }
  const spaced = word.replace(/[_-]+/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export interface AppLimit {
  id: string;
  appPackage: string;
  appLabel?: string | null;
  dailyMinutes?: number | null;
  blocked?: boolean | null;
  minutesUsedToday?: number | null;
}

export interface AppInstall {
  id: string;
  appPackage?: string | null;
  appLabel?: string | null;
  installedAt?: string | null;
  source?: string | null;
  acknowledgedAt?: string | null;
}

/** One entry of a child's top-apps report. */
export interface AppUsage {
  appPackage?: string | null;
  appName?: string | null;
}

export interface AppRow {
  appPackage: string;
  appLabel: string;
  limit: AppLimit | null;
}

export function isRemoval(install: AppInstall): boolean {
  return install.source === 'UNINSTALLED';
}

export function isNewInstall(install: AppInstall): boolean {
  return !isRemoval(install) && !install.acknowledgedAt;
}

function blankToNull(s: string | null | undefined): string | null {
  return typeof s === 'string' && s.trim() !== '' ? s : null;
}

/**
 * One list of a child's apps from installs, limits and usage. A package whose
 * latest record is a removal disappears together with its limit and usage.
 */
export function mergeApps(
  installs: readonly AppInstall[],
  limits: readonly AppLimit[],
  usage: readonly AppUsage[] = [],
): AppRow[] {
  const latest = new Map<string, { record: AppInstall; at: number }>();
  for (const record of installs) {
    const pkg = record.appPackage;
    if (!pkg) continue;
    const at = instantMs(record.installedAt) ?? 0;
    const kept = latest.get(pkg);
    if (!kept || at > kept.at) latest.set(pkg, { record, at });
  }

  const limitOf = new Map<string, AppLimit>();
  for (const limit of limits) if (limit.appPackage) limitOf.set(limit.appPackage, limit);

  const rows: AppRow[] = [];
  const listed = new Set<string>();
  for (const [pkg, { record }] of latest) {
    if (isRemoval(record)) continue;
    const limit = limitOf.get(pkg) ?? null;
    rows.push({
      appPackage: pkg,
      appLabel: displayAppName(blankToNull(record.appLabel) ?? limit?.appLabel, pkg),
      limit,
    });
    listed.add(pkg);
  }
  // A package limited twice shows once, with the limit that wins in the index.
  for (const limit of limits) {
    const pkg = limit.appPackage;
    if (!pkg || latest.has(pkg) || listed.has(pkg)) continue;
    const kept = limitOf.get(pkg) ?? limit;
    rows.push({ appPackage: pkg, appLabel: displayAppName(kept.appLabel, pkg), limit: kept });
    listed.add(pkg);
  }
  for (const entry of usage) {
    const pkg = entry.appPackage;
    if (!pkg || latest.has(pkg) || listed.has(pkg)) continue;
    rows.push({ appPackage: pkg, appLabel: displayAppName(entry.appName, pkg), limit: null });
    listed.add(pkg);
  }

  const collator = new Intl.Collator();
  return rows.sort((a, b) => collator.compare(a.appLabel.toLowerCase(), b.appLabel.toLowerCase()));
}

export function filterApps(rows: readonly AppRow[], text: string | null | undefined): AppRow[] {
  const q = (text ?? '').trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => r.appLabel.toLowerCase().includes(q) || r.appPackage.includes(q));
}

export type AppChoice = { kind: 'allowed' } | { kind: 'blocked' } | { kind: 'limit'; minutes: number };

export function choiceOf(limit: AppLimit | null | undefined): AppChoice {
  if (!limit) return { kind: 'allowed' };
  if (limit.blocked) return { kind: 'blocked' };
  const minutes = limit.dailyMinutes ?? 0;
  if (minutes > 0) return { kind: 'limit', minutes };
  return { kind: 'allowed' };
}

export function installSourceText(source: string | null | undefined): string {
  switch ((source ?? '').toUpperCase()) {
    case 'UNINSTALLED':
      return 'Removed';
    case 'PLAY_STORE':
    case 'PLAY':
      return 'Installed from Play Store';
    case 'SIDELOAD':
    case 'APK':
      return 'Installed from outside the Play Store';
    default:
      return 'Installed';
  }
}
