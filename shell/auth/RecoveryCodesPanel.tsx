import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareText } from '../../platform/share';
import { Banner, mix, PrimaryButton, radius, SwitchRow, TonalButton, Txt, useTheme } from '../../ui';
import { copyText } from '../../ui/copy';
import { useSecureScreen } from '../../ui/frames';
import { recoveryText } from './mfaRules';
import type { MfaCopy } from './mfaTexts';
import { saveCodesFile } from './saveCodesFile';

export interface RecoveryCodesPanelProps {
  /** Exactly as the service gave them, in that order. */
  codes: readonly string[];
  t: MfaCopy;
  title?: string;
  body?: string;
  doneLabel?: string;
  onDone: () => void;
}

/** How a screen reader reads the list: each code character by character. */
export function spokenCodes(codes: readonly string[]): string {
  return codes.map((code, i) => `${i + 1}: ${Array.from(code).join(' ')}`).join('. ');
}

/** A fresh set of recovery codes, shown once; the person goes on only after saving them. */
export function RecoveryCodesPanel({ codes, t, title, body, doneLabel, onDone }: RecoveryCodesPanelProps) {
  useSecureScreen();
  const { palette } = useTheme();
  const [saved, setSaved] = useState(false);
  const [copied, setCopied] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const text = recoveryText(codes);

  const copy = async () => {
    try {
      await copyText(text);
      setCopied(true);
    } catch {
      // copyText already fell back to the share sheet; nothing more to say.
    }
  };
  const share = async () => {
    setError(null);
    try {
      await shareText(text);
    } catch {
      setError(t.eOther);
    }
  };
  const save = async () => {
    setError(null);
    try {
      await saveCodesFile(codes);
    } catch {
      setError(t.eOther);
    }
  };

  return (
    <View style={styles.column}>
      <View style={styles.heading}>
        <Txt variant="title2" accessibilityRole="header">
          {title ?? t.wCodesTitle}
        </Txt>
        <Txt variant="body" color={palette.textMuted}>
          {body ?? t.wCodesBody}
        </Txt>
      </View>
      <View
        accessible
        accessibilityLabel={spokenCodes(codes)}
        style={[styles.codes, { backgroundColor: mix(palette.surface, palette.primary, 0.08) }]}
      >
        {codes.map((code, i) => (
          <Txt key={`${i}-${code}`} variant="headline" num selectable style={styles.code}>
            {`${String(i + 1).padStart(2, '0')}  ${code}`}
          </Txt>
        ))}
      </View>
      {error ? <Banner tone="danger" message={error} /> : null}
      <TonalButton label={copied ? t.copied : t.copyAll} icon="copy-outline" onPress={() => void copy()} />
      <TonalButton label={t.share} icon="share-outline" onPress={() => void share()} />
      <TonalButton label={t.save} icon="download-outline" onPress={() => void save()} />
      <SwitchRow title={t.saved} icon="checkmark-circle-outline" value={saved} onValueChange={setSaved} />
      <PrimaryButton label={doneLabel ?? t.done} icon="checkmark" disabled={!saved} onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  heading: { gap: 6 },
  codes: { borderRadius: radius.md, padding: 16, gap: 4 },
  code: { letterSpacing: 1.5 },
});
