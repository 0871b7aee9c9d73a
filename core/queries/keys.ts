// The cache keys of the server resources the core names: the live events,
// push, the saved cache and the screens of several floors build on these.
// This file imports nothing but the roots at run time, so the light modules
// that name keys (core/live/events.ts, core/push/setup.ts) stay light; each
// resource's module in this folder re-exports its keys beside its reads and
// writes.
import type { QueryKey } from '@tanstack/react-query';

import * as roots from './roots';

export * from './roots';

/** The family part of the own family's cache keys (and the choice of the own family). */
export const OWN = 'own';

// children: the lists of the own or a shared family.
export const childrenRootKey = () => [roots.CHILDREN_ROOT] as const;
/** ["children", family id or "own"]. */
export function childrenKey(familyId: string | null | undefined): readonly ['children', string] {
  return [roots.CHILDREN_ROOT, familyId || OWN];
}

// child: a child's record on the parent's side. The root also carries every
// per-child sub-key (and, on the child phone, the phone's own answers), all
// refreshed together by push and reconnect.
export const childRootKey = () => [roots.CHILD_ROOT] as const;
export const childKey = (childId: string) => [roots.CHILD_ROOT, childId] as const;

// The child phone's own answers, under the same root.
export const CHILD_POLICY_KEY = [roots.CHILD_ROOT, 'policy'] as const;
export const CHILD_STATUS_KEY = [roots.CHILD_ROOT, 'status'] as const;
export const CHILD_POINTS_KEY = [roots.CHILD_ROOT, 'points'] as const;
export const CHILD_BADGES_KEY = [roots.CHILD_ROOT, 'badges'] as const;
export const CHILD_TASKS_KEY = [roots.CHILD_ROOT, 'tasks'] as const;
export const CHILD_SAFE_ZONES_KEY = [roots.CHILD_ROOT, 'safe-zones'] as const;
export const CHILD_SCREEN_TIME_KEY = [roots.CHILD_ROOT, 'screen-time'] as const;

// The signed-in parent.
export const ME_KEY = ['me'] as const;

// Co-parents: the owner's links, and the families shared with this parent.
export const ACCESSIBLE_FAMILIES_KEY = ['accessible-families'] as const;
export const CO_PARENTS_KEY = ['co-parents'] as const;

// policy: a child's policy; its sub-keys are lists read apart from it, so a
// refresh of policyKey refreshes them too.
export const policyRootKey = () => [roots.POLICY_ROOT] as const;
export const policyKey = (childId: string) => [roots.POLICY_ROOT, childId] as const;
/** A list of the policy read on its own: "app-limits", "focus", "routines", "school-hours", "exam-season", "category-schedules". */
export const policyListKey = <L extends string>(childId: string, list: L) => [roots.POLICY_ROOT, childId, list] as const;
export const policySuggestionsKey = (childId: string) => [roots.POLICY_ROOT, childId, 'suggestions'] as const;

// devices: a child's phones.
export const devicesRootKey = () => [roots.DEVICES_ROOT] as const;
export const devicesKey = (childId: string) => [roots.DEVICES_ROOT, childId] as const;

// score: a child's health score.
export const scoreRootKey = () => [roots.SCORE_ROOT] as const;
export const scoreKey = (childId: string) => [roots.SCORE_ROOT, childId] as const;

// home-summary: the home tab's summary of a family.
export const homeSummaryRootKey = () => [roots.HOME_SUMMARY_ROOT] as const;
export function homeSummaryKey(familyId?: string | null): readonly [string, string] {
  return [roots.HOME_SUMMARY_ROOT, familyId || OWN];
}

// alerts: every alert list, the inboxes among them.
export const alertsRootKey = () => [roots.ALERTS_ROOT] as const;
export const inboxRootKey = () => [roots.ALERTS_ROOT, 'inbox'] as const;
export function inboxKey(familyId?: string | null, childId?: string | null): QueryKey {
  return [roots.ALERTS_ROOT, 'inbox', familyId || OWN, childId || 'all'];
}

// Location: the family locator, and each child's places under "location".
export const FAMILY_LOCATOR_KEY = ['family-locator'] as const;
export const locationKey = (childId: string) => [roots.LOCATION_ROOT, childId] as const;
export const zonesKey = (childId: string) => [roots.LOCATION_ROOT, childId, 'zones'] as const;
/** The location screen's recent events; a prefix of placeEventsKey. */
export const eventsKey = (childId: string) => [roots.LOCATION_ROOT, childId, 'events'] as const;
export const PLACE_EVENTS_LIMIT = 30;
export const placeEventsKey = (childId: string) => [roots.LOCATION_ROOT, childId, 'events', PLACE_EVENTS_LIMIT] as const;
export const currentKey = (childId: string) => [roots.LOCATION_ROOT, childId, 'current'] as const;
export const historyKey = <R extends string>(childId: string, range: R) => [roots.LOCATION_ROOT, childId, 'history', range] as const;

// Reports saved across restarts.
export const reportKey = <K extends string>(subject: string | null, kind: K, from: string | undefined, to: string | undefined) =>
  [roots.REPORT_ROOT, subject, kind, from, to] as const;
export const reportPrevKey = <K extends string>(subject: string | null, kind: K, from: string | undefined, to: string | undefined) =>
  [roots.REPORT_PREV_ROOT, subject, kind, from, to] as const;
export const reportTodayKey = (childId: string, day: string) => [roots.REPORT_TODAY_ROOT, childId, day] as const;

/** Report entries a pull refreshes: the day roots, and both weeks the reports preview reads. */
export function isPullRefreshed(key: readonly unknown[]): boolean {
  const [root, , window] = key;
  if (root === roots.HOME_SUMMARY_ROOT || root === roots.REPORT_TODAY_ROOT || root === roots.REPORT_WEEK_ROOT) return true;
  return (root === roots.REPORT_ROOT || root === roots.REPORT_PREV_ROOT) && window === 'week';
}

// app-installs: the apps a child's phones installed.
export const appInstallsKey = (childId: string) => [roots.APP_INSTALLS_ROOT, childId] as const;
