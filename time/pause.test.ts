import { act, renderHook } from '@testing-library/react-native';

import { expiryDelay, optimisticPolicy, options, useOptimisticSwitch, usePauseExpiry } from './pause';

const at = (iso: string) => Date.parse(iso);
const morning = (now: number, zone: string) => options(now, zone).find((o) => o.key === 'morning')?.minutes;

describe('pause options', () => {
  it('lists the five choices in order', () => {
    expect(options(at('2026-12-28T10:00:00Z'), 'UTC').map((o) => [o.label, o.minutes])).toEqual([
      ['30 minutes', 30],
      ['1 hour', 60],
      ['2 hours', 120],
      ['Until 7:00 am', 1261],
      ['Until I turn it back on', undefined],
    ]);
  });

  it.each([
    ['22:00 in Kolkata', '2026-06-10T16:30:00Z', 'Asia/Kolkata', 541],
    ['06:59 in Kolkata', '2026-06-10T01:29:00Z', 'Asia/Kolkata', 2],
    ['07:00 in Kolkata', '2026-06-10T01:30:00Z', 'Asia/Kolkata', 1440],
    ['22:00 in New York, the night the clocks go forward', '2026-03-08T03:00:00Z', 'America/New_York', 481],
    ['22:00 in New York, the night the clocks go back', '2026-11-01T02:00:00Z', 'America/New_York', 601],
    ['22:00 in New York on an ordinary night', '2026-06-11T02:00:00Z', 'America/New_York', 541],
    ['22:00:45 counts from the minute', '2026-06-10T16:30:45Z', 'Asia/Kolkata', 541],
  ])('"Until 7:00 am" at %s', (_name, iso, zone, minutes) => {
    expect(morning(at(iso), zone)).toBe(minutes);
  });
});

describe('optimisticPolicy', () => {
  const now = at('2026-12-28T10:00:00Z');
  const stored = { filterLevel: 'STRICT', internetPaused: false, pausedNow: false, pausedReason: null, pausedUntil: null };

  it.each([
    ['30 minutes', 30, { internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedUntil: '2026-12-28T10:30:00.000Z' }],
    ['until turned back on', undefined, { internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedUntil: null }],
    ['resume', 'resume' as const, { internetPaused: false, pausedNow: false, pausedReason: null, pausedUntil: null }],
  ])('%s changes the four pause fields only', (_name, change, fields) => {
    expect(optimisticPolicy(stored, change, now)).toEqual({ ...stored, ...fields });
  });

  it('starts from an empty record when nothing is cached', () => {
    expect(optimisticPolicy(undefined, 30, now)).toEqual({
      internetPaused: true,
      pausedNow: true,
      pausedReason: 'PARENT',
      pausedUntil: '2026-12-28T10:30:00.000Z',
    });
  });
});

describe('usePauseExpiry', () => {
  const NOW = at('2026-12-28T10:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['90 s ahead', NOW + 90_000, 91_000],
    ['already past', NOW - 5_000, 1_000],
    ['30 days ahead', NOW + 30 * 86_400_000, 2_147_483_000],
  ])('an end %s arms one timer of %d ms', (_name, until, delay) => {
    expect(expiryDelay(until, NOW)).toBe(delay);
    const fired = jest.fn();
    const { unmount } = renderHook(() => usePauseExpiry(until, fired));
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(fired).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fired).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('arms nothing without an end, and clears its timer when the screen goes', () => {
    const fired = jest.fn();
    const none = renderHook(() => usePauseExpiry(null, fired));
    expect(jest.getTimerCount()).toBe(0);
    none.unmount();
    const one = renderHook(() => usePauseExpiry(NOW + 60_000, fired));
    expect(jest.getTimerCount()).toBe(1);
    one.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useOptimisticSwitch', () => {
  function setup(server: boolean) {
    const toasts: { text: string; undo?: () => void }[] = [];
    const hook = renderHook(() => useOptimisticSwitch(server, (toast) => toasts.push(toast)));
    return { hook, toasts };
  }
  const deferred = () => {
    let resolve: () => void = () => undefined;
    let reject: (e: Error) => void = () => undefined;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('shows the pending value at once, then the server value; undo says "Undone."', async () => {
    const { hook, toasts } = setup(false);
    const write = deferred();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = hook.result.current.run(true, () => write.promise, { ok: 'Bedtime on.', fail: 'Bedtime not changed.', undo: async () => undefined });
    });
    expect(hook.result.current).toMatchObject({ value: true, busy: true });
    await act(async () => {
      write.resolve();
      await done;
    });
    expect(hook.result.current).toMatchObject({ value: false, busy: false });
    expect(toasts.map((x) => x.text)).toEqual(['Bedtime on.']);
    await act(async () => {
      toasts[0].undo?.();
      await Promise.resolve();
    });
    expect(toasts.map((x) => x.text)).toEqual(['Bedtime on.', 'Undone.']);
    expect(hook.result.current).toMatchObject({ value: false, busy: false });
  });

  it('a failed undo says why', async () => {
    const { hook, toasts } = setup(true);
    await act(() =>
      hook.result.current.run(false, async () => undefined, {
        ok: 'Off.',
        fail: 'Not changed.',
        undo: () => Promise.reject(new Error('Network request failed')),
      }),
    );
    await act(async () => {
      toasts[0].undo?.();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(toasts[1].text).toMatch(/^Couldn't undo\. /);
    expect(toasts[1].undo).toBeUndefined();
    expect(hook.result.current.busy).toBe(false);
  });

  it('a failure shows its text and message, with no undo, and the server value again', async () => {
    const { hook, toasts } = setup(false);
    await act(() =>
      hook.result.current.run(true, () => Promise.reject(new Error('boom')), { ok: 'On.', fail: 'Not changed.', undo: async () => undefined }),
    );
    expect(toasts).toHaveLength(1);
    expect(toasts[0].text).toMatch(/^Not changed\. .+/);
    expect(toasts[0].undo).toBeUndefined();
    expect(hook.result.current).toMatchObject({ value: false, busy: false });
  });
});
