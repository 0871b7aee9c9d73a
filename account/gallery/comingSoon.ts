// The title a coming-soon link carries in its `feature` value, cleaned so that
// a link cannot put arbitrary text (markup, control characters, long strings)
// on the screen.

export const COMING_SOON_FALLBACK = 'This feature';

/** Latin letters (with the accented blocks), digits, Devanagari, space, ' & and -; everything else goes. */
const NOT_ALLOWED = /[^A-Za-z0-9\u00C0-\u024F\u0900-\u097F '&-]/g;
const TITLE_MAX = 40;

export function comingSoonTitle(value: unknown): string {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof first !== 'string') return COMING_SOON_FALLBACK;
  const kept = first.replace(NOT_ALLOWED, '').replace(/ +/g, ' ').trim();
  const title = kept.slice(0, TITLE_MAX).trim();
  return title === '' ? COMING_SOON_FALLBACK : title;
}

export const comingSoonHeading = (title: string) => `${title} isn't available in this version yet`;

export const COMING_SOON_BODY =
  "We're finishing this part of the app. You can manage it from the Vardelle website for now, and it will show up here in an upcoming update.";
