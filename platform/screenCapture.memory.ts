// In-memory capture blocking for tests: records the requests, knows whether
// capture is blocked, and can fail on demand.
import type { ScreenCaptureDriver } from './screenCaptureCore';

export type CaptureFailure = 'none' | 'throw' | 'reject';

export interface MemoryScreenCapture {
  driver: ScreenCaptureDriver;
  calls: ('prevent' | 'allow')[];
  readonly blocked: boolean;
  failWith(mode: CaptureFailure): void;
  clear(): void;
}

export function createMemoryScreenCapture(): MemoryScreenCapture {
  const calls: ('prevent' | 'allow')[] = [];
  let failure: CaptureFailure = 'none';
  let blocked = false;
  const run = (what: 'prevent' | 'allow') => {
    calls.push(what);
    if (failure === 'throw') throw new Error('screen capture unavailable');
    if (failure === 'reject') return Promise.reject(new Error('screen capture unavailable'));
    blocked = what === 'prevent';
    return Promise.resolve();
  };
  return {
    calls,
    get blocked() {
      return blocked;
    },
    driver: { prevent: () => run('prevent'), allow: () => run('allow') },
    failWith(mode) {
      failure = mode;
    },
    clear() {
      calls.length = 0;
    },
  };
}
