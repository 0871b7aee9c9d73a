import { isUnavailable } from '../../../core/rules';
import { errMsg } from '../../../ui/frames';

export const NOT_ON_SERVER_MESSAGE = "Not available yet. This part of your account isn't on this server yet.";

/** A failed load as a plain error whose message is ready to show; no error gives none. */
export function softError(error: unknown): Error | undefined {
  if (error === null || error === undefined) return undefined;
  const status = (error as { status?: unknown }).status;
  // A 404 keeps the mapped not-found text; 405 and 501 mean the server lacks the feature.
  if (isUnavailable(error) && status !== 404) return new Error(NOT_ON_SERVER_MESSAGE);
  return new Error(errMsg(error));
}
