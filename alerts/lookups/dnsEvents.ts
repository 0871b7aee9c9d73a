// Website look-ups: intake clean-up, the multi-child feed, and the category
// words that explain a look-up to a parent.
import type { Tone } from '../../core/rules';

export interface DnsEvent {
  id: string;
  domain: string;
  category?: string | null;
  categoryLabel?: string | null;
  description?: string | null;
  riskLevel?: string | null;
  action?: string | null;
  at: string;
  childId?: string;
  childName?: string;
}

export type CategoryRisk = 'HIGH' | 'MODERATE' | 'LOW' | 'SAFE' | 'UNKNOWN';
export type RiskBucket = 'high' | 'medium' | 'low' | 'unreviewed';

export interface CategoryInsight {
  label: string;
  description: string;
  risk: CategoryRisk;
}

export const UNCATEGORIZED_INSIGHT: CategoryInsight = {
  label: 'Uncategorized',
  description: "We haven't reviewed this site yet — it isn't in any known category.",
  risk: 'UNKNOWN',
};

function row(label: string, risk: CategoryRisk, description: string): CategoryInsight {
  return { label, risk, description };
}

// A Map, so only the table's own keys are found ("constructor" finds nothing).
const CATEGORY_TABLE: ReadonlyMap<string, CategoryInsight> = new Map([
  ['adult', row('Adult content', 'HIGH', 'Pornography or other adult-only material — blocked by default.')],
  ['malware', row('Malware', 'HIGH', 'Known to distribute malicious software.')],
  ['phishing', row('Phishing', 'HIGH', 'A known credential-stealing scam page.')],
  ['gambling', row('Gambling', 'HIGH', 'Online betting or casino site — not appropriate for minors.')],
  ['violence', row('Violence', 'HIGH', 'Graphic violence or gore.')],
  ['drugs', row('Drugs', 'HIGH', 'Promotes or sells illegal drugs.')],
  ['weapons', row('Weapons', 'HIGH', 'Firearms or explosives sales.')],
  ['hate', row('Hate speech', 'HIGH', 'Racial, religious, or gender-based hate content.')],
  ['suicide_harm', row('Self-harm content', 'HIGH', 'Content promoting self-harm — please talk with your child if this appears.')],
  ['scams', row('Scam site', 'HIGH', 'A known online scam or fraud site.')],
  ['tobacco', row('Tobacco / vaping', 'MODERATE', 'Sells or promotes tobacco or vaping products.')],
  ['cryptocurrency', row('Cryptocurrency', 'MODERATE', 'Crypto trading or investing — real financial risk if a minor is using it unsupervised.')],
  ['real_money_gaming', row('Real-money gaming', 'MODERATE', 'Gaming with real cash stakes or prizes.')],
  ['dating', row('Dating', 'HIGH', 'A dating or matchmaking site — not appropriate for minors.')],
  ['matrimony', row('Matrimonial site', 'MODERATE', 'A matrimony/marriage-matching site.')],
  ['cyberbullying', row('Flagged for bullying risk', 'MODERATE', 'A site associated with harassment or cyberbullying activity.')],
  ['ads', row('Advertising', 'LOW', 'An ad-serving network — usually invisible background traffic, not a site your child visited directly.')],
  ['tracking', row('Tracker', 'LOW', 'An analytics/tracking service — usually invisible background traffic, not a site your child visited directly.')],
  ['proxy', row('Proxy / VPN', 'MODERATE', 'A proxy or VPN service — can be used to bypass filtering.')],
  ['piracy', row('Piracy', 'MODERATE', 'Hosts pirated movies, shows, games, or software.')],
  ['ai_chatbots', row('AI chatbot', 'LOW', "An AI chat assistant — generally safe, but conversations aren't moderated by us.")],
  ['social', row('Social media', 'LOW', 'A social network — generally safe in moderation; worth watching for strangers or bullying.')],
  ['regional_social', row('Social media', 'LOW', 'A regional social network — generally safe in moderation.')],
  ['gaming', row('Gaming', 'LOW', 'An online game — generally safe; watch for in-game chat with strangers or spending.')],
  ['streaming', row('Video streaming', 'LOW', 'A video-streaming service — generally safe, watch for late-night binge use.')],
  ['live_streaming', row('Live streaming', 'LOW', 'A live-streaming platform — generally safe; live chat with strangers is the main thing to watch.')],
  ['anime_manga', row('Anime / manga', 'LOW', 'An anime or manga site — generally safe; some titles skew mature, worth spot-checking.')],
  ['memes_humor', row('Memes / humor', 'LOW', 'A meme or humor site — generally safe, content quality varies.')],
  ['wikipedia_open', row('Reference / educational', 'SAFE', 'An open reference or encyclopedia site.')],
]);

export const RISK_BUCKET_LABEL: Readonly<Record<RiskBucket, string>> = {
  high: 'High risk',
  medium: 'Medium risk',
  low: 'Low risk',
  unreviewed: 'Not reviewed yet',
};

export const RISK_TONE: Readonly<Record<RiskBucket, Tone>> = {
  high: 'danger',
  medium: 'warning',
  low: 'success',
  unreviewed: 'info',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The rows of an answer that name a host; anything else never enters the app. */
export function onlyDomains(value: unknown): DnsEvent[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is DnsEvent => isRecord(e) && typeof e.domain === 'string' && e.domain !== '');
}

function actionOf(row: Pick<DnsEvent, 'action'>): string {
  return typeof row.action === 'string' ? row.action.toUpperCase() : '';
}

export function isBlocked(row: Pick<DnsEvent, 'action'>): boolean {
  return actionOf(row) === 'BLOCK';
}

export function resultLabel(row: Pick<DnsEvent, 'action'>): string {
  const action = actionOf(row);
  if (action === 'BLOCK') return 'Blocked';
  if (action === 'ALERT') return 'Flagged';
  return 'Allowed';
}

/** Exact and case-sensitive: only the service's own spellings are reviewed levels. */
export function riskBucket(riskLevel: unknown): RiskBucket {
  switch (riskLevel) {
    case 'HIGH':
      return 'high';
    case 'MODERATE':
      return 'medium';
    case 'LOW':
    case 'SAFE':
      return 'low';
    default:
      return 'unreviewed';
  }
}

export function dnsCategoryInsight(category: string | null | undefined): CategoryInsight {
  if (typeof category !== 'string' || category === '') return UNCATEGORIZED_INSIGHT;
  return CATEGORY_TABLE.get(category.toLowerCase()) ?? UNCATEGORIZED_INSIGHT;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The row's own words where it has them, else the table's, each on its own. */
export function feedText(row: Pick<DnsEvent, 'category' | 'categoryLabel' | 'description'>): {
  label: string;
  description: string;
} {
  const table = dnsCategoryInsight(row.category);
  return {
    label: trimmed(row.categoryLabel) || table.label,
    description: trimmed(row.description) || table.description,
  };
}

export function filterFeed(rows: readonly DnsEvent[], mode: string, limit = 10): DnsEvent[] {
  const kept =
    mode === 'blocked'
      ? rows.filter(isBlocked)
      : mode === 'high'
        ? rows.filter((r) => riskBucket(r.riskLevel) === 'high')
        : rows;
  return kept.slice(0, Math.max(0, limit));
}

function timeOf(at: unknown): number {
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

/** Several children's look-ups as one feed, newest first; equal times keep list order. */
export function mergeFeed(
  lists: readonly { childId: string; events?: readonly DnsEvent[] | null }[],
  names: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): DnsEvent[] {
  const nameOf = (id: string): string => {
    const name = names instanceof Map ? names.get(id) : Object.hasOwn(names, id) ? (names as Record<string, string>)[id] : undefined;
    return typeof name === 'string' ? name : 'Child';
  };
  const seen = new Set<string>();
  const out: { row: DnsEvent; t: number }[] = [];
  for (const list of lists) {
    for (const event of list.events ?? []) {
      const key = `${list.childId}:${event.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ row: { ...event, childId: list.childId, childName: nameOf(list.childId) }, t: timeOf(event.at) });
    }
  }
  return out.sort((a, b) => b.t - a.t).map((e) => e.row);
}
