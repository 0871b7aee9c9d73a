import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../core/session/authStore';
import { useLoaded } from '../../core/session/persistence';
import { PrimaryButton, TonalButton } from '../../ui/kit/buttons';
import { Icon, Txt } from '../../ui/kit/primitives';
import { useTheme } from '../../ui/theme';
import { deviceCanAuthenticate, LOCK_TEXT, lockDeps, readLockPref, UNLOCK_PROMPT } from './appLock';
import { lockEnabled, shouldLock } from './rules';

function LockScreen({ failed, onUnlock, onSignOut }: { failed: boolean; onUnlock: () => void; onSignOut: () => void }) {
  const { palette } = useTheme();
  return (
    <View
      testID="lock-screen"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.lock, { backgroundColor: palette.bg }]}
    >
      <Icon name="lock-closed-outline" size={48} color={palette.primary} />
      <Txt variant="title2" align="center" accessibilityRole="header">
        {LOCK_TEXT.heading}
      </Txt>
      <Txt variant="body" align="center" color={palette.textMuted} accessibilityLiveRegion="polite">
        {failed ? LOCK_TEXT.failed : LOCK_TEXT.line}
      </Txt>
      <View style={styles.actions}>
        <PrimaryButton label={failed ? LOCK_TEXT.retry : LOCK_TEXT.unlock} onPress={onUnlock} />
        <TonalButton label={LOCK_TEXT.signOut} onPress={onSignOut} />
      </View>
    </View>
  );
}

/**
 * Covers the screens with the lock screen at a cold start and after more
 * than a minute away, for users whose lock is on, until the phone's own
 * authentication succeeds or they sign out.
 */
export function AppLockGate({ children }: { children?: ReactNode }) {
  const [locked, setLocked] = useState(false);
  const [failed, setFailed] = useState(false);
  const lockedRef = useRef(false);
  const backgroundedAt = useRef<number | null>(null);
  const attempting = useRef(false);
  const mounted = useRef(true);
  const authLoaded = useLoaded(useAuthStore);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lock = (value: boolean) => {
    lockedRef.current = value;
    setLocked(value);
  };

  const attempt = useCallback(async () => {
    if (attempting.current) return;
    attempting.current = true;
    setFailed(false);
    let ok = false;
    try {
      ok = await lockDeps.auth.authenticate(UNLOCK_PROMPT);
    } catch {
      ok = false;
    }
    attempting.current = false;
    if (!mounted.current) return;
    if (ok) {
      backgroundedAt.current = null;
      lock(false);
    } else {
      setFailed(true);
    }
  }, []);

  const lockTest = useCallback(
    async (coldStart: boolean) => {
      const { isAuthenticated, user } = useAuthStore.getState();
      const pref = await readLockPref(lockDeps.kv);
      const enabled = lockEnabled(pref, user?.role ?? null);
      const due = shouldLock({
        enabled,
        authed: isAuthenticated,
        coldStart,
        backgroundedAt: backgroundedAt.current,
        now: lockDeps.now(),
      });
      if (!due || lockedRef.current || !mounted.current) return;
      if (!(await deviceCanAuthenticate(lockDeps.auth))) return;
      if (!mounted.current || lockedRef.current) return;
      lock(true);
      attempt().catch(() => undefined);
    },
    [attempt],
  );

  useEffect(() => {
    if (!authLoaded || !useAuthStore.getState().isAuthenticated) return;
    lockTest(true).catch(() => undefined);
  }, [authLoaded, lockTest]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // While locked the app's comings and goings change nothing.
      if (lockedRef.current) return;
      if (state === 'active') {
        if (backgroundedAt.current !== null) lockTest(false).catch(() => undefined);
      } else if (state === 'background') {
        backgroundedAt.current = lockDeps.now();
      }
    });
    return () => subscription.remove();
  }, [lockTest]);

  const onSignOut = () => {
    lockDeps.loadSignOut().then(
      (signOut) =>
        signOut()
          .catch(() => undefined)
          .then(() => {
            if (!mounted.current) return;
            setFailed(false);
            lock(false);
          }),
      // Its code out of reach: the lock stays, and the button can be pressed again.
      () => undefined,
    );
  };

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={locked} aria-hidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {locked ? <LockScreen failed={failed} onUnlock={() => attempt().catch(() => undefined)} onSignOut={onSignOut} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lock: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, zIndex: 10 },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: 12, marginTop: 8 },
});
