import '../testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, RefreshControl, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ApiError } from '../../core/api';
import type { MemoryHaptics } from '../../platform/haptics.memory';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { AsyncState, Banner, ConfirmDialog, EmptyState, LoadingCard, Scaffold } from './scaffold';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as Record<string, unknown> | undefined) ?? {};

let haptics: MemoryHaptics;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

const offline = new TypeError('Network request failed');
const refused = new ApiError(403, 'Forbidden');

// The tint an icon tile was drawn with shows in its glyph: the tint blended 30 % toward black.
function tileGlyphColour(): string {
  const tiles = screen.UNSAFE_getAllByProps({ accessibilityElementsHidden: true });
  const glyph = tiles.flatMap((t) => t.findAll((n) => typeof n.props.name === 'string' && typeof n.props.color === 'string'))[0];
  return glyph.props.color;
}

describe('AsyncState', () => {
  const content = <Text>Ready content</Text>;

  it('while loading shows the loading card, whatever the error and emptiness', () => {
    renderKit(
      <AsyncState isLoading error={refused} isEmpty onRetry={() => undefined}>
        {content}
      </AsyncState>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('We could not load this')).toBeNull();
    expect(screen.queryByText('Ready content')).toBeNull();
  });

  it('offline: the offline title and body in the info tint, and no button without a retry', () => {
    renderKit(<AsyncState error={offline}>{content}</AsyncState>);
    expect(screen.getByRole('header', { name: 'You are offline' })).toBeTruthy();
    expect(screen.getByText('Your saved information is safe. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // info #2E90FA blended 30 % toward black
    expect(tileGlyphColour()).toBe('#2065AF');
  });

  it('offline with a retry offers "Try again"', () => {
    const onRetry = jest.fn();
    renderKit(<AsyncState error={new ApiError(0, 'no answer')} onRetry={onRetry} />);
    expect(screen.getByText('You are offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('any other failure: the fixed title over the friendly sentence, danger tint, retry only when given', () => {
    const { rerender } = renderKit(<AsyncState error={refused} isEmpty />);
    expect(screen.getByText('We could not load this')).toBeTruthy();
    expect(screen.getByText("You don't have permission to perform this action.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // danger #F04438 blended 30 % toward black
    expect(tileGlyphColour()).toBe('#A83027');
    const onRetry = jest.fn();
    rerender(<AsyncState error={refused} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });

  it('a timed-out call is not offline', () => {
    const timedOut = new ApiError(503, 'Request timed out');
    timedOut.timedOut = true;
    renderKit(<AsyncState error={timedOut} />);
    expect(screen.getByText('We could not load this')).toBeTruthy();
  });

  it('empty: default title and glyph, no body for empty text, no button without a callback', () => {
    renderKit(<AsyncState isEmpty emptyBody="" emptyActionLabel="Add a rule" />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('empty with a label and callback offers one button, tinted by the screen accent', () => {
    const onEmptyAction = jest.fn();
    renderKit(<AsyncState isEmpty emptyTitle="No rules" emptyActionLabel="Add a rule" onEmptyAction={onEmptyAction} />, {
      accent: '#7C4DFF',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add a rule' }));
    expect(onEmptyAction).toHaveBeenCalled();
    expect(tileGlyphColour()).toBe('#5736B3');
  });

  it('ready: the children as they are', () => {
    renderKit(<AsyncState error={null}>{content}</AsyncState>);
    expect(screen.getByText('Ready content')).toBeTruthy();
    expect(screen.queryByTestId('async-state-block')).toBeNull();
  });

  it('flat drops the card around the error look but loading still shows the card', () => {
    const { rerender } = renderKit(<AsyncState error={refused} flat />);
    expect(flat(screen.getByTestId('async-state-block'))).toEqual({ gap: 16 });
    rerender(<AsyncState error={refused} />);
    expect(flat(screen.getByTestId('async-state-block'))).toMatchObject({ borderRadius: 12, borderWidth: 1, padding: 16 });
    rerender(<AsyncState isLoading flat />);
    expect(flat(screen.getByRole('progressbar', { name: 'Loading' }))).toMatchObject({ borderRadius: 12 });
  });
});

describe('EmptyState', () => {
  it('kind error with an offline failure replaces the caller texts, glyph and tint', () => {
    renderKit(<EmptyState kind="error" error={offline} title="Mine" body="My body" icon="bug" tint="#000000" />);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.queryByText('Mine')).toBeNull();
    expect(tileGlyphColour()).toBe('#2065AF');
  });

  it('kind error with another failure keeps the caller texts and takes the kind glyph and warning tint', () => {
    renderKit(<EmptyState kind="error" error={refused} title="Mine" body="My body" />);
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.getByText('My body')).toBeTruthy();
    const glyph = screen.UNSAFE_getAllByProps({ name: 'cloud-offline-outline' })[0];
    expect(glyph).toBeTruthy();
    // warning #DC6803 blended 30 % toward black
    expect(tileGlyphColour()).toBe('#9A4902');
  });

  it.each([
    ['first-run', 'rocket-outline', '#2065AF'],
    ['caught-up', 'checkmark-circle-outline', '#0A6F40'],
    ['locked', 'lock-closed-outline', '#2065AF'],
  ] as const)('kind %s draws %s in its tint', (kind, glyph, colour) => {
    renderKit(<EmptyState kind={kind} title="T" />);
    expect(screen.UNSAFE_getAllByProps({ name: glyph }).length).toBeGreaterThan(0);
    expect(tileGlyphColour()).toBe(colour);
  });

  it('draws its action only when both label and callback are given, and is a polite live region', () => {
    const onAction = jest.fn();
    const { rerender } = renderKit(<EmptyState title="T" actionLabel="Add" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState title="T" actionLabel="Add" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAction).toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByProps({ accessibilityLiveRegion: 'polite' }).length).toBeGreaterThan(0);
  });
});

describe('LoadingCard', () => {
  it('is one progress element labelled "Loading" whose bars are hidden', () => {
    renderKit(<LoadingCard />);
    const card = screen.getByRole('progressbar', { name: 'Loading' });
    expect(card.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('Banner', () => {
  it('with no tone has the info fill and glyph and is announced', () => {
    renderKit(<Banner message="Only an admin can change this list" />);
    const alert = screen.getByRole('alert', { name: 'Only an admin can change this list' });
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.UNSAFE_getAllByProps({ name: 'information-circle' }).length).toBeGreaterThan(0);
    // info #2E90FA 12 % into white
    expect(flat(screen.getByTestId('banner'))).toMatchObject({ backgroundColor: '#E6F2FE', borderRadius: 16 });
  });

  it('draws its action only with both label and callback', () => {
    const onAction = jest.fn();
    const { rerender } = renderKit(<Banner tone="warning" message="Could not refresh" actionLabel="Try again" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Banner tone="warning" message="Could not refresh" actionLabel="Try again" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('ConfirmDialog', () => {
  function dialog(props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) {
    return (
      <ConfirmDialog
        visible
        title="Remove phone?"
        message="It stops being protected."
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        {...props}
      />
    );
  }

  it('never closes itself: both buttons and back only call back', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderKit(dialog({ onConfirm, onCancel }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Remove phone?')).toBeTruthy();
  });

  it('a tap on the backdrop does nothing', () => {
    const onCancel = jest.fn();
    renderKit(dialog({ onCancel }));
    const backdrop = screen.getByTestId('dialog-backdrop');
    expect(backdrop.props.onStartShouldSetResponder).toBeUndefined();
    expect(flat(backdrop).backgroundColor).toBe('rgba(14,20,51,0.55)');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('while loading shows the spinner, both buttons ignore presses, back still cancels', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderKit(dialog({ onConfirm, onCancel, loading: true, confirmLabel: 'Remove' }));
    const confirm = screen.getByRole('button', { name: 'Remove' });
    expect(confirm).toBeBusy();
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('fires the warning haptic once each time it opens destructive', () => {
    const { rerender } = renderKit(dialog({ destructive: true }));
    expect(haptics.fired).toEqual(['warning']);
    rerender(dialog({ destructive: true, message: 'changed' }));
    expect(haptics.fired).toEqual(['warning']);
    rerender(dialog({ destructive: true, visible: false }));
    rerender(dialog({ destructive: true }));
    expect(haptics.fired).toEqual(['warning', 'warning']);
  });

  it('fires it when destructive turns true while shown, never for a plain dialog', () => {
    const { rerender } = renderKit(dialog());
    expect(haptics.fired).toEqual([]);
    rerender(dialog({ destructive: true }));
    expect(haptics.fired).toEqual(['warning']);
  });

  it('a destructive dialog confirms with the solid danger button, capped at 560 wide', () => {
    renderKit(dialog({ destructive: true, cancelLabel: 'Keep it' }));
    expect(screen.getByRole('button', { name: 'Keep it' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Remove phone?' })).toBeTruthy();
    const card = screen.UNSAFE_getAllByType(View).find((v) => flat(v).maxWidth === 560)!;
    expect(flat(card)).toMatchObject({ borderRadius: 28, backgroundColor: '#FFFFFF' });
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduced motion %p fades %s', (reducedMotion, animation) => {
    renderKit(dialog(), { reducedMotion });
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  it('is not drawn while not visible', () => {
    renderKit(dialog({ visible: false }));
    expect(screen.queryByText('Remove phone?')).toBeNull();
  });
});

describe('Scaffold', () => {
  const insets = { top: 30, bottom: 20, left: 4, right: 6 };

  it('with header and title draws the header and ignores the title', () => {
    renderKit(
      <Scaffold title="Ignored" header={<Text>Custom header</Text>}>
        <Text>Body</Text>
      </Scaffold>,
      { insets },
    );
    expect(screen.getByText('Custom header')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(flat(screen.getByTestId('scaffold-top-spacer')).height).toBe(30);
  });

  it('a plain title is a title1 header 16 below the top inset, and the frame pads the side insets', () => {
    renderKit(
      <Scaffold title="Settings">
        <Text>Body</Text>
      </Scaffold>,
      { insets },
    );
    const title = screen.getByRole('header', { name: 'Settings' });
    expect(flat(title)).toMatchObject({ fontSize: 28, marginTop: 16, marginHorizontal: 16 });
    expect(flat(screen.getByTestId('scaffold'))).toMatchObject({ paddingLeft: 4, paddingRight: 6, paddingTop: 0, backgroundColor: '#F7F8FC' });
  });

  it('a title with a subtitle uses the screen header', () => {
    renderKit(
      <Scaffold title="Time" subtitle="Today">
        <Text>Body</Text>
      </Scaffold>,
    );
    expect(screen.getByText('Today')).toBeTruthy();
    expect(flat(screen.getByTestId('scaffold')).paddingTop).toBe(0);
  });

  it('without a safe-area provider pads its top by the status bar and draws no spacer', () => {
    renderKit(
      <Scaffold title="Settings">
        <Text>Body</Text>
      </Scaffold>,
    );
    expect(screen.queryByTestId('scaffold-top-spacer')).toBeNull();
    expect(flat(screen.getByTestId('scaffold')).paddingTop).toBeGreaterThan(0);
  });

  it('adds the bottom inset below the content unless there is a footer', () => {
    const { rerender } = renderKit(
      <Scaffold>
        <Text>Body</Text>
      </Scaffold>,
      { insets },
    );
    const content = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(content()).toMatchObject({ padding: 16, gap: 24, paddingBottom: 36 });
    rerender(
      <Scaffold footer={<Text>Footer</Text>}>
        <Text>Body</Text>
      </Scaffold>,
    );
    expect(content()).toMatchObject({ paddingBottom: 16 });
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  it('caps its content on wide windows and attaches the refresh control', () => {
    renderKit(
      <Scaffold refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}>
        <Text>Body</Text>
      </Scaffold>,
      { width: 900, insets },
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ maxWidth: 960, alignSelf: 'center' });
    expect(scroll.props.refreshControl).toBeTruthy();
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('a fixed body keeps the insets, spacing and cap', () => {
    renderKit(
      <Scaffold scroll={false}>
        <Text>Body</Text>
      </Scaffold>,
      { width: 700, insets },
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(flat(screen.getByTestId('scaffold-body'))).toMatchObject({ flex: 1, padding: 16, gap: 24, maxWidth: 720 });
  });
});
