import { router, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { getApiBaseUrl } from '../../core/api/baseUrl';
import { useAppModeStore } from '../../core/session/appModeStore';
import { useAuthStore } from '../../core/session/authStore';
import { keepFirstRoute, landingDone, landingLeft, safeTarget, setPendingRoute } from '../../core/session/pendingRoute';
import { useLoaded } from '../../core/session/persistence';
import { endSession, flushParkedRevoke } from '../../core/session/startRevoke';
import { launchSplash } from '../../platform/splash';
import { areaOpened, areaStartAddress } from '../pages/areaLayouts';
import { decideRoute, isCurrentRoute } from './decideRoute';
import { readOnboarded } from './onboarded';
import { routePath } from './routePath';

export interface RoleGateProps {
  children?: ReactNode;
  onReady?: () => void;
  wipeDone: boolean;
}

/**
 * While the screen code of a signed-out parent's deep link is still arriving
 * (the web build), the router knows the route only as far as the parent
 * group. Where the page's address names the screen the gate keeps that at
 * once; elsewhere it waits for the router to name the screen, however slow
 * the code, until the area has opened or failed to load. This bound only ends
 * a load that never settles.
 */
export const SCREEN_NAMING_BOUND_MS = 30_000;

interface FlagRead {
  value: boolean;
  /** The first route segment whose change started this read. */
  first: string | undefined;
}

/**
 * Holds every route to the route rule: waits for the phone's stored state,
 * then replaces any route the rule refuses, remembers a signed-out parent's
 * deep link and hides the launch splash once an allowed route shows.
 */
export function RoleGate({ children, onReady, wipeDone }: RoleGateProps) {
  const segments = useSegments() as string[];
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const mode = useAppModeStore((s) => s.mode);
  const deviceToken = useAppModeStore((s) => s.deviceToken);
  const isAuthed = useAuthStore((s) => s.isAuthenticated);
  const role = useAuthStore((s) => s.user?.role ?? null);
  const modeLoaded = useLoaded(useAppModeStore);
  const authLoaded = useLoaded(useAuthStore);
  const first = segments[0];
  const second = segments[1];

  const [flag, setFlag] = useState<FlagRead | null>(null);
  useEffect(() => {
    let alive = true;
    readOnboarded().then((value) => {
      if (alive) setFlag({ value, first });
    });
    return () => {
      alive = false;
    };
  }, [first]);

  useEffect(() => {
    // A parked token waits for no one; its failures keep it parked.
    flushParkedRevoke(getApiBaseUrl()).catch(() => undefined);
  }, []);

  const ready = modeLoaded && authLoaded && wipeDone && flag !== null;
  const reported = useRef(false);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });
  useEffect(() => {
    if (!ready || reported.current) return;
    reported.current = true;
    onReadyRef.current?.();
  }, [ready]);

  // The newest values, for the effect below without making each one a trigger twice.
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  });
  const segmentKey = segments.join('/');
  // The routes the gate stopped waiting on, and a bump to judge the route again.
  const waitedOn = useRef(new Set<string>());
  const [waited, setWaited] = useState(0);
  // Set from a kept link until the sign-in shows: the routes the router shows on the way there
  // (an area's first screen, a tab bar's first tab) are not the link.
  const onWayToSignIn = useRef(false);

  useEffect(() => {
    if (!ready || flag === null) return;
    // A new first segment is judged only with the flag read that its change started.
    if (flag.first !== first) return;
    const all = segmentKey === '' ? [] : segmentKey.split('/');
    // A sign-in screen's own move has landed once the route shows another
    // screen (a group alone names none: its screen is still on its way).
    const groupOnly = all.length === 1 && /^\(.*\)$/.test(all[0]);
    if (all.length > 0 && !groupOnly && second !== 'login') landingDone();
    if (second === 'login') onWayToSignIn.current = false;
    const keepsLink = mode === 'parent' && !isAuthed && first === '(parent)' && second !== 'login';
    // The address the page opened at names the screen already: the sign-in need not wait for the area.
    const opened = keepsLink && second === undefined ? areaStartAddress() : undefined;
    if (keepsLink && second === undefined && opened === undefined && !waitedOn.current.has(segmentKey)) {
      let alive = true;
      const stopWaiting = () => {
        if (!alive) return;
        waitedOn.current.add(segmentKey);
        setWaited((n) => n + 1);
      };
      const timer = setTimeout(stopWaiting, SCREEN_NAMING_BOUND_MS);
      void areaOpened('parent').then(stopWaiting);
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }
    const decision = decideRoute({ mode, deviceToken, isAuthed, role, segments: all, onboarded: flag.value });
    if (decision === null) {
      launchSplash.hide();
      return;
    }
    if (keepsLink) {
      // A router that names only the group gives the address the page opened at, in the group
      // (the group alone where there is no address and the area opened without naming more).
      let link = routePath(all, paramsRef.current);
      // Checked before it is put in the group, where "//host" would pass for an in-app path; "" keeps nothing.
      if (opened !== undefined) link = safeTarget(opened) === null ? '' : `/(parent)${opened}`;
      if (onWayToSignIn.current) keepFirstRoute(link);
      else setPendingRoute(link);
      onWayToSignIn.current = true;
    }
    if (decision.clearAuth) {
      // Ended at the service as well, parked when it cannot be reached.
      endSession(getApiBaseUrl()).catch(() => undefined);
    }
    // The sign-in screen opens the remembered link itself, in the same turn as
    // the new session; the router may not show that move yet, so leave it be
    // until it does (judged again should it never land).
    const holding = isAuthed && second === 'login' ? landingLeft() : 0;
    if (holding > 0) {
      const timer = setTimeout(() => setWaited((n) => n + 1), holding);
      return () => clearTimeout(timer);
    }
    if (isCurrentRoute(decision.to, all, pathname)) {
      // Already where the rule points (a route without a screen, say): nothing to replace.
      launchSplash.hide();
      return;
    }
    router.replace(decision.to as never);
  }, [ready, flag, first, second, segmentKey, pathname, mode, deviceToken, isAuthed, role, waited]);

  return <>{children}</>;
}
