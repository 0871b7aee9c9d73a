import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { orientation } from '../../platform/orientation';
import { launchSplash } from '../../platform/splash';
import { BrandSplash } from '../../ui/brand/BrandSplash';
import { ImeInset } from '../../ui/frames/ImeInset';
import { ThemeProvider, useTheme } from '../../ui/theme';
import { ToastProvider } from '../../ui/toast/ToastProvider';
import { RoleGate } from '../gate/RoleGate';
import { AppLockGate } from '../lock/AppLockGate';
import { DEFAULT_THEME_MODE } from '../persist/themeMode';
import { ThemePersist } from '../persist/ThemePersist';
import { useFirstRunWipe } from '../persist/useFirstRunWipe';
import { useShareTarget } from '../share/useShareTarget';
import { useHiddenInert } from './hiddenInert';
import { PrivacyCover } from './PrivacyCover';
import { loadQueryCache, queryScreenLayout, useScreenWaitingOnCache } from './QueryScreen';
import { LOW_END_MOTION, PORTRAIT_MAX_SHORT_SIDE } from './switches';
import { useInterReady } from './useInterReady';

// At load, before anything renders: the launch splash stays up until the
// role gate lets a route show. The one query cache comes with the first
// screen that asks for it (QueryScreen.tsx); the phone has its code at hand
// and makes it at once.
launchSplash.keep();
if (Platform.OS !== 'web') loadQueryCache().catch(() => undefined);

/** Phones are held upright; tablets rotate freely. Decided once. */
export function shouldLockPortrait(width: number, height: number): boolean {
  return Math.min(width, height) < PORTRAIT_MAX_SHORT_SIDE;
}

function AppStack() {
  const { palette } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.bg } }} screenLayout={queryScreenLayout} />;
}

export function RootLayout() {
  const [ready, setReady] = useState(false);
  const fontsReady = useInterReady();
  const wipeDone = useFirstRunWipe();
  // A first screen that waits on the cache's code would be a blank page: the splash stays over it.
  const waitingOnCache = useScreenWaitingOnCache();
  useShareTarget(ready);
  useHiddenInert();

  useEffect(() => {
    const { width, height } = Dimensions.get('window');
    if (shouldLockPortrait(width, height)) orientation.lockPortrait().catch(() => undefined);
  }, []);

  return (
    <ThemeProvider initial={DEFAULT_THEME_MODE} lowEndMotion={LOW_END_MOTION}>
      <ThemePersist />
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
            <BrandSplash ready={ready && !waitingOnCache} />
            <PrivacyCover />
          </View>
        </ToastProvider>
      </ImeInset>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
