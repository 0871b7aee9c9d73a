import '../testing/kitMocks';

import Ionicons from '@expo/vector-icons/Ionicons';
import { act, renderHook, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { KitHarness, renderKit } from '../testing/render';
import { CollapsedBarTitle, CollapsingLargeTitle, useCollapsingTitle } from './CollapsingTitle';
import { entranceFor, StaggerGroup, StaggerItem } from './Stagger';
import { StatusHero } from './StatusHero';
import { SuccessCheck, TICK_LENGTH } from './SuccessCheck';
import { TabIndicator } from './TabIndicator';

afterEach(() => {
  jest.useRealTimers();
});

type Styled = Parameters<typeof getAnimatedStyle>[0];
const animated = (node: unknown) => getAnimatedStyle(node as Styled) as Record<string, unknown>;

describe('staggered entrance', () => {
  it.each([
    [0, 0],
    [1, 40],
    [5, 200],
    [6, 240],
    [20, 240],
  ])('item %i waits %i ms and lasts 260 ms', (index, delay) => {
    expect(entranceFor(index)).toEqual({ delay, duration: 260 });
  });

  it('enters with the runtime entrance, or as a plain container under reduced motion', () => {
    renderKit(<StaggerItem index={2}><Text>a</Text></StaggerItem>);
    expect(screen.UNSAFE_getByType(Animated.View).props.entering).toBeTruthy();
    screen.unmount();
    renderKit(<StaggerItem index={2}><Text>a</Text></StaggerItem>, { reducedMotion: true });
    expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(0);
  });

  it('numbers the items of a group from its start, empty positions included', () => {
    renderKit(
      <StaggerGroup start={2}>
        <Text>a</Text>
        {null}
        <Text>c</Text>
      </StaggerGroup>,
    );
    expect(screen.UNSAFE_getAllByType(StaggerItem).map((i) => i.props.index)).toEqual([2, 4]);
  });
});

describe('collapsing title', () => {
  function Titles({ y }: { y: number }) {
    const t = useCollapsingTitle();
    t.y.value = y;
    return (
      <View>
        <CollapsingLargeTitle y={t.y} range={t.range}>
          <Text>Large</Text>
        </CollapsingLargeTitle>
        <CollapsedBarTitle y={t.y} range={t.range}>
          <Text>Small</Text>
        </CollapsedBarTitle>
      </View>
    );
  }

  it('defaults to a range of 56', () => {
    const { result } = renderHook(() => useCollapsingTitle(), { wrapper: KitHarness });
    expect(result.current.range).toBe(56);
    expect(result.current.y.value).toBe(0);
  });

  it('draws the large title at half opacity 6 points up at offset 28, the bar title at half', () => {
    renderKit(<Titles y={28} />);
    expect(animated(screen.getByTestId('large-title'))).toEqual({ opacity: 0.5, transform: [{ translateY: -6 }] });
    expect(animated(screen.getByTestId('bar-title')).opacity).toBe(0.5);
  });

  it.each([
    [1, 0],
    [1.5, 1],
  ])('under reduced motion the bar title at offset %d has opacity %i', (y, opacity) => {
    renderKit(<Titles y={y} />, { reducedMotion: true });
    expect(animated(screen.getByTestId('bar-title')).opacity).toBe(opacity);
  });
});

describe('TabIndicator', () => {
  it('stands at its end state at once under reduced motion', () => {
    jest.useFakeTimers();
    renderKit(<TabIndicator active color="#123456" />, { reducedMotion: true });
    expect(animated(screen.getByTestId('tab-indicator'))).toMatchObject({ opacity: 1, transform: [{ scaleX: 1 }] });
    screen.rerender(<TabIndicator active={false} color="#123456" />);
    act(() => jest.advanceTimersByTime(16));
    expect(animated(screen.getByTestId('tab-indicator'))).toMatchObject({ opacity: 0, transform: [{ scaleX: 0.4 }] });
  });

  it('moves to its target over 150 ms', () => {
    jest.useFakeTimers();
    renderKit(<TabIndicator active={false} color="#123456" />);
    screen.rerender(<TabIndicator active color="#123456" />);
    act(() => jest.advanceTimersByTime(70));
    const midway = animated(screen.getByTestId('tab-indicator')).opacity as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(animated(screen.getByTestId('tab-indicator')).opacity).toBe(1);
  });
});

describe('StatusHero', () => {
  const icon = () => screen.UNSAFE_getAllByType(Ionicons)[0].props;

  it('shows only the track and the offline icon for an unknown state', () => {
    renderKit(<StatusHero state="unknown" />);
    expect(screen.queryByTestId('status-arc', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('status-halo', { includeHiddenElements: true })).toBeNull();
    expect(icon()).toMatchObject({ name: 'cloud-offline-outline', size: 26 });
  });

  it('pulses a halo when protected, but not under reduced motion', () => {
    renderKit(<StatusHero state="protected" />);
    expect(screen.getByTestId('status-halo', { includeHiddenElements: true })).toBeTruthy();
    expect(icon().name).toBe('shield-checkmark');
    screen.unmount();
    renderKit(<StatusHero state="protected" />, { reducedMotion: true });
    expect(screen.queryByTestId('status-halo', { includeHiddenElements: true })).toBeNull();
  });

  it('stops the checking spin after 8 s with the arc back at the start', () => {
    jest.useFakeTimers();
    renderKit(<StatusHero state="checking" />);
    const ring = () => animated(screen.getByTestId('status-ring', { includeHiddenElements: true })).transform;
    act(() => jest.advanceTimersByTime(550));
    expect(ring()).not.toEqual([{ rotate: '0deg' }]);
    act(() => jest.advanceTimersByTime(8000));
    expect(ring()).toEqual([{ rotate: '0deg' }]);
  });

  it('stops the spin at once on a change to protected and pulses its halo after 400 ms', () => {
    jest.useFakeTimers();
    renderKit(<StatusHero state="checking" />);
    act(() => jest.advanceTimersByTime(1000));
    screen.rerender(<StatusHero state="protected" />);
    act(() => jest.advanceTimersByTime(16));
    expect(animated(screen.getByTestId('status-ring', { includeHiddenElements: true })).transform).toEqual([{ rotate: '0deg' }]);
    const halo = () => animated(screen.getByTestId('status-halo', { includeHiddenElements: true })).opacity as number;
    act(() => jest.advanceTimersByTime(300));
    expect(halo()).toBeCloseTo(0.22);
    act(() => jest.advanceTimersByTime(400));
    expect(halo()).toBeLessThan(0.22);
    act(() => jest.advanceTimersByTime(2000));
    expect(halo()).toBeCloseTo(0);
  });

  it('is one image with its label, or hidden without one', () => {
    renderKit(<StatusHero state="paused" label="Paused" />);
    expect(screen.getByRole('image', { name: 'Paused' })).toBeTruthy();
    screen.unmount();
    renderKit(<StatusHero state="paused" />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('takes a caller icon', () => {
    renderKit(<StatusHero state="needs_attention" icon="warning" size={80} />);
    expect(icon()).toMatchObject({ name: 'warning', size: 37 });
  });
});

describe('SuccessCheck', () => {
  it('is hidden from screen readers without a label', () => {
    renderKit(<SuccessCheck />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('measures the tick path', () => {
    expect(TICK_LENGTH).toBeCloseTo(21.28, 2);
  });

  it('is one image with its label', () => {
    renderKit(<SuccessCheck label="All reviewed" />);
    expect(screen.getByRole('image', { name: 'All reviewed' })).toBeTruthy();
  });
});
