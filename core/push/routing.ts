import { validId } from '../api/guards';

// Where a tapped parent notification leads. Pure: push setup does the navigating.

/** The data of a parent push (every field optional; the rest is ignored). */
export interface PushData {
  type?: unknown;
  childId?: unknown;
  eventType?: unknown;
  alertSource?: unknown;
  requestId?: unknown;
  alertId?: unknown;
  eventId?: unknown;
}

/** A router path; a bracketed folder is filled from the parameter of that name, the rest travel as query values. */
export interface NotificationRoute {
  pathname: string;
  params?: Record<string, string>;
}

export const ALERTS_PATH = '/(parent)/alerts';
const DEVICES_PATH = '/(parent)/devices';
const DRIVING_PATH = '/(parent)/driving';

export const ALERT_SEGMENTS = ['SOS', 'AI', 'SECURITY', 'TIME_REQUEST'] as const;
export type AlertSegment = (typeof ALERT_SEGMENTS)[number];

type Param = string | readonly string[] | null | undefined;
export type RouteParams = Record<string, Param>;

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

export function validSegment(value: unknown): AlertSegment | null {
  const v = first(value);
  return (ALERT_SEGMENTS as readonly unknown[]).includes(v) ? (v as AlertSegment) : null;
}

function id(value: unknown): string | undefined {
  return typeof value === 'string' || Array.isArray(value) ? validId(value as Param) : undefined;
}

type Target =
  | { kind: 'alerts'; segment?: AlertSegment }
  | { kind: 'child'; path: string }
  | { kind: 'driving' }
  | { kind: 'devices' };

const LOCATION: Target = { kind: 'child', path: '/(parent)/location/[childId]' };
const HUB: Target = { kind: 'child', path: '/(parent)/child/[childId]' };
const TIME: Target = { kind: 'child', path: '/(parent)/time' };
const DRIVING: Target = { kind: 'driving' };
const DEVICES: Target = { kind: 'devices' };

const EVENT_TARGETS: Record<string, Target> = {
  DEVICE_UNPAIR_REQUESTED: DEVICES,
  DEVICE_UNPAIRED: DEVICES,
  TIME_REQUEST: { kind: 'alerts', segment: 'TIME_REQUEST' },
  ROUTE_DEVIATION: LOCATION,
  RESTRICTED_ZONE_ENTER: LOCATION,
  SAFE_ZONE_ENTER: LOCATION,
  SAFE_ZONE_EXIT: LOCATION,
  LOCATION_UNAVAILABLE: LOCATION,
  LOCATION_PERMISSION_REVOKED: LOCATION,
  LOCATION_SERVICES_OFF: LOCATION,
  DEVICE_SILENT: HUB,
  OFFLINE_HEARTBEAT: HUB,
  DEVICE_ONLINE: HUB,
  SCREEN_TIME_CAP_REACHED: TIME,
  APP_CAP_REACHED: TIME,
  BEDTIME_BREACH: TIME,
  SPEEDING: DRIVING,
  PHONE_USE: DRIVING,
};

const SOURCE_TARGETS: Record<string, Target> = {
  SOS: { kind: 'alerts', segment: 'SOS' },
  AI: { kind: 'alerts', segment: 'AI' },
  SECURITY: { kind: 'alerts', segment: 'SECURITY' },
  SCREEN_TIME: TIME,
  DRIVING,
};

function lookup(table: Record<string, Target>, key: unknown): Target | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function alertsRoute(childId: string | undefined, segment?: AlertSegment): NotificationRoute {
  const params: Record<string, string> = {};
  if (childId) params.childId = childId;
  if (segment) params.segment = segment;
  return Object.keys(params).length > 0 ? { pathname: ALERTS_PATH, params } : { pathname: ALERTS_PATH };
}

function build(target: Target, childId: string | undefined): NotificationRoute {
  switch (target.kind) {
    case 'alerts':
      return alertsRoute(childId, target.segment);
    case 'child':
      return childId ? { pathname: target.path, params: { childId } } : alertsRoute(undefined);
    case 'driving':
      return childId ? { pathname: DRIVING_PATH, params: { childId } } : { pathname: DRIVING_PATH };
    case 'devices':
      return { pathname: DEVICES_PATH };
  }
}

/** The screen a tapped notification opens, or null when it is not to be routed. */
export function routeForNotification(data: unknown): NotificationRoute | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as PushData;
  if (d.type !== 'PARENT_ALERT') return null;
  const childId = id(d.childId);
  const target = lookup(EVENT_TARGETS, d.eventType) ?? lookup(SOURCE_TARGETS, d.alertSource) ?? { kind: 'alerts' };
  const route = build(target, childId);
  if (route.pathname !== ALERTS_PATH) return route;
  const requestId = id(d.requestId);
  const alertId = id(d.alertId) ?? id(d.eventId);
  if (requestId) return { pathname: ALERTS_PATH, params: { ...route.params, requestId } };
  if (alertId) return { pathname: ALERTS_PATH, params: { ...route.params, alertId } };
  return route;
}

/** The time request to open, else the alert to open, else null. */
export function alertTargetId(params: RouteParams): string | null {
  return id(params.requestId) ?? id(params.alertId) ?? null;
}

export interface AlertsSelection {
  childId: string | null;
  segment: AlertSegment | null;
  alertId: string | null;
}

/** The alerts list's route parameters as it reads them; `childIds` is null while the children are loading. */
export function alertsParams(params: RouteParams, childIds: readonly string[] | null): AlertsSelection {
  const childId = id(params.childId) ?? null;
  return {
    childId: childId !== null && (childIds === null || childIds.includes(childId)) ? childId : null,
    segment: validSegment(params.segment),
    alertId: alertTargetId(params),
  };
}

function absent(value: Param): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The selection the alerts tab adopts when its route parameters or its children change. */
export function resolveAlertsSelection(
  current: AlertsSelection,
  params: RouteParams,
  childIds: readonly string[] | null,
): AlertsSelection {
  const read = alertsParams(params, childIds);
  return {
    childId: absent(params.childId) ? current.childId : read.childId,
    segment: read.segment ?? current.segment,
    alertId: read.alertId,
  };
}

/** The index of the first group holding the item with this raw id, else -1. */
export function groupIndexOf(
  groups: readonly { items: readonly { rawId?: string | null }[] }[],
  rawId: string | null | undefined,
): number {
  if (!rawId) return -1;
  return groups.findIndex((g) => g.items.some((item) => item.rawId === rawId));
}
