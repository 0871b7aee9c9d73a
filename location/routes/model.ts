// Route corridors ("Safe routes"): the record, the editing form, its checks
// and texts, the request bodies and the four service calls. The model holds
// no state and never throws; the calls pass every failure on unchanged.
import '../../ui/text/en/w9-day';
import '../../ui/text/en/w9-routes';

import { seg } from '../../core/api/guards';
import type { RequestFn } from '../../core/api/requestTypes';
import { t } from '../../ui/text/face';

export type Sensitivity = 'LOW' | 'NORMAL' | 'HIGH';

export interface RoutePoint {
  lat: number;
  lng: number;
}

export interface RouteCorridor {
  id: string;
  name: string;
  points: RoutePoint[];
  corridorMeters: number;
  sensitivity: Sensitivity | string;
  activeDays: number[] | null;
  startTime: string | null;
  endTime: string | null;
  enabled: boolean;
}

export interface RouteForm {
  name: string;
  points: RoutePoint[];
  corridorMeters: number;
  sensitivity: Sensitivity | string;
  activeDays: number[];
  startTime: string;
  endTime: string;
  enabled: boolean;
}

export interface RouteRequest {
  name: string;
  points: RoutePoint[];
  corridorMeters: number;
  sensitivity: Sensitivity | string;
  activeDays: number[];
  startTime: string | null;
  endTime: string | null;
  enabled: boolean;
}

export type RouteField = 'name' | 'points' | 'time';

export const MAX_ROUTES = 5;
export const MIN_POINTS = 2;
export const MAX_POINTS = 200;
export const NAME_MAX_ROUTE = 100;
export const CORRIDOR = { min: 50, max: 1000, step: 50, def: 150 } as const;

export const SENSITIVITIES: readonly { id: Sensitivity; label: string; help: string }[] = [
  { id: 'LOW', label: t('w9.routes.low'), help: t('w9.routes.lowHelp') },
  { id: 'NORMAL', label: t('w9.routes.normal'), help: t('w9.routes.normalHelp') },
  { id: 'HIGH', label: t('w9.routes.high'), help: t('w9.routes.highHelp') },
];

export const DAYS: readonly { n: number; label: string }[] = [
  { n: 1, label: t('w9.day.mon') },
  { n: 2, label: t('w9.day.tue') },
  { n: 3, label: t('w9.day.wed') },
  { n: 4, label: t('w9.day.thu') },
  { n: 5, label: t('w9.day.fri') },
  { n: 6, label: t('w9.day.sat') },
  { n: 7, label: t('w9.day.sun') },
];

export const MAX_ROUTES_MESSAGE = t('w9.routes.max', { n: MAX_ROUTES });
export const COORD_ERROR = t('w9.routes.errCoord');

export function emptyRouteForm(): RouteForm {
  return {
    name: '',
    points: [],
    corridorMeters: CORRIDOR.def,
    sensitivity: 'NORMAL',
    activeDays: [],
    startTime: '',
    endTime: '',
    enabled: true,
  };
}

export function routeToForm(route: RouteCorridor): RouteForm {
  return {
    name: route.name,
    points: route.points.map((p) => ({ lat: p.lat, lng: p.lng })),
    corridorMeters: route.corridorMeters,
    sensitivity: route.sensitivity,
    activeDays: [...(route.activeDays ?? [])],
    startTime: route.startTime ?? '',
    endTime: route.endTime ?? '',
    enabled: route.enabled,
  };
}

const round6 = (x: number) => Math.round(x * 1_000_000) / 1_000_000;

export function toRouteRequest(form: RouteForm): RouteRequest {
  return {
    name: form.name.trim(),
    points: form.points.map((p) => ({ lat: round6(p.lat), lng: round6(p.lng) })),
    corridorMeters: form.corridorMeters,
    sensitivity: form.sensitivity,
    activeDays: [...form.activeDays].sort((a, b) => a - b),
    startTime: form.startTime === '' ? null : form.startTime,
    endTime: form.endTime === '' ? null : form.endTime,
    enabled: form.enabled,
  };
}

/** The whole stored route again, with its alerts turned the other way. */
export function toggledRequest(route: RouteCorridor): RouteRequest {
  const form = routeToForm(route);
  return toRouteRequest({ ...form, enabled: !form.enabled });
}

export function validateRoute(form: RouteForm): Partial<Record<RouteField, string>> {
  const out: Partial<Record<RouteField, string>> = {};
  const name = form.name.trim();
  if (name === '') out.name = t('w9.routes.errName');
  else if (name.length > NAME_MAX_ROUTE) out.name = t('w9.routes.errNameLen');
  if (form.points.length < MIN_POINTS) out.points = t('w9.routes.errPoints');
  else if (form.points.length > MAX_POINTS) out.points = t('w9.routes.errPointsMax', { n: MAX_POINTS });
  const start = form.startTime !== '';
  const end = form.endTime !== '';
  if (start !== end) out.time = t('w9.routes.errTimeBoth');
  else if (start && form.startTime === form.endTime) out.time = t('w9.routes.errTimeSame');
  return out;
}

// The fraction hangs on its dot, so a long run of digits splits one way only.
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function readNumber(text: string): number | null {
  const s = text.trim().replace(',', '.');
  if (!NUMBER.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A typed point; the first comma of each text reads as a decimal point. */
export function parseCoordinate(latText: string, lngText: string): RoutePoint | null {
  if (latText.trim() === '' || lngText.trim() === '') return null;
  const lat = readNumber(latText);
  const lng = readNumber(lngText);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function canAddRoute({ canEdit, loaded, count }: { canEdit: boolean; loaded: boolean; count: number }): boolean {
  return canEdit && loaded && count < MAX_ROUTES;
}

const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** A list that failed with 404 or 405 means the server has no routes feature. */
export function routesAvailability(error: unknown): 'unavailable' | 'error' {
  const status = statusOf(error);
  return status === 404 || status === 405 ? 'unavailable' : 'error';
}

export function saveFailure(error: unknown): string {
  return statusOf(error) === 409 ? MAX_ROUTES_MESSAGE : t('w9.routes.saveFail');
}

export function scheduleText(route: Pick<RouteCorridor, 'activeDays' | 'startTime' | 'endTime'>): string {
  const days = route.activeDays ?? [];
  const part =
    days.length >= 1 && days.length < 7
      ? DAYS.filter((d) => days.includes(d.n))
          .map((d) => d.label)
          .join(', ')
      : t('w9.routes.everyDay');
  if (route.startTime && route.endTime) return t('w9.routes.dayTime', { d: part, a: route.startTime, b: route.endTime });
  return part;
}

export function sensitivityLabel(id: unknown): string {
  return SENSITIVITIES.find((s) => s.id === id)?.label ?? t('w9.routes.normal');
}

export function createRoutesApi(request: RequestFn) {
  const routes = (childId: string) => `/children/${seg(childId)}/routes`;
  return {
    list: async (childId: string) => request<RouteCorridor[]>(routes(childId)),
    create: async (childId: string, body: RouteRequest) => request<unknown>(routes(childId), { method: 'POST', body }),
    update: async (childId: string, routeId: string, body: RouteRequest) =>
      request<unknown>(`${routes(childId)}/${seg(routeId)}`, { method: 'PUT', body }),
    remove: async (childId: string, routeId: string) =>
      request<void>(`${routes(childId)}/${seg(routeId)}`, { method: 'DELETE' }),
  };
}
