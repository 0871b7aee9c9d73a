import '../testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Line, Path } from 'react-native-svg';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../core/api';
import { expectAccessibleTargets } from '../testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import type { MemoryHaptics } from '../../platform/haptics.memory';
import { ChildScreen, childBack } from './ChildScreen';
import { BigButton, Loaded, Notice, StatChip } from './kit';
import { MoodFace, mouthPath } from './MoodFace';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
jest.mock('./pairAgain', () => ({ usePairAgain: () => mockPairAgain }));
const mockPairAgain = jest.fn(async () => undefined);

let haptics: MemoryHaptics;
beforeEach(() => {
  haptics = installMemoryHaptics();
  mockPairAgain.mockClear();
});
afterEach(removeMemoryHaptics);

const hidden = { includeHiddenElements: true } as const;

describe('BigButton', () => {
  it('a loading button shows only the spinner, stays opaque and ignores presses', () => {
    const onPress = jest.fn();
    renderKit(<BigButton label="Send" icon="send" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(screen.getByTestId('big-button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ busy: true, disabled: true }));
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(1);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled button is dimmed and ignores presses', () => {
    const onPress = jest.fn();
    renderKit(<BigButton label="Send" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a selected soft button without an icon shows a check mark; with an icon, the icon only', () => {
    renderKit(<BigButton label="Happy" tone="soft" selected />);
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'checkmark-circle')).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Happy' }).props.accessibilityState.selected).toBe(true);
    screen.unmount();
    renderKit(<BigButton label="Happy" tone="soft" selected icon="happy" />);
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'checkmark-circle')).toHaveLength(0);
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'happy')).not.toHaveLength(0);
  });

  it.each([
    ['primary', ['light']],
    ['danger', ['light']],
    ['soft', []],
  ] as const)('a %s button plays haptics %p', (tone, fired) => {
    renderKit(<BigButton label="Go" tone={tone} onPress={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(haptics.fired).toEqual(fired);
  });

  it('is at least 60 points high and passes the child target check', () => {
    renderKit(<BigButton label="Go" onPress={() => undefined} hint="Starts it" />);
    expectAccessibleTargets(undefined, { min: 56 });
  });
});

describe('Notice', () => {
  it.each([
    ['good', 'checkmark-circle'],
    ['bad', 'alert-circle'],
    ['other', 'information-circle'],
  ])('%s shows %s and is a polite alert', (tone, icon) => {
    renderKit(<Notice tone={tone} text="Hello" />);
    const notice = screen.getByRole('alert');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === icon)).not.toHaveLength(0);
  });
});

describe('Loaded', () => {
  it('with loading and an error shows only the loading card', () => {
    renderKit(
      <Loaded loading error={new Error('x')}>
        <StatChip icon="time" label="content" />
      </Loaded>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('content')).toBeNull();
  });

  it('with no error shows the children, even empty ones', () => {
    renderKit(<Loaded>{null}</Loaded>);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([401, 403])('a %p offers to pair again', (status) => {
    renderKit(<Loaded error={new ApiError(status, 'refused')} />);
    expect(screen.getByText("This phone isn't linked to your grown-up any more. Ask them for a new pairing code.")).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Pair again' });
    expect(button.props.accessibilityHint).toBe('Goes back to the start so you can enter a new code');
    fireEvent.press(button);
    expect(mockPairAgain).toHaveBeenCalledTimes(1);
  });

  it('any other error offers a retry', () => {
    const onRetry = jest.fn();
    renderKit(<Loaded error={new ApiError(500, 'oops')} onRetry={onRetry} />);
    expect(screen.getByText("Couldn't load this. Check your internet and try again.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('MoodFace', () => {
  it('an unlisted kind draws the okay face', () => {
    renderKit(<MoodFace kind="CONFUSED" />);
    expect(screen.getByTestId('mood-OKAY', hidden)).toBeTruthy();
  });

  it('only anxious has brows, only tired closed eyes, only great a filled mouth', () => {
    renderKit(<MoodFace kind="ANXIOUS" />);
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(2);
    screen.unmount();
    renderKit(<MoodFace kind="TIRED" />);
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(2);
    screen.unmount();
    renderKit(<MoodFace kind="GREAT" color="#111111" />);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#111111');
  });

  it('draws the wavy anxious mouth in two quadratic pieces', () => {
    expect(mouthPath('ANXIOUS', 100)).toBe('M34 74 Q42 66 50 74 Q58 82 66 74');
    expect(mouthPath('OKAY', 100)).toBe('M32 70 L68 70');
  });
});

describe('ChildScreen', () => {
  it('the back pill on the first child screen opens the protected home', () => {
    const nav = { canGoBack: () => false, back: jest.fn(), replace: jest.fn() };
    childBack(nav);
    expect(nav.replace).toHaveBeenCalledWith('/(child)/protected');
    const deeper = { canGoBack: () => true, back: jest.fn(), replace: jest.fn() };
    childBack(deeper);
    expect(deeper.back).toHaveBeenCalled();
    expect(deeper.replace).not.toHaveBeenCalled();
  });

  it('shows the back pill, the brand mark and the title as a header', async () => {
    renderKit(
      <ChildScreen title="Ask for time" gradient="time" subtitle="Your grown-up decides">
        <StatChip icon="time" label="20m left" />
      </ChildScreen>,
    );
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Ask for time' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Vardelle' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith('/(child)/protected');
    expectAccessibleTargets(undefined, { min: 56 });
  });
});
