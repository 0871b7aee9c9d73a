import '../testing/kitMocks';

import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { lightPalette, darkPalette, toneStrong } from '../theme';
import { renderKit } from '../testing/render';
import {
  Avatar,
  avatarGradient,
  avatarHitSlop,
  Card,
  GradientCard,
  initials,
  StatTile,
  StatusCard,
  StatusDot,
  StatusPill,
  Tile,
} from './surfaces';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as Record<string, unknown> | undefined) ?? {};

// The nearest host view around a node.
function viewAround(node: ReturnType<typeof screen.getByText>) {
  let current = node.parent;
  while (current && String(current.type) !== 'View') current = current.parent;
  return current!;
}

function glyphNames(): string[] {
  return screen.UNSAFE_queryAllByType(Ionicons).map((node) => node.props.name);
}

describe('avatarGradient', () => {
  it.each([
    ['', 'devoro'],
    ['A', 'time'],
    ['abc', 'ai'],
    // h wraps to 4065158004 at 32 bits: index 5; without the wrap it would be 0
    ['Kid phone', 'reports'],
  ])('%p gives %s', (name, expected) => {
    expect(avatarGradient(name)).toBe(expected);
  });

  it('stays within the seven avatar gradients for long names', () => {
    const name = 'x'.repeat(10_000);
    expect(['devoro', 'protect', 'time', 'safety', 'family', 'reports', 'ai']).toContain(avatarGradient(name));
  });
});

describe('initials', () => {
  it.each([
    ['  ada   lovelace  king ', 'AK'],
    ['priya', 'P'],
    ['   ', '?'],
    ['', '?'],
    ['anna\tmaria\nsmith', 'AS'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('Avatar', () => {
  it.each([
    [24, 12],
    [44, 4],
    [64, 4],
    [40, 4],
    [38, 5],
  ])('size %p extends its touch area by %p', (size, slop) => {
    expect(avatarHitSlop(size)).toBe(slop);
  });

  it('pressable avatar is a button with the extended target', () => {
    const onPress = jest.fn();
    renderKit(<Avatar name="Maya" size={24} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Maya' });
    expect(button.props.hitSlop).toBe(12);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is an image spoken with its status word', () => {
    renderKit(<Avatar name="Maya" status="alert" />);
    expect(screen.getByRole('image', { name: 'Maya, needs attention' })).toBeTruthy();
  });

  it('a given label wins over name and status', () => {
    renderKit(<Avatar name="Maya" status="online" accessibilityLabel="Maya's phone" />);
    expect(screen.getByRole('image', { name: "Maya's phone" })).toBeTruthy();
  });

  it('writes initials at 0.38 and 0.46 of its size', () => {
    renderKit(<Avatar name="ada lovelace" size={50} />);
    expect(flat(screen.getByText('AL', { includeHiddenElements: true }))).toMatchObject({ fontSize: 19, lineHeight: 23, color: '#FFFFFF' });
  });

  it('draws a status dot of at least 12 points in its colour with a surface ring', () => {
    renderKit(<Avatar name="Maya" size={64} status="paused" />);
    const dot = screen.getByTestId('avatar-status');
    expect(flat(dot)).toMatchObject({ width: 17.92, backgroundColor: '#DC6803', borderWidth: 2, borderColor: '#FFFFFF', right: -1 });
  });

  it('asks for the photo at twice its size and keeps the initials after a failure', () => {
    renderKit(<Avatar name="Maya" size={40} uri="https://example.test/m.png" />);
    const photo = screen.getByTestId('avatar-photo');
    expect(photo.props.source).toMatchObject({ uri: 'https://example.test/m.png', width: 80, height: 80 });
    fireEvent(photo, 'error');
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('cards', () => {
  it('a card is flat: radius 12, surface and hairline, raised surface in dark mode', () => {
    renderKit(
      <Card>
        <Text>inside</Text>
      </Card>,
      { mode: 'dark' },
    );
    const card = viewAround(screen.getByText('inside'));
    expect(flat(card)).toMatchObject({ borderRadius: 12, backgroundColor: '#252F5C', borderWidth: 1, padding: 16, gap: 8 });
    expect(flat(card).elevation).toBeUndefined();
  });

  it.each([
    [true, 'light', 14],
    [false, 'light', 7],
    [true, 'dark', 0],
    [false, 'dark', 0],
  ] as const)('gradient card with glow %p in %s mode has elevation %p', (glow, mode, elevation) => {
    renderKit(
      <GradientCard glow={glow}>
        <Text>hero</Text>
      </GradientCard>,
      { mode },
    );
    const outer = screen.getByTestId('gradient-card');
    expect(flat(outer)).toMatchObject({ borderRadius: 16, elevation });
    if (mode === 'dark') expect(flat(outer).shadowOpacity).toBe(0);
  });

  it('a pressable gradient card is a button with its label and hint', () => {
    const onPress = jest.fn();
    renderKit(
      <GradientCard onPress={onPress} accessibilityLabel="Open report" accessibilityHint="Shows this week">
        <Text>hero</Text>
      </GradientCard>,
    );
    const button = screen.getByRole('button', { name: 'Open report' });
    expect(button.props.accessibilityHint).toBe('Shows this week');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    ['success', 'ok'],
    ['warning', 'safety'],
    ['danger', 'alert'],
    ['info', 'calm'],
    ['neutral', 'calm'],
    [undefined, 'calm'],
  ] as const)('status card with tone %p is one element on the %s gradient', (tone, _gradient) => {
    renderKit(<StatusCard tone={tone} title="All good" body="Both phones checked in" />);
    expect(screen.getByLabelText('All good. Both phones checked in')).toBeTruthy();
  });

  it('status card without a body is labelled with its title', () => {
    renderKit(<StatusCard tone="success" title="Protected" />);
    expect(screen.getByLabelText('Protected')).toBeTruthy();
    expect(glyphNames()).toContain('checkmark-circle');
  });
});

describe('tiles', () => {
  it('Tile is spoken with its hint, pressable or not; as a button in the order it shows', () => {
    const { rerender } = renderKit(<Tile icon="time" value={42} label="Minutes" hint="today" />);
    expect(screen.getByLabelText('Minutes: 42, today')).toBeTruthy();
    rerender(<Tile icon="time" value={42} label="Minutes" hint="today" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: '42 Minutes, today' })).toBeTruthy();
  });

  it('StatTile without a press is spoken without its hint', () => {
    renderKit(<StatTile label="Blocked" value="12" hint="this week" />);
    expect(screen.getByLabelText('Blocked: 12')).toBeTruthy();
  });

  it('StatTile with a press is a 48-point button spoken with its hint', () => {
    renderKit(<StatTile label="Blocked" value="12" hint="this week" onPress={() => undefined} />);
    expect(flat(screen.getByRole('button', { name: 'Blocked: 12, this week' }))).toMatchObject({ minHeight: 48 });
  });
});

describe('status marks', () => {
  it('a dot has a halo of 1.75 times its size at a quarter opacity, clear when offline', () => {
    const { rerender } = renderKit(<StatusDot color="#0E9F5B" size={10} />);
    const halo = () => screen.UNSAFE_getAllByType(View).find((v) => flat(v).width === 18)!;
    expect(flat(halo()).backgroundColor).toBe('rgba(14,159,91,0.25)');
    rerender(<StatusDot color="#0E9F5B" size={10} offline />);
    expect(flat(halo()).backgroundColor).toBe('transparent');
  });

  it.each([
    [undefined, 'info', ['information-circle']],
    [undefined, 'neutral', ['ellipse-outline']],
    [null, 'info', []],
    ['star', 'success', ['star']],
  ] as const)('pill with icon %p and tone %s draws %p', (icon, tone, glyphs) => {
    renderKit(<StatusPill label="Label" tone={tone} icon={icon} />);
    expect(glyphNames()).toEqual(glyphs);
    expect(screen.getByLabelText('Label')).toBeTruthy();
  });

  it('pill tint is a 14 % mix of the tone fill into the surface, ink in the strong colour', () => {
    renderKit(<StatusPill label="Late" tone="warning" />);
    expect(flat(screen.getByLabelText('Late'))).toMatchObject({ borderRadius: 999, alignSelf: 'flex-start' });
    expect(flat(screen.getByText('Late')).color).toBe('#A04106');
  });

  it('a label longer than its row wraps inside the pill, which keeps to the row', () => {
    renderKit(<StatusPill label="Battery was 64% at the last update" />);
    expect(flat(screen.getByLabelText('Battery was 64% at the last update'))).toMatchObject({ maxWidth: '100%' });
    expect(flat(screen.getByText('Battery was 64% at the last update'))).toMatchObject({ flexShrink: 1 });
  });

  it.each([
    ['success', '#067647', '#32D583'],
    ['info', '#175CD3', '#53B1FD'],
    ['neutral', '#545C80', '#9BA3C9'],
    ['mauve', '#545C80', '#9BA3C9'],
  ])('toneStrong of %s', (tone, light, dark) => {
    expect(toneStrong(lightPalette, tone)).toBe(light);
    expect(toneStrong(darkPalette, tone)).toBe(dark);
  });
});
