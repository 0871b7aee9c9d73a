// The provider console's first tab: a read-only summary of subscribers,
// devices and filtering. Each section waits for and fails on its own read.
// The console has no live channel: a phone paired meanwhile shows up when
// the tab is shown again, and by the poll of the device figures while it is.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { fmtNum } from '../../../core/rules/formats';
import { ListRow, Pill, Txt, useTheme } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { AreaLineChart } from '../../../ui/charts';
import { fmtMoney, Screen } from '../../../ui/frames';
import { KV, Panel, StatGrid, type StatItem } from '../kit';
import { DASHBOARD_DNS_DAYS, DASHBOARD_GROWTH_DAYS, ISP_QUERY, ispQueries, refetchDashboard, useIspRefresh } from '../queries';
import { growthPoints } from '../rules';
import type { IspAnalytics, IspDevices, IspDns, IspGrowth, IspSummary } from '../types';

export const ADD_ROUTE = '/(admin)/isp/add';
const TOP_DOMAINS = 5;
/** How often the figures a pairing changes are read again while the dashboard is shown. */
export const DEVICE_POLL_MS = 30_000;

/**
 * Whether the screen is shown. A tab stays mounted when another is opened, so
 * each return to it after it was left calls `onShownAgain`; the first showing
 * does not, its reads being on their way already.
 */
function useShown(onShownAgain: () => void): boolean {
  const [shown, setShown] = useState(true);
  const left = useRef(false);
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      if (left.current) latest.current();
      return () => {
        left.current = true;
        setShown(false);
      };
    }, []),
  );
  return shown;
}

export function summaryTiles(s: IspSummary): StatItem[] {
  return [
    { label: 'Monthly revenue', value: fmtMoney(s.mrr), icon: 'cash-outline', gradient: 'ok' },
    { label: 'Active parents', value: fmtNum(s.activeParents), icon: 'people-outline', gradient: 'devoro' },
    { label: 'Children', value: fmtNum(s.childrenCount), icon: 'happy-outline', gradient: 'family' },
    { label: 'Devices online', value: fmtNum(s.devicesOnline), icon: 'wifi-outline', gradient: 'protect' },
  ];
}

/** "{count} ({rate}%)", the rate to one decimal and 0.0 when the service sent none. */
export function blockedText(dns: IspDns): string {
  const rate = typeof dns.blockRatePct === 'number' && Number.isFinite(dns.blockRatePct) ? dns.blockRatePct : 0;
  return `${fmtNum(dns.totalBlocks)} (${rate.toFixed(1)}%)`;
}

const wholeNumber = (v: number) => fmtNum(v);

/** A count for a key-value line: missing stays missing, so the line shows "-" and is spoken "none". */
const count = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? fmtNum(n) : undefined);

export function DashboardScreen() {
  const router = useRouter();
  const { palette } = useTheme();
  const client = useQueryClient();
  const { refreshing, onRefresh } = useIspRefresh();
  // Shown again: every section is read anew, however fresh its copy.
  const shown = useShown(() => void refetchDashboard(client).catch(() => undefined));
  const poll = shown ? DEVICE_POLL_MS : false;
  const summary = useQuery({ ...ispQueries.summary(), ...ISP_QUERY, refetchInterval: poll });
  const analytics = useQuery({ ...ispQueries.analytics(), ...ISP_QUERY });
  const growth = useQuery({ ...ispQueries.growth(DASHBOARD_GROWTH_DAYS), ...ISP_QUERY });
  const devices = useQuery({ ...ispQueries.devices(), ...ISP_QUERY, refetchInterval: poll });
  const dns = useQuery({ ...ispQueries.dns(DASHBOARD_DNS_DAYS), ...ISP_QUERY });

  return (
    <Screen title="ISP console" back={false} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <Panel q={summary} skeleton="tile">
        {(s: IspSummary) => <StatGrid items={summaryTiles(s)} />}
      </Panel>

      <SectionCard title="Subscriber growth" subtitle="Last 30 days" icon="trending-up-outline">
        <Panel q={growth} skeleton="chart" empty={{ when: (d: IspGrowth) => !Array.isArray(d) || d.length === 0, title: 'No growth data yet' }}>
          {(points: IspGrowth) => <AreaLineChart points={growthPoints(points)} format={wholeNumber} />}
        </Panel>
      </SectionCard>

      <SectionCard title="Subscribers" icon="people-circle-outline">
        <Panel q={analytics} skeleton="row">
          {(a: IspAnalytics) => {
            const plans = Object.entries(a.planBreakdown ?? {});
            return (
              <View>
                <KV k="Total" v={count(a.totalSubscribers)} />
                <KV k="Active" v={count(a.activeSubscribers)} />
                <KV k="Active today" v={count(a.activeToday)} />
                <KV k="Active this month" v={count(a.activeThisMonth)} />
                <KV k="New this month" v={count(a.newThisMonth)} />
                <KV k="Churned this month" v={count(a.churnedThisMonth)} />
                {plans.length > 0 ? (
                  <View style={styles.pills}>
                    {plans.map(([code, count]) => (
                      <Pill key={code} tone="info" label={`${code}: ${String(count)}`} />
                    ))}
                  </View>
                ) : null}
              </View>
            );
          }}
        </Panel>
      </SectionCard>

      <SectionCard title="Devices" icon="phone-portrait-outline">
        <Panel q={devices} skeleton="row">
          {(d: IspDevices) => (
            <View>
              <KV k="Total" v={count(d.total)} />
              <KV k="Online now" v={count(d.onlineNow)} />
              <KV k="Enrolled in last 7 days" v={count(d.enrolledLast7Days)} />
            </View>
          )}
        </Panel>
      </SectionCard>

      <SectionCard title="DNS filtering" subtitle="Last 7 days" icon="shield-checkmark-outline">
        <Panel q={dns} skeleton="row">
          {(d: IspDns) => (
            <View>
              <KV k="Queries" v={count(d.totalQueries)} />
              <KV k="Blocked" v={blockedText(d)} />
              <KV k="Allowed" v={count(d.totalAllowed)} />
              {(d.topBlockedDomains ?? []).slice(0, TOP_DOMAINS).map((entry, i) => (
                <KV key={`${entry.domain}-${i}`} k={entry.domain} v={count(entry.count)} />
              ))}
              {(d.aiInsights ?? []).map((line, i) => (
                <Txt key={`insight-${i}`} variant="caption" color={palette.textMuted} style={styles.insight}>
                  {line}
                </Txt>
              ))}
            </View>
          )}
        </Panel>
      </SectionCard>

      <ListRow
        card
        title="Add a subscriber"
        subtitle="One at a time or import a CSV"
        icon="add-circle-outline"
        onPress={() => router.push(ADD_ROUTE as never)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  insight: { marginTop: 6 },
});
