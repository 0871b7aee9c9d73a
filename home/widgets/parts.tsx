// Small pieces the home widgets share: a text link, a chip that is only a
// label, and a map that is one button as a whole.
import { Component, Suspense, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeploMap, type MapPin } from '../../location';
import { Icon, PressableScale, Txt } from '../../ui/kit';
import { MIN_TARGET, radius, useTheme, type IconName } from '../../ui/theme';

export function LinkRow({ label, spoken, onPress }: { label: string; spoken?: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <PressableScale accessibilityRole="link" accessibilityLabel={spoken ?? label} onPress={onPress} style={styles.link}>
      <Txt variant="callout" color={palette.primaryStrong} style={styles.linkText}>
        {label}
      </Txt>
      <Icon name="arrow-forward" size={18} color={palette.primaryStrong} />
    </PressableScale>
  );
}

export function LabelChip({ label, icon }: { label: string; icon?: IconName }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: palette.surfaceAlt }]}>
      {icon ? <Icon name={icon} size={14} color={palette.textMuted} /> : null}
      <Txt variant="caption" color={palette.textMuted} numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

interface MapButtonProps {
  summary: string;
  pin: MapPin;
  height: number;
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The text a map shows when it cannot draw; also stands in when the map module fails to load. */
export function MapTextNotice({ summary, height }: { summary: string; height: number }) {
  const { palette } = useTheme();
  const text = `Showing the last known place as text. ${summary}`;
  return (
    <View
      accessible
      accessibilityLabel={`Map unavailable. ${text}`}
      style={[styles.notice, { minHeight: Math.min(height, 150), backgroundColor: palette.surfaceAlt }]}
    >
      <Txt variant="headline">Map unavailable</Txt>
      <Txt variant="callout" color={palette.textMuted}>
        {text}
      </Txt>
    </View>
  );
}

class LoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The text notice stands in for as long as this map exists.
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The map takes no touches of its own: the whole of it opens the family map. */
export function MapButton({ summary, pin, height, onOpen, style, children }: MapButtonProps) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={`${summary}. Open map`}
      onPress={onOpen}
      style={[styles.map, { minHeight: height }]}
    >
      <View pointerEvents="none" style={style}>
        <LoadBoundary fallback={<MapTextNotice summary={summary} height={height} />}>
          <Suspense fallback={<View style={[styles.placeholder, { height, backgroundColor: palette.surfaceAlt }]} />}>
            <KeploMap height={height} summary={summary} pins={[pin]} />
          </Suspense>
        </LoadBoundary>
      </View>
      {children}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  linkText: { fontWeight: '600' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  map: { alignSelf: 'stretch', minWidth: MIN_TARGET, borderRadius: radius.lg, overflow: 'hidden' },
  placeholder: { borderRadius: radius.lg },
  notice: { borderRadius: radius.lg, padding: 16, gap: 6, justifyContent: 'center' },
});
