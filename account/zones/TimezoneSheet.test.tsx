import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { TimezoneSheet } from './TimezoneSheet';

const onPick = jest.fn();
const onClose = jest.fn();
const show = (current: string | null, device: string | null) =>
  renderKit(<TimezoneSheet visible current={current} device={device} onPick={onPick} onClose={onClose} />);
const search = () => screen.getByLabelText('Search');

beforeEach(() => jest.clearAllMocks());

describe('the time-zone sheet', () => {
  // Kyiv keeps summer time, so the offset shown follows the day the sheet opens.
  it.each([
    ['in winter', '2027-01-15T12:00:00Z', 'UTC+2'],
    ['in summer', '2027-07-15T12:00:00Z', 'UTC+3'],
  ])('puts the phone zone, then the saved one, in front when the catalogue lacks both (%s)', (_, at, kyiv) => {
    jest.useFakeTimers({ now: Date.parse(at) });
    try {
      show('America/Port_of_Spain', 'Europe/Kyiv');
      const labels = screen.getAllByLabelText(/, UTC/).map((r) => r.props.accessibilityLabel);
      expect(labels.slice(0, 3)).toEqual([`Europe/Kyiv, ${kyiv}`, 'America/Port of Spain, UTC-4, current', 'India (Kolkata), UTC+5:30']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('marks a saved catalogue zone current in its place, and shows the id for a zone without an offset', () => {
    show('Asia/Kolkata', 'Not/AZone');
    expect(screen.getAllByText('Not/AZone')).toHaveLength(2);
    expect(screen.getByText('UTC+5:30 · current')).toBeTruthy();
  });

  it('says "No match." for a search that finds nothing, and empties the search on a pick and on Cancel', async () => {
    show(null, null);
    fireEvent.changeText(search(), 'zzz');
    expect(screen.getByText('No match.')).toBeTruthy();
    fireEvent.changeText(search(), 'tokyo');
    fireEvent.press(screen.getByText('Japan (Tokyo)'));
    expect(onPick).toHaveBeenCalledWith('Asia/Tokyo');
    expect(search().props.value).toBe('');
    fireEvent.changeText(search(), 'york');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(search().props.value).toBe('');
    // The emptied search gives the list its rows back, which it draws in batches on a timer.
    await act(() => new Promise((done) => setTimeout(done, 200)));
  });
});
