// The web build's area layouts, handed over by the route files, which stand
// above every area: each gives its area's import, so nothing here reaches up
// into an area's folder. The router fetches each layout's route file as the
// page starts, where it costs only a loader; on a slow link a role may be
// chosen before its area's has run, and the choice waits for it. On the first
// screen no area's code is fetched until someone shows which one they want:
// role selection asks for the area this browser used last while it is idle,
// and a role card for its own when it is pressed, hovered or focused.
// Fetched, an area's code is not run until the area first opens, when it is
// already there and draws at once. Started at an address inside an area, the
// areas load at once, as the router's own table build did: the gate reads
// that area's route before the sign-in.
//
// An area's door (the parent's sign-in, the child's pairing) opens before the
// area's code is in: it draws in a frame of its own, a bare stack or a small
// chunk the route file names, while the area's code downloads behind it. The
// area's own layout takes over once someone leaves the door and its code is
// in; until then a screen past the door holds a busy indicator. The two
// frames hold the same routes, so the area's stack carries on where the
// door's stopped. The door needs no query cache either: such an area draws
// the cache itself, around its own layout, and takes over only once both are
// in, so that its stack never goes missing between the two.
import { Stack, useSegments } from 'expo-router';
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { defineOnly } from '../../platform/chunkLoading';
import { useTheme } from '../../ui/theme';
import { cacheDrawnByArea, loadQueryCache, QueryScreen, queryCacheReady } from '../start/QueryScreen';
import { fetchAreaRoutes, prepareRoute } from './areaRoutes';
import { onDemand, type OnDemand } from './onDemand';
import { whenIdle } from './whenIdle';

declare global {
  /** The bundler's fetch of a chunk that defines the module and runs nothing; the path is the caller's. */
  function __prefetchImport(path: string): void;
}

export type AreaName = 'parent' | 'child' | 'isp' | 'platform';

/** A stack's `screenLayout`: what each of its screens draws in. */
export type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

/** What a door's frame is given: the layout that holds back every screen past the door. */
export interface DoorFrameProps {
  screenLayout: ScreenLayout;
}

export interface AreaDoor<D = unknown> {
  /** The screens that open before the area's code is in: their route names in the area's stack. */
  routes: readonly string[];
  /** The frame they draw in, when the area's own is more than a stack (none: a bare stack). */
  frame?: { importer: () => Promise<D>; pick: (module: D) => ComponentType<DoorFrameProps>; prefetch: () => void };
  /** The screens the door leads to, by their route files' addresses ("/(parent)/(tabs)/home"), fetched and set up while it shows, once the area's code is in. */
  next?: readonly string[];
}

interface Area {
  layout: OnDemand<object>;
  prefetch: () => void;
  /** The door's frame when it has one of its own, with the fetch of its chunk. */
  doorFrame?: { frame: OnDemand<DoorFrameProps>; prefetch: () => void };
}

const areas = new Map<AreaName, Area>();
/** Each area's fetch: resolves once its chunks are in or have failed. */
const fetched = new Map<AreaName, Promise<void>>();
/** Each area's door frame's fetch, likewise. */
const doorsFetched = new Map<AreaName, Promise<void>>();
/** Areas whose own layout has shown: from then on it stays. */
const entered = new Set<AreaName>();

/** Each area's route group, whose screens its layout fetches once open. */
const ROUTE_GROUPS: Record<AreaName, string> = { parent: '(parent)', child: '(child)', isp: '(admin)/isp', platform: '(admin)/platform' };

/** The addresses of the first screen: the loading index and role selection. */
const FIRST_SCREEN_PATHS = ['/', '/role-select'];
const startLocation = typeof window === 'undefined' ? undefined : (window.location as Location | undefined);
// Read now: the router soon writes its own idea of the route into the address.
const startPath = startLocation?.pathname;
const startSearch = startLocation?.search ?? '';
const startedInArea = startPath !== undefined && !FIRST_SCREEN_PATHS.includes(startPath);

interface Signal {
  settled: Promise<void>;
  settle: () => void;
}
/** An area's moment, settled once it has come: each area's one, made when first asked for. */
function signal(signals: Map<AreaName, Signal>, name: AreaName): Signal {
  let known = signals.get(name);
  if (!known) {
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    known = { settled, settle };
    signals.set(name, known);
  }
  return known;
}
/** Each area's opening: settled once its own layout has drawn, or its code failed to load. */
const openings = new Map<AreaName, Signal>();
const opening = (name: AreaName) => signal(openings, name);
/** Each area's route file having run (on the web the router fetches every layout's as the page starts). */
const registrations = new Map<AreaName, Signal>();
const registration = (name: AreaName) => signal(registrations, name);

function prefetchOnce(name: AreaName): Promise<void> {
  let fetching = fetched.get(name);
  if (fetching) return fetching;
  const area = areas.get(name);
  // An area asked for before its route file runs is fetched as that arrives.
  fetching = area ? defineOnly(area.prefetch) : registration(name).settled.then(() => defineOnly(areas.get(name)!.prefetch));
  fetched.set(name, fetching);
  return fetching;
}

/**
 * Fetches these areas' code without running it, each once. An area whose
 * route file runs later is fetched as it arrives. Resolves once all of it is
 * in or has failed.
 */
export function fetchAreaChunks(names: readonly AreaName[]): Promise<void> {
  return Promise.all(
    names.map(prefetchOnce),
  ).then(() => undefined);
}

/** Fetches the frame of an area's door without running it (none: nothing to fetch); asked before the area's route file has run, once it has. */
export function fetchDoor(name: AreaName): Promise<void> {
  if (!areas.has(name)) return registration(name).settled.then(() => fetchDoor(name));
  const door = areas.get(name)?.doorFrame;
  if (!door) return Promise.resolve();
  let fetching = doorsFetched.get(name);
  if (!fetching) {
    fetching = defineOnly(door.prefetch);
    doorsFetched.set(name, fetching);
  }
  return fetching;
}

const styles = StyleSheet.create({ held: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/** A screen past the door while the area's code is still on its way. */
function HeldScreen() {
  const { palette } = useTheme();
  return createElement(
    View,
    { style: [styles.held, { backgroundColor: palette.bg }] },
    createElement(ActivityIndicator, { size: 'large', color: palette.primary, accessibilityLabel: 'Loading' }),
  );
}

/** The frame of a door that needs nothing but the stack. */
function DoorStack({ screenLayout }: DoorFrameProps) {
  return createElement(Stack, { screenOptions: { headerShown: false }, screenLayout });
}

/**
 * The area's layout as the route file hands it over: its door's frame while
 * the area has not opened, then the area's own. The door fetches the area's
 * code, which is in by the time the user moves on; once the area's own layout
 * has opened it fetches the area's screens when the browser is idle
 * (areaRoutes.web.ts). A visit that goes no further than the door (a sign-in
 * on a slow link, say) downloads none of them.
 */
function withDoor(name: AreaName, layout: OnDemand<object>, door: Pick<AreaDoor, 'routes' | 'next'> | undefined, frame: ComponentType<DoorFrameProps>): OnDemand<object> {
  const doorRoutes = door?.routes ?? [];
  const next = door?.next ?? [];
  const screenLayout: ScreenLayout = ({ route, children }) => (doorRoutes.includes(route.name) ? children : createElement(HeldScreen));
  function AreaLayout(props: object) {
    const segments = useSegments() as readonly string[];
    const [, setArrived] = useState(0);
    const atDoor = doorRoutes.includes(segments[1] ?? '');
    const inDoor = door !== undefined && !entered.has(name) && (atDoor || !layout.isLoaded() || !queryCacheReady());
    useEffect(() => {
      void fetchAreaChunks([name]).then(() => {
        for (const address of next) prepareRoute(address);
      });
    }, []);
    useEffect(() => {
      if (!inDoor || atDoor) return undefined;
      let alive = true;
      // Past the door before the area's code is in: it takes over once that and the cache arrive.
      // A failed load lets it take over too, and its loader reports the failure.
      const takeOver = () => {
        // Back at the door by then (a deep link the gate sent to the sign-in): the door keeps it.
        if (!alive) return;
        entered.add(name);
        setArrived((n) => n + 1);
      };
      Promise.all([layout.load(), loadQueryCache()]).then(takeOver, () => {
        opening(name).settle();
        takeOver();
      });
      return () => {
        alive = false;
      };
    }, [inDoor, atDoor]);
    // A stack the door's frame opened carries on in the area's layout: by then a tap has moved it, and the
    // router keeps the state of a stack that has moved. One opened past the door would lose its place, so
    // a start inside the area (a deep link, a reload) draws nothing until the area's layout opens it.
    const [doorOpened, setDoorOpened] = useState(false);
    // After the area's own layout and the navigators inside it have drawn.
    useEffect(() => {
      if (inDoor) return;
      opening(name).settle();
      // Its screens, for the taps that follow; not at the door, which may be as far as a visit goes.
      void fetchAreaChunks([name]).then(() => whenIdle(() => fetchAreaRoutes(ROUTE_GROUPS[name]), 3000));
    }, [inDoor]);
    if (inDoor && atDoor && !doorOpened) setDoorOpened(true);
    if (inDoor && (atDoor || doorOpened)) return createElement(frame, { screenLayout });
    if (inDoor) return null;
    entered.add(name);
    return door === undefined ? createElement(layout, props) : createElement(QueryScreen, null, createElement(layout, props));
  }
  AreaLayout.displayName = layout.displayName;
  return Object.assign(AreaLayout, { load: layout.load, isLoaded: layout.isLoaded });
}

/**
 * The layout a route file hands over: `importer` is its area's import,
 * `prefetch` the same path given to `__prefetchImport`, written in the route
 * file so the bundler resolves it there; `door` names the screens that open
 * before the area's code is in, and their frame.
 */
export function areaLayout<M, D = unknown>(
  name: AreaName,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<object>,
  prefetch: () => void,
  door?: AreaDoor<D>,
): OnDemand<object> {
  const known = areas.get(name);
  if (known) return known.layout;
  const doorFrame = door?.frame ? { frame: onDemand(`${name}-door`, door.frame.importer, door.frame.pick), prefetch: door.frame.prefetch } : undefined;
  const layout = withDoor(name, onDemand(`${name}-layout`, importer, pick), door, doorFrame?.frame ?? DoorStack);
  areas.set(name, { layout, prefetch, doorFrame });
  registration(name).settle();
  if (door) cacheDrawnByArea(ROUTE_GROUPS[name]);
  if (startedInArea) {
    layout.load().catch(() => undefined);
    doorFrame?.frame.load().catch(() => undefined);
  }
  return layout;
}

/**
 * A wait for what an area's door draws from besides its screen: the area's
 * route file, where it has not run yet (a role chosen as the page starts),
 * then the door's frame, if it has one of its own. None once both are in.
 */
export function doorReady(name: AreaName): Promise<void> | null {
  if (!areas.has(name)) return registration(name).settled.then(() => doorReady(name) ?? undefined);
  const frame = areas.get(name)?.doorFrame?.frame;
  return frame && !frame.isLoaded() ? frame.load().then(() => undefined) : null;
}

/**
 * Settles once the own layout of an area with a door has drawn (its
 * navigators with it), or its code failed to load: a start inside the area that the router still
 * knows only as far as the group by then will not be named further.
 */
export function areaOpened(name: AreaName): Promise<void> {
  return opening(name).settled;
}

/**
 * The address the page opened at, path and query, when that is inside an
 * area. None on the phone, whose bundle holds every area.
 */
export function areaStartAddress(): string | undefined {
  return startedInArea ? `${startPath}${startSearch}` : undefined;
}

/** For tests: a fresh page, no area's route file run yet. */
export function resetAreasForTests(): void {
  for (const state of [areas, fetched, doorsFetched, entered, openings, registrations]) state.clear();
}
