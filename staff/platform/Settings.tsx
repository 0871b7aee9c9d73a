import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, PrimaryButton, SegmentedControl, StatusCard, SwitchRow, TextField, TonalButton, Txt, useTheme, type Tone } from '../../ui';
import { Screen, useSecureScreen } from '../../ui/frames';
import { platform } from './api';
import { adminError, emailOk, httpsIssue, secretPatch } from './format';
import { platformQueries, useAdminAction } from './queries';
import { ConfirmAction, Note, QueryBlock } from './kit';
import type { AiSettings, EmailSettings, SmtpSettings } from './types';

type Section = 'email' | 'smtp' | 'ai';

const SECTIONS: readonly { value: Section; label: string }[] = [
  { value: 'email', label: 'Email' },
  { value: 'smtp', label: 'SMTP' },
  { value: 'ai', label: 'AI' },
];

const PROVIDERS: readonly { value: 'smtp' | 'resend'; label: string }[] = [
  { value: 'smtp', label: 'SMTP' },
  { value: 'resend', label: 'Resend' },
];

export const SECRETS_NOTE =
  'Secrets are write-only. Leave a secret field blank to keep the current value. Saving asks you to confirm and is recorded in the audit log.';
const NOT_SET = '(not set)';
const SET = '****(set)';

/** The port a field holds: a whole number from 1 to 65535, or undefined. */
export function portOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= 65535 ? n : undefined;
}

const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());

/**
 * Calls `fill` with each answer the query delivers (the first, and every reload), so
 * a save's reload refills the form even when the values came back unchanged.
 */
function useFillFrom<T>(q: UseQueryResult<T>, fill: (data: T) => void): void {
  const seen = useRef(0);
  useEffect(() => {
    if (q.data === undefined || q.dataUpdatedAt === seen.current) return;
    seen.current = q.dataUpdatedAt;
    fill(q.data);
    // `fill` is the panel's setter bundle; the answer is what decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [q.data, q.dataUpdatedAt]);
}

// ---------------------------------------------------------------- pieces

function Secret({
  label,
  value,
  onChange,
  current,
  editable = true,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  current: string;
  editable?: boolean;
}) {
  const { palette } = useTheme();
  return (
    <View style={styles.tight}>
      <TextField
        label={`${label} (write-only)`}
        value={value}
        onChangeText={onChange}
        placeholder={current}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        editable={editable}
      />
      <Txt variant="caption" color={palette.textMuted}>
        {`Current: ${current}`}
      </Txt>
    </View>
  );
}

/** One panel's save: its button, the typed "SAVE" confirmation and the "Saved" card. */
function SaveGate({ label, valid, save }: { label: string; valid: boolean; save: () => Promise<unknown> }) {
  const act = useAdminAction();
  const [confirming, setConfirming] = useState(false);
  const [saved, setSaved] = useState(false);
  const confirm = async () => {
    if (await act.run(save)) {
      setConfirming(false);
      setSaved(true);
    }
  };
  return (
    <>
      {saved ? <StatusCard tone="success" title="Saved" body="The change is live." /> : null}
      <PrimaryButton
        label={`Save ${label}`}
        disabled={!valid}
        onPress={() => {
          setSaved(false);
          act.clear();
          setConfirming(true);
        }}
      />
      <ConfirmAction
        visible={confirming}
        title={`Save ${label}`}
        message="These settings affect every tenant and user on the platform."
        confirmLabel="Save"
        phrase="SAVE"
        busy={act.busy}
        error={act.error}
        onCancel={() => {
          setConfirming(false);
          act.clear();
        }}
        onConfirm={() => void confirm()}
      />
    </>
  );
}

// ---------------------------------------------------------------- panels

function EmailPanel({ q }: { q: UseQueryResult<EmailSettings> }) {
  const [provider, setProvider] = useState<'smtp' | 'resend'>('smtp');
  const [from, setFrom] = useState('');
  const [key, setKey] = useState('');
  useFillFrom(q, (data) => {
    setProvider(data.provider === 'resend' ? 'resend' : 'smtp');
    setFrom(data.resendFromEmail ?? '');
  });
  const fromBad = from.trim() !== '' && !emailOk(from);
  const save = async () => {
    await platform.settings.putEmail({ provider, resendFromEmail: optional(from), ...secretPatch({ resendApiKey: key }) });
    setKey('');
  };
  return (
    <QueryBlock q={q}>
      {(data) => (
        <View style={styles.stack}>
          <SegmentedControl accessibilityLabel="Email provider" options={PROVIDERS} value={provider} onChange={setProvider} />
          <TextField
            label="Resend from address"
            value={from}
            onChangeText={setFrom}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            error={provider === 'resend' && fromBad ? 'Not a valid email' : undefined}
          />
          <Secret label="Resend API key" value={key} onChange={setKey} current={data.resendApiKeySet ? SET : NOT_SET} />
          <SaveGate label="email settings" valid={provider === 'smtp' || !fromBad} save={save} />
        </View>
      )}
    </QueryBlock>
  );
}

interface TestResult {
  tone: Tone;
  title: string;
  body: string;
}

function SmtpTest() {
  const [to, setTo] = useState('');
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<TestResult | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const send = async () => {
    setResult(null);
    setRunning(true);
    let next: TestResult;
    try {
      const answer = await platform.settings.smtpTest(to.trim());
      next =
        answer?.success === true
          ? { tone: 'success', title: 'Test sent', body: 'Test email sent.' }
          : { tone: 'danger', title: 'Test failed', body: answer?.error || 'The server could not send the test email.' };
    } catch (failure) {
      next = { tone: 'danger', title: 'Test failed', body: adminError(failure) };
    }
    if (!alive.current) return;
    setResult(next);
    setRunning(false);
  };
  return (
    <View style={styles.stack}>
      <TextField
        label="Send a test email to"
        value={to}
        onChangeText={setTo}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {result ? <StatusCard tone={result.tone} title={result.title} body={result.body} /> : null}
      <TonalButton label="Send test email" icon="paper-plane-outline" loading={running} disabled={!emailOk(to) || running} onPress={() => void send()} />
    </View>
  );
}

function SmtpPanel({ q }: { q: UseQueryResult<SmtpSettings> }) {
  const [host, setHost] = useState('');
  const [port, setPort] = useState('');
  const [username, setUsername] = useState('');
  const [fromEmail, setFromEmail] = useState('');
  const [fromName, setFromName] = useState('');
  const [tls, setTls] = useState(true);
  const [password, setPassword] = useState('');
  useFillFrom(q, (data) => {
    setHost(data.host ?? '');
    setPort(typeof data.port === 'number' ? String(data.port) : '');
    setUsername(data.username ?? '');
    setFromEmail(data.fromEmail ?? '');
    setFromName(data.fromName ?? '');
    setTls(data.tlsEnabled !== false);
  });
  const portNumber = portOf(port);
  const valid = host.trim() !== '' && portNumber !== undefined && (fromEmail.trim() === '' || emailOk(fromEmail));
  const save = async () => {
    await platform.settings.putSmtp({
      host: host.trim(),
      port: portNumber as number,
      username: username.trim(),
      fromEmail: fromEmail.trim(),
      fromName: fromName.trim(),
      tlsEnabled: tls,
    });
    const secret = secretPatch({ password });
    // The settings above are stored even when this second call fails.
    if (secret.password !== undefined) await platform.settings.smtpPassword(secret.password);
    setPassword('');
  };
  const plain = { autoCapitalize: 'none' as const, autoCorrect: false };
  return (
    <QueryBlock q={q}>
      {(data) => {
        const editable = data.editableFromUi !== false;
        return (
          <View style={styles.stack}>
            {editable ? null : (
              <StatusCard
                tone="info"
                title="Managed by the server"
                body={data.note || 'SMTP is configured through the server environment and cannot be edited here.'}
              />
            )}
            <TextField label="Host" value={host} onChangeText={setHost} editable={editable} {...plain} />
            <TextField
              label="Port"
              value={port}
              onChangeText={setPort}
              keyboardType="number-pad"
              editable={editable}
              error={port !== '' && portNumber === undefined ? '1-65535' : undefined}
            />
            <TextField label="Username" value={username} onChangeText={setUsername} editable={editable} {...plain} />
            <TextField label="From email" value={fromEmail} onChangeText={setFromEmail} keyboardType="email-address" editable={editable} {...plain} />
            <TextField label="From name" value={fromName} onChangeText={setFromName} editable={editable} />
            <SwitchRow title="Use TLS" value={tls} onValueChange={setTls} disabled={!editable} />
            <Secret label="SMTP password" value={password} onChange={setPassword} current={data.passwordConfigured ? SET : NOT_SET} editable={editable} />
            {editable ? <SaveGate label="SMTP settings" valid={valid} save={save} /> : null}
            <SmtpTest />
          </View>
        );
      }}
    </QueryBlock>
  );
}

function AiPanel({ q }: { q: UseQueryResult<AiSettings> }) {
  const [model, setModel] = useState('');
  const [base, setBase] = useState('');
  const [anthropic, setAnthropic] = useState('');
  const [deepseek, setDeepseek] = useState('');
  useFillFrom(q, (data) => {
    setModel(data.llmModel ?? '');
    setBase(data.llmBaseUrl ?? '');
  });
  const baseIssue = httpsIssue(base);
  const save = async () => {
    await platform.settings.putAi({
      llmModel: optional(model),
      llmBaseUrl: optional(base),
      ...secretPatch({ anthropicApiKey: anthropic, deepseekApiKey: deepseek }),
    });
    setAnthropic('');
    setDeepseek('');
  };
  return (
    <QueryBlock q={q}>
      {(data) => (
        <View style={styles.stack}>
          <TextField label="LLM model" value={model} onChangeText={setModel} autoCapitalize="none" autoCorrect={false} />
          <TextField
            label="LLM base URL"
            value={base}
            onChangeText={setBase}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            error={baseIssue}
          />
          <Secret label="Anthropic API key" value={anthropic} onChange={setAnthropic} current={data.anthropicKeyMasked || NOT_SET} />
          <Secret label="DeepSeek API key" value={deepseek} onChange={setDeepseek} current={data.deepseekKeyMasked || NOT_SET} />
          <SaveGate label="AI settings" valid={baseIssue === undefined} save={save} />
        </View>
      )}
    </QueryBlock>
  );
}

// Each panel mounts its own query, so only the chosen section loads and leaving it drops its edits.
function EmailSection() {
  const q = useQuery({ ...platformQueries.emailSettings(), retry: false });
  return <EmailPanel q={q} />;
}

function SmtpSection() {
  const q = useQuery({ ...platformQueries.smtpSettings(), retry: false });
  return <SmtpPanel q={q} />;
}

function AiSection() {
  const q = useQuery({ ...platformQueries.aiSettings(), retry: false });
  return <AiPanel q={q} />;
}

/** "/(admin)/platform/settings": e-mail delivery, SMTP and the AI provider, with write-only secrets. */
export function Settings() {
  useSecureScreen();
  const [section, setSection] = useState<Section>('email');
  return (
    <Screen title="Platform settings" subtitle="Changes apply to the whole platform">
      <View style={styles.stack}>
        <SegmentedControl size="sm" accessibilityLabel="Settings section" options={SECTIONS} value={section} onChange={setSection} />
        <Note>{SECRETS_NOTE}</Note>
        <Card>
          {section === 'email' ? <EmailSection /> : null}
          {section === 'smtp' ? <SmtpSection /> : null}
          {section === 'ai' ? <AiSection /> : null}
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  tight: { gap: 4 },
});
