// The frame the galleries share: one panel per theme mode, each in a theme of
// its own, with the large header and one scrolling column of samples.
import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ScreenHeader, ThemeProvider, useRailFocus, useTheme } from '../../ui';

export type PanelMode = 'light' | 'dark';
export type GalleryMode = PanelMode | 'both';

/** The first value of a query value given once or more; none for anything else. */
export function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** "light" and "dark" pick one panel; anything else, or nothing, both. */
export function galleryMode(value: unknown): GalleryMode {
  const v = queryText(value);
  return v === 'light' || v === 'dark' ? v : 'both';
}

export function panelModes(mode: GalleryMode): PanelMode[] {
  return mode === 'both' ? ['light', 'dark'] : [mode];
}

/** How far down a column starts: the number the value reads as, else 0. */
export function galleryOffset(value: unknown): number {
  const v = queryText(value)?.trim();
  if (v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

const noop = () => undefined;

function PanelBody({ title, subtitle, offset, children }: { title: string; subtitle: string; offset: number; children?: ReactNode }) {
  const { palette, dark } = useTheme();
  const scroll = useRef<ScrollView | null>(null);
  // A section whose samples hold no control the keyboard reaches (disabled ones only) is scrolled by the column itself.
  const [attachColumn, columnFocusable] = useRailFocus();
  const setColumn = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      attachColumn(node);
    },
    [attachColumn],
  );
  const view = useRef(0);
  const placed = useRef(offset <= 0);
  // Samples lay themselves out over several frames; the column moves down
  // once enough of it exists to stand `offset` points down, and only once.
  const place = useCallback(
    (contentHeight: number) => {
      if (placed.current) return;
      scroll.current?.scrollTo({ y: offset, animated: false });
      if (contentHeight - view.current >= offset) placed.current = true;
    },
    [offset],
  );
  return (
    <View testID={`gallery-panel-${dark ? 'dark' : 'light'}`} style={[styles.panel, { backgroundColor: palette.bg }]}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <ScreenHeader title={title} subtitle={subtitle} onBack={noop} />
      <ScrollView
        ref={setColumn}
        focusable={columnFocusable || undefined}
        style={styles.flex}
        contentContainerStyle={styles.column}
        onLayout={(e: LayoutChangeEvent) => {
          view.current = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => place(h)}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** One gallery panel in `mode`, whatever the app's own theme is. */
export function GalleryPanel(props: { mode: PanelMode; title: string; subtitle: string; offset?: number; children?: ReactNode }) {
  return (
    <ThemeProvider initial={props.mode}>
      <PanelBody title={props.title} subtitle={props.subtitle} offset={props.offset ?? 0}>
        {props.children}
      </PanelBody>
    </ThemeProvider>
  );
}

/** The panels of one gallery, stacked and sharing the screen's height. */
export function PanelStack({ children }: { children?: ReactNode }) {
  return <View style={styles.flex}>{children}</View>;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: { flex: 1, overflow: 'hidden' },
  column: { padding: 16, gap: 16, paddingBottom: 48 },
});
