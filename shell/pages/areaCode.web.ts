// The web build loads each area's code on demand. Role selection fetches
// no area's code until a role shows interest: the one this browser used last
// while the page is idle, a card's own when it is pressed, hovered or focused,
// so a child's phone never downloads the parent's console. What a choice
// opens first is its area's door (the sign-in, the pairing screen), which
// draws from its own small chunks: the interest fetches those first, and the
// area's code only once they are in, so that on a slow link the door's code
// has the whole of it. A choice waits for its door's code before it navigates,
// the area's route file with it when a role is chosen as the page starts
// (opened before its chunk is in, a route shows a fallback that React keeps
// for 300 ms); a failed or stuck load never holds the choice back for long:
// the screen opens anyway and the loader's error boundary takes it from there.
// The query cache comes with the staff sign-in, which draws in it, and after
// the parent's and the child's doors, whose areas draw it around their own
// layouts (areaLayouts.ts).
import { ROLE_CHOICES, type ChosenMode } from '../gate/roleChoices';
import { loadQueryCache, queryCacheReady } from '../start/QueryScreen';
import { doorReady, fetchAreaChunks, fetchDoor, type AreaName } from './areaLayouts';
import { fetchRoute, routeReady } from './areaRoutes';
import { whenIdle } from './whenIdle';

/** The longest a choice waits for its door's code. */
export const AREA_CODE_WAIT_MS = 5000;

const AREA_OF: Partial<Record<ChosenMode, AreaName>> = { parent: 'parent', child: 'child' };

/** Each mode's areas: a staff member's console (a provider's or the platform's) is known only after sign-in. */
const AREAS_OF: Record<ChosenMode, readonly AreaName[]> = { parent: ['parent'], child: ['child'], admin: ['isp', 'platform'] };

const firstScreen = (mode: ChosenMode) => ROLE_CHOICES.find((choice) => choice.mode === mode)?.to;

/** Whether the mode's first screen draws in the query cache: its area has no door of its own. */
const doorNeedsCache = (mode: ChosenMode) => AREA_OF[mode] === undefined;

export function fetchAreaCode(mode: ChosenMode): void {
  const to = firstScreen(mode);
  const door = [doorNeedsCache(mode) ? loadQueryCache() : null, to ? fetchRoute(to) : null, ...AREAS_OF[mode].map((area) => fetchDoor(area))];
  void Promise.allSettled(door).then(() => {
    loadQueryCache().catch(() => undefined);
    void fetchAreaChunks(AREAS_OF[mode]);
  });
}

export function fetchLastUsedArea(mode: ChosenMode | null): void {
  if (mode) whenIdle(() => fetchAreaCode(mode), 1000);
}

export function areaCodeReady(mode: ChosenMode): Promise<void> | null {
  const area = AREA_OF[mode];
  const door = area === undefined ? null : doorReady(area);
  const to = firstScreen(mode);
  const screen = to ? routeReady(to) : null;
  const cache = !doorNeedsCache(mode) || queryCacheReady() ? null : loadQueryCache();
  if (!door && !screen && !cache) return null;
  const loading = Promise.all([door, screen, cache]);
  return new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, AREA_CODE_WAIT_MS);
    const done = () => {
      clearTimeout(cap);
      resolve();
    };
    loading.then(done, done);
  });
}
