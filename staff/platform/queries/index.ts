// The platform console's data face: keys, reads, paged lists and the refreshes
// after its writes.
export { PLATFORM_KEY, pageKeys, platformKeys, type TrafficKind } from './keys';
export { configOf, platformQueries, TRAFFIC_DAYS } from './reads';
export {
  AUDIT_PAGE,
  auditPage,
  BLOCKLIST_PAGE,
  blocklistPage,
  childPage,
  NETWORK_PAGE,
  parentPage,
  routerPage,
  rulePage,
  TENANT_PAGE,
  tenantListPage,
  tenantPage,
  TICKET_PAGE,
  ticketPage,
  usePaged,
  userPage,
  type Page,
  type PageParam,
  type Paged,
} from './pages';
export { refreshPlatformMe, useAdminAction, usePlatformRefresh, type AdminAction } from './actions';
