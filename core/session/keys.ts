// Every key this core keeps on the phone. Secure keys hold credentials; the
// first-run wipe deletes them on a fresh install (shell/persist/firstRunWipe.ts).

export const AUTH_STORAGE_KEY = 'keplo-auth';
export const PENDING_REVOKE_KEY = 'keplo-pending-revoke';
export const DEVICE_TOKEN_KEY = 'keplo.device-token';
export const PUSH_REGISTRATION_KEY = 'keplo.push-registration-id';
export const PUSH_PENDING_UNREGISTER_KEY = 'keplo.push-pending-unregister';

/** Key-value store: the app-mode record (its device token lives apart, in the secure store). */
export const APP_MODE_STORAGE_KEY = 'keplo-app-mode';
