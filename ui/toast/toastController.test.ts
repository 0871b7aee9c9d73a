import { createToastController, toastDuration } from './toastController';

describe('toast host rules', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setup = () => {
    const seen: (string | null)[] = [];
    const host = createToastController((toast) => seen.push(toast ? `${toast.id}:${toast.kind}:${toast.message}` : null));
    return { host, seen };
  };

  it('replaces an info toast with a later error toast, which stays 7 s from its own start', () => {
    const { host, seen } = setup();
    host.show('Saved');
    jest.advanceTimersByTime(3000);
    host.show('Could not save', { kind: 'error' });
    expect(seen).toEqual(['1:info:Saved', '2:error:Could not save']);
    jest.advanceTimersByTime(6999);
    expect(host.current()?.id).toBe(2);
    jest.advanceTimersByTime(1);
    expect(host.current()).toBeNull();
    expect(seen).toEqual(['1:info:Saved', '2:error:Could not save', null]);
  });

  it.each([
    [{}, 4000],
    [{ kind: 'success' as const }, 4000],
    [{ kind: 'error' as const }, 7000],
    [{ actionLabel: 'Undo' }, 7000],
    [{ kind: 'error' as const, durationMs: 10000 }, 10000],
    [{ durationMs: 1500, actionLabel: 'Undo' }, 1500],
  ])('shows %j for %i ms', (options, ms) => {
    expect(toastDuration(options)).toBe(ms);
    const { host } = setup();
    host.show('Hello', options);
    jest.advanceTimersByTime(ms - 1);
    expect(host.current()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(host.current()).toBeNull();
  });

  it('never lets the timer of a replaced toast take down the newer one', () => {
    const { host } = setup();
    host.show('First');
    jest.advanceTimersByTime(3999);
    host.show('Second', { durationMs: 5000 });
    jest.advanceTimersByTime(10);
    expect(host.current()?.message).toBe('Second');
  });

  it('dismisses at once, and does nothing with no toast on screen', () => {
    const { host, seen } = setup();
    host.dismiss();
    expect(seen).toEqual([]);
    host.show('Hi');
    host.dismiss();
    expect(seen).toEqual(['1:info:Hi', null]);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['1:info:Hi', null]);
  });

  it('cancels its timer when disposed', () => {
    const { host, seen } = setup();
    host.show('Hi');
    host.dispose();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['1:info:Hi']);
  });
});
