// The web build loads each area's layout on demand. Role selection fetches
// no area's code until a role shows interest: the one this browser used last
// while the page is idle, a card's own when it is pressed, hovered or focused,
// so a child's phone never downloads the parent's console. Opening an area
// before its code is in lets the router settle twice (the layout draws
// nothing, then itself), so the choice waits for the chosen area's code before
// it navigates. A failed or stuck load never holds the choice back for long:
// the screen opens anyway and the loader's error boundary takes it from there.
// The query cache, which every screen after this one needs, is readied with
// the area's code.
import { ROLE_CHOICES, type ChosenMode } from '../gate/roleChoices';
import { loadQueryCache, queryCacheReady } from '../start/QueryScreen';
import { fetchAreaChunks, registeredLayout, type AreaName } from './areaLayouts';
import { fetchRoute, routeReady } from './areaRoutes';
import { whenIdle } from './whenIdle';

/** The longest a choice waits for its area's code. */
export const AREA_CODE_WAIT_MS = 5000;

const AREA_OF: Partial<Record<ChosenMode, AreaName>> = { parent: 'parent', child: 'child' };

/** Each mode's areas: a staff member's console (a provider's or the platform's) is known only after sign-in. */
const AREAS_OF: Record<ChosenMode, readonly AreaName[]> = { parent: ['parent'], child: ['child'], admin: ['isp', 'platform'] };

const firstScreen = (mode: ChosenMode) => ROLE_CHOICES.find((choice) => choice.mode === mode)?.to;

export function fetchAreaCode(mode: ChosenMode): void {
  loadQueryCache().catch(() => undefined);
  fetchAreaChunks(AREAS_OF[mode]);
  const to = firstScreen(mode);
  if (to) fetchRoute(to);
}

export function fetchLastUsedArea(mode: ChosenMode | null): void {
  if (mode) whenIdle(() => fetchAreaCode(mode), 1000);
}

export function areaCodeReady(mode: ChosenMode): Promise<void> | null {
  const area = AREA_OF[mode];
  const layout = area === undefined ? undefined : registeredLayout(area);
  const layoutLoading = layout?.load();
  // The choice's first screen too: opened before its chunk is in, it would show a fallback for 300 ms.
  const to = firstScreen(mode);
  const screen = to ? routeReady(to) : null;
  const cache = queryCacheReady() ? null : loadQueryCache();
  if ((!layout || layout.isLoaded()) && !screen && !cache) return null;
  const loading = Promise.all([!layout || layout.isLoaded() ? null : layoutLoading, screen, cache]);
  return new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, AREA_CODE_WAIT_MS);
    const done = () => {
      clearTimeout(cap);
      resolve();
    };
    loading.then(done, done);
  });
}
