// What the child area lays over its screens: the offline-hour cover, the
// revoked-phone notice, and the unpair-pending banner of the child home.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDeviceRevoked } from '../../core/rules';
import { BigButton, Body, Card, usePairAgain } from '../../ui/child';
import { Icon, Txt, useInsets } from '../../ui/kit';
import { domainAccent, useTheme } from '../../ui/theme';
import { useChildPolicy, useChildStatus } from '../queries/phone';
import { REVOKED_BODY, REVOKED_TITLE, unpairBanner } from './policy';
import { OFFLINE_CLOCK_MS, OFFLINE_STATUS_POLL_MS, offlineCardLine, offlineHourShowing } from './offlineHour';

const OFFLINE_BODY = 'Time to look up and be together. Your internet is resting and comes back by itself.';

function Cover({ label, children }: { label?: string; children: React.ReactNode }) {
  const { palette } = useTheme();
  const insets = useInsets();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        { backgroundColor: palette.bg, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
      ]}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      accessibilityLabel={label}
    >
      {children}
    </View>
  );
}

/** Covers the child area while the service reports an offline hour in progress. */
export function OfflineHourCard() {
  const { data } = useChildStatus(OFFLINE_STATUS_POLL_MS);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), OFFLINE_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  const hour = data?.offlineHour;
  if (!hour || !offlineHourShowing(hour, now)) return null;
  const headline = offlineCardLine(hour.endsAt);
  return (
    <Cover label={`${hour.name}. ${headline}`}>
      <Card>
        <View style={styles.center}>
          <Icon name="moon-outline" size={80} color={domainAccent.time.accent} />
          <Txt variant="childTitle" style={styles.centerText}>
            {headline}
          </Txt>
          <Body>{OFFLINE_BODY}</Body>
        </View>
      </Card>
      <BigButton label="I need help" tone="soft" icon="help-buoy-outline" onPress={() => router.push('/(child)/sos' as never)} />
    </Cover>
  );
}

/** Full-screen while the policy watch's current error says this phone was revoked. */
export function RevokedNotice() {
  const policy = useChildPolicy();
  const pairAgain = usePairAgain();
  if (!isDeviceRevoked(policy.error)) return null;
  return (
    <Cover>
      <Card>
        <View style={styles.center}>
          <Icon name="unlink-outline" size={80} color={domainAccent.protect.accent} />
          <Txt variant="childTitle" accessibilityRole="header" level={1} style={styles.centerText}>
            {REVOKED_TITLE}
          </Txt>
          <Body>{REVOKED_BODY}</Body>
        </View>
      </Card>
      <BigButton label="Pair again" icon="qr-code-outline" onPress={() => void pairAgain()} />
      <BigButton label="Retry" tone="soft" icon="refresh-outline" loading={policy.isFetching} onPress={() => void policy.refetch()} />
    </Cover>
  );
}

/** The child home's warning while the parent's removal of this phone is pending. */
export function UnpairPendingBanner() {
  const { palette } = useTheme();
  const { data } = useChildPolicy();
  const text = unpairBanner(data);
  if (text === null) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      style={[styles.banner, { borderColor: palette.warning, backgroundColor: palette.surface }]}
    >
      <Txt variant="callout">{text}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { justifyContent: 'center', gap: 16, zIndex: 10 },
  center: { alignItems: 'center', gap: 12 },
  centerText: { textAlign: 'center' },
  banner: { borderWidth: 2, borderRadius: 16, padding: 14 },
});
