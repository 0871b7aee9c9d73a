// What every write of the API refuses before a route sees it: a body that is
// not a JSON object, and a password with control characters in it.

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// C0 controls (NUL included) and DEL; a password is typed, never made of these.
const CONTROL = /[\u0000-\u001f\u007f]/;

export const NOT_AN_OBJECT = 'The request body must be a JSON object.';
export const CONTROL_IN_PASSWORD = 'A password cannot contain control characters.';

function isPasswordField(name: string): boolean {
  return /pass(word|code|phrase)/i.test(name);
}

/** The name of a password field holding a control character, if any. */
function passwordWithControl(value: unknown, depth = 0): string | null {
  if (depth > 8 || value === null || typeof value !== 'object') return null;
  for (const [k, v] of Object.entries(value)) {
    const found = typeof v === 'string' ? (isPasswordField(k) && CONTROL.test(v) ? k : null) : passwordWithControl(v, depth + 1);
    if (found) return found;
  }
  return null;
}

export interface BodyProblem {
  message: string;
  /** The field at fault; `body` for the body as a whole. */
  field: string;
}

/** Why a write's body is refused, or null when it may go on to its route. */
export function bodyProblem(method: string, body: unknown): BodyProblem | null {
  if (!WRITES.has(method) || body === undefined || body === null || body === '') return null;
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) return { message: NOT_AN_OBJECT, field: 'body' };
  const field = passwordWithControl(body);
  return field ? { message: CONTROL_IN_PASSWORD, field } : null;
}
