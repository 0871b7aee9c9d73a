import { useMemo, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { getAdminWebUrl } from '../core/api';
import { useAuthStore, useSignOut } from '../core/session';
import { RemotePageView } from '../platform/webview';
import { GradientFill, Icon, onGradient, PressableScale, Txt, useInsets, useTheme } from '../ui';
import { adminOrigins, isAllowedAdminUrl } from './adminWeb';

export const NOT_CONFIGURED_TEXT = 'Admin console is not configured.';
export const LOADING_TEXT = 'Loading admin console…';

/** "/(admin)/webview": the full staff portal, signed in with this session's token on an allowed origin only. */
export function AdminWebViewScreen() {
  const { gradients, palette } = useTheme();
  const insets = useInsets();
  const signOut = useSignOut();
  const accessToken = useAuthStore((s) => s.accessToken);
  const [loaded, setLoaded] = useState(false);
  const portal = getAdminWebUrl();
  const allowed = isAllowedAdminUrl(portal);
  // One object per address and token, so a re-render does not load the page again.
  const headers = useMemo(() => (accessToken ? { Authorization: `Bearer ${accessToken}` } : undefined), [accessToken]);
  const origins = useMemo(() => adminOrigins(), []);

  return (
    <View style={[styles.root, { backgroundColor: palette.bg, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <GradientFill gradient={gradients.devoro} />
        <View style={styles.barRow}>
          <Txt variant="headline" color={onGradient.text} accessibilityRole="header" style={styles.title}>
            Admin console
          </Txt>
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            accessibilityState={{ disabled: false }}
            onPress={() => void signOut()}
            containerStyle={styles.signOut}
            style={styles.signOutInner}
          >
            <Icon name="log-out-outline" size={20} color={onGradient.text} />
            <Txt variant="callout" color={onGradient.text}>
              Sign out
            </Txt>
          </PressableScale>
        </View>
      </View>
      <View style={styles.body}>
        {allowed ? (
          <>
            <RemotePageView
              uri={portal}
              headers={headers}
              origins={origins}
              allowNavigation={(url) => isAllowedAdminUrl(url)}
              onLoadEnd={() => setLoaded(true)}
              accessibilityLabel="Admin console"
              style={styles.fill}
            />
            {loaded ? null : (
              <View style={[styles.cover, { backgroundColor: palette.bg }]} accessibilityLiveRegion="polite">
                <ActivityIndicator size="large" color={palette.primary} />
                <Txt variant="callout" color={palette.textMuted}>
                  {LOADING_TEXT}
                </Txt>
              </View>
            )}
          </>
        ) : (
          <View style={styles.cover}>
            <Txt variant="body" color={palette.textMuted} align="center">
              {NOT_CONFIGURED_TEXT}
            </Txt>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { overflow: 'hidden' },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4 },
  title: { flex: 1 },
  signOut: { minHeight: 48, minWidth: 48 },
  signOutInner: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  body: { flex: 1 },
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
