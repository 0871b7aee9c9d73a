import { ActivityIndicator, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import {
  BUTTON_HEIGHT,
  buttonFrame,
  isGradientName,
  MIN_TARGET,
  mix,
  onGradient,
  radius,
  useTheme,
  type Gradient,
  type GradientName,
  type IconName,
} from '../theme';
import { GradientFill } from './gradient';
import { haptic } from './haptic';
import { Icon, PressableScale, Txt } from './primitives';

export interface ButtonProps {
  label: string;
  /** A fuller spoken name; it must start with `label`, the text the eye reads. */
  accessibilityLabel?: string;
  onPress?: () => void;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  /** A light haptic before `onPress` (the primary button always fires it). */
  haptics?: boolean;
}

export interface PrimaryButtonProps extends ButtonProps {
  gradient?: GradientName;
}

export interface DangerButtonProps extends ButtonProps {
  solid?: boolean;
}

const FACE_HEIGHT = Math.max(BUTTON_HEIGHT, MIN_TARGET);
const DISABLED_OPACITY = 0.5;

interface Look {
  fill?: string;
  gradient?: Gradient;
  ink: string;
  hapticAlways: boolean;
}

function ButtonShell({
  look,
  label,
  accessibilityLabel,
  onPress,
  icon,
  loading = false,
  disabled = false,
  accessibilityHint,
  style,
  haptics = false,
}: ButtonProps & { look: Look }) {
  const { width } = useWindowDimensions();
  const enabled = !disabled && !loading;
  const handlePress = () => {
    if (!enabled) return;
    if (look.hapticAlways || haptics) haptic.light();
    onPress?.();
  };
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel?.startsWith(label) ? accessibilityLabel : label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={handlePress}
      rippleRadius={radius.pill}
      containerStyle={[buttonFrame(width), { opacity: !enabled && !loading ? DISABLED_OPACITY : 1 }, style]}
      style={[styles.face, look.fill ? { backgroundColor: look.fill } : null]}
    >
      {look.gradient ? <GradientFill gradient={look.gradient} /> : null}
      {loading ? (
        <ActivityIndicator testID="button-spinner" color={look.ink} aria-hidden />
      ) : (
        <>
          {icon ? <Icon name={icon} size={20} color={look.ink} /> : null}
          <Txt variant="button" color={look.ink} align="center" numberOfLines={3} style={styles.label}>
            {label}
          </Txt>
        </>
      )}
    </PressableScale>
  );
}

export function PrimaryButton({ gradient, ...props }: PrimaryButtonProps) {
  const { palette, gradients } = useTheme();
  const named = gradient && isGradientName(gradient) ? gradients[gradient] : undefined;
  const look: Look = named
    ? { gradient: named, ink: onGradient.text, hapticAlways: true }
    : {
        gradient: { colors: [palette.primary, palette.primaryPressed], start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, scrim: 0 },
        ink: palette.onPrimary,
        hapticAlways: true,
      };
  return <ButtonShell {...props} look={look} />;
}

export function TonalButton(props: ButtonProps) {
  const { palette } = useTheme();
  return <ButtonShell {...props} look={{ fill: mix(palette.surface, palette.primary, 0.12), ink: palette.primaryStrong, hapticAlways: false }} />;
}

export function TextButton(props: ButtonProps) {
  const { palette } = useTheme();
  return <ButtonShell {...props} look={{ ink: palette.primaryStrong, hapticAlways: false }} />;
}

export function DangerButton({ solid = true, ...props }: DangerButtonProps) {
  const { palette } = useTheme();
  const look: Look = solid
    ? { fill: palette.dangerSolid, ink: onGradient.text, hapticAlways: false }
    : { fill: mix(palette.surface, palette.danger, 0.12), ink: palette.dangerStrong, hapticAlways: false };
  return <ButtonShell {...props} look={look} />;
}

/** Same look and inputs as `TonalButton`. */
export const SecondaryButton = TonalButton;
/** Same look and inputs as `TextButton`. */
export const GhostButton = TextButton;

export interface IconButtonProps {
  icon: IconName;
  /** Spoken only. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ICON_BUTTON = 48;

export function IconButton({ icon, label, onPress, disabled = false, loading = false, style }: IconButtonProps) {
  const { palette } = useTheme();
  const { width } = useWindowDimensions();
  const enabled = !disabled && !loading;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      rippleRadius={radius.pill}
      containerStyle={[buttonFrame(width), styles.iconArea, { opacity: !enabled && !loading ? DISABLED_OPACITY : 1 }, style]}
      style={[styles.iconFace, { backgroundColor: mix(palette.surface, palette.primary, 0.12) }]}
    >
      {loading ? <ActivityIndicator testID="button-spinner" color={palette.primaryStrong} aria-hidden /> : <Icon name={icon} size={22} color={palette.primaryStrong} />}
    </PressableScale>
  );
}

export type ButtonVariant = 'primary' | 'destructive' | 'secondary' | (string & {});

export interface VariantButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  accessibilityHint?: string;
}

/** Picks one of the three standard buttons by name; only these inputs pass on. */
export function Button({ label, onPress, variant = 'primary', disabled, loading, accessibilityHint }: VariantButtonProps) {
  const props = { label, onPress, disabled, loading, accessibilityHint };
  if (variant === 'primary') return <PrimaryButton {...props} />;
  if (variant === 'destructive') return <DangerButton {...props} />;
  return <TonalButton {...props} />;
}

const styles = StyleSheet.create({
  face: {
    minHeight: FACE_HEIGHT,
    minWidth: MIN_TARGET,
    borderRadius: radius.pill,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { flexShrink: 1 },
  iconArea: { minHeight: ICON_BUTTON, minWidth: ICON_BUTTON },
  iconFace: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    borderRadius: ICON_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
