// A child's phones. The writes (unpair, tamper switch, PIN, DNS profiles) live
// with the protection screens and name their keys through these functions.
import { queryOptions } from '@tanstack/react-query';

import { parentApi } from '../facades';
import { devicesKey } from './keys';

export { DEVICES_ROOT, devicesKey, devicesRootKey } from './keys';

export const devicesQuery = (childId: string) =>
  queryOptions({ queryKey: devicesKey(childId), queryFn: () => parentApi.devices(childId) });
