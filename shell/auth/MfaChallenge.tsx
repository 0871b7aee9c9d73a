import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asApiError } from '../../core/api';
import { Banner, DigitBoxes, haptic, onGradient, PrimaryButton, Txt, useTheme } from '../../ui';
import { LinkBtn } from './LinkBtn';
import {
  canEmailCode,
  canRecovery,
  challengeSurvives,
  codeFor,
  cooldownLeft,
  MAX_SENDS,
  mfaErrorKind,
  type LoginChallenge,
  type MfaFactor,
} from './mfaRules';
import { errorText } from './mfaTexts';
import type { MfaErrorKind } from './mfaTypes';
import { RecoveryField } from './RecoveryField';
import { sendLoginEmail } from './signInApi';
import { useMfaCopy } from './useMfaCopy';

export interface MfaChallengeProps {
  challenge: LoginChallenge;
  /** Completes the sign-in with the chosen factor and the code as typed; throws `ApiError` on failure. */
  onVerify: (factor: MfaFactor, code: string) => Promise<unknown>;
  /** The challenge is over; the caller shows the text on its password form. */
  onExpired: (text: string) => void;
  /** The person chose another account. */
  onCancel: () => void;
  /** Drawn on a gradient. */
  onDark?: boolean;
}

function kindOf(error: unknown): MfaErrorKind {
  const api = asApiError(error);
  return api ? mfaErrorKind(api.status, api.body?.error) : 'network';
}

/** The second step of a sign-in: an authenticator, e-mailed or recovery code. */
export function MfaChallenge({ challenge, onVerify, onExpired, onCancel, onDark = false }: MfaChallengeProps) {
  const copy = useMfaCopy();
  const { palette } = useTheme();
  const startsWithEmail = challenge.primary === 'EMAIL';
  const [factor, setFactor] = useState<MfaFactor>(challenge.primary);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Each refused code gives a fresh, focused entry, so the next code can be typed at once.
  const [attempt, setAttempt] = useState(0);
  const [info, setInfo] = useState<string | null>(startsWithEmail ? copy.emailSent : null);
  // The sign-in itself e-mailed the first code when that is the primary factor.
  const [lastSent, setLastSent] = useState<number | null>(() => (startsWithEmail ? Date.now() : null));
  const [sends, setSends] = useState(1);
  const [tick, setTick] = useState(() => Date.now());
  const inFlight = useRef(false);
  const wrong = useRef(0);
  const wrongTotp = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pause = cooldownLeft(lastSent, tick);
  const pausing = pause > 0;

  useEffect(() => {
    if (!pausing) return undefined;
    const timer = setInterval(() => setTick(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [pausing, lastSent]);

  const fits = codeFor(challenge.legacy ? 'EMAIL' : factor, code) !== null;
  const canResend = !challenge.legacy && canEmailCode(challenge);

  const askForEmail = async () => {
    if (cooldownLeft(lastSent, Date.now()) > 0 || sends >= MAX_SENDS) return;
    setError(null);
    setInfo(null);
    try {
      await sendLoginEmail(challenge.token);
      if (!mounted.current) return;
      const now = Date.now();
      setLastSent(now);
      setTick(now);
      setSends((n) => n + 1);
      setInfo(copy.emailSent);
    } catch (failure) {
      if (mounted.current) setError(errorText(copy, kindOf(failure)));
    }
  };

  const switchTo = (next: MfaFactor) => {
    setFactor(next);
    setCode('');
    setError(null);
  };

  const verify = async () => {
    if (!fits || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    const used = factor;
    try {
      await onVerify(used, code);
    } catch (failure) {
      haptic.warning();
      const kind = kindOf(failure);
      if (kind === 'wrong' || kind === 'reused') wrong.current += 1;
      if (kind === 'wrong' && used === 'TOTP') wrongTotp.current += 1;
      if (kind === 'locked') onExpired(copy.eLocked);
      else if (kind === 'wrong' && !challengeSurvives(challenge.legacy, kind, wrong.current)) onExpired(copy.eExpired);
      else if (mounted.current) {
        setCode('');
        setAttempt((n) => n + 1);
        setError(errorText(copy, kind, used === 'TOTP' && wrongTotp.current >= 2));
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const ink = onDark ? onGradient.text : palette.text;
  const muted = onDark ? onGradient.muted : palette.textMuted;
  const title = factor === 'TOTP' ? copy.titleTotp : factor === 'EMAIL' ? copy.titleEmail : copy.titleRecovery;
  const subtitle = factor === 'TOTP' ? copy.subTotp : factor === 'EMAIL' ? copy.subEmail : copy.subRecovery;
  const banner = error ? { tone: 'danger' as const, message: error } : info ? { tone: 'success' as const, message: info } : null;

  return (
    <View style={styles.column}>
      <View style={styles.heading}>
        <Txt variant="title2" color={ink} accessibilityRole="header">
          {title}
        </Txt>
        <Txt variant="body" color={muted}>
          {subtitle}
        </Txt>
      </View>
      {factor === 'RECOVERY' ? (
        <RecoveryField
          key={`recovery-${attempt}`}
          label={copy.labelRecovery}
          value={code}
          onChange={setCode}
          onDark={onDark}
          invalid={error !== null}
          autoFocus
          onSubmit={verify}
        />
      ) : (
        <DigitBoxes
          key={`${factor}-${attempt}`}
          label={copy.labelCode}
          value={code}
          onChange={setCode}
          onDark={onDark}
          invalid={error !== null}
          autoFocus
          onSubmit={verify}
        />
      )}
      {banner ? <Banner tone={banner.tone} message={banner.message} /> : null}
      <PrimaryButton
        label={copy.verify}
        icon="shield-checkmark"
        loading={busy}
        disabled={!fits}
        gradient={onDark ? 'protect' : undefined}
        onPress={verify}
      />
      <View>
        {factor !== 'RECOVERY' && canRecovery(challenge) ? (
          <LinkBtn label={copy.useRecovery} onDark={onDark} onPress={() => switchTo('RECOVERY')} />
        ) : null}
        {factor === 'RECOVERY' && challenge.methods.includes('TOTP') ? (
          <LinkBtn label={copy.useTotp} onDark={onDark} onPress={() => switchTo('TOTP')} />
        ) : null}
        {factor === 'RECOVERY' && canEmailCode(challenge) ? (
          <LinkBtn
            label={copy.useEmail}
            onDark={onDark}
            onPress={() => {
              switchTo('EMAIL');
              void askForEmail();
            }}
          />
        ) : null}
        {factor === 'EMAIL' && canResend ? (
          <LinkBtn
            label={pausing ? `${copy.resendIn} ${pause}` : copy.resend}
            onDark={onDark}
            disabled={pausing || sends >= MAX_SENDS}
            onPress={() => void askForEmail()}
          />
        ) : null}
        <LinkBtn label={copy.diffAccount} onDark={onDark} onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  heading: { gap: 6 },
});
