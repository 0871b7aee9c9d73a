// Fetching an area's screens ahead of a tap. On the phone every screen is in
// the bundle, so there is nothing to fetch or wait for (areaRoutes.web.ts
// holds the web build's).

/** Starts fetching the route chunks of one route group ("(parent)"), without running them. */
export function fetchAreaRoutes(_group: string): void {}

/** Starts fetching the route chunk of one address, without running it; resolves once it is in. */
export function fetchRoute(_address: string): Promise<void> {
  return Promise.resolve();
}

/** Fetches the route chunk of one address and sets its modules up, without opening it. */
export function prepareRoute(_address: string): void {}

/** A wait for the route at an address to load, or null when it is in. */
export function routeReady(_address: string): Promise<void> | null {
  return null;
}
