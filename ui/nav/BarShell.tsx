import { useRouter, useSegments } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PressableScale, Txt, Icon, useInsets } from '../kit';
import { TabIndicator } from '../motion';
import { alpha, contentMaxWidth, RAIL_WIDTH, showRail, useTheme } from '../theme';
import { badgeText } from '../text';
import { BAR_TABS, barFor, forwardChain, tabMove, type BarKind, type BarTab } from './routes';
import { useKeyboardOpen } from './useKeyboardOpen';

export type Badges = Readonly<Partial<Record<string, number>>>;

export interface BarShellProps {
  kind: BarKind;
  badges?: Badges;
  children?: ReactNode;
}

/** An area's screen stack with its one navigation bar: a bottom bar, or a rail on expanded windows. */
export function BarShell({ kind, badges, children }: BarShellProps) {
  const segments = useSegments() as readonly string[];
  const { width } = useWindowDimensions();
  const keyboardOpen = useKeyboardOpen();
  const insets = useInsets();
  const place = barFor(segments);
  const rail = showRail(width, kind);
  const ours = place.kind === kind;
  const showBar = ours && (rail || !keyboardOpen);
  const active = ours && 'tab' in place ? place.tab : undefined;

  const contentInsets = useMemo(
    () => ({
      top: insets.top,
      right: insets.right,
      bottom: showBar && !rail ? 0 : insets.bottom,
      left: showBar && rail ? 0 : insets.left,
    }),
    [insets.top, insets.right, insets.bottom, insets.left, showBar, rail],
  );

  const content = (
    <View style={styles.fill}>
      <SafeAreaInsetsContext.Provider value={contentInsets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
  // One tree shape whether a bar shows or not: the screens below must not
  // remount when the bar comes or goes, or a navigator that has just opened on
  // a linked tab would open again on its first one.
  return (
    <View style={[styles.fill, showBar && rail ? styles.row : null]}>
      {showBar && rail ? <NavRail kind={kind} active={active} badges={badges} /> : null}
      {content}
      {showBar && !rail ? <TabBarView kind={kind} active={active} badges={badges} /> : null}
    </View>
  );
}

interface BarViewProps {
  kind: BarKind;
  active?: string;
  badges?: Badges;
}

/** The screen-reader name of a tab: with a badge, the full count follows. */
export function tabLabel(label: string, count: number): string {
  return badgeText(count) ? `${label}, ${count} unread` : label;
}

function useBarColours() {
  const { dark, palette, elevation } = useTheme();
  return { background: dark ? palette.surfaceRaised : palette.surface, dark, palette, float: elevation('float') };
}

interface TabItemProps {
  tab: BarTab;
  selected: boolean;
  count: number;
  /** The bottom bar marks its selected tab with the indicator; the rail does not. */
  indicator: boolean;
  focusRef?: (v: View | null) => void;
  nextFocus?: number;
}

// Average advance of a caption character in em, a little generous, and the
// caption's own size; the label shrinks rather than split a word.
const CAPTION_EM = 0.62;
const CAPTION_SIZE = 13;
const CAPTION_LINE = 18;
const LABEL_MAX_SCALE = 1.3;
const LABEL_MIN_SHRINK = 0.6;

/**
 * How much a tab's label shrinks so that its longest word fits a tab `room`
 * points wide at the phone's font scale: 1 when it fits, never below 0.6.
 */
export function tabLabelShrink(label: string, room: number, fontScale = 1): number {
  if (!(room > 0)) return 1;
  const size = CAPTION_SIZE * Math.min(Math.max(fontScale, 0), LABEL_MAX_SCALE);
  const longest = Math.max(0, ...label.split(/\s+/).map((word) => word.length));
  const needed = longest * size * CAPTION_EM;
  return needed <= room ? 1 : Math.max(LABEL_MIN_SHRINK, room / needed);
}

/** One shrink for the whole bar, its longest word's: labels of mixed sizes read as a fault. */
export function barLabelShrink(labels: readonly string[], room: number, fontScale = 1): number {
  return Math.min(1, ...labels.map((label) => tabLabelShrink(label, room, fontScale)));
}

function useBarShrink(kind: BarKind, room: number): number {
  const { fontScale } = useWindowDimensions();
  return barLabelShrink(
    BAR_TABS[kind].map((tab) => tab.label),
    room,
    fontScale,
  );
}

function TabItem({ tab, selected, count, indicator, focusRef, nextFocus, shrink }: TabItemProps & { shrink: number }) {
  const router = useRouter();
  const segments = useSegments() as readonly string[];
  const { palette, background } = useBarColours();
  const ink = selected ? palette.primaryStrong : palette.textMuted;
  return (
    <PressableScale
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={tabLabel(tab.label, count)}
      haptics={!selected}
      focusRef={focusRef}
      nextFocusForward={nextFocus}
      onPress={() => {
        const href = tab.route as never;
        if (tabMove(segments, tab) === 'dismissTo') router.dismissTo(href);
        else router.navigate(href);
      }}
      containerStyle={indicator ? styles.tab : styles.railItem}
      style={styles.itemInner}
    >
      <View style={[styles.pill, { backgroundColor: selected ? alpha(palette.primary, 0x1f / 255) : 'transparent' }]}>
        <Icon name={selected ? tab.icon : tab.iconOutline} size={24} color={ink} />
        <Badge text={badgeText(count)} ring={background} />
      </View>
      {indicator ? <TabIndicator active={selected} color={palette.primary} /> : null}
      <Txt
        variant="caption"
        align="center"
        color={ink}
        numberOfLines={2}
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
        style={shrink < 1 ? { fontSize: CAPTION_SIZE * shrink, lineHeight: CAPTION_LINE * shrink } : null}
      >
        {tab.label}
      </Txt>
    </PressableScale>
  );
}

const TAB_LABEL_EDGE = 2;

export function TabBarView({ kind, active, badges }: BarViewProps) {
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const { background, dark, palette, float } = useBarColours();
  const maxWidth = contentMaxWidth(width);
  const tabs = BAR_TABS[kind];
  // Each tab's share of the bar, less a little for the label's own edges.
  const room = (Math.min(width, maxWidth ?? width) - 16 - insets.left - insets.right) / Math.max(tabs.length, 1) - TAB_LABEL_EDGE * 2;
  const shrink = useBarShrink(kind, room);
  return (
    <View
      style={[
        styles.bar,
        float,
        {
          backgroundColor: background,
          paddingTop: 6,
          paddingBottom: Math.max(insets.bottom, 8),
          paddingLeft: 8 + insets.left,
          paddingRight: 8 + insets.right,
        },
        dark ? { borderTopWidth: 1, borderTopColor: palette.hairline } : null,
      ]}
    >
      <View accessibilityRole="tablist" style={[styles.tabs, maxWidth ? { maxWidth, width: '100%', alignSelf: 'center' } : null]}>
        {tabs.map((tab) => (
          <TabItem key={tab.key} tab={tab} selected={tab.key === active} count={badges?.[tab.key] ?? 0} indicator shrink={shrink} />
        ))}
      </View>
    </View>
  );
}

/**
 * The native tag of a host view, the number Android's focus order names. Read
 * off the view itself, as React Native does for a host view, without
 * findNodeHandle's search of the component tree; none for anything else.
 */
function viewTag(view: View | null | undefined): number | null {
  const tag = (view as { __nativeTag?: unknown } | null | undefined)?.__nativeTag;
  return typeof tag === 'number' ? tag : null;
}

export function NavRail({ kind, active, badges }: BarViewProps) {
  const insets = useInsets();
  const { background, dark, palette, float } = useBarColours();
  const handles = useRef<(View | null)[]>([]);
  const [chain, setChain] = useState<(number | null | undefined)[]>([]);
  const tabs = BAR_TABS[kind];
  const shrink = useBarShrink(kind, RAIL_WIDTH - TAB_LABEL_EDGE * 2);

  useEffect(() => {
    // keyboards and switch access move down the rail in order; the browser
    // follows the page order already and its elements carry no tags
    if (Platform.OS === 'web') return;
    setChain(forwardChain(tabs.map((_, i) => viewTag(handles.current[i]))));
  }, [kind, tabs]);

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.rail,
        float,
        {
          width: RAIL_WIDTH + insets.left,
          backgroundColor: background,
          paddingTop: insets.top + 8,
          paddingBottom: Math.max(insets.bottom, 8),
          paddingLeft: insets.left,
        },
        dark ? { borderRightWidth: 1, borderRightColor: palette.hairline } : null,
      ]}
    >
      {tabs.map((tab, i) => (
        <TabItem
          key={tab.key}
          tab={tab}
          selected={tab.key === active}
          count={badges?.[tab.key] ?? 0}
          indicator={false}
          shrink={shrink}
          nextFocus={chain[i] ?? undefined}
          focusRef={(v) => {
            handles.current[i] = v;
          }}
        />
      ))}
    </View>
  );
}

/** The count pill on a tab's icon; hidden from screen readers, the tab's name carries the count. */
export function Badge({ text, ring }: { text?: string; ring: string }) {
  const { palette } = useTheme();
  if (!text) return null;
  return (
    <View
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.badge, { backgroundColor: palette.dangerSolid, borderColor: ring }]}
    >
      <Txt variant="overline" color="#FFFFFF" maxFontSizeMultiplier={1.2} style={styles.badgeText}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  bar: {},
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 60 },
  railItem: { minHeight: 64 },
  itemInner: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  rail: { alignItems: 'stretch', gap: 4 },
  pill: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: 2,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 13, textTransform: 'none' },
});
