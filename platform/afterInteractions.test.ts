import { IDLE_TIMEOUT_MS, runAfterInteractions } from './afterInteractions';
import { createMemoryAfterInteractions } from './afterInteractions.memory';
import * as web from './afterInteractions.web';

const runOnWeb = web.runAfterInteractions;

type IdleGlobal = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const g = globalThis as IdleGlobal;

// Frames drawn one at a time by the test.
let frames = new Map<number, () => void>();
let nextFrame = 1;
const drawFrame = () => {
  const now = frames;
  frames = new Map();
  for (const cb of now.values()) cb();
};
const realRaf = globalThis.requestAnimationFrame;
const realCaf = globalThis.cancelAnimationFrame;

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  globalThis.requestAnimationFrame = ((cb: () => void) => {
    const id = nextFrame++;
    frames.set(id, cb);
    return id;
  }) as typeof requestAnimationFrame;
  globalThis.cancelAnimationFrame = ((id: number) => void frames.delete(id)) as typeof cancelAnimationFrame;
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = realRaf;
  globalThis.cancelAnimationFrame = realCaf;
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

describe('phone scheduler', () => {
  it('waits for a frame, then asks for idle time with a bounded wait', () => {
    const idle = jest.fn((cb: () => void, _o: { timeout: number }) => setTimeout(cb, 5) as unknown as number);
    g.requestIdleCallback = idle;
    const callback = jest.fn();
    runAfterInteractions(callback);
    jest.advanceTimersByTime(1000);
    expect(idle).not.toHaveBeenCalled();
    drawFrame();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    jest.advanceTimersByTime(10);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('falls back to the next tick without idle callbacks', () => {
    const callback = jest.fn();
    runAfterInteractions(callback);
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['while waiting for idle time', 1],
  ])('a cancel %s stops the callback', (_name, after) => {
    const cancelIdle = jest.fn();
    g.requestIdleCallback = (cb: () => void) => setTimeout(cb, 50) as unknown as number;
    g.cancelIdleCallback = cancelIdle;
    const callback = jest.fn();
    const handle = runAfterInteractions(callback);
    if (after) drawFrame();
    handle.cancel();
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
    expect(cancelIdle).toHaveBeenCalledTimes(after > 0 ? 1 : 0);
  });
});

describe('browser scheduler', () => {
  it('runs only after a second frame, so the first one has painted', () => {
    const callback = jest.fn();
    runOnWeb(callback);
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('after the second frame, waits for idle time and can still be cancelled then', () => {
    const idle = jest.fn((cb: () => void) => setTimeout(cb, 20) as unknown as number);
    const cancelIdle = jest.fn((id: number) => clearTimeout(id));
    g.requestIdleCallback = idle;
    g.cancelIdleCallback = cancelIdle;
    const callback = jest.fn();
    runOnWeb(callback);
    drawFrame();
    expect(idle).not.toHaveBeenCalled();
    drawFrame();
    expect(idle).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(callback).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    const handle = runOnWeb(late);
    drawFrame();
    drawFrame();
    handle.cancel();
    jest.runAllTimers();
    expect(late).not.toHaveBeenCalled();
    expect(cancelIdle).toHaveBeenCalledTimes(1);
  });

  it('a cancel between the frames stops the callback', () => {
    const callback = jest.fn();
    const handle = runOnWeb(callback);
    drawFrame();
    handle.cancel();
    drawFrame();
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('test double', () => {
  it('holds callbacks until flushed, once each, and counts cancels', () => {
    const s = createMemoryAfterInteractions();
    const a = jest.fn();
    const b = jest.fn();
    s.runAfterInteractions(a);
    const hb = s.runAfterInteractions(b);
    expect(s.pending).toBe(2);
    hb.cancel();
    hb.cancel();
    expect(s.cancels).toBe(1);
    s.flush();
    s.flush();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    expect(s.requests).toBe(2);
    expect(s.pending).toBe(0);
  });

  it('does not count a cancel after the run', () => {
    const s = createMemoryAfterInteractions();
    const h = s.runAfterInteractions(() => undefined);
    s.flush();
    h.cancel();
    expect(s.cancels).toBe(0);
  });
});
