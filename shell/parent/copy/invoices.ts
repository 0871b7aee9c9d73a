// The invoice list's texts.
import type { Tone } from '../../../ui';
import '../../../ui/text/en/w14-invoice';
import { t } from '../../../ui/text/lookup';
import { num } from './numbers';

export interface Money {
  amount?: number | string | null;
  currency?: string | null;
}

export interface InvoiceRecord {
  invoiceNumber?: string | null;
  issuedAt?: string | null;
  planName?: string | null;
  totalAmount?: Money | null;
  status?: string | null;
}

const STATUSES: Record<string, [string, Tone]> = {
  PAID: ['w14.invoice.status.paid', 'success'],
  OPEN: ['w14.invoice.status.due', 'warning'],
  REFUNDED: ['w14.invoice.status.refunded', 'info'],
  VOID: ['w14.invoice.status.void', 'neutral'],
  UNCOLLECTIBLE: ['w14.invoice.status.unpaid', 'danger'],
  DRAFT: ['w14.invoice.status.draft', 'neutral'],
};

export function invoiceStatus(status: string | null | undefined): { label: string; tone: Tone } {
  const key = typeof status === 'string' ? status.toUpperCase() : '';
  const [textKey, tone] = Object.prototype.hasOwnProperty.call(STATUSES, key)
    ? STATUSES[key]
    : (['w14.invoice.status.unknown', 'neutral'] as [string, Tone]);
  return { label: t(textKey), tone };
}

const blank = (s: unknown): boolean => typeof s !== 'string' || s.trim() === '';

export function invoiceTitle(invoice: InvoiceRecord): string {
  return blank(invoice.invoiceNumber)
    ? t('w14.invoice.title')
    : t('w14.invoice.titleNum', { num: (invoice.invoiceNumber as string).trim() });
}

export function invoiceSubtitle(invoice: InvoiceRecord, formatDate?: (iso: string) => string): string {
  const parts: string[] = [];
  const issued = invoice.issuedAt;
  if (typeof issued === 'string' && Number.isFinite(Date.parse(issued))) {
    parts.push(formatDate ? formatDate(issued) : issued.slice(0, 10));
  }
  if (!blank(invoice.planName)) parts.push((invoice.planName as string).trim());
  return parts.length > 0 ? parts.join(', ') : t('w14.invoice.dateUnavailable');
}

export function invoiceAmount(invoice: InvoiceRecord, formatMoney: (money: Money) => string): string {
  const money = invoice.totalAmount;
  return money && num(money.amount) !== undefined ? formatMoney(money) : t('w14.invoice.amountUnavailable');
}

function issuedMs(invoice: InvoiceRecord): number {
  const ms = typeof invoice.issuedAt === 'string' ? Date.parse(invoice.issuedAt) : NaN;
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

/** A new list, newest first; a missing or unreadable date counts as the oldest. */
export function sortInvoices<I extends InvoiceRecord>(invoices: readonly I[]): I[] {
  return [...invoices].sort((a, b) => {
    const x = issuedMs(a);
    const y = issuedMs(b);
    return x === y ? 0 : y > x ? 1 : -1;
  });
}
