// Asking for a reset mail, and choosing a new password from its link.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiExtras, mapApiError } from '../../core/api';
import { Banner, GhostButton, haptic, PrimaryButton, TextField, TonalButton, Txt, useTheme } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import { extractToken } from '../auth/authLinks';
import { EmailResend } from './EmailResend';
import { enterMode } from './mode';
import { authFlows, type MailReply } from './flows';
import { NewPasswordFields } from './NewPasswordFields';
import { linkParam } from './params';
import { newPasswordErrors, resetFailureText } from './texts';
import { useSubmit } from './useSubmit';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const { palette } = useTheme();
  const [address, setAddress] = useState('');
  const { busy, banner, setBanner, run } = useSubmit();
  const [sent, setSent] = useState<{ email: string; retryAfterSeconds?: number } | null>(null);

  const submit = async () => {
    const email = address.trim();
    if (email === '') return;
    await run(
      async () => {
        const reply = await apiExtras.auth.forgotPassword<MailReply | undefined>(email);
        const wait = reply?.retryAfterSeconds;
        setSent(typeof wait === 'number' ? { email, retryAfterSeconds: wait } : { email });
      },
      (error) => mapApiError(error).message,
    );
  };

  const backToSignIn = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(parent)/login');
  };

  if (sent) {
    return (
      <Screen title="Reset your password" narrow>
        <EmailResend
          kind="reset"
          email={sent.email}
          // Only the wait is taken: a reset always reads as sent.
          initial={sent.retryAfterSeconds === undefined ? {} : { retryAfterSeconds: sent.retryAfterSeconds }}
          ghostLabel="Use a different email"
          onGhost={() => {
            setSent(null);
            setAddress('');
          }}
        />
        <PrimaryButton label="Back to sign in" onPress={() => router.replace('/(parent)/login')} />
      </Screen>
    );
  }

  return (
    <Screen title="Reset your password" narrow>
      <Txt variant="body" color={palette.textMuted}>
        {"Enter the email on your Vardelle account and we'll send you a link to set a new password."}
      </Txt>
      <TextField
        label="Email address"
        value={address}
        onChangeText={(v) => {
          setAddress(v);
          setBanner(null);
        }}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        placeholder="you@example.com"
        autoFocus
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      {banner ? <Banner tone="danger" message={banner} /> : null}
      <View style={styles.actions}>
        <PrimaryButton label="Send reset link" onPress={submit} loading={busy} disabled={address.trim() === ''} />
        <GhostButton label="Back to sign in" onPress={backToSignIn} />
      </View>
    </Screen>
  );
}

export function ResetPasswordScreen() {
  const router = useRouter();
  const { palette } = useTheme();
  const raw = useLocalSearchParams<{ token?: string }>();
  const tokenParam = linkParam(raw.token);
  const [link, setLink] = useState(tokenParam ?? '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, banner, setBanner, run } = useSubmit();
  const [done, setDone] = useState(false);

  // A second reset link opened while the page shows replaces the token.
  const [seenParam, setSeenParam] = useState(tokenParam);
  if (tokenParam !== seenParam) {
    setSeenParam(tokenParam);
    if (tokenParam !== undefined) setLink(tokenParam);
  }

  const token = extractToken(link);
  const fromLink = tokenParam !== undefined && extractToken(tokenParam) !== null;
  const rule = newPasswordErrors(password, confirm);

  const submit = async () => {
    if (token === null || rule.disabled) return;
    await run(
      async () => {
        await authFlows.resetPassword(token, password);
        haptic.success();
        setPassword('');
        setConfirm('');
        setDone(true);
      },
      (error) => {
        haptic.warning();
        return resetFailureText(error);
      },
    );
  };

  if (done) {
    return (
      <Screen title="Password changed" narrow>
        <Banner tone="success" message="Your password was changed. Sign in with your new password." />
        <PrimaryButton
          label="Sign in"
          onPress={() => {
            enterMode('parent');
            router.replace('/(parent)/login');
          }}
        />
      </Screen>
    );
  }

  return (
    <Screen title="Choose a new password" narrow>
      {fromLink ? null : (
        <>
          <Txt variant="body" color={palette.textMuted}>
            Open the link in your reset email on this phone, or paste the link here.
          </Txt>
          <TextField
            label="Link or code from the email"
            value={link}
            onChangeText={(v) => {
              setLink(v);
              setBanner(null);
            }}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            maxLength={600}
            error={link.trim() !== '' && token === null ? "That doesn't look like a reset link or code." : undefined}
          />
        </>
      )}
      <NewPasswordFields
        label="New password"
        password={password}
        confirm={confirm}
        onPassword={(v) => {
          setPassword(v);
          setBanner(null);
        }}
        onConfirm={(v) => {
          setConfirm(v);
          setBanner(null);
        }}
        passwordError={rule.passwordError}
        confirmError={rule.confirmError}
      />
      {banner ? <Banner tone="danger" message={banner} /> : null}
      <View style={styles.actions}>
        <PrimaryButton
          label="Change password"
          onPress={submit}
          loading={busy}
          disabled={token === null || rule.disabled || busy}
        />
        <TonalButton label="Need a new link?" onPress={() => router.replace('/auth/forgot-password')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
