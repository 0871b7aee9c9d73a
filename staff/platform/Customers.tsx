import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../core/session';
import { BottomSheet, PrimaryButton, SegmentedControl } from '../../ui';
import { Screen, useSecureScreen } from '../../ui/frames';
import { canManageMfa } from '../mfaReset';
import { MfaResetCard } from '../MfaResetCard';
import { countNoun, fmtDate, roleName, searchFilter } from './format';
import { useDebounced } from './hooks';
import { PagedBlock, Row, SearchBar } from './kit';
import { childPage, pageKeys, parentPage, tenantPage, usePaged, usePlatformRefresh, userPage } from './queries';
import type { ChildRow, ParentRow, Tenant, UserRow } from './types';

export type Segment = 'tenants' | 'parents' | 'children' | 'users';

const SEGMENTS: readonly { value: Segment; label: string }[] = [
  { value: 'tenants', label: 'Tenants' },
  { value: 'parents', label: 'Parents' },
  { value: 'children', label: 'Children' },
  { value: 'users', label: 'Users' },
];

type ParentStatus = 'ALL' | 'ACTIVE' | 'SUSPENDED';
const PARENT_STATUSES: readonly { value: ParentStatus; label: string }[] = [
  { value: 'ALL', label: 'All' },
  { value: 'ACTIVE', label: 'Active' },
  { value: 'SUSPENDED', label: 'Suspended' },
];

export const SEARCH_DELAY_MS = 350;
const DOT = ' · ';

const part = (value: string | null | undefined) => (value ? value : '-');

function Tenants({ search }: { search: string }) {
  const router = useRouter();
  const paged = usePaged<Tenant>(pageKeys.tenants, tenantPage);
  // Filtered on the phone, over the tenants fetched so far.
  const shown = (t: Tenant) =>
    searchFilter([t], search, (row) => [row.name, row.slug, row.contactEmail as string | null | undefined, row.type]).length > 0;
  return (
    <View style={styles.stack}>
      <PrimaryButton label="New tenant" icon="add" onPress={() => router.push('/(admin)/platform/tenants/new' as never)} />
      <PagedBlock
        paged={paged}
        emptyTitle="No tenants"
        filter={shown}
        render={(t) => (
          <Row
            title={t.name}
            subtitle={[t.type, t.slug, countNoun(t.subscribersCount, 'subscriber', 'subscribers')].join(DOT)}
            status={t.status}
            icon="business-outline"
            onPress={() => router.push({ pathname: '/(admin)/platform/tenants/[id]', params: { id: t.id } } as never)}
          />
        )}
      />
    </View>
  );
}

function Parents({ search }: { search: string }) {
  const router = useRouter();
  const [status, setStatus] = useState<ParentStatus>('ALL');
  const chosen = status === 'ALL' ? null : status;
  const paged = usePaged<ParentRow>(pageKeys.parents(search, chosen), parentPage(search, chosen));
  return (
    <View style={styles.stack}>
      <SegmentedControl size="sm" accessibilityLabel="Parent status" options={PARENT_STATUSES} value={status} onChange={setStatus} />
      <PagedBlock
        paged={paged}
        emptyTitle="No parents found"
        render={(p) => (
          <Row
            title={p.name || p.email}
            subtitle={[p.email, part(p.tenantName), countNoun(p.childrenCount ?? 0, 'child', 'children')].join(DOT)}
            status={p.status}
            icon="person-outline"
            onPress={() => router.push({ pathname: '/(admin)/platform/parents/[id]', params: { id: p.id } } as never)}
          />
        )}
      />
    </View>
  );
}

function Children({ search }: { search: string }) {
  const router = useRouter();
  const paged = usePaged<ChildRow>(pageKeys.children(search), childPage(search));
  return (
    <PagedBlock
      paged={paged}
      emptyTitle="No children found"
      render={(c) => (
        <Row
          title={c.name}
          subtitle={[part(c.parentName), part(c.tenantName), countNoun(c.devicesCount ?? 0, 'device', 'devices')].join(DOT)}
          icon="happy-outline"
          onPress={() => router.push({ pathname: '/(admin)/platform/children/[id]', params: { id: c.id } } as never)}
        />
      )}
    />
  );
}

function Users({ search }: { search: string }) {
  const viewer = useAuthStore((s) => s.user);
  const [chosen, setChosen] = useState<UserRow | null>(null);
  const paged = usePaged<UserRow>(pageKeys.users(search), userPage(search));
  return (
    <>
      <PagedBlock
        paged={paged}
        emptyTitle="No users found"
        render={(u) => (
          <Row
            title={u.name || u.email}
            subtitle={[roleName(u.role), u.email, part(u.tenantName), `joined ${fmtDate(u.createdAt)}`].join(DOT)}
            status={u.status}
            icon="id-card-outline"
            onPress={canManageMfa(viewer, { id: u.id, role: u.role }) ? () => setChosen(u) : undefined}
          />
        )}
      />
      <BottomSheet
        visible={chosen !== null}
        title={`2-step verification: ${chosen ? chosen.name || chosen.email : ''}`}
        onClose={() => setChosen(null)}
      >
        {chosen ? <MfaResetCard userId={chosen.id} role={chosen.role} /> : null}
      </BottomSheet>
    </>
  );
}

/** A segment's list; made anew for each segment, so its search and filters start over. */
function SegmentList({ segment, text }: { segment: Segment; text: string }) {
  const search = useDebounced(text.trim(), SEARCH_DELAY_MS);
  if (segment === 'tenants') return <Tenants search={search} />;
  if (segment === 'parents') return <Parents search={search} />;
  if (segment === 'children') return <Children search={search} />;
  return <Users search={search} />;
}

/** "/(admin)/platform/customers": tenants, parents, children and users, searched and paged. */
export function Customers() {
  useSecureScreen();
  const refreshControl = usePlatformRefresh();
  const [segment, setSegment] = useState<Segment>('tenants');
  const [text, setText] = useState('');
  return (
    <Screen title="Customers" subtitle="Tenants, parents, children and users" back={false} refreshControl={refreshControl}>
      <SegmentedControl
        size="sm"
        accessibilityLabel="Customer type"
        options={SEGMENTS}
        value={segment}
        onChange={(next) => {
          setSegment(next);
          setText('');
        }}
      />
      <SearchBar label={`Search ${segment}`} value={text} onChange={setText} />
      <SegmentList key={segment} segment={segment} text={text} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
