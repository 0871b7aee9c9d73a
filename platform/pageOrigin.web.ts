/** The origin that served the page, when it is a web address. */
export function pageOrigin(): string | null {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : null;
}
