// The one route remembered for after sign-in. It lives in memory only.

let pendingRoute: string | null = null;
// Set when a sign-in screen has moved on by itself, so the role gate does not
// send the new session home over the route the screen just opened. It holds
// until the gate sees the route leave the sign-in screen, however long the
// router takes on a slow phone; the bound only ends a move that never lands.
let landingNotedAt: number | null = null;
export const LANDING_BOUND_MS = 30_000;

// A browser drops tabs and line breaks from an address and reads "\" as "/",
// so "/\n\\x" would name the host "x": such targets are refused whole.
const UNSAFE_CHAR_RE = /[\u0000-\u001f\u007f-\u009f\\]/;

/** The path when it is an in-app path ("/x…", not "//" or "/:", no control characters or "\") that is not a sign-in page. */
export function safeTarget(path: unknown): string | null {
  if (typeof path !== 'string' || path.length < 2 || path[0] !== '/') return null;
  if (UNSAFE_CHAR_RE.test(path)) return null;
  if (path[1] === '/' || path[1] === ':') return null;
  if (/login/i.test(path)) return null;
  return path;
}

export function setPendingRoute(path: string): void {
  pendingRoute = safeTarget(path);
}

/**
 * Remembers `path` unless a route is remembered already. On its way to the
 * sign-in the router may show other routes of the area (its first screen, a
 * tab bar's first tab): the link kept is the one first sent there.
 */
export function keepFirstRoute(path: string): void {
  if (pendingRoute === null) setPendingRoute(path);
}

/** The remembered path, once. */
export function takePendingRoute(): string | null {
  const route = pendingRoute;
  pendingRoute = null;
  return route;
}

export function discardPendingRoute(): void {
  pendingRoute = null;
  landingNotedAt = null;
}

/** A sign-in screen has just replaced the route after storing the session. */
export function noteLanding(now = Date.now()): void {
  landingNotedAt = now;
}

/** The route shows a screen other than a sign-in: the move noted, if any, has landed. */
export function landingDone(): void {
  landingNotedAt = null;
}

/** How long a sign-in screen's move, noted and not yet seen to land, still holds the gate back (0: it does not). */
export function landingLeft(now = Date.now()): number {
  if (landingNotedAt === null) return 0;
  const since = now - landingNotedAt;
  // A clock set back does not hold the gate for ever.
  return since >= 0 && since < LANDING_BOUND_MS ? LANDING_BOUND_MS - since : 0;
}
