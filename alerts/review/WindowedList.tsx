// A scrolling column that draws only the rows near the viewport. Each drawn row
// is measured; the rows left out are stood in for by spacers of their measured
// (or, never drawn, estimated) height, so the scroll range stays true while a
// list of hundreds keeps a few screens of views alive. The first screen is
// drawn at once; after that no frame draws more than a few new rows (those in
// view first, then the band around them), so a jump or a longer page never
// lays out a screenful in one frame. Sticky rows stay sticky (the one heading
// the first drawn row is always drawn), as do pinned rows.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { bandCovers, grow, pieces, rowsInBand, rowTops, sameSpan, settle, stickyAbove, type Band, type Span } from './windowing';

export interface WindowedListProps<T> extends Omit<ScrollViewProps, 'children' | 'stickyHeaderIndices' | 'onLayout'> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Rows of one kind share an estimate: the mean of those measured so far, else `estimates[kind]`. */
  kindOf: (item: T) => string;
  estimates: Readonly<Record<string, number>>;
  renderItem: (item: T, index: number) => ReactElement;
  /** Row indices, ascending, that stick to the top while scrolled past. */
  sticky?: readonly number[];
  /** Row indices drawn wherever the viewport is. */
  pinned?: readonly number[];
  /** Drawn above the rows, always. */
  head?: ReactNode;
  /** Drawn below the rows, always. */
  foot?: ReactNode;
  /** The space between rows, as in the content style. */
  gap: number;
  /** Drawn beyond each edge of the viewport, in points; half a viewport unless set. */
  overscan?: number;
  /** New rows drawn a frame beyond those in view. */
  perFrame?: number;
  /** A drawn row's layout; its y is against the scroll content. */
  onItemLayout?: (key: string, e: LayoutChangeEvent) => void;
  scrollRef?: Ref<ScrollView>;
}

const FALLBACK_HEIGHT = 200;
const NONE: readonly number[] = [];

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

export function WindowedList<T>({
  items,
  keyOf,
  kindOf,
  estimates,
  renderItem,
  sticky = NONE,
  pinned = NONE,
  head,
  foot,
  gap,
  overscan,
  perFrame = 2,
  onItemLayout,
  scrollRef,
  onScroll,
  ...scrollProps
}: WindowedListProps<T>) {
  // Before the first layout, a screen of the window's height is the best guess.
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const extra = overscan ?? Math.round(viewport / 2);
  // The view last drawn for, in the column's terms (from the first row's top);
  // the band drawn is it and `extra` each side.
  const [view, setView] = useState<Band>(() => ({ top: 0, bottom: viewport }));
  const band = { top: view.top - extra, bottom: view.bottom + extra };
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [drawn, setDrawn] = useState<Span | null>(null);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const heights = useMemo(() => rowHeights(items, keys, kindOf, estimates, sizes), [items, keys, kindOf, estimates, sizes]);
  const tops = useMemo(() => rowTops(heights, gap), [heights, gap]);
  const total = tops[items.length];

  const wanted = rowsInBand(tops, heights, band);
  const inView = rowsInBand(tops, heights, view);
  const shown = settle(drawn, wanted, inView, perFrame);
  const chosen: number[] = [...pinned];
  if (shown) {
    for (let i = shown[0]; i <= shown[1]; i += 1) chosen.push(i);
    chosen.push(stickyAbove(sticky, shown[0]));
  }
  const laid = pieces(items.length, chosen, tops, gap);

  // Read by the scroll and layout handlers, which run outside render.
  const metrics = useRef({ offset: 0, top: 0 });
  const latest = useRef({ band, total, extra, viewport, onItemLayout });
  useEffect(() => {
    latest.current = { band: { top: view.top - extra, bottom: view.bottom + extra }, total, extra, viewport, onItemLayout };
  });

  const check = useCallback(() => {
    const { offset, top } = metrics.current;
    const { band: now, total: all, extra: beyond, viewport: height } = latest.current;
    const seen = { top: offset - top, bottom: offset - top + height };
    if (bandCovers(now, seen, beyond / 2, all)) return;
    latest.current.band = { top: seen.top - beyond, bottom: seen.bottom + beyond };
    // A transition: drawing the rows coming into view never holds up a scroll or a tap.
    startTransition(() => setView(seen));
  }, []);

  // Rows that grew, shrank, came or went can leave the view outside the band;
  // and the band fills in a few rows a frame until all of it is drawn.
  useEffect(check);
  const next = grow(shown, wanted, perFrame, inView);
  const settled = sameSpan(next, drawn);
  useEffect(() => {
    if (settled) return;
    return nextFrame(() => startTransition(() => setDrawn(next)));
  });

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = e.nativeEvent.contentOffset.y;
      check();
      onScroll?.(e);
    },
    [check, onScroll],
  );
  const framed = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height > 0 && height !== latest.current.viewport) {
        latest.current.viewport = height;
        setViewport(height);
      }
      check();
    },
    [check],
  );
  const headLaid = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      metrics.current.top = y + height + gap;
      check();
    },
    [check, gap],
  );
  // Sizes measured within a frame are taken in together: one new map and one render a frame.
  const pending = useRef<Map<string, number> | null>(null);
  const rowLaid = useCallback((key: string, e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (Number.isFinite(height) && height >= 0) {
      if (!pending.current) {
        pending.current = new Map();
        nextFrame(() => {
          const taken = pending.current;
          pending.current = null;
          if (taken) startTransition(() => setSizes((now) => merged(now, taken)));
        });
      }
      pending.current.set(key, height);
    }
    latest.current.onItemLayout?.(key, e);
  }, []);

  const children: ReactElement[] = [
    <View key="head" style={{ gap }} onLayout={headLaid}>
      {head}
    </View>,
  ];
  const stickyChildren: number[] = [];
  const stuck = new Set(sticky);
  for (const piece of laid) {
    if (piece.kind === 'space') {
      children.push(<View key={`space-${piece.from}`} testID="list-space" style={{ height: piece.height }} />);
      continue;
    }
    const key = keys[piece.index];
    if (stuck.has(piece.index)) stickyChildren.push(children.length);
    children.push(
      <Slot key={key} id={key} onSize={rowLaid}>
        {renderItem(items[piece.index], piece.index)}
      </Slot>,
    );
  }
  if (foot) children.push(<View key="foot">{foot}</View>);

  return (
    <ScrollView ref={scrollRef} {...scrollProps} stickyHeaderIndices={stickyChildren} onScroll={scrolled} onLayout={framed}>
      {children}
    </ScrollView>
  );
}

/** The sizes with the new ones in; the same map when none differs. */
function merged(now: ReadonlyMap<string, number>, taken: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  let out: Map<string, number> | null = null;
  taken.forEach((height, key) => {
    if (now.get(key) === height) return;
    out ??= new Map(now);
    out.set(key, height);
  });
  return out ?? now;
}

/** Measured heights where known; otherwise the mean of the kind's measured rows, or its estimate. */
function rowHeights<T>(
  items: readonly T[],
  keys: readonly string[],
  kindOf: (item: T) => string,
  estimates: Readonly<Record<string, number>>,
  sizes: ReadonlyMap<string, number>,
): number[] {
  const sum = new Map<string, [number, number]>();
  const kinds = items.map(kindOf);
  keys.forEach((key, i) => {
    const h = sizes.get(key);
    if (h === undefined) return;
    const s = sum.get(kinds[i]) ?? [0, 0];
    sum.set(kinds[i], [s[0] + h, s[1] + 1]);
  });
  return keys.map((key, i) => {
    const h = sizes.get(key);
    if (h !== undefined) return h;
    const s = sum.get(kinds[i]);
    return s ? s[0] / s[1] : (estimates[kinds[i]] ?? FALLBACK_HEIGHT);
  });
}

const Slot = memo(function Slot({ id, onSize, children }: { id: string; onSize: (key: string, e: LayoutChangeEvent) => void; children: ReactNode }) {
  const laid = useCallback((e: LayoutChangeEvent) => onSize(id, e), [id, onSize]);
  return (
    <View onLayout={laid} style={CONTAINED}>
      {children}
    </View>
  );
});

// In the browser a row's inner layout is its own: a row drawn or resized leaves the others' layout alone.
const CONTAINED: ViewStyle | undefined = Platform.OS === 'web' ? ({ contain: 'layout style' } as unknown as ViewStyle) : undefined;
