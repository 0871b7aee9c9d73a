// The owner's data rights: a copy of the family's data after an identity
// check, and the account's deletion with a grace period to change one's mind.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../../core/api';
import { family, type DataExport, type DeletionRequested } from '../../core/facades';
import { useMyAccess } from '../../core/family';
import { deleteReady, exportSummary, WRONG_PASSWORD } from '../../core/rules';
import { useAuthStore, useSignOut } from '../../core/session';
import { AccountScreen, Field, softError } from '../../shell/parent';
import { shareTextFile } from '../../shell/parent/files/shareTextFile';
import { SHARING_UNAVAILABLE } from '../../shell/parent/files/textFile';
import {
  AsyncState,
  Banner,
  Card,
  ConfirmDialog,
  DangerButton,
  haptic,
  IconTile,
  mix,
  PermissionGate,
  PrimaryButton,
  TonalButton,
  Txt,
  useTheme,
} from '../../ui';
import { errMsg } from '../../ui/frames';
import { passwordFailureText } from '../password/passwordFailure';
import { deletionStatusQuery, useCancelDeletion, useRequestDeletion } from '../queries/dataRights';
import { EXPORT_MIME, exportFileName, exportText } from './exportFile';
import { confirmItsYou } from './reauth';

export const NOT_OWNER_NOTE = "Only the account owner can export or delete the family's data.";
export const EXPORT_PROMPT = "Confirm it's you to export your family's data";
export { WRONG_PASSWORD };

type Gated = 'prepare' | 'share';

/** A 401 here is the typed password, not the session. */
const passwordError = (e: unknown) =>
  passwordFailureText(e, (other) => (other instanceof ApiError && other.status === 401 ? WRONG_PASSWORD : errMsg(other)));

export function StepHead({ n, title, tint }: { n: number; title: string; tint: string }) {
  const { palette, dark } = useTheme();
  return (
    <View style={styles.step}>
      <View style={[styles.stepDot, { backgroundColor: mix(palette.surface, tint, dark ? 0.3 : 0.16) }]}>
        <Txt variant="callout" color={tint} num>
          {n}
        </Txt>
      </View>
      <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
        {`Step ${n}: ${title}`}
      </Txt>
    </View>
  );
}

function Export() {
  const { palette } = useTheme();
  const [doc, setDoc] = useState<DataExport | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);
  const [waiting, setWaiting] = useState<Gated | null>(null);
  const prepare = useMutation({
    mutationFn: () => family.compliance.export(),
    onSuccess: (answer) => {
      setDoc(answer);
      setWarning(null);
      haptic.success();
    },
  });

  const share = async (held: DataExport) => {
    setSharing(true);
    try {
      await shareTextFile(exportFileName(), exportText(held), EXPORT_MIME);
    } catch (e) {
      setWarning(e instanceof Error && e.message === SHARING_UNAVAILABLE ? SHARING_UNAVAILABLE : errMsg(e));
    } finally {
      setSharing(false);
    }
  };
  const run = (action: Gated) => {
    if (action === 'prepare') prepare.mutate();
    else if (doc) void share(doc);
  };
  const gated = async (action: Gated) => {
    setWarning(null);
    const outcome = await confirmItsYou(EXPORT_PROMPT);
    if (outcome === 'unavailable') setWaiting(action);
    else if (outcome === 'ok') run(action);
  };

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <IconTile name="download-outline" tint={palette.primary} />
        <Txt variant="title2" accessibilityRole="header" style={styles.flex}>
          Export my data
        </Txt>
      </View>
      <Txt variant="body" color={palette.textMuted}>
        Get a copy of the information Vardelle holds about you and your family: your account, children, devices and
        activity. It includes your children&apos;s personal data, so keep it somewhere safe.
      </Txt>
      <StepHead n={1} title="Prepare the export" tint={palette.primary} />
      {prepare.error ? <Banner tone="danger" message={errMsg(prepare.error)} /> : null}
      {doc ? <Banner tone="success" message={`Ready: ${exportSummary(doc)}.`} /> : null}
      {warning ? <Banner tone="warning" message={warning} /> : null}
      {doc ? (
        <TonalButton label="Refresh export" loading={prepare.isPending} onPress={() => void gated('prepare')} />
      ) : (
        <PrimaryButton label="Prepare my export" loading={prepare.isPending} onPress={() => void gated('prepare')} />
      )}
      {doc ? (
        <>
          <StepHead n={2} title="Share it somewhere safe" tint={palette.primary} />
          <PrimaryButton
            label={sharing ? 'Preparing file' : 'Save and share the export file'}
            icon="share-outline"
            loading={sharing}
            onPress={() => void gated('share')}
          />
        </>
      ) : null}
      <ConfirmDialog
        visible={waiting !== null}
        title="Export your family's data?"
        message="This phone has no screen lock to confirm it's you. The file includes your children's personal data. Continue only if you are the account owner and this is your phone."
        confirmLabel="Yes, continue"
        cancelLabel="Not now"
        onConfirm={() => {
          const action = waiting;
          setWaiting(null);
          if (action) run(action);
        }}
        onCancel={() => setWaiting(null)}
      />
    </Card>
  );
}

function Delete() {
  const { palette, dark } = useTheme();
  const signOut = useSignOut();
  const email = useAuthStore((s) => s.user?.email ?? '');
  const tenantSlug = useAuthStore((s) => s.tenantSlug);
  const status = useQuery({ ...deletionStatusQuery(), retry: false });
  const [word, setWord] = useState('');
  const [password, setPassword] = useState('');
  const [confirming, setConfirming] = useState(false);
  // This visit's answer keeps the scheduled view even once a refetch says otherwise.
  const [answer, setAnswer] = useState<DeletionRequested | null>(null);

  const cancel = useCancelDeletion(email, tenantSlug, () => setPassword(''));
  const request = useRequestDeletion({
    onMutate: () => cancel.reset(),
    onRequested: (scheduled) => {
      setPassword('');
      setWord('');
      setAnswer(scheduled);
    },
    onSettled: () => setConfirming(false),
  });

  const scheduled = answer !== null || status.data?.pending === true;
  const at = answer?.scheduledDeletionAt ?? status.data?.scheduledDeletionAt;
  const day = typeof at === 'string' && at !== '' ? at.slice(0, 10) : null;
  const statusFailure = softError(status.error);

  return (
    <Card style={[styles.card, { backgroundColor: mix(palette.surface, palette.danger, dark ? 0.12 : 0.05) }]}>
      <View style={styles.head}>
        <IconTile name="trash-outline" tint={palette.danger} />
        <Txt variant="title2" accessibilityRole="header" color={palette.dangerStrong} style={styles.flex}>
          Delete my account
        </Txt>
      </View>
      {/* Outside both views: the refetched status may already have put the form back. */}
      {cancel.isSuccess ? <Banner tone="success" message="Deletion cancelled. Sign in again to keep using Vardelle." /> : null}
      {scheduled ? (
        <>
          <Banner
            tone="warning"
            message={
              day
                ? `Deletion is scheduled for ${day}. Until then you can change your mind.`
                : 'Deletion is scheduled. Until then you can change your mind.'
            }
          />
          <Field
            label="Your password, to cancel the deletion"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
          />
          {cancel.error ? <Banner tone="danger" message={passwordError(cancel.error)} /> : null}
          <PrimaryButton
            label="Cancel the deletion"
            loading={cancel.isPending}
            disabled={password === ''}
            onPress={() => cancel.mutate(password)}
          />
          <TonalButton label="Sign out" onPress={() => void signOut()} />
        </>
      ) : (
        <>
          <Txt variant="body" color={palette.textMuted}>
            This deletes your account, your children&apos;s profiles, their devices and all activity. Protection on your
            children&apos;s phones stops. After 30 days it cannot be undone; before that you can cancel.
          </Txt>
          {statusFailure ? (
            <Txt variant="caption" color={palette.textMuted}>
              {statusFailure.message}
            </Txt>
          ) : null}
          <StepHead n={1} title="Confirm it's you" tint={palette.danger} />
          <Field
            label="Type DELETE to continue"
            helper="Type the word DELETE in capital letters."
            value={word}
            onChangeText={setWord}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <Field
            label="Your password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
          />
          <StepHead n={2} title="Delete" tint={palette.danger} />
          {request.error ? <Banner tone="danger" message={passwordError(request.error)} /> : null}
          <DangerButton
            label="Delete my account"
            icon="trash-outline"
            disabled={!deleteReady(word, password)}
            onPress={() => setConfirming(true)}
          />
        </>
      )}
      <ConfirmDialog
        visible={confirming}
        destructive
        title="Delete everything?"
        message="Your children's phones will no longer be protected. You have 30 days to change your mind."
        confirmLabel="Yes, delete my account"
        cancelLabel="Keep my account"
        loading={request.isPending}
        onConfirm={() => request.mutate(password)}
        onCancel={() => setConfirming(false)}
      />
    </Card>
  );
}

export function DataRightsRoute() {
  const access = useMyAccess();
  return (
    <AccountScreen title="Your data" subtitle="Download or delete what Vardelle holds about you." gradient="calm">
      <AsyncState isLoading={access.isLoading}>
        <PermissionGate required="OWNER">
          <View style={styles.cards}>
            <Export />
            <Delete />
          </View>
        </PermissionGate>
        {access.level !== 'OWNER' ? <Banner tone="info" message={NOT_OWNER_NOTE} /> : null}
      </AsyncState>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 16 },
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepDot: { minWidth: 32, minHeight: 32, borderRadius: 16, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
});
