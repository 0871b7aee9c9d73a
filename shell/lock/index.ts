export { AppLockGate } from './AppLockGate';
export { useAppLockSetting, type LockSetResult } from './useAppLockSetting';
export { deviceCanAuthenticate } from './appLock';
export { LOCK_AFTER_MS, lockEnabled, parseLockPref, shouldLock, type LockPref } from './rules';
