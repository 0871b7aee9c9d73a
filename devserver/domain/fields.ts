// One check per field, shared by every route that writes it (create, edit and
// import alike), so no path takes what its twin refuses. Each gives the
// service's message for a refused value, or null when the value passes.

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_SHAPE = /^\+?[1-9]\d{1,14}$/;
const HOST_SHAPE = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export const EMAIL_MAX = 254;
export const EMAIL_LOCAL_MAX = 64;
export const NAME_MAX = 200;
export const EXTERNAL_ID_MAX = 200;
const HOST_MAX = 253;

export const FIELD_MESSAGES = {
  email: 'Enter a valid email',
  nameRequired: 'Name is required',
  nameTooLong: `Name is too long (${NAME_MAX} max)`,
  phone: 'Phone must be international, like +919876543210',
  externalId: 'External id is too long',
  host: 'Custom domain must be a valid domain name',
} as const;

/** An address of at most 254 characters whose part before the "@" is at most 64. */
export function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX) return false;
  const at = text.lastIndexOf('@');
  return at > 0 && at <= EMAIL_LOCAL_MAX && EMAIL_SHAPE.test(text);
}

export function emailProblem(email: string): string | null {
  return isEmailAddress(email) ? null : FIELD_MESSAGES.email;
}

/** A person's name, already trimmed. */
export function nameProblem(name: string): string | null {
  if (name === '') return FIELD_MESSAGES.nameRequired;
  return name.length > NAME_MAX ? FIELD_MESSAGES.nameTooLong : null;
}

/** An optional phone, checked as sent: an optional "+", then 2 to 15 digits not starting with 0. */
export function phoneProblem(phone: string): string | null {
  if (phone.trim() === '') return null;
  return PHONE_SHAPE.test(phone) && phone.length <= 20 ? null : FIELD_MESSAGES.phone;
}

export function externalIdProblem(externalId: string): string | null {
  return externalId.trim().length > EXTERNAL_ID_MAX ? FIELD_MESSAGES.externalId : null;
}

/** A host name such as portal.example.in: no scheme, path, port or spaces. */
export function hostProblem(host: string): string | null {
  return host.length <= HOST_MAX && HOST_SHAPE.test(host) ? null : FIELD_MESSAGES.host;
}

// Free text ---------------------------------------------------------------------------------

// C0 controls (NUL among them), DEL and the C1 range. Tab, line feed and
// carriage return are the only ones a field that takes lines lets through.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
// What trimming leaves that still shows nothing: white space and controls.
const NOTHING_SHOWN = /^[\s\u0000-\u001F\u007F-\u009F]*$/;

export const CONTROL_CHARACTER_MESSAGE = 'Remove the control characters from this text.';

export interface FreeTextRule {
  /** Longest accepted value, in UTF-16 units as sent. */
  max: number;
  /** A value that shows nothing is refused as blank. */
  required?: boolean;
  /** Tab and line breaks are part of the text (details, notes). */
  lines?: boolean;
}

export type FreeTextProblem = 'blank' | 'too-long' | 'control';

/** Blank after trimming, where controls such as NUL count as nothing too. */
export function isBlankText(value: string): boolean {
  return NOTHING_SHOWN.test(value);
}

/**
 * The one check of a free-text value: longer than the rule allows, blank
 * where the field needs text (NUL-only is blank), or holding a control
 * character the field does not take. Null when it passes.
 */
export function freeTextProblem(value: string, rule: FreeTextRule): FreeTextProblem | null {
  if (value.length > rule.max) return 'too-long';
  const control = (rule.lines ? CONTROL_BUT_LINES : CONTROL).test(value);
  if (rule.required && isBlankText(value)) return 'blank';
  return control ? 'control' : null;
}

/**
 * The `details` entry of a refused free-text field, or null when it passes;
 * absent and null pass where the field is optional. `message` is the field's
 * own for a wrong type, a blank or an over-long value.
 */
export function freeTextDetail(
  field: string,
  value: unknown,
  rule: FreeTextRule,
  message: string,
): { field: string; message: string } | null {
  if (!rule.required && (value === undefined || value === null)) return null;
  if (typeof value !== 'string') return { field, message };
  const problem = freeTextProblem(value, rule);
  if (problem === null) return null;
  return { field, message: problem === 'control' ? CONTROL_CHARACTER_MESSAGE : message };
}
