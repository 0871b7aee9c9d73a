// The one route remembered for after sign-in. It lives in memory only.

let pendingRoute: string | null = null;

/** The path when it is an in-app path ("/x…", not "//", "/\" or "/:") that is not a sign-in page. */
export function safeTarget(path: unknown): string | null {
  if (typeof path !== 'string' || path.length < 2 || path[0] !== '/') return null;
  if (path[1] === '/' || path[1] === '\\' || path[1] === ':') return null;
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
}
