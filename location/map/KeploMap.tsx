// The console's one map. It waits 700 ms before creating the map view, gives
// the tiles 6 s, tracks custom pin views only for the first 800 ms and moves
// the camera only when a focus point changes in its fourth decimal. Whenever
// it cannot draw, a text notice with the owner's summary stands in.
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../core/config';
import { PlatformMapView, type MapViewHandle, type MapViewRegion } from '../../platform/mapView';
import { radius, Txt, useTheme } from '../../ui';
import { MAP_MOUNT_DELAY_MS, MAP_TILE_TIMEOUT_MS, mapCanRender, regionFor } from '../rules';
import type { LatLng } from '../types';
import { buildOverlays, DARK_MAP_STYLE, focusPoints, focusSignature, type MapContent, type MapPin } from './overlays';

export type { MapPin, MapZone } from './overlays';

export const TRACKING_MS = 800;
export const CAMERA_MOVE_MS = 350;
const SMALL_HEIGHT = 150;

export interface KeploMapProps extends MapContent {
  height?: number;
  summary: string;
  onEditPin?: (p: LatLng) => void;
  onLongPress?: (p: LatLng) => void;
  onTap?: (p: LatLng) => void;
}

export function MapNotice({ title, text, height }: { title: string; text: string; height?: number }) {
  const { palette } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${title}. ${text}`}
      style={[styles.notice, { backgroundColor: palette.surfaceAlt }, height !== undefined ? { minHeight: height } : null]}
    >
      <Txt variant="headline">{title}</Txt>
      <Txt variant="callout" color={palette.textMuted}>
        {text}
      </Txt>
    </View>
  );
}

export function PinBubble({ initial, stale = false, selected = false }: { initial: string; stale?: boolean; selected?: boolean }) {
  const { palette } = useTheme();
  const size = selected ? 44 : 36;
  return (
    <View
      // The initial only marks the spot; whatever holds the pin names the child.
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.bubble,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: stale ? palette.textMuted : palette.primary },
        stale ? styles.faded : null,
      ]}
    >
      <Txt variant="headline" color="#FFFFFF" style={styles.initial}>
        {initial}
      </Txt>
    </View>
  );
}

interface BoundaryProps {
  fallback: ReactNode;
  children: ReactNode;
}

/** Any failure while drawing the map shows the fallback for as long as this map exists. */
export class MapBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The fallback says it all; there is no retry.
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function KeploMap(props: KeploMapProps) {
  if (!mapCanRender('android', settings.mapsReady)) {
    return <MapNotice title="Map unavailable" text={`Showing the last known place as text. ${props.summary}`} />;
  }
  return <LiveMap {...props} />;
}

function LiveMap(props: KeploMapProps) {
  const { height = 300, summary, onEditPin, onLongPress, onTap } = props;
  const { palette, dark } = useTheme();
  // Set when the view is created: its first region.
  const [initialRegion, setInitialRegion] = useState<MapViewRegion | null>(null);
  const mounted = initialRegion !== null;
  const [ready, setReady] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const [tracking, setTracking] = useState(true);
  const view = useRef<MapViewHandle | null>(null);

  const focus = focusPoints(props);
  const signature = focusSignature(focus);
  const focusRef = useRef(focus);
  useEffect(() => {
    focusRef.current = focus;
  });

  useEffect(() => {
    const timer = setTimeout(() => setInitialRegion(regionFor(focusRef.current)), MAP_MOUNT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Tracking stops 800 ms after the first show; a new focus before then restarts the wait.
  const trackingOff = useRef(false);
  useEffect(() => {
    if (trackingOff.current) return undefined;
    const timer = setTimeout(() => {
      trackingOff.current = true;
      setTracking(false);
    }, TRACKING_MS);
    return () => clearTimeout(timer);
  }, [signature]);

  // The tile wait runs from mounting, starts again when the view is ready and ends with the tiles.
  useEffect(() => {
    if (!mounted || loaded) return undefined;
    const timer = setTimeout(() => setTimedOut(true), MAP_TILE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [mounted, ready, loaded]);

  useEffect(() => {
    if (!ready || focusRef.current.length === 0) return;
    view.current?.animateToRegion(regionFor(focusRef.current), CAMERA_MOVE_MS);
  }, [ready, signature]);

  if (initialRegion === null) return <MapNotice title="Loading map" text={summary} height={height} />;

  const frameHeight = timedOut ? Math.min(height, SMALL_HEIGHT) : height;
  const colours = { primary: palette.primary, textMuted: palette.textMuted, success: palette.success, danger: palette.danger };
  const overlays = buildOverlays(props, {
    ready,
    tracking,
    colours,
    pinView: (pin: MapPin) => <PinBubble initial={pin.initial} stale={pin.stale} selected={pin.selected} />,
    ...(onEditPin ? { onEditPin } : {}),
  });

  return (
    <MapBoundary fallback={<MapNotice title="Map unavailable" text={summary} />}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        style={[styles.frame, { height: frameHeight, backgroundColor: palette.surfaceAlt }]}
      >
        <PlatformMapView
          ref={view}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          overlays={overlays}
          dark={dark}
          {...(dark ? { customStyle: DARK_MAP_STYLE } : {})}
          onReady={() => setReady(true)}
          onTilesLoaded={() => setLoaded(true)}
          {...(onTap ? { onPress: onTap } : {})}
          {...(onLongPress ? { onLongPress } : {})}
        />
        {!loaded ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            {timedOut ? (
              <MapNotice title="Map unavailable" text={`Showing the latest place as text. ${summary}`} height={Math.min(height, SMALL_HEIGHT)} />
            ) : (
              <MapNotice title="Loading map" text={summary} height={frameHeight} />
            )}
          </View>
        ) : null}
      </View>
    </MapBoundary>
  );
}

const styles = StyleSheet.create({
  notice: { borderRadius: radius.lg, padding: 16, gap: 6, justifyContent: 'center' },
  frame: { borderRadius: radius.lg, overflow: 'hidden' },
  bubble: { borderWidth: 3, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.55 },
  initial: { fontWeight: '700' },
});
