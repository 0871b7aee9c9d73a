// Setting up an authenticator app in four steps: prove it's you, add the key
// to the app, confirm a code from it, save the recovery codes.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, DigitBoxes, haptic, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import { QrView } from '../../ui/qr';
import { OTP_RE } from '../auth/accountRules';
import type { MfaMethod, TwoStepProof } from '../auth/mfaRules';
import type { MfaCopy } from '../auth/mfaTexts';
import { RecoveryCodesPanel } from '../auth/RecoveryCodesPanel';
import { mfaApi, type TotpSetupInfo } from '../auth/signInApi';
import { flowFailure } from './failures';
import { ProofForm } from './ProofForm';
import { SetupKey } from './SetupKey';

export type WizardStep = 'proof' | 'scan' | 'confirm' | 'codes' | 'done';

const STEP_NUMBER: Readonly<Record<WizardStep, number>> = { proof: 1, scan: 2, confirm: 3, codes: 4, done: 4 };

export function stepCaption(t: MfaCopy, step: WizardStep): string {
  return `${t.wStep} ${STEP_NUMBER[step]} ${t.wOf} 4`;
}

export interface TotpWizardProps {
  /** The account's current method. */
  method: MfaMethod;
  t: MfaCopy;
  /** true when two-step settings changed, false when the user cancelled. */
  onClose: (changed: boolean) => void;
  onUnavailable: () => void;
}

export function TotpWizard({ method, t, onClose, onUnavailable }: TotpWizardProps) {
  const { palette } = useTheme();
  const [step, setStep] = useState<WizardStep>('proof');
  const [info, setInfo] = useState<TotpSetupInfo | null>(null);
  // Kept in memory only until the set-up is confirmed or left.
  const proof = useRef<{ password: string; proof: TwoStepProof } | null>(null);
  const [code, setCode] = useState('');
  const [codes, setCodes] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      proof.current = null;
    };
  }, []);

  const fail = (e: unknown, wrongReads: 'proof' | 'code') => {
    haptic.warning();
    const failure = flowFailure(t, e, wrongReads);
    if (failure.unavailable) onUnavailable();
    else setError(failure.text);
  };

  const run = async (work: () => Promise<void>, wrongReads: 'proof' | 'code') => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (e) {
      if (alive.current) {
        if (wrongReads === 'code') setCode('');
        fail(e, wrongReads);
      }
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const begin = (password: string, given: string) =>
    run(async () => {
      const p: TwoStepProof = { method, code: given };
      const started = await mfaApi.totpBegin(password, p);
      if (!alive.current) return;
      proof.current = { password, proof: p };
      setInfo(started);
      setStep('scan');
    }, 'proof');

  const confirm = () => {
    const kept = proof.current;
    if (!kept || !OTP_RE.test(code)) return;
    void run(async () => {
      const answer = await mfaApi.totpConfirm(kept.password, code, kept.proof);
      if (!alive.current) return;
      proof.current = null;
      setInfo(null);
      haptic.success();
      const fresh = Array.isArray(answer?.recoveryCodes) ? answer.recoveryCodes : [];
      setCodes(fresh);
      setStep(fresh.length > 0 ? 'codes' : 'done');
    }, 'code');
  };

  const caption = stepCaption(t, step);
  let body;
  if (step === 'proof') {
    body = (
      <>
        <Txt variant="title2" accessibilityRole="header">
          {t.wProofTitle}
        </Txt>
        <ProofForm
          method={method}
          t={t}
          submitLabel={t.wContinue}
          busy={busy}
          error={error}
          onSubmit={(password, given) => void begin(password, given)}
          onCancel={() => onClose(false)}
        />
      </>
    );
  } else if (step === 'scan' && info) {
    body = (
      <>
        <Txt variant="title2" accessibilityRole="header">
          {t.wScanTitle}
        </Txt>
        <Txt variant="body" color={palette.textMuted}>
          {t.wScanBody}
        </Txt>
        <QrView data={info.otpauthUri} label={t.qrLabel} />
        <SetupKey info={info} t={t} onError={setError} />
        {error ? <Banner tone="warning" message={error} /> : null}
        <PrimaryButton
          gradient="protect"
          label={t.wContinue}
          onPress={() => {
            setError(null);
            setStep('confirm');
          }}
        />
      </>
    );
  } else if (step === 'confirm') {
    body = (
      <>
        <Txt variant="title2" accessibilityRole="header">
          {t.wConfirmTitle}
        </Txt>
        <DigitBoxes label={t.wConfirmCode} value={code} onChange={setCode} autoFocus invalid={!!error} onSubmit={confirm} />
        {error ? <Banner tone="danger" message={error} /> : null}
        <PrimaryButton
          gradient="protect"
          icon="shield-checkmark"
          label={t.wConfirmBtn}
          onPress={confirm}
          loading={busy}
          disabled={!OTP_RE.test(code)}
        />
        <TonalButton label={t.cancel} onPress={() => onClose(false)} />
      </>
    );
  } else if (step === 'codes') {
    body = (
      <RecoveryCodesPanel
        codes={codes}
        t={t}
        onDone={() => {
          setCodes([]);
          onClose(true);
        }}
      />
    );
  } else {
    body = (
      <>
        <Banner tone="success" message={t.doneOn} />
        <PrimaryButton label={t.done} onPress={() => onClose(true)} />
      </>
    );
  }

  return (
    <View style={styles.wizard}>
      <Txt variant="overline" color={palette.textMuted} accessibilityLabel={caption}>
        {caption}
      </Txt>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { gap: 12 },
});
