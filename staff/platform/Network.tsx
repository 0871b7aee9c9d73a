import { useState } from 'react';

import { SegmentedControl } from '../../ui';
import { Screen } from '../../ui/frames';
import { platform } from './api';
import { fmtDateTime, nextOffset, searchFilter, tenantName, type OffsetPage } from './format';
import { useDebounced, usePaged, type Page, type PageParam } from './hooks';
import { PagedBlock, Row, SearchBar } from './kit';
import type { EnrolledRouter, NetworkFilterRule, OffsetQuery } from './types';

type Section = 'rules' | 'routers';

const SECTIONS: readonly { value: Section; label: string }[] = [
  { value: 'rules', label: 'Filter rules' },
  { value: 'routers', label: 'Routers' },
];

export const NETWORK_PAGE = 30;
export const SEARCH_DELAY_MS = 350;


/** One offset page of a network list, with its next offset. */
async function offsetPageOf<T>(fetch: (query: OffsetQuery) => Promise<OffsetPage<T>>, param: PageParam | undefined): Promise<Page<T>> {
  const offset = typeof param === 'number' ? param : 0;
  const page = await fetch({ limit: NETWORK_PAGE, offset });
  const items = page?.items ?? [];
  return { items, next: nextOffset(offset, NETWORK_PAGE, items.length, page?.total) };
}

// The search runs over the rows loaded so far; the service is not asked.
function Rules({ search }: { search: string }) {
  const paged = usePaged<NetworkFilterRule>(['rules'], (param) => offsetPageOf((query) => platform.network.rules(query), param));
  return (
    <PagedBlock
      paged={paged}
      emptyTitle="No filter rules"
      filter={(r) => searchFilter([r], search, (row) => [row.subscriberIdentifier, row.tenantName, row.filterProfile]).length > 0}
      render={(r) => (
        <Row
          title={r.subscriberIdentifier ?? '-'}
          subtitle={`${r.filterProfile ?? '-'} · ${tenantName(r.tenantName)}`}
          status={r.isActive ? 'ACTIVE' : 'OFF'}
          icon="funnel-outline"
        />
      )}
    />
  );
}

function Routers({ search }: { search: string }) {
  const paged = usePaged<EnrolledRouter>(['routers'], (param) => offsetPageOf((query) => platform.network.routers(query), param));
  return (
    <PagedBlock
      paged={paged}
      emptyTitle="No enrolled routers"
      filter={(r) => searchFilter([r], search, (row) => [row.serialNumber, row.model, row.tenantName]).length > 0}
      render={(r) => (
        <Row
          title={`${r.model ?? '-'} · ${r.serialNumber ?? '-'}`}
          subtitle={`${tenantName(r.tenantName)} · fw ${r.firmwareVersion ?? '-'} · seen ${fmtDateTime(r.lastHeartbeatAt)}`}
          status={r.status ?? 'UNKNOWN'}
          icon="hardware-chip-outline"
        />
      )}
    />
  );
}

/** "/(admin)/platform/network": providers' filter rules and enrolled routers across every tenant. */
export function Network() {
  const [section, setSection] = useState<Section>('rules');
  const [text, setText] = useState('');
  const search = useDebounced(text.trim(), SEARCH_DELAY_MS);
  return (
    <Screen title="Network filters" subtitle="Across every tenant" gradient="protect">
      <SegmentedControl
        size="sm"
        accessibilityLabel="Network section"
        options={SECTIONS}
        value={section}
        onChange={(next) => {
          setSection(next);
          setText('');
        }}
      />
      <SearchBar label="Search" value={text} onChange={setText} />
      {/* An emptied field shows every row at once. */}
      {section === 'rules' ? <Rules search={text === '' ? '' : search} /> : <Routers search={text === '' ? '' : search} />}
    </Screen>
  );
}
