import '../../ui/testing/kitMocks';

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { MemoryFontLoader } from '../../platform/fonts.memory';
import type { MemorySplash } from '../../platform/splash.memory';
import { renderKit } from '../../ui/testing/render';
import { ErrorBoundary } from './ErrorScreen';
import { PrivacyCover } from './PrivacyCover';
import { useInterReady } from './useInterReady';

jest.mock('../../platform/fonts', () => ({ fontLoader: jest.requireActual('../../platform/fonts.memory').createMemoryFontLoader() }));
const { fontLoader } = jest.requireMock('../../platform/fonts') as { fontLoader: MemoryFontLoader };
jest.mock('../../platform/splash', () => ({ launchSplash: jest.requireActual('../../platform/splash.memory').createMemorySplash() }));
const { launchSplash } = jest.requireMock('../../platform/splash') as { launchSplash: MemorySplash };

describe('the font gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the four Inter faces', () => {
    renderHook(() => useInterReady());
    expect(fontLoader.requested.at(-1)).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']);
  });

  it('opens as soon as the faces have loaded', async () => {
    const { result } = renderHook(() => useInterReady());
    expect(result.current).toBe(false);
    await act(async () => {
      fontLoader.settle();
    });
    expect(result.current).toBe(true);
  });

  it('opens at once when loading fails', async () => {
    const { result } = renderHook(() => useInterReady());
    await act(async () => {
      fontLoader.settle(new Error('font missing'));
    });
    expect(result.current).toBe(true);
  });

  it('with the fonts never arriving it opens at 300 ms', async () => {
    const { result } = renderHook(() => useInterReady());
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(result.current).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
    // the faces arriving later change nothing
    await act(async () => {
      fontLoader.settle();
    });
    expect(result.current).toBe(true);
  });
});

describe('the privacy cover', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const hidden = { includeHiddenElements: true } as const;
  const emit = (state: AppStateStatus) =>
    act(() => {
      listeners.forEach((listener) => listener(state));
    });

  it('starts hidden, covers the app in the background and is gone the moment it is active again', () => {
    renderKit(<PrivacyCover />);
    expect(screen.queryByTestId('privacy-cover', hidden)).toBeNull();
    emit('background');
    const cover = screen.getByTestId('privacy-cover', hidden);
    expect(cover.props.style).toEqual(expect.objectContaining({ backgroundColor: '#1F2A7A' }));
    expect(screen.getByTestId('brand-mark', hidden)).toBeTruthy();
    emit('active');
    expect(screen.queryByTestId('privacy-cover', hidden)).toBeNull();
  });

  it('is never announced by screen readers', () => {
    renderKit(<PrivacyCover />);
    emit('background');
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});

describe('the error screen', () => {
  it('says something went wrong and renders the tree again on "Try again"', () => {
    const retry = jest.fn();
    renderKit(<ErrorBoundary error={new Error('boom')} retry={retry} />);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(
      screen.getByText("This screen could not be shown. Your child's protection is not affected. Please try again."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('takes down the launch splash, which a start that failed never reached', () => {
    launchSplash.keep();
    renderKit(<ErrorBoundary error={new Error('boom')} retry={jest.fn()} />);
    expect(launchSplash.visible).toBe(false);
  });
});
