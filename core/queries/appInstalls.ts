// The apps a child's phones installed, asked with one limit everywhere so every
// screen shares the entry. The acknowledgement write lives with the protection
// screens.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../api';
import type { AppInstall } from '../rules';
import { appInstallsKey } from './keys';

export { APP_INSTALLS_ROOT, appInstallsKey } from './keys';

export const INSTALLS_LIMIT = 500;

export const appInstallsQuery = (childId: string) =>
  queryOptions({ queryKey: appInstallsKey(childId), queryFn: () => api.protect.installs<AppInstall[]>(childId, INSTALLS_LIMIT) });
