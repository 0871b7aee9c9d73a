import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setClipboardText } from '../../platform/clipboard';
import { BottomSheet, Chip, PrimaryButton, SegmentedControl, StatusCard, TextField, TonalButton } from '../../ui';
import { Screen, useSecureScreen } from '../../ui/frames';
import { platform } from './api';
import { API_KEY_SCOPES, fmtDate, humanize } from './format';
import { platformQueries, useAdminAction } from './queries';
import { ConfirmAction, ErrorLine, Kv, QueryBlock, Row } from './kit';
import type { ApiKey, IssuedApiKey } from './types';

export type KeyState = 'ACTIVE' | 'EXPIRED' | 'CANCELLED';

const DAY_MS = 86_400_000;
const EXPIRY: readonly { value: number; label: string }[] = [
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
  { value: 365, label: '1 year' },
  { value: 0, label: 'Never' },
];
const DEFAULT_EXPIRY = 90;

export const COPIED = 'Key copied. Paste it into your password manager, then clear the clipboard.';
export const COPY_FAILED = 'Could not copy. Touch and hold the key above to select and copy it.';

export function keyState(key: Pick<ApiKey, 'revokedAt' | 'expiresAt'>, now: number): KeyState {
  if (key.revokedAt) return 'CANCELLED';
  if (key.expiresAt && Date.parse(key.expiresAt) < now) return 'EXPIRED';
  return 'ACTIVE';
}

const scopesOf = (key: Pick<ApiKey, 'scopes'>) => (key.scopes ?? []).map(humanize).join(', ');

/** "/(admin)/platform/api-keys": partner integration keys, shown in full only once, at issue. */
export function ApiKeys({ now = Date.now }: { now?: () => number }) {
  useSecureScreen();
  const q = useQuery({ ...platformQueries.apiKeys(), retry: false });
  // One runner for issuing and revoking: one busy flag, one error line.
  const act = useAdminAction();

  const [issuing, setIssuing] = useState(false);
  const [name, setName] = useState('');
  const [scopes, setScopes] = useState<string[]>([]);
  const [expiry, setExpiry] = useState(DEFAULT_EXPIRY);
  // The issued key lives only here, while the show-once sheet is open.
  const [issued, setIssued] = useState<IssuedApiKey | null>(null);
  const [copy, setCopy] = useState<'copied' | 'failed' | null>(null);
  const [chosen, setChosen] = useState<ApiKey | null>(null);
  const [revoking, setRevoking] = useState(false);

  const startIssue = () => {
    setName('');
    setScopes([]);
    setExpiry(DEFAULT_EXPIRY);
    act.clear();
    setIssuing(true);
  };
  const toggle = (scope: string) => setScopes((list) => (list.includes(scope) ? list.filter((s) => s !== scope) : [...list, scope]));
  const issue = async () => {
    let answer: IssuedApiKey | undefined;
    const body = {
      name: name.trim(),
      scopes,
      ...(expiry > 0 ? { expiresAt: new Date(now() + expiry * DAY_MS).toISOString() } : {}),
    };
    const done = await act.run(async () => {
      answer = await platform.apiKeys.issue(body);
    });
    if (done && answer && typeof answer.fullKey === 'string' && answer.fullKey !== '') {
      setIssuing(false);
      setCopy(null);
      setIssued(answer);
    }
  };
  const copyKey = async (fullKey: string) => {
    try {
      await setClipboardText(fullKey);
      setCopy('copied');
    } catch {
      setCopy('failed');
    }
  };
  const forget = () => {
    setChosen(null);
    setRevoking(false);
    act.clear();
  };
  const revoke = async (key: ApiKey) => {
    if (await act.run(() => platform.apiKeys.revoke(key.id))) forget();
  };

  return (
    <Screen title="API keys" subtitle="Integration access for ISP partners" gradient="devoro">
      <View style={styles.stack}>
        <PrimaryButton label="Issue a key" icon="add" onPress={startIssue} />
        <QueryBlock q={q}>
          {(keys) =>
            keys.length === 0 ? (
              <Row title="No keys issued yet" icon="key-outline" />
            ) : (
              <View style={styles.stack}>
                {keys.map((key) => (
                  <Row
                    key={key.id}
                    title={key.name}
                    subtitle={`${key.prefix}… · ${scopesOf(key) || 'no scopes'} · last used ${fmtDate(key.lastUsedAt)}`}
                    status={keyState(key, now())}
                    icon="key-outline"
                    onPress={() => {
                      act.clear();
                      setChosen(key);
                    }}
                  />
                ))}
              </View>
            )
          }
        </QueryBlock>
      </View>

      <BottomSheet visible={issuing} title="Issue API key" onClose={() => setIssuing(false)}>
        <View style={styles.stack}>
          <TextField label="Name (what is it for?)" value={name} onChangeText={setName} maxLength={100} />
          <View style={styles.chips}>
            {API_KEY_SCOPES.map((scope) => (
              <Chip key={scope} label={humanize(scope)} selected={scopes.includes(scope)} onPress={() => toggle(scope)} />
            ))}
          </View>
          <SegmentedControl size="sm" accessibilityLabel="Expiry" options={EXPIRY} value={expiry} onChange={setExpiry} />
          <ErrorLine>{act.error}</ErrorLine>
          <PrimaryButton
            label="Issue key"
            loading={act.busy}
            disabled={name.trim() === '' || scopes.length === 0}
            onPress={() => void issue()}
          />
        </View>
      </BottomSheet>

      {/* Left only through its last button: neither back, the close control nor the backdrop drop the key. */}
      <BottomSheet visible={issued !== null} title="Copy your key now" onClose={() => undefined}>
        {issued ? (
          <View style={styles.stack}>
            <StatusCard
              tone="warning"
              title="This is the only time the key is shown"
              body="Copy it into your password manager or the partner's secret store. It cannot be retrieved later; if lost, revoke it and issue a new one."
            />
            <TextField label="Key" value={issued.fullKey} editable={false} multiline selectTextOnFocus autoCorrect={false} autoCapitalize="none" />
            <TonalButton label="Copy key" icon="copy-outline" onPress={() => void copyKey(issued.fullKey)} />
            {copy ? <StatusCard tone="info" title={copy === 'copied' ? COPIED : COPY_FAILED} /> : null}
            <PrimaryButton
              label="I have saved it"
              onPress={() => {
                setIssued(null);
                setCopy(null);
              }}
            />
          </View>
        ) : null}
      </BottomSheet>

      <BottomSheet visible={chosen !== null && !revoking} title="API key" onClose={forget}>
        {chosen ? (
          <View style={styles.stack}>
            <Kv label="Name" value={chosen.name} />
            <Kv label="Prefix" value={`${chosen.prefix}…`} />
            <Kv label="Scopes" value={scopesOf(chosen)} />
            <Kv label="Created" value={fmtDate(chosen.createdAt)} />
            <Kv label="Last used" value={fmtDate(chosen.lastUsedAt)} />
            <Kv label="Expires" value={chosen.expiresAt ? fmtDate(chosen.expiresAt) : 'Never'} />
            {chosen.revokedAt ? (
              <Kv label="Revoked" value={fmtDate(chosen.revokedAt)} />
            ) : (
              <TonalButton label="Revoke key" icon="close-circle-outline" onPress={() => setRevoking(true)} />
            )}
          </View>
        ) : null}
      </BottomSheet>

      <ConfirmAction
        visible={chosen !== null && revoking}
        title="Revoke key"
        message="Any integration using this key stops working immediately. This cannot be undone."
        confirmLabel="Revoke"
        destructive
        phrase={chosen?.name}
        busy={act.busy}
        error={act.error}
        onCancel={() => {
          setRevoking(false);
          act.clear();
        }}
        onConfirm={() => chosen && void revoke(chosen)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
