import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api';
import { noteLanding } from '../core/session';
import { Banner, Chip, DigitBoxes, haptic, PasswordField, PrimaryButton, TonalButton, Txt, useTheme } from '../ui';
import { errMsg, Screen, useSecureScreen } from '../ui/frames';
import { QrView } from '../ui/qr';
import { authFlows, startSession, type SessionReply } from '../shell/account';
import { mfaCompleteRequest, mfaSetupIssue, RecoveryCodesPanel, useMfaCopy, type TotpSetupInfo } from '../shell/auth';
import { SetupKey } from '../shell/security';
import { getMfaSetupToken, setMfaSetupToken } from './setupToken';
import { STAFF_HOME, STAFF_LOGIN, STAFF_ROLES } from './staffRoutes';

export const SETUP_EXPIRED_TEXT = 'This setup session expired or the code was wrong. Go back, sign in again and retry.';
export const SETUP_ENDED_TEXT = 'This setup session has ended. Sign in again to continue.';
const PASSWORD_MAX = 200;

type Method = 'email' | 'app';
export type SetupStep = 'send' | 'finish';

/**
 * The message of a failed set-up call. A refused finish is a wrong password or
 * code, which can be put right here; only a set-up the service no longer
 * knows (or a refused send) needs the way back through sign-in.
 */
export function setupFailureText(error: unknown, step: SetupStep, copy: { eProof: string; eLocked: string }): string {
  if (error instanceof ApiError) {
    // Locked after too many wrong codes: the right code waits for the lock too.
    if (error.status === 423 || error.body?.error === 'ACCOUNT_LOCKED') return copy.eLocked;
    if (step === 'finish' && (error.status === 401 || error.status === 400)) return copy.eProof;
    if ([401, 404, 410].includes(error.status)) return SETUP_EXPIRED_TEXT;
  }
  return errMsg(error);
}

const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/** "/(admin)/mfa-setup": a staff account turns on two-step verification before its first session. */
export function AdminMfaSetupScreen() {
  useSecureScreen();
  const router = useRouter();
  const { palette } = useTheme();
  const t = useMfaCopy();

  // Read once: a later change of the holder does not reach an open screen.
  const [token] = useState(() => getMfaSetupToken());
  const [method, setMethod] = useState<Method>('email');
  const [password, setPassword] = useState('');
  const [emailOtp, setEmailOtp] = useState('');
  const [appCode, setAppCode] = useState('');
  const [info, setInfo] = useState<TotpSetupInfo | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [inFlight, setInFlight] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  const [finished, setFinished] = useState<{ reply: SessionReply; codes: string[] } | null>(null);
  const firstSendDone = useRef(false);
  const beginning = useRef(false);
  const finishing = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const busy = inFlight > 0;

  const fail = (error: unknown, step: SetupStep = 'send') => {
    haptic.warning();
    setMessage(setupFailureText(error, step, t));
  };

  // Every request of the screen counts towards the one busy flag.
  const run = async (work: () => Promise<void>, step: SetupStep = 'send') => {
    setInFlight((n) => n + 1);
    setMessage(null);
    try {
      await work();
    } catch (error) {
      if (alive.current) fail(error, step);
    } finally {
      if (alive.current) setInFlight((n) => n - 1);
    }
  };

  const sendCode = () => {
    if (!token) return Promise.resolve();
    return run(async () => {
      await authFlows.mfaSetup.sendOtp(token);
      if (!alive.current) return;
      setCodeSent(true);
      haptic.success();
    });
  };

  const beginApp = () => {
    if (!token || beginning.current) return;
    beginning.current = true;
    void run(async () => {
      const started = await authFlows.mfaSetup.totpBegin(token);
      if (alive.current) setInfo(started);
    }).finally(() => {
      beginning.current = false;
    });
  };

  // The first code goes out once, at once; the ref holds under doubled development effects.
  useEffect(() => {
    if (!token || firstSendDone.current) return;
    firstSendDone.current = true;
    void sendCode();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const leave = () => {
    setMfaSetupToken(null);
    router.replace(STAFF_LOGIN as never);
  };

  const enter = async (reply: SessionReply) => {
    try {
      await startSession(reply, STAFF_ROLES, {
        onStored: () => {
          setMfaSetupToken(null);
          noteLanding();
          // The sign-in screen under this one goes too: the console opens alone in the stack.
          if (router.canDismiss()) router.dismissAll();
          router.replace(STAFF_HOME as never);
        },
      });
    } catch (error) {
      if (alive.current) fail(error);
    }
  };

  const form = { password, emailOtp, appCode };
  const issue = mfaSetupIssue(method, form);
  const canFinish = !!token && issue === null && !busy && (method === 'email' || info !== null);

  const finish = () => {
    if (!token || mfaSetupIssue(method, form) !== null || busy || finishing.current) return;
    if (method === 'app' && !info) return;
    const { path, body } = mfaCompleteRequest(method, token, form);
    finishing.current = true;
    void run(async () => {
      const reply = (await authFlows.mfaSetup.complete(path, body)) ?? {};
      if (!alive.current) return;
      haptic.success();
      const codes = Array.isArray(reply.recoveryCodes) ? reply.recoveryCodes : [];
      if (codes.length > 0) setFinished({ reply, codes });
      else await enter(reply);
    }, 'finish').finally(() => {
      finishing.current = false;
    });
  };

  const choose = (next: Method) => {
    setMessage(null);
    setMethod(next);
    if (next === 'app' && !info) beginApp();
  };

  const title = 'Set up two-step verification';

  if (!token) {
    return (
      <Screen title={title}>
        <Banner tone="warning" message={SETUP_ENDED_TEXT} />
        <PrimaryButton label="Back to sign in" onPress={leave} />
      </Screen>
    );
  }

  if (finished) {
    return (
      <Screen title={title}>
        <RecoveryCodesPanel
          codes={finished.codes}
          t={t}
          title={t.adminCodesTitle}
          doneLabel={t.adminContinue}
          onDone={() => void enter(finished.reply)}
        />
        {message ? <Banner tone="danger" message={message} /> : null}
      </Screen>
    );
  }

  const invalid = message !== null;
  return (
    <Screen title={title}>
      <Txt variant="body">
        {"Staff accounts need two-step verification. Choose how you'll get your sign-in codes, then confirm with your password."}
      </Txt>

      <View style={styles.group}>
        <Txt variant="overline" color={palette.textMuted}>
          Method
        </Txt>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Method">
          <Chip label="Email code" icon="mail-outline" selected={method === 'email'} onPress={() => choose('email')} />
          <Chip
            label="Authenticator app"
            icon="phone-portrait-outline"
            selected={method === 'app'}
            onPress={() => choose('app')}
          />
        </View>
      </View>

      {method === 'app' && info ? (
        <View style={styles.group}>
          <Txt variant="headline" accessibilityRole="header">
            {t.wScanTitle}
          </Txt>
          <QrView data={info.otpauthUri} label={t.qrLabel} />
          <SetupKey info={info} t={t} onError={setMessage} />
        </View>
      ) : null}

      <View style={styles.group}>
        <Txt variant="headline" accessibilityRole="header">
          {codeSent ? 'We emailed you a code' : 'Email code'}
        </Txt>
        <Txt variant="callout" color={palette.textMuted}>
          Enter the 6-digit code from your email.
        </Txt>
        <DigitBoxes value={emailOtp} onChange={(v) => setEmailOtp(digitsOnly(v))} label="Emailed code" invalid={invalid} />
        <TonalButton
          label={busy && !codeSent ? 'Sending...' : 'Send a new code'}
          icon="refresh-outline"
          disabled={busy}
          onPress={() => void sendCode()}
        />
      </View>

      {method === 'app' ? (
        <View style={styles.group}>
          <Txt variant="headline" accessibilityRole="header">
            Code from your authenticator app
          </Txt>
          <DigitBoxes value={appCode} onChange={(v) => setAppCode(digitsOnly(v))} label="Authenticator code" invalid={invalid} />
        </View>
      ) : null}

      <PasswordField
        label="Current password"
        value={password}
        maxLength={PASSWORD_MAX}
        autoComplete="current-password"
        textContentType="password"
        onChangeText={(v) => {
          setPassword(v);
          setMessage(null);
        }}
      />

      {message ? <Banner tone="danger" message={message} /> : null}

      <View style={styles.group}>
        <PrimaryButton label="Turn on and sign in" loading={busy} disabled={!canFinish} onPress={finish} />
        <TonalButton label="Cancel" onPress={leave} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
