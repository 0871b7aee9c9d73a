// Pieces shared by the date and time fields: the field itself (boxed or row
// look) and one stepper column of the sheet.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState, FitText, haptic, Icon, PressableScale, Txt } from '../kit';
import { mix, MIN_TARGET, radius, spacing, useTheme, type IconName } from '../theme';

export const NOT_SET = 'Not set';

export type FieldShellProps = {
  icon: IconName;
  label: string;
  shown: string;
  error?: string | null;
  helper?: string;
  row?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onOpen: () => void;
};

/** The field that shows the current value and opens the picker sheet. */
export function FieldShell({ icon, label, shown, error, helper, row = false, disabled = false, style, onOpen }: FieldShellProps) {
  const { palette } = useTheme();
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: `${label}, ${shown}`,
    accessibilityHint: 'Opens the picker',
    accessibilityState: { disabled },
  };
  return (
    <View style={[style, disabled ? styles.disabled : null]}>
      {row ? (
        <PressableScale {...a11y} disabled={disabled} onPress={onOpen} containerStyle={styles.stretch} style={styles.rowLine}>
          <Txt variant="callout" style={styles.flex}>
            {label}
          </Txt>
          <Txt variant="callout" num color={shown === NOT_SET ? palette.textMuted : palette.text}>
            {shown}
          </Txt>
          <Icon name="chevron-forward" size={18} color={palette.textMuted} />
        </PressableScale>
      ) : (
        <PressableScale
          {...a11y}
          disabled={disabled}
          onPress={onOpen}
          rippleRadius={radius.md}
          containerStyle={styles.stretch}
          style={[
            styles.box,
            { backgroundColor: palette.surfaceAlt, borderColor: error ? palette.danger : palette.border },
          ]}
        >
          <Icon name={icon} size={22} color={palette.textMuted} />
          <View style={styles.flex}>
            <Txt variant="caption" color={palette.textMuted}>
              {label}
            </Txt>
            {/* Fitted on the web too, where a long day ("Tue, December 29, 2026") was cut at the box's edge. */}
            <FitText variant="title2" num minimumFontScale={0.75}>
              {shown}
            </FitText>
          </View>
          <Icon name="chevron-down" size={20} color={palette.textMuted} />
        </PressableScale>
      )}
      {error ? (
        <Txt variant="caption" color={palette.danger} accessibilityLiveRegion="polite" style={styles.under}>
          {error}
        </Txt>
      ) : helper ? (
        <Txt variant="caption" color={palette.textMuted} style={styles.under}>
          {helper}
        </Txt>
      ) : null}
    </View>
  );
}

export type StepperColumnProps = {
  name: string;
  shown: string;
  spoken: string;
  /** Where the value sits in its range, for the browser's slider reading. */
  range: { min: number; max: number; now: number };
  onStep: (delta: 1 | -1) => void;
};

/** One column of the sheet: its name, an up button, the value and a down button. */
export function StepperColumn({ name, shown, spoken, range, onStep }: StepperColumnProps) {
  const { palette } = useTheme();
  const step = (delta: 1 | -1) => {
    haptic.light();
    onStep(delta);
  };
  const round = [styles.round, { backgroundColor: mix(palette.surface, palette.primary, 0.14) }];
  return (
    <View style={styles.column}>
      <Txt variant="caption" color={palette.textMuted}>
        {name}
      </Txt>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${name} up`}
        accessibilityState={{ disabled: false }}
        onPress={() => step(1)}
        rippleRadius={28}
        containerStyle={styles.roundArea}
        style={round}
      >
        <Icon name="chevron-up" size={26} color={palette.primaryStrong} />
      </PressableScale>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={name}
        {...a11yState('adjustable', undefined, { ...range, text: spoken })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') onStep(1);
          else if (e.nativeEvent.actionName === 'decrement') onStep(-1);
        }}
        style={styles.value}
      >
        <Txt variant="title1" num align="center" accessibilityLiveRegion="polite">
          {shown}
        </Txt>
      </View>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`${name} down`}
        accessibilityState={{ disabled: false }}
        onPress={() => step(-1)}
        rippleRadius={28}
        containerStyle={styles.roundArea}
        style={round}
      >
        <Icon name="chevron-down" size={26} color={palette.primaryStrong} />
      </PressableScale>
    </View>
  );
}

/** The columns side by side, centred, with the live preview and its message under them. */
export function StepperBody({
  columns,
  preview,
  previewVariant,
  message,
}: {
  columns: StepperColumnProps[];
  preview: string;
  previewVariant: 'callout' | 'title2';
  message: string | null;
}) {
  const { palette } = useTheme();
  return (
    <View style={styles.body}>
      <View style={styles.columns}>
        {columns.map((c) => (
          <StepperColumn key={c.name} {...c} />
        ))}
      </View>
      <Txt variant={previewVariant} num={previewVariant === 'title2'} align="center" accessibilityLiveRegion="polite">
        {preview}
      </Txt>
      {message ? (
        <Txt variant="caption" color={palette.danger} align="center" accessibilityLiveRegion="polite">
          {message}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  box: {
    minHeight: 56,
    borderRadius: radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  rowLine: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  under: { marginTop: spacing.xs },
  body: { gap: spacing.md, alignItems: 'stretch' },
  columns: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg },
  column: { minWidth: 72, alignItems: 'center', gap: spacing.sm },
  roundArea: { width: 56, height: 56, borderRadius: 28 },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  value: { minHeight: MIN_TARGET, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
});
