import { location, type LocationService, type Position } from '../../platform/location';
import type { SosSources } from './sosPosition';

/** The phone's location service as SOS sources (balanced accuracy for the fresh fix). */
export function sosLocationSources(service: LocationService = location): SosSources<Position> {
  return {
    hasPermission: () => service.hasForegroundPermission(),
    lastKnown: () => service.lastKnownPosition(),
    current: () => service.currentPosition('balanced'),
  };
}
