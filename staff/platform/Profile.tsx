import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiExtras } from '../../core/api';
import { family } from '../../core/facades';
import { eventLabel, maskIp, nameToSave, otpValid } from '../../core/rules';
import { useSignOut } from '../../core/session';
// The two modules directly, so this screen does not carry the sign-in screens' captcha.
import { passwordStrength } from '../../shell/auth/accountRules';
import { adopt, type RotatingAnswer } from '../../shell/auth/signInApi';
import { DangerButton, ListRow, PrimaryButton, StatusCard, TextField, TonalButton } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { Screen } from '../../ui/frames';
import { adminError, fmtDateTime } from './format';
import { ErrorLine, Kv, QueryBlock, StatusBadge } from './kit';
import { platformQueries, refreshPlatformMe } from './queries';

export const EVENTS_SHOWN = 15;
export const PASSWORD_CHANGED = 'Password changed. Other devices were signed out.';

/** A section's one call at a time: its busy flag and its failure in the console's words. */
function useRunner() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const run = useCallback(async (work: () => Promise<unknown>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
      return alive.current;
    } catch (failure) {
      if (alive.current) setError(adminError(failure));
      return false;
    } finally {
      if (alive.current) setBusy(false);
    }
  }, []);
  return { busy, error, run, clear: useCallback(() => setError(null), []) };
}

const secret = { secureTextEntry: true, autoCapitalize: 'none' as const, autoCorrect: false };

function useMe() {
  return useQuery({ ...platformQueries.me(), retry: false });
}

function Name() {
  const me = useMe();
  const client = useQueryClient();
  const runner = useRunner();
  const [edited, setEdited] = useState<string | null>(null);
  return (
    <SectionCard title="Profile" icon="person-outline">
      <QueryBlock q={me}>
        {(account) => {
          const text = edited ?? account.name ?? '';
          const toSave = nameToSave(text, account.name);
          const save = async () => {
            if (toSave === null) return;
            if (await runner.run(() => family.profile.updateName(toSave))) {
              setEdited(null);
              void refreshPlatformMe(client);
            }
          };
          return (
            <View style={styles.stack}>
              <Kv label="Email" value={account.email} />
              <Kv label="Role" value={account.role === 'GLOBAL_ADMIN' ? 'Global admin' : account.role} />
              <TextField label="Display name" value={text} onChangeText={setEdited} maxLength={200} />
              <ErrorLine>{runner.error}</ErrorLine>
              <PrimaryButton label="Save name" loading={runner.busy} disabled={toSave === null} onPress={() => void save()} />
            </View>
          );
        }}
      </QueryBlock>
    </SectionCard>
  );
}

function Password() {
  const runner = useRunner();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [changed, setChanged] = useState(false);
  const strength = passwordStrength(next);
  const ready = current !== '' && next.length >= 8 && strength.score >= 2 && repeat === next && next !== current;
  const change = async () => {
    // The service ends every session of the account and answers this phone's new one.
    const done = await runner.run(async () => adopt(await apiExtras.auth.changePassword<RotatingAnswer | undefined>(current, next)));
    if (!done) return;
    setCurrent('');
    setNext('');
    setRepeat('');
    setChanged(true);
  };
  return (
    <SectionCard title="Change password" icon="key-outline">
      <View style={styles.stack}>
        <TextField
          label="Current password"
          value={current}
          onChangeText={(text) => {
            setChanged(false);
            setCurrent(text);
          }}
          autoComplete="current-password"
          textContentType="password"
          {...secret}
        />
        <TextField
          label={`New password (8+ characters, strength: ${strength.label})`}
          value={next}
          onChangeText={setNext}
          autoComplete="new-password"
          textContentType="newPassword"
          {...secret}
        />
        <TextField
          label="Repeat new password"
          value={repeat}
          onChangeText={setRepeat}
          error={repeat !== '' && repeat !== next ? 'Does not match' : undefined}
          {...secret}
        />
        {changed ? <StatusCard tone="success" title={PASSWORD_CHANGED} /> : null}
        <ErrorLine>{runner.error}</ErrorLine>
        <PrimaryButton label="Change password" loading={runner.busy} disabled={!ready} onPress={() => void change()} />
      </View>
    </SectionCard>
  );
}

function TwoStep() {
  const me = useMe();
  const client = useQueryClient();
  const runner = useRunner();
  const [step, setStep] = useState<'idle' | 'code'>('idle');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Turning two-step on or off ends this session too; the answer carries its replacement.
  const settled = async (work: () => Promise<unknown>) => {
    if (!(await runner.run(async () => adopt((await work()) as RotatingAnswer | undefined)))) return;
    setStep('idle');
    setCode('');
    setPassword('');
    void refreshPlatformMe(client);
  };
  const sendCode = async () => {
    if (await runner.run(() => family.security.sendOtp())) setStep('code');
  };
  return (
    <SectionCard title="Two-step verification" icon="lock-closed-outline">
      <QueryBlock q={me}>
        {(account) => (
          <View style={styles.stack}>
            <View style={styles.badge}>
              <StatusBadge status={account.mfaEnabled === true ? 'ACTIVE' : 'OFF'} />
            </View>
            {account.mfaEnabled === false && step === 'idle' ? (
              <PrimaryButton label="Email me a code" loading={runner.busy} onPress={() => void sendCode()} />
            ) : null}
            {account.mfaEnabled === false && step === 'code' ? (
              <>
                <TextField
                  label="6-digit code from your email"
                  value={code}
                  onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, 6))}
                  keyboardType="number-pad"
                  maxLength={6}
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                />
                <TextField label="Your password" value={password} onChangeText={setPassword} autoComplete="current-password" {...secret} />
                <PrimaryButton
                  label="Turn on"
                  loading={runner.busy}
                  disabled={!otpValid(code) || password.length < 8}
                  onPress={() => void settled(() => family.security.enableMfa(password, code))}
                />
              </>
            ) : null}
            {account.mfaEnabled === true ? (
              <>
                <TextField label="Your password, to turn it off" value={password} onChangeText={setPassword} autoComplete="current-password" {...secret} />
                <DangerButton
                  label="Turn off two-step verification"
                  loading={runner.busy}
                  disabled={password.length < 8}
                  onPress={() => void settled(() => family.security.disableMfa(password))}
                />
              </>
            ) : null}
            <ErrorLine>{runner.error}</ErrorLine>
          </View>
        )}
      </QueryBlock>
    </SectionCard>
  );
}

function Events() {
  const q = useQuery({ ...platformQueries.loginEvents(), retry: false });
  return (
    <SectionCard title="Recent sign-ins" icon="time-outline">
      <QueryBlock q={q}>
        {(events) =>
          events.length === 0 ? (
            <Kv label="Sign-ins" value="None recorded" />
          ) : (
            <View style={styles.stack}>
              {events.slice(0, EVENTS_SHOWN).map((e, i) => (
                <ListRow
                  key={e.id ?? `event-${i}`}
                  icon="log-in-outline"
                  title={eventLabel(e.eventType)}
                  subtitle={`${fmtDateTime(e.createdAt)} · ${maskIp(e.ipAddress)}`}
                />
              ))}
            </View>
          )
        }
      </QueryBlock>
    </SectionCard>
  );
}

/** "/(admin)/platform/profile": the platform admin's own name, password, two-step sign-in and sign-ins. */
export function Profile() {
  const signOut = useSignOut();
  return (
    <Screen title="Profile and security" gradient="devoro">
      <View style={styles.stack}>
        <Name />
        <Password />
        <TwoStep />
        <Events />
        <TonalButton label="Sign out" icon="log-out-outline" onPress={() => void signOut()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  badge: { flexDirection: 'row' },
});
