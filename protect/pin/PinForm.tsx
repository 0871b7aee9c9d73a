// The anti-uninstall PIN of one child phone: set, change or remove it. The PIN
// lives only in the two fields and the one request that carries it.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import { parity, PIN_LENGTH, pinErrorCopy, pinIssue, sanitizePin } from '../../shell/parent/parity';
import {
  Banner,
  ConfirmDialog,
  domainAccent,
  PermissionGate,
  PermissionProvider,
  PrimaryButton,
  StatusCard,
  TextField,
  TonalButton,
  Txt,
  useTheme,
} from '../../ui';
import { errMsg, NotFound, Screen, useSecureScreen } from '../../ui/frames';
import { Section } from '../kit';
import { devicesQuery, refreshDevices } from '../queries/devices';
import { useSecretMutation } from '../secretMutation';

const SAFETY_TINT = domainAccent.safety.accent;

export function AntiUninstallPinRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[]; deviceId?: string | string[] }>();
  const childId = validId(params.childId);
  const deviceId = validId(params.deviceId);
  if (!childId || !deviceId) return <NotFound />;
  return <PinFrame childId={childId} deviceId={deviceId} />;
}

function PinFrame({ childId, deviceId }: { childId: string; deviceId: string }) {
  useSecureScreen();
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <Screen title="Protection PIN" subtitle="Needed to remove Vardelle" gradient="safety">
        <PermissionGate required="ADMIN">
          <PinForm childId={childId} deviceId={deviceId} />
        </PermissionGate>
      </Screen>
    </PermissionProvider>
  );
}

/** What a failed PIN write says: the PIN's own sentence for its statuses, else the mapped text. */
function failureText(error: unknown): string {
  const status = error instanceof ApiError ? error.status : undefined;
  return pinErrorCopy(status) || errMsg(error);
}

export function PinForm({ childId, deviceId }: { childId: string; deviceId: string }) {
  const { palette } = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const devices = useQuery(devicesQuery(childId));
  const phone = devices.data?.find((d) => d.id === deviceId);
  const pinSet = phone?.antiUninstallPinSet === true;
  const display = phone?.name || phone?.platform || 'this device';

  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [attempted, setAttempted] = useState(false);
  const [written, setWritten] = useState<'set' | 'cleared' | null>(null);
  const [removing, setRemoving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const save = useSecretMutation((next: string) => parity.pin.set(deviceId, next));
  const clear = useSecretMutation((id: string) => parity.pin.clear(id));

  const issue = attempted ? pinIssue(pin, repeat) : null;
  const done = (what: 'set' | 'cleared') => {
    setPin('');
    setRepeat('');
    setAttempted(false);
    setWritten(what);
    void refreshDevices(queryClient, childId);
  };

  const onSave = () => {
    setAttempted(true);
    if (pinIssue(pin, repeat)) return;
    setSaveError(null);
    save.run(pin, { onSuccess: () => done('set'), onError: (e) => setSaveError(failureText(e)) });
  };
  const onRemove = () => {
    setRemoveError(null);
    clear.run(deviceId, {
      onSuccess: () => done('cleared'),
      onError: (e) => setRemoveError(failureText(e)),
      onSettled: () => setRemoving(false),
    });
  };

  return (
    <View style={styles.group}>
      {pinSet ? (
        <StatusCard
          tone="success"
          title="A PIN is set"
          body={`Your child must enter the PIN on ${display} to uninstall Vardelle or switch its protection off.`}
        />
      ) : (
        <StatusCard
          tone="warning"
          title="No PIN set yet"
          body={`Without a PIN, your child may be able to uninstall Vardelle on ${display}. Set one and keep it to yourself.`}
        />
      )}
      {written ? (
        <Banner tone="success" message={written === 'set' ? "PIN saved. Your child's device will ask for it." : 'PIN removed.'} />
      ) : null}
      <Section title={pinSet ? 'Change the PIN' : 'Set a PIN'} subtitle={`${PIN_LENGTH} digits`} icon="keypad-outline" tint={SAFETY_TINT}>
        <Txt variant="body" color={palette.textMuted}>
          Your child needs this PIN to uninstall Vardelle or turn off its protection. Don&apos;t share it with them. You can also give them a
          one-time code from Device security.
        </Txt>
        <TextField
          label="New PIN"
          value={pin}
          onChangeText={(text) => {
            setPin(sanitizePin(text));
            setWritten(null);
          }}
          {...PIN_INPUT}
        />
        <TextField label="Confirm PIN" value={repeat} onChangeText={(text) => setRepeat(sanitizePin(text))} error={issue ?? undefined} {...PIN_INPUT} />
        {saveError ? <Banner tone="danger" message={saveError} /> : null}
        <PrimaryButton label={pinSet ? 'Change PIN' : 'Save PIN'} gradient="safety" loading={save.pending} onPress={onSave} />
      </Section>
      {pinSet ? (
        <>
          {removeError ? <Banner tone="danger" message={removeError} /> : null}
          <TonalButton label="Remove the PIN" icon="trash-outline" onPress={() => setRemoving(true)} />
        </>
      ) : null}
      <TonalButton label="Back to Device security" icon="arrow-back" onPress={() => router.back()} />
      <ConfirmDialog
        visible={removing}
        title="Remove the PIN?"
        message="Your child will no longer need a PIN to uninstall Vardelle on this device."
        confirmLabel="Remove"
        cancelLabel="Cancel"
        destructive
        loading={clear.pending}
        onConfirm={onRemove}
        onCancel={() => setRemoving(false)}
      />
    </View>
  );
}

// Secure digits on the number pad, with no autofill or autocorrect.
const PIN_INPUT = {
  secureTextEntry: true,
  keyboardType: 'number-pad',
  maxLength: PIN_LENGTH,
  autoComplete: 'off',
  autoCorrect: false,
  importantForAutofill: 'no',
  textContentType: 'none',
} as const;

const styles = StyleSheet.create({
  group: { gap: 12 },
});
