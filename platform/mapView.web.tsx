import { forwardRef } from 'react';

import type { MapViewHandle, MapViewProps } from './mapView.types';

export type * from './mapView.types';

// A browser has no map view, and the web build fetches no outside tiles. The
// view says so the only way a render can: the owner's boundary catches it and
// shows the map's text notice instead.
export const PlatformMapView = forwardRef<MapViewHandle, MapViewProps>(function PlatformMapView() {
  throw new Error('The map cannot be drawn in a browser');
});
