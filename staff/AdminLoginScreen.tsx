import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api';
// Files, not the session's index: this screen opens before the code of sign-out and push is in.
import { useAppModeStore } from '../core/session/appModeStore';
import { MfaSetupRequiredError } from '../core/session/errors';
import { noteLanding } from '../core/session/pendingRoute';
import {
  AUTH_FRAME,
  Banner,
  GradientFill,
  onGradient,
  PasswordField,
  PrimaryButton,
  TextField,
  TonalButton,
  Txt,
  useInsets,
  useTheme,
} from '../ui';
import { BrandMark } from '../ui/brand/BrandMark';
import { useScrollKeyboardPad } from '../ui/frames/useScrollKeyboardPad';
import { useSecureScreen } from '../ui/frames/useSecureScreen';
import { CaptchaChallenge } from '../shell/auth/CaptchaChallenge';
import { MfaChallenge } from '../shell/auth/MfaChallenge';
import type { LoginChallenge, MfaFactor } from '../shell/auth/mfaRules';
import { completeLogin, loginStep } from '../shell/auth/signInApi';
import { setMfaSetupToken } from './setupToken';
import { MFA_SETUP_ROUTE, STAFF_HOME, STAFF_ROLES } from './staffRoutes';

export const CAPTCHA_FIRST_TEXT = 'For your security, please complete the quick check below to sign in.';
export const CAPTCHA_AGAIN_TEXT = "That check didn't go through. Please try it again.";
export const WRONG_MODE_TEXT = 'Wrong app mode, please choose again.';
export const SIGN_IN_FAILED_TEXT = 'Could not sign in. Please try again.';

export type AdminLoginFailure =
  | { kind: 'setup'; setupToken: string }
  | { kind: 'captcha'; message: string }
  | { kind: 'message'; message: string };

/** What a failed first step leads to; `carriedToken` is whether that attempt sent a captcha token. */
export function adminLoginFailure(error: unknown, carriedToken: boolean): AdminLoginFailure {
  if (error instanceof MfaSetupRequiredError) return { kind: 'setup', setupToken: error.setupToken };
  if (error instanceof ApiError) {
    if (error.status === 428) return { kind: 'captcha', message: carriedToken ? CAPTCHA_AGAIN_TEXT : CAPTCHA_FIRST_TEXT };
    // The service's own 403, an answer without tokens, a parent account and a
    // set-up demanded without a token all read the same.
    if (error.status === 403) return { kind: 'message', message: WRONG_MODE_TEXT };
    return { kind: 'message', message: error.message };
  }
  if (error instanceof Error) return { kind: 'message', message: error.message };
  return { kind: 'message', message: SIGN_IN_FAILED_TEXT };
}

/** "/(admin)/login": internet-provider and platform administrators sign in. */
export function AdminLoginScreen() {
  useSecureScreen();
  const router = useRouter();
  const { gradients, palette } = useTheme();
  const insets = useInsets();
  const keyboardPad = useScrollKeyboardPad();
  const setMode = useAppModeStore((s) => s.setMode);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [challenge, setChallenge] = useState<LoginChallenge | null>(null);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [captchaShown, setCaptchaShown] = useState(false);
  const [captchaKey, setCaptchaKey] = useState(0);
  // Set in the same turn as the press, so a captcha token arriving mid-attempt starts nothing.
  const busy = useRef(false);

  // The typed password must not stay in a screen kept under the console or the set-up.
  const forget = () => {
    setEmail('');
    setPassword('');
  };

  // Leaves in the same turn the session is stored, ahead of the route rule's own move.
  const onStored = () => {
    forget();
    noteLanding();
    router.replace(STAFF_HOME as never);
  };

  const submit = async (captchaToken?: string) => {
    if (busy.current) return;
    busy.current = true;
    setMessage(null);
    setLoading(true);
    try {
      const result = await loginStep(
        { email: email.trim(), password, ...(captchaToken ? { captchaToken } : {}) },
        STAFF_ROLES,
        { onStored },
      );
      if (result.kind === 'mfa') setChallenge(result.challenge);
    } catch (error) {
      const failure = adminLoginFailure(error, captchaToken !== undefined);
      if (failure.kind === 'setup') {
        forget();
        setMfaSetupToken(failure.setupToken);
        router.push(MFA_SETUP_ROUTE as never);
      } else {
        setMessage(failure.message);
        if (failure.kind === 'captcha') {
          setCaptchaShown(true);
          setCaptchaKey((k) => k + 1);
        }
      }
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const verify = (factor: MfaFactor, code: string) =>
    completeLogin(challenge as LoginChallenge, factor, code, STAFF_ROLES, { onStored });

  const canSubmit = !loading && email !== '' && password !== '';

  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + keyboardPad + 32 }}
      >
        <View style={[styles.band, { paddingTop: insets.top + 32 }]}>
          <GradientFill gradient={gradients.devoro} />
          <View style={[AUTH_FRAME, styles.bandColumn]}>
            <View style={styles.tile}>
              <BrandMark size={48} variant="color" />
            </View>
            <Txt variant="title1" color={onGradient.text} accessibilityRole="header" level={1} align="center">
              {challenge ? "Verify it's you" : 'Admin sign-in'}
            </Txt>
            {challenge ? null : (
              <Txt variant="body" color={onGradient.muted} align="center">
                ISP operators and Vardelle staff only. Use your console credentials.
              </Txt>
            )}
          </View>
        </View>

        <View style={[AUTH_FRAME, styles.column]}>
          {challenge ? (
            <MfaChallenge
              challenge={challenge}
              onVerify={verify}
              onExpired={(text) => {
                setChallenge(null);
                setMessage(text);
              }}
              onCancel={() => {
                setChallenge(null);
                setMessage(null);
              }}
            />
          ) : (
            <>
              <TextField
                label="Email"
                value={email}
                onChangeText={setEmail}
                placeholder="you@example.com"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="email"
                textContentType="emailAddress"
              />
              <PasswordField
                label="Password"
                value={password}
                onChangeText={setPassword}
                placeholder="••••••••"
                autoComplete="current-password"
                textContentType="password"
              />
              {captchaShown ? (
                <CaptchaChallenge
                  key={captchaKey}
                  onToken={(token) => {
                    if (!busy.current) void submit(token);
                  }}
                  onGiveUp={() => setCaptchaShown(false)}
                />
              ) : null}
              {message ? <Banner tone="danger" message={message} /> : null}
              <PrimaryButton
                label="Sign in"
                icon="log-in-outline"
                loading={loading}
                disabled={!canSubmit}
                onPress={() => void submit()}
                style={styles.submit}
              />
            </>
          )}
          <TonalButton
            label="Not an admin? Pick a different role"
            onPress={() => {
              // The mode goes first, so the route rule shows role selection and not this screen.
              void setMode(null).catch(() => undefined);
              router.replace('/role-select');
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { paddingBottom: 28, paddingHorizontal: 20, overflow: 'hidden' },
  bandColumn: { alignItems: 'center', gap: 12 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 12 },
  column: { gap: 16, paddingHorizontal: 20, paddingTop: 24 },
  submit: { alignSelf: 'stretch', maxWidth: '100%' },
});
