import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Circle, Marker, Polyline, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import type { MapViewHandle, MapViewProps } from './mapView.types';

export type * from './mapView.types';

// The phone's map: Google's map view. The toolbar and rotation are off, and the
// map with its markers is hidden from screen readers: the owner's frame speaks.
export const PlatformMapView = forwardRef<MapViewHandle, MapViewProps>(function PlatformMapView(
  { initialRegion, overlays, dark, customStyle, onReady, onTilesLoaded, onPress, onLongPress, style },
  ref,
) {
  const map = useRef<MapView | null>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      toolbarEnabled={false}
      rotateEnabled={false}
      userInterfaceStyle={dark ? 'dark' : 'light'}
      customMapStyle={customStyle ? (customStyle as MapStyleElement[]) : undefined}
      onMapReady={onReady}
      onMapLoaded={onTilesLoaded}
      onPress={onPress ? (e) => onPress(e.nativeEvent.coordinate) : undefined}
      onLongPress={onLongPress ? (e) => onLongPress(e.nativeEvent.coordinate) : undefined}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden aria-hidden
    >
      {overlays.map((o) => {
        if (o.kind === 'circle') {
          return (
            <Circle
              key={o.key}
              center={o.center}
              radius={o.radius}
              strokeColor={o.strokeColor}
              strokeWidth={o.strokeWidth}
              fillColor={o.fillColor}
              lineDashPattern={o.lineDashPattern}
            />
          );
        }
        if (o.kind === 'line') {
          return <Polyline key={o.key} coordinates={o.coordinates} strokeColor={o.strokeColor} strokeWidth={o.strokeWidth} />;
        }
        const onDragEnd = o.onDragEnd;
        return (
          <Marker
            key={o.key}
            coordinate={o.coordinate}
            title={o.title}
            pinColor={o.pinColor}
            anchor={o.anchor}
            tracksViewChanges={o.tracksViewChanges}
            draggable={o.draggable}
            onDragEnd={onDragEnd ? (e) => onDragEnd(e.nativeEvent.coordinate) : undefined}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden aria-hidden
          >
            {o.view}
          </Marker>
        );
      })}
    </MapView>
  );
});
