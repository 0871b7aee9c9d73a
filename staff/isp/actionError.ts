// The one wording of a failed action in the provider console.
import { errMsg } from '../../ui/frames/screenHelpers';
import { adminErrorKind, FORBIDDEN_TEXT } from './rules';

/** A failure the console raises itself, whose text is meant for the person as it stands. */
export class ConsoleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsoleError';
  }
}

export function actionError(error: unknown): string {
  if (adminErrorKind(error) === 'forbidden') return FORBIDDEN_TEXT;
  if (error instanceof ConsoleError) return error.message;
  return errMsg(error);
}
