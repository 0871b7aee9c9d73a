// What a data section shows after its query, and how old its data is.

export type SectionViewName = 'loading' | 'ready' | 'empty' | 'unavailable' | 'denied' | 'offline' | 'error';

export interface SectionView {
  view: SectionViewName;
  /** Set only when cached data shows after a failed refresh. */
  stale: 'offline' | 'error' | null;
}

export interface SectionInput {
  isLoading?: boolean;
  error?: unknown;
  hasData?: boolean;
  empty?: boolean;
}

const statusOf = (error: unknown): number | undefined => {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
};

/** No answer at all: status 0, or a type error the request layer raised before any answer. */
export function isNetworkError(error: unknown): boolean {
  const status = statusOf(error);
  if (status !== undefined) return status === 0;
  return error instanceof TypeError;
}

export function viewOf({ isLoading = false, error, hasData = false, empty = false }: SectionInput): SectionView {
  const failed = error !== undefined && error !== null;
  const shown: SectionViewName = empty ? 'empty' : 'ready';
  if (hasData && failed) return { view: shown, stale: isNetworkError(error) ? 'offline' : 'error' };
  if (!failed) return { view: !isLoading && hasData ? shown : 'loading', stale: null };
  const status = statusOf(error);
  if (status === 404 || status === 501) return { view: 'unavailable', stale: null };
  if (status === 403) return { view: 'denied', stale: null };
  if (isNetworkError(error)) return { view: 'offline', stale: null };
  return { view: 'error', stale: null };
}

const two = (n: number) => String(n).padStart(2, '0');

function timeText(d: Date, is24h: boolean): string {
  const h = d.getHours();
  const m = two(d.getMinutes());
  if (is24h) return `${two(h)}:${m}`;
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function asOf(updatedAtMs: unknown, nowMs: number, is24h = true): string {
  if (typeof updatedAtMs !== 'number' || !Number.isFinite(updatedAtMs) || updatedAtMs <= 0) return 'As of an unknown time';
  const at = new Date(updatedAtMs);
  const time = timeText(at, is24h);
  if (sameDay(at, new Date(nowMs))) return `As of ${time}`;
  const date = at.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' });
  return `As of ${date}, ${time}`;
}

export function staleCopy(kind: string | null | undefined, updatedAtMs: unknown, nowMs: number, is24h = true): string {
  const when = asOf(updatedAtMs, nowMs, is24h).toLowerCase();
  return kind === 'offline'
    ? `You're offline. This is the last copy saved on this phone (${when}) and may be out of date.`
    : `Couldn't refresh just now. This is the last copy we have (${when}).`;
}
