import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider } from '../theme';
import { useReveal } from './useReveal';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

type Props = { sig: string; total?: number; ready?: boolean; replay?: boolean };

function setup(initial: Props, reduced = false) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider initial="light" lowEndMotion={reduced}>
      {children}
    </ThemeProvider>
  );
  return renderHook((props: Props) => useReveal(props.sig, props.total, props.ready, props.replay), {
    initialProps: initial,
    wrapper,
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('useReveal', () => {
  it('plays the first reveal linearly over the total and settles at 1', () => {
    const h = setup({ sig: '1,2,3', total: 1000 });
    expect(h.result.current.total).toBe(1000);
    expect(h.result.current.floor.value).toBe(0);
    advance(500);
    expect(h.result.current.p.value).toBeCloseTo(0.5, 1);
    advance(600);
    expect(h.result.current.p.value).toBe(1);
  });

  it('holds back while not ready, then plays from 0', () => {
    const h = setup({ sig: 'a', ready: false });
    advance(2000);
    expect(h.result.current.p.value).toBe(0);
    h.rerender({ sig: 'a', ready: true });
    advance(350);
    expect(h.result.current.p.value).toBeGreaterThan(0.3);
    expect(h.result.current.p.value).toBeLessThan(0.7);
  });

  it('replays a new signature from the floor in 0.6 of the time', () => {
    const h = setup({ sig: 'a', total: 700 });
    advance(1200);
    h.rerender({ sig: 'b', total: 700 });
    expect(h.result.current.floor.value).toBe(0.55);
    expect(h.result.current.p.value).toBeLessThan(0.1);
    advance(210); // half of 420
    expect(h.result.current.p.value).toBeCloseTo(0.5, 1);
    advance(300);
    expect(h.result.current.p.value).toBe(1);
  });

  it('changes nothing on a redraw with the same signature and returns the same record', () => {
    const h = setup({ sig: 'a' });
    advance(1200);
    const before = h.result.current;
    h.rerender({ sig: 'a' });
    expect(h.result.current).toBe(before);
    expect(h.result.current.p.value).toBe(1);
    expect(h.result.current.floor.value).toBe(0);
  });

  it('jumps to the end on a change when replays are off', () => {
    const h = setup({ sig: 'a', replay: false });
    advance(1200);
    h.rerender({ sig: 'b', replay: false });
    expect(h.result.current.p.value).toBe(1);
    expect(h.result.current.floor.value).toBe(0);
  });

  it('plays again when ready turns false and true with the same data', () => {
    const h = setup({ sig: 'a' });
    advance(1200);
    h.rerender({ sig: 'a', ready: false });
    h.rerender({ sig: 'a', ready: true });
    expect(h.result.current.p.value).toBeLessThan(0.1);
    expect(h.result.current.floor.value).toBe(0);
    advance(1200);
    expect(h.result.current.p.value).toBe(1);
  });

  it('shows the final state at once under reduced motion', () => {
    const h = setup({ sig: 'a' }, true);
    expect(h.result.current.p.value).toBe(1);
    h.rerender({ sig: 'b' });
    expect(h.result.current.p.value).toBe(1);
  });
});
