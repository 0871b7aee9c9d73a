// One check of touch size, role, label and state across every pressable the
// kit draws, in the states that change them.
import '../testing/kitMocks';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Switch, Text, View } from 'react-native';

import { ApiError } from '../../core/api';
import { ControlCard } from '../cards';
import { MiniBars } from '../charts';
import { checkTouchTargets, expectAccessibleTargets } from '../testing/a11y';
import { renderKit } from '../testing/render';
import { Button, DangerButton, IconButton, PrimaryButton, TextButton, TonalButton } from './buttons';
import { Chip, ExpandCard, ListRow, ScreenHeader, SectionHeader, SegmentedControl, SwitchRow } from './controls';
import { DigitBoxes, PasswordField, TextField } from './fields';
import { AsyncState, Banner, ConfirmDialog, EmptyState } from './scaffold';
import { AppBar, BottomSheet } from './sheets';
import { Avatar, GradientCard, StatTile, Tile } from './surfaces';

const noop = () => undefined;
const OPTIONS = [
  { value: 'a', label: 'Apps' },
  { value: 'b', label: 'Browsing' },
];

function Gallery() {
  return (
    <View>
      <PrimaryButton label="Primary" onPress={noop} />
      <PrimaryButton label="Primary loading" loading onPress={noop} />
      <TonalButton label="Tonal disabled" disabled onPress={noop} />
      <TextButton label="Text" onPress={noop} />
      <DangerButton label="Danger" onPress={noop} />
      <DangerButton label="Danger tint" solid={false} onPress={noop} />
      <IconButton icon="add" label="Add" onPress={noop} />
      <IconButton icon="add" label="Add busy" loading onPress={noop} />
      <Button label="Variant" variant="secondary" onPress={noop} />
      <GradientCard onPress={noop} accessibilityLabel="Hero card">
        <Text>Hero</Text>
      </GradientCard>
      <Tile icon="time" value={3} label="Hours" onPress={noop} />
      <StatTile label="Blocked" value={4} onPress={noop} />
      <Avatar name="Small" size={24} onPress={noop} />
      <Avatar name="Large" size={64} onPress={noop} status="online" />
      <ScreenHeader title="Header" onBack={noop} />
      <SectionHeader title="Section" actionLabel="See all" onAction={noop} />
      <Chip label="Chip" onPress={noop} />
      <Chip label="Chip on" selected onPress={noop} />
      <SegmentedControl options={OPTIONS} value="a" onChange={noop} accessibilityLabel="Medium" />
      <SegmentedControl options={OPTIONS} value="b" onChange={noop} accessibilityLabel="Small" size="sm" />
      <SwitchRow title="Switch on" value onValueChange={noop} />
      <SwitchRow title="Switch off disabled" value={false} disabled onValueChange={noop} />
      <ExpandCard title="Expand">
        <Text>Body</Text>
      </ExpandCard>
      <ListRow title="Row" onPress={noop} />
      <ListRow title="Card row" card onPress={noop} />
      <TextField label="Notes" multiline />
      <PasswordField />
      <DigitBoxes value="12" onChange={noop} label="Code" />
      <AppBar title="Bar" onBack={noop} />
      <AsyncState error={new ApiError(500, 'boom')} onRetry={noop} />
      <AsyncState isEmpty emptyActionLabel="Add first" onEmptyAction={noop} />
      <EmptyState title="Empty" actionLabel="Start" onAction={noop} />
      <Banner message="Heads up" actionLabel="Fix" onAction={noop} />
      <BottomSheet visible title="Sheet" onClose={noop}>
        <Text>Sheet body</Text>
      </BottomSheet>
      <ConfirmDialog visible destructive loading title="Sure?" onConfirm={noop} onCancel={noop} />
    </View>
  );
}

describe('every kit pressable', () => {
  it.each([
    ['a phone', { width: 390 }],
    ['a tablet in dark mode', { width: 1000, mode: 'dark' as const }],
  ])('is at least 48 points with role, label and state on %s', (_name, env) => {
    renderKit(<Gallery />, env);
    fireEvent(screen.getByLabelText('Notes'), 'focus');
    expect(screen.getByRole('button', { name: 'Done, close the keyboard' })).toBeTruthy();
    expectAccessibleTargets(screen.root, { atLeast: 39 });
  });

  it.each([
    ['a week', 7, 6],
    ['a month', 30, 2],
  ])('holds for the bars of %s of pressable bars on a narrow phone, cells never overlapping', (_name, count, gap) => {
    renderKit(<MiniBars values={Array.from({ length: count }, (_, i) => i + 1)} onSelect={noop} height={96} width={288} gap={gap} />);
    expectAccessibleTargets(screen.root, { atLeast: count });
  });

  it('holds for the switches of control cards, alone and beside a button', () => {
    renderKit(
      <View>
        <ControlCard icon="moon-outline" title="Bedtime" switchValue onSwitch={noop} />
        <ControlCard icon="timer-outline" title="Focus" valueText="Off" switchValue={false} onSwitch={noop} onPress={noop} />
      </View>,
    );
    expect(screen.getByRole('switch', { name: 'Focus on or off' }).props.accessibilityState).toMatchObject({ checked: false });
    expectAccessibleTargets(screen.root, { atLeast: 3 });
  });

  it('holds for the chips a segmented control turns into at large text', () => {
    renderKit(
      <SegmentedControl options={OPTIONS} value="a" onChange={noop} accessibilityLabel="Large" />,
      { fontScale: 1.3 },
    );
    expectAccessibleTargets(screen.root, { atLeast: 2 });
  });
});

describe('the check itself', () => {
  it.each([
    [
      'a small target',
      <Pressable key="s" accessibilityRole="button" accessibilityLabel="Tiny" accessibilityState={{ disabled: false }} style={{ width: 30, height: 30 }} onPress={noop} />,
      /height 30 < 48, width 30 < 48/,
    ],
    [
      'a missing label',
      <Pressable key="l" accessibilityRole="button" accessibilityState={{ disabled: false }} style={{ width: 48, height: 48 }} onPress={noop} />,
      /no accessibility label/,
    ],
    [
      'a missing role',
      <Pressable key="r" accessibilityLabel="No role" accessibilityState={{ disabled: false }} style={{ width: 48, height: 48 }} onPress={noop} />,
      /no accessibility role/,
    ],
    [
      'a missing state',
      <Pressable key="st" accessibilityRole="button" accessibilityLabel="No state" style={{ width: 48, height: 48 }} onPress={noop} />,
      /no disabled state/,
    ],
    [
      'a switch without its checked state',
      <Pressable key="sw" accessibilityRole="switch" accessibilityLabel="Wifi" accessibilityState={{ disabled: false }} style={{ width: 48, height: 48 }} onPress={noop} />,
      /no checked state/,
    ],
  ])('catches %s', (_name, ui, message) => {
    render(ui);
    expect(() => expectAccessibleTargets()).toThrow(message);
  });

  it('counts touch margins and in-flow content, and skips what cannot be touched', () => {
    render(
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Slop"
          accessibilityState={{ disabled: false }}
          hitSlop={{ top: 4, bottom: 4, left: 4, right: 4 }}
          style={{ width: 40, height: 40 }}
          onPress={noop}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Content" accessibilityState={{ disabled: false }} onPress={noop}>
          <View style={{ minHeight: 48, minWidth: 48 }} />
          <View style={{ position: 'absolute', width: 500, height: 500 }} />
        </Pressable>
        <View pointerEvents="none">
          <Pressable style={{ width: 4, height: 4 }} onPress={noop} />
        </View>
        <Switch value={false} />
      </View>,
    );
    expect(checkTouchTargets().map((c) => c.problems)).toEqual([[], []]);
  });

  it('counts padding towards the size', () => {
    render(
      <Pressable accessibilityRole="text" accessibilityLabel="Padded" accessibilityState={{ disabled: false }} style={{ alignSelf: 'stretch', paddingTop: 30, paddingBottom: 8 }} onLongPress={noop}>
        <View style={{ height: 10 }} />
      </Pressable>,
    );
    expect(checkTouchTargets().map((c) => c.problems)).toEqual([[]]);
  });

  const cell = (name: string, left: number, width: number, height = 96) => (
    <Pressable
      key={name}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: false }}
      style={{ position: 'absolute', bottom: 0, left, width, height }}
      onPress={noop}
    />
  );
  it.each([
    ['narrow cells with gaps between them', [cell('a', 0, 30), cell('b', 34, 30)], [['width 30 < 48'], ['width 30 < 48']]],
    ['narrow cells that meet as full-height columns', [cell('a', 0, 32), cell('b', 32, 32), cell('c', 64, 32)], [[], [], []]],
    ['narrow columns too short to make up for it', [cell('a', 0, 32, 40), cell('b', 32, 32, 40)], [['height 40 < 48', 'width 32 < 48'], ['height 40 < 48', 'width 32 < 48']]],
    ['cells that overlap', [cell('a', 0, 60), cell('b', 50, 60)], [['overlaps "b"'], ['overlaps "a"']]],
  ])('judges a row of placed cells: %s', (_name, cells, problems) => {
    render(<View style={{ height: 96 }}>{cells}</View>);
    expect(checkTouchTargets().map((c) => c.problems)).toEqual(problems);
  });

  it('does not let absolute content make a pressable look large', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Overlay only" accessibilityState={{ disabled: false }} onPress={noop}>
        <View style={{ position: 'absolute', top: 0, bottom: 0, width: 100, height: 100 }} />
      </Pressable>,
    );
    expect(() => expectAccessibleTargets()).toThrow(/height 0 < 48/);
  });

  it('fails when fewer pressables show than expected', () => {
    render(<Text>Nothing to press</Text>);
    expect(() => expectAccessibleTargets(screen.root, { atLeast: 1 })).toThrow(/found 0 pressables/);
  });
});
