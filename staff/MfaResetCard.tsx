import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../core/session';
import { Banner, BottomSheet, DangerButton, TextField, TonalButton, Txt, useTheme } from '../ui';
import { SectionCard } from '../ui/cards';
import {
  canApprove,
  canManageMfa,
  fmtResetTime,
  hideCardFor,
  methodLabel,
  mfaReset,
  pendingBannerText,
  REASON_MAX,
  REASON_MIN,
  reasonLength,
  reasonValid,
  RESET_WARNING,
  resetErrorMessage,
  resetInfoLines,
  showResetButton,
} from './mfaReset';
import { Kv } from './platform';
import { mfaResetStatusQuery, refreshMfaResetStatus } from './queries/mfaReset';

export interface MfaResetCardProps {
  userId: string;
  role?: string | null;
  tenantId?: string | null;
}

type Running = 'reset' | 'approve' | 'cancel' | null;

const TITLE = '2-step verification';
const DONE_RESET = '2-step verification reset';
const DONE_REQUESTED = 'Reset requested. A second global admin must approve it';
const DONE_CANCELLED = 'Reset request cancelled';

/** One user's two-step state, and the reset a permitted staff member may ask for, approve or cancel. */
export function MfaResetCard({ userId, role, tenantId }: MfaResetCardProps) {
  const { palette } = useTheme();
  const client = useQueryClient();
  const viewer = useAuthStore((s) => s.user);
  const target = { id: userId, role, tenantId };
  const allowed = canManageMfa(viewer, target);
  const q = useQuery({ ...mfaResetStatusQuery(userId), retry: false, enabled: allowed });

  const [running, setRunning] = useState<Running>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [cardError, setCardError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  // Success or failure, the card then shows the service's present state.
  const refresh = () => void refreshMfaResetStatus(client, userId);

  const done = (text: string) => {
    setSheetOpen(false);
    setSheetError(null);
    setCardError(null);
    setSuccess(text);
    refresh();
  };

  const act = async (which: Exclude<Running, null>, work: () => Promise<string>, onFail: (text: string) => void) => {
    if (running) return;
    setRunning(which);
    try {
      done(await work());
    } catch (error) {
      onFail(resetErrorMessage(error));
      refresh();
    } finally {
      setRunning(null);
    }
  };

  const reset = () => {
    setSheetError(null);
    void act(
      'reset',
      async () => ((await mfaReset(userId).reset(reason.trim()))?.status === 'RESET' ? DONE_RESET : DONE_REQUESTED),
      setSheetError,
    );
  };
  const approve = () => {
    setCardError(null);
    void act('approve', async () => (await mfaReset(userId).approve(), DONE_RESET), setCardError);
  };
  const cancel = () => {
    setCardError(null);
    void act('cancel', async () => (await mfaReset(userId).cancel(), DONE_CANCELLED), setCardError);
  };

  if (!allowed || q.isPending) return null;
  if (q.isError) {
    if (hideCardFor(q.error)) return null;
    return (
      <SectionCard title={TITLE}>
        <Txt variant="caption" color={palette.textMuted}>
          {"Couldn't load 2-step verification."}
        </Txt>
        <TonalButton label="Retry" icon="refresh-outline" onPress={() => void q.refetch()} />
      </SectionCard>
    );
  }
  const status = q.data;
  if (!status) return null;
  const pending = status.pendingRequest;
  const count = reasonLength(reason);

  return (
    <SectionCard title={TITLE}>
      <Kv label="Method" value={methodLabel(status.method)} />
      <Kv label="Enrolled" value={fmtResetTime(status.enrolledAt)} />
      <Kv label="Recovery codes remaining" value={typeof status.recoveryCodesRemaining === 'number' ? status.recoveryCodesRemaining : '-'} />
      {resetInfoLines(status).map((line) => (
        <Txt key={line} variant="caption" color={palette.textMuted}>
          {line}
        </Txt>
      ))}
      {success ? <Banner tone="success" message={success} /> : null}
      {pending ? (
        <View style={styles.stack}>
          <Banner tone="warning" message={`${pendingBannerText(pending.expiresAt)}. Requested ${fmtResetTime(pending.createdAt)}.`} />
          {canApprove(viewer, status) ? (
            <DangerButton label="Approve reset" loading={running === 'approve'} disabled={running !== null} onPress={approve} />
          ) : null}
          <TonalButton label="Cancel request" loading={running === 'cancel'} disabled={running !== null} onPress={cancel} />
        </View>
      ) : null}
      {cardError ? <Banner tone="danger" message={cardError} /> : null}
      {!pending && showResetButton(viewer, target, status) ? (
        <DangerButton
          label="Reset 2-step"
          icon="refresh-outline"
          disabled={running !== null}
          onPress={() => {
            setReason('');
            setSheetError(null);
            setSuccess(null);
            setSheetOpen(true);
          }}
        />
      ) : null}

      <BottomSheet visible={sheetOpen} title="Reset 2-step verification?" onClose={() => setSheetOpen(false)}>
        <View style={styles.stack}>
          <Txt variant="body" color={palette.textMuted}>
            {RESET_WARNING}
          </Txt>
          <TextField label="Reason (kept in the audit log)" value={reason} onChangeText={setReason} maxLength={REASON_MAX} multiline />
          <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
            {`${count} / ${REASON_MAX}${count < REASON_MIN ? ` (at least ${REASON_MIN})` : ''}`}
          </Txt>
          {sheetError ? <Banner tone="danger" message={sheetError} /> : null}
          <DangerButton
            label="Reset 2-step"
            loading={running === 'reset'}
            disabled={!reasonValid(reason) || running === 'reset'}
            onPress={reset}
          />
          <TonalButton label="Cancel" disabled={running === 'reset'} onPress={() => setSheetOpen(false)} />
        </View>
      </BottomSheet>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
});
