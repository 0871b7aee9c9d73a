// The one rule every route passes: where this phone may be, given its mode,
// the child's device token, the sign-in and the onboarded flag.

export type GateMode = 'parent' | 'child' | 'admin' | null;

export interface RouteContext {
  mode: GateMode;
  deviceToken: string | null | undefined;
  isAuthed: boolean;
  role: string | null | undefined;
  /** The router's segments; only the first two are read. */
  segments: readonly string[];
  /** null until the stored flag has been read. */
  onboarded: boolean | null;
}

/** null: stay where you are. */
export type RouteDecision = { to: string; clearAuth?: true } | null;

export const STAFF_ROLES: readonly string[] = ['GLOBAL_ADMIN', 'ISP_ADMIN'];
const PUBLIC_PAGES: readonly string[] = ['auth', 'reset-password', 'verify-email', 'accept-invite'];
const EMAIL_CHANGE_PAGES: readonly string[] = ['confirm-email-change', 'cancel-email-change'];

interface Area {
  group: string;
  home: string;
  login: string;
}

const PARENT_AREA: Area = { group: '(parent)', home: '/(parent)/home', login: '/(parent)/login' };
const ADMIN_AREA: Area = { group: '(admin)', home: '/(admin)/home', login: '/(admin)/login' };

function roleFits(mode: 'parent' | 'admin', role: string | null | undefined): boolean {
  if (!role) return false;
  return mode === 'parent' ? role === 'PARENT' : STAFF_ROLES.includes(role);
}

export function decideRoute(ctx: RouteContext): RouteDecision {
  const first = ctx.segments[0];
  const second = ctx.segments[1];

  if (ctx.deviceToken) return first === '(child)' ? null : { to: '/(child)/protected' };
  if (ctx.onboarded === null) return null;
  if (first !== undefined && EMAIL_CHANGE_PAGES.includes(first)) return null;
  if (!ctx.isAuthed && first !== undefined && PUBLIC_PAGES.includes(first)) return null;

  if (!ctx.mode) {
    if (ctx.onboarded) return first === 'role-select' ? null : { to: '/role-select' };
    return first === '(onboarding)' ? null : { to: '/(onboarding)/wizard' };
  }
  if (ctx.mode === 'child') {
    // Without its token the phone is not paired, whatever screen it was left
    // on (the web keeps the token in memory only): only pairing is open.
    return (first === '(child)' && second === 'scan') || first === 'role-select' ? null : { to: '/(child)/scan' };
  }

  const mode = ctx.mode === 'parent' ? 'parent' : 'admin';
  const area = mode === 'parent' ? PARENT_AREA : ADMIN_AREA;

  if (ctx.isAuthed) {
    if (!roleFits(mode, ctx.role)) return { to: '/role-select', clearAuth: true };
    if (mode === 'parent' && first === 'accept-invite') return null;
    if (first !== area.group || second === 'login') return { to: area.home };
    if (mode === 'admin' && second === 'isp' && ctx.role !== 'ISP_ADMIN') return { to: area.home };
    if (mode === 'admin' && second === 'platform' && ctx.role !== 'GLOBAL_ADMIN') return { to: area.home };
    return null;
  }

  if (first === area.group && second === 'login') return null;
  if (mode === 'admin' && first === '(admin)' && second === 'mfa-setup') return null;
  if (first === 'role-select') return null;
  return { to: area.login };
}

/** A route path as the router shows it: route groups left out, "/" for nothing. */
export function visiblePath(path: string): string {
  const [pathname] = path.split('?');
  const parts = pathname.split('/').filter((part) => part !== '' && !/^\(.*\)$/.test(part));
  return `/${parts.join('/')}`;
}

/** True when replacing the route with `to` would show the path already showing. */
export function isCurrentPath(to: string, currentPath: string): boolean {
  return visiblePath(to) === visiblePath(currentPath);
}

const isGroupPart = (part: string) => /^\(.*\)$/.test(part);

/**
 * True when the route showing is the one `to` names. Two groups may hold a
 * screen under the same visible path ("/login" of the parent and of the staff),
 * so the groups `to` names must be among the current segments as well; on the
 * router's page for a path without a screen the visible path alone decides,
 * since replacing it again would only show the same page.
 */
export function isCurrentRoute(to: string, segments: readonly string[], currentPath: string): boolean {
  if (!isCurrentPath(to, currentPath)) return false;
  if (segments.includes('+not-found')) return true;
  const [pathname] = to.split('?');
  return pathname.split('/').filter(isGroupPart).every((group) => segments.includes(group));
}
