// A support request: sent to the service as a ticket, or handed to the mail
// app as a message to the support address.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '../../platform/linking';
import { authFlows } from '../../shell/account';
import { BODY_MAX, SUBJECT_MAX, supportIssue } from '../../shell/auth/accountRules';
import { SUPPORT_EMAIL, supportMailto } from '../../shell/parent/copy';
import { AccountScreen } from '../../shell/parent/kit/AccountScreen';
import { Field, Group } from '../../shell/parent/kit/controls';
import { Banner, haptic, PrimaryButton, TonalButton, Txt, useTheme } from '../../ui';
import { errMsg } from '../../ui/frames/screenHelpers';

export const CONTACT_INTRO = "Tell us what's happening and we'll help. Please don't include your password.";
export const SENT_TEXT = 'Thanks. We got your request and will reply to your account email.';

export function noMailAppText(address: string): string {
  return `No mail app was found. Write to ${address} from any email app.`;
}

export function Contact() {
  const { palette } = useTheme();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const problem = supportIssue(subject, message);
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  const send = async () => {
    if (problem !== null || sending) return;
    setSending(true);
    setError(null);
    try {
      await authFlows.support.create({ subject: subject.trim(), body: message.trim() });
      if (!mounted.current) return;
      haptic.success();
      setSent(true);
      setSubject('');
      setMessage('');
    } catch (e) {
      if (!mounted.current) return;
      haptic.warning();
      setError(errMsg(e));
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const mail = async () => {
    if (problem !== null) return;
    const opened = await openExternal(supportMailto(subject, message, SUPPORT_EMAIL));
    if (!opened && mounted.current) setError(noMailAppText(SUPPORT_EMAIL));
  };

  if (sent) {
    return (
      <View style={styles.stack}>
        <Banner tone="success" message={SENT_TEXT} />
        <TonalButton label="Send another" onPress={() => setSent(false)} />
      </View>
    );
  }

  return (
    <View style={styles.stack}>
      <Txt variant="body" color={palette.textMuted}>
        {CONTACT_INTRO}
      </Txt>
      <Group title="Your message">
        <Field label="Subject" value={subject} onChangeText={edit(setSubject)} maxLength={SUBJECT_MAX} returnKeyType="next" />
        <Field
          label="What can we help with?"
          value={message}
          onChangeText={edit(setMessage)}
          maxLength={BODY_MAX}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={styles.message}
        />
      </Group>
      {error ? <Banner tone="danger" message={error} /> : null}
      <PrimaryButton label="Send request" loading={sending} disabled={problem !== null || sending} onPress={() => void send()} />
      <TonalButton label={`Email ${SUPPORT_EMAIL}`} icon="mail-outline" disabled={problem !== null} onPress={() => void mail()} />
    </View>
  );
}

export function ContactRoute() {
  return (
    <AccountScreen title="Contact support" subtitle="We usually reply by email" gradient="devoro">
      <Contact />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  message: { minHeight: 140 },
});
