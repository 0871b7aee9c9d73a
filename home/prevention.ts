// The home's four prevention cards and each child's behaviour forecast, from
// the per-child dashboard sources. Pure: the caller passes the clock, and marks
// silent phones afterwards with the coverage rules.
import { isBlocked, riskBucket } from '../alerts';
import { narrativeSentences } from './narrative';

export type PreventionId = 'selfHarm' | 'harmfulContent' | 'contact' | 'lateNight';
export type PreventionSeverity = 'high' | 'medium' | 'clear' | 'unknown';

export interface PreventionChild {
  id: string;
  name: string;
}

export interface PreventionAlert {
  id: string;
  alertType?: string | null;
  severity?: string | null;
  createdAt?: string | null;
  acknowledgedAt?: string | null;
}

export interface PreventionLookup {
  category?: string | null;
  categoryLabel?: string | null;
  riskLevel?: string | null;
  action?: string | null;
  at?: string | null;
}

export interface PreventionMood {
  mood?: string | null;
  recordedAt?: string | null;
}

export interface PreventionAnomalies {
  samples?: number | null;
  windowFrom?: string | null;
  anomalies?: readonly { day?: string | null; severity?: string | null; reason?: string | null }[] | null;
}

export interface PreventionHealth {
  hasData?: boolean | null;
  score?: number | null;
  summary?: string | null;
  bedtimeScore?: number | null;
  screenTimeScore?: number | null;
}

export interface PreventionNarrative {
  weekOf?: string | null;
  narrativeMarkdown?: string | null;
  suggestions?: readonly { riskLevel?: string | null; message?: string | null }[] | null;
}

type ByChild<T> = Readonly<Record<string, T | undefined>>;

export interface PreventionInput {
  children: readonly PreventionChild[];
  alerts?: ByChild<readonly PreventionAlert[]>;
  predator?: ByChild<readonly PreventionAlert[]>;
  events?: ByChild<readonly PreventionLookup[]>;
  moods?: ByChild<readonly PreventionMood[]>;
  anomalies?: ByChild<PreventionAnomalies>;
  health?: ByChild<PreventionHealth>;
  failed?: readonly PreventionId[];
  now?: number;
}

// A type alias, not an interface, so that the coverage rules can take it.
export type PreventionCard = {
  id: PreventionId;
  title: string;
  severity: PreventionSeverity;
  count: number;
  affected: PreventionChild[];
  summary: string;
  actionLabel: string;
  actionHref: string | null;
  notChecked: boolean;
};

export interface PreventionAction {
  target: 'safety' | 'browsing' | 'screen-time';
  childId: string;
}

export interface Forecast {
  hasData: boolean;
  noticed: string[];
  watch: string[];
  score: number | null;
  scoreSummary: string | null;
  basedOnDays: number | null;
  weekOf: string | null;
}

const SELF_HARM_WORDS = ['SELF_HARM', 'SUICIDE', 'DEPRESS', 'HARM'];
const CONTACT_WORDS = ['GROOM', 'PREDATOR', 'BULL'];
export const SELF_HARM_TYPE = (alertType: string): boolean => SELF_HARM_WORDS.some((w) => alertType.toUpperCase().includes(w));
export const CONTACT_TYPE = (alertType: string): boolean => CONTACT_WORDS.some((w) => alertType.toUpperCase().includes(w));
export const HARMFUL_HIGH_THRESHOLD = 10;
export const HEALTH_LOW = 50;
export const ALERT_WINDOW_MS = 604_800_000;
export const ANOMALY_WINDOW_MS = 691_200_000;
const LOW_MOODS = new Set(['SAD', 'ANXIOUS', 'TIRED']);
const MOODS_LOOKED_AT = 5;
const LOW_MOODS_NEEDED = 3;
const NOT_CHECKED = "We couldn't check this right now.";

const CARD_META: Readonly<Record<PreventionId, { title: string; actionLabel: string; screen: string }>> = {
  selfHarm: { title: 'Self-harm & wellbeing', actionLabel: 'Take action', screen: '/insights' },
  harmfulContent: { title: 'Harmful content blocked', actionLabel: 'See activity', screen: '/activity' },
  contact: { title: 'Contact & grooming risk', actionLabel: 'Take action', screen: '/insights' },
  lateNight: { title: 'Late-night & excess use', actionLabel: 'Review screen time', screen: '/screen-time' },
};

export function severityWeight(severity: unknown): number {
  if (severity === 'HIGH') return 100;
  if (severity === 'MEDIUM') return 10;
  return 1;
}

/** Missing or unparsable instants read as time 0, outside every window. */
function timeOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return 0;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

const isOpen = (a: PreventionAlert) => !a.acknowledgedAt;
const lowScore = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v < HEALTH_LOW;

/** Per-card weights, the worst child first; equal weights keep the children's order. */
class Tally {
  count = 0;
  high = false;
  private readonly weights = new Map<string, number>();

  add(childId: string, weight: number) {
    this.weights.set(childId, (this.weights.get(childId) ?? 0) + weight);
  }

  affected(children: readonly PreventionChild[]): PreventionChild[] {
    return children
      .map((child, index) => ({ child, index, weight: this.weights.get(child.id) ?? 0 }))
      .filter((w) => w.weight > 0)
      .sort((a, b) => b.weight - a.weight || a.index - b.index)
      .map((w) => w.child);
  }
}

const names = (children: readonly PreventionChild[]) => children.map((c) => c.name).join(', ');

function card(
  id: PreventionId,
  severity: PreventionSeverity,
  count: number,
  affected: PreventionChild[],
  summary: string,
  linked: boolean,
): PreventionCard {
  const meta = CARD_META[id];
  const worst = affected[0];
  return {
    id,
    title: meta.title,
    severity,
    count,
    affected,
    summary,
    actionLabel: meta.actionLabel,
    actionHref: linked && worst ? `/children/${worst.id}${meta.screen}` : null,
    notChecked: false,
  };
}

export function derivePrevention(input: PreventionInput): PreventionCard[] {
  const { children } = input;
  const now = input.now ?? Date.now();
  const failed = new Set(input.failed ?? []);
  const recent = (list: readonly PreventionAlert[] | undefined, match: (type: string) => boolean) =>
    (list ?? []).filter(
      (a) => a && isOpen(a) && typeof a.alertType === 'string' && match(a.alertType) && now - timeOf(a.createdAt) <= ALERT_WINDOW_MS,
    );
  const severityOf = (id: PreventionId, t: Tally, extraMedium = false): PreventionSeverity => {
    if (failed.has(id)) return 'unknown';
    if (t.high) return 'high';
    return t.count > 0 || extraMedium ? 'medium' : 'clear';
  };

  // Self-harm and wellbeing.
  const self = new Tally();
  let anyLow = false;
  for (const child of children) {
    for (const alert of recent(input.alerts?.[child.id], SELF_HARM_TYPE)) {
      self.count += 1;
      self.add(child.id, severityWeight(alert.severity));
      if (alert.severity === 'HIGH') self.high = true;
    }
    for (const lookup of input.events?.[child.id] ?? []) {
      if (typeof lookup?.category === 'string' && lookup.category.toLowerCase() === 'suicide_harm') {
        self.count += 1;
        self.add(child.id, 100);
        self.high = true;
      }
    }
    const newest = (input.moods?.[child.id] ?? [])
      .filter((m) => m && now - timeOf(m.recordedAt) <= ALERT_WINDOW_MS)
      .sort((a, b) => timeOf(b.recordedAt) - timeOf(a.recordedAt))
      .slice(0, MOODS_LOOKED_AT);
    const low = newest.filter((m) => typeof m.mood === 'string' && LOW_MOODS.has(m.mood.toUpperCase())).length;
    if (low >= LOW_MOODS_NEEDED) {
      anyLow = true;
      self.add(child.id, 5);
    }
  }
  const selfSeverity = severityOf('selfHarm', self, anyLow);
  const selfAffected = self.affected(children);
  let selfSummary: string;
  if (selfSeverity === 'unknown') selfSummary = NOT_CHECKED;
  else if (selfSeverity === 'clear') selfSummary = 'No concerns found in alerts, blocked sites or mood check-ins.';
  else {
    const who = selfAffected.length > 0 ? names(selfAffected) : 'your family';
    selfSummary = `${self.count} self-harm related ${self.count === 1 ? 'signal' : 'signals'} for ${who}. Talk with them calmly and listen first.`;
  }

  // Harmful content blocked: every risky blocked look-up in the source.
  const harm = new Tally();
  for (const child of children) {
    for (const lookup of input.events?.[child.id] ?? []) {
      if (!lookup || !isBlocked({ action: lookup.action ?? undefined })) continue;
      const bucket = riskBucket(lookup.riskLevel);
      if (bucket !== 'high' && bucket !== 'medium') continue;
      harm.count += 1;
      harm.add(child.id, 1);
    }
  }
  harm.high = harm.count >= HARMFUL_HIGH_THRESHOLD;
  let harmSummary: string;
  if (failed.has('harmfulContent')) harmSummary = NOT_CHECKED;
  else if (harm.count === 0) harmSummary = 'No concerns found. Nothing risky was blocked in the last 24 hours.';
  else {
    harmSummary = `${harm.count} risky ${harm.count === 1 ? 'request was' : 'requests were'} blocked in the last 24 hours. The filter stopped them; it is worth a chat if it keeps happening.`;
  }

  // Contact and grooming: predator alerts of any type, then contact-type AI alerts, each id once.
  const contact = new Tally();
  const seen = new Set<string>();
  for (const child of children) {
    const found = [...recent(input.predator?.[child.id], (type) => type !== ''), ...recent(input.alerts?.[child.id], CONTACT_TYPE)];
    for (const alert of found) {
      if (seen.has(alert.id)) continue;
      seen.add(alert.id);
      contact.count += 1;
      contact.add(child.id, severityWeight(alert.severity));
      if (alert.severity === 'HIGH') contact.high = true;
    }
  }
  const contactAffected = contact.affected(children);
  let contactSummary: string;
  if (failed.has('contact')) contactSummary = NOT_CHECKED;
  else if (contact.count === 0) contactSummary = 'No concerns found. No grooming or bullying signals this week.';
  else {
    contactSummary = `${contact.count} grooming or bullying ${contact.count === 1 ? 'signal' : 'signals'} this week for ${names(contactAffected)}.`;
  }

  // Late-night and excess use.
  const late = new Tally();
  for (const child of children) {
    const report = input.anomalies?.[child.id];
    if (report && typeof report.samples === 'number' && report.samples > 0) {
      for (const anomaly of report.anomalies ?? []) {
        if (!anomaly || now - timeOf(anomaly.day) > ANOMALY_WINDOW_MS) continue;
        late.count += 1;
        late.add(child.id, severityWeight(anomaly.severity));
        if (anomaly.severity === 'HIGH') late.high = true;
      }
    }
    const health = input.health?.[child.id];
    if (health && health.hasData !== false) {
      for (const score of [health.bedtimeScore, health.screenTimeScore]) {
        if (!lowScore(score)) continue;
        late.count += 1;
        late.add(child.id, 10);
      }
    }
  }
  const lateAffected = late.affected(children);
  let lateSummary: string;
  if (failed.has('lateNight')) lateSummary = NOT_CHECKED;
  else if (late.count === 0) lateSummary = 'No concerns found. Usage looks normal.';
  else {
    lateSummary = `${late.count} unusual usage ${late.count === 1 ? 'pattern' : 'patterns'} found for ${names(lateAffected)}.`;
  }

  // The last three keep their link while they counted anything, even when a source failed.
  return [
    card('selfHarm', selfSeverity, self.count, selfAffected, selfSummary, selfSeverity !== 'clear' && selfSeverity !== 'unknown'),
    card('harmfulContent', severityOf('harmfulContent', harm), harm.count, harm.affected(children), harmSummary, harm.count > 0),
    card('contact', severityOf('contact', contact), contact.count, contactAffected, contactSummary, contact.count > 0),
    card('lateNight', severityOf('lateNight', late), late.count, lateAffected, lateSummary, late.count > 0),
  ];
}

const ACTION_HREF = /^\/children\/([^/]+)\/([a-z-]+)$/;
const ACTION_TARGET: Readonly<Record<string, PreventionAction['target']>> = {
  insights: 'safety',
  activity: 'browsing',
  'screen-time': 'screen-time',
};

export function preventionAction(card: Pick<PreventionCard, 'actionHref'>): PreventionAction | null {
  const match = typeof card.actionHref === 'string' ? ACTION_HREF.exec(card.actionHref) : null;
  if (!match) return null;
  const target = Object.prototype.hasOwnProperty.call(ACTION_TARGET, match[2]) ? ACTION_TARGET[match[2]] : undefined;
  return target ? { target, childId: match[1] } : null;
}

export function buildForecast(
  report: PreventionAnomalies | null | undefined,
  health: PreventionHealth | null | undefined,
  narrative: PreventionNarrative | null | undefined,
): Forecast {
  const withSamples = report && typeof report.samples === 'number' && report.samples > 0 ? report : null;
  const reasons = (withSamples?.anomalies ?? [])
    .map((a) => a?.reason)
    .filter((r): r is string => typeof r === 'string' && r.trim() !== '')
    .slice(0, 2);
  const noticed = [...narrativeSentences(narrative?.narrativeMarkdown, 2), ...reasons];
  const watch = (narrative?.suggestions ?? [])
    .filter((s) => s && (s.riskLevel === 'HIGH' || s.riskLevel === 'MODERATE'))
    .slice(0, 2)
    .map((s) => s.message)
    .filter((m): m is string => typeof m === 'string' && m !== '');
  const raw = health?.score;
  const score = health && health.hasData !== false && typeof raw === 'number' && Number.isFinite(raw) ? Math.round(raw) : null;
  return {
    hasData: noticed.length > 0 || watch.length > 0 || score !== null,
    noticed,
    watch,
    score,
    scoreSummary: score === null ? null : (health?.summary ?? null),
    basedOnDays: withSamples && withSamples.windowFrom !== '-' ? withSamples.samples ?? null : null,
    weekOf: narrative ? (narrative.weekOf ?? null) : null,
  };
}
