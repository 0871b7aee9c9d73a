import { boundedLinkText } from '../auth/authLinks';

// Route parameters arrive as a text, a list of texts (a repeated parameter) or nothing.

/** The first value of a parameter, or undefined. */
export function firstParam(value: string | readonly string[] | null | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A parameter given once as a text; a repeated or missing one reads as empty. */
export function singleParam(value: string | readonly string[] | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** A link or token parameter, read no further than its longest valid form needs. */
export function linkParam(value: string | readonly string[] | null | undefined): string | undefined {
  return boundedLinkText(firstParam(value));
}
