import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { MapButton } from './parts';

// The map module cannot be made ready (no native binding, or a chunk that did not load).
jest.mock('../../location/map/KeploMap', () => {
  throw new Error('map module unavailable');
});

it('a map whose module fails to load shows the text notice, and the whole still opens the map', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const open = jest.fn();
  renderKit(
    <MapButton summary="Meera: School. Updated 2 min ago" pin={{ id: 'c1', point: null, title: 'Meera', initial: 'M' }} height={160} onOpen={open} />,
    { reducedMotion: true },
  );
  expect(await screen.findByLabelText('Map unavailable. Showing the last known place as text. Meera: School. Updated 2 min ago')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Meera: School. Updated 2 min ago. Open map'));
  expect(open).toHaveBeenCalledTimes(1);
});
