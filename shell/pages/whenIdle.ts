// Work for the web build's idle moments: fetching and setting up code ahead
// of a tap. Where the browser cannot tell idle time, on the next turn.

export function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
}
