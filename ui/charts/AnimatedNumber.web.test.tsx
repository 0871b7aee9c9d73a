import '../testing/kitMocks';
import { act, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/render';
// The browser build's own count-up, tested here under the phone preset.
import { AnimatedNumber as WebAnimatedNumber } from './AnimatedNumber.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

// One act per frame, so React renders between frames as a browser would.
function advance(ms: number) {
  for (let t = 0; t < ms; t += 16) {
    act(() => {
      jest.advanceTimersByTime(Math.min(16, ms - t));
    });
  }
}

describe('AnimatedNumber (browser fallback)', () => {
  // Frames every 16 ms of fake time, as a browser would give them.
  const realRaf = global.requestAnimationFrame;
  beforeEach(() => {
    global.requestAnimationFrame = (cb: FrameRequestCallback) =>
      setTimeout(() => cb(performance.now()), 16) as unknown as number;
  });
  afterEach(() => {
    global.requestAnimationFrame = realRaf;
  });

  function shown(): string {
    const texts = screen.getAllByText(/./, { includeHiddenElements: true }).map((t) => String(t.props.children));
    return texts[texts.length - 1];
  }

  it('counts up over 700 ms, easing into exactly the given text', () => {
    renderKit(<WebAnimatedNumber value="1,234" />);
    expect(shown()).toBe('0');
    advance(100);
    const early = Number(shown().replace(/,/g, ''));
    advance(250);
    const later = Number(shown().replace(/,/g, ''));
    expect(early).toBeGreaterThan(0);
    expect(later).toBeGreaterThan(early);
    expect(later).toBeLessThan(1234);
    advance(600);
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('while counting, readers get the final value from a plain box, the moving digits hidden', () => {
    renderKit(<WebAnimatedNumber value="20" />);
    advance(100);
    // Only the final value is in the tree a reader walks.
    expect(screen.getAllByText(/./).map((t) => String(t.props.children))).toEqual(['20']);
    const box = screen.getByText('20').parent?.parent;
    expect(box?.props['aria-label']).toBeUndefined();
    expect(box?.props.accessibilityLabel).toBeUndefined();
    expect(shown()).not.toBe('20');
  });

  it('counts once: a later value shows at once', () => {
    const r = renderKit(<WebAnimatedNumber value="12" />);
    advance(1000);
    r.rerender(<WebAnimatedNumber value="40" />);
    expect(shown()).toBe('40');
    advance(50);
    expect(shown()).toBe('40');
  });

  it('counts up when a placeholder turns into a number', () => {
    const r = renderKit(<WebAnimatedNumber value={'\u2014'} />);
    expect(shown()).toBe('\u2014');
    r.rerender(<WebAnimatedNumber value="80%" />);
    expect(shown()).toBe('0%');
    advance(1000);
    expect(shown()).toBe('80%');
  });

  it('shows texts that are no plain count, and everything under reduced motion, unchanged', () => {
    renderKit(<WebAnimatedNumber value="10:30" />);
    expect(shown()).toBe('10:30');
    screen.unmount();
    renderKit(<WebAnimatedNumber value="1,234" />, { reducedMotion: true });
    expect(shown()).toBe('1,234');
  });
});
