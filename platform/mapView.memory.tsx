import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { MapMarker, MapOverlay, MapPoint, MapViewHandle, MapViewProps, MapViewRegion } from './mapView.types';

export type * from './mapView.types';

// A stand-in for the map view in component tests: draws an empty box, keeps the
// latest props and overlays of each instance and the camera moves asked of it,
// and lets the test play the map's signals and gestures.

export interface MemoryMap {
  /** Grows with every new map view. */
  instance: number;
  props: MapViewProps;
  moves: { region: MapViewRegion; durationMs: number }[];
}

const state = {
  maps: [] as MemoryMap[],
  instances: 0,
  failDrawing: false,
};

/** Forgets every map; call between tests. */
export function resetMemoryMaps(): void {
  state.maps = [];
  state.failDrawing = false;
}

/** While on, drawing a map view throws, as a broken native view would. */
export function failMapDrawing(on = true): void {
  state.failDrawing = on;
}

export function createdMaps(): number {
  return state.maps.length;
}

export function currentMap(): MemoryMap {
  const map = state.maps[state.maps.length - 1];
  if (!map) throw new Error('No map view has been created');
  return map;
}

export const overlays = (): readonly MapOverlay[] => currentMap().props.overlays;
export const emitReady = () => currentMap().props.onReady();
export const emitLoaded = () => currentMap().props.onTilesLoaded();

export function press(point: MapPoint): void {
  currentMap().props.onPress?.(point);
}

export function longPress(point: MapPoint): void {
  currentMap().props.onLongPress?.(point);
}

/** Ends a drag of the draggable marker at the point. */
export function dragEnd(point: MapPoint): void {
  const marker = overlays().find((o): o is MapMarker => o.kind === 'marker' && o.draggable === true);
  if (!marker) throw new Error('No draggable marker');
  marker.onDragEnd?.(point);
}

export const PlatformMapView = forwardRef<MapViewHandle, MapViewProps>(function PlatformMapView(props, ref) {
  if (state.failDrawing) throw new Error('map view failed');
  const entry = useRef<MemoryMap | null>(null);
  if (!entry.current) {
    state.instances += 1;
    entry.current = { instance: state.instances, props, moves: [] };
    state.maps.push(entry.current);
  }
  entry.current.props = props;
  const me = entry.current;
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => void me.moves.push({ region, durationMs }),
  }));
  return <View testID="map-view" style={props.style} />;
});
