import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageView } from '../../platform/webview';
import { Banner, onGradient, radius, TonalButton, Txt, useTheme } from '../../ui';
import {
  createCaptchaPageGuard,
  getTurnstileSiteKey,
  isAllowedCaptchaUrl,
  parseCaptchaMessage,
  turnstileHtml,
  TURNSTILE_ORIGIN,
} from './captcha';

export const CAPTCHA_UNAVAILABLE =
  "Extra sign-in verification is needed, but it isn't available in this build. Please wait a few minutes and try again, or update the app.";
export const CAPTCHA_FAILED = "Couldn't load the verification check. Check your connection and try again.";
export const CAPTCHA_CAPTION = "Quick check to confirm you're a person.";

export interface CaptchaChallengeProps {
  /** Each token the widget produces. */
  onToken: (token: string) => void;
  /** Offered as "Cancel" after the widget failed. */
  onGiveUp?: () => void;
  /** Drawn on a gradient: the caption takes the on-gradient colour. */
  onDark?: boolean;
}

interface PageProps {
  html: string;
  onToken: (token: string) => void;
  onLoaded: () => void;
  onFailed: () => void;
  onExpired: () => void;
}

// One web view and its guard; a new instance (a new key) starts both afresh.
function CaptchaPage({ html, onToken, onLoaded, onFailed, onExpired }: PageProps) {
  const [guard] = useState(createCaptchaPageGuard);
  return (
    <PageView
      html={html}
      baseUrl={TURNSTILE_ORIGIN}
      accessibilityLabel="Verification check"
      allowNavigation={(url, isTopFrame) => {
        const allowed = isAllowedCaptchaUrl(url);
        if (allowed) guard.navigation(url, isTopFrame);
        return allowed;
      }}
      onLoadStart={() => guard.loadStart()}
      onLoadEnd={() => {
        guard.loadEnd();
        onLoaded();
      }}
      onError={onFailed}
      onMessage={(data, source) => {
        // Only the page this app built may answer, and only while it is showing.
        if (!guard.accepts(source)) return;
        const message = parseCaptchaMessage(data);
        if (!message) return;
        if (message.kind === 'token') onToken(message.token);
        else if (message.kind === 'error') onFailed();
        else onExpired();
      }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The human check the service asks for before a sign-in. */
export function CaptchaChallenge({ onToken, onGiveUp, onDark = false }: CaptchaChallengeProps) {
  const { palette } = useTheme();
  const [html] = useState(() => {
    const key = getTurnstileSiteKey();
    return key ? turnstileHtml(key) : null;
  });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [reload, setReload] = useState(0);

  if (!html) return <Banner tone="warning" message={CAPTCHA_UNAVAILABLE} />;

  if (failed) {
    return (
      <View style={styles.column}>
        <Banner tone="danger" message={CAPTCHA_FAILED} />
        <TonalButton
          label="Try again"
          onPress={() => {
            setFailed(false);
            setLoading(true);
            setReload((n) => n + 1);
          }}
        />
        {onGiveUp ? <TonalButton label="Cancel" onPress={onGiveUp} /> : null}
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <Txt variant="caption" color={onDark ? onGradient.muted : palette.textMuted} accessibilityLiveRegion="polite">
        {CAPTCHA_CAPTION}
      </Txt>
      <View style={[styles.box, { backgroundColor: palette.surface }]}>
        <CaptchaPage
          key={reload}
          html={html}
          onToken={onToken}
          onLoaded={() => setLoading(false)}
          onFailed={() => setFailed(true)}
          // A fresh widget at once; the old one's check ran out.
          onExpired={() => setReload((n) => n + 1)}
        />
        {loading ? (
          <View testID="captcha-spinner" pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator color={palette.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  box: { height: 78, borderRadius: radius.md, overflow: 'hidden' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
