import { StyleSheet, View } from 'react-native';

import { AsyncState, Avatar, Card, SecondaryButton, StatusPill, Txt, useTheme } from '../../ui';
import { errMsg, notAvailable, Screen } from '../../ui/frames';
import { Note } from './kit';
import { pageKeys, tenantListPage, usePaged } from './queries';
import type { Tenant } from './types';

export const NOT_AVAILABLE = 'Not available yet. The server has not enabled this view.';

export function tenantCaption(t: Tenant): string {
  const base = `${t.type} · ${t.slug}`;
  return typeof t.subscribersCount === 'number' ? `${base} · ${t.subscribersCount} ${t.subscribersCount === 1 ? 'subscriber' : 'subscribers'}` : base;
}

function TenantCard({ tenant }: { tenant: Tenant }) {
  const { palette } = useTheme();
  const status = tenant.status ?? '';
  return (
    <Card>
      <View style={styles.row} accessible accessibilityLabel={`${tenant.name}, ${tenantCaption(tenant)}, ${status}`}>
        <Avatar name={tenant.name} size={40} />
        <View style={styles.grow}>
          <Txt variant="headline">{tenant.name}</Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {tenantCaption(tenant)}
          </Txt>
        </View>
        <StatusPill label={status} tone={status === 'ACTIVE' ? 'success' : 'warning'} icon={null} />
      </View>
    </Card>
  );
}

/** "/(admin)/platform/tenants": a read-only list of every tenant, reached by its link only. */
export function Tenants() {
  const { q, rows } = usePaged<Tenant>(pageKeys.tenantsList, tenantListPage);
  let body;
  if (q.isPending) body = <AsyncState isLoading />;
  else if (q.isError && notAvailable(q.error)) body = <Note>{NOT_AVAILABLE}</Note>;
  else {
    body = (
      <AsyncState error={q.error ? new Error(errMsg(q.error)) : undefined} isEmpty={rows.length === 0} emptyTitle="No tenants" onRetry={() => void q.refetch()}>
        <View style={styles.stack}>
          {rows.map((t) => (
            <TenantCard key={t.id} tenant={t} />
          ))}
          {q.hasNextPage ? (
            <SecondaryButton label="Load more" loading={q.isFetchingNextPage} onPress={() => void q.fetchNextPage()} />
          ) : null}
        </View>
      </AsyncState>
    );
  }
  return <Screen title="Tenants">{body}</Screen>;
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
});
