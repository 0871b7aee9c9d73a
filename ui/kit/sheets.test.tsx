import '../testing/kitMocks';

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { KitHarness, renderKit, setWindow } from '../testing/render';
import { AppBar, AUTH_FRAME, BottomSheet, Enter, enterDelay, TwoUp, useFrameStyle } from './sheets';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as Record<string, unknown> | undefined) ?? {};

afterEach(() => jest.useRealTimers());

function viewAround(node: ReturnType<typeof screen.getByText>) {
  let current = node.parent;
  while (current && String(current.type) !== 'View') current = current.parent;
  return current!;
}

describe('BottomSheet', () => {
  it('backdrop, close button and back only call onClose; the sheet stays until hidden', () => {
    const onClose = jest.fn();
    const { rerender } = renderKit(
      <BottomSheet visible title="Filters" onClose={onClose}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close Filters' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Body')).toBeTruthy();
    rerender(
      <BottomSheet visible={false} title="Filters" onClose={onClose}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('caps the sheet at 560 wide and 90 % of the window high, with the dim backdrop', () => {
    renderKit(
      <BottomSheet visible title="Filters" onClose={() => undefined}>
        <Text>Body</Text>
      </BottomSheet>,
      { width: 1200, height: 800 },
    );
    expect(flat(screen.getByRole('button', { name: 'Close' })).backgroundColor).toBe('rgba(14,20,51,0.55)');
    const sheet = screen.UNSAFE_getAllByType(View).find((v) => flat(v).maxWidth === 560)!;
    expect(flat(sheet)).toMatchObject({ width: '100%', maxHeight: 720, borderTopLeftRadius: 28, backgroundColor: '#FFFFFF' });
    expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
  });

  it('ends its body one gutter plus the bottom inset above the edge', () => {
    renderKit(
      <BottomSheet visible title="Filters" onClose={() => undefined}>
        <Text>Body</Text>
      </BottomSheet>,
      { insets: { top: 24, bottom: 20, left: 0, right: 0 } },
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingBottom: 36, paddingHorizontal: 16, gap: 12 });
  });

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduced motion %p slides %s', (reducedMotion, animation) => {
    renderKit(
      <BottomSheet visible title="Filters" onClose={() => undefined}>
        <Text>Body</Text>
      </BottomSheet>,
      { reducedMotion },
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });
});

describe('AppBar', () => {
  it('without onBack starts its title one gutter from the edge; with inset false it ignores the status bar', () => {
    renderKit(<AppBar title="Devices" inset={false} />, { insets: { top: 30, bottom: 0, left: 0, right: 0 } });
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    const title = screen.getByRole('header', { name: 'Devices' });
    const row = viewAround(title);
    expect(flat(row)).toMatchObject({ height: 56, paddingStart: 16 });
    expect(flat(viewAround(row)).paddingTop).toBe(0);
    expect(flat(title)).toMatchObject({ fontSize: 20, lineHeight: 26 });
    expect(title.props.numberOfLines).toBe(1);
  });

  it('with onBack keeps below the status bar and calls back', () => {
    const onBack = jest.fn();
    renderKit(<AppBar title="Devices" onBack={onBack} />, { insets: { top: 30, bottom: 0, left: 0, right: 0 } });
    const back = screen.getByRole('button', { name: 'Go back' });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalled();
    const row = viewAround(screen.getByRole('header', { name: 'Devices' }));
    expect(flat(row).paddingStart).toBe(4);
    expect(flat(viewAround(row)).paddingTop).toBe(30);
  });
});

describe('frames', () => {
  it.each([
    [599, undefined],
    [600, { width: '100%', maxWidth: 720, alignSelf: 'center' }],
    [840, { width: '100%', maxWidth: 960, alignSelf: 'center' }],
  ])('useFrameStyle at %p is %p', (width, expected) => {
    setWindow({ width });
    const { result } = renderHook(() => useFrameStyle(), { wrapper: KitHarness });
    expect(result.current).toEqual(expected);
  });

  it('follows the window when it turns', () => {
    setWindow({ width: 500 });
    const { result } = renderHook(() => useFrameStyle(), { wrapper: KitHarness });
    expect(result.current).toBeUndefined();
    act(() => setWindow({ width: 900 }));
    expect(result.current).toMatchObject({ maxWidth: 960 });
  });

  it('the sign-in frame is capped at 480 and centred', () => {
    expect(AUTH_FRAME).toEqual({ width: '100%', maxWidth: 480, alignSelf: 'center' });
  });
});

describe('TwoUp', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((key) => <Text key={key}>{key}</Text>);

  it('pairs five children into three rows on a wide window, the last at half width', () => {
    renderKit(<TwoUp>{five}</TwoUp>, { width: 900 });
    const rows = screen.getAllByTestId('two-up-row');
    expect(rows).toHaveLength(3);
    const lastCells = rows[2].children.filter((c) => typeof c !== 'string') as { props: { style?: unknown; children?: unknown } }[];
    expect(lastCells).toHaveLength(2);
    expect(flat(lastCells[1])).toMatchObject({ flex: 1 });
    expect(lastCells[1].props.children).toBeNull();
  });

  it.each([
    [900, 1.5],
    [599, 1],
  ])('is one column at width %p and font scale %p', (width, fontScale) => {
    renderKit(<TwoUp>{five}</TwoUp>, { width, fontScale });
    expect(screen.queryAllByTestId('two-up-row')).toHaveLength(0);
    expect(screen.getAllByText(/^[a-e]$/)).toHaveLength(5);
  });

  it('drops children that draw nothing', () => {
    renderKit(
      <TwoUp>
        {null}
        <Text>a</Text>
        {false}
        <Text>b</Text>
      </TwoUp>,
      { width: 900 },
    );
    expect(screen.getAllByTestId('two-up-row')).toHaveLength(1);
  });
});

describe('Enter', () => {
  it.each([
    [0, 0],
    [1, 40],
    [12, 480],
    [20, 480],
    [-3, 0],
    [2.7, 80],
    [Number.NaN, 0],
  ])('index %p starts after %p ms', (index, delay) => {
    expect(enterDelay(index)).toBe(delay);
  });

  function opacity(): number {
    return (getAnimatedStyle(screen.getByTestId('enter')) as { opacity: number }).opacity;
  }

  it('fades in after its delay and is fully shown after 260 ms more', () => {
    jest.useFakeTimers();
    renderKit(
      <Enter index={20}>
        <Text>Section</Text>
      </Enter>,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(80 + 130));
    const partway = opacity();
    expect(partway).toBeGreaterThan(0);
    expect(partway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBe(1);
  });

  it('under reduced motion is a plain container: nothing fades', () => {
    jest.useFakeTimers();
    renderKit(
      <Enter index={3}>
        <Text>Section</Text>
      </Enter>,
      { reducedMotion: true },
    );
    const box = screen.getByTestId('enter');
    expect(flat(box).opacity).toBeUndefined();
    expect(flat(box).gap).toBe(24);
  });

  it('a later index change does not restart it', () => {
    jest.useFakeTimers();
    const { rerender } = renderKit(
      <Enter index={0}>
        <Text>Section</Text>
      </Enter>,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBe(1);
    rerender(
      <Enter index={12}>
        <Text>Section</Text>
      </Enter>,
    );
    act(() => jest.advanceTimersByTime(16));
    expect(opacity()).toBe(1);
  });
});
