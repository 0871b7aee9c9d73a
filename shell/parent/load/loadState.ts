// One vocabulary for what a load gave: a feature the server lacks and a lost
// connection are told apart from other failures, so a parent is never told
// that data is missing when it only could not be fetched.
import { isNetworkFailure, mapApiError } from '../../../core/api';

export type LoadState = 'loading' | 'ready' | 'stale' | 'unavailable' | 'offline' | 'error';
export type FailureClass = 'unavailable' | 'offline' | 'error';

export interface LoadOutcome {
  /** The query holds data, fresh or earlier. */
  hasData: boolean;
  /** Its last fetch failed. */
  isError: boolean;
  error?: unknown;
  /** Passed by callers; the rule does not need it. */
  isLoading?: boolean;
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

export function classifyError(error: unknown): FailureClass {
  const status = statusOf(error);
  if (status === 404 || status === 405 || status === 501) return 'unavailable';
  // A time-out is reported as 503 and counts as a plain error.
  if (status === 0 || (status === undefined && isNetworkFailure(error))) return 'offline';
  return 'error';
}

export function loadState(outcome: LoadOutcome): LoadState {
  if (outcome.hasData) return outcome.isError ? 'stale' : 'ready';
  return outcome.isError ? classifyError(outcome.error) : 'loading';
}

/** A query result as the cache gives it, read into the outcome above. */
export function loadStateOf(query: { data?: unknown; isError: boolean; error?: unknown }): LoadState {
  return loadState({ hasData: query.data !== undefined, isError: query.isError, error: query.error });
}

/** The text of a failed write the parent can act on, else "". `what` starts the sentence. */
export function failureCopy(error: unknown, what: string): string {
  switch (classifyError(error)) {
    case 'offline':
      return `${what} was not saved. You're offline or the connection dropped. Check it and try again.`;
    case 'unavailable':
      return `${what} isn't available on this server yet, so nothing was changed.`;
    default:
      return '';
  }
}

export function mutationError(error: unknown, what: string): string {
  return failureCopy(error, what) || mapApiError(error).message;
}
