import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeSummaryChild } from '../../alerts';
import { loc } from '../../location';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit, settle } from '../../ui/testing/render';
import { MapHero } from './MapHero';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const CHILD = { id: '0b6f7a52-3a3e-4b8e-9d1e-6f1c2a7b9e01', name: 'Meera' };
const at = (minutes: number | null): HomeSummaryChild => ({
  id: CHILD.id,
  location: { latitude: 12.97, longitude: 77.59, zoneName: null, minutesSinceLastPing: minutes },
});

let client: QueryClient;
function show(summaryChild: HomeSummaryChild | null, canLocate = true) {
  return renderKit(
    <QueryClientProvider client={client}>
      <MapHero child={CHILD} summaryChild={summaryChild} canLocate={canLocate} />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  mockPush.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MapHero', () => {
  it('over a day without a report shows the no-recent-location panel, without a locate button', () => {
    show(at(1500));
    expect(screen.getByLabelText('No recent location for Meera. Last seen 1 day ago.')).toBeTruthy();
    expect(screen.getByText('Last seen 1 day ago. Check that location is on in their phone.')).toBeTruthy();
    expect(screen.queryByText('Locate now')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open map'));
    expect(mockPush).toHaveBeenCalledWith('/(parent)/family-map');
  });

  it('without any location says so and still offers the map', () => {
    show({ id: CHILD.id });
    expect(screen.getByLabelText('No recent location for Meera. No location yet.')).toBeTruthy();
    expect(screen.getByText('It appears once their phone shares a place.')).toBeTruthy();
  });

  it('exactly one day old still draws the map, as a last known place', async () => {
    show(at(1440));
    // The map itself loads on first use.
    await settle();
    const map = screen.getByLabelText('Meera: Last known place: Away from saved places. Last seen 1 day ago. Open map');
    expect(screen.getByText('Away from saved places · Last seen 1 day ago')).toBeTruthy();
    expectAccessibleTargets(undefined, { atLeast: 2 });
    fireEvent.press(map);
    expect(mockPush).toHaveBeenCalledWith('/(parent)/family-map');
  });

  it('a fresh place has no prefix; without the right to edit there is no locate button', () => {
    show(at(3), false);
    expect(screen.getByLabelText('Meera: Away from saved places. Updated 3 min ago. Open map')).toBeTruthy();
    expect(screen.queryByText('Locate now')).toBeNull();
  });

  it('when no phone is paired says so, and reads the summary again 8 seconds later even after closing', async () => {
    jest.useFakeTimers();
    let answer: (v: { devicesNotified: number }) => void = () => undefined;
    const locate = jest.spyOn(loc, 'locateNow').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const view = show(at(5));
    fireEvent.press(screen.getByText('Locate now'));
    expect(await screen.findByText('Locating...')).toBeTruthy();
    expect(screen.getByLabelText('Locating...').props.accessibilityState).toMatchObject({ disabled: true });
    expect(locate).toHaveBeenCalledWith(CHILD.id);
    await act(async () => answer({ devicesNotified: 0 }));
    // The wait for the message moves the fake clock a little; the refresh is due 8 s after the answer.
    expect(await screen.findByText('No phone is paired for this child yet.')).toBeTruthy();
    view.unmount();
    act(() => jest.advanceTimersByTime(7700));
    expect(invalidate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['home-summary'] });
  });

  it('a phone that was asked gets the asking message; a failure leaves the button ready and refreshes nothing', async () => {
    jest.useFakeTimers();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const locate = jest.spyOn(loc, 'locateNow').mockResolvedValueOnce({ devicesNotified: 2 }).mockRejectedValueOnce(new Error('down'));
    show(at(5));
    fireEvent.press(screen.getByText('Locate now'));
    expect(await screen.findByText('Asking the phone for a fresh location...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(8000));
    expect(invalidate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Locate now'));
    expect(await screen.findByText('Could not ask the phone. Try again.')).toBeTruthy();
    expect(screen.queryByText('Asking the phone for a fresh location...')).toBeNull();
    expect(screen.getByLabelText('Locate now').props.accessibilityState).toMatchObject({ disabled: false });
    act(() => jest.advanceTimersByTime(8000));
    expect(invalidate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(locate).toHaveBeenCalledTimes(2));
  });
});
