// Public face of the service core: other folders import from here only.
export {
  ApiError,
  asApiError,
  friendlyError,
  isOfflineError,
  mapApiError,
  parseRetryAfter,
  NETWORK_MESSAGE,
  OFFLINE_BODY,
  OFFLINE_TITLE,
  UNREACHABLE_MESSAGE,
} from './errors';
export type { ApiErrorBody, ApiErrorKind, MappedApiError } from './errors';

export { assertSafePath, isUuid, seg, validId } from './guards';

export {
  createApi,
  fetchWithTimeout,
  timeoutForPath,
  FETCH_TIMEOUT_MS,
  GET_RETRIES,
  LONG_TIMEOUT_MS,
  MAX_IN_FLIGHT,
} from './pipeline';
export type { ApiClient, ApiOptions, QueryValue, RequestFn, RequestOptions, TokenProvider } from './pipeline';

export { createEndpointGroups } from './endpoints';
export type {
  AppLimitBody,
  EndpointGroups,
  FocusBody,
  InviteBody,
  LockdownBody,
  RefreshAnswer,
  ResolverBody,
  TamperOverrideCode,
  TimeDecisionBody,
} from './endpoints';

export {
  combineStatus,
  isAccessRefused,
  queryRetry,
  queryRetryDelay,
  retryFor,
  sourceStatus,
} from './retry';
export type { SectionStatus, SourceState } from './retry';

// The exchange's own "no answer" failure, for callers that must tell it apart.
export { isNetworkFailure, networkFailure } from '../../platform/http';

// The app's clients (parent and staff, child device) and the calls beside the groups.
export {
  api,
  apiExtras,
  deviceGet,
  devicePost,
  notPairedError,
  NOT_PAIRED_MESSAGE,
  enrollDevice,
  getAdminWebUrl,
  getApi,
  getApiBaseUrl,
  request,
  DEFAULT_ADMIN_WEB_URL,
  DEFAULT_API_BASE_URL,
} from './clients';
export type { EnrollAnswer, EnrollBody, PushRegistration } from './clients';
