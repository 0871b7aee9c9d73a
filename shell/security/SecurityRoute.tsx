// The security page: sign-in protection, notification preferences and the
// account's recent sign-ins.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../core/config';
import { family } from '../../core/facades';
import { ApiError } from '../../core/api';
import { eventLabel, isWrongPassword, maskIp, NOTIFICATION_PREFS, otpValid, prefOn, relTime, WRONG_PASSWORD } from '../../core/rules';
import { openAppSettings } from '../../platform/linking';
import {
  AsyncState,
  Banner,
  DangerButton,
  haptic,
  ListRow,
  PermissionGate,
  Pill,
  PrimaryButton,
  SwitchRow,
  TonalButton,
  Txt,
  useAccent,
  useTheme,
  type IconName,
} from '../../ui';
import { errMsg } from '../../ui/frames';
import { mfaStatusOf } from '../auth/mfaRules';
import { useMfaCopy } from '../auth/useMfaCopy';
import { AccountScreen } from '../parent/kit/AccountScreen';
import { Divider, Field, Group } from '../parent/kit/controls';
import { softError } from '../parent/kit/softError';
import { refreshAccountSecurity, refreshNotificationPrefs, useLoginEvents, useNotificationPrefs, useProfile } from '../queries/security';
import { TwoStepModern } from './TwoStepModern';

export const HISTORY_SHOWN = 15;

const PREF_ICONS: Readonly<Record<string, IconName>> = {
  pushAlertNotifications: 'notifications-outline',
  emailAlertNotifications: 'mail-outline',
  emailSecurityAlerts: 'shield-outline',
  pushScreenTimeWarnings: 'hourglass-outline',
  emailProductUpdates: 'megaphone-outline',
};

function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

function ProtectionGroup({ children }: { children: ReactNode }) {
  return (
    <Group title="Sign-in protection" icon="lock-closed-outline" iconGradient="protect" iconSize={40}>
      {children}
    </Group>
  );
}

export function TwoStepLegacy() {
  const { palette } = useTheme();
  const accent = useAccent();
  const cache = useQueryClient();
  const profile = useProfile();
  const alive = useAlive();
  const [entering, setEntering] = useState(false);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const enabled = profile.data?.mfaEnabled;

  const t = useMfaCopy();
  // A 401 that outlived the client's renewal is the typed proof, not the session.
  const refused = (e: unknown) => isWrongPassword(e) || (e instanceof ApiError && e.status === 401);
  const run = async (work: () => Promise<unknown>, after: () => void, wrong?: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
      if (alive.current) after();
    } catch (e) {
      if (alive.current) setError(wrong !== undefined && refused(e) ? wrong : errMsg(e));
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const settled = () => {
    haptic.success();
    setEntering(false);
    setPassword('');
    setCode('');
    refreshAccountSecurity(cache);
  };

  const passwordField = (label: string) => (
    <Field
      label={label}
      value={password}
      onChangeText={setPassword}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="current-password"
      textContentType="password"
    />
  );

  let controls = null;
  if (enabled === false && !entering) {
    controls = (
      <>
        <Txt variant="callout" color={palette.textMuted}>
          {"We'll email you a 6-digit code to confirm it's you."}
        </Txt>
        {error ? <Banner tone="danger" message={error} /> : null}
        <PrimaryButton
          gradient="protect"
          label="Email me a code"
          loading={busy}
          onPress={() => void run(() => family.security.sendOtp(), () => setEntering(true))}
        />
      </>
    );
  } else if (enabled === false) {
    controls = (
      <>
        <Field
          label="6-digit code from your email"
          helper="It can take a minute to arrive."
          value={code}
          onChangeText={(v: string) => setCode(v.replace(/[^0-9]/g, '').slice(0, 6))}
          keyboardType="number-pad"
          maxLength={6}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
        {passwordField('Your password')}
        {error ? <Banner tone="danger" message={error} /> : null}
        <PrimaryButton
          gradient="protect"
          label="Turn on"
          loading={busy}
          disabled={!otpValid(code) || password.length < 8}
          onPress={() => void run(() => family.security.enableMfa(password, code), settled, t.eProof)}
        />
        <TonalButton
          label="Cancel"
          onPress={() => {
            setEntering(false);
            setCode('');
            setPassword('');
            setError(null);
          }}
        />
      </>
    );
  } else if (enabled === true) {
    controls = (
      <>
        {passwordField('Your password, to turn it off')}
        {error ? <Banner tone="danger" message={error} /> : null}
        <DangerButton
          solid={false}
          label="Turn off two-step verification"
          loading={busy}
          disabled={password.length < 8}
          onPress={() => void run(() => family.security.disableMfa(password), settled, WRONG_PASSWORD)}
        />
      </>
    );
  }

  return (
    <AsyncState isLoading={profile.isLoading} error={softError(profile.error)} onRetry={() => void profile.refetch()}>
      <ProtectionGroup>
        <ListRow
          title="Two-step verification"
          subtitle="A code sent to your email when you sign in"
          icon={enabled === true ? 'lock-closed' : 'lock-open-outline'}
          tint={enabled === true ? palette.success : accent}
          right={
            enabled === undefined || enabled === null ? (
              <Pill label="Unknown" tone="neutral" />
            ) : enabled ? (
              <Pill label="On" tone="success" />
            ) : (
              <Pill label="Off" tone="warning" />
            )
          }
        />
        {enabled === undefined || enabled === null ? (
          <Txt variant="caption" color={palette.textMuted}>
            {"This server doesn't report the status yet, so it can't be changed here."}
          </Txt>
        ) : (
          <PermissionGate required="VIEW_ONLY" mode="disable">
            <View style={styles.controls}>{controls}</View>
          </PermissionGate>
        )}
      </ProtectionGroup>
    </AsyncState>
  );
}

export function TwoStep() {
  const profile = useProfile();
  const [unavailable, setUnavailable] = useState(false);
  const status = mfaStatusOf(profile.data);
  if (!status.available || unavailable) return <TwoStepLegacy />;
  return (
    <AsyncState isLoading={profile.isLoading} error={softError(profile.error)} onRetry={() => void profile.refetch()}>
      <ProtectionGroup>
        <PermissionGate required="VIEW_ONLY" mode="disable">
          <TwoStepModern status={status} onUnavailable={() => setUnavailable(true)} />
        </PermissionGate>
      </ProtectionGroup>
    </AsyncState>
  );
}

export function Prefs() {
  const accent = useAccent();
  const cache = useQueryClient();
  const prefs = useNotificationPrefs();
  const alive = useAlive();
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const change = async (key: string, on: boolean) => {
    if (pending) return;
    setPending(true);
    setError(null);
    try {
      await family.security.setNotificationPref(key, on);
    } catch (e) {
      if (alive.current) setError(errMsg(e));
    } finally {
      if (alive.current) setPending(false);
      // The switches show what the service holds, so read it again either way.
      refreshNotificationPrefs(cache);
    }
  };

  return (
    <AsyncState isLoading={prefs.isLoading} error={softError(prefs.error)} onRetry={() => void prefs.refetch()}>
      <Group title="Notifications" icon="notifications-outline">
        {error ? <Banner tone="danger" message={error} /> : null}
        {NOTIFICATION_PREFS.map((pref, i) => (
          <View key={pref.key}>
            {i > 0 ? <Divider /> : null}
            <SwitchRow
              title={pref.label}
              subtitle={pref.help}
              icon={PREF_ICONS[pref.key]}
              tint={accent}
              value={prefOn(prefs.data, pref.key)}
              disabled={pending}
              onValueChange={(on) => void change(pref.key, on)}
            />
          </View>
        ))}
        {settings.pushEnabled === true ? (
          <>
            <Divider />
            <ListRow
              title="Alert sounds"
              subtitle="Each alert type has its own tone. Change tones or vibration per type in your phone's notification settings."
              icon="volume-high-outline"
              tint={accent}
              onPress={() => void openAppSettings().catch(() => undefined)}
            />
          </>
        ) : null}
      </Group>
    </AsyncState>
  );
}

export function History() {
  const { palette } = useTheme();
  const events = useLoginEvents();
  const list = Array.isArray(events.data) ? events.data : [];
  return (
    <AsyncState
      isLoading={events.isLoading}
      error={softError(events.error)}
      onRetry={() => void events.refetch()}
      isEmpty={!events.isLoading && !events.error && list.length === 0}
      emptyTitle="No sign-in history yet"
    >
      <Group title="Recent sign-ins" icon="log-in-outline" count={list.length}>
        {list.slice(0, HISTORY_SHOWN).map((event, i) => (
          <View key={event.id ?? i}>
            {i > 0 ? <Divider /> : null}
            <ListRow
              title={eventLabel(event.eventType)}
              subtitle={`${maskIp(event.ipAddress)} · ${relTime(event.createdAt)}`}
              icon="log-in-outline"
              tint={palette.primary}
            />
          </View>
        ))}
      </Group>
    </AsyncState>
  );
}

export function SecurityRoute() {
  return (
    <AccountScreen title="Security" subtitle="Sign-in protection and notifications." gradient="protect">
      <TwoStep />
      <Prefs />
      <History />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  controls: { gap: 12 },
});
