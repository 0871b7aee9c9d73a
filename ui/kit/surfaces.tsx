import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  cardSurface,
  isGradientName,
  mix,
  onGradient,
  radius,
  SEVERITY_ICON,
  statusDotHalo,
  toneStrong,
  useTheme,
  type GradientName,
  type IconName,
  type Palette,
  type Tone,
} from '../theme';
import { FitText } from './fitText';
import { GradientFill } from './gradient';
import { Icon, IconTile, PressableScale, Txt } from './primitives';

// ---------------------------------------------------------------- tones

function pillFill(palette: Palette, tone: unknown): string {
  switch (tone) {
    case 'neutral':
      return palette.textMuted;
    case 'success':
      return palette.success;
    case 'warning':
      return palette.warning;
    case 'danger':
      return palette.danger;
    default:
      return palette.info;
  }
}

// ---------------------------------------------------------------- cards

export type SurfaceLevel = 'e1' | 'e2';

/** Every kit card: flat, radius 12, hairline border; the level changes nothing. */
export function useSurfaceStyle(level: SurfaceLevel = 'e1'): ViewStyle {
  void level;
  const { palette, dark } = useTheme();
  return { borderRadius: radius.card, ...cardSurface(palette, dark) };
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const surface = useSurfaceStyle('e1');
  return <View style={[surface, styles.cardBody, style]}>{children}</View>;
}

export interface GradientCardProps {
  gradient?: GradientName;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  glow?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export function GradientCard({
  gradient = 'devoro',
  children,
  style,
  onPress,
  glow = true,
  accessibilityLabel,
  accessibilityHint,
}: GradientCardProps) {
  const theme = useTheme();
  const fill = theme.gradients[isGradientName(gradient) ? gradient : 'devoro'];
  const outer: ViewStyle = {
    borderRadius: radius.hero,
    backgroundColor: fill.colors[0],
    ...theme.elevation(glow ? 'glow' : 'e2'),
  };
  const inner = (
    <View style={[styles.gradientInner, style]}>
      <GradientFill gradient={fill} />
      {children}
    </View>
  );
  if (onPress) {
    return (
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        rippleRadius={radius.hero}
        containerStyle={[outer, styles.minTarget]}
      >
        {inner}
      </PressableScale>
    );
  }
  return (
    <View
      testID="gradient-card"
      style={outer}
      accessible={accessibilityLabel ? true : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {inner}
    </View>
  );
}

const STATUS_CARD_GRADIENT: Partial<Record<Tone, GradientName>> = { success: 'ok', warning: 'safety', danger: 'alert' };

export interface StatusCardProps {
  tone?: Tone;
  title: string;
  body?: string;
  icon?: IconName;
}

export function StatusCard({ tone, title, body, icon }: StatusCardProps) {
  const { gradients } = useTheme();
  const fill = gradients[(tone && STATUS_CARD_GRADIENT[tone]) ?? 'calm'];
  const glyph = icon ?? SEVERITY_ICON[tone ?? 'neutral'] ?? SEVERITY_ICON.neutral;
  const label = body ? `${title}. ${body}` : title;
  return (
    <View accessible accessibilityLabel={label} style={styles.statusCard}>
      <GradientFill gradient={fill} />
      <Icon name={glyph} size={28} color={onGradient.text} />
      <View style={styles.grow}>
        <Txt variant="headline" color={onGradient.text}>
          {title}
        </Txt>
        {body ? (
          <Txt variant="caption" color="rgba(255,255,255,0.92)">
            {body}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- tiles

function spoken(label: string, value: string | number, hint?: string): string {
  return hint ? `${label}: ${value}, ${hint}` : `${label}: ${value}`;
}

export interface TileProps {
  icon: IconName;
  value: string | number;
  label: string;
  hint?: string;
  tint?: string;
  gradient?: GradientName;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
}

export function Tile({ icon, value, label, hint, tint, gradient, onPress, style, accessibilityHint }: TileProps) {
  const theme = useTheme();
  const surface = useSurfaceStyle('e1');
  const fill = gradient && isGradientName(gradient) ? theme.gradients[gradient] : undefined;
  const muted = fill ? onGradient.muted : theme.palette.textMuted;
  const box: StyleProp<ViewStyle> = [surface, styles.tile, fill ? styles.gradientTile : null, style];
  const content = (
    <>
      {fill ? <GradientFill gradient={fill} /> : null}
      {fill ? <Icon name={icon} size={24} color={onGradient.text} /> : <IconTile name={icon} size={40} tint={tint} />}
      <View style={styles.tileValue}>
        {/* A figure never breaks inside itself: it shrinks to the tile. */}
        <FitText variant="title1" num color={fill ? onGradient.text : undefined}>
          {String(value)}
        </FitText>
        <Txt variant="caption" color={muted}>
          {label}
        </Txt>
        {hint ? (
          <Txt variant="caption" color={muted}>
            {hint}
          </Txt>
        ) : null}
      </View>
    </>
  );
  if (onPress) {
    // A button is said by what it shows, so its name reads in the tile's order: the figure first.
    return (
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={hint ? `${value} ${label}, ${hint}` : `${value} ${label}`}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        rippleRadius={radius.lg}
        containerStyle={[styles.grow, styles.minTarget]}
        style={box}
      >
        {content}
      </PressableScale>
    );
  }
  return (
    <View accessible accessibilityLabel={spoken(label, value, hint)} style={box}>
      {content}
    </View>
  );
}

export interface StatTileProps {
  label: string;
  value: string | number;
  hint?: string;
  icon?: IconName;
  tint?: string;
  onPress?: () => void;
}

export function StatTile({ label, value, hint, icon, tint, onPress }: StatTileProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const content = (
    <>
      {icon ? <IconTile name={icon} size={36} tint={tint} /> : null}
      <Txt variant="caption" color={palette.textMuted}>
        {label}
      </Txt>
      <Txt variant="title2" num>
        {String(value)}
      </Txt>
      {hint ? (
        <Txt variant="caption" color={palette.textMuted}>
          {hint}
        </Txt>
      ) : null}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken(label, value, hint)}
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        android_ripple={{ color: palette.hairline, foreground: true }}
        style={[surface, styles.statTile, styles.minTarget]}
      >
        {content}
      </Pressable>
    );
  }
  // Without a press the hint is left unspoken.
  return (
    <View accessible accessibilityLabel={spoken(label, value)} style={[surface, styles.statTile]}>
      {content}
    </View>
  );
}

// ---------------------------------------------------------------- avatar

export const AVATAR_GRADIENTS: readonly GradientName[] = ['devoro', 'protect', 'time', 'safety', 'family', 'reports', 'ai'];

/** A stable gradient for a text: a 31-multiplier hash over UTF-16 code units, kept to 32 bits. */
export function avatarGradient(name: string): GradientName {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) {
    h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  }
  return AVATAR_GRADIENTS[h % AVATAR_GRADIENTS.length];
}

export function initials(name: string): string {
  const pieces = name.trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return '?';
  const first = Array.from(pieces[0])[0];
  const last = pieces.length > 1 ? Array.from(pieces[pieces.length - 1])[0] : '';
  return `${first}${last}`.toUpperCase();
}

export type AvatarStatus = 'online' | 'offline' | 'paused' | 'alert';

const AVATAR_STATUS: Record<AvatarStatus, { color: keyof Palette; word: string }> = {
  online: { color: 'success', word: 'online' },
  offline: { color: 'textMuted', word: 'offline' },
  paused: { color: 'warning', word: 'paused' },
  alert: { color: 'danger', word: 'needs attention' },
};

export interface AvatarProps {
  name: string;
  size?: number;
  gradient?: GradientName;
  status?: AvatarStatus;
  uri?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** Touch margin that lifts a small avatar to a 48-point target. */
export function avatarHitSlop(size: number): number {
  return Math.max(4, Math.ceil((48 - size) / 2));
}

export function Avatar({ name, size = 44, gradient, status, uri, onPress, accessibilityLabel }: AvatarProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const chosen = gradient && isGradientName(gradient) ? gradient : avatarGradient(name);
  const fill = theme.gradients[chosen];
  const state = status ? AVATAR_STATUS[status] : undefined;
  const label = accessibilityLabel ?? (state ? `${name}, ${state.word}` : name);
  const dot = Math.max(12, 0.28 * size);
  const photo = uri && !failed ? uri : undefined;

  const face = (
    <View style={{ width: size, height: size }}>
      <View style={[styles.avatarCircle, { width: size, height: size, borderRadius: size / 2 }]}>
        <GradientFill gradient={fill} />
        <Txt
          variant="headline"
          color={onGradient.text}
          align="center"
          style={{ fontSize: Math.round(0.38 * size), lineHeight: Math.round(0.46 * size) }}
          // The initials draw the name the avatar is called by; they are not read on their own.
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {initials(name)}
        </Txt>
        {photo ? (
          <Image
            testID="avatar-photo"
            source={{ uri: photo, width: size * 2, height: size * 2, cache: 'force-cache' }}
            resizeMethod="resize"
            onError={() => setFailed(true)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      {state ? (
        <View
          testID="avatar-status"
          style={[
            styles.avatarDot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: theme.palette[state.color],
              borderColor: theme.palette.surface,
            },
          ]}
        />
      ) : null}
    </View>
  );

  if (onPress) {
    return (
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: false }}
        onPress={onPress}
        hitSlop={avatarHitSlop(size)}
        rippleRadius={size / 2}
        containerStyle={[styles.avatarArea, { width: size, height: size }]}
      >
        {face}
      </PressableScale>
    );
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.avatarArea}>
      {face}
    </View>
  );
}

// ---------------------------------------------------------------- status marks

export interface StatusDotProps {
  color: string;
  size?: number;
  offline?: boolean;
}

export function StatusDot({ color, size = 8, offline = false }: StatusDotProps) {
  const halo = Math.round(1.75 * size);
  return (
    <View
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.center,
        { width: halo, height: halo, borderRadius: halo / 2, backgroundColor: offline ? 'transparent' : statusDotHalo(color) },
      ]}
    >
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
    </View>
  );
}

export interface StatusPillProps {
  label: string;
  tone?: Tone;
  /** Null draws no glyph. */
  icon?: IconName | null;
}

export function StatusPill({ label, tone = 'neutral', icon }: StatusPillProps) {
  const { palette } = useTheme();
  const ink = toneStrong(palette, tone);
  const glyph = icon === null ? undefined : (icon ?? SEVERITY_ICON[tone] ?? SEVERITY_ICON.neutral);
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: mix(palette.surface, pillFill(palette, tone), 0.14) }]}
    >
      {glyph ? <Icon name={glyph} size={14} color={ink} /> : null}
      <Txt variant="caption" color={ink} style={styles.pillText}>
        {label}
      </Txt>
    </View>
  );
}

export function Pill(props: StatusPillProps) {
  return <StatusPill {...props} />;
}

const styles = StyleSheet.create({
  cardBody: { padding: 16, gap: 8 },
  gradientInner: { borderRadius: radius.hero, overflow: 'hidden', padding: 16, gap: 8 },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  grow: { flexGrow: 1, flexShrink: 1 },
  minTarget: { minHeight: 48, minWidth: 48 },
  tile: { minHeight: 112, flexGrow: 1, padding: 16, gap: 8, overflow: 'hidden' },
  gradientTile: { borderWidth: 0 },
  tileValue: { marginTop: 'auto' },
  statTile: { minHeight: 48, flexGrow: 1, padding: 12, gap: 4 },
  avatarArea: { alignSelf: 'flex-start' },
  avatarCircle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarDot: { position: 'absolute', right: -1, bottom: -1, borderWidth: 2 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // A label longer than its row wraps inside the pill, which keeps to the row.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  pillText: { flexShrink: 1 },
});
