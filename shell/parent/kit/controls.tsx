// Controls and display pieces that recur on parent screens.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The pure rule file: the sign-in folder's index also loads its web-view screens.
import { passwordStrength } from '../../auth/accountRules';
import {
  Card,
  haptic,
  Icon,
  MIN_TARGET,
  mix,
  PressableScale,
  TextField,
  Txt,
  useTheme,
  type GradientName,
  type IconName,
  type Palette,
  type TextFieldProps,
} from '../../../ui';
import { SectionCard } from '../../../ui/cards/section';

// ---------------------------------------------------------------- AI badge

export const AI_BADGE_TEXT = 'AI-generated, not professional advice';

export function AiBadge({ text = AI_BADGE_TEXT }: { text?: string }) {
  const { palette } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={text}
      style={[styles.badge, { backgroundColor: mix(palette.surface, palette.primary, 0.1) }]}
    >
      <Icon name="sparkles" size={13} color={palette.primaryStrong} />
      <Txt variant="caption" color={palette.primaryStrong}>
        {text}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------- choice chips

export interface ChoiceOption<V extends string | number = string | number> {
  value: V;
  label: string;
  icon?: IconName;
}

/** The look of one chip; `WithChild` draws its picker with it too. */
export function chipLook(palette: Palette, selected: boolean) {
  return selected
    ? { backgroundColor: mix(palette.surface, palette.primary, 0.16), borderColor: palette.primary, borderWidth: 1.5 }
    : { backgroundColor: palette.surfaceAlt, borderColor: 'transparent', borderWidth: 1.5 };
}

export interface ChoiceChipsProps<V extends string | number> {
  options: readonly ChoiceOption<V>[];
  value: V | null | undefined;
  onChange: (value: V) => void;
  label: string;
}

export function ChoiceChips<V extends string | number>({ options, value, onChange, label }: ChoiceChipsProps<V>) {
  const { palette } = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.wrapRow}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <PressableScale
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => {
              if (!selected) haptic.light();
              onChange(option.value);
            }}
            rippleRadius={MIN_TARGET / 2}
            containerStyle={[styles.chip, chipLook(palette, selected)]}
            style={styles.chipInner}
          >
            {selected ? (
              <Icon name="checkmark" size={16} color={palette.primaryStrong} />
            ) : option.icon ? (
              <Icon name={option.icon} size={16} color={palette.textMuted} />
            ) : null}
            <Txt variant="callout" numberOfLines={1} adjustsFontSizeToFit color={selected ? palette.text : palette.textMuted} style={styles.shrink}>
              {option.label}
            </Txt>
          </PressableScale>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------- divider

export function Divider() {
  const { palette } = useTheme();
  return <View testID="divider" style={[styles.divider, { backgroundColor: palette.border }]} />;
}

// ---------------------------------------------------------------- field

export interface FieldProps extends TextFieldProps {
  helper?: string;
}

export function Field({ helper, error, ...input }: FieldProps) {
  const { palette } = useTheme();
  return (
    <View>
      <TextField {...input} error={error} />
      {helper && !error ? (
        <Txt variant="caption" color={palette.textMuted} style={styles.helper}>
          {helper}
        </Txt>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- group

export interface GroupProps {
  title?: string;
  children?: ReactNode;
  tint?: string;
  icon?: IconName;
  subtitle?: string;
  count?: number;
  iconGradient?: GradientName;
  iconSize?: number;
}

export function Group({ title, children, ...header }: GroupProps) {
  if (!title) return <Card>{children}</Card>;
  return (
    <SectionCard title={title} {...header}>
      {children}
    </SectionCard>
  );
}

// ---------------------------------------------------------------- icon action

export interface IconActionProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
  busy?: boolean;
  disabled?: boolean;
}

export function IconAction({ icon, label, onPress, danger = false, busy = false, disabled = false }: IconActionProps) {
  const { palette } = useTheme();
  const ink = danger ? palette.dangerStrong : palette.primaryStrong;
  const fill = mix(palette.surface, danger ? palette.danger : palette.primary, 0.12);
  const inert = disabled || busy;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      onPress={onPress}
      rippleRadius={MIN_TARGET / 2}
      containerStyle={[styles.round, { backgroundColor: fill }, disabled ? styles.half : null]}
      style={styles.centered}
    >
      {busy ? <ActivityIndicator testID="icon-action-busy" color={ink} /> : <Icon name={icon} size={22} color={ink} />}
    </PressableScale>
  );
}

// ---------------------------------------------------------------- password meter

type Strong = 'dangerStrong' | 'warningStrong' | 'infoStrong' | 'successStrong';
const SCORE_FILL: readonly (keyof Palette)[] = ['danger', 'warning', 'info', 'success'];
const SCORE_INK: readonly Strong[] = ['dangerStrong', 'warningStrong', 'infoStrong', 'successStrong'];

export function PasswordMeter({ password }: { password: string }) {
  const { palette } = useTheme();
  const { score, label } = passwordStrength(password);
  const spoken = `Password strength: ${label}`;
  // A live region, so each new strength is read out as the parent types.
  if (score === 0) return null;
  const level = Math.min(4, Math.max(1, score));
  return (
    <View accessible accessibilityLabel={spoken} accessibilityLiveRegion="polite" style={styles.meter}>
      <View style={styles.bars}>
        {[1, 2, 3, 4].map((n) => (
          <View
            key={n}
            testID={n <= level ? 'meter-bar-filled' : 'meter-bar'}
            style={[styles.bar, { backgroundColor: n <= level ? palette[SCORE_FILL[level - 1]] : palette.surfaceAlt }]}
          />
        ))}
      </View>
      <Txt variant="caption" color={palette[SCORE_INK[level - 1]]}>
        {`Strength: ${label}`}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, borderRadius: 999, maxWidth: '100%' },
  chipInner: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 },
  shrink: { flexShrink: 1 },
  divider: { height: 1, marginStart: 56 },
  helper: { marginTop: 4 },
  round: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: MIN_TARGET / 2 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  half: { opacity: 0.5 },
  meter: { gap: 6 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
});
