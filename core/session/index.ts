// Who is using the phone: the sign-in session, the app mode and the child
// phone's device token, their renewal, revocation and sign-out.
export {
  APP_MODE_STORAGE_KEY,
  AUTH_STORAGE_KEY,
  DEVICE_TOKEN_KEY,
  PENDING_REVOKE_KEY,
  PUSH_PENDING_UNREGISTER_KEY,
  PUSH_REGISTRATION_KEY,
} from './keys';
export {
  SecureStorage,
  createDeviceTokenOps,
  createSecureStorage,
  deviceTokenStore,
  getDeviceToken,
  resolveSecureBackend,
  saveDeviceToken,
  secureBackend,
  secureDeviceTokenStorage,
} from './secureStorage';
export type { DeviceTokenOps, TextStorage, TokenStore } from './secureStorage';
export { envelopeStorage, useLoaded, whenLoaded } from './persistence';
export type { EnvelopeStorage, Loadable } from './persistence';
export { createAuthStore, useAuthStore } from './authStore';
export type { AuthState, AuthStore, SessionInput, SessionUser, UserRole } from './authStore';
export { createAppModeStore, useAppModeStore } from './appModeStore';
export type { AppMode, AppModeState, AppModeStore, ChildDevice } from './appModeStore';
export { MFA_SETUP_REQUIRED_MESSAGE, MfaSetupRequiredError } from './errors';
export { isAuthRefusal, refreshCall, refreshSession, refreshWith, sessionTokens } from './refresh';
export type { RefreshCall, RefreshReply, SessionStoreLike } from './refresh';
export {
  flushPendingRevoke,
  flushPendingRevokeWith,
  logout,
  logoutWith,
  revokeCalls,
  revokeWith,
  useAuth,
} from './revoke';
export type { FlushDeps, LogoutDeps, RevokeCalls, RevokeOutcome, RevokeResult } from './revoke';
export {
  discardPendingRoute,
  noteLanding,
  safeTarget,
  setPendingRoute,
  takePendingRoute,
} from './pendingRoute';
export { PUSH_UNREGISTER_CAP_MS, runSignOut, useSignOut } from './signOut';
export type { SignOutResult, SignOutSteps } from './signOut';
