import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from './anim';

import {
  gutter,
  isGradientName,
  MAX_FONT_SCALE,
  MIN_TARGET,
  mix,
  onGradient,
  radius,
  segmentThumb,
  tintedTile,
  legibleInk,
  useAccent,
  useTheme,
  type GradientName,
  type IconName,
} from '../theme';
import { GradientFill } from './gradient';
import { haptic } from './haptic';
import { Icon, IconTile, PressableScale, Txt, useInsets } from './primitives';
import { useSurfaceStyle } from './surfaces';
import { SwitchMark } from './switchMark';

/** Above this font scale segments turn into chips and rows stack their trailing part. */
export const LARGE_TEXT_SCALE = 1.15;

// ---------------------------------------------------------------- headers

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  right?: ReactNode;
  gradient?: GradientName;
  style?: StyleProp<ViewStyle>;
}

export function ScreenHeader({ title, subtitle, onBack, right, gradient, style }: ScreenHeaderProps) {
  const theme = useTheme();
  const insets = useInsets();
  const fill = gradient && isGradientName(gradient) ? theme.gradients[gradient] : undefined;
  const ink = fill ? onGradient.text : theme.palette.text;
  const muted = fill ? 'rgba(255,255,255,0.9)' : theme.palette.textMuted;
  return (
    <View style={[styles.screenHeader, { paddingTop: insets.top + 8 }, fill ? styles.gradientHeader : null, style]}>
      {fill ? <GradientFill gradient={fill} /> : null}
      <View style={styles.headerTopRow}>
        {onBack ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel="Go back"
            accessibilityState={{ disabled: false }}
            onPress={onBack}
            rippleRadius={24}
            containerStyle={styles.square48}
            style={styles.centered}
          >
            <Icon name="chevron-back" size={26} color={ink} />
          </PressableScale>
        ) : (
          <View style={styles.gap12} />
        )}
        <View style={styles.flex} />
        {right}
      </View>
      <Txt variant="title1" color={ink} accessibilityRole="header" level={1}>
        {title}
      </Txt>
      {subtitle ? (
        <Txt variant="body" color={muted}>
          {subtitle}
        </Txt>
      ) : null}
    </View>
  );
}

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.sectionHeader}>
      <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
        {title}
      </Txt>
      {actionLabel && onAction ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel}, ${title}`}
          accessibilityState={{ disabled: false }}
          onPress={onAction}
          hitSlop={8}
          containerStyle={styles.min48}
          style={styles.centered}
        >
          <Txt variant="callout" color={palette.primaryStrong}>
            {actionLabel}
          </Txt>
        </PressableScale>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- chips

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** Shown only while not selected. */
  icon?: IconName;
  /** A chip standing for a tab of a tab list is a tab. */
  role?: 'button' | 'tab';
}

export function Chip({ label, selected = false, onPress, icon, role = 'button' }: ChipProps) {
  const { palette, dark } = useTheme();
  const accent = useAccent() ?? palette.primary;
  const selectedInk = accent === palette.primary ? palette.primaryStrong : tintedTile(palette.surface, accent, dark).fg;
  const fill = selected ? mix(palette.surface, accent, dark ? 0.24 : 0.14) : palette.surfaceAlt;
  // The accent's tile colour can sit just under 4.5:1 on the chip's tint; the label keeps it.
  const ink = selected ? legibleInk(selectedInk, fill) : palette.textMuted;
  const glyph: IconName | undefined = selected ? 'checkmark' : icon;
  const content = (
    <>
      {glyph ? <Icon name={glyph} size={16} color={ink} /> : null}
      <Txt variant="callout" color={ink} numberOfLines={1}>
        {label}
      </Txt>
    </>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={label} style={[styles.chip, { backgroundColor: fill }]}>
        {content}
      </View>
    );
  }
  return (
    <PressableScale
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: false }}
      onPress={onPress}
      rippleColor={palette.hairline}
      rippleRadius={radius.pill}
      containerStyle={styles.chipArea}
      style={[styles.chip, { backgroundColor: fill }]}
    >
      {content}
    </PressableScale>
  );
}

// ---------------------------------------------------------------- segmented control

export interface SegmentOption<T extends string | number = string> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string | number = string> {
  options: readonly SegmentOption<T>[];
  value: T | undefined | null;
  onChange: (value: T) => void;
  accessibilityLabel?: string;
  size?: 'md' | 'sm';
}

export function SegmentedControl<T extends string | number = string>(props: SegmentedControlProps<T>) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const { options, value, onChange } = props;
  // The control never changes its own value; only a real change reaches the caller.
  const choose = (next: T) => {
    if (next === value) return;
    haptic.selection();
    onChange(next);
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // Large text, or a segment too narrow for a label's longest word, turns the segments into chips.
  if (fontScale > LARGE_TEXT_SCALE || !segmentLabelsFit(options, width, fontScale)) {
    return (
      <View accessibilityRole="tablist" accessibilityLabel={props.accessibilityLabel} onLayout={onLayout} style={styles.chipRow}>
        {options.map((option) => (
          <Chip
            key={String(option.value)}
            label={option.label}
            selected={option.value === value}
            onPress={() => choose(option.value)}
            role="tab"
          />
        ))}
      </View>
    );
  }
  return <SegmentTrack {...props} choose={choose} onLayout={onLayout} width={width} />;
}

// Average advance of a callout character in em, a little generous.
const CALLOUT_EM = 0.64;
const SEGMENT_PAD = 8;

const DARK_TRACK_ALPHA = 0.07;
const DARK_TRACK = `rgba(255,255,255,${DARK_TRACK_ALPHA})`;

/** Whether each label's longest word fits its segment of a track `width` wide; true until the width is known. */
export function segmentLabelsFit(options: readonly { label: string }[], width: number, fontScale = 1): boolean {
  if (!(width > 0) || options.length === 0) return true;
  const room = (width - 2 * TRACK_INSET) / options.length - 2 * SEGMENT_PAD;
  const size = 15 * Math.min(fontScale, MAX_FONT_SCALE);
  return options.every((o) => o.label.split(/\s+/).every((word) => word.length * size * CALLOUT_EM <= room));
}

const TRACK_INSET = 4;

function SegmentTrack<T extends string | number>({
  options,
  value,
  accessibilityLabel,
  size = 'md',
  choose,
  onLayout,
  width,
}: SegmentedControlProps<T> & { choose: (value: T) => void; onLayout: (event: LayoutChangeEvent) => void; width: number }) {
  const theme = useTheme();
  const { palette, dark, reducedMotion } = theme;
  // The lightest ground the track sits on is a raised card: muted labels stay readable there.
  const restInk = legibleInk(palette.textMuted, dark ? mix(palette.surfaceRaised, '#FFFFFF', DARK_TRACK_ALPHA) : palette.surfaceAlt);
  const placed = useRef(false);
  const offset = useSharedValue(0);
  const found = options.findIndex((option) => option.value === value);
  const thumb = segmentThumb(options.length, found < 0 ? 0 : found, width, TRACK_INSET);
  const spring = theme.motion.press.spring;

  useEffect(() => {
    if (width <= 0) return;
    // The first placement jumps; later moves spring unless motion is reduced.
    if (!placed.current || reducedMotion) {
      placed.current = true;
      offset.set(thumb.x);
      return;
    }
    offset.set(withSpring(thumb.x, spring));
  }, [thumb.x, width, reducedMotion, offset, spring]);

  const thumbMotion = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const small = size === 'sm';

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      style={[styles.track, { backgroundColor: dark ? DARK_TRACK : palette.surfaceAlt }]}
    >
      {width > 0 ? (
        <Animated.View
          testID="segment-thumb"
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: thumb.w,
              backgroundColor: dark ? '#34417A' : palette.surfaceRaised,
              borderColor: palette.hairline,
            },
            thumbMotion,
          ]}
        />
      ) : null}
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <PressableScale
            key={String(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, disabled: false }}
            onPress={() => choose(option.value)}
            pressScale={false}
            rippleRadius={radius.pill}
            // A small track is drawn 40 points inside its 4-point rim; each segment
            // reaches over the rim, so its press area is the full 48 points also
            // where touch slop does not exist (the web).
            containerStyle={[styles.segment, small ? styles.segmentSmall : { minHeight: MIN_TARGET }]}
            style={styles.segmentInner}
          >
            <Txt variant="callout" align="center" numberOfLines={2} color={selected ? palette.text : restInk}>
              {option.label}
            </Txt>
          </PressableScale>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------- switch row

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  icon?: IconName;
  tint?: string;
  disabled?: boolean;
}

export function SwitchRow({ title, subtitle, value, onValueChange, icon, tint, disabled = false }: SwitchRowProps) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="switch"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      haptics
      onPress={() => onValueChange(!value)}
      pressScale={false}
      rippleColor={palette.hairline}
      containerStyle={[styles.switchRow, disabled ? styles.halfOpacity : null]}
      style={styles.rowInner}
    >
      {icon ? <IconTile name={icon} size={36} tint={tint} /> : null}
      <View style={styles.texts}>
        <Txt variant="callout">{title}</Txt>
        {subtitle ? (
          <Txt variant="caption" color={palette.textMuted}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      <SwitchMark value={value} disabled={disabled} offTrack={palette.trackOff} onTrack={palette.primary} />
    </PressableScale>
  );
}

// ---------------------------------------------------------------- expand card

export interface ExpandCardProps {
  title: string;
  icon?: IconName;
  tint?: string;
  children?: ReactNode;
  initiallyOpen?: boolean;
}

export function ExpandCard({ title, icon = 'information-circle-outline', tint, children, initiallyOpen = false }: ExpandCardProps) {
  const { palette, dark, reducedMotion } = useTheme();
  const accent = useAccent();
  const surface = useSurfaceStyle('e1');
  // Later changes of initiallyOpen are ignored on purpose.
  const [open, setOpen] = useState(initiallyOpen);
  const colour = tint ?? accent ?? palette.primary;
  const toggle = () => {
    if (!reducedMotion) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((was) => !was);
  };
  return (
    <View style={[surface, styles.clip]}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={open ? 'Collapse' : 'Expand'}
        accessibilityState={{ expanded: open, disabled: false }}
        haptics
        onPress={toggle}
        pressScale={false}
        rippleColor={palette.hairline}
        containerStyle={styles.min48}
        style={styles.expandHeader}
      >
        <IconTile name={icon} size={36} tint={colour} />
        <Txt variant="callout" style={styles.flex}>
          {title}
        </Txt>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={tintedTile(palette.surface, colour, dark).fg} />
      </PressableScale>
      {open ? <View style={styles.expandBody}>{children}</View> : null}
    </View>
  );
}

// ---------------------------------------------------------------- list row

export interface ListRowProps {
  title: string;
  subtitle?: string;
  left?: ReactNode;
  icon?: IconName;
  tint?: string;
  gradient?: GradientName;
  right?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  card?: boolean;
  /** Cut the subtitle after 2 lines. */
  oneLine?: boolean;
}

/** Below this window width a row's trailing part leaves the words their room (a 150 % zoom). */
export const NARROW_ROW_WIDTH = 300;

export function ListRow({
  title,
  subtitle,
  left,
  icon,
  tint,
  gradient,
  right,
  onPress,
  accessibilityLabel,
  card = false,
  oneLine = false,
}: ListRowProps) {
  const { palette, dark } = useTheme();
  const accent = useAccent();
  const { fontScale, width } = useWindowDimensions();
  const surface = useSurfaceStyle('e1');
  const hasRight = right !== undefined && right !== null && right !== false;
  // Large text, or a window as narrow as a zoomed page: the trailing part goes under the words.
  const stacked = hasRight && (fontScale > LARGE_TEXT_SCALE || width < NARROW_ROW_WIDTH);
  const leading = left ?? (icon ? <IconTile name={icon} tint={tint} gradient={gradient} /> : null);
  const chevron = onPress ? <Icon name="chevron-forward" size={20} color={palette.textMuted} /> : null;

  const body = (
    <>
      {leading}
      <View style={styles.texts}>
        <Txt variant="callout">{title}</Txt>
        {subtitle ? (
          <Txt variant="caption" color={palette.textMuted} numberOfLines={oneLine ? 2 : undefined}>
            {subtitle}
          </Txt>
        ) : null}
        {stacked ? <View style={styles.stackedRight}>{right}</View> : null}
      </View>
      {stacked ? chevron : hasRight ? <View style={styles.trailing}>{right}</View> : chevron}
    </>
  );

  const rowStyle: StyleProp<ViewStyle> = [styles.listRow, card ? [surface, styles.cardRow] : null];
  if (!onPress) return <View style={rowStyle}>{body}</View>;

  const rippleTint = card ? (tint ?? accent ?? palette.primary) : palette.primary;
  const ripple = mix(palette.surface, rippleTint, card && dark ? 0.2 : 0.12);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      accessibilityState={{ disabled: false }}
      onPress={onPress}
      haptics={card}
      rippleColor={ripple}
      rippleRadius={card ? radius.lg : undefined}
      // A card row carries its surface on the clipped area, so border and ripple share one shape.
      containerStyle={[styles.min48, card ? [surface, { borderRadius: radius.lg }] : null]}
      style={[styles.listRow, card ? styles.cardRow : null]}
    >
      {body}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  clip: { overflow: 'hidden' },
  centered: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  square48: { width: 48, height: 48 },
  min48: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  gap12: { width: 12 },
  halfOpacity: { opacity: 0.5 },
  screenHeader: { paddingHorizontal: gutter, paddingBottom: 16, gap: 4 },
  gradientHeader: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl, overflow: 'hidden' },
  headerTopRow: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', marginStart: -12 },
  sectionHeader: { minHeight: 32, flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipArea: { alignSelf: 'flex-start', minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  chip: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  track: { flexDirection: 'row', padding: TRACK_INSET, borderRadius: radius.pill },
  thumb: {
    position: 'absolute',
    top: TRACK_INSET,
    bottom: TRACK_INSET,
    left: 0,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  segment: { flex: 1, minWidth: MIN_TARGET },
  segmentSmall: { minHeight: MIN_TARGET, marginVertical: -TRACK_INSET },
  segmentInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SEGMENT_PAD },
  switchRow: { minHeight: 56, minWidth: MIN_TARGET },
  rowInner: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  expandHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  expandBody: { gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  listRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardRow: { paddingHorizontal: 16 },
  trailing: { flexShrink: 0, maxWidth: '45%' },
  stackedRight: { marginTop: 4, alignSelf: 'flex-start', maxWidth: '100%' },
});
