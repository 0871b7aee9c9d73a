import '../testing/kitMocks';
import { fireEvent, screen } from '@testing-library/react-native';

import { expectAccessibleTargets } from '../testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { DateField, hourColumnText, localeDay, TimeField } from './fields';

let mockClock24 = false;
jest.mock('../../core/rules/formats', () => ({
  ...jest.requireActual('../../core/rules/formats'),
  localeIs24Hour: () => mockClock24,
}));

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  mockClock24 = false;
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const done = () => screen.getByRole('button', { name: 'Done' });

describe('DateField', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 4, 10, 9, 30));
  });
  afterEach(() => jest.useRealTimers());

  it('writes a day in the locale with a short weekday', () => {
    expect(localeDay({ y: 2026, m: 5, d: 10 })).toBe('Sun, May 10, 2026');
    expect(localeDay({ y: 2026, m: 5, d: 10 }, 'long')).toBe('Sunday, May 10, 2026');
  });

  it('shows "Not set" and the check for a value that is no calendar day', () => {
    renderKit(<DateField label="Date of birth" value="2024-02-30" onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Date of birth, Not set' })).toBeTruthy();
    expect(screen.getByText('Choose a date.')).toBeTruthy();
  });

  it('shows no error for an empty value whatever the bounds, and its helper instead', () => {
    renderKit(<DateField label="Due" value="" min="2030-01-01" max="2020-01-01" helper="Optional" onChange={() => undefined} />);
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.getByText('Optional')).toBeTruthy();
    expect(screen.queryByText(/^That date|^Choose/)).toBeNull();
  });

  it('lets a given error replace both the computed message and the helper', () => {
    renderKit(<DateField label="Due" value="2026-05-01" min="2026-05-02" helper="Optional" error="Pick a school day." onChange={() => undefined} />);
    expect(screen.getByText('Pick a school day.')).toBeTruthy();
    expect(screen.queryByText('That date is in the past.')).toBeNull();
    expect(screen.queryByText('Optional')).toBeNull();
  });

  it('opens on today and keeps Done disabled until the day is stepped back into range', () => {
    const onChange = jest.fn();
    renderKit(<DateField label="Report from" value="" max="2026-05-08" onChange={onChange} />);
    press('Report from, Not set');
    expect(screen.getByText('Sunday, May 10, 2026')).toBeTruthy();
    expect(screen.getByText('That date is too far ahead.')).toBeTruthy();
    expect(done().props.accessibilityState).toMatchObject({ disabled: true });
    press('Day down');
    press('Day down');
    expect(haptics.fired).toEqual(['light', 'light']);
    expect(screen.queryByText('That date is too far ahead.')).toBeNull();
    fireEvent.press(done());
    expect(onChange).toHaveBeenCalledWith('2026-05-08');
  });

  it('steps month and year with the day cut to the month, and speaks full month names', () => {
    const onChange = jest.fn();
    renderKit(<DateField label="Start" value="2024-01-31" onChange={onChange} />);
    press(/^Start, /);
    press('Month up');
    const month = screen.getByLabelText('Month');
    expect(month.props.accessibilityValue).toEqual({ min: 1, max: 12, now: 2, text: 'February' });
    expect(screen.getByText('Feb')).toBeTruthy();
    expect(screen.getByText('29')).toBeTruthy();
    expect(screen.getByLabelText('Day').props.accessibilityValue).toMatchObject({ max: 29, now: 29 });
    fireEvent(screen.getByLabelText('Year'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('28')).toBeTruthy();
    expect(screen.getByLabelText('Day').props.accessibilityValue).toMatchObject({ max: 28, now: 28 });
    fireEvent.press(done());
    expect(onChange).toHaveBeenCalledWith('2025-02-28');
  });

  it('forgets steps made without Done: the value wins when set, the last stepped day when not', () => {
    const r = renderKit(<DateField label="Due" value="" onChange={() => undefined} />);
    press('Due, Not set');
    press('Day up');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    press('Due, Not set');
    expect(screen.getByText('Monday, May 11, 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    r.rerender(<DateField label="Due" value="2026-06-01" onChange={() => undefined} />);
    press(/^Due, /);
    press('Day up');
    fireEvent.press(screen.getByRole('button', { name: 'Close Due' }));
    press(/^Due, /);
    expect(screen.getByText('Monday, June 1, 2026')).toBeTruthy();
  });

  it('gives every control a proper touch target', () => {
    renderKit(<DateField label="Due" value="2026-06-01" onChange={() => undefined} />);
    press(/^Due, /);
    // the sheet sits beside the field, so start from the whole tree
    expectAccessibleTargets(screen.UNSAFE_root, { atLeast: 8 });
  });
});

describe('TimeField', () => {
  it.each([
    [0, false, '12'],
    [720, false, '12'],
    [780, false, '1'],
    [0, true, '00'],
    [1380, true, '23'],
  ])('hour column for %p minutes (24h %p) shows %p', (m, use24, text) => {
    expect(hourColumnText(m, use24)).toBe(text);
  });

  it('opens at 08:00 every time without a value', () => {
    renderKit(<TimeField label="Start" value="" onChange={() => undefined} />);
    press('Start, Not set');
    expect(screen.getByText('8:00 AM')).toBeTruthy();
    press('Hour up');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    press('Start, Not set');
    expect(screen.getByText('8:00 AM')).toBeTruthy();
  });

  it('reads a value with seconds and writes it back without them', () => {
    const onChange = jest.fn();
    renderKit(<TimeField label="Start" value="07:30:00" onChange={onChange} />);
    press('Start, 7:30 AM');
    fireEvent.press(done());
    expect(onChange).toHaveBeenCalledWith('07:30');
  });

  it('has three columns on a 12-hour clock, midnight reading 12 AM', () => {
    renderKit(<TimeField label="Start" value="00:00" onChange={() => undefined} />);
    press('Start, 12:00 AM');
    expect(screen.getByLabelText('Hour').props.accessibilityValue).toEqual({ min: 0, max: 23, now: 0, text: '12:00 AM' });
    expect(screen.getByLabelText('Minute').props.accessibilityValue).toEqual({ min: 0, max: 59, now: 0, text: '0 minutes' });
    expect(screen.getByLabelText('AM or PM').props.accessibilityValue).toEqual({ min: 0, max: 1, now: 0, text: 'AM' });
    press('AM or PM up');
    expect(screen.getByText('12:00 PM')).toBeTruthy();
    // The browser reads a slider's value from its aria attributes alone.
    expect(screen.getByLabelText('AM or PM').props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 1,
      'aria-valuenow': 1,
      'aria-valuetext': 'PM',
    });
  });

  it('has two columns on a 24-hour clock, midnight reading 00', () => {
    mockClock24 = true;
    renderKit(<TimeField label="Start" value="00:00" onChange={() => undefined} />);
    press('Start, 00:00');
    expect(screen.getByLabelText('Hour').props.accessibilityValue).toEqual({ min: 0, max: 23, now: 0, text: '00:00' });
    expect(screen.getAllByText('00')).toHaveLength(2);
    expect(screen.queryByLabelText('AM or PM')).toBeNull();
  });

  it('must be after its bound: 18:00 is refused, 18:05 accepted', () => {
    const onChange = jest.fn();
    renderKit(<TimeField label="Ends" value="18:00" after="18:00" onChange={onChange} />);
    expect(screen.getByText('Must be after 6:00 PM.')).toBeTruthy();
    press('Ends, 6:00 PM');
    expect(screen.getAllByText('Must be after 6:00 PM.')).toHaveLength(2);
    expect(done().props.accessibilityState).toMatchObject({ disabled: true });
    press('Minute up');
    expect(screen.getAllByText('Must be after 6:00 PM.')).toHaveLength(1);
    fireEvent.press(done());
    expect(onChange).toHaveBeenCalledWith('18:05');
  });

  it('ignores a bound it cannot read, and shows no message for a value it cannot read', () => {
    renderKit(<TimeField label="Ends" value="25:00" after="soon" onChange={() => undefined} />);
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.queryByText(/^Must|^Choose/)).toBeNull();
  });

  it('does not open while disabled, and says so', () => {
    renderKit(<TimeField label="Ends" value="18:00" disabled onChange={() => undefined} />);
    const field = screen.getByRole('button', { name: 'Ends, 6:00 PM' });
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(field);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('takes the row look with the shown value at the end', () => {
    renderKit(<TimeField label="Bedtime" value="" row onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Bedtime, Not set' }).props.accessibilityHint).toBe('Opens the picker');
    expectAccessibleTargets();
  });
});
