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
