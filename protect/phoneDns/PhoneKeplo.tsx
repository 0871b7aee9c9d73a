// Protecting the parent's own phone: Private DNS set to the service's host
// blocks known scam sites in every app. The screen sends nothing to the service.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../core/config';
import { androidApiLevel } from '../../platform/deviceInfo';
import { openAppSettings, sendIntent } from '../../platform/linking';
import { deviceLocale, LINK_OPEN_ERROR, pickLang, uiLang, type CopyLang } from '../../safety/copy';
import { LangChips } from '../../safety/school';
import { AccountScreen } from '../../shell/parent';
import { copyText } from '../../ui/copy';
import { Banner, Card, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import { PHONE_DNS_COPY, privateDnsSupported } from './copy';

export const WIRELESS_SETTINGS = 'android.settings.WIRELESS_SETTINGS';

/** The host to type; a build setting. */
export const PHONE_KEPLO_HOST = settings.privateDnsHost;

// The last pick on this screen, for as long as the app runs; never written to the phone.
let lastPicked: CopyLang | null = null;

/** For tests: as after a new start of the app. */
export function forgetPickedLang(): void {
  lastPicked = null;
}

/** Android's wireless settings, else this app's own settings page; rejects when neither opens. */
export async function openNetworkSettings(): Promise<void> {
  try {
    await sendIntent(WIRELESS_SETTINGS);
  } catch {
    await openAppSettings();
  }
}

export function PhoneKeploRoute() {
  return (
    <AccountScreen title="Protect my phone from scams" subtitle="Block known scam sites in every app." gradient="safety">
      <PhoneKeplo />
    </AccountScreen>
  );
}

export function PhoneKeplo() {
  const { palette } = useTheme();
  const [lang, setLang] = useState<CopyLang>(() => lastPicked ?? pickLang(uiLang(deviceLocale())));
  const [copied, setCopied] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [support] = useState(() => privateDnsSupported(androidApiLevel()));
  const c = PHONE_DNS_COPY[lang];

  const pick = (next: CopyLang) => {
    lastPicked = next;
    setLang(next);
  };
  const copy = async () => {
    try {
      await copyText(PHONE_KEPLO_HOST);
      setCopied(true);
    } catch {
      setError(LINK_OPEN_ERROR[lang]);
    }
  };
  const open = async () => {
    setError(null);
    try {
      await openNetworkSettings();
    } catch {
      setError(LINK_OPEN_ERROR[lang]);
    }
  };

  return (
    <>
      <LangChips lang={lang} onChange={pick} label={c.lang} />
      <Txt variant="body">{c.intro}</Txt>
      {support === 'no' ? (
        <Banner tone="warning" message={c.tooOld} />
      ) : (
        <>
          <Card>
            <Txt variant="headline" accessibilityRole="header">
              {c.host}
            </Txt>
            <Txt variant="title2" selectable accessibilityLabel={PHONE_KEPLO_HOST}>
              {PHONE_KEPLO_HOST}
            </Txt>
            <TonalButton label={copied ? c.copied : c.copy} icon="copy-outline" onPress={() => void copy()} />
          </Card>
          <Card>
            <Txt variant="headline" accessibilityRole="header">
              {c.steps}
            </Txt>
            {c.androidSteps(PHONE_KEPLO_HOST).map((step, i) => (
              <Txt key={step} variant="body">{`${i + 1}. ${step}`}</Txt>
            ))}
            {support === 'unknown' ? (
              <Txt variant="body" color={palette.textMuted}>
                {c.maybeOld}
              </Txt>
            ) : null}
          </Card>
          <PrimaryButton label={c.open} icon="settings-outline" gradient="safety" accessibilityHint={c.openHelp} style={styles.open} onPress={() => void open()} />
          <Txt variant="caption" color={palette.textMuted}>
            {c.openHelp}
          </Txt>
          <Txt variant="headline">{c.knowItWorks}</Txt>
        </>
      )}
      <Card>
        <Txt variant="headline" accessibilityRole="header">
          {c.does}
        </Txt>
        {c.doesList.map((line) => (
          <Txt key={line} variant="body">{`• ${line}`}</Txt>
        ))}
        <View style={styles.gap} />
        <Txt variant="headline" accessibilityRole="header">
          {c.doesNot}
        </Txt>
        {c.doesNotList.map((line) => (
          <Txt key={line} variant="body">{`• ${line}`}</Txt>
        ))}
      </Card>
      <Txt variant="body" color={palette.textMuted}>
        {c.privacy}
      </Txt>
      {error ? <Banner tone="danger" message={error} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  open: { minHeight: 56 },
  gap: { height: 8 },
});
