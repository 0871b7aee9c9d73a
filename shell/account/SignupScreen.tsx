// Creating a parent account. It always ends on the verification page; the
// reply's tokens, if any, are not stored.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, GhostButton, haptic, PrimaryButton, TextField, Txt, useTheme } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import {
  signupBody,
  signupNeedsVerification,
  validateSignup,
  type SignupField,
  type SignupForm,
} from '../auth/accountRules';
import { CheckRow, LegalLinks } from './CheckRow';
import { deliveryOf } from './delivery';
import { authFlows, type SignupReply } from './flows';
import { NewPasswordFields } from './NewPasswordFields';
import { signupFailureText } from './texts';

const FIELDS: readonly SignupField[] = ['name', 'email', 'password', 'confirm', 'phone', 'consent'];

function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  } catch {
    return null;
  }
}

/** The verification page's parameters after a sign-up. */
export function verifyParamsAfterSignup(email: string, reply: SignupReply | null | undefined) {
  return {
    email: email.trim().toLowerCase(),
    sent: signupNeedsVerification(reply) ? '1' : '0',
    ok: reply?.emailSent === false ? '0' : '1',
    retry: String(deliveryOf(reply).cooldown),
  };
}

export function SignupScreen() {
  const router = useRouter();
  const { palette } = useTheme();
  const [form, setForm] = useState<SignupForm>({ name: '', email: '', password: '', confirm: '', phone: '', consent: false });
  const [touched, setTouched] = useState<ReadonlySet<SignupField>>(new Set());
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [banner, setBanner] = useState<string | null>(null);

  const issues = validateSignup(form);
  const shown = (field: SignupField) => (touched.has(field) ? issues[field] : undefined);
  const edit = <K extends SignupField>(field: K, value: SignupForm[K]) => {
    setForm((f) => ({ ...f, [field]: value }));
    setTouched((t) => new Set(t).add(field));
    setBanner(null);
  };
  const hasIssue = FIELDS.some((f) => issues[f] !== undefined);

  const submit = async () => {
    setTouched(new Set(FIELDS));
    if (hasIssue || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setBanner(null);
    try {
      const reply = await authFlows.signup(signupBody(form, deviceTimeZone()));
      haptic.success();
      router.replace({ pathname: '/verify-email', params: verifyParamsAfterSignup(form.email, reply) });
    } catch (error) {
      haptic.warning();
      setBanner(signupFailureText(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const openLegal = (doc: 'terms' | 'privacy') => router.push({ pathname: '/auth/legal', params: { doc } });
  const haveAccount = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(parent)/login');
  };

  return (
    <Screen title="Create your account" narrow>
      <Txt variant="body" color={palette.textMuted}>
        {"Set up Vardelle for your family. It takes a minute, and you'll confirm your email next."}
      </Txt>
      <View style={styles.form}>
        <TextField
          label="Your name"
          value={form.name}
          onChangeText={(v) => edit('name', v)}
          autoCapitalize="words"
          autoComplete="name"
          maxLength={200}
          error={shown('name')}
        />
        <TextField
          label="Email address"
          value={form.email}
          onChangeText={(v) => edit('email', v)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          error={shown('email')}
        />
        <View style={styles.note}>
          <TextField
            label="Phone (optional)"
            value={form.phone}
            onChangeText={(v) => edit('phone', v)}
            keyboardType="phone-pad"
            autoComplete="tel"
            maxLength={24}
            error={shown('phone')}
          />
          <Txt variant="caption" color={palette.textMuted}>
            Used for emergency alerts. Include your country code, e.g. +91 98765 43210.
          </Txt>
        </View>
        <NewPasswordFields
          password={form.password}
          confirm={form.confirm}
          onPassword={(v) => edit('password', v)}
          onConfirm={(v) => edit('confirm', v)}
          passwordError={shown('password')}
          confirmError={shown('confirm')}
        />
        <CheckRow
          checked={form.consent}
          onChange={(v) => edit('consent', v)}
          label="I agree to the Terms of Service and the Privacy Policy"
          error={shown('consent')}
        >
          <Txt variant="callout">
            I agree to the Terms of Service and the Privacy Policy, and I am the parent or legal guardian of any
            child I add.
          </Txt>
        </CheckRow>
        <LegalLinks
          links={[
            { text: 'Terms of Service', onPress: () => openLegal('terms') },
            { text: 'Privacy Policy', onPress: () => openLegal('privacy') },
          ]}
        />
      </View>
      {banner ? <Banner tone="danger" message={banner} /> : null}
      <View style={styles.actions}>
        <PrimaryButton label="Create account" onPress={submit} loading={busy} disabled={busy || hasIssue} />
        <GhostButton label="I already have an account" onPress={haveAccount} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  note: { gap: 4 },
  actions: { gap: 8 },
});
