// What a map shows, worked out apart from drawing it: the valid items, the
// focus points and their signature, and the overlays in drawing order.
import type { MapCircle, MapLine, MapMarker, MapOverlay, MapStyleRule } from '../../platform/mapView.types';
import { validLatLng } from '../rules';
import type { LatLng } from '../types';

/** One child on the map. */
export interface MapPin {
  id: string;
  point: LatLng | null | undefined;
  title: string;
  initial: string;
  accuracy?: number | null;
  stale?: boolean;
  selected?: boolean;
}

export interface MapZone {
  id: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

export interface MapContent {
  pins?: readonly MapPin[];
  zones?: readonly MapZone[];
  trail?: readonly LatLng[];
  focus?: readonly LatLng[];
  editPin?: LatLng | null;
  radiusMeters?: number | null;
  routeLine?: readonly LatLng[];
  corridorMeters?: number | null;
}

export interface MapColours {
  primary: string;
  textMuted: string;
  success: string;
  danger: string;
}

export const DARK_MAP_STYLE: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#131A33' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#9BA3C9' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#0A0D1A' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#27315A' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#1B2447' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#10302B' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#27315A' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#3A4580' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#1B2447' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0A0D1A' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#66729E' }] },
];

/** A "#RRGGBB" colour with an alpha out of 255. */
export function alpha(colour: string, a: number): string {
  return `${colour.slice(0, 7)}${Math.round(a).toString(16).padStart(2, '0').toUpperCase()}`;
}

const point = (p: LatLng): LatLng => ({ latitude: p.latitude, longitude: p.longitude });
const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

export function validZones(zones: readonly MapZone[] | undefined): MapZone[] {
  return (zones ?? []).filter((z) => validLatLng(z) && positive(z.radiusMeters));
}

export function validPins(pins: readonly MapPin[] | undefined): (MapPin & { point: LatLng })[] {
  return (pins ?? []).filter((p): p is MapPin & { point: LatLng } => validLatLng(p.point));
}

const validPoints = (list: readonly LatLng[] | undefined): LatLng[] => (list ?? []).filter(validLatLng).map(point);

/** What the camera fits: `focus` when given, else the pins, places, trail and edit pin. */
export function focusPoints(c: MapContent): LatLng[] {
  if (c.focus) return c.focus.map(point);
  const out: LatLng[] = [
    ...validPins(c.pins).map((p) => point(p.point)),
    ...validZones(c.zones).map(point),
    ...validPoints(c.trail),
  ];
  if (c.editPin) out.push(point(c.editPin));
  return out;
}

/** Changes when a focus point is added, removed or moves in its fourth decimal. */
export function focusSignature(points: readonly LatLng[]): string {
  return points.map((p) => `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`).join('|');
}

/** The overlays in drawing order; circles and lines only once the map is ready. */
export function buildOverlays(
  c: MapContent,
  options: { ready: boolean; tracking: boolean; colours: MapColours; pinView: (pin: MapPin) => MapMarker['view']; onEditPin?: (p: LatLng) => void },
): MapOverlay[] {
  const { ready, tracking, colours } = options;
  const { primary, textMuted } = colours;
  const out: MapOverlay[] = [];
  const pins = validPins(c.pins);
  const route = validPoints(c.routeLine);
  if (ready) {
    for (const z of validZones(c.zones)) {
      out.push(circle(`zone-${z.id}`, z, z.radiusMeters, primary, 2, alpha(primary, 38)));
    }
    const trail = validPoints(c.trail);
    if (trail.length >= 2) out.push(line('trail', trail, primary, 4));
    if (route.length >= 2) out.push(line('route', route, primary, 5));
    if (positive(c.corridorMeters)) {
      const width = c.corridorMeters;
      route.forEach((p, i) => out.push(circle(`corridor-${i}`, p, width, alpha(primary, 85), 1, alpha(primary, 26))));
    }
  }
  if (route.length >= 1) out.push({ kind: 'marker', key: 'route-start', coordinate: route[0], title: 'Start', pinColor: colours.success });
  if (route.length >= 2) {
    out.push({ kind: 'marker', key: 'route-end', coordinate: route[route.length - 1], title: 'End', pinColor: colours.danger });
  }
  if (ready) {
    for (const pin of pins) {
      if (!positive(pin.accuracy)) continue;
      out.push(
        pin.stale
          ? { ...circle(`accuracy-${pin.id}`, pin.point, pin.accuracy, alpha(textMuted, 153), 1, alpha(textMuted, 20)), lineDashPattern: [6, 6] }
          : circle(`accuracy-${pin.id}`, pin.point, pin.accuracy, alpha(primary, 128), 1, alpha(primary, 26)),
      );
    }
  }
  for (const pin of pins) {
    out.push({
      kind: 'marker',
      key: `pin-${pin.id}`,
      coordinate: point(pin.point),
      title: pin.title,
      anchor: { x: 0.5, y: 0.5 },
      view: options.pinView(pin),
      tracksViewChanges: tracking,
    });
  }
  if (c.editPin && validLatLng(c.editPin)) {
    if (positive(c.radiusMeters)) out.push(circle('edit-radius', c.editPin, c.radiusMeters, primary, 2, alpha(primary, 51)));
    out.push({
      kind: 'marker',
      key: 'edit-pin',
      coordinate: point(c.editPin),
      title: 'Drag to move',
      draggable: true,
      ...(options.onEditPin ? { onDragEnd: options.onEditPin } : {}),
    });
  }
  return out;
}

function circle(key: string, center: LatLng, radius: number, strokeColor: string, strokeWidth: number, fillColor: string): MapCircle {
  return { kind: 'circle', key, center: point(center), radius, strokeColor, strokeWidth, fillColor };
}

function line(key: string, coordinates: LatLng[], strokeColor: string, strokeWidth: number): MapLine {
  return { kind: 'line', key, coordinates, strokeColor, strokeWidth };
}
