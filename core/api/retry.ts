// The query cache's retry rules, on top of the client's own read retries.
import { asApiError } from './errors';

export type SectionStatus = 'error' | 'loading' | 'locked' | 'ok';

/** What `sourceStatus` reads of one query (a query result fits as it is). */
export interface SourceState {
  isError: boolean;
  error: unknown;
  isLoading: boolean;
}

const GUARD_MESSAGES = new Set(['Invalid id', 'Unsafe request path']);

function statusOf(error: unknown): number {
  return asApiError(error)?.status ?? 0;
}

// A guard refuses before sending and would refuse the same way every time.
function isGuardError(error: unknown): boolean {
  if (asApiError(error) || typeof error !== 'object' || error === null) return false;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && GUARD_MESSAGES.has(message);
}

/** A refusal of access: status 403 or 404. */
export function isAccessRefused(error: unknown): boolean {
  const status = statusOf(error);
  return status === 403 || status === 404;
}

/** Default rule of every query: no retry on a 4xx other than 408 and 429. */
export function queryRetry(failureCount: number, error: unknown): boolean {
  if (isGuardError(error)) return false;
  const status = statusOf(error);
  if (status >= 400 && status <= 499 && status !== 408 && status !== 429) return false;
  return failureCount < (status === 429 ? 3 : 2);
}

/** Wait in ms before the next attempt; `random` is uniform in [0, 1). */
export function queryRetryDelay(failureCount: number, error: unknown, random: number = Math.random()): number {
  const retryAfter = asApiError(error)?.retryAfterSeconds;
  if (typeof retryAfter === 'number' && retryAfter > 0) return Math.min(retryAfter, 10) * 1000;
  return 800 * 2 ** failureCount + Math.floor(random * 250);
}

/** Stricter rule for per-child and per-section queries: never after a refusal of access. */
export function retryFor(failureCount: number, error: unknown): boolean {
  if (isGuardError(error) || isAccessRefused(error)) return false;
  return failureCount < 2;
}

/** One section's status over the queries it reads. */
export function sourceStatus(queries: readonly SourceState[]): SectionStatus {
  const failed = queries.filter((q) => q.isError);
  if (failed.some((q) => !isAccessRefused(q.error))) return 'error';
  if (failed.length > 0) return 'locked';
  if (queries.some((q) => q.isLoading)) return 'loading';
  return 'ok';
}

/** Several section statuses folded into one: error, then loading, then locked. */
export function combineStatus(statuses: readonly SectionStatus[]): SectionStatus {
  if (statuses.includes('error')) return 'error';
  if (statuses.includes('loading')) return 'loading';
  if (statuses.includes('locked')) return 'locked';
  return 'ok';
}
