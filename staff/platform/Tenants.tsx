import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { AsyncState, Avatar, Card, SecondaryButton, StatusPill, Txt, useTheme } from '../../ui';
import { errMsg, notAvailable, Screen } from '../../ui/frames';
import { nextCursor, PAGE, type CursorPage } from './format';
import { usePaged, type Page, type PageParam } from './hooks';
import { Note } from './kit';
import type { Tenant } from './types';

export const NOT_AVAILABLE = 'Not available yet. The server has not enabled this view.';

// Its own key: the customers tab and the sign-on picker keep pages of another shape under "tenants".
export const TENANTS_LIST_KEY = 'tenants-list';

async function fetchPage(param: PageParam | undefined): Promise<Page<Tenant>> {
  const cursor = typeof param === 'string' ? param : undefined;
  const answer = await api.admin.tenants.list<CursorPage<Tenant>>({ limit: PAGE, cursor });
  return { items: answer?.items ?? [], next: nextCursor(answer) };
}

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
  const { q, rows } = usePaged<Tenant>([TENANTS_LIST_KEY], fetchPage);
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
