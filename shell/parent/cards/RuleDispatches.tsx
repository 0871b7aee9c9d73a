import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { relTime } from '../../../core/rules';
import { Banner, domainAccent, ExpandCard, haptic, ListRow, Pill, TonalButton, Txt, useTheme } from '../../../ui';
import { errMsg } from '../../../ui/frames';
import {
  channelLabel,
  dispatchErrorText,
  dispatchLabel,
  dispatchTone,
  sortDispatches,
  type AlertDispatch,
} from '../parity';
import { dispatchesQuery, useTestDispatch } from '../../queries/dispatches';

export const TEST_NOTE =
  'A test is sent only to you (your account email or your own devices) and is logged here. Text and WhatsApp tests are not sent; they are checked at delivery time. You can run 3 tests an hour.';
export const HISTORY_SHOWN_MAX = 8;

const SAFETY = domainAccent.safety.accent;

function subtitleOf(d: AlertDispatch): string {
  const when = relTime(d.sentAt || d.createdAt || null);
  const reason = dispatchErrorText(d.errorMessage);
  return reason ? `${when}. ${reason}` : when;
}

// Mounted only while the card is open, so the history is read on opening.
function DispatchBody({ ruleId, channels }: { ruleId: string; channels: readonly string[] }) {
  const { palette } = useTheme();
  const history = useQuery({ ...dispatchesQuery(ruleId), retry: false });
  const test = useTestDispatch(ruleId, () => haptic.success());
  const running = test.isPending ? test.variables : undefined;
  const rows = sortDispatches(Array.isArray(history.data) ? history.data : []).slice(0, HISTORY_SHOWN_MAX);

  return (
    <View style={styles.body}>
      <Txt variant="caption" color={palette.textMuted}>
        {TEST_NOTE}
      </Txt>
      {channels.map((channel) => (
        <TonalButton
          key={channel}
          label={`Send a test: ${channelLabel(channel)}`}
          icon="paper-plane-outline"
          loading={running === channel}
          disabled={test.isPending}
          onPress={() => test.mutate(channel)}
        />
      ))}
      {test.isError ? <Banner tone="danger" message={errMsg(test.error)} /> : null}
      {history.isError ? (
        <Banner
          tone="warning"
          message="Couldn't load the history."
          actionLabel="Try again"
          onAction={() => void history.refetch()}
        />
      ) : null}
      {history.isSuccess && rows.length === 0 ? (
        <Txt variant="callout" color={palette.textMuted}>
          No entries yet.
        </Txt>
      ) : null}
      {rows.map((d) => (
        <View key={d.id} style={styles.entry}>
          <ListRow
            icon={d.channel === 'PUSH' ? 'notifications-outline' : 'mail-outline'}
            tint={SAFETY}
            title={channelLabel(d.channel)}
            subtitle={subtitleOf(d)}
          />
          <View style={styles.pill}>
            <Pill label={dispatchLabel(d.status, d.channel)} tone={dispatchTone(d.status)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Test sends of one alert rule and the history of its sends. */
export function RuleDispatches({ ruleId, channels }: { ruleId: string; channels: readonly string[] }) {
  return (
    <ExpandCard title="Send a test and see history" icon="paper-plane-outline" tint={SAFETY}>
      <DispatchBody ruleId={ruleId} channels={channels} />
    </ExpandCard>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  entry: { gap: 4 },
  // Past the row's 44-point tile and its 12-point gap, under the row's text.
  pill: { marginStart: 56, alignSelf: 'flex-start' },
});
