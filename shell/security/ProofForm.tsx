// The proof every two-step change asks for: the password and a code of the
// current method, or a code e-mailed to the account when there is none yet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, DangerButton, DigitBoxes, haptic, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import { proofCode, proofInputFormat, proofIssue, PROOF_PASSWORD_MAX, type MfaMethod } from '../auth/mfaRules';
import { errorText, type MfaCopy } from '../auth/mfaTexts';
import { mfaApi } from '../auth/signInApi';
import { Field } from '../parent/kit/controls';
import { failureKind } from './failures';

export interface ProofFormProps {
  method: MfaMethod;
  t: MfaCopy;
  submitLabel: string;
  busy: boolean;
  /** A message from the owner of the form. */
  error: string | null;
  onSubmit: (password: string, code: string) => void;
  onCancel?: () => void;
  /** A destructive submit button. */
  danger?: boolean;
  /** Shown under the password. */
  extra?: ReactNode;
}

export function ProofForm({ method, t, submitLabel, busy, error, onSubmit, onCancel, danger = false, extra }: ProofFormProps) {
  const { palette } = useTheme();
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const emailMe = async () => {
    if (sending) return;
    setOwnError(null);
    setSending(true);
    try {
      await mfaApi.sendOtp();
      if (!alive.current) return;
      setSent(true);
      haptic.success();
    } catch (e) {
      if (alive.current) setOwnError(errorText(t, failureKind(e)));
    } finally {
      if (alive.current) setSending(false);
    }
  };

  const blocked = proofIssue(password, method, code) !== null;
  const submit = () => {
    if (blocked || busy) return;
    onSubmit(password, method === 'NONE' ? code : (proofCode(code) ?? code));
  };

  const shownError = ownError ?? error;
  return (
    <View style={styles.form}>
      <Txt variant="body" color={palette.textMuted}>
        {method === 'NONE' ? t.wProofNoFactor : t.wProofFactor}
      </Txt>
      {method !== 'TOTP' ? (
        <TonalButton icon="mail-outline" label={sent ? t.resend : t.wEmailMe} onPress={emailMe} loading={sending} />
      ) : null}
      {sent ? <Banner tone="success" message={t.emailSent} /> : null}
      {method === 'NONE' ? (
        <DigitBoxes label={t.wEmailedCode} value={code} onChange={setCode} invalid={!!error} />
      ) : (
        <Field
          label={t.wCurrentCode}
          value={code}
          onChangeText={(v: string) => setCode(proofInputFormat(v))}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
      )}
      <Field
        label={t.wPassword}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        maxLength={PROOF_PASSWORD_MAX}
      />
      {extra}
      {shownError ? <Banner tone="danger" message={shownError} /> : null}
      {danger ? (
        <DangerButton solid={false} label={submitLabel} onPress={submit} loading={busy} disabled={blocked} />
      ) : (
        <PrimaryButton gradient="protect" label={submitLabel} onPress={submit} loading={busy} disabled={blocked} />
      )}
      {onCancel ? <TonalButton label={t.cancel} onPress={onCancel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
