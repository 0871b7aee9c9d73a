import { useState } from 'react';

import { SegmentedControl } from '../../ui';
import { Screen } from '../../ui/frames';
import { fmtDateTime, searchFilter, tenantName } from './format';
import { useDebounced } from './hooks';
import { PagedBlock, Row, SearchBar } from './kit';
import { pageKeys, routerPage, rulePage, usePaged } from './queries';
import type { EnrolledRouter, NetworkFilterRule } from './types';

type Section = 'rules' | 'routers';

const SECTIONS: readonly { value: Section; label: string }[] = [
  { value: 'rules', label: 'Filter rules' },
  { value: 'routers', label: 'Routers' },
];

export const SEARCH_DELAY_MS = 350;

// The search runs over the rows loaded so far; the service is not asked.
function Rules({ search }: { search: string }) {
  const paged = usePaged<NetworkFilterRule>(pageKeys.rules, rulePage);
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
  const paged = usePaged<EnrolledRouter>(pageKeys.routers, routerPage);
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
