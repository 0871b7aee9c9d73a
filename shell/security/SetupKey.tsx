// The authenticator key for typing by hand, its copy button, and the button
// that hands the otpauth link to an authenticator app on this phone.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAuthenticator } from '../../platform/linking';
import { TonalButton, Txt, useTheme } from '../../ui';
import { copyText } from '../../ui/copy';
import { useSecureScreen } from '../../ui/frames';
import { spacedSecret } from '../auth/accountRules';
import type { MfaCopy } from '../auth/mfaTexts';
import type { TotpSetupInfo } from '../auth/signInApi';

export const COPIED_MS = 2500;

export interface SetupKeyProps {
  info: TotpSetupInfo;
  t: MfaCopy;
  onError: (text: string) => void;
}

/** Read out character by character, in its groups of four. */
export function spokenKey(t: MfaCopy, secret: string): string {
  return `${t.keySpoken}: ${Array.from(spacedSecret(secret)).join(' ')}`;
}

export function SetupKey({ info, t, onError }: SetupKeyProps) {
  useSecureScreen();
  const { palette } = useTheme();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const copy = async () => {
    try {
      await copyText(info.secret.replace(/\s+/g, ''));
    } catch {
      return;
    }
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const open = async () => {
    if (!(await openAuthenticator(info.otpauthUri))) onError(t.noAuthApp);
  };

  return (
    <View style={styles.block}>
      <Txt variant="overline" color={palette.textMuted}>
        {t.keyTitle}
      </Txt>
      <Txt variant="headline" selectable style={styles.key} accessibilityLabel={spokenKey(t, info.secret)}>
        {spacedSecret(info.secret)}
      </Txt>
      <TonalButton icon="copy-outline" label={copied ? t.copied : t.copyKey} onPress={copy} />
      <TonalButton icon="open-outline" label={t.openApp} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  key: { letterSpacing: 1 },
});
