import { act, renderHook } from '@testing-library/react-native';

import { useRowsInSteps } from './AppsScreen';

jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}), useRouter: () => ({}) }));

describe('drawing a long app list in steps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a short list whole at once', () => {
    const { result } = renderHook(() => useRowsInSteps(40));
    expect(result.current).toBe(40);
  });

  it('shows the first rows at once and the rest a batch at a time until all are there', () => {
    const { result } = renderHook(() => useRowsInSteps(530));
    expect(result.current).toBe(60);
    const seen = [result.current];
    for (let i = 0; i < 10 && result.current < 530; i += 1) {
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
      seen.push(result.current);
    }
    expect(result.current).toBe(530);
    expect(seen).toEqual([60, 180, 300, 420, 530]);
  });

  it('follows a list that shrinks, as a search narrows it', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useRowsInSteps(total), { initialProps: { total: 530 } });
    rerender({ total: 12 });
    expect(result.current).toBe(12);
  });
});
