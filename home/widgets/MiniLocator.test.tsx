import { fireEvent, screen } from '@testing-library/react-native';

import type { HomeSummaryChild } from '../../alerts';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { MiniLocator } from './MiniLocator';

const mockPush = jest.fn();
jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const CHILD = { id: 'c1', name: 'Meera' };
const at = (location: HomeSummaryChild['location']): HomeSummaryChild => ({ id: 'c1', location });
const place = (minutes: number | null, extra: Partial<NonNullable<HomeSummaryChild['location']>> = {}) =>
  at({ latitude: 12.97, longitude: 77.59, zoneName: 'School', minutesSinceLastPing: minutes, ...extra });

beforeEach(() => mockPush.mockClear());

describe('MiniLocator', () => {
  it.each([
    ['10 minutes: fresh, no prefix', 10, 'Meera: School. Updated 10 min ago', 'locator-dot-fresh'],
    ['20 minutes: the last known place', 20, 'Meera: Last known place: School. Last seen 20 min ago', 'locator-dot-stale'],
    ['no age reported', null, 'Meera: Last known place: School. Updated: time not reported', 'locator-dot-stale'],
  ])('%s', async (_name, minutes, summary, dot) => {
    renderKit(<MiniLocator child={CHILD} summaryChild={place(minutes)} />, { reducedMotion: true });
    const map = screen.getByLabelText(`${summary}. Open map`);
    expect(screen.getByTestId(dot)).toBeTruthy();
    // The map module arrives on demand and draws the text notice inside the button.
    expect(await screen.findByLabelText(`Map unavailable. Showing the last known place as text. ${summary}`)).toBeTruthy();
    expectAccessibleTargets(undefined, { atLeast: 2 });
    fireEvent.press(map);
    expect(mockPush).toHaveBeenCalledWith('/(parent)/family-map');
  });

  it('names the place and battery in chips and in the summary; no zone reads as away', () => {
    renderKit(<MiniLocator child={CHILD} summaryChild={place(5, { zoneName: '  ', batteryPercent: 56.6 })} />, { reducedMotion: true });
    expect(screen.getByLabelText('Meera: Away from saved places. Updated 5 min ago. Battery 57%. Open map')).toBeTruthy();
    expect(screen.getByText('Away from saved places')).toBeTruthy();
    expect(screen.getByText('Battery 57%')).toBeTruthy();
  });

  it.each([
    ['no location entry', at(null)],
    ['no summary entry at all', undefined],
  ])('with %s shows the empty texts and opens the map from the header', (_name, summaryChild) => {
    renderKit(<MiniLocator child={CHILD} summaryChild={summaryChild} />, { reducedMotion: true });
    expect(screen.getByText('No location for Meera yet')).toBeTruthy();
    expect(screen.getByText('It appears once their phone shares a place.')).toBeTruthy();
    fireEvent.press(screen.getByText('Open map'));
    expect(mockPush).toHaveBeenCalledWith('/(parent)/family-map');
  });

  it('without the right to open the map offers no way to it while empty', () => {
    renderKit(<MiniLocator child={CHILD} summaryChild={at(null)} canOpen={false} />, { reducedMotion: true });
    expect(screen.queryByText('Open map')).toBeNull();
  });
});
