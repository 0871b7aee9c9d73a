import '../testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderKit } from '../testing/render';
import { ToastProvider, useToast, type ToastApi } from './ToastProvider';

let api: ToastApi | undefined;
function Grab() {
  const toast = useToast();
  useEffect(() => {
    api = toast;
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => undefined}>
      <Text>Content</Text>
    </Pressable>
  );
}

const alertBox = () => screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
const host = () => renderKit(<ToastProvider><Grab /></ToastProvider>, { insets: { top: 0, bottom: 20, left: 0, right: 0 } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  api = undefined;
});

describe('ToastProvider', () => {
  it('replaces the toast on screen and takes each down after its own time', () => {
    host();
    act(() => api!.show('Saved', { kind: 'success' }));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => api!.show('Could not save', { kind: 'error' }));
    expect(screen.queryByText('Saved')).toBeNull();
    act(() => jest.advanceTimersByTime(6999));
    expect(screen.getByText('Could not save')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  it('announces errors at once and others politely', () => {
    host();
    act(() => api!.show('Oops', { kind: 'error' }));
    expect(alertBox().props.accessibilityLiveRegion).toBe('assertive');
    act(() => api!.show('Fine'));
    expect(alertBox().props.accessibilityLiveRegion).toBe('polite');
  });

  it('floats 16 above the bottom inset and lets touches beside it through', () => {
    host();
    act(() => api!.show('Hello'));
    const float = alertBox().parent!.parent!;
    const style = StyleSheet.flatten(float.props.style as ViewStyle);
    expect(style).toMatchObject({ position: 'absolute', left: 16, right: 16, bottom: 36 });
    expect(float.props.pointerEvents).toBe('box-none');
  });

  it('runs the action, then dismisses', () => {
    host();
    const onAction = jest.fn();
    act(() => api!.show('Removed', { actionLabel: 'Undo', onAction }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed')).toBeNull();
  });

  it('draws no action without a handler, and still keeps the toast 7 s', () => {
    host();
    act(() => api!.show('Removed', { actionLabel: 'Undo' }));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    act(() => jest.advanceTimersByTime(6999));
    expect(screen.getByText('Removed')).toBeTruthy();
  });

  it('keeps its operations for its whole life and cancels its timer on unmount', () => {
    const view = host();
    const first = api;
    act(() => api!.show('One'));
    expect(api).toBe(first);
    view.unmount();
    expect(() => jest.advanceTimersByTime(10000)).not.toThrow();
  });
});

describe('useToast outside a host', () => {
  it('does nothing', () => {
    renderKit(<Grab />);
    expect(() => api!.show('x')).not.toThrow();
    expect(() => api!.dismiss()).not.toThrow();
    expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })).toHaveLength(0);
  });
});
