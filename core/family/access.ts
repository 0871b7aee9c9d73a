// Access levels on a family and two small shared view rules. Pure: no React,
// no storage, no service calls.

export type AccessLevel = 'VIEW_ONLY' | 'ADMIN' | 'OWNER';

/** In rising order of rights. */
export const PERMISSION_LEVELS: readonly AccessLevel[] = ['VIEW_ONLY', 'ADMIN', 'OWNER'];

function rankOf(value: unknown): number {
  if (typeof value !== 'string') return -1;
  return PERMISSION_LEVELS.indexOf(value.toUpperCase() as AccessLevel);
}

/** Any value that is not one of the three levels, in any case, reads as "VIEW_ONLY". */
export function normalizeAccess(value: unknown): AccessLevel {
  const rank = rankOf(value);
  return rank < 0 ? 'VIEW_ONLY' : PERMISSION_LEVELS[rank];
}

/**
 * True when `level` (upper-cased) is a known level ranking at least `needed`.
 * An unknown or missing level fails every check, "VIEW_ONLY" included:
 * unknown rights must never unlock a control.
 */
export function hasPermission(level: unknown, needed: AccessLevel): boolean {
  const have = rankOf(level);
  const want = PERMISSION_LEVELS.indexOf(needed);
  return have >= 0 && want >= 0 && have >= want;
}

export type AsyncViewState = 'loading' | 'error' | 'empty' | 'ready';

export interface AsyncViewInput {
  isLoading?: boolean;
  error?: unknown;
  isEmpty?: boolean;
}

/** Loading wins over a failure, a failure over emptiness. */
export function asyncView({ isLoading, error, isEmpty }: AsyncViewInput): AsyncViewState {
  if (isLoading) return 'loading';
  if (error !== null && error !== undefined) return 'error';
  if (isEmpty) return 'empty';
  return 'ready';
}

/** Dark colours apply for "dark", or for "system" while the phone reports a dark scheme. */
export function resolveDark(mode: unknown, scheme: unknown): boolean {
  return mode === 'dark' || (mode === 'system' && scheme === 'dark');
}
