// A child's requests for more screen time: the open ones with Approve and
// Deny and one optional message, then the ones already answered.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimeRequest } from '../core/facades';
import { useLivePoll } from '../core/live';
import { minutesLabel, type Tone } from '../core/rules';
import { ProtectRoute } from '../protect';
import { AsyncState, Banner, Card, IconTile, ListRow, PermissionGate, Pill, PrimaryButton, TextField, TonalButton, Txt, usePermission, useTheme } from '../ui';
import { errMsg } from '../ui/frames';
import { t } from '../ui/text/face';
import '../ui/text/en/w4-req';
import { timeRequestsQuery, useDecideTimeRequest } from './queries/requests';
import { TIME_TINT } from './windows';

export const EARLIER_LIMIT = 30;
const NOTE_MAX = 200;

export function RequestsRoute() {
  return (
    <ProtectRoute title={t('w4.req.title')} subtitle={t('w4.req.subtitle')} gradient="time">
      {(childId) => <Requests childId={childId} />}
    </ProtectRoute>
  );
}

/** Short month, day, hour and two-digit minute in the phone's locale. */
export function whenText(createdAt: string | null | undefined): string {
  const ms = typeof createdAt === 'string' ? Date.parse(createdAt) : Number.NaN;
  if (!Number.isFinite(ms)) return '';
  return new Date(ms).toLocaleString(undefined, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}

export function statusPill(status: unknown): { label: string; tone: Tone } {
  if (status === 'APPROVED') return { label: t('w4.req.approved'), tone: 'success' };
  if (status === 'DENIED') return { label: t('w4.req.denied'), tone: 'neutral' };
  // Any other state reads as words ("EXPIRED" as "Expired"), never as the service's code.
  return { label: typeof status === 'string' ? codeWords(status) : '', tone: 'neutral' };
}

function codeWords(code: string): string {
  const words = code.trim().toLowerCase().replace(/_+/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const minutesOf = (r: TimeRequest) => minutesLabel(typeof r.requestedMinutes === 'number' ? r.requestedMinutes : 0);
const reasonOf = (r: TimeRequest) => (typeof r.reason === 'string' && r.reason.trim() !== '' ? r.reason : null);

export function Requests({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const refetchInterval = useLivePoll();
  const list = useQuery({ ...timeRequestsQuery(childId), refetchInterval });
  const [message, setMessage] = useState('');
  const decide = useDecideTimeRequest(childId, message, () => setMessage(''));

  const requests = Array.isArray(list.data) ? list.data : [];
  const open = requests.filter((r) => r.status === 'PENDING');
  const earlier = requests.filter((r) => r.status !== 'PENDING').slice(0, EARLIER_LIMIT);
  const busy = decide.isPending;

  return (
    <AsyncState
      isLoading={list.isPending}
      error={list.isError ? list.error : undefined}
      isEmpty={list.isSuccess && requests.length === 0}
      emptyTitle={t('w4.req.emptyTitle')}
      emptyBody={t('w4.req.emptyBody')}
      onRetry={() => void list.refetch()}
    >
      <View style={styles.body}>
        {decide.isError ? <Banner tone="danger" message={errMsg(decide.error)} /> : null}
        {open.length > 0 ? (
          <PermissionGate required="ADMIN">
            <TextField label={t('w4.req.note')} value={message} onChangeText={setMessage} maxLength={NOTE_MAX} />
          </PermissionGate>
        ) : null}
        {open.map((r) => {
          const time = minutesOf(r);
          const when = whenText(r.createdAt);
          const reason = reasonOf(r);
          const deciding = busy && decide.variables?.id === r.id;
          return (
            <Card key={r.id}>
              <View accessible accessibilityLabel={t('w4.req.cardLabel', { time, reason: reason ? `${reason}. ` : '', when })} style={styles.row}>
                <IconTile name="hourglass-outline" tint={TIME_TINT} />
                <View style={styles.flex}>
                  <Txt variant="headline" num accessibilityRole="header">
                    {t('w4.req.moreToday', { time })}
                  </Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    {reason ? t('w4.req.askedReason', { reason, when }) : t('w4.req.asked', { when })}
                  </Txt>
                </View>
              </View>
              {canEdit ? (
                <View style={styles.buttons}>
                  <PrimaryButton
                    gradient="time"
                    icon="checkmark"
                    label={t('w4.req.approve', { time })}
                    loading={deciding && decide.variables?.approved === true}
                    disabled={busy}
                    onPress={() => decide.mutate({ id: r.id, approved: true })}
                  />
                  <TonalButton
                    icon="close"
                    label={t('w4.req.deny')}
                    loading={deciding && decide.variables?.approved === false}
                    disabled={busy}
                    onPress={() => decide.mutate({ id: r.id, approved: false })}
                  />
                </View>
              ) : null}
            </Card>
          );
        })}
        {earlier.length > 0 ? (
          <Card>
            <Txt variant="headline" accessibilityRole="header">
              {t('w4.req.earlier')}
            </Txt>
            {earlier.map((r) => {
              const pill = statusPill(r.status);
              const sub = (typeof r.decisionNote === 'string' && r.decisionNote !== '' ? r.decisionNote : null) ?? reasonOf(r) ?? undefined;
              return (
                <ListRow
                  key={r.id}
                  icon="time-outline"
                  tint={TIME_TINT}
                  title={t('w4.req.rowTitle', { time: minutesOf(r), when: whenText(r.createdAt) })}
                  subtitle={sub}
                  right={<Pill label={pill.label} tone={pill.tone} />}
                />
              );
            })}
          </Card>
        ) : null}
      </View>
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { gap: 10, marginTop: 8 },
});
