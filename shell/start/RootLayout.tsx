import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { orientation } from '../../platform/orientation';
import { launchSplash } from '../../platform/splash';
import { BrandSplash } from '../../ui/brand/BrandSplash';
import { ImeInset } from '../../ui/frames/ImeInset';
import { ThemeProvider, useTheme } from '../../ui/theme';
import { ToastProvider } from '../../ui/toast/ToastProvider';
import { RoleGate } from '../gate/RoleGate';
import { AppLockGate } from '../lock';
import { DEFAULT_THEME_MODE, QueryPersist, ThemePersist, useFirstRunWipe } from '../persist';
import { useShareTarget } from '../share/useShareTarget';
import { useHiddenInert } from './hiddenInert';
import { PrivacyCover } from './PrivacyCover';
import { appQueryClient } from './queryClient';
import { LOW_END_MOTION, PORTRAIT_MAX_SHORT_SIDE } from './switches';
import { useInterReady } from './useInterReady';

// At load, before anything renders: the launch splash stays up until the
// role gate lets a route show, and the one query cache is made.
launchSplash.keep();
const queryClient = appQueryClient();

/** Phones are held upright; tablets rotate freely. Decided once. */
export function shouldLockPortrait(width: number, height: number): boolean {
  return Math.min(width, height) < PORTRAIT_MAX_SHORT_SIDE;
}

function AppStack() {
  const { palette } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.bg } }} />;
}

export function RootLayout() {
  const [ready, setReady] = useState(false);
  const fontsReady = useInterReady();
  const wipeDone = useFirstRunWipe();
  useShareTarget(ready);
  useHiddenInert();

  useEffect(() => {
    const { width, height } = Dimensions.get('window');
    if (shouldLockPortrait(width, height)) orientation.lockPortrait().catch(() => undefined);
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider initial={DEFAULT_THEME_MODE} lowEndMotion={LOW_END_MOTION}>
        <ThemePersist />
        <QueryPersist />
        <ImeInset>
          <ToastProvider>
            <View style={styles.fill}>
              {fontsReady ? (
                <RoleGate wipeDone={wipeDone} onReady={() => setReady(true)}>
                  <AppLockGate>
                    <AppStack />
                  </AppLockGate>
                </RoleGate>
              ) : null}
              <BrandSplash ready={ready} />
              <PrivacyCover />
            </View>
          </ToastProvider>
        </ImeInset>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
