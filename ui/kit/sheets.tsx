import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from './anim';

import {
  AUTH_MAX_WIDTH,
  chunk,
  contentMaxWidth,
  gutter,
  motion as motionTokens,
  radius,
  SHEET_MAX_WIDTH,
  twoUpColumns,
  useTheme,
} from '../theme';
import { InsideCard } from './heading';
import { Icon, PressableScale, Txt, useInsets } from './primitives';

/** The dim layer behind modal sheets and dialogs. */
export const SCRIM_COLOR = 'rgba(14,20,51,0.55)';

/**
 * Spread on every modal window of the kit. The browser build marks each open
 * window `aria-modal` but names only the topmost a dialog, so a sheet with
 * another opened over it would hold `aria-modal` on no dialog at all. Its
 * fallback role, given here, keeps each one a dialog; the phone takes none.
 */
export const MODAL_DIALOG: Partial<ModalProps> =
  Platform.OS === 'web' ? ({ accessibilityRole: 'dialog' } as unknown as Partial<ModalProps>) : {};

const SHEET_HEIGHT_SHARE = 0.9;

// ---------------------------------------------------------------- bottom sheet

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

/** Never closes itself: backdrop, close button and back only call `onClose`. */
export function BottomSheet({ visible, title, onClose, children }: BottomSheetProps) {
  const theme = useTheme();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={theme.reducedMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={title}
      {...MODAL_DIALOG}
    >
      <View style={[styles.sheetWindow, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: false }}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOR }]}
        />
        {/* The modal window already keeps screen readers in; the backdrop stays reachable as "Close". */}
        <View
          style={[
            styles.sheet,
            { maxHeight: height * SHEET_HEIGHT_SHARE, backgroundColor: theme.palette.surface },
            theme.elevation('e2'),
          ]}
        >
          <View style={styles.sheetHeader}>
            <Txt variant="title2" accessibilityRole="header" level={2} style={styles.flex}>
              {title}
            </Txt>
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={`Close ${title}`}
              accessibilityState={{ disabled: false }}
              onPress={onClose}
              rippleRadius={24}
              containerStyle={styles.square48}
              style={styles.centered}
            >
              <Icon name="close" size={24} color={theme.palette.textMuted} />
            </PressableScale>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.sheetBody, { paddingBottom: gutter + insets.bottom }]}
          >
            <InsideCard>{children}</InsideCard>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

// ---------------------------------------------------------------- app bar

export interface AppBarProps {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  /** Keep the bar below the status bar (default true). */
  inset?: boolean;
}

export const APP_BAR_HEIGHT = 56;

export function AppBar({ title, onBack, right, inset = true }: AppBarProps) {
  const { palette } = useTheme();
  const insets = useInsets();
  return (
    <View style={{ backgroundColor: palette.bg, paddingTop: inset ? insets.top : 0 }}>
      <View style={[styles.appBarRow, { paddingStart: onBack ? 4 : gutter }]}>
        {onBack ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel="Go back"
            accessibilityState={{ disabled: false }}
            onPress={onBack}
            rippleColor={palette.hairline}
            rippleBorderless
            rippleRadius={24}
            containerStyle={styles.square48}
            style={styles.centered}
          >
            <Icon name="arrow-back" size={24} color={palette.text} />
          </PressableScale>
        ) : null}
        <Txt
          variant="title2"
          accessibilityRole="header"
          level={1}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.appBarTitle, onBack ? styles.afterBack : null]}
        >
          {title}
        </Txt>
        {right}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- frames

/** Caps content width on medium and expanded windows; nothing on compact ones. */
export function useFrameStyle(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  const cap = contentMaxWidth(width);
  return cap === undefined ? undefined : { width: '100%', maxWidth: cap, alignSelf: 'center' };
}

export const AUTH_FRAME: ViewStyle = { width: '100%', maxWidth: AUTH_MAX_WIDTH, alignSelf: 'center' };

export interface TwoUpProps {
  children?: ReactNode;
  gap?: number;
}

export function TwoUp({ children, gap = 12 }: TwoUpProps) {
  const { width, fontScale } = useWindowDimensions();
  const items = Children.toArray(children);
  if (twoUpColumns(width, fontScale) === 1) return <View style={{ gap }}>{items}</View>;
  return (
    <View style={{ gap }}>
      {chunk(items, 2).map((pair, row) => (
        <View key={row} testID="two-up-row" style={[styles.pair, { gap }]}>
          <View style={styles.cell}>{pair[0]}</View>
          <View style={styles.cell}>{pair[1] ?? null}</View>
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- entrance

export const ENTER_MAX_STEPS = 12;

/** Start delay of a section's entrance: 40 ms per position, at most 12 steps. */
export function enterDelay(index: number): number {
  const steps = Number.isFinite(index) ? Math.min(Math.max(0, Math.floor(index)), ENTER_MAX_STEPS) : 0;
  return steps * motionTokens.enter.stagger;
}

export interface EnterProps {
  index?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Enter({ index = 0, children, style }: EnterProps) {
  const { reducedMotion, motion } = useTheme();
  // Fixed at first show: a later index does not restart the entrance.
  const [delay] = useState(() => enterDelay(index));
  const progress = useSharedValue(reducedMotion ? 1 : 0);
  const started = useRef(false);
  const { duration, translateY } = motion.enter;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (reducedMotion) {
      progress.set(1);
      return;
    }
    progress.set(withDelay(delay, withTiming(1, { duration })));
  }, [delay, duration, progress, reducedMotion]);

  const rise = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * translateY }],
  }));

  return (
    <Animated.View testID="enter" style={[styles.enter, style, reducedMotion ? null : rise]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  square48: { width: 48, height: 48 },
  sheetWindow: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: gutter, paddingEnd: 4, paddingTop: 8 },
  sheetBody: { paddingHorizontal: gutter, gap: 12 },
  appBarRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  appBarTitle: { flex: 1, fontSize: 20, lineHeight: 26 },
  afterBack: { marginStart: 4 },
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  enter: { gap: 24 },
});
