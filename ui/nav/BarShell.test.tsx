import '../testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemoryHaptics } from '../../platform/haptics.memory';
import { expectAccessibleTargets } from '../testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit, setWindow } from '../testing/render';
import { BarShell, barLabelShrink, tabLabel, tabLabelShrink } from './BarShell';

const mockNavigate = jest.fn();
const mockDismissTo = jest.fn();
let mockSegments: string[] = [];
jest.mock('expo-router', () => ({
  useSegments: () => mockSegments,
  useRouter: () => ({ navigate: mockNavigate, dismissTo: mockDismissTo }),
}));

type Handler = () => void;
const keyboardHandlers: Record<string, Handler[]> = {};
let haptics: MemoryHaptics;

beforeEach(() => {
  haptics = installMemoryHaptics();
  mockNavigate.mockClear();
  mockDismissTo.mockClear();
  for (const name of Object.keys(keyboardHandlers)) delete keyboardHandlers[name];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    (keyboardHandlers[name] ??= []).push(handler);
    return { remove: () => (keyboardHandlers[name] = keyboardHandlers[name].filter((h) => h !== handler)) };
  }) as unknown as typeof Keyboard.addListener);
});
afterEach(() => {
  removeMemoryHaptics();
  jest.restoreAllMocks();
});

const keyboard = (name: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => (keyboardHandlers[name] ?? []).forEach((h) => h()));

const INSETS = { top: 24, bottom: 16, left: 10, right: 6 };

function InsetsProbe() {
  const insets = useSafeAreaInsets();
  return <Text testID="insets">{`${insets.top},${insets.right},${insets.bottom},${insets.left}`}</Text>;
}

function show(path: string, kind: 'parent' | 'child' | 'isp' | 'platform', width: number, badges?: Record<string, number>) {
  mockSegments = path.split('/').filter(Boolean);
  return renderKit(
    <BarShell kind={kind} badges={badges}>
      <InsetsProbe />
    </BarShell>,
    { width, insets: INSETS },
  );
}

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
const tabs = () => screen.queryAllByRole('tab');
const tablists = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'tablist' }).filter((n) => typeof n.type === 'string');
const tablist = () => {
  const [list] = tablists();
  if (!list) throw new Error('no tab list');
  return list;
};
const selected = () => tabs().filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);

describe('BarShell', () => {
  it.each([
    ['/(parent)/(tabs)/home', 'parent', ['Home']],
    ['/(parent)/time/bedtime', 'parent', ['Family']],
    ['/(parent)/invoices', 'parent', ['More']],
    ['/(child)/scan', 'child', ['Home']],
    ['/(admin)/platform/tenants/[id]', 'platform', ['Customers']],
    ['/(admin)/isp/(tabs)', 'isp', ['Dashboard']],
  ] as const)('%s marks its tab', (path, kind, active) => {
    show(path, kind, 390);
    expect(selected()).toEqual(active);
  });

  it.each([
    ['/(parent)/pair/[childId]', 'parent'],
    ['/(parent)/login', 'parent'],
    ['/(child)/sos', 'child'],
    ['/(admin)/webview', 'platform'],
    ['/(admin)/home', 'isp'],
    ['/(child)/protected', 'parent'],
  ] as const)('%s shows no %s bar and passes the insets unchanged', (path, kind) => {
    show(path, kind, 390);
    expect(tablists()).toHaveLength(0);
    expect(screen.getByTestId('insets')).toHaveTextContent('24,6,16,10');
  });

  it('draws the bottom bar on a medium window with its row capped at 720 and centred', () => {
    show('/(parent)/(tabs)/alerts', 'parent', 800);
    const row = tablist();
    expect(flat(row)).toMatchObject({ maxWidth: 720, alignSelf: 'center' });
    expect(screen.getByTestId('insets')).toHaveTextContent('24,6,0,10');
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(5);
  });

  it('spans the full width on a compact window', () => {
    show('/(parent)/(tabs)/alerts', 'parent', 599);
    expect(flat(tablist()).maxWidth).toBeUndefined();
  });

  it('turns into the rail on an expanded window, taking the left inset', () => {
    show('/(parent)/(tabs)/alerts', 'parent', 840);
    const rail = tablist();
    expect(flat(rail)).toMatchObject({ width: 88 + 10, paddingTop: 24 + 8, paddingBottom: 16, paddingLeft: 10 });
    expect(screen.getByTestId('insets')).toHaveTextContent('24,6,16,0');
    expect(screen.queryAllByTestId('tab-indicator')).toHaveLength(0);
  });

  it('chains the rail items for keyboard focus, the last one pointing nowhere', () => {
    show('/(admin)/platform/(tabs)/overview', 'platform', 1200);
    // The tag each item's view carries (the test set-up's views carry one, as the phone's do).
    const tags = tabs().map((t) => (t.parent?.instance as { __nativeTag?: number } | undefined)?.__nativeTag);
    expect(tags).toHaveLength(3);
    expect(new Set(tags).size).toBe(3);
    tags.forEach((tag) => expect(tag).toEqual(expect.any(Number)));
    expect(tabs().map((t) => t.props.nextFocusForward)).toEqual([tags[1], tags[2], undefined]);
  });

  it('keeps the child phone on the bottom bar at any width', () => {
    show('/(child)/time', 'child', 1000);
    expect(screen.getByTestId('insets')).toHaveTextContent('24,6,0,10');
    expect(selected()).toEqual(['Time']);
  });

  it('hides the bottom bar while the keyboard is open; the rail stays', () => {
    show('/(parent)/(tabs)/home', 'parent', 390);
    keyboard('keyboardDidShow');
    expect(tablists()).toHaveLength(0);
    expect(screen.getByTestId('insets')).toHaveTextContent('24,6,16,10');
    keyboard('keyboardDidHide');
    expect(tablist()).toBeTruthy();

    screen.unmount();
    show('/(parent)/(tabs)/home', 'parent', 900);
    keyboard('keyboardDidShow');
    expect(tablist()).toBeTruthy();
  });

  it('caps the badge at 99+ and speaks the full count', () => {
    show('/(parent)/(tabs)/home', 'parent', 390, { alerts: 120, reports: 7 });
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('7', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Alerts, 120 unread' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Reports, 7 unread' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  it('shows no badge for a count of 0', () => {
    show('/(parent)/(tabs)/home', 'parent', 390, { alerts: 0 });
    expect(screen.getByRole('tab', { name: 'Alerts' })).toBeTruthy();
    expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
  });

  it('navigates on press, with a light haptic only for a tab not yet selected', () => {
    show('/(parent)/(tabs)/home', 'parent', 390);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('/(parent)/(tabs)/home');
    expect(haptics.fired).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('/(parent)/(tabs)/family');
    expect(haptics.fired).toEqual(['light']);
    expect(mockDismissTo).not.toHaveBeenCalled();
  });

  it.each([
    ['/(parent)/time/bedtime', 'parent', 'Family', '/(parent)/(tabs)/family'],
    ['/(parent)/invoices', 'parent', 'Home', '/(parent)/(tabs)/home'],
    ['/(admin)/isp/plans', 'isp', 'Revenue', '/(admin)/isp/(tabs)/revenue'],
    ['/(admin)/platform/tenants/[id]', 'platform', 'Overview', '/(admin)/platform/(tabs)/overview'],
  ] as const)('from %s, "%s" dismisses back to its tab group', (path, kind, name, route) => {
    show(path, kind, 390);
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(mockDismissTo).toHaveBeenCalledTimes(1);
    expect(mockDismissTo).toHaveBeenLastCalledWith(route);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('navigates on the child phone, whose tab screens share the area stack', () => {
    show('/(child)/scan', 'child', 390);
    fireEvent.press(screen.getByRole('tab', { name: 'Time' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('/(child)/time');
    expect(mockDismissTo).not.toHaveBeenCalled();
  });

  it('gives every tab a target of at least 48 points with role, label and state', () => {
    show('/(parent)/(tabs)/home', 'parent', 390, { alerts: 3 });
    expectAccessibleTargets(screen.root, { atLeast: 5 });
  });
});

describe('tabLabel', () => {
  it.each([
    ['Alerts', 120, 'Alerts, 120 unread'],
    ['Alerts', 100, 'Alerts, 100 unread'],
    ['Alerts', 0, 'Alerts'],
    ['Alerts', -1, 'Alerts'],
  ])('%s with %i', (label, n, spoken) => expect(tabLabel(label, n)).toBe(spoken));
});

describe('tab labels at large text and narrow windows', () => {
  it.each<[string, number, number, 'whole' | 'shrunk' | 'floor']>([
    ['Rewards', 80, 1, 'whole'],
    ['Rewards', 45, 1, 'shrunk'],
    ['Dashboard', 60, 1, 'shrunk'],
    ['Dashboard', 60, 2, 'shrunk'],
    ['Subscribers', 10, 1, 'floor'],
  ])('"%s" in %i points at font scale %p', (label, room, fontScale, expected) => {
    const shrink = tabLabelShrink(label, room, fontScale);
    if (expected === 'whole') expect(shrink).toBe(1);
    else if (expected === 'floor') expect(shrink).toBe(0.6);
    else {
      expect(shrink).toBeLessThan(1);
      // The longest word, at the shrunk size, fits its room.
      expect(label.length * 13 * Math.min(fontScale, 1.3) * 0.62 * shrink).toBeLessThanOrEqual(room + 0.001);
    }
  });

  it('a bar shrinks every label as far as its longest word needs, so they share one size', () => {
    const labels = ['Dashboard', 'Subscribers', 'Revenue', 'Settings'];
    expect(barLabelShrink(labels, 60)).toBe(tabLabelShrink('Subscribers', 60));
    expect(barLabelShrink(labels, 200)).toBe(1);
  });

  it.each([
    ['isp', '/(admin)/isp/(tabs)', 275, ['Dashboard', 'Subscribers', 'Revenue', 'Settings']],
    ['platform', '/(admin)/platform/(tabs)/overview', 213, ['Overview', 'Customers', 'Platform']],
    ['child', '/(child)/protected', 213, ['Home', 'Time', 'Rewards', 'Help']],
  ] as const)('the %s bar at %s draws its labels at one size at %i points', (kind, path, width, labels) => {
    show(path, kind, width);
    const sizes = new Set(labels.map((label) => (StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle).fontSize));
    expect(sizes.size).toBe(1);
    expect([...sizes][0]).toBeLessThan(13);
  });

  it.each([
    ['child', '/(child)/protected', 'Rewards', 213],
    ['isp', '/(admin)/isp/(tabs)', 'Dashboard', 275],
    ['isp', '/(admin)/isp/(tabs)', 'Subscribers', 275],
  ] as const)('on a %s bar %s draws "%s" smaller at %i points, rather than split it', (kind, path, label, width) => {
    show(path, kind, width);
    expect((StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle).fontSize).toBeLessThan(13);
    // The window widens under the open bar, as when the phone turns.
    act(() => setWindow({ width: 600 }));
    expect((StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle).fontSize ?? 13).toBe(13);
  });
});
