// Public face of the service facades: thin typed calls over the app's clients.
export { family, ai, childApi, parentApi, dnsProfiles, extra } from './instances';

export { createFamilyApi } from './family';
export { createAiApi } from './ai';
export { makeChildApi, buildSosBody, type DeviceGet, type DevicePost } from './child';
export { createParentApi, type ParentApi } from './parent';
export { createDnsProfilesApi } from './dnsProfiles';
export { createExtraApi } from './extra';

export {
  getSosPosition,
  isUsablePosition,
  SOS_LAST_KNOWN_MAX_AGE_MS,
  SOS_LOCATION_TIMEOUT_MS,
  SOS_PERMISSION_TIMEOUT_MS,
  type LatLng,
  type SosFix,
  type SosOutcome,
  type SosPosition,
  type SosSources,
} from './sosPosition';
export { sosLocationSources } from './sosSources';

export type * from './types';
