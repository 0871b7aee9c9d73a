// Confirming the e-mail address with the link or code from the mail and the
// password just chosen. It never stores a sign-in.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, GhostButton, haptic, PasswordField, PrimaryButton, TextField, Txt, useTheme } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import { isEmail, PASSWORD_MAX, verifyIssue } from '../auth/accountRules';
import { extractToken } from '../auth/authLinks';
import { Field, Group } from '../parent/kit/controls';
import { verifyInitial } from './delivery';
import { EmailResend } from './EmailResend';
import { enterMode } from './mode';
import { authFlows } from './flows';
import { firstParam, linkParam } from './params';
import { verifyFailureText } from './texts';
import { useSubmit } from './useSubmit';

export function VerifyEmailScreen() {
  const router = useRouter();
  const { palette } = useTheme();
  const raw = useLocalSearchParams<{ email?: string; sent?: string; ok?: string; retry?: string; token?: string }>();
  const params = {
    email: firstParam(raw.email),
    sent: firstParam(raw.sent),
    ok: firstParam(raw.ok),
    retry: firstParam(raw.retry),
  };
  const tokenParam = linkParam(raw.token);

  const [link, setLink] = useState(tokenParam ?? '');
  const [password, setPassword] = useState('');
  const [address, setAddress] = useState(params.email ?? '');
  const { busy, banner, setBanner, run } = useSubmit();
  const [verified, setVerified] = useState(false);

  // A second link opened while the page shows replaces the token.
  const [seenParam, setSeenParam] = useState(tokenParam);
  if (tokenParam !== seenParam) {
    setSeenParam(tokenParam);
    if (tokenParam !== undefined) setLink(tokenParam);
  }

  const token = extractToken(link);
  const linkError = link.trim() !== '' && token === null ? "That doesn't look like a verification link or code." : undefined;
  const blocked = verifyIssue(token, password) !== null;

  const toSignIn = () => {
    enterMode('parent');
    router.replace('/(parent)/login');
  };

  const verify = async () => {
    if (blocked || token === null) return;
    await run(
      async () => {
        await authFlows.verifyEmail(token, password);
        haptic.success();
        setPassword('');
        setVerified(true);
      },
      (error) => {
        haptic.warning();
        return verifyFailureText(error);
      },
    );
  };

  if (verified) {
    return (
      <Screen title="Email verified" narrow>
        <Banner tone="success" message="Your email is verified. You can sign in now." />
        <PrimaryButton label="Sign in" onPress={toSignIn} />
      </Screen>
    );
  }

  const trimmed = address.trim();
  return (
    <Screen title="Verify your email" narrow>
      <Txt variant="body" color={palette.textMuted}>
        Open the link in your verification email on this phone, or paste the link here.
      </Txt>
      <Group title="Confirm it's you" icon="mail-open-outline">
        <View style={styles.fields}>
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
            error={linkError}
          />
          <View style={styles.note}>
            <PasswordField
              label="Your password"
              value={password}
              onChangeText={(v) => {
                setPassword(v);
                setBanner(null);
              }}
              maxLength={PASSWORD_MAX}
            />
            <Txt variant="caption" color={palette.textMuted}>
              The password you chose when you signed up.
            </Txt>
          </View>
          {banner ? <Banner tone="danger" message={banner} /> : null}
          <PrimaryButton label="Verify email" onPress={verify} loading={busy} disabled={blocked || busy} />
        </View>
      </Group>
      <Group title="Didn't get the email?" icon="refresh-outline">
        <View style={styles.fields}>
          <Field
            label="Email address"
            value={address}
            onChangeText={setAddress}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
          />
          {isEmail(address) ? (
            // A new block for every address, so a countdown never carries over.
            <EmailResend key={trimmed} kind="verify" email={trimmed} initial={verifyInitial(params, address)} />
          ) : null}
        </View>
      </Group>
      <GhostButton label="Back to sign in" onPress={toSignIn} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  note: { gap: 4 },
});
