// Formats, failure wording, paging and form rules of the platform console.
// Pure: no state, no service. Every date and time is shown in UTC.

export type Tone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

export const PAGE = 25;
export const MIN_REASON = 10;
export const AUDIT_NOTE = 'This action is recorded in the platform audit log with your account and the reason.';
export const API_KEY_SCOPES = ['READ_SUBSCRIBERS', 'READ_ACTIVITY', 'READ_SUMMARY', 'WRITE_SUBSCRIBERS'] as const;
export const SLA_SERVICES = ['API', 'DNS', 'AI', 'WEB'] as const;
export const TICKET_STATUSES = ['OPEN', 'IN_PROGRESS', 'WAITING_CUSTOMER', 'RESOLVED', 'CLOSED'] as const;

export type SlaService = (typeof SLA_SERVICES)[number];

const TONES: Record<Exclude<Tone, 'neutral'>, readonly string[]> = {
  success: ['ACTIVE', 'OK', 'ONLINE', 'RESOLVED', 'ALLOW'],
  danger: ['SUSPENDED', 'ERROR', 'BLOCK', 'OFFLINE', 'URGENT'],
  warning: ['PENDING_VERIFICATION', 'PAUSED', 'OPEN', 'WARNING', 'PROVISIONED', 'HIGH', 'ALERT', 'WAITING_CUSTOMER'],
  info: ['IN_PROGRESS'],
};

// Digits with an optional fraction, or a fraction alone. The fraction hangs
// on its dot, so a long run of digits splits one way only.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** A finite number, a decimal text (blank reads as 0), or undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function groupThrees(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function oneDecimal(n: number): string {
  return n.toFixed(1).replace(/\.0$/, '');
}

export function fmtCount(value: unknown): string {
  const n = readNumber(value);
  if (n === undefined) return '-';
  const size = Math.abs(n);
  if (size >= 1_000_000) return `${oneDecimal(n / 1_000_000)}M`;
  if (size >= 10_000) return `${oneDecimal(n / 1_000)}K`;
  const whole = Math.round(n);
  const sign = whole < 0 ? '-' : '';
  return sign + groupThrees(String(Math.abs(whole)));
}

/** A count for a label-and-value row: a missing one is null, so the row shows its own dash. */
export function countOf(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? fmtCount(value) : null;
}

export function fmtPct(value: unknown, digits = 1): string {
  const n = readNumber(value);
  if (n === undefined) return '-';
  return `${n.toFixed(digits)}%`;
}

export function fmtInr(value: unknown): string {
  const n = readNumber(value);
  if (n === undefined) return '-';
  const [whole, paise] = Math.abs(n).toFixed(2).split('.');
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3);
  const grouped = rest ? `${rest.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${last}` : last;
  const sign = n < 0 && (whole !== '0' || paise !== '00') ? '-' : '';
  return `${sign}₹${grouped}${paise === '00' ? '' : `.${paise}`}`;
}

export interface Money {
  amount: unknown;
  currency?: string | null;
}

export function fmtMoneyAmount(money: Money | null | undefined): string {
  if (!money) return '-';
  const n = readNumber(money.amount);
  if (n === undefined) return '-';
  if (money.currency === 'INR') return fmtInr(n);
  return `${n.toFixed(2)} ${money.currency ?? ''}`.trimEnd();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function instant(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const two = (n: number) => String(n).padStart(2, '0');

export function fmtDate(value: unknown): string {
  const d = instant(value);
  if (!d) return '-';
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function fmtDateTime(value: unknown): string {
  const d = instant(value);
  if (!d) return '-';
  return `${fmtDate(d.getTime())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())} UTC`;
}

export function humanize(code: string | null | undefined): string {
  if (!code) return '-';
  const text = code.replace(/_/g, ' ').toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A count with its noun, singular for exactly 1: "1 child", "3 children", "- devices" when there is no number. */
export function countNoun(value: unknown, one: string, many: string): string {
  const n = readNumber(value);
  return `${fmtCount(value)} ${n === 1 ? one : many}`;
}

// The role names the console's own choices use; other codes are worded by `humanize`.
const ROLE_NAMES: Readonly<Record<string, string>> = { ISP_ADMIN: 'ISP admin', GLOBAL_ADMIN: 'Global admin', PARENT: 'Parent' };

/** A user's role as the console names it. */
export function roleName(role: string | null | undefined): string {
  return (role ? ROLE_NAMES[role.toUpperCase()] : undefined) ?? humanize(role);
}

/** A tenant's name, or the console's mark for nothing to show. */
export function tenantName(name: string | null | undefined): string {
  return typeof name === 'string' && name.trim() !== '' ? name : '-';
}

export function statusTone(status: string | null | undefined): Tone {
  if (!status) return 'neutral';
  const code = status.toUpperCase();
  for (const [tone, codes] of Object.entries(TONES) as [Tone, readonly string[]][]) {
    if (codes.includes(code)) return tone;
  }
  return 'neutral';
}

// ---------------------------------------------------------------- failures

export const CONFLICT_TEXT = 'That changed somewhere else. Refresh and try again.';
export const SERVER_TEXT = 'Something went wrong on our side. Please try again in a moment.';

/** One line for anything a platform call threw. */
export function adminError(error: unknown): string {
  const raw = typeof error === 'object' && error !== null ? (error as { message?: unknown; status?: unknown }) : undefined;
  const message = typeof raw?.message === 'string' && raw.message !== '' ? raw.message : 'Something went wrong.';
  const status = raw?.status;
  if (typeof status !== 'number') return message;
  // Plain sentences: the status code means nothing to the person reading it.
  if (status === 403) return 'This account is not allowed to do that.';
  if (status === 404) return 'Not found. It may have been removed, or this server version does not have it yet.';
  if (status === 409) return typeof raw?.message === 'string' && raw.message.trim() !== '' ? raw.message.trim() : CONFLICT_TEXT;
  if (status >= 500) return SERVER_TEXT;
  return message;
}

// ---------------------------------------------------------------- paging

export interface CursorPage<T> {
  items?: T[] | null;
  hasMore?: boolean | null;
  nextCursor?: string | null;
}

export interface OffsetPage<T> {
  items?: T[] | null;
  total?: number | null;
}

/** All items in page order; a row whose `id` was already seen is dropped. */
export function flatten<T extends { id?: unknown }>(pages: readonly ({ items?: readonly T[] | null } | null | undefined)[] | null | undefined): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const page of pages ?? []) {
    for (const item of page?.items ?? []) {
      const id = item?.id;
      // A row without an id is no repeat of anything, so it is kept.
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(item);
    }
  }
  return out;
}

export function nextCursor(page: CursorPage<unknown> | null | undefined): string | undefined {
  if (page?.hasMore !== true) return undefined;
  const cursor = page.nextCursor;
  return typeof cursor === 'string' && cursor !== '' ? cursor : undefined;
}

export function nextOffset(offset: number, limit: number, count: number, total?: number | null): number | undefined {
  if (count < limit) return undefined;
  const next = offset + count;
  if (typeof total === 'number' && next >= total) return undefined;
  return next;
}

// ---------------------------------------------------------------- search

export function searchFilter<T>(rows: readonly T[], query: string | null | undefined, fields: (row: T) => readonly (string | null | undefined)[]): T[] {
  const q = (query ?? '').trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((row) => fields(row).some((text) => (text ?? '').toLowerCase().includes(q)));
}

// ---------------------------------------------------------------- charts

export interface ChartPoint {
  label: string;
  value: number | undefined;
}

export function growthPoints(rows: readonly { day: string; totalParents: number }[] | null | undefined): ChartPoint[] {
  return (rows ?? []).map((r) => ({ label: String(r.day ?? '').slice(5), value: r.totalParents }));
}

export function revenuePoints(rows: readonly { day: string; revenueInr: unknown }[] | null | undefined): ChartPoint[] {
  return (rows ?? []).map((r) => ({ label: String(r.day ?? '').slice(5), value: readNumber(r.revenueInr) }));
}

// ---------------------------------------------------------------- forms

export function reasonOk(reason: string | null | undefined, min: number = MIN_REASON): boolean {
  return (reason ?? '').trim().length >= min;
}

export function typedConfirmOk(text: string | null | undefined, phrase: string | null | undefined): boolean {
  const want = (phrase ?? '').trim();
  if (want === '') return false;
  return (text ?? '').trim().toLowerCase() === want.toLowerCase();
}

/** The longest address a mail server takes. */
const EMAIL_MAX = 254;
// A name, "@", and a domain with a dot that is neither its first nor its last
// character. The domain's first dot after its first character is the one
// looked for, so nothing is tried twice: two overlapping runs around the dot
// made the check quadratic on long runs of dots.
const EMAIL = /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]+$/;

export function emailOk(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t.length <= EMAIL_MAX && EMAIL.test(t);
}

const PEM_BEGIN = '-----BEGIN CERTIFICATE-----';
const PEM_END = '-----END CERTIFICATE-----';
export const PEM_ERROR = 'Paste the full PEM including the BEGIN/END lines';

/**
 * A BEGIN line, at least one character, then an END line. Looked up, not
 * matched: as a pattern, each BEGIN of a paste without an END read the rest.
 */
export function pemOk(text: string): boolean {
  const begin = text.indexOf(PEM_BEGIN);
  return begin >= 0 && text.indexOf(PEM_END, begin + PEM_BEGIN.length + 1) >= 0;
}

const HTTPS_URL = /^https:\/\/\S+$/;

/** A typed https address: "https://" and more, without blanks; outer blanks are trimmed. */
export function httpsUrlOk(text: string | null | undefined): boolean {
  return HTTPS_URL.test((text ?? '').trim());
}

/** The error of an address field: only for a non-empty text that is not an https address. */
export function httpsIssue(text: string): string | undefined {
  return text !== '' && !httpsUrlOk(text) ? 'Must start with https://' : undefined;
}

export function slugOk(slug: string | null | undefined): boolean {
  return typeof slug === 'string' && /^[a-z0-9](?:[a-z0-9-]{0,98}[a-z0-9])$/.test(slug);
}

export function slugify(name: string | null | undefined): string {
  const slug = (name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 100);
  // A cut that lands on a separator would leave a slug that `slugOk` refuses.
  return slug.replace(/-+$/, '');
}

export function intOrUndef(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (t === '' || !DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

function isMask(text: string): boolean {
  return text.startsWith('**') || text === '(not set)';
}

/** Only secrets that were really typed: blanks and masked placeholders keep the stored value. */
export function secretPatch(fields: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    const text = (value ?? '').trim();
    if (text !== '' && !isMask(text)) out[name] = text;
  }
  return out;
}

// ---------------------------------------------------------------- files and launch

/** A day typed as YYYY-MM-DD; the shape only, the calendar is the service's to judge. */
export function dateOk(text: string | null | undefined): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text ?? '');
}

export function auditCsvName(date: Date | string | number): string {
  const d = new Date(date);
  return `vardelle-audit-${d.toISOString().slice(0, 10)}.csv`;
}

export interface ReadinessCheck {
  name?: string;
  status?: string;
  detail?: string;
}

export interface LaunchReadiness {
  overallStatus?: string;
  checkedAt?: string;
  items?: readonly ReadinessCheck[] | null;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function readinessVerdict(readiness: LaunchReadiness | null | undefined): { tone: Tone; title: string } {
  const items = readiness?.items ?? [];
  const errors = items.filter((i) => i.status === 'ERROR').length;
  const warnings = items.filter((i) => i.status === 'WARNING').length;
  if (readiness?.overallStatus === 'ERROR' || errors > 0) return { tone: 'danger', title: plural(errors, 'blocking issue') };
  if (readiness?.overallStatus === 'WARNING' || warnings > 0) return { tone: 'warning', title: `Ready with ${plural(warnings, 'warning')}` };
  return { tone: 'success', title: 'All launch checks pass' };
}
