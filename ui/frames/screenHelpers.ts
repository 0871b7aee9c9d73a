// Small shared pieces of screens: the one-line text of a failed call, money,
// page merging, feature detection and cancelled queries.
import { mapApiError } from '../../core/api';

export function errMsg(error: unknown): string {
  return mapApiError(error).message;
}

export interface Money {
  amount?: number | string | null;
  currency?: string | null;
}

export function fmtMoney(money: Money | null | undefined, locale?: string): string {
  if (!money) return '-';
  const raw = money.amount;
  const amount = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  if (!Number.isFinite(amount)) return '-';
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency: String(money.currency ?? '') }).format(amount);
  } catch {
    return `${amount.toFixed(2)} ${money.currency ?? ''}`;
  }
}

/** The loaded items, then the next page's items that are not loaded yet. */
export function mergePages<T extends { id: unknown }>(loaded: readonly T[], next: readonly T[]): T[] {
  const seen = new Set(loaded.map((item) => item.id));
  return [...loaded, ...next.filter((item) => !seen.has(item.id))];
}

const statusOf = (error: unknown): unknown =>
  error !== null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;

/** The server lacks the feature. */
export function notAvailable(error: unknown): boolean {
  const status = statusOf(error);
  return status === 404 || status === 405 || status === 501;
}

export function isCancelledError(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'object' && typeof value !== 'function') return false;
  const v = value as { name?: unknown; revert?: unknown; silent?: unknown };
  if (v.name === 'CancelledError' || v.name === 'AbortError') return true;
  // the query cache's own mark on a cancelled query
  return 'revert' in v && 'silent' in v;
}

export function realQueryError(failed: boolean, error: unknown): boolean {
  return failed && !isCancelledError(error);
}
