import '../testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ApiError } from '../../core/api';
import { Enter } from '../kit';
import { useAccent } from '../theme';
import { renderKit } from '../testing/render';
import { Button, NotFound, StaleBanner } from './pieces';
import { accentFor, Screen, showsBack, useScrollToEnd, useScrollToTop } from './Screen';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  mockRouter.canGoBack.mockReturnValue(false);
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
});

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
const scrollView = () => screen.UNSAFE_getByType(ScrollView);
const enters = () => screen.UNSAFE_queryAllByType(Enter).map((e) => e.props.index);

describe('Screen body', () => {
  it('staggers the first six children and shows the seventh at once', () => {
    renderKit(
      <Screen title="T">
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <Text key={i}>{`child ${i}`}</Text>
        ))}
      </Screen>,
    );
    expect(enters()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(screen.getByText('child 6')).toBeTruthy();
  });

  it('counts a left-out child as a position', () => {
    const hidden = false;
    renderKit(
      <Screen title="T">
        {hidden ? <Text>first</Text> : null}
        <Text>second</Text>
      </Screen>,
    );
    expect(enters()).toEqual([1]);
  });

  it('pads the scrolling body for the bottom inset and keeps taps on controls from closing the keyboard', () => {
    renderKit(
      <Screen title="T">
        <Text>x</Text>
      </Screen>,
      { insets: { top: 24, bottom: 20, left: 0, right: 0 } },
    );
    const view = scrollView();
    expect(StyleSheet.flatten(view.props.contentContainerStyle)).toMatchObject({ padding: 16, paddingBottom: 68 });
    expect(view.props.keyboardShouldPersistTaps).toBe('handled');
    expect(view.props.keyboardDismissMode).toBe('on-drag');
  });

  it('keeps a narrow form at most 480 wide and never closes the keyboard on drag', () => {
    renderKit(
      <Screen title="Sign in" narrow>
        <Text testID="field">x</Text>
      </Screen>,
      { width: 1200 },
    );
    expect(scrollView().props.keyboardDismissMode).toBe('none');
    expect(flat(screen.getByTestId('screen-content'))).toMatchObject({ maxWidth: 480, alignSelf: 'center' });
  });

  it('caps the content at 960 on an expanded window and leaves compact ones full width', () => {
    renderKit(<Screen title="T" />, { width: 1000 });
    expect(flat(screen.getByTestId('screen-content'))).toMatchObject({ maxWidth: 960 });
    screen.unmount();
    renderKit(<Screen title="T" />, { width: 390 });
    expect(flat(screen.getByTestId('screen-content')).maxWidth).toBeUndefined();
  });

  it('draws a fixed body with the subtitle first and no entrance', () => {
    renderKit(
      <Screen title="T" subtitle="Sub" scroll={false}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(enters()).toEqual([]);
    const texts = screen.UNSAFE_getAllByType(Text).map((n) => n.props.children);
    expect(texts.indexOf('Sub')).toBeLessThan(texts.indexOf('body'));
  });

  it('gives its content the accent of its product area', () => {
    let seen: string | undefined;
    function Probe() {
      seen = useAccent();
      return null;
    }
    renderKit(
      <Screen title="T" gradient="time">
        <Probe />
      </Screen>,
    );
    expect(seen).toBe('#7C4DFF');
  });
});

describe('back rule', () => {
  it.each([
    [true, undefined, false, true],
    [false, undefined, true, false],
    [undefined, true, false, false],
    [undefined, true, true, true],
    [undefined, undefined, false, true],
    [true, true, false, true],
  ])('back %s, root %s, history %s: control %s', (back, root, history, shown) => {
    expect(showsBack(back, root, history)).toBe(shown);
  });

  it('goes back when it can', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    renderKit(<Screen title="T" root />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('replaces the route with home when there is nothing to go back to', () => {
    renderKit(<Screen title="T" root back />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home');
  });

  it('shows no control on a root screen opened first, nor when back is false', () => {
    renderKit(<Screen title="T" root />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    screen.unmount();
    mockRouter.canGoBack.mockReturnValue(true);
    renderKit(<Screen title="T" back={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('draws a caller top bar instead of the app bar', () => {
    renderKit(<Screen title="T" topBar={<Text>My bar</Text>} />);
    expect(screen.getByText('My bar')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('accentFor', () => {
  it.each([
    ['protect', '#00BFA5'],
    ['ai', '#26C6DA'],
    ['devoro', '#3B5BDB'],
    ['ok', '#12B76A'],
    ['calm', '#3B5BDB'],
    ['alert', '#E11D48'],
    ['toString', undefined],
    ['nope', undefined],
    [undefined, undefined],
  ])('%s gives %s', (name, colour) => expect(accentFor(name)).toBe(colour));
});

describe('scroll commands', () => {
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  afterEach(() => jest.restoreAllMocks());

  it('scroll the body 80 ms after the call, with the same functions for the whole life', async () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const toTop = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const seen: (() => void)[] = [];
    let top: () => void = () => undefined;
    function Probe() {
      const end = useScrollToEnd();
      top = useScrollToTop();
      useEffect(() => {
        seen.push(end);
      });
      return null;
    }
    renderKit(
      <Screen title="T">
        <Probe />
      </Screen>,
    );
    seen[0]();
    await wait(40);
    expect(toEnd).not.toHaveBeenCalled();
    await wait(80);
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
    top();
    await wait(120);
    expect(toTop).toHaveBeenCalledWith({ y: 0, animated: true });
    screen.rerender(
      <Screen title="T2">
        <Probe />
      </Screen>,
    );
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });

  it('do nothing outside a Screen, and nothing once the Screen is gone', async () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    toEnd.mockClear();
    let end: () => void = () => undefined;
    function Probe() {
      end = useScrollToEnd();
      return null;
    }
    renderKit(<Probe />);
    expect(() => end()).not.toThrow();
    screen.unmount();
    renderKit(
      <Screen title="T">
        <Probe />
      </Screen>,
    );
    expect(toEnd).not.toHaveBeenCalled();
    end();
    screen.unmount();
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(toEnd).not.toHaveBeenCalled();
  });
});

describe('StaleBanner', () => {
  it.each([
    ['an offline error', { show: true, error: new ApiError(0, 'x') }, 'You are offline. Showing what we saved earlier.'],
    ['the offline flag', { show: true, offline: true }, 'You are offline. Showing what we saved earlier.'],
    ['a server error', { show: true, error: new ApiError(500, 'x') }, 'Could not refresh. Showing what we saved earlier.'],
  ])('with %s', (_label, props, text) => {
    const onRetry = jest.fn();
    renderKit(<StaleBanner {...props} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });

  it.each([
    ['hidden', { show: false, error: new ApiError(500, 'x') }],
    ['a cancellation', { show: true, error: { revert: true, silent: true } }],
  ])('draws nothing when %s', (_label, props) => {
    renderKit(<StaleBanner {...props} />);
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});

describe('NotFound and Button', () => {
  it('shows the not-found screen', () => {
    renderKit(<NotFound />);
    expect(screen.getByText("We couldn't find that")).toBeTruthy();
    expect(screen.getByText('This link is not valid. Go back to your children and try again.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Not found' })).toBeTruthy();
  });

  it.each(['primary', 'danger', 'ghost', 'teal', 'other'])('the %s button presses and shows busy', (tone) => {
    const onPress = jest.fn();
    renderKit(<Button label="Go" tone={tone} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.rerender(<Button label="Go" tone={tone} onPress={onPress} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
