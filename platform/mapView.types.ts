import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position as the map view takes and reports it. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One rule of the Google map style format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: { color: string }[];
}

export interface MapCircle {
  kind: 'circle';
  key: string;
  center: MapPoint;
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  lineDashPattern?: number[];
}

export interface MapLine {
  kind: 'line';
  key: string;
  coordinates: MapPoint[];
  strokeColor: string;
  strokeWidth: number;
}

export interface MapMarker {
  kind: 'marker';
  key: string;
  coordinate: MapPoint;
  title?: string;
  /** A standard pin in this colour; absent when `view` draws the marker. */
  pinColor?: string;
  /** Where the coordinate sits on the marker's view (0 to 1 each way). */
  anchor?: { x: number; y: number };
  /** A custom view in place of the standard pin. */
  view?: ReactNode;
  /** Whether the map redraws the custom view when it changes. */
  tracksViewChanges?: boolean;
  draggable?: boolean;
  onDragEnd?: (point: MapPoint) => void;
}

export type MapOverlay = MapCircle | MapLine | MapMarker;

/** What the app asks of the platform's map view. */
export interface MapViewProps {
  initialRegion: MapViewRegion;
  /** Circles, lines and markers, in drawing order. */
  overlays: readonly MapOverlay[];
  dark: boolean;
  /** Custom style rules (the dark theme only). */
  customStyle?: readonly MapStyleRule[];
  onReady: () => void;
  onTilesLoaded: () => void;
  /** Listened for only when given. */
  onPress?: (point: MapPoint) => void;
  onLongPress?: (point: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
}

/** Moves of the camera the owner may ask for once the view is ready. */
export interface MapViewHandle {
  animateToRegion(region: MapViewRegion, durationMs: number): void;
}
