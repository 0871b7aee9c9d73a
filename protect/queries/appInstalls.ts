// The apps a child's phones installed: the read is the core's (one limit for
// every screen), and the parent marks them seen here.
import { api } from '../../core/api';
import { appInstallsKey } from '../../core/queries/appInstalls';
import type { AppInstall } from '../../core/rules';
import { useAckList } from './ackList';

export { appInstallsKey, appInstallsQuery, INSTALLS_LIMIT } from '../../core/queries/appInstalls';

/** Marks installs seen one by one or all together; each answer is merged into the cached list. */
export function useAckInstalls(childId: string) {
  return useAckList<AppInstall>(appInstallsKey(childId), (id) => api.protect.ackInstall<AppInstall>(childId, id));
}
