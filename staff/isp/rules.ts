// The provider console's rules: subscriber records, provisioning checks, the
// import and export files, states, money and the small validators. Pure: no
// files, no service, no state.
import { csvCell, readCsv } from '../../core/rules';
import type { Tone } from '../../ui/theme/tokens';

// ---------------------------------------------------------------- records

export interface Subscriber {
  id: string;
  email: string;
  name?: string | null;
  phone?: string | null;
  planCode?: string | null;
  status?: string | null;
  externalId?: string | null;
  createdAt?: string | null;
  lastLoginAt?: string | null;
}

export interface SubscriberChild {
  id: string;
  name?: string | null;
  deviceCount?: number | null;
  anyDeviceOnline?: boolean | null;
}

export interface SubscriberDetail extends Subscriber {
  planName?: string | null;
  totalDevices?: number | null;
  children?: SubscriberChild[] | null;
}

export interface SubscriberPage {
  items: Subscriber[];
  nextCursor?: string | null;
  hasMore?: boolean;
}

/** What the add form and an import row hold before they become a body. */
export interface ProvisionInput {
  email: string;
  name: string;
  phone?: string;
  planCode?: string;
  externalId?: string;
  language?: string;
}

export interface ProvisionBody {
  email: string;
  name: string;
  phone?: string;
  planCode?: string;
  externalId?: string;
  language?: string;
}

export interface SubscriberPatch {
  name?: string;
  email?: string;
  phone?: string;
  externalId?: string;
}

export interface BulkResult {
  successCount: number;
  failedCount: number;
  errors?: { row: number; email?: string | null; message?: string | null }[] | null;
}

export interface ImportRow {
  line: number;
  value: ProvisionInput;
  error: string | null;
}

export interface ImportPreview {
  rows: ImportRow[];
  valid: ProvisionBody[];
  invalid: number;
  headerError: string | null;
  tooMany: boolean;
}

// ---------------------------------------------------------------- constants

export const MAX_BULK = 10_000;
export const FORBIDDEN_TEXT = 'This is not allowed for your role.';

export const STATUS_FILTERS: readonly { value: string; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'ACTIVE', label: 'Active' },
  { value: 'SUSPENDED', label: 'Suspended' },
  { value: 'PENDING_VERIFICATION', label: 'Pending' },
];

export const CSV_TEMPLATE =
  'email,name,phone,planCode,externalId,language\n' + 'priya.sharma@example.com,Priya Sharma,+919876543210,STANDARD,CUST-001,en\n';

export const EXPORT_HEADER = 'email,name,phone,planCode,status,externalId,createdAt,lastLoginAt';

export const IMPORT_MESSAGES = {
  empty: 'The file is empty',
  header: 'The first row must be a header with at least: email, name',
  noRows: 'No data rows below the header',
  duplicate: 'Duplicate email in this file',
} as const;

/** The import's own refusal of a file whose quoting never ends, rather than guessing where the rows went. */
export function unclosedQuoteMessage(row: number): string {
  return `A quote in row ${row} is never closed, so the rows after it can't be read. Fix the file and pick it again.`;
}

// ---------------------------------------------------------------- validators

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const E164 = /^\+?[1-9]\d{1,14}$/;
const HEX = /^#[0-9A-Fa-f]{6}$/;
const FQDN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** At most 254 characters, and at most 64 before the "@", as mail servers take them. */
export function isEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  return at > 0 && at <= 64 && EMAIL.test(text);
}

export function isE164(text: string): boolean {
  return E164.test(text);
}

export function isHex(text: string): boolean {
  return HEX.test(text);
}

export function isHttpUrl(text: string): boolean {
  if (text.length > 2048) return false;
  const scheme = text.startsWith('https://') ? 8 : text.startsWith('http://') ? 7 : 0;
  return scheme > 0 && text.length > scheme;
}

export function isFqdn(text: string): boolean {
  return text.length <= 253 && FQDN.test(text);
}

// ---------------------------------------------------------------- provisioning

const trimmed = (value: string | null | undefined): string => (value ?? '').trim();

export type SubscriberField = keyof ProvisionInput;

/** A field that holds a form back, and what to say under it. */
export interface FieldProblem {
  field: SubscriberField;
  message: string;
}

export const FIELD_MESSAGES = {
  email: 'Enter a valid email',
  nameRequired: 'Name is required',
  nameLong: 'Name is too long (200 max)',
  phone: 'Phone must be international, like +919876543210',
  planCode: 'Plan code is too long',
  externalId: 'External id is too long',
  language: 'Language code is too long',
} as const;

/** The order the checks run in: the first field that fails is the one named. */
const PROVISION_FIELDS: readonly SubscriberField[] = ['email', 'name', 'phone', 'planCode', 'externalId', 'language'];

/**
 * One field's rule, the same for the add form, an import row and an edit: the
 * message for `value`, or null. The phone is judged as given, blanks and all.
 */
export function fieldProblem(field: SubscriberField, value: string | null | undefined): string | null {
  const v = trimmed(value);
  switch (field) {
    case 'email':
      return isEmail(v) ? null : FIELD_MESSAGES.email;
    case 'name':
      if (v === '') return FIELD_MESSAGES.nameRequired;
      return v.length > 200 ? FIELD_MESSAGES.nameLong : null;
    case 'phone': {
      const raw = value ?? '';
      return v !== '' && (!isE164(raw) || raw.length > 20) ? FIELD_MESSAGES.phone : null;
    }
    case 'planCode':
      return v.length > 50 ? FIELD_MESSAGES.planCode : null;
    case 'externalId':
      return v.length > 200 ? FIELD_MESSAGES.externalId : null;
    case 'language':
      return v.length > 5 ? FIELD_MESSAGES.language : null;
  }
}

/** The first field the new subscriber fails, or null. */
export function provisionProblem(value: ProvisionInput): FieldProblem | null {
  for (const field of PROVISION_FIELDS) {
    const message = fieldProblem(field, value[field]);
    if (message !== null) return { field, message };
  }
  return null;
}

/** The first rule the new subscriber breaks, or null. The phone is checked as typed. */
export function validateProvision(value: ProvisionInput): string | null {
  return provisionProblem(value)?.message ?? null;
}

const OPTIONAL_FIELDS = ['phone', 'planCode', 'externalId', 'language'] as const;

/** Blank optional fields are left out, never sent empty. */
export function toProvisionBody(value: ProvisionInput): ProvisionBody {
  const body: ProvisionBody = { email: trimmed(value.email).toLowerCase(), name: trimmed(value.name) };
  for (const key of OPTIONAL_FIELDS) {
    const v = trimmed(value[key]);
    if (v !== '') body[key] = v;
  }
  return body;
}

// ---------------------------------------------------------------- import

type ImportField = keyof ProvisionInput;

const HEADER_FIELDS: Readonly<Record<string, ImportField>> = {
  email: 'email',
  name: 'name',
  fullname: 'name',
  phone: 'phone',
  mobile: 'phone',
  plan: 'planCode',
  plancode: 'planCode',
  externalid: 'externalId',
  customerid: 'externalId',
  language: 'language',
  lang: 'language',
};

export function headerField(cell: string): ImportField | undefined {
  const key = cell.trim().toLowerCase().replace(/[\s_-]/g, '');
  return Object.prototype.hasOwnProperty.call(HEADER_FIELDS, key) ? HEADER_FIELDS[key] : undefined;
}

const emptyPreview = (headerError: string): ImportPreview => ({ rows: [], valid: [], invalid: 0, headerError, tooMany: false });

export function parseImport(text: string): ImportPreview {
  const { rows: csv, openQuoteRow } = readCsv(text);
  if (openQuoteRow !== null) return emptyPreview(unclosedQuoteMessage(openQuoteRow));
  if (csv.length === 0) return emptyPreview(IMPORT_MESSAGES.empty);
  const columns = csv[0].map(headerField);
  if (!columns.includes('email') || !columns.includes('name')) return emptyPreview(IMPORT_MESSAGES.header);

  const rows: ImportRow[] = [];
  const valid: ProvisionBody[] = [];
  const claimed = new Set<string>();
  for (let r = 1; r < csv.length; r += 1) {
    const cells = csv[r];
    const value: ProvisionInput = { email: '', name: '' };
    columns.forEach((field, c) => {
      if (field) value[field] = (cells[c] ?? '').trim();
    });
    let error = validateProvision(value);
    const key = value.email.toLowerCase();
    if (error === null && claimed.has(key)) error = IMPORT_MESSAGES.duplicate;
    if (error === null) {
      claimed.add(key);
      valid.push(toProvisionBody(value));
    }
    rows.push({ line: r + 1, value, error });
  }
  return {
    rows,
    valid,
    invalid: rows.length - valid.length,
    headerError: rows.length === 0 ? IMPORT_MESSAGES.noRows : null,
    tooMany: rows.length > MAX_BULK,
  };
}

// ---------------------------------------------------------------- export

export function subscribersCsv(subscribers: readonly Subscriber[]): string {
  const lines = [EXPORT_HEADER];
  for (const s of subscribers) {
    lines.push(
      [s.email, s.name, s.phone, s.planCode, s.status, s.externalId, s.createdAt, s.lastLoginAt].map(csvCell).join(','),
    );
  }
  return `${lines.join('\n')}\n`;
}

/** Named by the UTC day, so the same moment gives the same name on every phone. */
export function exportFileName(date: Date): string {
  return `Vardelle-subscribers-${date.toISOString().slice(0, 10)}.csv`;
}

// ---------------------------------------------------------------- edit patch

export interface PatchForm {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  externalId?: string | null;
}

/** Only changed, non-blank fields: a blank field never clears a stored value. */
export function diffPatch(current: PatchForm, form: PatchForm): SubscriberPatch {
  const patch: SubscriberPatch = {};
  const name = trimmed(form.name);
  if (name !== '' && name !== (current.name ?? '')) patch.name = name;
  const email = trimmed(form.email).toLowerCase();
  if (email !== '' && email !== (current.email ?? '').toLowerCase()) patch.email = email;
  for (const key of ['phone', 'externalId'] as const) {
    const v = trimmed(form[key]);
    if (v !== '' && v !== (current[key] ?? '')) patch[key] = v;
  }
  return patch;
}

const EDIT_FIELDS = ['email', 'name', 'phone', 'externalId'] as const;
/** Fields a subscriber cannot be without. */
const REQUIRED_FIELDS: ReadonlySet<string> = new Set(['email', 'name']);

/**
 * What holds an edit back, by the add form's rules: each value the patch would
 * send, and a required field emptied of a value it had, which the patch would
 * silently keep. The e-mail's problem comes before the name's, then the phone's.
 */
export function editProblem(current: PatchForm, form: PatchForm): FieldProblem | null {
  const patch = diffPatch(current, form);
  for (const field of EDIT_FIELDS) {
    const sent = patch[field];
    if (sent !== undefined) {
      const message = fieldProblem(field, sent);
      if (message !== null) return { field, message };
    } else if (REQUIRED_FIELDS.has(field) && trimmed(form[field]) === '' && trimmed(current[field]) !== '') {
      const message = fieldProblem(field, '');
      if (message !== null) return { field, message };
    }
  }
  return null;
}

// ---------------------------------------------------------------- names

const FIRST_LETTER = /\p{L}/u;

/**
 * The words of a name that hold a letter, each from that letter on: what an
 * avatar draws initials from, so "Sharma Parent 03" reads SP, not S0. A name
 * without any letter is returned as it is.
 */
export function lettersOfName(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .map((word) => {
      const at = word.search(FIRST_LETTER);
      return at === -1 ? '' : word.slice(at);
    })
    .filter((word) => word !== '');
  return words.length > 0 ? words.join(' ') : name;
}

// ---------------------------------------------------------------- states and failures

const STATES: Readonly<Record<string, { label: string; tone: Tone }>> = {
  ACTIVE: { label: 'Active', tone: 'success' },
  SUSPENDED: { label: 'Suspended', tone: 'warning' },
  PENDING_VERIFICATION: { label: 'Pending', tone: 'info' },
  DELETED: { label: 'Deleted', tone: 'danger' },
};

const known = (status: string | null | undefined) =>
  status && Object.prototype.hasOwnProperty.call(STATES, status) ? STATES[status] : undefined;

export function statusLabel(status: string | null | undefined): string {
  if (!status) return 'Unknown';
  return known(status)?.label ?? status.charAt(0) + status.slice(1).toLowerCase();
}

export function statusTone(status: string | null | undefined): Tone {
  return known(status)?.tone ?? 'neutral';
}

export type AdminErrorKind = 'forbidden' | 'unavailable' | 'other';

export function adminErrorKind(error: unknown): AdminErrorKind {
  const status = error !== null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  if (status === 403) return 'forbidden';
  if (status === 404 || status === 405 || status === 501) return 'unavailable';
  return 'other';
}

export function confirmMatches(typed: string, expected: string): boolean {
  const want = expected.trim().toLowerCase();
  return want !== '' && typed.trim().toLowerCase() === want;
}

// ---------------------------------------------------------------- money and numbers

const asNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

type RupeeFormatter = (rupees: number) => string;

const intlRupees: RupeeFormatter = (rupees) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(rupees);

/** Whole paise as rupees: ₹1,23,456.78; "INR 123456.78" where the phone cannot format currency. */
export function fmtPaise(paise: unknown, format: RupeeFormatter = intlRupees): string {
  const n = asNumber(paise);
  if (n === null) return '-';
  const rupees = n / 100;
  try {
    return format(rupees);
  } catch {
    return `INR ${rupees.toFixed(2)}`;
  }
}

const RUPEES = /^\d{1,7}(?:\.\d{1,2})?$/;
const PERCENT = /^\d{1,3}(?:\.\d{1,2})?$/;

export function rupeesToPaise(text: string): number | null {
  const t = text.trim();
  return RUPEES.test(t) ? Math.round(Number(t) * 100) : null;
}

export function parsePercent(text: string): number | null {
  const t = text.trim();
  if (!PERCENT.test(t)) return null;
  const value = Number(t);
  return value <= 100 ? value : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_START = /^(\d{4})-(\d{2})/;

export function monthLabel(text: string): string {
  const m = MONTH_START.exec(text);
  if (!m) return text;
  const month = Number(m[2]);
  return `${month >= 1 && month <= 12 ? MONTHS[month - 1] : m[2]} ${m[1]}`;
}

export interface GrowthPoint {
  day: string;
  totalParents?: number | null;
}

export function growthPoints(points: readonly GrowthPoint[]): { label: string; value: number | null }[] {
  return points.map((p) => ({ label: String(p.day ?? '').slice(5), value: asNumber(p.totalParents) }));
}

// ---------------------------------------------------------------- resolver and branding

const RESOLVER = /^(https?:\/\/)([^/?#]+)(.*)$/s;

/** The address with its private path hidden but for the last four characters. */
export function maskResolverUrl(url: string): string {
  const m = RESOLVER.exec(url);
  if (!m || m[3] === '' || m[3] === '/') return url;
  return `${m[1]}${m[2]}/${'\u2022'.repeat(4)}${m[3].slice(-4)}`;
}

export interface BrandingForm {
  logoUrl?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
  customDomain?: string | null;
  companyName?: string | null;
}

export type BrandingBody = Partial<Record<keyof BrandingForm, string>>;

const BRANDING_RULES: readonly [keyof BrandingForm, (v: string) => boolean, string][] = [
  ['logoUrl', isHttpUrl, 'Logo URL must start with http:// or https://'],
  ['primaryColor', isHex, 'Primary colour must look like #1A237E'],
  ['secondaryColor', isHex, 'Secondary colour must look like #00BFA5'],
  ['customDomain', isFqdn, 'Custom domain must be a valid domain name'],
  ['companyName', (v) => v.length <= 200, 'Company name is too long'],
];

/** The non-blank fields to send, or the first field's failure and no body. */
export function brandingBody(form: BrandingForm): { body?: BrandingBody; error?: string } {
  const body: BrandingBody = {};
  for (const [key, passes, message] of BRANDING_RULES) {
    const v = trimmed(form[key]);
    if (v === '') continue;
    if (!passes(v)) return { error: message };
    body[key] = v;
  }
  return { body };
}
