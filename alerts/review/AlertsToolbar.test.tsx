import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { AlertsToolbar } from './AlertsToolbar';
import { DEFAULT_FILTERS, type AlertFilters } from './filters';

function show(filters: AlertFilters = DEFAULT_FILTERS) {
  const onFilters = jest.fn();
  const onClear = jest.fn();
  const view = renderKit(
    <AlertsToolbar filters={filters} onFilters={onFilters} counts={{ ALL: 3, SOS: 1 }} kids={[]} onClear={onClear} shown={1} total={3} open={2} />,
  );
  return { onFilters, onClear, view };
}

describe('AlertsToolbar', () => {
  afterEach(() => jest.useRealTimers());

  it('two letters then a third within 250 ms apply the three letters once', () => {
    jest.useFakeTimers();
    const { onFilters } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    const field = screen.getByLabelText('Search alerts');
    fireEvent.changeText(field, 'ma');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, 'may');
    act(() => jest.advanceTimersByTime(249));
    expect(onFilters).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFilters).toHaveBeenCalledTimes(1);
    expect(onFilters).toHaveBeenCalledWith({ ...DEFAULT_FILTERS, query: 'may' });
  });

  it.each([
    ['status ALL alone', { status: 'ALL' }, 'Filters, 1 active', true],
    ['status REVIEWED', { status: 'REVIEWED' }, 'Filters', true],
    ['defaults', {}, 'Filters', false],
  ] as const)('%s: the filter button and the results line', (_n, patch, label, results) => {
    show({ ...DEFAULT_FILTERS, ...patch });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByTestId('alerts-results') !== null).toBe(results);
    expect(screen.queryByRole('button', { name: 'Clear filters' }) !== null).toBe(results);
  });

  it('segment pills speak their counts and set the segment', () => {
    const { onFilters } = show();
    fireEvent.press(screen.getByRole('tab', { name: 'SOS, 1 open alert' }));
    expect(onFilters).toHaveBeenCalledWith({ ...DEFAULT_FILTERS, segment: 'SOS' });
    expect(screen.getByRole('tab', { name: 'AI' })).toBeTruthy();
  });

  it('a custom end before the start shows the range error in the sheet', () => {
    show({ ...DEFAULT_FILTERS, range: { preset: 'CUSTOM', fromDate: '2024-05-10', toDate: '2024-05-09', fromTime: '00:00', toTime: '23:59' } });
    fireEvent.press(screen.getByRole('button', { name: 'Filters, 1 active' }));
    expect(screen.getByText('The end is before the start, so this date range is ignored.')).toBeTruthy();
  });
});
