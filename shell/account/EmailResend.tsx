// The mail resend block: a status line and one button with its countdown.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiExtras } from '../../core/api';
import { GhostButton, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import {
  resendFailed,
  resendLabel,
  resendStart,
  resendSucceeded,
  secondsLeft,
  statusCopy,
  type ResendKind,
  type ResendState,
} from './delivery';
import type { MailReply } from './flows';

export interface EmailResendProps {
  kind: ResendKind;
  email: string;
  /** A reply already received, that the block starts from. */
  initial?: MailReply;
  ghostLabel?: string;
  onGhost?: () => void;
}

const send = (kind: ResendKind, email: string) =>
  kind === 'reset'
    ? apiExtras.auth.forgotPassword<MailReply | undefined>(email)
    : apiExtras.auth.resendVerification<MailReply | undefined>(email);

export function EmailResend({ kind, email, initial, ghostLabel, onGhost }: EmailResendProps) {
  const { palette } = useTheme();
  const [state, setState] = useState<ResendState>(() => resendStart(initial, Date.now()));
  const [now, setNow] = useState(() => Date.now());
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const left = secondsLeft(state.deadline, now);
  useEffect(() => {
    if (state.deadline <= Date.now()) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= state.deadline) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [state.deadline]);

  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setState((s) => ({ ...s, failure: null }));
    try {
      const reply = await send(kind, email);
      if (alive.current) setState(resendSucceeded(kind, reply, Date.now()));
    } catch (error) {
      if (alive.current) setState((s) => resendFailed(kind, error, s, Date.now()));
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const line = state.failure ?? (state.known ? statusCopy(kind, state.sent, email) : null);
  const alarming = state.failure === null && state.known && !state.sent;
  const label = resendLabel(kind, state.sent, left);

  return (
    <View style={styles.block}>
      <Txt
        variant="callout"
        color={alarming ? palette.dangerStrong : palette.textMuted}
        accessibilityLiveRegion={line ? 'polite' : 'none'}
      >
        {line ?? ''}
      </Txt>
      {state.known && !state.sent ? (
        <PrimaryButton label={label} onPress={press} loading={busy} />
      ) : (
        <TonalButton label={label} onPress={press} loading={busy} disabled={left > 0} />
      )}
      {ghostLabel && onGhost ? <GhostButton label={ghostLabel} onPress={onGhost} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
});
