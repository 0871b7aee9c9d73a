import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import { apiExtras } from '../../core/api';
import { settings } from '../../core/config';
// Files, not the session's index: this screen opens before the code of sign-out and push is in.
import { useAppModeStore } from '../../core/session/appModeStore';
import type { SessionUser } from '../../core/session/authStore';
import { noteLanding, takePendingRoute } from '../../core/session/pendingRoute';
import {
  AUTH_FRAME,
  Banner,
  GradientFill,
  haptic,
  onGradient,
  PasswordField,
  PrimaryButton,
  TextField,
  Txt,
  useInsets,
  useTheme,
} from '../../ui';
import { BrandLockup } from '../../ui/brand';
import { useScrollKeyboardPad } from '../../ui/frames/useScrollKeyboardPad';
import { useSecureScreen } from '../../ui/frames/useSecureScreen';
import { CaptchaChallenge } from '../auth/CaptchaChallenge';
import { getTurnstileSiteKey } from '../auth/captcha';
import { MfaChallenge } from '../auth/MfaChallenge';
import type { LoginChallenge, MfaFactor } from '../auth/mfaRules';
import { setRecoveryNotice } from '../auth/nudge';
import { completeLogin, loginStep } from '../auth/signInApi';
import { LinkButton } from './LinkButton';
import { PARENT_HOME } from './parentHome';
import { signInLockupSize } from './lockupSize';
import {
  loginFailure,
  RESEND_FAILED_TEXT,
  resendSuccessText,
  showTechDetails,
  techLines,
  type TechDetails,
} from './loginFailure';

const PARENT_ONLY = ['PARENT'] as const;


/** Where a parent lands after signing in: the deep link the role gate kept, once, or home. */
export function landingRoute(): string {
  noteLanding();
  return takePendingRoute() ?? PARENT_HOME;
}

/** "/(parent)/login": a parent signs in with e-mail and password, and a second step when asked. */
export function ParentLoginScreen() {
  useSecureScreen();
  const router = useRouter();
  const { gradients } = useTheme();
  const insets = useInsets();
  const { width: windowWidth } = useWindowDimensions();
  const keyboardPad = useScrollKeyboardPad();
  const setMode = useAppModeStore((s) => s.setMode);
  const passwordRef = useRef<TextInput | null>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [challenge, setChallenge] = useState<LoginChallenge | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [unverified, setUnverified] = useState(false);
  const [sending, setSending] = useState(false);
  const [captchaShown, setCaptchaShown] = useState(false);
  const [captchaKey, setCaptchaKey] = useState(0);
  const [tech, setTech] = useState<TechDetails | null>(null);
  const busy = useRef(false);
  const resending = useRef(false);
  const appVersion = settings.appVersion || 'dev';

  // Leaves in the same turn the session is stored, so a remembered deep link
  // wins over the role gate's default of home.
  const leave = () => router.replace(landingRoute());
  const onStored = () => leave();

  const submit = async (captchaToken?: string) => {
    if (busy.current) return;
    busy.current = true;
    setMessage(null);
    setSuccess(null);
    setUnverified(false);
    setTech(null);
    setLoading(true);
    try {
      const result = await loginStep(
        { email: email.trim(), password, ...(captchaToken ? { captchaToken } : {}) },
        PARENT_ONLY,
        { onStored },
      );
      if (result.kind === 'mfa') setChallenge(result.challenge);
    } catch (error) {
      haptic.warning();
      const failure = loginFailure(error, captchaToken !== undefined);
      // Without a captcha key there is no check below to complete: the captcha's
      // own "isn't available in this build" banner is the only message.
      setMessage(failure.captcha && getTurnstileSiteKey() === null ? null : failure.message);
      setTech(failure.tech);
      setUnverified(failure.unverified);
      if (failure.captcha) {
        setCaptchaShown(true);
        setCaptchaKey((k) => k + 1);
      }
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    setSending(true);
    const address = email.trim();
    try {
      await apiExtras.auth.resendVerification(address);
      setSuccess(resendSuccessText(address));
    } catch {
      setMessage(RESEND_FAILED_TEXT);
    } finally {
      resending.current = false;
      setSending(false);
    }
  };

  const verify = async (factor: MfaFactor, code: string) => {
    const user: SessionUser = await completeLogin(challenge as LoginChallenge, factor, code, PARENT_ONLY, {
      onStored: (signedIn) => {
        if (factor === 'RECOVERY' && typeof signedIn.recoveryCodesRemaining === 'number') {
          setRecoveryNotice(signedIn.recoveryCodesRemaining);
        }
        leave();
      },
    });
    return user;
  };

  const canSubmit = !loading && email !== '' && password !== '';
  const shownTech = tech && showTechDetails(tech.status) ? techLines(tech, appVersion) : null;

  return (
    <View style={[styles.root, { backgroundColor: gradients.devoro.colors[0] }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <GradientFill gradient={gradients.devoro} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 32, paddingBottom: insets.bottom + keyboardPad + 32 },
        ]}
      >
        <View style={[AUTH_FRAME, styles.column]}>
          <View style={styles.header}>
            <View style={styles.tile}>
              <BrandLockup size={signInLockupSize(windowWidth)} scheme="light" />
            </View>
            <Txt variant="callout" color={onGradient.muted} align="center">
              Protecting families, intelligently.
            </Txt>
          </View>

          <View style={styles.card}>
            {challenge ? (
              <MfaChallenge
                challenge={challenge}
                onDark
                onVerify={verify}
                onExpired={(text) => {
                  setChallenge(null);
                  setMessage(text);
                  setUnverified(false);
                }}
                onCancel={() => {
                  setChallenge(null);
                  setMessage(null);
                  setTech(null);
                }}
              />
            ) : (
              <>
                <View style={styles.heading}>
                  <Txt variant="title1" color={onGradient.text} accessibilityRole="header" level={1}>
                    Welcome back
                  </Txt>
                  <Txt variant="body" color={onGradient.muted}>
                    Sign in to your Vardelle account
                  </Txt>
                </View>
                <TextField
                  label="Email address"
                  value={email}
                  onChangeText={setEmail}
                  onDark
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  spellCheck={false}
                  autoComplete="email"
                  textContentType="emailAddress"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordRef.current?.focus()}
                />
                <PasswordField
                  value={password}
                  onChangeText={setPassword}
                  onDark
                  inputRef={passwordRef}
                  returnKeyType="go"
                  onSubmitEditing={() => {
                    if (canSubmit) void submit();
                  }}
                />
                {captchaShown ? (
                  <CaptchaChallenge
                    key={captchaKey}
                    onDark
                    onToken={(token) => {
                      if (!busy.current) void submit(token);
                    }}
                    onGiveUp={() => setCaptchaShown(false)}
                  />
                ) : null}
                {message ? <Banner tone={unverified ? 'warning' : 'danger'} message={message} /> : null}
                {success ? <Banner tone="success" message={success} /> : null}
                {unverified ? (
                  <LinkButton
                    label={sending ? 'Sending...' : 'Resend verification email'}
                    onPress={() => void resend()}
                  />
                ) : null}
                {shownTech ? (
                  <View testID="tech-details" style={styles.tech}>
                    {shownTech.map((line) => (
                      <Txt key={line} variant="caption" color={onGradient.muted}>
                        {line}
                      </Txt>
                    ))}
                  </View>
                ) : null}
                <PrimaryButton
                  label="Sign In"
                  icon="arrow-forward"
                  gradient="protect"
                  loading={loading}
                  disabled={!canSubmit}
                  onPress={() => void submit()}
                  style={styles.submit}
                />
                <LinkButton label="Forgot password?" onPress={() => router.push('/auth/forgot-password')} />
              </>
            )}
          </View>

          <View style={styles.footer}>
            <Txt variant="callout" color={onGradient.muted} align="center">
              {"Don't have an account?"}
            </Txt>
            <LinkButton label="Create account" role="link" onPress={() => router.push('/auth/signup')} />
            <LinkButton
              label="Wrong role? Switch here"
              onPress={() => {
                // The mode goes first, so the route rule shows role selection and not this screen.
                void setMode(null).catch(() => undefined);
                router.replace('/role-select');
              }}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { gap: 24 },
  header: { alignItems: 'center', gap: 12 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 24, paddingHorizontal: 20, paddingVertical: 16 },
  card: {
    gap: 16,
    padding: 20,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
  },
  heading: { gap: 4 },
  // As wide as the fields above it; on a tablet the kit's shorter, start-aligned button sat off-centre in the card.
  submit: { alignSelf: 'stretch', maxWidth: '100%' },
  tech: { gap: 2 },
  footer: { alignItems: 'center', gap: 4 },
});
