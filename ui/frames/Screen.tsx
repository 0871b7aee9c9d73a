import { useRouter } from 'expo-router';
import {
  Children,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScrollView, StatusBar, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppBar, AUTH_FRAME, Enter, Txt, useFrameStyle, useInsets, useRailFocus } from '../kit';
import { AccentProvider, domainAccent, useTheme, type DomainArea } from '../theme';
import { useScrollKeyboardPad } from './useScrollKeyboardPad';

/** Where the back control goes when there is no history. */
export const BACK_FALLBACK_ROUTE = '/(parent)/home';
/** Body children at positions below this enter one after another. */
export const SCREEN_STAGGER_ITEMS = 6;
const SCROLL_COMMAND_DELAY_MS = 80;

const OLDER_ACCENTS: Readonly<Record<string, string>> = {
  devoro: '#3B5BDB',
  ok: '#12B76A',
  calm: '#3B5BDB',
  alert: '#E11D48',
};

/** The accent colour of a product area, or nothing for a name that is none. */
export function accentFor(gradient: string | undefined): string | undefined {
  if (!gradient) return undefined;
  if (Object.prototype.hasOwnProperty.call(domainAccent, gradient)) return domainAccent[gradient as DomainArea].accent;
  return Object.prototype.hasOwnProperty.call(OLDER_ACCENTS, gradient) ? OLDER_ACCENTS[gradient] : undefined;
}

/** Whether the back control shows: forced by `back`, else on root screens only with history. */
export function showsBack(back: boolean | undefined, root: boolean | undefined, canGoBack: boolean): boolean {
  if (back !== undefined) return back;
  return root ? canGoBack : true;
}

export interface ScrollCommands {
  toEnd: () => void;
  toTop: () => void;
}

const NO_COMMANDS: ScrollCommands = { toEnd: () => undefined, toTop: () => undefined };
const ScrollCommandsContext = createContext<ScrollCommands>(NO_COMMANDS);

/** Scrolls the enclosing Screen's body to its end, 80 ms after the call. */
export function useScrollToEnd(): () => void {
  return useContext(ScrollCommandsContext).toEnd;
}

/** Scrolls the enclosing Screen's body to the top, 80 ms after the call. */
export function useScrollToTop(): () => void {
  return useContext(ScrollCommandsContext).toTop;
}

type Scrollable = Pick<ScrollView, 'scrollToEnd' | 'scrollTo'>;

/** The two scroll commands of one Screen: made once, aimed at whichever body it holds now. */
function createScrollCommands() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let target: RefObject<Scrollable | null> | undefined;
  const later = (run: (view: Scrollable) => void) => () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      const view = target?.current;
      if (view) run(view);
    }, SCROLL_COMMAND_DELAY_MS);
    timers.add(timer);
  };
  return {
    commands: {
      toEnd: later((view) => view.scrollToEnd({ animated: true })),
      toTop: later((view) => view.scrollTo({ y: 0, animated: true })),
    } as ScrollCommands,
    aim(ref: RefObject<Scrollable | null>) {
      target = ref;
    },
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      target = undefined;
    },
  };
}

export interface ScreenProps {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  back?: boolean;
  root?: boolean;
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  gradient?: string;
  right?: ReactNode;
  topBar?: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
  tight?: boolean;
  narrow?: boolean;
  footer?: ReactNode;
}

/** The frame of a full-page screen: status bar, app bar with the back rule, body and footer. */
export function Screen({
  title,
  subtitle,
  children,
  back,
  root,
  scroll = true,
  refreshControl,
  gradient,
  right,
  topBar,
  scrollRef,
  tight = false,
  narrow = false,
  footer,
}: ScreenProps) {
  const router = useRouter();
  const { dark, palette } = useTheme();
  const insets = useInsets();
  const frame = useFrameStyle();
  const keyboardPad = useScrollKeyboardPad();
  const ownRef = useRef<ScrollView | null>(null);
  // A body of text alone must still scroll by keyboard: it then takes the focus itself.
  const [attachContent, scrollFocusable] = useRailFocus();
  const [scroller] = useState(createScrollCommands);
  useEffect(() => {
    scroller.aim(scrollRef ?? ownRef);
  }, [scroller, scrollRef]);
  useEffect(() => () => scroller.dispose(), [scroller]);
  const commands = scroller.commands;

  const canGoBack = router.canGoBack();
  const onBack = showsBack(back, root, canGoBack)
    ? () => {
        if (router.canGoBack()) router.back();
        else router.replace(BACK_FALLBACK_ROUTE as never);
      }
    : undefined;

  const width = narrow ? AUTH_FRAME : frame;
  const subtitleText = subtitle ? (
    <Txt variant="body" color={palette.textMuted}>
      {subtitle}
    </Txt>
  ) : null;

  const top = topBar ? (
    <View style={{ paddingTop: insets.top, marginBottom: tight ? -4 : 0 }}>{topBar}</View>
  ) : (
    <AppBar title={title ?? ''} right={right} onBack={onBack} />
  );

  const body = scroll ? (
    <ScrollView
      ref={scrollRef ?? ownRef}
      focusable={scrollFocusable || undefined}
      style={styles.fill}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={narrow ? 'none' : 'on-drag'}
      contentContainerStyle={[
        styles.scrollContent,
        tight ? styles.tightTop : null,
        { paddingBottom: 48 + insets.bottom + keyboardPad },
      ]}
    >
      <View testID="screen-content" ref={attachContent} style={[width, tight ? styles.tightGap : styles.gap]}>
        {subtitleText}
        {Children.map(children, (child, i) => {
          if (child === null || child === undefined || typeof child === 'boolean') return null;
          if (i >= SCREEN_STAGGER_ITEMS) return child;
          return <Enter index={i}>{child}</Enter>;
        })}
      </View>
    </ScrollView>
  ) : (
    <View style={[styles.fill, styles.fixed]}>
      <View testID="screen-content" style={[styles.fill, width, styles.gap]}>
        {subtitleText}
        {children}
      </View>
    </View>
  );

  return (
    <ScrollCommandsContext.Provider value={commands}>
      <AccentProvider color={accentFor(gradient)}>
        <View style={[styles.fill, { backgroundColor: palette.bg, paddingLeft: insets.left, paddingRight: insets.right }]}>
          <StatusBar translucent backgroundColor="transparent" barStyle={dark ? 'light-content' : 'dark-content'} />
          {top}
          {body}
          {footer}
        </View>
      </AccentProvider>
    </ScrollCommandsContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { padding: 16 },
  tightTop: { paddingTop: 0 },
  gap: { gap: 24 },
  tightGap: { gap: 8 },
  fixed: { paddingHorizontal: 16, paddingTop: 16 },
});
