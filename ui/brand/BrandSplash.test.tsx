import '../testing/kitMocks';

import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';

import { renderKit } from '../testing/render';
import { BrandSplash, resetSplashForTests } from './BrandSplash';

const hidden = { includeHiddenElements: true } as const;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function overlay() {
  return screen.queryByTestId('brand-splash', hidden);
}

function markShown() {
  return screen.queryByTestId('animated-brand-mark', hidden) !== null;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSplashForTests();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(ready: boolean) {
  const view = renderKit(<BrandSplash ready={ready} />);
  await act(async () => undefined);
  return view;
}

describe('BrandSplash', () => {
  it('ready 150 ms after the decision: fades from 300 ms and is gone by 520 ms', async () => {
    const view = await start(false);
    expect(markShown()).toBe(true);
    await advance(150);
    view.rerender(<BrandSplash ready />);
    // an early fade would be over by 370 ms
    await advance(360);
    expect(overlay()).not.toBeNull();
    await advance(30);
    expect(overlay()).toBeNull();
  });

  it('ready at 2,000 ms: holds until then', async () => {
    const view = await start(false);
    await advance(2000);
    expect(overlay()).not.toBeNull();
    view.rerender(<BrandSplash ready />);
    await advance(210);
    expect(overlay()).not.toBeNull();
    await advance(30);
    expect(overlay()).toBeNull();
  });

  it('never ready: fades at 4,000 ms', async () => {
    await start(false);
    await advance(3999);
    expect(overlay()).not.toBeNull();
    await advance(1 + 240);
    expect(overlay()).toBeNull();
  });

  it('with reduced motion it never shows the mark, nor does a later mount', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const view = await start(false);
    expect(overlay()).toBeNull();
    view.unmount();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await start(false);
    expect(overlay()).toBeNull();
  });

  it('keeps its white cover until the phone answers the motion query', async () => {
    renderKit(<BrandSplash ready={false} />);
    expect(overlay()).not.toBeNull();
    expect(markShown()).toBe(false);
    await act(async () => undefined);
    expect(markShown()).toBe(true);
  });

  it('draws no cover at all, not even on the first frame, when reduced motion is already known', async () => {
    renderKit(<BrandSplash ready={false} />, { reducedMotion: true });
    expect(overlay()).toBeNull();
    await act(async () => undefined);
    expect(overlay()).toBeNull();
  });

  it('started in the background it never shows the mark', async () => {
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    await start(false);
    expect(overlay()).toBeNull();
  });

  it('is hidden from screen readers', async () => {
    await start(false);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(overlay()?.props.accessibilityElementsHidden).toBe(true);
  });
});
