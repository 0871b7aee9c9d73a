import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '../../core/session/authStore';
import { APP_LOCK_KEY } from '../keys';
import { deviceCanAuthenticate, lockDeps, readLockPref, UNLOCK_PROMPT } from './appLock';
import { lockEnabled, type LockPref } from './rules';

export type LockSetResult = 'ok' | 'no-device-lock' | 'failed';

/** The lock switch of the settings tab; the preference belongs to the phone, not the user. */
export function useAppLockSetting(): { enabled: boolean; set: (on: boolean) => Promise<LockSetResult> } {
  const role = useAuthStore((s) => s.user?.role ?? null);
  const [pref, setPref] = useState<LockPref | null>(null);

  useEffect(() => {
    let alive = true;
    readLockPref(lockDeps.kv).then((stored) => {
      if (alive) setPref(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  const set = useCallback(async (on: boolean): Promise<LockSetResult> => {
    if (on) {
      if (!(await deviceCanAuthenticate(lockDeps.auth))) return 'no-device-lock';
      let ok = false;
      try {
        ok = await lockDeps.auth.authenticate(UNLOCK_PROMPT);
      } catch {
        ok = false;
      }
      if (!ok) return 'failed';
    }
    const next: LockPref = on ? 'on' : 'off';
    setPref(next);
    await lockDeps.kv.setItem(APP_LOCK_KEY, next).catch(() => undefined);
    return 'ok';
  }, []);

  return { enabled: lockEnabled(pref, role), set };
}
