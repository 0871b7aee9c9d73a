// The provider's subscribers: searched as the text settles (or at once on
// submit), filtered by state, read 25 at a time; the current selection can be
// exported as a CSV file.
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, avatarGradient, Banner, Chip, ListRow, Pill, PrimaryButton, TextField, TonalButton, Txt, useTheme } from '../../../ui';
import { Screen, useSecureScreen } from '../../../ui/frames';
import { useDebounced } from '../../platform/hooks';
import { actionError } from '../actionError';
import { isp } from '../api';
import { exportSubscribers } from '../files';
import { Panel } from '../kit';
import { ISP_QUERY, ispQueries } from '../queries';
import { lettersOfName, STATUS_FILTERS, statusLabel, statusTone, type Subscriber, type SubscriberPage } from '../rules';
import { EXPORT_PAGE_SIZE } from '../subscriberFiles';

export const ADD_ROUTE = '/(admin)/isp/add';
export const DETAIL_ROUTE = '/(admin)/isp/subscriber/[id]';
/** How long the search text must rest before it is searched for, as in the platform's searches. */
export const SEARCH_DELAY_MS = 350;

/** The title, subtitle and spoken text of one row. */
export function subscriberRow(s: Subscriber): { title: string; subtitle: string; spoken: string } {
  const title = s.name ? s.name : s.email;
  const plan = s.planCode ? s.planCode : 'No plan';
  // Every row reads "{email} · {plan}", also one titled by its e-mail.
  const subtitle = `${s.email} · ${plan}`;
  // Read as the row shows it, title, line under it and state, so it can be said to press it.
  return { title, subtitle, spoken: `${title}, ${subtitle}, ${statusLabel(s.status)}` };
}

const emptyList = (d: InfiniteData<SubscriberPage>) => d.pages.every((p) => (p.items ?? []).length === 0);

function SubscriberRow({ s }: { s: Subscriber }) {
  const router = useRouter();
  const row = subscriberRow(s);
  return (
    <ListRow
      card
      title={row.title}
      subtitle={row.subtitle}
      accessibilityLabel={row.spoken}
      left={<Avatar name={lettersOfName(row.title)} accessibilityLabel={row.title} gradient={avatarGradient(row.title)} size={40} />}
      right={<Pill label={statusLabel(s.status)} tone={statusTone(s.status)} icon={null} />}
      onPress={() => router.push({ pathname: DETAIL_ROUTE, params: { id: s.id } } as never)}
    />
  );
}

export function SubscribersScreen() {
  useSecureScreen();
  const router = useRouter();
  const { palette } = useTheme();
  const [text, setText] = useState('');
  // The text as it was submitted: searched at once, without waiting for it to rest.
  const [submitted, setSubmitted] = useState<string | null>(null);
  const settled = useDebounced(text.trim(), SEARCH_DELAY_MS);
  const search = submitted === text ? text.trim() : settled;
  const [status, setStatus] = useState('');
  const [exporting, setExporting] = useState(false);
  const [exportError, setExportError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const q = useInfiniteQuery({ ...ispQueries.subscribers(search, status), ...ISP_QUERY });
  // Once rows are in hand a failure is a further page's: the rows stay.
  const panel = { isLoading: q.isLoading, error: q.data ? null : q.error, data: q.data, refetch: q.refetch };

  const runExport = async () => {
    setExporting(true);
    setExportError(null);
    try {
      await exportSubscribers((cursor) =>
        isp.list({ search: search || undefined, status: status || undefined, limit: EXPORT_PAGE_SIZE, cursor }),
      );
    } catch (e) {
      if (mounted.current) setExportError(actionError(e));
    } finally {
      if (mounted.current) setExporting(false);
    }
  };

  return (
    <Screen title="Subscribers" back={false}>
      <TextField
        label="Search by email or name"
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={() => setSubmitted(text)}
      />
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Subscriber state">
        {STATUS_FILTERS.map((f) => (
          <Chip key={f.label} label={f.label} selected={status === f.value} onPress={() => setStatus(f.value)} />
        ))}
      </View>
      <View style={styles.actions}>
        <View style={styles.action}>
          <PrimaryButton label="Add" icon="add-outline" onPress={() => router.push(ADD_ROUTE as never)} />
        </View>
        <View style={styles.action}>
          <TonalButton
            label="Export CSV"
            icon="download-outline"
            accessibilityHint="Exports the current search and filter and opens the share sheet"
            loading={exporting}
            disabled={exporting}
            onPress={() => void runExport()}
          />
        </View>
      </View>
      {exportError ? <Banner tone="danger" message={exportError} /> : null}
      <Panel q={panel} skeleton="row" empty={{ when: emptyList, title: 'No subscribers found' }}>
        {(data: InfiniteData<SubscriberPage>) => {
          const rows = data.pages.flatMap((p) => p.items ?? []);
          return (
            <View style={styles.list}>
              {rows.map((s) => (
                <SubscriberRow key={s.id} s={s} />
              ))}
              {q.hasNextPage ? (
                <TonalButton label="Load more" loading={q.isFetchingNextPage} disabled={q.isFetchingNextPage} onPress={() => void q.fetchNextPage()} />
              ) : null}
              {q.isFetchNextPageError ? (
                <Banner tone="danger" message={actionError(q.error)} actionLabel="Retry" onAction={() => void q.fetchNextPage()} />
              ) : null}
              <Txt variant="caption" color={palette.textMuted} align="center">
                {`${rows.length} shown`}
              </Txt>
            </View>
          );
        }}
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  list: { gap: 10 },
});
