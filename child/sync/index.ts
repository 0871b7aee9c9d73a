// The paired phone's keeping in touch: the sync loop, the device token's
// claims and renewal, and location reporting with its background task.
export { FORCE_SYNC, useChildSync } from './useChildSync';
export { readToken, type DeviceTokenClaims } from '../token/claims';
export { adoptRenewedToken, keepalive, type KeepaliveResult } from '../token/keepalive';
export {
  backgroundCardView,
  backgroundPermissionState,
  ensureBackground,
  type BackgroundCardView,
  type SharingState,
} from '../location/background';
export { STALE_UPDATE_NOTE, staleNoteDue, type LocationFix } from '../location/rules';
export type { TamperEvent } from '../tamper';
