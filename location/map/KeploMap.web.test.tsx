import '../../ui/testing/kitMocks';

import { act, screen } from '@testing-library/react-native';

import { settings } from '../../core/config';
import { renderKit } from '../../ui/testing/render';
import { KeploMap } from './KeploMap';

// The browser's map view: it cannot draw, so with maps switched on the map
// shows "Loading map" first and then the text notice, for good.
jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.web'));
jest.mock('../../core/config', () => {
  const actual = jest.requireActual<typeof import('../../core/config')>('../../core/config');
  return { ...actual, settings: { ...actual.settings, mapsReady: true } };
});

it('shows "Loading map", then "Map unavailable" with the summary', () => {
  expect(settings.mapsReady).toBe(true);
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    renderKit(<KeploMap summary="Meera is at Home. Updated 4 min ago." />);
    expect(screen.getByLabelText('Loading map. Meera is at Home. Updated 4 min ago.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByLabelText('Map unavailable. Meera is at Home. Updated 4 min ago.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByLabelText('Map unavailable. Meera is at Home. Updated 4 min ago.')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
