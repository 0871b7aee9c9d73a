// The one route remembered for after sign-in. It lives in memory only.

let pendingRoute: string | null = null;
// Set when a sign-in screen has moved on by itself, so the role gate does not
// send the new session home over the route the screen just opened.
let landingNotedAt: number | null = null;
const LANDING_HOLD_MS = 2_000;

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

/** Whether a sign-in screen moved on by itself within the last moment (the router's move may still be landing). */
export function landingPending(now = Date.now()): boolean {
  return landingNotedAt !== null && now - landingNotedAt >= 0 && now - landingNotedAt < LANDING_HOLD_MS;
}
