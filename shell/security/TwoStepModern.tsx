// The two-step section for a service that reports the account's method: the
// method in use, the recovery codes left, and one flow at a time.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, DangerButton, haptic, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import { lowRecovery, type MfaStatus } from '../auth/mfaRules';
import type { MfaCopy } from '../auth/mfaTexts';
import { RecoveryCodesPanel } from '../auth/RecoveryCodesPanel';
import { mfaApi } from '../auth/signInApi';
import { useMfaCopy } from '../auth/useMfaCopy';
import { refreshAccountSecurity } from '../queries/security';
import { askTurnOff } from './confirmTurnOff';
import { flowFailure } from './failures';
import { ProofForm } from './ProofForm';
import { TotpWizard } from './TotpWizard';

export type TwoStepFlow = 'none' | 'wizard' | 'codes-new' | 'off' | 'email-on' | 'codes';

export function methodLabel(t: MfaCopy, method: string): string {
  if (method === 'TOTP') return t.mTotp;
  if (method === 'EMAIL') return t.mEmail;
  return t.mOff;
}

export interface TwoStepModernProps {
  status: MfaStatus;
  /** The service answered that two-step verification is switched off on it. */
  onUnavailable: () => void;
}

export function TwoStepModern({ status, onUnavailable }: TwoStepModernProps) {
  const t = useMfaCopy();
  const { palette } = useTheme();
  const cache = useQueryClient();
  const [flow, setFlow] = useState<TwoStepFlow>('none');
  const [codes, setCodes] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const back = (changed: boolean) => {
    setFlow('none');
    setError(null);
    setCodes([]);
    if (changed) refreshAccountSecurity(cache);
  };

  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (e) {
      if (!alive.current) return;
      haptic.warning();
      const failure = flowFailure(t, e);
      if (failure.unavailable) onUnavailable();
      else setError(failure.text);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const regenerate = (password: string, code: string) =>
    run(async () => {
      const answer = await mfaApi.regenerate(password, code);
      if (!alive.current) return;
      haptic.success();
      const fresh = Array.isArray(answer?.recoveryCodes) ? answer.recoveryCodes : [];
      if (fresh.length > 0) {
        setCodes(fresh);
        setFlow('codes');
      } else back(true);
    });

  const turnOff = async (password: string, code: string) => {
    if (!(await askTurnOff(t))) return;
    await run(async () => {
      await mfaApi.disable(password, code);
      if (!alive.current) return;
      haptic.success();
      back(true);
    });
  };

  const emailOn = (password: string, otp: string) =>
    run(async () => {
      await mfaApi.enableEmail(password, otp);
      if (!alive.current) return;
      haptic.success();
      back(true);
    });

  const method = status.method;
  const headline = `${t.secTitle}: ${methodLabel(t, method)}`;

  let body;
  if (flow === 'wizard') {
    body = (
      <TotpWizard
        method={method === 'EMAIL' ? 'EMAIL' : 'NONE'}
        t={t}
        onClose={back}
        onUnavailable={onUnavailable}
      />
    );
  } else if (flow === 'codes-new') {
    body = (
      <ProofForm
        method={method}
        t={t}
        submitLabel={t.regenerate}
        busy={busy}
        error={error}
        onSubmit={(p, c) => void regenerate(p, c)}
        onCancel={() => back(false)}
        extra={
          <Txt variant="caption" color={palette.textMuted}>
            {t.regenerateInfo}
          </Txt>
        }
      />
    );
  } else if (flow === 'off') {
    body = (
      <ProofForm
        method={method}
        t={t}
        submitLabel={t.turnOff}
        busy={busy}
        error={error}
        danger
        onSubmit={(p, c) => void turnOff(p, c)}
        onCancel={() => back(false)}
      />
    );
  } else if (flow === 'email-on') {
    body = (
      <ProofForm
        method="NONE"
        t={t}
        submitLabel={t.wConfirmBtn}
        busy={busy}
        error={error}
        onSubmit={(p, c) => void emailOn(p, c)}
        onCancel={() => back(false)}
      />
    );
  } else if (flow === 'codes') {
    body = <RecoveryCodesPanel codes={codes} t={t} onDone={() => back(true)} />;
  } else {
    const left = status.recoveryRemaining;
    body = (
      <>
        {method !== 'NONE' ? (
          <>
            <Txt variant="callout" color={left === 0 ? palette.dangerStrong : palette.text}>
              {`${left} ${t.recLeft}`}
            </Txt>
            {lowRecovery(left) ? <Banner tone="warning" message={left === 0 ? t.recNone : t.recLow} /> : null}
            <TonalButton icon="key-outline" label={t.regenerate} onPress={() => setFlow('codes-new')} />
          </>
        ) : null}
        {method !== 'TOTP' ? (
          <PrimaryButton
            gradient="protect"
            icon="phone-portrait-outline"
            label={method === 'EMAIL' ? t.switchApp : t.setUpApp}
            onPress={() => setFlow('wizard')}
          />
        ) : null}
        {method === 'NONE' ? (
          <TonalButton icon="mail-outline" label={t.setUpEmail} onPress={() => setFlow('email-on')} />
        ) : null}
        {method !== 'NONE' ? <DangerButton solid={false} label={t.turnOff} onPress={() => setFlow('off')} /> : null}
      </>
    );
  }

  return (
    <View style={styles.section}>
      <Txt variant="callout" color={palette.textMuted}>
        {t.secSub}
      </Txt>
      <Txt variant="headline" accessibilityLabel={headline}>
        {headline}
      </Txt>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
});
