import { useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';

import { fontFamily, MAX_FONT_SCALE, MIN_TARGET, mix, onGradient, radius, useTheme } from '../theme';
import { afterPress, watchPresses } from './afterPress';
import { Icon, PressableScale, Txt } from './primitives';
import { NO_BROWSER_OUTLINE } from './webLook';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

// ---------------------------------------------------------------- text field

export interface TextFieldProps extends TextInputProps {
  label: string;
  error?: string;
  /** The error border without an error line. */
  invalid?: boolean;
  /** The field stands on a gradient. */
  onDark?: boolean;
  right?: ReactNode;
  /** Receives the input's handle: a callback or a holder the caller owns. */
  inputRef?: Ref<TextInput>;
}

export function TextField({
  label,
  error,
  invalid = false,
  onDark = false,
  right,
  inputRef,
  onFocus,
  onBlur,
  style,
  multiline,
  ...input
}: TextFieldProps) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState(false);
  const [doneShown, setDoneShown] = useState(false);
  const own = useRef<TextInput | null>(null);
  const setInput = (node: TextInput | null) => {
    own.current = node;
    assignRef(inputRef, node);
  };
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    setDoneShown(true);
    // Seen from the focus on, so the press that will blur the field is known.
    watchPresses();
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    // The "Done" row goes only once the press that blurred the field is over.
    afterPress(() => setDoneShown(own.current?.isFocused() ?? false));
    onBlur?.(event);
  };
  const border = error || invalid ? palette.dangerStrong : focused ? palette.primary : 'transparent';
  return (
    <View style={styles.field}>
      <Txt
        variant="caption"
        color={onDark ? onGradient.muted : palette.textMuted}
        onPress={() => own.current?.focus()}
        accessible={false}
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {label}
      </Txt>
      <View
        testID="text-field-box"
        style={[styles.box, { backgroundColor: onDark ? palette.surface : palette.surfaceAlt, borderColor: border }]}
      >
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={palette.textMuted}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          {...input}
          ref={setInput}
          multiline={multiline}
          onFocus={handleFocus}
          onBlur={handleBlur}
          // The box's own border shows focus; the browser's outline would double it.
          style={[styles.input, { color: palette.text }, style, NO_BROWSER_OUTLINE]}
        />
        {right}
      </View>
      {doneShown && multiline ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel="Done, close the keyboard"
          accessibilityState={{ disabled: false }}
          onPress={() => own.current?.blur()}
          hitSlop={8}
          containerStyle={styles.done}
          style={styles.doneInner}
        >
          <Txt variant="callout" color={palette.primaryStrong}>
            Done
          </Txt>
        </PressableScale>
      ) : null}
      {error ? (
        <Txt variant="caption" color={onDark ? '#FFFFFF' : palette.dangerStrong} accessibilityLiveRegion="polite">
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- password field

export interface PasswordFieldProps extends Omit<TextFieldProps, 'right' | 'label'> {
  label?: string;
  /** A password being chosen rather than entered. */
  newPassword?: boolean;
}

export function PasswordField({ label, newPassword = false, ...field }: PasswordFieldProps) {
  const { palette } = useTheme();
  const [shown, setShown] = useState(false);
  const toggle = (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      accessibilityState={{ disabled: false }}
      onPress={() => setShown((was) => !was)}
      containerStyle={styles.toggle}
      style={styles.toggleInner}
    >
      <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={palette.textMuted} />
    </PressableScale>
  );
  return (
    <TextField
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      textContentType={newPassword ? 'newPassword' : 'password'}
      {...field}
      label={label || 'Password'}
      secureTextEntry={!shown}
      right={toggle}
    />
  );
}

// ---------------------------------------------------------------- digit boxes

/**
 * Digits only, at most `length` of them. Non-digits go first, so a pasted
 * "123-456" keeps all six digits.
 */
export function cleanCode(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

const BOX_GAP = 8;
const NARROW_GAP = 4;
const BOX_MAX = 56;
/** Below this width the boxes stand closer, so each keeps room for its digit. */
const NARROW_BOX = 28;
const DIGIT_SIZE = 28;
const DIGIT_LINE = 34;
/** The width a bold tabular digit takes, as a share of its size, with a little to spare. */
const DIGIT_EM = 0.7;
/** Room the 2-point border takes on each side, and a point more. */
const BOX_INSET = 6;

/**
 * How a row `width` wide lays out `length` boxes: 8 apart (4 where the boxes
 * would come under 28 wide), and the digit at the title size, or smaller where
 * a box, at this font scale, has no room for it. A row not yet measured (0)
 * takes the title size.
 */
export function digitLayout(width: number, length: number, fontScale = 1): { gap: number; fontSize: number } {
  if (width <= 0 || length <= 0) return { gap: BOX_GAP, fontSize: DIGIT_SIZE };
  const share = (gap: number) => Math.min(BOX_MAX, (width - gap * (length - 1)) / length);
  const gap = share(BOX_GAP) < NARROW_BOX ? NARROW_GAP : BOX_GAP;
  const scale = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  const fits = Math.floor((share(gap) - BOX_INSET) / (DIGIT_EM * scale));
  return { gap, fontSize: Math.max(1, Math.min(DIGIT_SIZE, fits)) };
}

export interface DigitBoxesProps {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  label: string;
  autoFocus?: boolean;
  secure?: boolean;
  invalid?: boolean;
  onDark?: boolean;
  onSubmit?: () => void;
}

export function DigitBoxes({
  value,
  onChange,
  length = 6,
  label,
  autoFocus = false,
  secure = false,
  invalid = false,
  onDark = false,
  onSubmit,
}: DigitBoxesProps) {
  const { palette } = useTheme();
  const { fontScale } = useWindowDimensions();
  const [focused, setFocused] = useState(autoFocus);
  const [rowWidth, setRowWidth] = useState(0);
  const input = useRef<TextInput | null>(null);
  const code = value ?? '';
  // A narrow row (a card on a small phone, large text) keeps all its boxes whole: closer, with smaller digits.
  const { gap, fontSize } = digitLayout(rowWidth, length, fontScale ?? 1);
  const digitStyle = fontSize < DIGIT_SIZE ? { fontSize, lineHeight: Math.round((fontSize * DIGIT_LINE) / DIGIT_SIZE) } : null;
  const chars = Array.from(code);
  const active = Math.min(chars.length, length - 1);
  const ink = onDark ? '#FFFFFF' : palette.text;
  const fill = onDark ? 'rgba(255,255,255,0.16)' : mix(palette.surface, palette.primary, 0.08);
  return (
    <PressableScale
      accessible={false}
      onPress={() => input.current?.focus()}
      pressScale={false}
      containerStyle={styles.digitsArea}
    >
      <View
        accessibilityElementsHidden
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setRowWidth(Math.round(e.nativeEvent.layout.width))}
        style={[styles.digitRow, { gap }]}
      >
        {Array.from({ length }, (_, i) => {
          const border = invalid
            ? palette.dangerStrong
            : focused && i === active
              ? onDark
                ? '#FFFFFF'
                : palette.primary
              : 'transparent';
          const char = chars[i];
          return (
            <View key={i} testID="digit-box" style={[styles.digitBox, { backgroundColor: fill, borderColor: border }]}>
              <Txt variant="title1" num color={ink} style={digitStyle}>
                {char === undefined ? '' : secure ? '•' : char}
              </Txt>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        testID="digit-input"
        value={code}
        onChangeText={(text) => onChange(cleanCode(text, length))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        secureTextEntry={secure}
        accessibilityLabel={label}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        style={[styles.hiddenInput, NO_BROWSER_OUTLINE]}
      />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  box: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  input: {
    flex: 1,
    // A browser's text input keeps its own intrinsic width unless told it may shrink,
    // which pushed the field's end content out of the box on narrow windows.
    minWidth: 0,
    minHeight: 45,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontFamily: fontFamily.regular,
    fontSize: 16,
  },
  done: { alignSelf: 'flex-end', minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  doneInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  toggle: { width: 48, flexShrink: 0, minHeight: MIN_TARGET },
  toggleInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  digitsArea: { alignSelf: 'stretch', minHeight: MIN_TARGET + 8 },
  digitRow: { flexDirection: 'row', justifyContent: 'center' },
  digitBox: {
    flex: 1,
    maxWidth: BOX_MAX,
    minHeight: MIN_TARGET + 8,
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02, color: 'transparent' },
});
