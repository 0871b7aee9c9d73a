import '../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { expectAccessibleTargets } from '../ui/testing/a11y';
import { renderKit } from '../ui/testing/render';
import { ringTrack } from '../ui/theme';
import { DayPicker, InfoCard, MinutesField, TimelineCard, WindowFields, WindowRing } from './kit';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => false }) }));

describe('DayPicker', () => {
  it('"Weekends" over Monday replaces the list with [6, 7]', () => {
    const onChange = jest.fn();
    renderKit(<DayPicker days={[1]} onChange={onChange} />);
    fireEvent.press(screen.getByText('Weekends'));
    expect(onChange).toHaveBeenCalledWith([6, 7]);
  });

  it('a day toggles in order', () => {
    const onChange = jest.fn();
    renderKit(<DayPicker days={[5, 1]} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wednesday' }));
    expect(onChange).toHaveBeenCalledWith([1, 3, 5]);
    expect(screen.getByRole('checkbox', { name: 'Monday' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    [[1, 2, 3, 4, 5, 6, 7], true],
    [[1, 2, 3, 4, 5, 6], false],
  ])('"Every day" over %j is selected: %s', (days, selected) => {
    renderKit(<DayPicker days={days} onChange={jest.fn()} />);
    const chip = screen.getByRole('button', { name: /Every day/ });
    expect(chip.props.accessibilityState?.selected === true).toBe(selected);
  });

  it('every day is a target of at least 48 points with its state', () => {
    renderKit(<DayPicker days={[1, 3]} onChange={jest.fn()} />, { width: 320 });
    expectAccessibleTargets(screen.root, { atLeast: 10 });
  });

  it('disabled days do not respond', () => {
    const onChange = jest.fn();
    renderKit(<DayPicker days={[1]} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tuesday' }));
    fireEvent.press(screen.getByText('Weekdays'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('MinutesField', () => {
  const less = 'Daily limit: 15 minutes less';
  const more = 'Daily limit: 15 minutes more';
  it('50 moves to 60 up and 30 down', () => {
    const onChange = jest.fn();
    renderKit(<MinutesField label="Daily limit" value={50} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: more }));
    fireEvent.press(screen.getByRole('button', { name: less }));
    expect(onChange.mock.calls).toEqual([[60], [30]]);
  });

  it.each([
    [0, 'No limit', true, false],
    [1440, '24 h', false, true],
  ])('at %d reads %s', (value, text, minusOff, plusOff) => {
    renderKit(<MinutesField label="Daily limit" value={value} onChange={jest.fn()} ring />);
    expect(screen.getByLabelText(`Daily limit, ${text}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: less }).props.accessibilityState.disabled).toBe(minusOff);
    expect(screen.getByRole('button', { name: more }).props.accessibilityState.disabled).toBe(plusOff);
  });
});

describe('the window ring and editor', () => {
  it.each([
    ['21:00', '07:00', '9:00 pm to 7:00 am, 10 h on a 24 hour clock', 2],
    ['22:00', '00:00', '10:00 pm to 12:00 am, 2 h on a 24 hour clock', 1],
    ['00:00', '00:00', 'No valid window', 0],
  ])('%s to %s', (start, end, spoken, arcs) => {
    renderKit(<WindowRing start={start} end={end} />);
    expect(screen.getByRole('image', { name: spoken })).toBeTruthy();
    expect(screen.queryAllByTestId('window-arc')).toHaveLength(arcs);
  });

  it('draws the hours outside the window in the shared ring track, lifted in the dark scheme', () => {
    renderKit(<WindowRing start="21:00" end="07:00" />, { mode: 'dark' });
    expect(screen.getByTestId('window-track').props.stroke.payload).toBe(processColor(ringTrack.dark));
  });

  it.each([
    ['21:00', '21:00', "Start and end can't be the same time.", true],
    ['23:00', '06:00', 'Ends at 6:00 am the next day, so it runs overnight.', false],
  ])('%s to %s says "%s"', (start, end, caption, sameError) => {
    renderKit(<WindowFields start={start} end={end} days={[1, 2]} onChange={jest.fn()} />);
    expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    expect(screen.queryAllByText("Start and end can't be the same time.").length).toBe(sameError ? 2 : 0);
  });
});

describe('TimelineCard and InfoCard', () => {
  it('a pressable rule is one button spoken with its times and days', () => {
    const onPress = jest.fn();
    renderKit(<TimelineCard title="School" start="08:00" end="15:30" days={[1, 2, 3, 4, 5]} onPress={onPress} />);
    // Spoken first, then what the row shows in its order, so it can be said to press it.
    const row = screen.getByRole('button', { name: 'School, 8:00 am to 3:30 pm, Weekdays. 8:00 am 3:30 pm School Weekdays' });
    expect(row.props.accessibilityHint).toBe('Edit');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a press it is one block with the same words, or the given label', () => {
    renderKit(<TimelineCard title="Homework" start="17:00" end="18:00" days={[6, 7]} />);
    expect(screen.getByLabelText('Homework, 5:00 pm to 6:00 pm, Weekends')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['with both', 'Open', jest.fn(), 1],
    ['without a handler', 'Open', undefined, 0],
  ])('the info card shows its action only %s', (_name, label, onAction, buttons) => {
    renderKit(
      <InfoCard icon="moon-outline" actionLabel={label} onAction={onAction}>
        <Text>Bedtime starts soon</Text>
      </InfoCard>,
    );
    expect(screen.getByText('Bedtime starts soon')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Open' })).toHaveLength(buttons);
  });
});
