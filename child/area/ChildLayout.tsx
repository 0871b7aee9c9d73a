// Every screen of the child area draws inside this layout. Paired, it runs
// the sync loop, takes tokens the agent renewed, shows the tab bar and lays
// the offline hour, the revoked notice and the repair banner over the
// screens; unpaired, it offers the way back to role selection.
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { cancelChildPhone } from '../../core/queries/childPhone';
import { useAppModeStore } from '../../core/session';
import { protectionAgent } from '../../platform/protectionAgent';
import { registerChildArea } from '../../ui/child';
import { Txt, useInsets } from '../../ui/kit';
import { BarShell } from '../../ui/nav';
import { ThemeProvider, useTheme } from '../../ui/theme';
import { useSosArea } from '../sos';
import { adoptRenewedToken, useChildSync } from '../sync';
import { Escapes } from './escapes';
import { OfflineHourCard, RevokedNotice } from './overlays';
import { REPAIR_TEXT } from './policy';

export const ADOPT_EVERY_MS = 900_000;
/** The repair banner's lift above the bottom inset: clear of the tab bar while paired. */
export const REPAIR_LIFT_PAIRED = 84;
export const REPAIR_LIFT_UNPAIRED = 12;

const storeToken = (token: string) => useAppModeStore.getState().setDeviceToken(token);

function useTokenAdoption(paired: boolean): void {
  useEffect(() => {
    if (!paired) return;
    const adopt = () => void adoptRenewedToken(protectionAgent, storeToken);
    adopt();
    const timer = setInterval(adopt, ADOPT_EVERY_MS);
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') adopt();
    });
    return () => {
      clearInterval(timer);
      listener.remove();
    };
  }, [paired]);
}

function RepairBanner({ paired }: { paired: boolean }) {
  const { palette } = useTheme();
  const insets = useInsets();
  const lift = paired ? REPAIR_LIFT_PAIRED : REPAIR_LIFT_UNPAIRED;
  return (
    <View
      testID="repair-banner"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.repair, { bottom: insets.bottom + lift, backgroundColor: palette.surface, borderColor: palette.warning }]}
    >
      <Txt variant="callout">{REPAIR_TEXT}</Txt>
    </View>
  );
}

const screens = <Stack screenOptions={{ headerShown: false }} />;

/**
 * True from the moment pairing again begins: the screens (and with them every
 * timer, watch and poll they started) are taken down, and the close resolves
 * once their clean-ups have run, before the device token is cleared.
 */
function useAreaClosing(): boolean {
  const queryClient = useQueryClient();
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    const waits = waiting.current;
    const unregister = registerChildArea({
      close: () => {
        void cancelChildPhone(queryClient);
        if (closingRef.current) return Promise.resolve();
        closingRef.current = true;
        return new Promise<void>((resolve) => {
          waits.push(resolve);
          setClosing(true);
        });
      },
      reopen: () => {
        closingRef.current = false;
        setClosing(false);
      },
    });
    return () => {
      unregister();
      // Unmounted is closed too: nobody waits for a commit that will not come.
      waits.splice(0).forEach((resolve) => resolve());
    };
  }, [queryClient]);
  // Passive clean-ups of the screens just taken down run before this effect.
  useEffect(() => {
    if (closing) waiting.current.splice(0).forEach((resolve) => resolve());
  }, [closing]);
  return closing;
}

function Closed() {
  const { palette } = useTheme();
  return <View style={[styles.fill, { backgroundColor: palette.bg }]} />;
}

export function ChildLayout() {
  const closing = useAreaClosing();
  const paired = useAppModeStore((s) => typeof s.deviceToken === 'string' && s.deviceToken !== '') && !closing;
  const { repair } = useChildSync(paired);
  useTokenAdoption(paired);
  useSosArea(paired);
  const segments = useSegments() as readonly string[];
  // The SOS screen stays usable during the offline hour: the cover steps aside while it shows.
  const onSos = segments[segments.length - 1] === 'sos';
  if (closing) {
    return (
      <ThemeProvider initial="system">
        <Closed />
      </ThemeProvider>
    );
  }
  return (
    <ThemeProvider initial="system">
      <View style={styles.fill}>
        {paired ? <BarShell kind="child">{screens}</BarShell> : screens}
        {paired && !onSos ? <OfflineHourCard /> : null}
        {paired ? <RevokedNotice /> : null}
        {repair ? <RepairBanner paired={paired} /> : null}
        {paired ? null : <Escapes />}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  repair: { position: 'absolute', left: 12, right: 12, borderWidth: 2, borderRadius: 16, padding: 14 },
});
