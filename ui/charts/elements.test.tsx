import '../testing/kitMocks';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Svg from 'react-native-svg';

import { renderKit } from '../testing/render';
import { animatedProps, animatedStyle } from './animatedTestProps';
import { DrawPath, FadeReveal, GrowBar, GrowRect, RevealG } from './elements';
import { revealTotal } from './revealMath';
import { useReveal } from './useReveal';

function Harness({ sig, ready = true }: { sig: string; ready?: boolean }) {
  const reveal = useReveal(sig, revealTotal(13), ready);
  return (
    <Svg width={100} height={100}>
      <GrowRect testID="first" reveal={reveal} index={0} x={0} y={20} width={5} height={80} />
      <GrowRect testID="fourth" reveal={reveal} index={3} x={10} y={20} width={5} height={80} />
      <RevealG testID="low" reveal={reveal} from={0.3} />
      <RevealG testID="high" reveal={reveal} from={0.7} />
      <DrawPath testID="path" reveal={reveal} d="M0 0 L10 0" length={10} />
    </Svg>
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const props = (id: string) => animatedProps(screen.getByTestId(id));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('reveal elements', () => {
  it('grow in one after another and end at full size', () => {
    renderKit(<Harness sig="a" />);
    advance(144);
    expect(props('fourth').height).toBe(0);
    expect(props('fourth').y).toBe(100);
    expect(props('first').height as number).toBeGreaterThan(0);
    advance(1276);
    expect(props('fourth')).toMatchObject({ y: 20, height: 80 });
    expect(props('low').opacity).toBe(1);
    expect(props('path').strokeDashoffset).toBe(0);
  });

  it('replay from the floor: a group from 0.3 starts near 0.357, one from 0.7 stays hidden', () => {
    const r = renderKit(<Harness sig="a" />);
    advance(2000);
    r.rerender(<Harness sig="b" />);
    advance(16);
    expect(props('low').opacity as number).toBeGreaterThan(0.35);
    expect(props('low').opacity as number).toBeLessThan(0.45);
    expect(props('high').opacity).toBe(0);
    expect(props('first').height as number).toBeGreaterThanOrEqual(0.55 * 80);
    advance(1300);
    expect(props('high').opacity).toBe(1);
  });

  it('draw nothing while their owner is never ready', () => {
    renderKit(<Harness sig="a" ready={false} />);
    advance(3000);
    expect(props('first').height).toBe(0);
    expect(props('low').opacity).toBe(0);
    expect(props('path').strokeDashoffset).toBe(12);
  });

  it('show their final state from the first frame under reduced motion', () => {
    renderKit(<Harness sig="a" />, { reducedMotion: true });
    expect(props('fourth')).toMatchObject({ y: 20, height: 80 });
    expect(props('high').opacity).toBe(1);
    expect(props('path').strokeDashoffset).toBe(0);
  });
});

describe('GrowBar and FadeReveal', () => {
  it('keeps a zero share at width 0 and replays only the bar whose share changed', () => {
    const bars = (a: number, b: number) => (
      <>
        <GrowBar testID="a" share={a} index={0} count={2} />
        <GrowBar testID="b" share={b} index={1} count={2} />
      </>
    );
    const r = renderKit(bars(0, 0.5));
    advance(1500);
    expect(animatedStyle(screen.getByTestId('a')).width).toBe('0%');
    expect(animatedStyle(screen.getByTestId('b')).width).toBe('50%');
    r.rerender(bars(0, 1));
    advance(16);
    const w = parseFloat(String(animatedStyle(screen.getByTestId('b')).width));
    expect(w).toBeGreaterThanOrEqual(55);
    expect(w).toBeLessThan(100);
    expect(animatedStyle(screen.getByTestId('a')).width).toBe('0%');
    advance(1500);
    expect(animatedStyle(screen.getByTestId('b')).width).toBe('100%');
  });

  it('fades in over 450 ms', () => {
    renderKit(
      <FadeReveal testID="fade" sig="x">
        <Text>hi</Text>
      </FadeReveal>,
    );
    expect(animatedStyle(screen.getByTestId('fade')).opacity).toBe(0);
    advance(225);
    expect(animatedStyle(screen.getByTestId('fade')).opacity as number).toBeCloseTo(0.875, 1);
    advance(300);
    expect(animatedStyle(screen.getByTestId('fade')).opacity).toBe(1);
  });
});
