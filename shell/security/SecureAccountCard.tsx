// The home tab's account card: once after a recovery-code sign-in, how many
// codes are left; else, while it is due, the nudge to set up two-step.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Card, Icon, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import { lowRecovery, mfaStatusOf, nudgeVisible, NUDGE_SNOOZE_MS } from '../auth/mfaRules';
import { loadSnooze, snoozeNudge, takeRecoveryNotice } from '../auth/nudge';
import { useMfaCopy } from '../auth/useMfaCopy';
import { useProfile } from '../queries/security';

export const SECURITY_ROUTE = '/(parent)/security';

export interface SecureAccountCardProps {
  role: string | null | undefined;
  userId: string | null | undefined;
}

/** The snooze as read for one user, and when it was read. */
type Snooze = { userId: string; until: number | null; at: number };

export function SecureAccountCard({ role, userId }: SecureAccountCardProps) {
  const t = useMfaCopy();
  const router = useRouter();
  const { palette } = useTheme();
  // Taken once, so only the first card after the sign-in sees it.
  const [notice] = useState(() => takeRecoveryNotice());
  const [snooze, setSnooze] = useState<Snooze | null>(null);
  const profile = useProfile();
  const status = mfaStatusOf(profile.data);

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    const read = (until: number | null) => {
      if (live) setSnooze({ userId, until, at: Date.now() });
    };
    loadSnooze(userId).then(read, () => read(null));
    return () => {
      live = false;
    };
  }, [userId]);

  const openSecurity = () => router.push(SECURITY_ROUTE);

  if (notice !== null && status.available) {
    const low = lowRecovery(notice);
    return (
      <Banner
        tone={low ? 'warning' : 'info'}
        message={`${t.recUsed} ${notice} ${t.recUsedLeft}`}
        {...(low ? { actionLabel: t.regenerate, onAction: openSecurity } : {})}
      />
    );
  }

  // Until this user's snooze has been read, nothing shows.
  if (!userId || snooze?.userId !== userId || !nudgeVisible(role, status, snooze.until, snooze.at)) return null;

  const later = () => {
    // Hidden at once; a failed write only brings it back on the next visit.
    const now = Date.now();
    setSnooze({ userId, until: now + NUDGE_SNOOZE_MS, at: now });
    void snoozeNudge(userId, now);
  };

  return (
    <Card>
      <View style={styles.head}>
        <Icon name="shield-checkmark-outline" size={24} color={palette.primaryStrong} />
        <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
          {t.nudgeTitle}
        </Txt>
      </View>
      <Txt variant="body" color={palette.textMuted}>
        {t.nudgeBody}
      </Txt>
      <PrimaryButton gradient="protect" label={t.nudgeCta} onPress={openSecurity} />
      <TonalButton label={t.nudgeLater} onPress={later} />
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
