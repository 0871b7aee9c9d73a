// The network addresses the service maps to the provider's subscribers. Read only.
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { ListRow, Pill } from '../../../ui';
import { Screen } from '../../../ui/frames';
import { Panel } from '../kit';
import { ISP_QUERY, ispQueries } from '../queries';
import type { SubscriberIpRange } from '../types';

export function rangeTitle(r: SubscriberIpRange): string {
  return r.ip_range || r.ip_address || '-';
}

export function rangeSubtitle(r: SubscriberIpRange): string | undefined {
  if (r.label) return r.label;
  if (r.created_at) return `Added ${r.created_at.slice(0, 10)}`;
  return undefined;
}

export function IpRangesScreen() {
  const q = useQuery({ ...ispQueries.ips(), ...ISP_QUERY });
  return (
    <Screen title="Subscriber IP ranges" gradient="time">
      <Panel q={q} skeleton="row" empty={{ when: (rows: SubscriberIpRange[]) => !Array.isArray(rows) || rows.length === 0, title: 'No IP ranges yet' }}>
        {(rows: SubscriberIpRange[]) => (
          <View style={styles.stack}>
            {rows.map((r, i) => {
              const title = rangeTitle(r);
              const subtitle = rangeSubtitle(r);
              const state = r.active === true ? 'Active' : 'Inactive';
              return (
                <View key={`${r.id}-${i}`} accessible accessibilityLabel={[title, subtitle, state].filter(Boolean).join(', ')}>
                  <ListRow
                    card
                    title={title}
                    subtitle={subtitle}
                    icon="git-network-outline"
                    gradient="time"
                    right={<Pill label={state} tone={r.active === true ? 'success' : 'neutral'} icon={null} />}
                  />
                </View>
              );
            })}
          </View>
        )}
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
});
