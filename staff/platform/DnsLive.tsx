import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SegmentedControl, SwitchRow } from '../../ui';
import { Screen } from '../../ui/frames';
import { fmtDateTime, humanize } from './format';
import { QueryBlock, Row } from './kit';
import { platformQueries } from './queries';
import type { DnsAction, RecentDnsEvent } from './types';

type Verdict = '' | DnsAction;

const VERDICTS: readonly { value: Verdict; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'BLOCK', label: 'Blocked' },
  { value: 'ALLOW', label: 'Allowed' },
  { value: 'ALERT', label: 'Alerts' },
];

export const POLL_MS = 5_000;

function subtitleOf(e: RecentDnsEvent): string {
  return `${humanize(e.category)} · ${e.child_name ?? '-'} on ${e.device_name ?? '-'} · ${e.tenant_name ?? '-'} · ${fmtDateTime(e.at)}`;
}

/** "/(admin)/platform/dns-live": the newest verdicts, polled while live updates are on and the screen is in front. */
export function DnsLive() {
  const [live, setLive] = useState(true);
  const [verdict, setVerdict] = useState<Verdict>('');
  const [focused, setFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const q = useQuery({
    ...platformQueries.dnsLive(verdict),
    retry: false,
    refetchInterval: live && focused ? POLL_MS : false,
  });
  return (
    <Screen title="Live DNS" subtitle="Most recent verdicts, last hour" gradient="protect">
      <SwitchRow title="Live updates" subtitle="Refreshes every 5 seconds" value={live} onValueChange={setLive} />
      <SegmentedControl size="sm" accessibilityLabel="Verdict" options={VERDICTS} value={verdict} onChange={setVerdict} />
      <QueryBlock q={q}>
        {(events) => (
          <View style={styles.stack}>
            {events.length === 0 ? <Row title="No recent queries" icon="pulse-outline" /> : null}
            {events.map((e, i) => (
              <Row
                key={e.id ?? `event-${i}`}
                title={e.domain ?? '-'}
                subtitle={subtitleOf(e)}
                status={e.action}
                icon="globe-outline"
              />
            ))}
          </View>
        )}
      </QueryBlock>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
});
