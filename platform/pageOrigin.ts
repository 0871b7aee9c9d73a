/** The origin that served the page; a phone has none. */
export function pageOrigin(): string | null {
  return null;
}
